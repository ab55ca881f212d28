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

  /** The keys that must go for `key` to be stored at `size`, least recent first. */
  planEvictions(key: string, size: number): string[] {
    const order = [...this.sizes.keys()].filter((k) => k !== key);
    order.push(key);
    let projected = this.total - (this.sizes.get(key) ?? 0) + size;
    const evict: string[] = [];
    while (order.length >= 2 && (order.length > this.maxEntries || projected > this.maxBytes)) {
      const oldest = order.shift()!;
      if (oldest === key) break;
      projected -= this.sizes.get(oldest) ?? 0;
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
