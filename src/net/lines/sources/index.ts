export { hostKeyOf, httpTwinOf } from './url-keys';
export { decodeHostCipher } from './host-cipher';
export { createApiDailyHostGenerator, dailyApiHosts, dailyHostShapeOf } from './daily-hosts';
export {
  fetchGateWithHttpFallback,
  raceGateFetch,
  type GateFile,
  type GateFileSource,
  type GateTimings,
} from './gate-races';
export {
  EnabledEntryDomainsClient,
  netTag,
  disabledEntryDomainsClient,
  type EntryDomainsClient,
  type NetLogger,
} from './entry-domains-client';
export {
  storeKeyAppHostsCipher,
  storeKeyStickyApp,
  lineTextStoreOf,
  type LineTextStore,
} from './entry-lines';
export { entryDomainsClientProvider } from './providers';
