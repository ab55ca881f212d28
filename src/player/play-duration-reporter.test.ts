/*
 * Feeds playback positions to the play duration reporter and checks the history posts, PLAY events
 * and stored resume keys that come out, then does the same one level up through `PlayEntryState`.
 * Posts go through the real REST class to a loopback server, while `OrderedHistory` notes each
 * body in call order. The reporter does not wait for its posts and writes, so `Inflight` collects
 * their promises for the tests to await before they compare. The last block tests the play entry
 * alone: view count, type lookup and the hand-over of short dramas.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestWatchHistoryApi, progressBody, type ProgressReport } from '../api/account';
import { startTestApiServer, type TestApiServer } from '../api/core/test-support/api-route-server';
import {
  BoxKvStore,
  type AnalyticsEvent,
  type AnalyticsSink,
  type KeyValueStore,
} from '../foundation';
import { FakeClock } from '../platform/clock';
import { AppLifecycle } from '../platform/lifecycle';
import { openBoxStore } from '../platform/storage';
import { PlayEntryState } from './play-entry-state';
import { PlayDurationReporter, type PlaySample } from './play-duration-reporter';

class RecordingSink implements AnalyticsSink {
  readonly events: AnalyticsEvent[] = [];
  flushes = 0;
  track(event: AnalyticsEvent): void {
    this.events.push(event);
  }
  async flush(): Promise<void> {
    this.flushes++;
  }
}

/** Notes the promises the reporter starts and forgets, so a test can wait until all settled. */
class Inflight {
  private readonly all: Promise<unknown>[] = [];
  note<T>(p: Promise<T>): Promise<T> {
    this.all.push(p);
    return p;
  }
  /** Until every noted promise has settled, including those noted while waiting. */
  async settled(): Promise<void> {
    // Starts at -1 so that one pass runs even for an empty list. If a third promise is noted while
    // two are awaited, the length is 3 against 2 seen and another pass follows; `allSettled` keeps
    // a rejected one from ending the wait.
    for (let seen = -1; seen !== this.all.length;) {
      seen = this.all.length;
      await Promise.allSettled(this.all);
    }
  }
}

// Keeps the order of the calls; the posts may reach the server over parallel connections.
class OrderedHistory extends RestWatchHistoryApi {
  readonly calls: string[] = [];
  readonly posts = new Inflight();
  override reportProgress(videoId: string, report?: ProgressReport): Promise<void> {
    this.calls.push(progressBody(videoId, report));
    return this.posts.note(super.reportProgress(videoId, report));
  }
}

/** The store, with its writes noted: the reporter writes the episode number after the id. */
function notingWrites(store: KeyValueStore, writes: Inflight): KeyValueStore {
  return {
    get: (key, kind) => store.get(key, kind),
    getAny: (key) => store.getAny(key),
    put: (key, value) => writes.note(store.put(key, value)),
    putAll: (entries) => writes.note(store.putAll(entries)),
    remove: (key) => writes.note(store.remove(key)),
  };
}

let server: TestApiServer;
let dbSeq = 0;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.46');
});
afterAll(() => server.close());
beforeEach(() => {
  // Requests pile up on the shared server, so each test starts from an empty list and can count
  // its own.
  server.requests.length = 0;
});

type Step = Partial<PlaySample> | 'flush';

interface Row {
  name: string;
  steps: Step[];
  /** [progressSec, episodeId or null, completed] of each history post, in order. */
  posts: [number, string | null, boolean][];
  plays: { contentType: string; contentId: string; durationSec: number }[];
  /**
   * Expected store values after the steps; null means the key must be absent, and a row without
   * `keys` checks none.
   */
  keys?: Record<string, string | number | null>;
}

const ep = (positionSec: number, episodeId = 'e1', durationSec = 1000): Step => ({
  positionSec,
  episodeId,
  durationSec,
  episodeNumber: episodeId === 'e2' ? 2 : 1,
});

