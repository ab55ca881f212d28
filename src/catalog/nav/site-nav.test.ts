/*
 * Runs the site navigation provider against a local HTTP fixture and a key-value store on an
 * in-memory IndexedDB, and checks what is returned, what is stored and which requests go out. Most
 * tests seed the store, script the server's reply and then load through a fresh container. The
 * retry pauses run on a fake clock while requests take real time, so a test has to let a request
 * finish before it moves the clock. The last group reads the provider directly to see the
 * placeholder shown before the answer arrives.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerResponse } from 'node:http';
import {
  ok,
  startApiFixture,
  type ApiFixture,
  type RecordedRequest,
} from '../../api/core/test-support/api-fixture';
import { RestHomeContentApi, homeContentRepositoryProvider } from '../../api/home';
import { BoxKvStore, localStorageProvider } from '../../foundation';
import { waitFor } from '../../net/http/node';
import { FakeClock, clockProvider } from '../../platform/clock';
import { AsyncValue, createContainer } from '../../platform/container';
import { openBoxStore } from '../../platform/storage';
import { siteNavProvider } from './site-nav';

/**
 * The keys are spelled out, so a changed key in storedKeys fails these tests; on a device it would
 * leave the stored copy and its ETag unread.
 */
const listKey = 'startup.siteNav.v1';
const etagKey = 'startup.siteNav.etag.v1';
/**
 * Listed against its sort order, so an expected a, b shows that the answer was sorted and not just
 * passed on.
 */
const serverList = [
  { id: 'b', label: '社区', sortOrder: 2 },
  { id: 'a', label: '视频', sortOrder: 1 },
];

let api: ApiFixture;
let store: BoxKvStore;

beforeEach(async () => {
  api = await startApiFixture('127.0.0.2');
  // A new IDBFactory starts with no databases, so no list or ETag carries over from one test to
  // the next.
  store = await BoxKvStore.open(await openBoxStore({ factory: new IDBFactory() }));
});
afterEach(() => api.close());

/** Loads on a fake clock that runs on until the load settles; `elapsedMs` is the time it took. */
async function load() {
  const clock = new FakeClock();
  const start = clock.now();
  const container = createContainer({
    overrides: [
      homeContentRepositoryProvider.overrideWithValue(new RestHomeContentApi(api.client)),
      localStorageProvider.overrideWithValue(store),
      clockProvider.overrideWithValue(clock),
    ],
  });
  let settled = false;
  const loading = container.read(siteNavProvider.future).finally(() => (settled = true));
  // The load may reject while the loop below is still waiting on the clock. This handler keeps
  // that from being reported as an unhandled rejection; the await in the try block still receives
  // the error.
  loading.catch(() => {});
  // Steps of 250 ms set the precision of elapsedMs, which is why the timing checks allow 250 ms
  // above the exact pause.
  try {
    // Time moves only while the load waits on it; requests run in real time.
    while (!settled) await clock.advance(clock.pendingCount > 0 ? 250 : 0);
    return { value: await loading, elapsedMs: clock.now() - start };
  } catch (error) {
    return { error, elapsedMs: clock.now() - start };
  } finally {
    container.dispose();
  }
}

/**
 * A failed load has no value and gives undefined, so it cannot pass for an empty list.
 */
const ids = (r: { value?: { id: string }[] }) => r.value?.map((i) => i.id);

