export { CdnConfigApi, conditionalGet } from './cdn-config-api';
export { cdnConfigOverrides } from './providers';
