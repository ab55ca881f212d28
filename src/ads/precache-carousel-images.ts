/*
 * Prefetches the neighbours of a carousel page: each url is resolved to the address to load and a
 * fallback, and `prefetchImagesAround` gets both lists.
 */
import {
  imageFallbackMemoProvider,
  mediaUrlHostsProvider,
  plainImageDepsOf,
  prefetchImagesAround,
  rebaseUploadUrl,
  uploadFallbackUrl,
  type PrefetchContext,
} from '../net/images';
import type { AdReader } from './ad-slot-fetch';

/** Warms the pictures next to a carousel's page, wrapping around the ends. */
export function precacheCarouselImages(
  reader: AdReader,
  context: PrefetchContext,
  index: number,
  decodeWidth: number | undefined,
  urls: readonly string[],
  radius = 1,
): void {
  // A single picture has no neighbour, and wrapping would only lead back to itself.
  if (urls.length <= 1) return;
  const memo = reader.read(imageFallbackMemoProvider);
  const { apiHosts, imageHosts, uploadsBase } = reader.read(mediaUrlHostsProvider);
  const addresses = urls.map((url) => {
    // An unchanged url means the memo holds no replacement, so the address is rebased instead.
    const remembered = memo.resolve(url);
    return remembered !== url
      ? remembered
      : rebaseUploadUrl(apiHosts, imageHosts, url, uploadsBase);
  });
  // The empty string keeps this list in step with `urls`, index by index.
  const fallbacks = urls.map(
    (url) => uploadFallbackUrl(apiHosts, imageHosts, url, uploadsBase) ?? '',
  );
  prefetchImagesAround({
    index,
    context,
    width: decodeWidth,
    urls: addresses,
    fallbackUrls: fallbacks,
    deps: plainImageDepsOf(reader),
    wrap: true,
    ahead: radius,
    // Stored under the original url, the key that `memo.resolve` is asked with above.
    onFallback: (i, fallback) => memo.remember(urls[i] ?? '', fallback),
  });
}
