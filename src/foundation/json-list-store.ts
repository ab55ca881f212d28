import { storedKeys } from '../platform/storage';
import { isJsonObject } from './json';
import { logWarn, type AppLogger } from './app-logger';
import type { KeyValueStore } from './key-value-store';

export type JsonRecord = Readonly<Record<string, unknown>>;

export interface JsonListStoreOptions<T, K> {
  readonly store: KeyValueStore;
  readonly key: string;
  readonly keyOf: (record: T) => K;
  readonly toJson: (record: T) => JsonRecord;
  /** May throw, or return null/undefined, for a record it rejects. */
  readonly fromJson: (json: JsonRecord) => T | null | undefined;
  readonly maxItems: number;
  readonly logger?: AppLogger | null;
}

/** The local lists that use a `JsonListStore`: store key and cap. */
export const JsonListStores = {
  searchHistory: { key: storedKeys.searchHistory.key, maxItems: 20 },
  watchHistory: { key: storedKeys.watchHistory.key, maxItems: 200 },
  readingHistory: { key: storedKeys.readingHistory.key, maxItems: 200 },
  subscriptions: { key: storedKeys.subscriptions.key, maxItems: 500 },
} as const;

export const wholeListBadMessage = '最近记录整表解析失败，历史可能被后续写覆盖';

/**
 * A short list of records kept as one JSON array under one key, newest first, one record per
 * identity. Reads decode once and then work on an in-memory copy.
 */
export class JsonListStore<T, K = unknown> {
  private cache: T[] | undefined;
  readonly key: string;
  readonly maxItems: number;

  constructor(private readonly options: JsonListStoreOptions<T, K>) {
    this.key = options.key;
    this.maxItems = options.maxItems;
  }

  /** The list, newest first; the caller may change the returned array. */
  readAll(): T[] {
    if (this.cache) return [...this.cache];
    const loaded = this.load();
    this.cache = [...loaded];
    return loaded;
  }

  /** Replaces the list (not cut to `maxItems`); reads see it before the write settles. */
  writeAll(records: readonly T[]): Promise<void> {
    this.cache = [...records];
    let text: string;
    try {
      text = JSON.stringify(records.map((r) => this.options.toJson(r)));
    } catch (error) {
      return Promise.reject(error);
    }
    return this.options.store.put(this.key, text);
  }

  /** Puts the record first, dropping any with its identity and the oldest beyond the cap. */
  upsert(record: T): Promise<void> {
    const id = this.options.keyOf(record);
    const list = this.readAll().filter((r) => !Object.is(this.options.keyOf(r), id));
    list.unshift(record);
    if (list.length > this.maxItems) list.length = this.maxItems;
    return this.writeAll(list);
  }

  removeByKey(id: K): Promise<void> {
    const list = this.readAll().filter((r) => !Object.is(this.options.keyOf(r), id));
    return this.writeAll(list);
  }

  findByKey(id: K): T | undefined {
    return this.readAll().find((r) => Object.is(this.options.keyOf(r), id));
  }

  private load(): T[] {
    const { store, logger, fromJson } = this.options;
    let parsed: unknown;
    try {
      const stored = store.getAny(this.key);
      if (stored === null || (stored.kind === 'text' && stored.value === '')) return [];
      // A list stored as JSON directly (not as text) is read as well.
      parsed = stored.kind === 'text' ? JSON.parse(stored.value) : stored.value;
      if (!Array.isArray(parsed)) throw new TypeError(`存储的记录不是数组（${stored.kind}）`);
    } catch (error) {
      logWarn(logger, wholeListBadMessage, 'recent', error);
      return [];
    }
    const records: T[] = [];
    let skipped = 0;
    for (const element of parsed as unknown[]) {
      let record: T | null | undefined;
      try {
        record = isJsonObject(element) ? fromJson(element) : undefined;
      } catch {
        record = undefined;
      }
      if (record === null || record === undefined) skipped++;
      else records.push(record);
    }
    if (skipped > 0) {
      logWarn(logger, `最近记录跳过 ${skipped} 条坏记录（${this.key}）`, 'recent');
    }
    return records;
  }
}
