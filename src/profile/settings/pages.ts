// The settings screens, loaded with their route.
export { SettingsPage } from './settings-page';
