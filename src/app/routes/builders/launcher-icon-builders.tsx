// The launcher icon page, built in its chunk.
import type { PageBuilder } from '../../../platform/navigation';
import { LauncherIconPage } from '../../../profile/launcher-icon/pages';
import { routePageFor } from '../page-kinds';

export const launcherIcon: PageBuilder = (s) => routePageFor(s, <LauncherIconPage />);