/**
 * The rows fix one rule: the first position above 0 is posted, then one 20 s or more past the last
 * post, and a step back at once. After 1, position 20 is 19 s on and stays silent, while 21 is
 * posted; after a seek to 100, 119 waits and 120 goes. Completion starts between 594 and 595 of
 * 600 s; the 560 in between is there because 595 alone is only 1 s past 594, short of the 20. Each
 * PLAY event carries the first posted position.
 */
const rows: Row[] = [
  {
    name: 'samples at 0, 1, 5, 20, 21 report at 1 and 21',
    steps: [ep(0), ep(1), ep(5), ep(20), ep(21)],
    posts: [
      [1, 'e1', false],
      [21, 'e1', false],
    ],
    plays: [{ contentType: 'EPISODE', contentId: 'e1', durationSec: 1 }],
    keys: { 'lastEp.v1': 'e1', 'lastEpNo.v1': 1 },
  },
  {
    name: '0 to 45 reports 1, 21, 41; a pause at 45 once; a second pause nothing',
    steps: [...Array.from({ length: 46 }, (_, s) => ep(s)), 'flush', 'flush'],
    posts: [
      [1, 'e1', false],
      [21, 'e1', false],
      [41, 'e1', false],
      [45, 'e1', false],
    ],
    plays: [{ contentType: 'EPISODE', contentId: 'e1', durationSec: 1 }],
  },
  {
    name: 'a seek from 300 back to 100 reports 100 at once, then 120',
    steps: [ep(300), ep(100), ep(110), ep(119), ep(120)],
    posts: [
      [300, 'e1', false],
      [100, 'e1', false],
      [120, 'e1', false],
    ],
    plays: [{ contentType: 'EPISODE', contentId: 'e1', durationSec: 300 }],
  },
  {
    name: 'episode A to B reports A first, then B under its id, one PLAY',
    steps: [ep(1), ep(30), ep(1, 'e2'), ep(21, 'e2')],
    posts: [
      [1, 'e1', false],
      [30, 'e1', false],
      [1, 'e2', false],
      [21, 'e2', false],
    ],
    plays: [{ contentType: 'EPISODE', contentId: 'e1', durationSec: 1 }],
    keys: { 'lastEp.v1': 'e2', 'lastEpNo.v1': 2 },
  },
  {
    name: 'a video without episodes reports VIDEO and writes no keys',
    steps: [{ positionSec: 3, durationSec: 100 }],
    posts: [[3, null, false]],
    plays: [{ contentType: 'VIDEO', contentId: 'v1', durationSec: 3 }],
    keys: { 'lastEp.v1': null, 'lastEpNo.v1': null },
  },
  {
    name: 'at 600 s, 595 is completed and 594 not',
    steps: [ep(594, 'e1', 600), 'flush', ep(560, 'e1', 600), ep(595, 'e1', 600)],
    posts: [
      [594, 'e1', false],
      [560, 'e1', false],
      [595, 'e1', true],
    ],
    plays: [{ contentType: 'EPISODE', contentId: 'e1', durationSec: 594 }],
  },
  {
    name: 'a duration of 0 is never completed',
    steps: [ep(1, 'e1', 0)],
    posts: [[1, 'e1', false]],
    plays: [{ contentType: 'EPISODE', contentId: 'e1', durationSec: 1 }],
  },
  {
    name: 'episode "0" is reported but not stored',
    steps: [ep(5, '0')],
    posts: [[5, null, false]],
    plays: [{ contentType: 'EPISODE', contentId: '0', durationSec: 5 }],
    keys: { 'lastEp.v1': null, 'lastEpNo.v1': null },
  },
  {
    name: 'no video id posts nothing',
    steps: [{ positionSec: 5, durationSec: 100, videoId: '' }, 'flush'],
    posts: [],
    plays: [],
  },
];

