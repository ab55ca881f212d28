export { CdnEndpoint } from './cdn-endpoint';
export {
  CdnConfig,
  imageLinesOf,
  playLinesOf,
  trimUrlPrefixOrNull,
  videoHostLinesOf,
} from './cdn-config';
export { CdnConfigCache, cdnConfigEtagStoreKey, cdnConfigStoreKey } from './cdn-config-cache';
export { ProbedCdnConfigs, captureProbedCdnConfig } from './probed-cdn-configs';
export { type CdnLineManager } from './cdn-lines';
export { memoryCdnConsumers } from './apply-cdn-config';
export {
  loadCdnConfigAtStartup,
  type CdnConfigSource,
  type ConditionalResult,
} from './load-cdn-config';
export {
  cdnConfigSourceProvider,
  cdnStartupTaskProvider,
  cdnProbeCaptureOverride,
  imageDecryptKeyProvider,
  mediaSeamOverrides,
  playLinesSinkProvider,
  uploadsBaseUrlProvider,
  videoLinePrefixesProvider,
} from './providers';
