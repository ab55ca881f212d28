// The launcher icon chooser, loaded with its route.
export { LauncherIconPage } from './launcher-icon-page';
