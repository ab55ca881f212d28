/** Raw image bytes by key. Keys are the callers' own; the store does not interpret them. */
export interface ImageByteStore {
  /** Changes whenever the store is cleared: slow work compares it to drop overtaken writes. */
  readonly generation: number;
  totalBytes(): Promise<number>;
  clear(): Promise<void>;
  /** Stored byte length, 0 when absent. */
  sizeOf(key: string): Promise<number>;
  keys(): Promise<string[]>;
  put(key: string, bytes: Uint8Array): Promise<void>;
  get(key: string): Promise<Uint8Array | undefined>;
  evict(key: string): Promise<void>;
  close(): Promise<void>;
}

export const imageStoreMaxEntries = 200;
export const defaultMemoryStoreBytes = 64 * 1024 * 1024;
