import { ecb } from '@noble/ciphers/aes.js';
import { checkLength, unpaddedLength } from './aes-ecb';

// The pure-JS AES-ECB, for contexts without a working Web Crypto and for the benchmark's
// baseline. Imported on demand: it is not part of the first screen's code.

export function ecbBlocksNoble(keyBytes: Uint8Array, data: Uint8Array): Uint8Array {
  return ecb(keyBytes, { disablePadding: true }).decrypt(data);
}

/** The pure-JS path alone, synchronous. */
export function aesEcbDecryptNoble(data: Uint8Array, key: string): Uint8Array {
  checkLength(data);
  const blocks = ecbBlocksNoble(new TextEncoder().encode(key), data);
  return blocks.subarray(0, unpaddedLength(blocks));
}
