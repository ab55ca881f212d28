export {
  compress,
  gcmSeal,
  randomBytes,
  sealNonceBlob,
  sealTbe1,
  type SealTbe1Options,
  type Tbe1Compression,
  wrapEncKey,
  wrapWithKek,
  xorByte,
} from './seal';
