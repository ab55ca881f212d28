/*
 * Lets several kinds of bytes share one store by giving each a key prefix. Reads pass straight
 * through, while `put` and `clear` coordinate through a clear counter, a set of running writes and
 * the latest running clear, so that a clear does not miss a write begun before it.
 */
import type { ImageByteStore } from './image-byte-store';

export const plainPrefix = 'plain:';
export const cipherPrefix = 'cipher:';

/**
 * A view that prefixes every key of an underlying store; views share its byte budget. Closing
 * belongs to the underlying store.
 */
export class NamespacedImageByteStore implements Omit<ImageByteStore, 'close'> {
  private clears = 0;
  private readonly writes = new Set<Promise<unknown>>();
  private runningClear: Promise<void> | undefined;

  constructor(
    readonly inner: ImageByteStore,
    readonly prefix: string,
  ) {}

  get generation(): number {
    return this.clears;
  }

  get(key: string): Promise<Uint8Array | undefined> {
    return this.inner.get(this.prefix + key);
  }

  evict(key: string): Promise<void> {
    return this.inner.evict(this.prefix + key);
  }

  sizeOf(key: string): Promise<number> {
    return this.inner.sizeOf(this.prefix + key);
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    // A write belongs to the clear count at its call. If another clear starts while it waits, the
    // count differs and the bytes are discarded.
    const clears = this.clears;
    while (this.runningClear) {
      await this.runningClear.catch(() => {});
      if (clears !== this.clears) return;
    }
    if (clears !== this.clears) return;
    const write = this.inner.put(this.prefix + key, bytes);
    this.writes.add(write);
    try {
      await write;
    } finally {
      this.writes.delete(write);
    }
  }

  clear(): Promise<void> {
    this.clears++;
    const previous = this.runningClear;
    const run = (async () => {
      await previous?.catch(() => {});
      // Running writes must settle before the keys are listed, or an entry could land after the
      // listing and survive. A failed write does not stop the clear.
      await Promise.allSettled([...this.writes]);
      for (const key of await this.inner.keys()) {
        if (key.startsWith(this.prefix)) await this.inner.evict(key);
      }
    })();
    const tracked = run.finally(() => {
      // A later clear may have replaced this one, and its marker must stay so that writes keep
      // waiting.
      if (this.runningClear === tracked) this.runningClear = undefined;
    });
    this.runningClear = tracked;
    return tracked;
  }

  async keys(): Promise<string[]> {
    const all = await this.inner.keys();
    return all.filter((k) => k.startsWith(this.prefix)).map((k) => k.slice(this.prefix.length));
  }

  async totalBytes(): Promise<number> {
    let total = 0;
    for (const key of await this.inner.keys()) {
      if (key.startsWith(this.prefix)) total += await this.inner.sizeOf(key);
    }
    return total;
  }
}
