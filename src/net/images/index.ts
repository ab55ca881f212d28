export {
  AES_BLOCK_BYTES,
  AesEcbError,
  aesEcbDecrypt,
  aesEcbDecryptBlocks,
  aesEcbDecryptIfKeyed,
  aesEcbDecryptNoble,
  type AesEcbEngine,
} from './aes-ecb';
export {
  AesEcbStateError,
  AesEcbWorker,
  WORKER_EXITED_MESSAGE,
  aesEcbWorker,
  defaultWorkerSpawner,
  type WorkerHandle,
  type WorkerSpawner,
} from './aes-ecb-worker';
export {
  AES_ECB_LABEL,
  AesEcbCipher,
  PASSTHROUGH_LABEL,
  PassthroughCipher,
  contentCipherFor,
  type ContentCipher,
} from './content-cipher';
export {
  DEFAULT_MEMORY_STORE_BYTES,
  IMAGE_STORE_MAX_ENTRIES,
  type ImageByteStore,
} from './image-byte-store';
export {
  BoxStoreImageBoxes,
  IMAGE_BYTES_BOX,
  IMAGE_META_BOX,
  type ImageBox,
  type ImageBoxStore,
} from './image-box';
export { ImageLruIndex } from './image-lru-index';
export {
  ACCESS_STAMP_MAX_AGE_MS,
  BoxImageByteStore,
  openBoxImageByteStore,
  type BoxImageByteStoreOptions,
} from './box-image-byte-store';
export { MemoryImageByteStore } from './memory-image-byte-store';
export { DeferredImageByteStore, type FrameScheduler } from './deferred-image-byte-store';
export {
  CIPHER_PREFIX,
  NamespacedImageByteStore,
  PLAIN_PREFIX,
} from './namespaced-image-byte-store';
export {
  OPEN_IMAGE_STORE_FAILED,
  OPEN_IMAGE_STORE_LABEL,
  deferredImageByteStore,
  openImageByteStore,
  type OpenImageByteStoreOptions,
} from './open-image-byte-store';
export { BOOTSTRAP_TAG, IMAGE_TAG, type ImageLogger } from './image-log';
export {
  IMAGE_DOWNLOAD_BUDGET_MS,
  IMAGE_RETRY_DELAY_MS,
  ImageDownloadTimeout,
  ImageDownloads,
  ImagePayloadError,
  MAX_IMAGE_PAYLOAD_BYTES,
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
export { ImageDecodeError, bitmapImageDecoder, type ImageDecoder } from './image-decoder';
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
