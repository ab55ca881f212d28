import { addPostFrameCallback } from '../../platform/lifecycle';
import type { ImageByteStore } from './image-byte-store';

export type FrameScheduler = (callback: () => void) => void;

/**
 * What start-up hands to the container at once: the real store opens only after the first frame,
 * so opening the boxes never delays the first picture. Every member waits for the real store.
 */
export class DeferredImageByteStore implements ImageByteStore {
  private clears = 0;
  private readonly ready: Promise<ImageByteStore>;
  private opened: ImageByteStore | undefined;

  constructor(
    opener: () => Promise<ImageByteStore>,
    schedule: FrameScheduler = (callback) => void addPostFrameCallback(callback),
  ) {
    this.ready = new Promise<ImageByteStore>((resolve, reject) => {
      schedule(() => {
        Promise.resolve()
          .then(opener)
          .then((store) => {
            this.opened = store;
            resolve(store);
          }, reject);
      });
    });
    // A failed opening surfaces on every member; it must not also be an unhandled rejection.
    this.ready.catch(() => {});
  }

  get generation(): number {
    return this.clears;
  }

  /** The real store once it is open. */
  get store(): ImageByteStore | undefined {
    return this.opened;
  }

  whenReady(): Promise<ImageByteStore> {
    return this.ready;
  }

  async totalBytes(): Promise<number> {
    return (await this.ready).totalBytes();
  }

  async clear(): Promise<void> {
    this.clears++;
    return (await this.ready).clear();
  }

  async sizeOf(key: string): Promise<number> {
    return (await this.ready).sizeOf(key);
  }

  async keys(): Promise<string[]> {
    return (await this.ready).keys();
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    const clears = this.clears;
    const store = await this.ready;
    // A clear issued after this put cancels it.
    if (clears !== this.clears) return;
    return store.put(key, bytes);
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    return (await this.ready).get(key);
  }

  async evict(key: string): Promise<void> {
    return (await this.ready).evict(key);
  }

  async close(): Promise<void> {
    return (await this.ready).close();
  }
}
