// The local watch history: where the user stopped in each item, newest first.
import { systemClock, type Clock } from '../platform/clock';
import { provider } from '../platform/container';
import {
  JsonListStore,
  JsonListStores,
  localStorageProvider,
  loggerProvider,
  type AppLogger,
  type JsonRecord,
  type KeyValueStore,
} from '../foundation';

export interface WatchHistoryEntry {
  readonly contentId: string;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly updatedAtMs: number;
  readonly title: string | null;
}

/**
 * The message is just the name of the offending field, so whoever catches it can tell which value
 * spoiled the record.
 */
class BadRecord extends TypeError {}

/**
 * A missing or null number reads as 0, but a string, NaN or an infinity rejects the whole record.
 * Fractions are cut toward zero: 1500.9 becomes 1500.
 */
function intField(json: JsonRecord, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadRecord(key);
  return Math.trunc(value);
}

export const WatchHistoryEntry = {
  /** Throws for a bad record, which the list store skips and counts. */
  fromJson(json: JsonRecord): WatchHistoryEntry {
    // The id is the list's key, so unlike the numbers it has no default. An empty string still
    // passes.
    const contentId = json.contentId;
    if (typeof contentId !== 'string') throw new BadRecord('contentId');
    const title = json.title;
    if (title !== undefined && title !== null && typeof title !== 'string') {
      throw new BadRecord('title');
    }
    return {
      contentId,
      positionMs: intField(json, 'positionMs'),
      durationMs: intField(json, 'durationMs'),
      updatedAtMs: intField(json, 'updatedAtMs'),
      title: title ?? null,
    };
  },

  // The names must match those read by fromJson. A number renamed on one side only would come back
  // as 0 without an error, and a renamed contentId would make the record unreadable.
  toJson(e: WatchHistoryEntry): JsonRecord {
    return {
      contentId: e.contentId,
      positionMs: e.positionMs,
      durationMs: e.durationMs,
      updatedAtMs: e.updatedAtMs,
      title: e.title,
    };
  },

  /** Position over duration within 0..1; 0 without a duration. */
  progress(e: WatchHistoryEntry): number {
    // Without this check 0 / 0 would give NaN, which the clamp below passes through. A position of
    // 90,000 in an item of 60,000 gives 1.
    if (e.durationMs <= 0) return 0;
    return Math.min(1, Math.max(0, e.positionMs / e.durationMs));
  },
};

export class WatchHistoryStore {
  private readonly list: JsonListStore<WatchHistoryEntry, string>;

  constructor(
    store: KeyValueStore,
    logger: AppLogger | null,
    private readonly clock: Clock = systemClock,
  ) {
    this.list = new JsonListStore<WatchHistoryEntry, string>({
      store,
      key: JsonListStores.watchHistory.key,
      maxItems: JsonListStores.watchHistory.maxItems,
      // find looks entries up by this same key.
      keyOf: (e) => e.contentId,
      toJson: WatchHistoryEntry.toJson,
      fromJson: WatchHistoryEntry.fromJson,
      logger,
    });
  }

  /** Puts the item first with the time of now; the oldest beyond 200 drop out. */
  save(
    contentId: string,
    durationMs: number,
    positionMs: number,
    options: { title?: string | null } = {},
  ): Promise<void> {
    // Duration comes before position in the parameters, and both are plain numbers, so the type
    // checker won't catch a swap. A save without a title passes null; the title of an earlier save
    // is not looked up here.
    return this.list.upsert({
      contentId,
      positionMs: Math.trunc(positionMs),
      durationMs: Math.trunc(durationMs),
      updatedAtMs: Math.trunc(this.clock.now()),
      title: options.title ?? null,
    });
  }

  find(contentId: string): WatchHistoryEntry | null {
    return this.list.findByKey(contentId) ?? null;
  }

  entries(): WatchHistoryEntry[] {
    return this.list.readAll();
  }
}

/**
 * No clock is passed, so entries made through this provider are stamped by systemClock.
 */
export const watchHistoryStoreProvider = provider<WatchHistoryStore>(
  'watchHistoryStoreProvider',
  (ref) => new WatchHistoryStore(ref.watch(localStorageProvider), ref.watch(loggerProvider)),
);
