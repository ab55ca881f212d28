// The profile branch, built in its chunk.
import type { PageBuilder } from '../../../platform/navigation';
import { ProfilePage } from '../../../profile/me/pages';

export { warmProfileIcons } from '../../../profile/me/pages';

export const profileTab: PageBuilder = () => <ProfilePage />;
