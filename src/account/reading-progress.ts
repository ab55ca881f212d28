/*
 * Remembers where the user stopped in each work, on the device and, when asked, in the account
 * history. The notifier saves through the store, which keeps a JSON list in key-value storage, and
 * then reads the list back as its new state. Records loaded from storage are checked field by
 * field, and a bad one is rejected whole. The notifier also remembers the last position saved and
 * the last one reported, so an immediate repeat causes neither a write nor a request.
 */
import { watchHistoryRepositoryProvider, type WatchHistoryApi } from '../api/account';
import {
  JsonListStore,
  JsonListStores,
  localStorageProvider,
  loggerProvider,
  type AppLogger,
  type JsonRecord,
  type KeyValueStore,
} from '../foundation';
import { clockProvider, systemClock, type Clock } from '../platform/clock';
import { Notifier, notifierProvider, provider, type Ref } from '../platform/container';

/** Where the user stopped in one work. */
export interface ReadingProgress {
  readonly comicId: string;
  /**
   * Saving takes a string, so null comes from a stored record that has no chapter.
   */
  readonly chapterId: string | null;
  /** 0-based; 0 for novels and audio chapters. */
  readonly pageIndex: number;
  /**
   * Milliseconds from the reader clock, or 0 when a stored record has no time.
   */
  readonly updatedAtMs: number;
  readonly title: string | null;
  readonly totalPages: number | null;
}

class BadProgressRecord extends TypeError {}

/**
 * Absent and null both give null, but any other type throws, so a damaged field rejects its record
 * instead of being turned into text.
 */
function textOrNull(json: JsonRecord, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new BadProgressRecord(`${key} is not text`);
  return v;
}

/**
 * Cuts towards zero, so 2.7 becomes 2. NaN and the infinities are refused, since they are of type
 * number but no usable count.
 */
function intOrNull(json: JsonRecord, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new BadProgressRecord(`${key} is not a number`);
  }
  return Math.trunc(v);
}

export const ReadingProgress = {
  /** Throws for a record the list skips; missing numbers read as 0, totalPages stays absent. */
  fromJson(json: JsonRecord): ReadingProgress {
    const comicId = json['comicId'];
    // The work id is the key of the list, so unlike the other fields it has no fallback.
    if (typeof comicId !== 'string') throw new BadProgressRecord('comicId is not text');
    return {
      comicId,
      chapterId: textOrNull(json, 'chapterId'),
      pageIndex: intOrNull(json, 'pageIndex') ?? 0,
      updatedAtMs: intOrNull(json, 'updatedAtMs') ?? 0,
      title: textOrNull(json, 'title'),
      totalPages: intOrNull(json, 'totalPages'),
    };
  },

  /** All six keys, nulls included. */
  toJson(p: ReadingProgress): JsonRecord {
    return {
      comicId: p.comicId,
      chapterId: p.chapterId,
      pageIndex: p.pageIndex,
      updatedAtMs: p.updatedAtMs,
      title: p.title,
      totalPages: p.totalPages,
    };
  },
} as const;

/** "续读 " + the chapter title + " · 第 N 页" (N 1-based). */
export function continueReadingLabel(title: string, pageNumber: number): string {
  return `续读 ${title} · 第 ${pageNumber} 页`;
}

/** One position per work, newest first, at most 200. */
export class ReadingProgressStore {
  private readonly list: JsonListStore<ReadingProgress, string>;

  constructor(
    store: KeyValueStore,
    logger: AppLogger | null,
    private readonly clock: Clock = systemClock,
  ) {
    this.list = new JsonListStore<ReadingProgress, string>({
      store,
      key: JsonListStores.readingHistory.key,
      maxItems: JsonListStores.readingHistory.maxItems,
      // With the work as key, saving another chapter of the same work replaces its entry instead
      // of adding one.
      keyOf: (p) => p.comicId,
      toJson: ReadingProgress.toJson,
      fromJson: ReadingProgress.fromJson,
      logger,
    });
  }

