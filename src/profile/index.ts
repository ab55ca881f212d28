// What other folders use of the profile: the version check host over the app root.
export { VersionCheckHost } from './app-update/version-check-host';
