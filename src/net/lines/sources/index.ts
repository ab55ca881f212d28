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
  dailyDiscoveryHoldOffMs,
  defaultDailyHostShape,
  DailyHostGenerator,
  createApiDailyHostGenerator,
  dailyApiHosts,
  dailyHostShapeOf,
  utc8DateText,
  type ApiDailyHostGeneratorOptions,
  type DailyHostGeneratorOptions,
  type DailyHostShape,
} from './daily-hosts';
export {
  CancelReasons,
  defaultGateTimings,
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
  domainsPath,
  entryDomainsPath,
  EnabledEntryDomainsClient,
  createEntryDomainsClient,
  defaultGateTimeoutMs,
  netTag,
  disabledEntryDomainsClient,
  joinEntryPath,
  type EnabledEntryDomainsOptions,
  type EntryDomainsClient,
  type NetLogger,
} from './entry-domains-client';
export {
  storeKeyAppHostsCipher,
  storeKeyStickyApp,
  collectEntryLines,
  lineTextStoreOf,
  type EntryListInputs,
  type KindedKeyValueStore,
  type LineTextStore,
} from './entry-lines';
export { entryDomainsClientProvider } from './providers';
