import { storedKeys } from '../../platform/storage';
import type { Box, BoxStore } from '../../platform/storage';

/**
 * The box interface the image byte store needs: keys are held in memory (so `keys` and
 * `containsKey` are synchronous and reflect writes at once), values are read on `get`.
 */
export interface ImageBox<V> {
  readonly name: string;
  /** Keys in box order. */
  keys(): string[];
  containsKey(key: string): boolean;
  get(key: string): Promise<V | undefined>;
  put(key: string, value: V): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

export interface ImageBoxStore {
  /** A box whose values stay on disk until read. */
  openLazyBox(name: string): Promise<ImageBox<unknown>>;
  /** A box whose values are loaded into memory when it opens. */
  openBox(name: string): Promise<ImageBox<unknown>>;
}

export const imageBytesBox = storedKeys.imageBytesBox.key;
export const imageMetaBox = storedKeys.imageMetaBox.key;

/**
 * Image boxes on the app's box store. The store belongs to whoever opened it (start-up), so
 * closing an image box only stops using it.
 */
export class BoxStoreImageBoxes implements ImageBoxStore {
  constructor(private readonly store: BoxStore) {}

  async openLazyBox(name: string): Promise<ImageBox<unknown>> {
    const box = await this.store.openBox<unknown>(name);
    return new KeyedBox(box, await box.keys(), undefined);
  }

  async openBox(name: string): Promise<ImageBox<unknown>> {
    const box = await this.store.openBox<unknown>(name);
    const entries = await box.entries();
    return new KeyedBox(
      box,
      entries.map(([key]) => key),
      new Map(entries),
    );
  }
}

class KeyedBox implements ImageBox<unknown> {
  private readonly keySet: Set<string>;

  constructor(
    private readonly box: Box<unknown>,
    keys: string[],
    private readonly values: Map<string, unknown> | undefined,
  ) {
    this.keySet = new Set(keys);
  }

  get name(): string {
    return this.box.name;
  }

  keys(): string[] {
    return [...this.keySet];
  }

  containsKey(key: string): boolean {
    return this.keySet.has(key);
  }

  async get(key: string): Promise<unknown> {
    if (!this.keySet.has(key)) return undefined;
    if (this.values) return this.values.get(key);
    return this.box.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.keySet.add(key);
    this.values?.set(key, value);
    await this.box.put(key, value);
  }

  async delete(key: string): Promise<void> {
    this.keySet.delete(key);
    this.values?.delete(key);
    await this.box.delete(key);
  }

  async clear(): Promise<void> {
    this.keySet.clear();
    this.values?.clear();
    await this.box.clear();
  }

  async close(): Promise<void> {}
}
