export { AppVersionInfo } from './app-version-info';
export { RestAppVersionApi, versionCheckPath, type AppVersionApi } from './app-version-api';
export {
  appVersionRepositoryProvider,
  appVersionRestOverrides,
  appVersionRestRows,
  restAppVersionApiProvider,
} from './providers';
