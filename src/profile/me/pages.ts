// The me page, loaded in its own chunk by the route table.
export { ProfilePage } from './profile-page';
export { warmProfileIcons } from './profile-icon-warmup';
