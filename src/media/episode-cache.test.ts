/*
 * Tests how `EpisodeCache` turns server pages of 500 episodes into UI pages of 30, and when it
 * will hand out a whole series. The first group runs on a counting source whose answers can be
 * held back, which makes shared requests, overtaken loads and eviction repeatable. The second
 * repeats the paging against the demo backend over its real API client. The last checks the lookup
 * for fullscreen stories, which reads what is cached and starts no request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '../api/core';
import { RestVideoApi } from '../api/media';
import { EpisodeInfo } from '../api/models';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/index.mjs';
import { demoApiClient, type DemoApiClient } from '../pay/test-support/demo-api-client';
import { Entitlement } from '../api/pay';
import { EpisodeCache, type EpisodePageSource } from './episode-cache';
import { fullscreenEpisodesFor } from './episode-cache-provider';

/**
 * Numbers start at `from`, and the id repeats the number: `episodes('v', 2, 501)` gives v-501 and
 * v-502.
 */
function episodes(videoId: string, count: number, from = 1): EpisodeInfo[] {
  return Array.from({ length: count }, (_, i) =>
    EpisodeInfo.fromJson({ id: `${videoId}-${from + i}`, videoId, episodeNumber: from + i }),
  );
}

/** Series of given lengths served in pages of 500; counts calls and can hold them back. */
class CountingSource implements EpisodePageSource {
  readonly calls: string[] = [];
  /**
   * Undefined means requests pass straight through; an array, even an empty one, means they wait
   * in it.
   */
  private held: (() => void)[] | undefined;

  constructor(private readonly lengths: Record<string, number>) {}

  hold(): void {
    this.held = [];
  }

  release(): void {
    // The field is cleared before the waiting requests resume, so a request started from then on
    // is not held.
    const held = this.held ?? [];
    this.held = undefined;
    held.forEach((go) => go());
  }

  async fetchEpisodes(videoId: string, page: number): Promise<PageResult<EpisodeInfo>> {
    // Recorded before any waiting, so a held request already counts as asked.
    this.calls.push(`${videoId}#${page}`);
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    const total = this.lengths[videoId] ?? 0;
    // Page 3 of a series of 1,120 starts after 1,000 and holds 120 items. A page past the end is
    // cut to 0 items and not a negative count.
    const from = (page - 1) * 500;
    const items = episodes(videoId, Math.max(0, Math.min(500, total - from)), from + 1);
    // Judged by a full page and not by the total, so a series of exactly 500 still claims more
    // after page 1. The tests on open-ended first pages depend on this.
    return { items, hasMore: items.length >= 500 };
  }
}

const numbers = (p: PageResult<EpisodeInfo>) => p.items.map((e) => e.episodeNumber);

