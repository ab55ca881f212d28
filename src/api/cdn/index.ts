export { CdnConfigApi, conditionalGet, decodeCdnConfigPayload } from './cdn-config-api';
export { cdnConfigApiProvider, cdnConfigOverrides } from './providers';
