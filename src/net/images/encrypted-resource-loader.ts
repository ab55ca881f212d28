import { KeyedSingleFlight } from '../../foundation';
import type { HttpClient } from '../http';
import { workerExitedMessage } from './aes-ecb-worker';
import type { ContentCipher } from './content-cipher';
import {
  ciphertextTooLarge,
  defaultDownloadTiming,
  downloadWithBudget,
  type DownloadTiming,
} from './image-download';
import type { ImageByteStore } from './image-byte-store';
import { digestHex } from './media-url';

export interface EncryptedResourceRequest {
  /** Where the ciphertext is downloaded from. */
  readonly url: string;
  /** The caller's stable identity of the resource, e.g. "novel:" + book id + ":" + chapter id. */
  readonly resourceKey: string;
  readonly bookId: string;
  readonly chapterId: string;
}

/** Decryption of an encrypted resource failed. */
export class ComicImageDecryptException extends Error {
  constructor(
    readonly url: string,
    override readonly cause: unknown,
  ) {
    super(`ComicImageDecryptException(${url}): ${causeText(cause)}`);
    this.name = 'ComicImageDecryptException';
  }

  override toString(): string {
    return this.message;
  }
}

function causeText(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

/** What the loader needs of the "cipher:" store. */
export type CipherBytes = Pick<ImageByteStore, 'get' | 'put' | 'evict'>;

export interface EncryptedResourceLoaderDeps {
  readonly client: HttpClient;
  readonly cipher: ContentCipher;
  readonly store: CipherBytes;
  readonly timing?: DownloadTiming;
}

/**
 * Downloads encrypted CDN resources, keeps the ciphertext in the "cipher:" store and opens it with
 * the cipher in force. Concurrent loads of one resource share one download and one decryption.
 */
export class EncryptedResourceLoader {
  private readonly downloads = new KeyedSingleFlight<string, Uint8Array>();
  private readonly decryptions = new KeyedSingleFlight<string, Uint8Array>();

  constructor(private readonly deps: EncryptedResourceLoaderDeps) {}

  get cipher(): ContentCipher {
    return this.deps.cipher;
  }

  /** The key that joins concurrent requests for one plain result. */
  cacheKeyOf(request: EncryptedResourceRequest): string {
    return digestHex(`${this.deps.cipher.label}::${request.resourceKey}`);
  }

  /** The key of the ciphertext in the "cipher:" store. */
  rawKeyOf(request: EncryptedResourceRequest): string {
    return digestHex(request.resourceKey);
  }

  load(request: EncryptedResourceRequest): Promise<Uint8Array> {
    return this.decryptions.run(this.cacheKeyOf(request), () => this.decrypt(request));
  }

  private async decrypt(request: EncryptedResourceRequest): Promise<Uint8Array> {
    const raw = await this.fetchRaw(request);
    try {
      return await this.deps.cipher.decrypt(raw);
    } catch (error) {
      // Ciphertext that does not open would fail the same way on every later load; drop it so
      // the next load downloads afresh. A dead worker says nothing about the bytes.
      if (!isWorkerExit(error)) await this.deps.store.evict(this.rawKeyOf(request)).catch(() => {});
      throw new ComicImageDecryptException(request.url, error);
    }
  }

  private fetchRaw(request: EncryptedResourceRequest): Promise<Uint8Array> {
    const rawKey = this.rawKeyOf(request);
    return this.downloads.run(rawKey, () => this.fetchCached(request, rawKey));
  }

  private async fetchCached(
    request: EncryptedResourceRequest,
    rawKey: string,
  ): Promise<Uint8Array> {
    const cached = await this.deps.store.get(rawKey).catch(() => undefined);
    if (cached && cached.length > 0) return cached;
    const bytes = await downloadWithBudget(
      this.deps.client,
      request.url,
      ciphertextTooLarge,
      this.deps.timing ?? defaultDownloadTiming,
    );
    // The bytes are good even when the store cannot keep them.
    await this.deps.store.put(rawKey, bytes).catch(() => {});
    return bytes;
  }
}

function isWorkerExit(error: unknown): boolean {
  return error instanceof Error && error.message === workerExitedMessage;
}
