/*
 * Reads the image layer's entries from real containers and checks how they are wired: the two
 * namespaces over one raw store, the cipher that follows from the decrypt key, and the hosts and
 * decoded cache an image provider ends up with. The tests build containers of their own, so
 * overrides do not mix. The shared client only satisfies dependencies; no picture is loaded.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../platform/container';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../http';
import { AesEcbCipher, PassthroughCipher } from './content-cipher';
import { DecodedImageCache, frameworkImageCache } from './decoded-image-cache';
import type { MediaHostManager } from './media-url';
import { MemoryImageByteStore } from './memory-image-byte-store';
import {
  cipherImageBytesProvider,
  contentCipherProvider,
  encryptedResourceLoaderProvider,
  imageDecryptKeySeamProvider,
  mediaImageProviderFor,
  mediaUrlHostsProvider,
  plainImageBytesProvider,
  rawImageByteStoreOverride,
  rawImageByteStoreProvider,
  resolveMediaImageUrl,
} from './providers';

const client = new HttpClient({ transport: new FetchTransport() });

/**
 * A fixed host with simple joining: `a.jpg` and `/a.jpg` both resolve to the host plus `/a.jpg`.
 * The host must come without a trailing slash, since none is stripped.
 */
const lines = (host: string): MediaHostManager => ({
  currentHost: host,
  resolve: (path) => host + (path.startsWith('/') ? path : `/${path}`),
  resolveRelative: (url) => (/^https?:/.test(url) || url === '' ? url : host + url),
  rebaseOnCurrentHost: () => undefined,
});

describe('image providers', () => {
  it('puts both namespaces over one raw store, which closes with the container', async () => {
    const raw = new MemoryImageByteStore();
    const container = createContainer({ overrides: [rawImageByteStoreOverride(raw)] });
    await container.read(plainImageBytesProvider).put('a', new Uint8Array([1]));
    await container.read(cipherImageBytesProvider).put('a', new Uint8Array([2, 3]));
    // Both writes used the key `a`; the prefixes keep them from overwriting each other.
    expect((await raw.keys()).sort()).toEqual(['cipher:a', 'plain:a']);
    // The total spans both namespaces: 1 byte plain and 2 bytes cipher.
    expect(await container.read(rawImageByteStoreProvider).totalBytes()).toBe(3);
    container.dispose();
    // Disposal starts the store's close without awaiting it, so the check waits a turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(raw.generation).toBe(1);
  });

  it('chooses the cipher from the decrypt key and builds the loader with it', () => {
    // Without a key override the seam's own default decides the cipher.
    const plain = createContainer({
      overrides: [imageHttpClientProvider.overrideWithValue(client)],
    });
    expect(plain.read(contentCipherProvider)).toBeInstanceOf(PassthroughCipher);
    const keyed = createContainer({
      overrides: [
        imageHttpClientProvider.overrideWithValue(client),
        imageDecryptKeySeamProvider.overrideWithValue('0123456789abcdef'),
      ],
    });
    // The key is set only on the seam and reaches the loader through contentCipherProvider.
    expect(keyed.read(encryptedResourceLoaderProvider).cipher).toBeInstanceOf(AesEcbCipher);
  });

  it('resolves image links and builds image providers from the container', () => {
    const container = createContainer({
      overrides: [
        imageHttpClientProvider.overrideWithValue(client),
        mediaUrlHostsProvider.overrideWithValue({
          apiHosts: lines('https://api.example'),
          imageHosts: lines('https://img.example'),
          uploadsBase: undefined,
        }),
      ],
    });
    // The two managers have different hosts, so the result shows that an upload path goes to the
    // image host.
    expect(resolveMediaImageUrl(container, '/uploads/a.jpg')).toBe(
      'https://img.example/uploads/a.jpg',
    );
    const own = new DecodedImageCache(10);
    expect(mediaImageProviderFor(container, 'u', 100, { decodedCache: own }).decodedCache).toBe(
      own,
    );
    // With neither a decoded nor a preview cache given, the choice falls to the framework cache.
    expect(mediaImageProviderFor(container, 'u', 100).decodedCache).toBe(frameworkImageCache);
  });
});