describe('site navigation loading', () => {
  it('sends no If-None-Match without a stored ETag, stores the list and its ETag', async () => {
    api.reply((_req: RecordedRequest, res: ServerResponse) => {
      res.writeHead(200, { 'content-type': 'application/json', etag: '"v1"' });
      res.end(JSON.stringify(ok(serverList)));
    });
    expect(ids(await load())).toEqual(['a', 'b']);
    expect(api.requests[0]!.headers['if-none-match']).toBeUndefined();
    // The decoded, sorted list is what gets stored, not the server's own order.
    expect((store.get(listKey, 'json') as { id: string }[]).map((i) => i.id)).toEqual(['a', 'b']);
    expect(store.get(etagKey, 'text')).toBe('"v1"');
  });

  // The 304 branch returns the cached list without touching the ETag, so the stored tag keeps
  // naming the list it came with.
  it('keeps the stored ETag and serves the cache on a 304 naming another ETag', async () => {
    await store.put(listKey, [{ id: 'cached' }]);
    await store.put(etagKey, '"old"');
    api.reply((_req: RecordedRequest, res: ServerResponse) => {
      res.writeHead(304, { etag: '"other"' });
      res.end();
    });
    expect(ids(await load())).toEqual(['cached']);
    expect(api.requests[0]!.headers['if-none-match']).toBe('"old"');
    expect(store.get(etagKey, 'text')).toBe('"old"');
  });

  // The cached value is valid JSON but no array, so a 304 leaves nothing to show. The ETag is
  // dropped first, then the list is fetched without a condition.
  it('removes the ETag and stores a plain GET after a 304 over an unreadable cache', async () => {
    await store.put(listKey, { not: 'a list' });
    await store.put(etagKey, '"old"');
    api.reply((req: RecordedRequest, res: ServerResponse) => {
      if (req.headers['if-none-match']) {
        res.writeHead(304);
        res.end();
      } else {
        res.writeHead(200, { 'content-type': 'application/json', etag: '"fresh"' });
        res.end(JSON.stringify(ok(serverList)));
      }
    });
    expect(ids(await load())).toEqual(['a', 'b']);
    expect(api.requests.map((r) => r.headers['if-none-match'])).toEqual(['"old"', undefined]);
    // The plain fetch hands back items without their ETag, so "fresh" is not stored and the next
    // load is unconditional again.
    expect(store.getAny(etagKey)).toBeNull();
    expect((store.get(listKey, 'json') as unknown[]).length).toBe(2);
  });

  it('removes the stored ETag on a 200 without one', async () => {
    await store.put(etagKey, '"old"');
    api.reply(serverList);
    expect(ids(await load())).toEqual(['a', 'b']);
    // Keeping "old" beside the new list would let a later 304 vouch for a list that tag never
    // described.
    expect(store.getAny(etagKey)).toBeNull();
  });

  // An empty cached array does not count as a copy worth serving. In the second row the 7 is no
  // object and is read as an empty map, which gives an item with the id ''.
  it.each([
    ['an empty cached array fails with the network error', [], undefined],
    ['a non-empty cache is served', [{ id: 'c' }, 7], ['c', '']],
  ])('on a failure, %s', async (_name, cached, expected) => {
    await store.put(listKey, cached);
    await api.close();
    const result = await load();
    if (expected) {
      expect(ids(result)).toEqual(expected);
      // The cache is served inside the first attempt, so the retry helper sees no error and no
      // pause begins.
      expect(result.elapsedMs).toBe(0);
    } else {
      // Asked three times, a second and then two seconds apart, before the failure shows.
      expect(result.elapsedMs).toBeGreaterThanOrEqual(3_000);
      expect(result.elapsedMs).toBeLessThanOrEqual(3_250);
      expect(result.error).toBeDefined();
      expect(String(result.error)).toMatch(/ApiException/);
    }
    // The test closed its own fixture, so afterEach needs a running one to close.
    api = await startApiFixture('127.0.0.2');
  });

  it('without a stored copy asks again after a failed request and serves the answer', async () => {
    let calls = 0;
    api.reply((_req: RecordedRequest, res: ServerResponse) => {
      calls += 1;
      res.writeHead(calls === 1 ? 500 : 200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify(calls === 1 ? { code: 500, message: '导航暂不可用' } : ok(serverList)),
      );
    });
    const result = await load();
    expect(ids(result)).toEqual(['a', 'b']);
    expect(calls).toBe(2);
    // One failure costs the first pause of a second; the two-second pause is not reached.
    expect(result.elapsedMs).toBeGreaterThanOrEqual(1_000);
    expect(result.elapsedMs).toBeLessThanOrEqual(1_250);
  });
});