describe('EpisodeCache pages', () => {
  // All the UI pages here, the empty third included, are cut from one server page, which is why a
  // single call is expected at the end.
  it('answers page 1 for n = 0 and cuts 45 episodes into 30, 15 and nothing', async () => {
    const source = new CountingSource({ v: 45 });
    const cache = new EpisodeCache();
    const zero = await cache.page(source, 'v', 0);
    expect(numbers(zero)).toEqual(numbers(await cache.page(source, 'v', 1)));
    expect([zero.items.length, zero.hasMore]).toEqual([30, true]);
    const two = await cache.page(source, 'v', 2);
    expect([two.items.length, two.hasMore]).toEqual([15, false]);
    expect(await cache.page(source, 'v', 3)).toEqual({ items: [], hasMore: false });
    expect(source.calls).toEqual(['v#1']);
    // Without a known total a short first page is not the whole series.
    expect(cache.lookupFull('v')).toBeUndefined();
    cache.setTotal('v', 45);
    expect(cache.lookupFull('v')).toHaveLength(45);
  });

  // UI page 16 covers 481 - 30 = 451 to 480, so server page 1 is enough for it. The total is then
  // set to 500 although the series has 510: the held items match that total, yet the cache must
  // refuse them, since a full page cannot show that the series ends there.
  it('never assembles a full first page alone', async () => {
    const source = new CountingSource({ v: 510 });
    const cache = new EpisodeCache();
    const page16 = await cache.page(source, 'v', 16);
    expect([numbers(page16)[0], page16.hasMore]).toEqual([451, true]);
    cache.setTotal('v', 500);
    expect(cache.lookupFull('v')).toBeUndefined();

    // Exactly 500: page 1 alone stays open-ended; the page running past it asks page 2, whose
    // empty answer proves the end.
    const exact = new CountingSource({ w: 500 });
    await cache.page(exact, 'w', 1);
    cache.setTotal('w', 500);
    expect(cache.lookupFull('w')).toBeUndefined();
    expect((await cache.page(exact, 'w', 16)).hasMore).toBe(true);
    // Page 17 would run from 481 to 510, past the 500 held, so it needs server page 2. Of its 30
    // places, 20 are filled.
    const page17 = await cache.page(exact, 'w', 17);
    expect([page17.items.length, page17.hasMore]).toEqual([20, false]);
    expect(exact.calls).toEqual(['w#1', 'w#2']);
    expect(cache.lookupFull('w')).toHaveLength(500);
  });

  it('assembles 499 items once the total is known', async () => {
    const source = new CountingSource({ v: 499 });
    const cache = new EpisodeCache();
    await cache.page(source, 'v', 1);
    // A total of 0 does not count as known, so the series stays incomplete until the real total
    // arrives.
    cache.setTotal('v', 0);
    expect(cache.lookupFull('v')).toBeUndefined();
    cache.setTotal('v', 499);
    expect(cache.lookupFull('v')).toHaveLength(499);
    // The complete list is answered from the cache, as the single recorded call shows.
    expect(await cache.allEpisodes(source, 'v')).toHaveLength(499);
    expect(source.calls).toEqual(['v#1']);
  });

  // 1,120 episodes take three server pages of 500, 500 and 120, and the short third one ends the
  // loading. The seeded case starts from a head of just 30 episodes, which cannot stand in for a
  // server page of 500, so page 1 is asked all the same.
  it.each([
    { name: 'fetched page 1 is not asked twice', seeded: false, calls: ['v#1', 'v#2', 'v#3'] },
    { name: 'a seeded head is asked again', seeded: true, calls: ['v#1', 'v#2', 'v#3'] },
  ])('the full list of 1,120: $name', async ({ seeded, calls }) => {
    const source = new CountingSource({ v: 1120 });
    const cache = new EpisodeCache(
      seeded ? async (id) => ({ items: episodes(id, 30), hasMore: true }) : undefined,
    );
    const all = await cache.allEpisodes(source, 'v');
    expect([all.length, all[1119]?.episodeNumber]).toEqual([1120, 1120]);
    expect(source.calls).toEqual(calls);
  });

  // UI pages 1 and 2 both lie in server page 1. The second caller has to join the request already
  // under way; a second "v#1" in the calls would mean it did not.
  it('shares one request between two panels asking at once', async () => {
    const source = new CountingSource({ v: 40 });
    const cache = new EpisodeCache();
    source.hold();
    const both = Promise.all([cache.page(source, 'v', 1), cache.page(source, 'v', 2)]);
    await Promise.resolve();
    source.release();
    const [one, two] = await both;
    expect([one.items.length, two.items.length]).toEqual([30, 10]);
    expect(source.calls).toEqual(['v#1']);
  });

  it('stores nothing from a load a clear overtook, and the page answers empty', async () => {
    const source = new CountingSource({ v: 40 });
    const cache = new EpisodeCache();
    source.hold();
    const pending = cache.page(source, 'v', 1);
    await Promise.resolve();
    // The clear has to come while the request is still held, before the release, or there would be
    // no load for it to overtake.
    cache.clear();
    source.release();
    expect(await pending).toEqual({ items: [], hasMore: false });
    await cache.page(source, 'v', 1);
    // The second "v#1" proves that the late answer was not stored after the clear.
    expect(source.calls).toEqual(['v#1', 'v#1']);
  });

  // A failure must not stick: the same cache asks again on the next call and succeeds.
  it('a failed load reaches the caller and caches nothing', async () => {
    let fail = true;
    const source: EpisodePageSource = {
      async fetchEpisodes(videoId, page) {
        if (fail) throw new Error('down');
        return new CountingSource({ v: 3 }).fetchEpisodes(videoId, page);
      },
    };
    const cache = new EpisodeCache();
    await expect(cache.page(source, 'v', 1)).rejects.toThrow('down');
    fail = false;
    expect((await cache.page(source, 'v', 1)).items).toHaveLength(3);
  });

  it('evicts the oldest idle series past 30 and spares one with a load in flight', async () => {
    const lengths: Record<string, number> = {};
    for (let i = 0; i <= 31; i++) lengths[`s${i}`] = 10;
    const source = new CountingSource(lengths);
    const cache = new EpisodeCache();
    // A source of its own, so that holding back the one page of s0 does not hold the other series
    // too.
    const slow = new CountingSource(lengths);
    slow.hold();
    // s0 is the oldest series but its second server page is still loading.
    await cache.page(source, 's0', 1);
    cache.setTotal('s0', 10);
    const inFlight = cache.fetchServerPage(slow, 's0', 2);
    // With s0 this makes 31 series, one more than the cache keeps. s0 would be the first to go,
    // but its pending load protects it and s1 goes in its place.
    for (let i = 1; i <= 30; i++) {
      await cache.page(source, `s${i}`, 1);
      cache.setTotal(`s${i}`, 10);
    }
    expect(cache.lookupFull('s0')).toHaveLength(10);
    expect(cache.lookupFull('s1')).toBeUndefined();
    expect(cache.lookupFull('s2')).toHaveLength(10);
    slow.release();
    await inFlight;
    // Storing that page made s0 the newest; the next store evicts the oldest idle one, s2.
    await cache.page(source, 's31', 1);
    // s2 was read with `lookupFull` a moment ago and is evicted all the same, so a lookup does not
    // make a series newer; storing a page does.
    expect(cache.lookupFull('s0')).toHaveLength(10);
    expect(cache.lookupFull('s2')).toBeUndefined();
  });
});

