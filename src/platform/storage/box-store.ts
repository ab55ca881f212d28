// A box is a named key-value table; a box store holds many boxes. IndexedDB serves the app
// (idb-box-store.ts); memory boxes stand in when it cannot open and in tests.

export interface Box<V = unknown> {
  readonly name: string;
  /** The stored value, or undefined when the key is absent. */
  get(key: string): Promise<V | undefined>;
  /** Resolves once the write is durable as far as the engine goes. */
  put(key: string, value: V): Promise<void>;
  /** Writes every entry in one transaction: all of them land, or none. */
  putAll(entries: ReadonlyArray<readonly [string, V]>): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  getAll(): Promise<V[]>;
  /** Every key with its value, read in one go. */
  entries(): Promise<Array<[string, V]>>;
  clear(): Promise<void>;
}

/** One change of a `BoxStore.write`: a put of `value`, or a delete. */
export type BoxWrite =
  | { readonly box: string; readonly key: string; readonly value: unknown }
  | { readonly box: string; readonly key: string; readonly delete: true };

export interface BoxStore {
  /** The engine's name, for logs ("IndexedDB", "memory"). */
  readonly engine: string;
  /** Opens (creating when missing) the box with this name. */
  openBox<V = unknown>(name: string): Promise<Box<V>>;
  /**
   * Applies the changes in order in one transaction over the opened boxes they name: all of
   * them land, or none.
   */
  write(changes: readonly BoxWrite[]): Promise<void>;
  /** Closes the store; its boxes fail afterwards. */
  close(): void;
}

export class BoxStoreClosedError extends Error {
  constructor(readonly storeName: string) {
    super(`存储 ${storeName} 已关闭`);
    this.name = 'BoxStoreClosedError';
  }
}