describe('play duration reporter', () => {
  it.each(rows)('$name', async (row) => {
    server.route(() => ({ body: { code: 200, data: null } }));
    const sink = new RecordingSink();
    // A real box store over an in-memory IndexedDB; the new factory and the numbered name give
    // each row an empty database.
    const store = await BoxKvStore.open(
      await openBoxStore({ factory: new IDBFactory(), name: `reporter-${++dbSeq}` }),
    );
    const clock = new FakeClock(1_700_000_000_000);
    const history = new OrderedHistory(server.client);
    const writes = new Inflight();
    const reporter = new PlayDurationReporter(history, sink, notingWrites(store, writes), clock);
    let flushes = 0;
    for (const step of row.steps) {
      if (step === 'flush') {
        flushes++;
        await reporter.flush();
      } else {
        reporter.track({ videoId: 'v1', durationSec: 0, positionSec: 0, ...step });
      }
      clock.advance(1000);
    }
    // Posts and writes run on after the steps; checking before both have settled would miss the
    // late ones.
    await history.posts.settled();
    await writes.settled();
    // Sorted on both sides, so this compares which bodies arrived and how often, but not their
    // order; the order is checked on `history.calls` below.
    expect(server.requests.map((r) => r.rawBody).sort()).toEqual([...history.calls].sort());
    expect(server.requests.every((r) => r.path.endsWith('/user/history'))).toBe(true);
    const posts = history.calls.map((text) => {
      const body = JSON.parse(text) as {
        progressSec: number;
        episodeId?: string;
        completed: boolean;
      };
      return [body.progressSec, body.episodeId ?? null, body.completed];
    });
    expect(posts).toEqual(row.posts);
    expect(sink.events.map((e) => ({ name: e.name, ...e.params }))).toEqual(
      row.plays.map((p) => ({ name: 'PLAY', ...p })),
    );
    // Each flush step must reach the sink even when there is no new position to post, as in the
    // second pause of the 0 to 45 row.
    expect(sink.flushes).toBe(flushes);
    for (const [key, value] of Object.entries(row.keys ?? {})) {
      expect(store.getAny(key)?.value ?? null).toBe(value);
    }
  });

  it('trackWithOverrides keeps given episode values and always the route video id', async () => {
    server.route(() => ({ body: { code: 200, data: null } }));
    const history = new OrderedHistory(server.client);
    const reporter = new PlayDurationReporter(history, new RecordingSink());
    const route = { videoId: 'v9', episodeId: 'r1', episodeNumber: 1 };
    // Posts follow at 1, 2 and 30. Position 2 is only 1 s on but goes out at once because the
    // episode changed from r1 to e7; 30 is 28 s past that post.
    reporter.trackWithOverrides(route, 1, 100);
    reporter.trackWithOverrides(route, 2, 100, { episodeId: 'e7', episodeNumber: 7 });
    // Later samples without ids stay on the given episode.
    reporter.trackWithOverrides(route, 30, 100);
    await history.posts.settled();
    expect(server.requests).toHaveLength(3);
    expect(history.calls.map((t) => JSON.parse(t) as unknown)).toEqual([
      { videoId: 'v9', episodeId: 'r1', progressSec: 1, completed: false },
      { videoId: 'v9', episodeId: 'e7', progressSec: 2, completed: false },
      { videoId: 'v9', episodeId: 'e7', progressSec: 30, completed: false },
    ]);
  });

  it('the play host flushes on background, before an episode switch and once on dispose', async () => {
    server.route(() => ({ body: { code: 200, data: null } }));
    // An event target with a writable `visibilityState`, so the test can hide and show the app by
    // hand.
    const doc = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
    });
    const lifecycle = new AppLifecycle({ document: doc, window: new EventTarget() });
    const history = new OrderedHistory(server.client);
    const sink = new RecordingSink();
    const host = new PlayEntryState(
      { videoId: 'v5', episodeId: 'a' },
      { history, analytics: sink, store: null, lifecycle },
    );
    host.start();
    host.onProgress(1, 100);
    // Only 8 s past the post at 1, so it stays back until the app is hidden; one of the three
    // background flushes posts it and the others find nothing new.
    host.onProgress(9, 100);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    host.onProgress(12, 100);
    // Flushes 12 under episode a before b takes over; the other way round, that position could be
    // lost or filed under b.
    host.setEpisodeSource('b', 2);
    host.onProgress(3, 100);
    // Position 3 went out at once as the first of episode b, so this flush reaches the sink but
    // posts nothing.
    await host.dispose();
    const flushesAtDispose = sink.flushes;
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    await history.posts.settled();
    expect(history.calls.map((t) => JSON.parse(t) as unknown)).toEqual([
      { videoId: 'v5', episodeId: 'a', progressSec: 1, completed: false },
      { videoId: 'v5', episodeId: 'a', progressSec: 9, completed: false },
      { videoId: 'v5', episodeId: 'a', progressSec: 12, completed: false },
      { videoId: 'v5', episodeId: 'b', progressSec: 3, completed: false },
    ]);
    expect(server.requests).toHaveLength(4);
    // Background walks inactive, hidden and paused; then the switch and the dispose.
    expect(flushesAtDispose).toBe(5);
    // Still 5 after another trip to the background: a disposed host no longer reacts to the
    // lifecycle.
    expect(sink.flushes).toBe(5);
    expect(sink.events).toHaveLength(1);
  });
});

