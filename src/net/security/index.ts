export { base64Decode, base64Encode } from './base64';
export {
  decodeUtf8Lenient,
  importGcmKey,
  openNonceSealed,
  sha256OfText,
  utf8Bytes,
} from './crypto-primitives';
export {
  asBodyBytes,
  decodeUtf8Json,
  decryptTbe1,
  isTbe1Magic,
  parseTbe1Envelope,
} from './tbe1-envelope';
export { EncKey } from './enc-key';
export { parseEncKeys } from './enc-keys-parse';
export { EncKeyStore } from './enc-key-store';
export { portalData } from './enc-keys-api';
export { openOnlyEnvelopeInterceptorSlot } from './envelope-wiring';
export {
  encKeyStoreProvider,
  encKeysPortalGetterProvider,
  encKeysRefreshTaskProvider,
  envelopeSlotOverrides,
} from './providers';
