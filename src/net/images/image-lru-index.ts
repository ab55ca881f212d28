import { imageStoreMaxEntries } from './image-byte-store';

/**
 * Sizes of stored entries in least-recently-used order, bounded by bytes and by entry count.
 * The newest key is never evicted, so an entry larger than the whole budget stays on its own.
 */
export class ImageLruIndex {
  // Map iteration order is the use order: least recent first.
  private readonly sizes = new Map<string, number>();
  private total = 0;

  constructor(
    readonly maxBytes: number,
    readonly maxEntries: number = imageStoreMaxEntries,
  ) {}

  get totalBytes(): number {
    return this.total;
  }

  get count(): number {
    return this.sizes.size;
  }

  /** Keys, least recent first. */
  order(): string[] {
    return [...this.sizes.keys()];
  }

  contains(key: string): boolean {
    return this.sizes.has(key);
  }

  sizeOf(key: string): number | undefined {
    return this.sizes.get(key);
  }

  /**
   * The keys that must go for `key` to be stored at `size`, least recent first, with `ahead`
   * entries (other keys about to be stored) counted as present.
   */
  planEvictions(
    key: string,
    size: number,
    ahead: { readonly count: number; readonly bytes: number } = { count: 0, bytes: 0 },
  ): string[] {
    // Walked in place, not copied: a feed plans one eviction per picture it stores.
    let count = this.sizes.size + (this.sizes.has(key) ? 0 : 1) + ahead.count;
    let projected = this.total - (this.sizes.get(key) ?? 0) + size + ahead.bytes;
    const evict: string[] = [];
    for (const [oldest, bytes] of this.sizes) {
      if (count < 2 || (count <= this.maxEntries && projected <= this.maxBytes)) break;
      if (oldest === key) continue;
      projected -= bytes;
      count--;
      evict.push(oldest);
    }
    return evict;
  }

  /** Records the key as most recent at `size`; returns the keys it evicted. */
  put(key: string, size: number): string[] {
    const evicted = this.planEvictions(key, size);
    for (const k of evicted) this.remove(k);
    this.remove(key);
    this.sizes.set(key, size);
    this.total += size;
    return evicted;
  }

  touch(key: string): void {
    const size = this.sizes.get(key);
    if (size === undefined) return;
    this.sizes.delete(key);
    this.sizes.set(key, size);
  }

  remove(key: string): void {
    const size = this.sizes.get(key);
    if (size === undefined) return;
    this.sizes.delete(key);
    this.total -= size;
  }

  clear(): void {
    this.sizes.clear();
    this.total = 0;
  }
}
