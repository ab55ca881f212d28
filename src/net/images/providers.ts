// Container entries of the image layer. Inputs owned by layers not built here yet (the CDN
// configuration's decrypt key, the host managers and the uploads base) come in through the seam
// providers below, which start-up wires to their owners.
import { loggerProvider } from '../../foundation';
import { provider, requiredOverride, type Watchable } from '../../platform/container';
import { imageHttpClientProvider } from '../http';
import { contentCipherFor, type ContentCipher } from './content-cipher';
import { DecodedImageCache, contextImageCache } from './decoded-image-cache';
import { decodedImageHolds } from './decoded-image-holds';
import { EncryptedResourceLoader } from './encrypted-resource-loader';
import { imageCacheBudgetsByTier } from '../../foundation';
import type { ImageByteStore } from './image-byte-store';
import {
  ImageFallbackMemo,
  imageFallbackUrlOn,
  resolveMediaImageUrlOn,
  type MediaUrlHosts,
} from './media-url';
import { MemoryImageByteStore } from './memory-image-byte-store';
import { cipherPrefix, NamespacedImageByteStore, plainPrefix } from './namespaced-image-byte-store';
import { PlainNetworkImageProvider, type PlainImageDeps } from './plain-network-image-provider';

/** Anything that reads providers: a container or a build's ref. */
export interface ProviderReader {
  read<T>(target: Watchable<T>): T;
}

/** The raw byte store; start-up overrides it with the deferred persistent store. */
export const rawImageByteStoreProvider = provider<ImageByteStore>(
  'rawImageByteStoreProvider',
  (ref) => {
    const store = new MemoryImageByteStore();
    ref.onDispose(() => void store.close());
    return store;
  },
);

/** The root override that installs start-up's deferred store; it closes with the container. */
export function rawImageByteStoreOverride(store: ImageByteStore) {
  return rawImageByteStoreProvider.overrideWith((ref) => {
    ref.onDispose(() => void store.close().catch(() => {}));
    return store;
  });
}

export const plainImageBytesProvider = provider<NamespacedImageByteStore>(
  'plainImageBytesProvider',
  (ref) => new NamespacedImageByteStore(ref.watch(rawImageByteStoreProvider), plainPrefix),
);

export const cipherImageBytesProvider = provider<NamespacedImageByteStore>(
  'cipherImageBytesProvider',
  (ref) => new NamespacedImageByteStore(ref.watch(rawImageByteStoreProvider), cipherPrefix),
);

/** The second decoded-image cache (gallery, comic reader); start-up sizes it by memory tier. */
export const decodedImageCacheProvider = provider<DecodedImageCache>(
  'decodedImageCacheProvider',
  () => new DecodedImageCache(imageCacheBudgetsByTier.mid.decodedCacheBytes, decodedImageHolds),
);

/** Seam: the CDN configuration's decrypt key text ("" until one is known). */
export const imageDecryptKeySeamProvider = provider<string>(
  'imageDecryptKeySeamProvider',
  () => '',
);

/** Seam: the API and image host managers and the CDN uploads base. */
export const mediaUrlHostsProvider = requiredOverride<MediaUrlHosts>('mediaUrlHostsProvider');

export const contentCipherProvider = provider<ContentCipher>('contentCipherProvider', (ref) =>
  contentCipherFor(ref.watch(imageDecryptKeySeamProvider)),
);

export const encryptedResourceLoaderProvider = provider<EncryptedResourceLoader>(
  'encryptedResourceLoaderProvider',
  (ref) =>
    new EncryptedResourceLoader({
      client: ref.watch(imageHttpClientProvider),
      cipher: ref.watch(contentCipherProvider),
      store: ref.watch(cipherImageBytesProvider),
    }),
);

export const imageFallbackMemoProvider = provider<ImageFallbackMemo>(
  'imageFallbackMemoProvider',
  () => new ImageFallbackMemo(),
);

/** What a plain network image needs from the container. */
export function plainImageDepsOf(reader: ProviderReader): PlainImageDeps {
  return {
    client: reader.read(imageHttpClientProvider),
    store: reader.read(plainImageBytesProvider),
    logger: reader.read(loggerProvider),
  };
}

/** A provider of the "plain:" store and the image client, in the given or the context's cache. */
export function mediaImageProviderFor(
  reader: ProviderReader,
  url: string,
  width: number | undefined,
  options: { decodedCache?: DecodedImageCache; previewCache?: DecodedImageCache } = {},
): PlainNetworkImageProvider {
  const cache = options.decodedCache ?? contextImageCache(options.previewCache);
  return new PlainNetworkImageProvider(url, cache, width, plainImageDepsOf(reader));
}

/** The URL to load for an image link found in content. */
export function resolveMediaImageUrl(reader: ProviderReader, url: string): string {
  return resolveMediaImageUrlOn(reader.read(mediaUrlHostsProvider), url);
}

/** The fallback display URL of an upload link, or none. */
export function imageFallbackUrlFor(reader: ProviderReader, url: string): string | undefined {
  return imageFallbackUrlOn(reader.read(mediaUrlHostsProvider), url);
}