describe('the play entry', () => {
  // `found` is what the lookup answers, or null when it throws. A hand-over needs a lookup that
  // finds a short drama on a route not made by the story page; the route with its type already set
  // skips the lookup, so the MOVIE listed there is never read.
  const cases = [
    {
      name: 'a link without type to a short drama',
      route: {},
      found: 'SHORT_DRAMA',
      lookups: 1,
      drama: true,
      handOver: true,
    },
    {
      name: 'a link without type to an uploader drama',
      route: {},
      found: 'UP_SHORT_DRAMA',
      lookups: 1,
      drama: true,
      handOver: true,
    },
    {
      name: 'a link without type to a movie',
      route: {},
      found: 'MOVIE',
      lookups: 1,
      drama: false,
      handOver: false,
    },
    {
      name: 'a route typed as a short drama',
      route: { contentType: 'SHORT_DRAMA' },
      found: 'MOVIE',
      lookups: 0,
      drama: true,
      handOver: false,
    },
    {
      name: 'a drama route made by the story page',
      route: { isStory: true },
      found: 'SHORT_DRAMA',
      lookups: 1,
      drama: true,
      handOver: false,
    },
    { name: 'a failed lookup', route: {}, found: null, lookups: 1, drama: false, handOver: false },
  ] as const;
  it.each(cases)('$name', async ({ route, found, lookups, drama, handOver }) => {
    const views: string[] = [];
    const asked: string[] = [];
    const sink = new RecordingSink();
    const host = new PlayEntryState(
      { videoId: 'v3', ...route },
      {
        history: new OrderedHistory(server.client),
        analytics: sink,
        store: null,
        lifecycle: null,
        // Fails in each case, so the checks below also show that a lost view count leaves the type
        // lookup and the hand-over alone.
        recordView: async (id) => {
          views.push(id);
          throw new Error('views are down');
        },
        fetchVideoType: async (id) => {
          asked.push(id);
          if (found === null) throw new Error('detail is down');
          return found;
        },
      },
    );
    let rebuilds = 0;
    host.addListener(() => rebuilds++);
    host.start();
    // The second start must change nothing: one view and at most one lookup are expected.
    host.start();
    // The fakes settle in microtasks, which run before the next timer, so one timer turn is
    // enough.
    await new Promise((r) => setTimeout(r, 0));
    expect(views).toEqual(['v3']);
    expect(asked).toHaveLength(lookups);
    // Listeners hear of a found type once, even for a movie, and hear nothing when the lookup
    // failed or was skipped.
    expect(rebuilds).toBe(lookups === 1 && found !== null ? 1 : 0);
    expect(host.isShortDrama).toBe(drama);
    expect(host.takeHandOver()).toBe(handOver);
    // Taking the hand-over uses it up, so a second take gives false.
    expect(host.takeHandOver()).toBe(false);
    await host.dispose();
  });
});