  /**
   * The chapter comes before the work. Both are strings, so the compiler does not notice a swapped
   * pair.
   */
  save(
    chapterId: string,
    comicId: string,
    pageIndex: number,
    title: string | null,
    totalPages?: number | null,
  ): Promise<void> {
    return this.list.upsert({
      comicId,
      chapterId,
      pageIndex: Math.trunc(pageIndex),
      updatedAtMs: Math.floor(this.clock.now()),
      title,
      totalPages: totalPages ?? null,
    });
  }

  find(comicId: string): ReadingProgress | null {
    return this.list.findByKey(comicId) ?? null;
  }

  entries(): ReadingProgress[] {
    return this.list.readAll();
  }
}

/**
 * A provider of its own, so that the readers' time can be replaced without touching the app's
 * clock.
 */
export const readerClockProvider = provider<Clock>('readerClockProvider', (ref) =>
  ref.watch(clockProvider),
);

export const readingProgressStoreProvider = provider<ReadingProgressStore>(
  'readingProgressStoreProvider',
  (ref) =>
    new ReadingProgressStore(
      ref.watch(localStorageProvider),
      ref.watch(loggerProvider),
      ref.watch(readerClockProvider),
    ),
);

export interface RecordOptions {
  /** Also report the position to the account history (readers do it when they close). */
  readonly syncToAccount?: boolean;
  /** The chapter's page count when known (comics); only then is a page number reported. */
  readonly totalPages?: number;
}

/** The stored positions; every reader records through it so watchers rebuild. */
export class ReadingProgressNotifier extends Notifier<readonly ReadingProgress[]> {
  /**
   * The work, chapter and page last saved. Only one position is kept, so the sequence A, B, A
   * saves three times.
   */
  private lastLocalKey = '';
  /**
   * Kept apart from the local key because a position may be saved without a report, and because
   * the reported page depends on a known page count.
   */
  private lastSyncKey = '';

  build(ref: Ref): readonly ReadingProgress[] {
    return ref.watch(readingProgressStoreProvider).entries();
  }

  /**
   * Searches the notifier's state and does not go to storage.
   */
  progressOf(comicId: string): ReadingProgress | null {
    return this.state.find((p) => p.comicId === comicId) ?? null;
  }

  /** Completes after the local save; the account report runs on its own. */
  async record(
    chapterId: string,
    comicId: string,
    pageIndex: number,
    title: string,
    options: RecordOptions = {},
  ): Promise<void> {
    // Read before the first await, since the notifier may no longer be current once the save has
    // finished, for instance when a reader is closing.
    const sync: WatchHistoryApi | null =
      options.syncToAccount === true ? this.ref.read(watchHistoryRepositoryProvider) : null;
    const localKey = `${comicId}|${chapterId}|${pageIndex}`;
    if (localKey !== this.lastLocalKey) {
      const store = this.ref.read(readingProgressStoreProvider);
      await store.save(chapterId, comicId, pageIndex, title, options.totalPages);
      // Set only after the save succeeds. If it rejects, the old key stays and the same position
      // can be tried again.
      this.lastLocalKey = localKey;
      // Watchers get the list as stored, with its new order and limit applied. A notifier that has
      // been replaced must not set state.
      if (this.isCurrent) this.state = store.entries();
    }
    if (!sync) return;
    const trimmed = chapterId.trim();
    // Such chapters have already been saved locally; only the report is left out.
    if (trimmed === '' || trimmed === '0') return;
    // With 10 pages known, index 4 gives page 5. Without a page count the page stays out of the
    // key too, so moving within the same chapter does not send another report.
    const page = options.totalPages !== undefined ? pageIndex + 1 : undefined;
    const syncKey = `${comicId}|${trimmed}|${page ?? ''}`;
    if (syncKey === this.lastSyncKey) return;
    // Set before the request goes out, so a second call for the same position while the first is
    // in flight does not post it twice.
    this.lastSyncKey = syncKey;
    // Not awaited, and a failure is dropped, so a slow or failing network neither delays nor
    // rejects the caller. A negative index of -1 would give page 0, which is left out of the body.
    sync
      .reportProgress(comicId, {
        chapterId: trimmed,
        ...(page !== undefined && page >= 1 ? { chapterPage: page } : {}),
      })
      .catch(() => undefined);
  }
}

export const readingProgressProvider = notifierProvider(
  'readingProgressProvider',
  () => new ReadingProgressNotifier(),
);
