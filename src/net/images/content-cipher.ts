import { aesEcbWorker, type AesEcbWorker } from './aes-ecb-worker';

/** Opens encrypted CDN resources. `label` separates cache keys of different ciphers. */
export interface ContentCipher {
  readonly label: string;
  decrypt(bytes: Uint8Array): Promise<Uint8Array>;
}

export const passthroughLabel = 'passthrough';
export const aesEcbLabel = 'aes-128-ecb-v1';

export class PassthroughCipher implements ContentCipher {
  readonly label = passthroughLabel;

  decrypt(bytes: Uint8Array): Promise<Uint8Array> {
    return Promise.resolve(bytes);
  }
}

/** AES-128-ECB with PKCS#7 on the decryption worker; a key that is not 16 characters passes. */
export class AesEcbCipher implements ContentCipher {
  readonly label = aesEcbLabel;
  readonly keyValid: boolean;

  constructor(
    private readonly key: string,
    private readonly worker: AesEcbWorker = aesEcbWorker,
  ) {
    this.keyValid = key.length === 16;
  }

  decrypt(bytes: Uint8Array): Promise<Uint8Array> {
    if (!this.keyValid || bytes.length === 0) return Promise.resolve(bytes);
    return this.worker.decrypt(this.key, bytes);
  }
}

/** The cipher for the CDN configuration's decrypt key: passthrough only when it is empty. */
export function contentCipherFor(key: string, worker: AesEcbWorker = aesEcbWorker): ContentCipher {
  return key === '' ? new PassthroughCipher() : new AesEcbCipher(key, worker);
}
