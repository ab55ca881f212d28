export { hostKeyOf, httpTwinOf } from './url-keys';
export {
  decodeHostCipher,
  decryptHostItem,
  looksLikeBareHost,
  normalizeEntryOrigin,
  normalizeEntryOrigins,
  parseHostListText,
} from './host-cipher';
export {
  DAILY_DISCOVERY_HOLD_OFF_MS,
  DEFAULT_DAILY_HOST_SHAPE,
  DailyHostGenerator,
  createApiDailyHostGenerator,
  dailyApiHosts,
  utc8DateText,
  type ApiDailyHostGeneratorOptions,
  type DailyHostGeneratorOptions,
  type DailyHostShape,
} from './daily-hosts';
export {
  CancelReasons,
  DEFAULT_GATE_TIMINGS,
  emptyGateFetcher,
  fetchGateWithHttpFallback,
  gateHostsFetcher,
  isCancelledError,
  raceGateEntries,
  raceGateFetch,
  type GateDiscovery,
  type GateFetcher,
  type GateFile,
  type GateFileSource,
  type GateRaceResult,
  type GateTimings,
} from './gate-races';
export {
  DOMAINS_PATH,
  ENTRY_DOMAINS_PATH,
  EnabledEntryDomainsClient,
  createEntryDomainsClient,
  GATE_TIMEOUT_MS,
  NET_TAG,
  disabledEntryDomainsClient,
  joinEntryPath,
  type EnabledEntryDomainsOptions,
  type EntryDomainsClient,
  type NetLogger,
} from './entry-domains-client';
export {
  STORE_KEY_APP_HOSTS_CIPHER,
  STORE_KEY_STICKY_APP,
  collectEntryLines,
  lineTextStoreOf,
  type EntryListInputs,
  type KindedKeyValueStore,
  type LineTextStore,
} from './entry-lines';
export { entryDomainsClientProvider } from './providers';
