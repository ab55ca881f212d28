// What other folders use of the profile: the version check host over the app root.
export { DeferredVersionCheckHost } from './app-update/deferred-version-check-host';
