export { type ImageByteStore } from './image-byte-store';
export { BoxStoreImageBoxes } from './image-box';
export { BoxImageByteStore } from './box-image-byte-store';
export { MemoryImageByteStore } from './memory-image-byte-store';
export { DeferredImageByteStore, type FrameScheduler } from './deferred-image-byte-store';
export { deferredImageByteStore } from './open-image-byte-store';
export { ImageDownloads } from './image-download';
export { DecodedImageCache, frameworkImageCache, type DecodedImage } from './decoded-image-cache';
export { decodedImageHolds } from './decoded-image-holds';
export { PlainNetworkImageProvider, precacheImageQuietly } from './plain-network-image-provider';
export {
  currentScreenMetrics,
  decodeCacheWidth,
  decodeWidthForScreen,
  imageDecodeWidth,
  type ScreenMetrics,
} from './decode-width';
export { prefetchImagesAround, prefetchItemImages, type PrefetchContext } from './image-prefetch';
export {
  ImageFallbackMemo,
  cacheKeyForUrl,
  imageFallbackUrlOn,
  isAbsoluteOrDataUrl,
  rebaseUploadUrl,
  resolveMediaImageUrlOn,
  uploadFallbackUrl,
  uploadPathOf,
  type MediaHostManager,
  type MediaUrlHosts,
} from './media-url';
export { type EncryptedResourceRequest } from './encrypted-resource-loader';
export {
  decodedImageCacheProvider,
  encryptedResourceLoaderProvider,
  imageDecryptKeySeamProvider,
  imageFallbackMemoProvider,
  imageFallbackUrlFor,
  mediaImageProviderFor,
  mediaUrlHostsProvider,
  plainImageBytesProvider,
  plainImageDepsOf,
  rawImageByteStoreOverride,
  rawImageByteStoreProvider,
  resolveMediaImageUrl,
  type ProviderReader,
} from './providers';
export {
  alternateHostUrl,
  imageLoadBudgetMs,
  imageReloadDelayMs,
  isImageTimeout,
  isRetryableImageError,
  originOf,
  remainingLoadBudgetMs,
} from './image-recovery';
