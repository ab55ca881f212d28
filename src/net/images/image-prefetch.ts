/*
 * Picks the neighbours of the image on screen and loads them into a decoded image cache before
 * they are asked for. A request becomes a window of indexes, each index with a URL becomes a job,
 * and the pump starts jobs while slots are free, running again whenever one settles. A failed job
 * may put one fallback job in the queue. Jobs are told apart by URL, width and cache, so repeated
 * requests from the same view add no duplicate work.
 */
import { contextImageCache, type DecodedImageCache } from './decoded-image-cache';
import { currentScreenMetrics, decodeWidthForScreen, type ScreenMetrics } from './decode-width';
import {
  PlainNetworkImageProvider,
  precacheImageQuietly,
  type PlainImageDeps,
} from './plain-network-image-provider';

export const maxRunningPrefetches = 2;

/** The indexes from index − behind to index + ahead inside the list, without the index itself. */
export function prefetchWindow(
  index: number,
  ahead: number,
  behind: number,
  length: number,
): number[] {
  if (length < 1) return [];
  const out: number[] = [];
  // Clipped at both ends, not wrapped: index 4, one ahead, two behind, length 5 walks 2 to 5 and
  // keeps [2, 3].
  for (let i = index - behind; i <= index + ahead; i++) {
    if (i !== index && i >= 0 && i < length) out.push(i);
  }
  return out;
}

/** The next `ahead` indexes, wrapping around the end of the list. */
export function wrappedPrefetchWindow(index: number, ahead: number, length: number): number[] {
  if (length < 2 || ahead < 1) return [];
  const out: number[] = [];
  // The cap at length - 1 keeps the walk from coming back to `index` or repeating an entry: index
  // 4, ahead 2, length 5 gives 5 % 5 = 0, then 1.
  for (let j = 1; j <= Math.min(ahead, length - 1); j++) out.push((index + j) % length);
  return out;
}

/** Whether the view that asked is still on screen. */
export interface PrefetchContext {
  readonly mounted: boolean;
}

export interface PrefetchRequest {
  readonly index: number;
  readonly context: PrefetchContext;
  /** Decode width in pixels. */
  readonly width: number | undefined;
  readonly urls: readonly string[];
  readonly deps: PlainImageDeps;
  readonly fallbackUrls?: readonly string[];
  readonly ahead?: number;
  readonly wrap?: boolean;
  readonly behind?: number;
  readonly decodedCache?: DecodedImageCache;
  readonly onFallback?: (index: number, url: string) => void;
}

interface PrefetchJob {
  readonly key: string;
  readonly url: string;
  readonly width: number | undefined;
  readonly index: number;
  readonly cache: DecodedImageCache;
  readonly context: PrefetchContext;
  readonly deps: PlainImageDeps;
  readonly fallbackUrl: string | undefined;
  readonly onFallback: ((index: number, url: string) => void) | undefined;
}

/**
 * Weak keys, so numbering a cache for job keys does not keep it alive.
 */
const cacheIds = new WeakMap<DecodedImageCache, number>();
let nextCacheId = 1;

function identityOf(cache: DecodedImageCache): number {
  let id = cacheIds.get(cache);
  if (id === undefined) {
    id = nextCacheId++;
    cacheIds.set(cache, id);
  }
  return id;
}

export function prefetchJobKey(
  url: string,
  width: number | undefined,
  cache: DecodedImageCache,
): string {
  // The same URL at another width or for another cache is a separate job, as each needs its own
  // decoded result.
  return `${url}|${width ?? 'null'}|${identityOf(cache)}`;
}

/** Warms images next to the one on screen, at most two at a time, first in first out. */
export class ImagePrefetchQueue {
  private readonly queue: PrefetchJob[] = [];
  /**
   * Holds the keys of exactly the jobs in `queue`; both must change together, or a URL could be
   * refused for good or queued twice.
   */
  private readonly queued = new Set<string>();
  private readonly runningKeys = new Set<string>();
  private running = 0;
  private limit = maxRunningPrefetches;

  get runningCount(): number {
    return this.running;
  }

