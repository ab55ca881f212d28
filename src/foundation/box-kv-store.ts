import { storedKeys, type Box, type BoxStore } from '../platform/storage';
import {
  convertAll,
  fromStoredKv,
  readKind,
  toKvValue,
  type KeyValueStore,
  type KvKind,
  type KvKindValue,
  type KvPutValue,
  type KvValue,
} from './key-value-store';

export const kvBoxName = storedKeys.kvBox.key;

/**
 * The key-value store on the box "marlo_kv". The whole box is loaded at open; reads come from
 * memory, and each write changes memory first and then the box, in call order.
 */
export class BoxKvStore implements KeyValueStore {
  private constructor(
    private readonly box: Box<KvValue>,
    private readonly map: Map<string, KvValue>,
  ) {}

  static async open(store: BoxStore, boxName: string = kvBoxName): Promise<BoxKvStore> {
    const box = await store.openBox<KvValue>(boxName);
    const map = new Map<string, KvValue>();
    for (const [key, raw] of await box.entries()) {
      const value = fromStoredKv(raw);
      // A record this build cannot read is left on disk but not served.
      if (value) map.set(key, value);
    }
    return new BoxKvStore(box, map);
  }

  get<K extends KvKind>(key: string, kind: K): KvKindValue[K] | null {
    return readKind(key, this.map.get(key), kind);
  }

  getAny(key: string): KvValue | null {
    return this.map.get(key) ?? null;
  }

  put(key: string, value: KvPutValue): Promise<void> {
    let stored: KvValue;
    try {
      stored = toKvValue(value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.map.set(key, stored);
    return this.box.put(key, stored);
  }

  putAll(entries: ReadonlyArray<readonly [string, KvPutValue]>): Promise<void> {
    let stored: Array<[string, KvValue]>;
    try {
      stored = convertAll(entries);
    } catch (error) {
      return Promise.reject(error);
    }
    for (const [key, value] of stored) this.map.set(key, value);
    return this.box.putAll(stored);
  }

  remove(key: string): Promise<void> {
    this.map.delete(key);
    return this.box.delete(key);
  }
}
