export {
  AppEnvironment,
  BuildSetting,
  MissingHostCipherError,
  buildUserAgent,
  defaultChannel,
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
export { splashVisibleProvider } from './app-flags';
export {
  AppLogger,
  DeveloperLogger,
  LogLevel,
  logDebug,
  logError,
  logInfo,
  logLevelNumber,
  logWarn,
  stackOf,
  startupLogger,
} from './app-logger';
export { KeyedSingleFlight, SerialQueue, SingleFlight } from './async';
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
  type JsonListStoreOptions,
  type JsonRecord,
} from './json-list-store';
export {
  KvKind,
  KvKindMismatchError,
  MemoryKvStore,
  type KeyValueStore,
  type KvJson,
  type KvKindValue,
  type KvPutValue,
  type KvValue,
} from './key-value-store';
export {
  StartupStepTimeoutError,
  kvFallbackMessage,
  kvOpenStepLabel,
  openKvStorage,
  runTimedStartupStep,
  slowStartupStepMs,
  startupStepTimeoutMs,
  type KvOpenResult,
  type OpenKvStorageOptions,
  type StartupStepOptions,
} from './open-kv-storage';
export {
  channelProvider,
  coreEnvironmentProvider,
  deviceAuthKindProvider,
  engagementSourceProvider,
  localStorageProvider,
  loggerProvider,
  marloUiStringsProvider,
} from './providers';
export { isSecretName, redactSecrets, redactText, redactedMark } from './redact-secrets';
export type { EngagementSource, UiStrings } from './root-service-types';
export * from './app-helpers';
export * from './analytics';
