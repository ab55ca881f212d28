// The device's recent searches (20, newest first, one per exact query) and their merge with the
// account's cloud history for the search home.
import {
  JsonListStore,
  JsonListStores,
  localStorageProvider,
  type KeyValueStore,
} from '../../foundation';
import { provider } from '../../platform/container';
import { clockProvider, type Clock } from '../../platform/clock';

export interface SearchHistoryEntry {
  readonly query: string;
  /** The local date-time as ISO text without a zone. */
  readonly timestamp: string;
}

/** The epoch: cloud-only entries sort after every local one and show no time. */
export const cloudEntryTimestamp = '1970-01-01T00:00:00.000';

function localIso(ms: number): string {
  const d = new Date(ms);
  const off = d.getTimezoneOffset() * 60_000;
  return new Date(ms - off).toISOString().replace('Z', '');
}

function entryOf(json: Readonly<Record<string, unknown>>): SearchHistoryEntry | undefined {
  const { query, timestamp } = json;
  if (typeof query !== 'string' || typeof timestamp !== 'string') return undefined;
  if (Number.isNaN(Date.parse(timestamp))) return undefined;
  return { query, timestamp };
}

export class SearchHistoryStore {
  private readonly list: JsonListStore<SearchHistoryEntry, string>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: Clock,
  ) {
    this.list = new JsonListStore({
      store,
      key: JsonListStores.searchHistory.key,
      maxItems: JsonListStores.searchHistory.maxItems,
      keyOf: (e) => e.query,
      toJson: (e) => ({ query: e.query, timestamp: e.timestamp }),
      fromJson: entryOf,
    });
  }

  get entries(): readonly SearchHistoryEntry[] {
    return this.list.readAll();
  }

  /** A blank query records nothing; the list holds the entry as soon as this returns. */
  record(query: string): Promise<void> {
    if (query.trim() === '') return Promise.resolve();
    return this.list.upsert({ query, timestamp: localIso(this.clock.now()) });
  }

  async clear(): Promise<void> {
    await this.list.writeAll([]);
    await this.store.remove(this.list.key);
  }
}

export const searchHistoryStoreProvider = provider<SearchHistoryStore>(
  'searchHistoryStoreProvider',
  (ref) => new SearchHistoryStore(ref.watch(localStorageProvider), ref.watch(clockProvider)),
);

export const shownHistoryChips = 8;

/** Local entries first, then cloud texts not among them, in server order. */
export function mergeHistory(
  local: readonly SearchHistoryEntry[],
  cloud: readonly string[],
): SearchHistoryEntry[] {
  const seen = new Set(local.map((e) => e.query));
  const merged = [...local];
  for (const text of cloud) {
    if (seen.has(text)) continue;
    seen.add(text);
    merged.push({ query: text, timestamp: cloudEntryTimestamp });
  }
  return merged;
}
