export {
  aesBlockBytes,
  AesEcbError,
  aesEcbDecrypt,
  aesEcbDecryptBlocks,
  aesEcbDecryptIfKeyed,
  type AesEcbEngine,
} from './aes-ecb';
export {
  AesEcbStateError,
  AesEcbWorker,
  workerExitedMessage,
  aesEcbWorker,
  defaultWorkerSpawner,
  type WorkerHandle,
  type WorkerSpawner,
} from './aes-ecb-worker';
export {
  aesEcbLabel,
  AesEcbCipher,
  passthroughLabel,
  PassthroughCipher,
  contentCipherFor,
  type ContentCipher,
} from './content-cipher';
export {
  defaultMemoryStoreBytes,
  imageStoreMaxEntries,
  type ImageByteStore,
} from './image-byte-store';
export {
  BoxStoreImageBoxes,
  imageBytesBox,
  imageMetaBox,
  type ImageBox,
  type ImageBoxStore,
} from './image-box';
export { ImageLruIndex } from './image-lru-index';
export {
  accessStampMaxAgeMs,
  BoxImageByteStore,
  openBoxImageByteStore,
  type BoxImageByteStoreOptions,
} from './box-image-byte-store';
export { MemoryImageByteStore } from './memory-image-byte-store';
export { DeferredImageByteStore, type FrameScheduler } from './deferred-image-byte-store';
export { cipherPrefix, NamespacedImageByteStore, plainPrefix } from './namespaced-image-byte-store';
export {
  openImageStoreFailed,
  openImageStoreLabel,
  deferredImageByteStore,
  openImageByteStore,
  type OpenImageByteStoreOptions,
} from './open-image-byte-store';
export { bootstrapTag, imageTag, type ImageLogger } from './image-log';
export {
  imageDownloadBudgetMs,
  imageRetryDelayMs,
  ImageDownloadTimeout,
  ImageDownloads,
  ImagePayloadError,
  maxImagePayloadBytes,
  downloadWithBudget,
  imageDownloads,
  isRetryableDownloadError,
  type DownloadTiming,
} from './image-download';
export {
  DecodedImageCache,
  contextImageCache,
  decodedBytesOf,
  frameworkImageCache,
  type DecodedImage,
} from './decoded-image-cache';
export { DecodedImageHolds, decodedImageHolds } from './decoded-image-holds';
export {
  ImageDecodeError,
  bitmapImageDecoder,
  pictureImageDecoder,
  type ImageDecoder,
} from './image-decoder';
export {
  PlainNetworkImageProvider,
  precacheImageQuietly,
  type PlainImageBytes,
  type PlainImageDeps,
} from './plain-network-image-provider';
export {
  currentScreenMetrics,
  decodeCacheWidth,
  decodeFactor,
  decodeWidthForScreen,
  fullScreenDecodeWidth,
  imageDecodeWidth,
  type ScreenMetrics,
} from './decode-width';
export {
  ImagePrefetchQueue,
  imagePrefetchQueue,
  prefetchImagesAround,
  prefetchItemImages,
  prefetchJobKey,
  prefetchWindow,
  wrappedPrefetchWindow,
  type PrefetchContext,
  type PrefetchRequest,
} from './image-prefetch';
export {
  ImageFallbackMemo,
  cacheKeyForUrl,
  cdnUploadUrl,
  digestHex,
  imageCacheKeyForUrl,
  imageFallbackUrlOn,
  isAbsoluteOrDataUrl,
  isDataUrl,
  isManagedImageHost,
  isUploadPath,
  putAndReturn,
  rebaseUploadUrl,
  resolveMediaImageUrlOn,
  uploadFallbackUrl,
  uploadPathOf,
  type MediaHostManager,
  type MediaUrlHosts,
} from './media-url';
export {
  ComicImageDecryptException,
  EncryptedResourceLoader,
  type CipherBytes,
  type EncryptedResourceLoaderDeps,
  type EncryptedResourceRequest,
} from './encrypted-resource-loader';
export {
  cipherImageBytesProvider,
  contentCipherProvider,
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
