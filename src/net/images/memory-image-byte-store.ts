/*
 * Keeps image bytes in a map whose order doubles as the eviction queue. Reads and writes move a
 * key to the recent end, and a write then drops keys from the old end until the limits hold.
 */
import {
  defaultMemoryStoreBytes,
  imageStoreMaxEntries,
  type ImageByteStore,
} from './image-byte-store';

/** The byte store's contract in memory only: the fallback and the provider's default. */
export class MemoryImageByteStore implements ImageByteStore {
  readonly maxEntries = imageStoreMaxEntries;
  // Iteration order is the access order: least recent first.
  private readonly entries = new Map<string, Uint8Array>();
  /**
   * Must equal the summed lengths of the entries, so removals go through `drop` or reset it in
   * `clear`.
   */
  private total = 0;
  private clears = 0;

  constructor(readonly maxBytes: number = defaultMemoryStoreBytes) {}

  get generation(): number {
    return this.clears;
  }

  async totalBytes(): Promise<number> {
    return this.total;
  }

  async sizeOf(key: string): Promise<number> {
    return this.entries.get(key)?.length ?? 0;
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    // Dropping first subtracts the old length of a replaced key and lets it re-enter at the recent
    // end.
    this.drop(key);
    this.entries.set(key, bytes);
    this.total += bytes.length;
    // The newest entry is never evicted, even if it alone exceeds the limit: with a limit of 30,
    // putting 40 bytes after 20 leaves the 40.
    while (
      this.entries.size >= 2 &&
      (this.entries.size > this.maxEntries || this.total > this.maxBytes)
    ) {
      const oldest = this.entries.keys().next().value as string;
      this.drop(oldest);
    }
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    const bytes = this.entries.get(key);
    if (bytes === undefined) return undefined;
    // Setting an existing key keeps its place in a Map, so it is deleted first.
    this.entries.delete(key);
    this.entries.set(key, bytes);
    return bytes;
  }

  async evict(key: string): Promise<void> {
    this.drop(key);
  }

  async clear(): Promise<void> {
    this.clears++;
    this.entries.clear();
    this.total = 0;
  }

  close(): Promise<void> {
    return this.clear();
  }

  private drop(key: string): void {
    const bytes = this.entries.get(key);
    if (bytes === undefined) return;
    this.entries.delete(key);
    this.total -= bytes.length;
  }
}
