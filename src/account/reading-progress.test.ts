/*
 * Checks how reading positions are saved, ordered, limited, reloaded and reported to the account
 * history. Each test opens a container over a key-value store of its choice and records through
 * the notifier, while reports travel over HTTP to one local test server. That server is shared, so
 * its request list and route are reset before each test, along with the clock. Reports are not
 * awaited by `record`, so tests wait for them separately.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestWatchHistoryApi, watchHistoryRepositoryProvider } from '../api/account';
import { startTestApiServer, type TestApiServer } from '../api/core/test-support/api-route-server';
import {
  BoxKvStore,
  MemoryKvStore,
  localStorageProvider,
  loggerProvider,
  type KeyValueStore,
  type KvPutValue,
} from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { FakeClock } from '../platform/clock';
import { createContainer, type Container } from '../platform/container';
import { openBoxStore, storedKeys } from '../platform/storage';
import {
  ReadingProgress,
  continueReadingLabel,
  readerClockProvider,
  readingProgressProvider,
  readingProgressStoreProvider,
} from './reading-progress';

/**
 * Notes the key of each put before passing it on, so the length of `writes` is the number of saves
 * that reached storage, repeats included.
 */
class CountingStore extends MemoryKvStore {
  readonly writes: string[] = [];
  override put(key: string, value: KvPutValue): Promise<void> {
    this.writes.push(key);
    return super.put(key, value);
  }
}

let server: TestApiServer;
let clock: FakeClock;

/**
 * Needs the server and the clock from the hooks below. Each call gives a new notifier that
 * remembers no earlier position, even when it is opened over a store already in use.
 */
function open(kv: KeyValueStore): Container {
  return createContainer({
    overrides: [
      localStorageProvider.overrideWithValue(kv),
      loggerProvider.overrideWithValue(new RecordingLogger()),
      readerClockProvider.overrideWithValue(clock),
      watchHistoryRepositoryProvider.overrideWithValue(new RestWatchHistoryApi(server.client)),
    ],
  });
}

/**
 * Polls every 5 ms, at most 100 times, so it gives up after roughly half a second. It does not
 * throw on giving up; the expectation after it reports the missing request.
 */
async function settleReports(count: number): Promise<void> {
  for (let i = 0; i < 100 && server.requests.length < count; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
}

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.50');
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the array belongs to the server; the tests read that same array.
  server.requests.length = 0;
  server.route(() => ({ body: { code: 200, data: null } }));
  clock = new FakeClock(1_700_000_000_000);
});

