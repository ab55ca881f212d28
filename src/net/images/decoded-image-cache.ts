import { imageCacheBudgetsByTier } from '../../foundation';
import { decodedImageHolds } from './decoded-image-holds';

/** A decoded picture and its pixel size. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /**
   * An `ImageBitmap`, or a decoded `<img>` element shown at `width` × `height`, in the browser;
   * whatever the decoder made elsewhere.
   */
  readonly image: unknown;
  /** An object URL of the encoded picture, for views that show it as an `<img>`. */
  readonly src?: string;
}

/** Bytes a decoded image holds: four per pixel. */
export function decodedBytesOf(image: DecodedImage): number {
  return Math.max(0, image.width) * Math.max(0, image.height) * 4;
}

interface Entry {
  readonly promise: Promise<DecodedImage>;
  bytes: number;
  settled: boolean;
  image?: DecodedImage;
}

/** What a cache tells about the bitmaps it keeps; the app's ledger closes unheld ones. */
export interface DecodedImageHolder {
  retain(image: DecodedImage): boolean;
  release(image: DecodedImage): void;
  /** Whether anyone still holds the bitmap; without it a dropped bitmap counts as freed. */
  isHeld?(image: DecodedImage): boolean;
}

/**
 * In-memory cache of decoded images by provider key, bounded by decoded bytes and used least
 * recently first. A load in progress is shared; a failed load is forgotten so the next request
 * loads again. An image larger than the whole budget is handed out but not kept.
 */
export class DecodedImageCache {
  // Iteration order is the use order: least recent first.
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;
  // Dropped bitmaps that mounted views still draw: they count against the budget until freed.
  private readonly dropped = new Set<DecodedImage>();
  private max: number;

  constructor(
    maxBytes: number,
    private readonly holds?: DecodedImageHolder,
  ) {
    this.max = maxBytes;
  }

  get maxBytes(): number {
    return this.max;
  }

  /** Setting the size it already has does nothing; 0 empties the cache. */
  set maxBytes(value: number) {
    if (value === this.max) return;
    this.max = Math.max(0, value);
    if (this.max === 0) this.clear();
    else this.trim();
  }

  get currentBytes(): number {
    return this.bytes;
  }

  get count(): number {
    return this.entries.size;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The decoded image of `key` when it is in the cache now (a use); a load in progress is not. */
  peek(key: string): DecodedImage | undefined {
    const hit = this.entries.get(key);
    if (!hit?.settled) return undefined;
    this.entries.delete(key);
    this.entries.set(key, hit);
    return hit.image;
  }

  /** The cached or loading image of `key`, else the result of `load`. */
  putIfAbsent(key: string, load: () => Promise<DecodedImage>): Promise<DecodedImage> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.promise;
    }
    const promise = Promise.resolve().then(load);
    const entry: Entry = { promise, bytes: 0, settled: false };
    this.entries.set(key, entry);
    promise.then(
      (image) => {
        if (this.entries.get(key) !== entry) return;
        const bytes = decodedBytesOf(image);
        if (bytes > this.max) {
          this.entries.delete(key);
          return;
        }
        // Room first, so that what is held never goes over the budget, even for a moment.
        this.trim(bytes);
        entry.settled = true;
        entry.bytes = bytes;
        entry.image = image;
        this.holds?.retain(image);
        this.bytes += bytes;
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    return promise;
  }

  evict(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    this.bytes -= entry.bytes;
    if (entry.image) {
      this.holds?.release(entry.image);
      if (this.holds?.isHeld?.(entry.image)) this.dropped.add(entry.image);
    }
    return true;
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.evict(key);
    this.entries.clear();
    this.bytes = 0;
  }

  /** Bytes of dropped bitmaps still drawn somewhere; freed ones are forgotten. */
  private droppedBytes(): number {
    let n = 0;
    for (const image of this.dropped) {
      if (this.holds?.isHeld?.(image)) n += decodedBytesOf(image);
      else this.dropped.delete(image);
    }
    return n;
  }

  private trim(incoming = 0): void {
    // An eviction only moves a still-drawn bitmap's bytes from the entries to the dropped ones.
    let drawn = this.droppedBytes();
    for (const [key, entry] of this.entries) {
      if (this.bytes + drawn + incoming <= this.max) break;
      // Loads still running hold no bytes yet and stay.
      if (!entry.settled) continue;
      const image = entry.image;
      this.evict(key);
      if (image && this.dropped.has(image)) drawn += entry.bytes;
    }
  }
}

/** The framework's image cache; start-up sets its size from the memory tier. */
export const frameworkImageCache = new DecodedImageCache(
  imageCacheBudgetsByTier.mid.frameworkCacheBytes,
  decodedImageHolds,
);

/** The cache of the nearest preview scope, else the framework's. */
export function contextImageCache(previewCache?: DecodedImageCache): DecodedImageCache {
  return previewCache ?? frameworkImageCache;
}
