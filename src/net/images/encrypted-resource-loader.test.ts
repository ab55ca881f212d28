/*
 * Runs the loader against a local HTTP server, with real AES-ECB ciphertext and an in-memory store
 * beneath the "cipher:" namespace. A setup helper builds a fresh loader for each test and hands
 * back the raw store and a counting cipher, so a test can check what was stored and how often
 * decryption ran. The server counts hits per route, which tells a cached load from a second
 * download. The server and client are shared by the tests, so each test uses route paths of its
 * own.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AesEcbWorker } from './aes-ecb-worker';
import { contentCipherFor, type ContentCipher } from './content-cipher';
import { ComicImageDecryptException, EncryptedResourceLoader } from './encrypted-resource-loader';
import { MemoryImageByteStore } from './memory-image-byte-store';
import { NamespacedImageByteStore } from './namespaced-image-byte-store';
import { digestHex } from './media-url';
import { ImageServer, gate, imageClient } from './test-support/image-server';

/**
 * Sixteen ASCII characters, so 16 bytes, the size of an AES-128 key.
 */
const KEY = 'chapter-key-0016';
const PLAIN = new TextEncoder().encode('第一章 正文 '.repeat(50));
/**
 * The plain text is 17 UTF-8 bytes repeated 50 times, 850 in all, which padding brings to 864
 * bytes of ciphertext, 54 whole blocks.
 */
const CIPHER = ecb(new TextEncoder().encode(KEY)).encrypt(PLAIN);

let server: ImageServer;
const client = imageClient();

beforeAll(async () => {
  server = await new ImageServer().start();
});

afterAll(async () => {
  await server.close();
});

/** Counts decryptions on their way to the real cipher. */
function counting(inner: ContentCipher): ContentCipher & { calls: number } {
  const wrapper = {
    label: inner.label,
    calls: 0,
    decrypt(bytes: Uint8Array) {
      // Counted before the inner call, so a decryption that fails counts too.
      wrapper.calls++;
      return inner.decrypt(bytes);
    },
  };
  return wrapper;
}

function setup(key: string) {
  // The tests look at the raw store rather than the namespaced one, so they see keys with their
  // prefix.
  const raw = new MemoryImageByteStore();
  const store = new NamespacedImageByteStore(raw, 'cipher:');
  const cipher = counting(contentCipherFor(key, new AesEcbWorker(undefined)));
  const loader = new EncryptedResourceLoader({ client, cipher, store });
  return { raw, cipher, loader };
}

const request = (url: string, chapterId = '7') => ({
  url,
  resourceKey: `novel:42:${chapterId}`,
  bookId: '42',
  chapterId,
});

describe('EncryptedResourceLoader', () => {
  it('joins two loads into one download and one decryption, and caches the ciphertext', async () => {
    const release = gate();
    const url = server.route('/enc/joined.bin', (_, res) => {
      void release.wait.then(() => res.writeHead(200).end(CIPHER));
    });
    const { raw, cipher, loader } = setup(KEY);
    const a = loader.load(request(url));
    const b = loader.load(request(url));
    // The gate holds the response back until the request has arrived, so both loads are under way
    // before any bytes come.
    await server.waitForHits('/enc/joined.bin', 1);
    release.open();
    expect(await a).toEqual(PLAIN);
    expect(await b).toEqual(PLAIN);
    expect(server.hitsOf('/enc/joined.bin')).toBe(1);
    expect(cipher.calls).toBe(1);
    expect(await raw.keys()).toEqual([`cipher:${digestHex('novel:42:7')}`]);

    // A reopened chapter needs no download, only a new decryption.
    expect(await loader.load(request(url))).toEqual(PLAIN);
    expect(server.hitsOf('/enc/joined.bin')).toBe(1);
    expect(cipher.calls).toBe(2);
  });

  // The 15-character key keeps the AES label although the bytes pass through unchanged, so the two
  // cases still get different join keys for the same resource.
  it.each([
    ['an empty key', '', 'passthrough'],
    ['a 15-character key', 'fifteen-chars!!', 'aes-128-ecb-v1'],
  ])('returns the downloaded bytes unchanged for %s', async (_, key, label) => {
    const url = server.serve(`/enc/pass-${label}.bin`, CIPHER);
    const { loader } = setup(key);
    expect(await loader.load(request(url))).toEqual(CIPHER);
    expect(loader.cacheKeyOf(request(url))).toBe(digestHex(`${label}::novel:42:7`));
  });

  it('fails with ComicImageDecryptException and drops the bad ciphertext', async () => {
    // The first hit sends 33 bytes, two blocks and one byte over, which cannot be decrypted. Later
    // hits send the full ciphertext. Had the bad bytes stayed in the store, the second load would
    // fail again without reaching the server.
    const url = server.route('/enc/bad.bin', (_, res, hit) =>
      res.writeHead(200).end(hit === 1 ? CIPHER.subarray(0, 33) : CIPHER),
    );
    const { raw, loader } = setup(KEY);
    const error = await loader.load(request(url, '9')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ComicImageDecryptException);
    expect(String(error)).toBe(
      `ComicImageDecryptException(${url}): aes-ecb: ciphertext length 33 is not a multiple of 16`,
    );
    expect(await raw.keys()).toEqual([]);
    expect(await loader.load(request(url, '9'))).toEqual(PLAIN);
    expect(server.hitsOf('/enc/bad.bin')).toBe(2);
  });

  it('passes download failures through and stores nothing', async () => {
    const url = server.route('/enc/gone.bin', (_, res) => res.writeHead(404).end());
    const empty = server.serve('/enc/empty.bin', '');
    const { raw, loader } = setup(KEY);
    // Download errors arise before the loader's decryption try block, so they arrive as they are,
    // not wrapped in ComicImageDecryptException.
    await expect(loader.load(request(url))).rejects.toMatchObject({ type: 'badResponse' });
    await expect(loader.load(request(empty, '8'))).rejects.toThrow(`Empty image payload: ${empty}`);
    expect(await raw.keys()).toEqual([]);
  });
});
