export { CdnEndpoint, cdnCategoryOf, cdnTierOf } from './cdn-endpoint';
export {
  CdnConfig,
  defaultImgEncryptedExt,
  imageLinesOf,
  playLinesOf,
  trimUrlPrefixOrNull,
  videoHostLinesOf,
} from './cdn-config';
export { CdnConfigCache, cdnConfigEtagStoreKey, cdnConfigStoreKey } from './cdn-config-cache';
export { ProbedCdnConfigs, captureProbedCdnConfig } from './probed-cdn-configs';
export { updateHostLines, type CdnLineManager } from './cdn-lines';
export {
  applyCdnConfig,
  applyCdnLines,
  memoryCdnConsumers,
  type CdnConfigConsumers,
  type ValueSlot,
} from './apply-cdn-config';
export {
  cdnConfigEmptyMessage,
  cdnLogTag,
  loadCdnConfigAtStartup,
  type CdnConfigSource,
  type ConditionalResult,
  type CdnStartupDeps,
} from './load-cdn-config';
export {
  cdnAppliedHookProvider,
  cdnConfigCacheProvider,
  cdnConfigConsumersOf,
  cdnConfigSourceProvider,
  cdnStartupDepsOf,
  cdnStartupTaskProvider,
  cdnProbeCaptureOverride,
  imageDecryptKeyProvider,
  mediaSeamOverrides,
  playLinesSinkProvider,
  probedCdnConfigsProvider,
  uploadsBaseUrlProvider,
  videoLinePrefixesProvider,
} from './providers';
