// The settings page, built in its chunk.
import type { PageBuilder } from '../../../platform/navigation';
import { SettingsPage } from '../../../profile/settings/pages';
import { routePageFor } from '../page-kinds';

export const settings: PageBuilder = (s) => routePageFor(s, <SettingsPage />);
