export { base64Decode, base64Encode } from './base64';
export {
  bytesEqual,
  decodeUtf8Lenient,
  decodeUtf8Strict,
  importGcmKey,
  openNonceSealed,
  sha256OfText,
  utf8Bytes,
} from './crypto-primitives';
export {
  asBodyBytes,
  decodeEnvelopePlaintext,
  decodeUtf8Json,
  decryptTbe1,
  inflateFramed,
  isTbe1Magic,
  parseTbe1Envelope,
  type EnvelopePlaintext,
  type Tbe1Envelope,
} from './tbe1-envelope';
export { EncKey } from './enc-key';
export {
  openWrappedBlob,
  parseEncKeys,
  parseEpochMs,
  readEncKeyBytes,
  unwrapEncKey,
} from './enc-keys-parse';
export {
  encKeysRetrySpacingMs,
  EncKeyStore,
  hasEncKeyInputs,
  isEnvelopeEnabled,
  refreshEncKeys,
  signalEncKeysReady,
  type EncKeyInputs,
  type EncKeysSource,
} from './enc-key-store';
export { encTag, type EncLogger } from './enc-log';
export {
  encKeysPath,
  EncKeysApi,
  PortalCodeError,
  httpPortalGetter,
  portalData,
  type PortalGetter,
} from './enc-keys-api';
export {
  encHeader,
  encHeaderValue,
  encQuery,
  encQueryValue,
  extraEncPlainRetry,
  extraEncSignaled,
  isEncryptablePath,
  plainRetryOptions,
  stripEncSignals,
} from './encryptable-path';
export {
  EnvelopeCounters,
  EnvelopeFailure,
  ResponseEnvelopeInterceptor,
  decodePlainBytesBody,
  type ResponseEnvelopeConfig,
} from './response-envelope-interceptor';
export {
  envelopeInterceptorSlot,
  openOnlyEnvelopeInterceptorSlot,
  type EnvelopeWiring,
} from './envelope-wiring';
export {
  encKeyStoreProvider,
  encKeysPortalGetterProvider,
  encKeysRefreshTaskProvider,
  envelopeInterceptorSlotProvider,
  envelopeSlotOverrides,
  probeEnvelopeInterceptorSlotProvider,
} from './providers';
