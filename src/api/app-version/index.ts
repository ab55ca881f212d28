export { AppVersionInfo } from './app-version-info';
export { type AppVersionApi } from './app-version-api';
export { appVersionRepositoryProvider, appVersionRestRows } from './providers';
