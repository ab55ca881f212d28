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

/** One change of `ImageBoxStore.write`: a put of `value` into `box`, or a delete. */
export type ImageBoxWrite =
  | { readonly box: ImageBox<unknown>; readonly key: string; readonly value: unknown }
  | { readonly box: ImageBox<unknown>; readonly key: string; readonly delete: true };

export interface ImageBoxStore {
  /** A box whose values stay on disk until read. */
  openLazyBox(name: string): Promise<ImageBox<unknown>>;
  /** A box whose values are loaded into memory when it opens. */
  openBox(name: string): Promise<ImageBox<unknown>>;
  /**
   * Changes to boxes it opened, in order and in one transaction: all land, or none. The boxes'
   * keys follow at once, as with their own puts and deletes.
   */
  write(changes: readonly ImageBoxWrite[]): Promise<void>;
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

  async write(changes: readonly ImageBoxWrite[]): Promise<void> {
    const boxes = changes.map((c) => {
      if (!(c.box instanceof KeyedBox)) throw new Error(`${c.box.name} 不是这里打开的图片存储`);
      return c.box;
    });
    changes.forEach((c, i) => boxes[i]!.note(c.key, 'value' in c ? { value: c.value } : undefined));
    await this.store.write(
      changes.map((c) =>
        'value' in c
          ? { box: c.box.name, key: c.key, value: c.value }
          : { box: c.box.name, key: c.key, delete: true as const },
      ),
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
    this.note(key, { value });
    await this.box.put(key, value);
  }

  async delete(key: string): Promise<void> {
    this.note(key, undefined);
    await this.box.delete(key);
  }

  /** The in-memory side of a put (with its value) or a delete. */
  note(key: string, put: { readonly value: unknown } | undefined): void {
    if (put) {
      this.keySet.add(key);
      this.values?.set(key, put.value);
    } else {
      this.keySet.delete(key);
      this.values?.delete(key);
    }
  }

  async clear(): Promise<void> {
    this.keySet.clear();
    this.values?.clear();
    await this.box.clear();
  }

  async close(): Promise<void> {}
}