describe("EpisodeCache on the demo backend's 1,234-episode series", () => {
  let demo: DemoBackend;
  let api: DemoApiClient;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so runs side by side do not collide.
    demo = await startDemoBackend({ port: 0, log: () => undefined });
    api = await demoApiClient(demo);
  });

  afterAll(async () => {
    api.close();
    await demo.close();
  });

  it('fills a UI page across a server page boundary and starts the next one after it', async () => {
    // The request count below is exact, so anything counted earlier has to be dropped first.
    demo.control.resetCounts();
    const videos = new RestVideoApi(api.client);
    const cache = new EpisodeCache();
    // Page 17 covers episodes 481 to 510: 20 from the first server page and 10 from the second.
    // Page 18 then starts at 511 inside the second page, so two requests serve both.
    const page17 = await cache.page(videos, '2990', 17);
    const page18 = await cache.page(videos, '2990', 18);
    expect(numbers(page17)).toEqual(Array.from({ length: 30 }, (_, i) => 481 + i));
    expect(page17.hasMore).toBe(true);
    expect(numbers(page18)[0]).toBe(511);
    expect(page17.items[3]).toMatchObject({ accessType: 'coin', coinPrice: '12' });
    const path = '/api/portal/v1/media/videos/2990/episodes';
    expect(demo.control.requestCount('GET', path)).toBe(2);

    const all = await cache.allEpisodes(videos, '2990');
    expect(all).toHaveLength(1234);
    expect(all.slice(0, 4).map((e) => e.accessType)).toEqual(['free', 'free', 'free', 'coin']);
    // 41 full pages hold 1,230 episodes, which leaves 4 of the 1,234 for page 42.
    const last = await cache.page(videos, '2990', 42);
    expect([last.items.length, last.hasMore]).toEqual([4, false]);
  });
});

describe('fullscreenEpisodesFor', () => {
  it('answers only a cached list of more than one episode, with a loaded batch laid over it', async () => {
    const cache = new EpisodeCache();
    const source = new CountingSource({ s: 3, one: 1 });
    for (const id of ['s', 'one']) {
      await cache.page(source, id, 1);
      cache.setTotal(id, id === 's' ? 3 : 1);
    }
    const asked: string[][] = [];
    // Stands in for the lookup of loaded batches and notes the ids it is asked for. Its batch has
    // an entry for s-2 alone.
    const loaded = (q: { ids: readonly string[] }) => {
      asked.push([...q.ids]);
      return { items: [Entitlement.notFound('s-2')] };
    };
    // An empty `seriesId` makes the video id the key. The batch turns s-2 into a coin episode,
    // while the two without an entry stay free.
    const list = fullscreenEpisodesFor(cache, { seriesId: '', videoId: 's' }, loaded)!;
    expect(list.map((e) => e.accessType)).toEqual(['free', 'coin', 'free']);
    expect(asked).toEqual([['s-1', 's-2', 's-3']]);
    // The series id is found in the cache, so its list of one decides and the video id is not
    // tried.
    expect(fullscreenEpisodesFor(cache, { seriesId: 'one', videoId: 's' }, loaded)).toBeUndefined();
    // An uncached series id falls back to the video id, and without a loaded batch the three
    // episodes come back with no entitlement laid over them.
    expect(
      fullscreenEpisodesFor(cache, { seriesId: 'gone', videoId: 's' }, () => undefined),
    ).toHaveLength(3);
    expect(fullscreenEpisodesFor(cache, { seriesId: '', videoId: 'gone' }, loaded)).toBeUndefined();
  });
});
