export {
  AppEnvironment,
  BuildSetting,
  MissingHostCipherError,
  buildUserAgent,
  environmentFromSettings,
  makeAppEnvironment,
  parseHostListSetting,
  readBuildSettings,
  readChannelSetting,
  readHostCipherSetting,
  readVersionCode,
  settingOf,
  type AppEnvironmentFields,
  type BuildSettings,
} from './app-environment';
export {
  pendingUpdateProvider,
  popupGateOpenProvider,
  splashDoneProvider,
  splashVisibleProvider,
  updatePromptShowingProvider,
  versionCheckDoneProvider,
} from './app-flags';
export {
  AppLogger,
  DeveloperLogger,
  LogLevel,
  logDebug,
  logError,
  logInfo,
  logWarn,
  stackOf,
  startupLogger,
} from './app-logger';
export { KeyedSingleFlight, SerialQueue, SingleFlight, retryWithBackoff } from './async';
export { hexOf } from './hex';
export { BoxKvStore, kvBoxName } from './box-kv-store';
export { DeviceAuthKind } from './device-auth-kind';
export {
  asIntOr,
  asJsonObject,
  asNumberOr,
  firstDigitRun,
  firstNonEmptyOf,
  firstNonEmptyString,
  firstPresent,
  isJsonObject,
  jsonBoolOrNull,
  jsonList,
  jsonString,
  optionalString,
  parseLenientBool,
  tryAsInt,
  tryAsNumber,
  type JsonObject,
} from './json';
export {
  JsonListStore,
  JsonListStores,
  wholeListBadMessage,
  type JsonRecord,
} from './json-list-store';
export {
  KvKind,
  KvKindMismatchError,
  MemoryKvStore,
  type KeyValueStore,
  type KvPutValue,
} from './key-value-store';
export {
  StartupStepTimeoutError,
  kvFallbackMessage,
  openKvStorage,
  runTimedStartupStep,
} from './open-kv-storage';
export {
  channelProvider,
  coreEnvironmentProvider,
  deviceAuthKindProvider,
  engagementSourceProvider,
  localStorageProvider,
  loggerProvider,
  marloUiStringsProvider,
  urlLauncherProvider,
} from './providers';
export { redactSecrets } from './redact-secrets';
export type { EngagementSource, UiStrings } from './root-service-types';
export {
  DeviceMemTier,
  externalHttpUrl,
  generateUuidV4,
  imageCacheBudgetsByTier,
  openExternalUrl,
  readClipboardText,
  browserUrlLauncher,
  OpenUrlResult,
  readDeviceMemTier,
  runPopupExclusive,
  runPopupImmediately,
  type UrlLauncher,
} from './app-helpers';
export {
  adImpressionEvent,
  AnalyticsBatcher,
  AnalyticsEvent,
  analyticsHttpClientProvider,
  type AnalyticsIdentity,
  analyticsIdentityProvider,
  type AnalyticsReader,
  type AnalyticsSink,
  analyticsSinkProvider,
  AnalyticsTracker,
  analyticsTrackerProvider,
  analyticsUploadPath,
  connectivitySourceProvider,
  launchId,
  launchIdProvider,
  networkTypeMonitorProvider,
  onConnectivityBack,
  PageViewTracker,
  type PayEventParams,
  trackPaywallView,
} from './analytics';
export {
  afterFirstScreen,
  firstScreenDrawnProvider,
  loadWithRetry,
} from './view-hooks/after-first-screen';
export { GuardedNotifier, MeasuredHeightNotifier } from './view-hooks/guarded-notifier';
export { byValueKey, sameValueKey, valueKeyOf, type ValueKeyed } from './view-hooks/value-key';