describe('a nav load whose container is gone', () => {
  it('asks no more after its first failure', async () => {
    api.reply((_req: RecordedRequest, res: ServerResponse) => {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 500, message: '导航暂不可用' }));
    });
    const clock = new FakeClock();
    const container = createContainer({
      overrides: [
        homeContentRepositoryProvider.overrideWithValue(new RestHomeContentApi(api.client)),
        localStorageProvider.overrideWithValue(store),
        clockProvider.overrideWithValue(clock),
      ],
    });
    container.read(siteNavProvider.future).catch(() => {});
    // A pending timer shows that the first request has failed and the retry pause has begun.
    // Disposing sooner would test a cancelled request instead.
    await waitFor(() => clock.pendingCount > 0, 10_000);
    container.dispose();
    // Ten seconds outlast the pauses of one and two seconds, so a retry that survived the disposal
    // would be sent here.
    await clock.advance(10_000);
    // A request of its own, answered after anything the pause could have sent.
    await api.client.get('/probe', () => undefined).catch(() => {});
    expect(api.requests.map((r) => r.path)).toEqual(['/api/portal/v1/nav', '/probe']);
  });
});

describe('site navigation over a stored copy', () => {
  const stored = [
    { id: 'a', label: '视频', sortOrder: 1 },
    { id: 'b', label: '社区', sortOrder: 2 },
  ];

  // Nobody advances this fake clock, so a load that reached a retry pause would hang; these tests
  // rely on the first attempt succeeding.
  function containerOverStore() {
    return createContainer({
      overrides: [
        homeContentRepositoryProvider.overrideWithValue(new RestHomeContentApi(api.client)),
        localStorageProvider.overrideWithValue(store),
        clockProvider.overrideWithValue(new FakeClock()),
      ],
    });
  }

  // The equal 200 arrives in another order but matches once sorted. After the 304 the cache is
  // decoded into a new array, so there too it is the comparison in loadSiteNav that brings back
  // the shown list.
  it.each([
    ['an equal 200', 200, serverList, true],
    ['a 304', 304, undefined, true],
    ['a 200 with another label', 200, [{ id: 'a', label: '影视', sortOrder: 1 }], false],
  ] as const)('shows the copy while loading; after %s', async (_name, status, body, kept) => {
    await store.put(listKey, stored);
    await store.put(etagKey, '"v1"');
    api.reply((_req: RecordedRequest, res: ServerResponse) => {
      res.writeHead(status, { 'content-type': 'application/json', etag: '"v2"' });
      res.end(body ? JSON.stringify(ok(body)) : undefined);
    });
    const container = containerOverStore();
    try {
      const first = container.read(siteNavProvider);
      // The state is still loading but already carries the stored list as its value.
      expect(first.kind).toBe('loading');
      const shown = AsyncValue.valueOf(first);
      expect(shown?.map((i) => i.id)).toEqual(['a', 'b']);
      const changes: unknown[] = [];
      container.listen(siteNavProvider, (_p, next) => changes.push(next));
      const fresh = await container.read(siteNavProvider.future);
      // An equal answer hands back the shown list itself, so nothing derived from it changes.
      expect(fresh === shown).toBe(kept);
      if (!kept) expect(fresh.map((i) => i.label)).toEqual(['影视']);
      // Listening starts after the placeholder is in place, so the one change is from loading to
      // the settled value, even when the list stays the same.
      expect(changes).toHaveLength(1);
    } finally {
      container.dispose();
    }
  });

  it('starts as plain loading without a stored copy, or with an empty one', async () => {
    await store.put(listKey, []);
    api.reply(serverList);
    const container = containerOverStore();
    try {
      // The exact match matters: an empty stored list must not appear as a value, or the bar would
      // be drawn with no channels.
      expect(container.read(siteNavProvider)).toEqual({ kind: 'loading' });
      expect((await container.read(siteNavProvider.future)).map((i) => i.id)).toEqual(['a', 'b']);
    } finally {
      container.dispose();
    }
  });
});