  get queuedCount(): number {
    return this.queue.length;
  }

  prefetchImagesAround(request: PrefetchRequest): void {
    const { index, urls, context } = request;
    const ahead = request.ahead ?? 1;
    const behind = request.behind ?? 0;
    if (!context.mounted || urls.length === 0 || index < 0 || index >= urls.length) return;
    // `behind` has no effect when wrapping.
    const window = request.wrap
      ? wrappedPrefetchWindow(index, ahead, urls.length)
      : prefetchWindow(index, ahead, behind, urls.length);
    if (window.length === 0) return;
    const cache = request.decodedCache ?? contextImageCache();
    this.limit =
      this.running > 0 || this.queue.length > 0
        ? Math.min(this.limit, maxRunningPrefetches)
        : maxRunningPrefetches;
    for (const i of window) {
      const url = urls[i] ?? '';
      // A blank entry is skipped here, not filtered out earlier, so `i` still matches
      // `fallbackUrls` and the index given to `onFallback`.
      if (url === '') continue;
      const fallbacks = request.fallbackUrls;
      this.enqueue({
        key: prefetchJobKey(url, request.width, cache),
        url,
        width: request.width,
        index: i,
        cache,
        context,
        deps: request.deps,
        fallbackUrl: fallbacks && fallbacks.length > i ? fallbacks[i] : undefined,
        onFallback: request.onFallback,
      });
    }
    this.pump();
  }

  private enqueue(job: PrefetchJob): void {
    // The job already held wins, with its own context and callback. A finished key is in neither
    // set and may be queued again.
    if (this.queued.has(job.key) || this.runningKeys.has(job.key)) return;
    this.queue.push(job);
    this.queued.add(job.key);
  }

  private pump(): void {
    while (this.running < this.limit && this.queue.length > 0) {
      const job = this.queue.shift()!;
      this.queued.delete(job.key);
      // Checked again because the view may have gone while the job waited; a dropped job takes no
      // slot. A job already running is not stopped.
      if (!job.context.mounted) continue;
      this.running++;
      this.runningKeys.add(job.key);
      const provider = new PlainNetworkImageProvider(job.url, job.cache, job.width, job.deps);
      // The slot is given back only on fulfilment, so this promise must resolve even when the
      // image fails. It is freed before pumping, or the next job would find no room.
      void precacheImageQuietly(provider, { onError: () => this.onJobError(job) }).then(() => {
        this.running--;
        this.runningKeys.delete(job.key);
        this.pump();
      });
    }
  }

  private onJobError(job: PrefetchJob): void {
    const fallback = job.fallbackUrl;
    // Retrying the URL that just failed would gain nothing.
    if (fallback === undefined || fallback === '' || fallback === job.url) return;
    job.onFallback?.(job.index, fallback);
    // Joins the back of the queue without pumping: the failed job still holds its slot, and its
    // settling starts the next one. Clearing `fallbackUrl` ends the chain after one substitute.
    this.enqueue({
      ...job,
      key: prefetchJobKey(fallback, job.width, job.cache),
      url: fallback,
      fallbackUrl: undefined,
    });
  }
}

/** The process-wide prefetch queue. */
export const imagePrefetchQueue = new ImagePrefetchQueue();

export function prefetchImagesAround(request: PrefetchRequest): void {
  imagePrefetchQueue.prefetchImagesAround(request);
}

/**
 * Warms the images of the items next to `index` of a list, at the full-screen decode width, with
 * the default window (one ahead).
 */
export function prefetchItemImages<T>(request: {
  readonly items: readonly T[];
  readonly index: number;
  readonly imageUrlOf: (item: T) => string | undefined;
  readonly context: PrefetchContext;
  readonly deps: PlainImageDeps;
  readonly screen?: ScreenMetrics;
}): void {
  // Items without an image become blank strings, keeping URL positions equal to item positions.
  prefetchImagesAround({
    index: request.index,
    context: request.context,
    width: decodeWidthForScreen(request.screen ?? currentScreenMetrics()),
    urls: request.items.map((item) => request.imageUrlOf(item) ?? ''),
    deps: request.deps,
  });
}
