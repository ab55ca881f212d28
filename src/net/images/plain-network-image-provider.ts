import type { HttpClient } from '../http';
import type { DecodedImage, DecodedImageCache } from './decoded-image-cache';
import { imageDownloads, type ImageDownloads } from './image-download';
import { pictureImageDecoder, type ImageDecoder } from './image-decoder';
import type { ImageByteStore } from './image-byte-store';
import { imageTag, silentImageLogger, type ImageLogger } from './image-log';
import { imageCacheKeyForUrl } from './media-url';

/** What a provider needs of the "plain:" store. */
export type PlainImageBytes = Pick<ImageByteStore, 'generation' | 'get' | 'put' | 'evict'>;

export interface PlainImageDeps {
  readonly client: HttpClient;
  readonly store: PlainImageBytes;
  readonly downloads?: ImageDownloads;
  readonly decoder?: ImageDecoder;
  readonly logger?: ImageLogger;
}

/**
 * A network picture: bytes from the "plain:" store, else one shared download; decoded at a
 * bounded width into its decoded cache; downloaded bytes written back unless a clear overtook
 * them. Two providers with the same url and width are the same cache entry.
 */
export class PlainNetworkImageProvider {
  constructor(
    readonly url: string,
    readonly decodedCache: DecodedImageCache,
    readonly width: number | undefined,
    private readonly deps: PlainImageDeps,
  ) {}

  /** Equal url and width give equal keys. */
  get cacheKey(): string {
    return `${this.url}\u0000${this.width ?? ''}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlainNetworkImageProvider &&
      other.url === this.url &&
      other.width === this.width
    );
  }

  /** The line diagnostics of a failed load carry. */
  get diagnostic(): string {
    return `Plain network image: ${this.url}`;
  }

  toString(): string {
    return `PlainNetworkImageProvider(${this.url}, w=${this.width ?? 'null'})`;
  }

  /** The decoded image, from the decoded cache or a fresh load. */
  resolve(): Promise<DecodedImage> {
    return this.decodedCache.putIfAbsent(this.cacheKey, () => this.loadBytesAndDecode());
  }

  /** The decoded image when its cache holds it now, so a view can show it in its first frame. */
  cached(): DecodedImage | undefined {
    return this.decodedCache.peek(this.cacheKey);
  }

  /** Drops this image from its decoded cache. */
  evict(): boolean {
    return this.decodedCache.evict(this.cacheKey);
  }

  async loadBytesAndDecode(): Promise<DecodedImage> {
    const { store, client } = this.deps;
    const logger = this.deps.logger ?? silentImageLogger;
    const key = imageCacheKeyForUrl(this.url);
    const generation = store.generation;

    let cached: Uint8Array | undefined;
    try {
      const hit = await store.get(key);
      if (hit && hit.length > 0) cached = hit;
    } catch (error) {
      logger.warn('图片缓存读取失败，改用网络', imageTag, error);
    }
    if (cached) {
      try {
        return await this.decode(cached);
      } catch {
        // A bad cache entry: drop it and fetch the picture again.
        try {
          await store.evict(key);
        } catch (error) {
          logger.warn('图片坏缓存清理失败', imageTag, error);
        }
      }
    }

    const downloads = this.deps.downloads ?? imageDownloads;
    const bytes = await downloads.download(client, this.url);
    const image = await this.decode(bytes);
    if (store.generation === generation) {
      const write = store.put(key, bytes);
      write.catch(() => {});
      downloads.holdWhileStoring(this.url, bytes, write);
    }
    return image;
  }

  private decode(bytes: Uint8Array): Promise<DecodedImage> {
    return (this.deps.decoder ?? pictureImageDecoder)(bytes, this.width);
  }
}

/** Resolves the provider and completes at its image or its error; the error goes to onError. */
export async function precacheImageQuietly(
  provider: PlainNetworkImageProvider,
  options: { onError?: (error: unknown) => void } = {},
): Promise<void> {
  try {
    await provider.resolve();
  } catch (error) {
    options.onError?.(error);
  }
}