describe('reading progress store and notifier', () => {
  it('saves a repeated position once and keeps A first after A, B, A', async () => {
    const kv = new CountingStore();
    const c = open(kv);
    const n = c.read(readingProgressProvider.notifier);
    await n.record('c3', 'A', 3, '第3话');
    await n.record('c3', 'A', 3, '第3话');
    // The second call has the same work, chapter and page as the first, so it does not reach the
    // store.
    expect(kv.writes).toHaveLength(1);
    await n.record('b1', 'B', 0, '第1话');
    clock.advance(1000);
    await n.record('c3', 'A', 3, '第3话');
    // Only the latest position is remembered. After B, going back to A counts as new, which gives
    // three writes: A, B, A.
    expect(kv.writes).toHaveLength(3);
    expect(c.read(readingProgressProvider).map((p) => p.comicId)).toEqual(['A', 'B']);
    expect(n.progressOf('A')).toMatchObject({ chapterId: 'c3', pageIndex: 3, title: '第3话' });
  });

  it('drops the oldest work at the 201st and survives a reopen on IndexedDB', async () => {
    const box = await openBoxStore({ factory: new IDBFactory() });
    const kv = await BoxKvStore.open(box);
    const c = open(kv);
    const n = c.read(readingProgressProvider.notifier);
    // Saves w0 to w200, one more than the limit of 200, so w0 falls out and w200 comes first. The
    // clock stands still, so all entries have the same time and it cannot be what orders them.
    for (let i = 0; i < 201; i++) await n.record('ch', `w${i}`, 0, 't');
    const list = c.read(readingProgressStoreProvider).entries();
    expect(list).toHaveLength(200);
    expect(list[0]?.comicId).toBe('w200');
    expect(list.some((p) => p.comicId === 'w0')).toBe(false);
    // A second store and container over the same box share no memory with the first, so this entry
    // must come from what was persisted.
    const reopened = open(await BoxKvStore.open(box));
    expect(reopened.read(readingProgressStoreProvider).find('w199')?.updatedAtMs).toBe(
      1_700_000_000_000,
    );
  });

  // `body` holds the fields expected besides the common ones, and null means that no request may
  // be sent. Page index 4 with 10 pages is reported as page 5; without a page count no page is
  // sent.
  it.each([
    { name: 'comic with pages', chapter: 'c5', totalPages: 10, body: { chapterPage: 5 } },
    { name: 'novel without pages', chapter: 'n5', totalPages: undefined, body: {} },
    { name: 'chapter "0"', chapter: '0', totalPages: 10, body: null },
    { name: 'blank chapter', chapter: '  ', totalPages: undefined, body: null },
  ])('sync of a $name', async ({ chapter, totalPages, body }) => {
    const kv = new CountingStore();
    const n = open(kv).read(readingProgressProvider.notifier);
    await n.record(chapter, '900', 4, 't', {
      syncToAccount: true,
      ...(totalPages === undefined ? {} : { totalPages }),
    });
    // Holds for all four rows, because the local save comes before the chapter is judged fit for a
    // report.
    expect(kv.writes).toHaveLength(1);
    if (body === null) {
      // There is no event to wait for when nothing should be sent, so the test allows 30 ms for a
      // stray request to arrive.
      await new Promise((r) => setTimeout(r, 30));
      expect(server.requests).toHaveLength(0);
      return;
    }
    await settleReports(1);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.path).toMatch(/\/user\/history$/);
    // The work id "900" goes out as a number. `record` passes neither `progressSec` nor
    // `completed`; the REST API class adds them.
    expect(server.requests[0]?.body).toEqual({
      videoId: 900,
      chapterId: chapter,
      ...body,
      progressSec: 0,
      completed: false,
    });
    // The same position again is neither saved nor posted.
    await n.record(chapter, '900', 4, 't', {
      syncToAccount: true,
      ...(totalPages ? { totalPages } : {}),
    });
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toHaveLength(1);
  });

  it('swallows a failing report and keeps the local save', async () => {
    server.route(() => ({ status: 500, body: { code: 500, message: 'down' } }));
    const kv = new CountingStore();
    const n = open(kv).read(readingProgressProvider.notifier);
    // Resolves although the server answers 500, because `record` neither awaits the report nor
    // lets its rejection escape.
    await expect(n.record('c1', '901', 0, 't', { syncToAccount: true })).resolves.toBeUndefined();
    await settleReports(1);
    expect(kv.writes).toHaveLength(1);
  });

  it('reads stored entries leniently and skips bad ones', async () => {
    const kv = new MemoryKvStore();
    await kv.put(
      storedKeys.readingHistory.key,
      JSON.stringify([
        { comicId: 'a', chapterId: 'x', updatedAtMs: 12.9 },
        { comicId: 7 },
        { comicId: 'b', chapterId: null, pageIndex: 2.7, totalPages: 9.2, title: null },
      ]),
    );
    // The record with comicId 7 is skipped without losing its neighbours. Fractions are cut, so
    // 12.9 becomes 12, 2.7 becomes 2 and 9.2 becomes 9, and missing fields take their defaults.
    const list = open(kv).read(readingProgressStoreProvider).entries();
    expect(list).toEqual([
      {
        comicId: 'a',
        chapterId: 'x',
        pageIndex: 0,
        updatedAtMs: 12,
        title: null,
        totalPages: null,
      },
      { comicId: 'b', chapterId: null, pageIndex: 2, updatedAtMs: 0, title: null, totalPages: 9 },
    ]);
    // This entry has a null title and page count, yet both keys are still written.
    expect(Object.keys(ReadingProgress.toJson(list[0]!))).toHaveLength(6);
    expect(continueReadingLabel('第3话', 12)).toBe('续读 第3话 · 第 12 页');
  });
});
