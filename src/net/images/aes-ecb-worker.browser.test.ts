import { ecb } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { FetchTransport, HttpClient } from '../http';
import { AesEcbWorker, workerExitedMessage } from './aes-ecb-worker';
import { AesEcbCipher } from './content-cipher';
import { ComicImageDecryptException, EncryptedResourceLoader } from './encrypted-resource-loader';
import { MemoryImageByteStore } from './memory-image-byte-store';
import { NamespacedImageByteStore } from './namespaced-image-byte-store';

const KEY = 'worker-key-16chr';
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Predictable bytes: seed 1 starts 1, 14, 27, and another seed shifts the whole sequence.
 */
function sample(length: number, seed = 1): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 13 + seed) & 0xff);
}

/**
 * Padding is on by default here, so a multiple of 16 gains a full block: 64 bytes become 80.
 */
const encrypt = (plain: Uint8Array) => ecb(utf8(KEY)).encrypt(plain);

/** Lets the decrypt calls post their requests (they await the started worker first). */
async function settleMicrotasks(): Promise<void> {
  // Only microtasks run here, and a worker's reply arrives as a separate task, so no answer can
  // slip in before the test looks at pendingCount.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('AesEcbWorker in a real Worker', () => {
  it('decrypts padding vectors and matches replies to requests by id', async () => {
    const worker = new AesEcbWorker();
    expect(worker.usesWorker).toBe(true);
    // Lengths on both sides of a block boundary; 0 and 16 each end in a block made only of
    // padding.
    const plains = [0, 1, 15, 16, 17, 100_003].map((n, i) => sample(n, i));
    const results = await Promise.all(plains.map((p) => worker.decrypt(KEY, encrypt(p))));
    results.forEach((r, i) => expect(r).toEqual(plains[i]));
    expect(worker.starts).toBe(1);
    await expect(worker.decrypt(KEY, sample(20))).rejects.toThrow('not a multiple of 16');
    // The caller's bytes stay usable after they travelled.
    const cipher = encrypt(sample(64));
    await worker.decrypt(KEY, cipher);
    // Had the caller's own buffer been transferred, the length here would be 0.
    expect(cipher.length).toBe(80);
    expect(await worker.decrypt('short', cipher)).toEqual(cipher);
    worker.kill();
  });

  it('fails every pending request when the worker dies and starts a new one next time', async () => {
    const worker = new AesEcbWorker();
    // The handshake needs a task of its own, so it is finished first; otherwise settleMicrotasks
    // would end with nothing posted.
    await worker.ensureStarted();
    const big = encrypt(sample(256 << 10));
    const pending = [1, 2, 3].map(() => worker.decrypt(KEY, big).catch((e: unknown) => e));
    await settleMicrotasks();
    expect(worker.pendingCount).toBe(3);
    worker.kill();
    for (const failure of await Promise.all(pending)) {
      expect((failure as Error).message).toBe(workerExitedMessage);
    }
    const plain = sample(33);
    expect(await worker.decrypt(KEY, encrypt(plain))).toEqual(plain);
    expect(worker.starts).toBe(2);
    worker.kill();
  });

  it('ignores short requests and replies nobody waits for', async () => {
    const worker = new AesEcbWorker();
    const port = await worker.ensureStarted();
    // The first message lacks a key and the second has an id the client did not issue. Its own ids
    // start at 1, so a reply to 901 finds no waiter and is dropped.
    port.postMessage([900, encrypt(sample(5))]);
    port.postMessage([901, encrypt(sample(5)), KEY]);
    const plain = sample(40);
    expect(await worker.decrypt(KEY, encrypt(plain))).toEqual(plain);
    expect(worker.pendingCount).toBe(0);
    worker.kill();
  });

  it('runs on the calling thread when the page may not create workers', async () => {
    // The throw is met inside the first decrypt, which then falls back; usesWorker turns false
    // only from that point.
    const worker = new AesEcbWorker(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const plain = sample(21);
    expect(await worker.decrypt(KEY, encrypt(plain))).toEqual(plain);
    expect(worker.usesWorker).toBe(false);
  });

  it('treats a worker that fails on its own as dead', async () => {
    // A script that cannot load ends the worker with an error event, like a crash.
    const worker = new AesEcbWorker(
      () => new Worker(new URL('./no-such-aes-ecb.worker.js', import.meta.url), { type: 'module' }),
    );
    // The error event comes before any handshake, so the pending start itself is rejected, and the
    // same call does not try again.
    await expect(worker.decrypt(KEY, encrypt(sample(8)))).rejects.toThrow(workerExitedMessage);
    expect(worker.starts).toBe(1);
  });

  it('joins two loads into one decryption and fails loads pending at a worker death', async () => {
    const worker = new AesEcbWorker();
    const raw = new MemoryImageByteStore();
    const store = new NamespacedImageByteStore(raw, 'cipher:');
    const cipher = new AesEcbCipher(KEY, worker);
    // Cached ciphertext: the client is never asked.
    const client = new HttpClient({ transport: new FetchTransport() });
    const loader = new EncryptedResourceLoader({ client, cipher, store });
    const request = {
      url: 'https://cdn.invalid/c/1.bin',
      resourceKey: 'novel:1:1',
      bookId: '1',
      chapterId: '1',
    };
    const plain = sample(4096);
    await store.put(loader.rawKeyOf(request), encrypt(plain));

    await worker.ensureStarted();
    const a = loader.load(request);
    const b = loader.load(request);
    // Both callers hold the same promise object, hence the single pending request below.
    expect(a).toBe(b);
    await settleMicrotasks();
    expect(worker.pendingCount).toBe(1);
    worker.kill();
    const error = await a.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ComicImageDecryptException);
    expect(String(error)).toContain(workerExitedMessage);
    // The ciphertext was not to blame: it stays, and the next load starts a new worker.
    expect(await loader.load(request)).toEqual(plain);
    expect(worker.starts).toBe(2);
    worker.kill();
  });
});
