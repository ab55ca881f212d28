export {
  compress,
  randomBytes,
  sealNonceBlob,
  sealTbe1,
  type Tbe1Compression,
  wrapEncKey,
  xorByte,
} from './seal';
