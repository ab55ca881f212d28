/*
 * Drives the feed's toggles and count loads against a scripted source that answers when a test
 * tells it to, so a test decides what happens between a tap and its answer. The feed helper holds
 * the page's list in a state object, and the binding reads and rewrites that list through its
 * host. A run started without await has already sent its request when the call returns, except
 * through the lazy binding.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake-clock';
import {
  FeedEngagementBinding,
  type EngagementFeedItem,
  type FeedEngagementBindingHost,
  type EngagementFields,
} from './feed-engagement-controller';
import { lazyFeedEngagement } from './lazy-feed-engagement';
import {
  counts,
  ScriptedEngagementSource,
  settle,
} from './test-support/scripted-engagement-source';

interface Item extends EngagementFeedItem {
  readonly title: string;
}

function item(id: string, patch: Partial<Item> = {}): Item {
  return {
    id,
    videoId: '',
    title: `t${id}`,
    likeCount: 4,
    collectCount: 1,
    commentCount: 2,
    liked: false,
    collected: false,
    countsLoaded: false,
    ...patch,
  };
}

/**
 * Items are not mutated: update maps to a new array, so a test must look an item up again through
 * at to see a change. lazy builds a second binding with its own trackers over the same host and
 * list.
 */
function feed(items: Item[]) {
  const source = new ScriptedEngagementSource();
  const clock = new FakeClock();
  const state = { items, errors: 0, starts: 0, mounted: true };
  const host: FeedEngagementBindingHost<Item> = {
    source: () => source,
    clock,
    lookup: (id) => state.items.find((i) => i.id === id) ?? null,
    update: (id, f) => (state.items = state.items.map((i) => (i.id === id ? f(i) : i))),
    isMounted: () => state.mounted,
    onError: () => state.errors++,
    onToggleStart: () => state.starts++,
    copyItem: (i: Item, fields: EngagementFields) => ({ ...i, ...fields }),
  };
  const binding = new FeedEngagementBinding<Item>(host);
  const at = (id: string) => state.items.find((i) => i.id === id)!;
  return { source, clock, state, binding, at, lazy: () => lazyFeedEngagement<Item>(host) };
}

const toggle = (active: boolean, likeCount: number) => ({ active, likeCount, collectCount: 0 });

describe('FeedEngagementController toggles', () => {
  // toggleLike runs synchronously up to setLiked, so the second tap already finds the tracker in
  // flight. The favourite is dropped too, because both kinds share one tracker per item id.
  it('sends one like for two quick taps and no favourite while it runs', async () => {
    const f = feed([item('a')]);
    void f.binding.toggleLike(f.at('a'));
    void f.binding.toggleLike(f.at('a'));
    void f.binding.toggleFavorite(f.at('a'));
    expect(f.source.calls.map((c) => c.op)).toEqual(['setLiked']);
    expect(f.state.starts).toBe(1);
  });

  // Both taps are made before the import resolves, so they reach the binding only afterwards and
  // its guard must still let just one through.
  it('loads its code on the first call when lazy, and still sends one like for two quick taps', async () => {
    const f = feed([item('a')]);
    const lazy = f.lazy();
    const first = lazy.toggleLike(f.at('a'));
    void lazy.toggleLike(f.at('a'));
    await settle();
    expect(f.source.calls.map((c) => c.op)).toEqual(['setLiked']);
    f.source.answer('setLiked', toggle(true, 5));
    await first;
    expect(f.at('a')).toMatchObject({ liked: true, likeCount: 5 });
  });

  // From 4, a like first shows 5; the answer's 0 is not believed while active is true, so 5 stays.
  // An unlike first shows 3, and the answer's −2 ends at 0.
  it.each([
    { name: 'active 0 from 4 shows 5', liked: false, answer: toggle(true, 0), shows: 5 },
    { name: 'inactive −2 shows 0', liked: true, answer: toggle(false, -2), shows: 0 },
  ])('$name', async ({ liked, answer, shows }) => {
    const f = feed([item('a', { liked, videoId: 'drama' })]);
    const run = f.binding.toggleLike(f.at('a'));
    expect(f.source.calls[0]!.args).toEqual(['drama', !liked]);
    f.source.answer('setLiked', answer);
    await run;
    expect(f.at('a')).toMatchObject({ liked: answer.active, likeCount: shows, title: 'ta' });
  });

  // The load arrives while the like is in flight, when changed is already set, so of 50 likes and
  // 30 comments only the 30 is taken. The rollback then rewrites liked and likeCount alone.
  it('rolls back only the toggled flag and count after a failure, keeping a count loaded meanwhile', async () => {
    const f = feed([item('a')]);
    const run = f.binding.toggleLike(f.at('a'));
    const load = f.binding.controller.loadCounts(
      (await import('./feed-engagement-controller')).EngagementSnapshot.fromItem(f.at('a')),
    );
    f.source.answer('fetchStats', counts({ commentCount: 30, likeCount: 50 }));
    await load;
    expect(f.at('a')).toMatchObject({ commentCount: 30, liked: true, likeCount: 5 });
    f.source.fail('setLiked');
    await run;
    expect(f.at('a')).toMatchObject({ commentCount: 30, liked: false, likeCount: 4 });
    expect(f.state.errors).toBe(1);
  });

  it('does nothing for a failure after the page left', async () => {
    const f = feed([item('a')]);
    const run = f.binding.toggleLike(f.at('a'));
    f.state.mounted = false;
    f.source.fail('setLiked');
    await run;
    expect(f.at('a')).toMatchObject({ liked: true, likeCount: 5 });
    expect(f.state.errors).toBe(0);
  });
});

describe('FeedEngagementController counts', () => {
  // The last argument picks the pending call, so the second load is answered first; the first then
  // holds sequence 1 against 2 and is dropped.
  it('applies only the later of two loads of one item', async () => {
    const f = feed([item('a')]);
    const first = f.binding.loadCounts(f.at('a'));
    const second = f.binding.loadCounts(f.at('a'));
    f.source.answer('fetchStats', counts({ likeCount: 20, commentCount: 20 }), 1);
    await second;
    f.source.answer('fetchStats', counts({ likeCount: 10, commentCount: 10 }), 0);
    await first;
    expect(f.at('a')).toMatchObject({ likeCount: 20, commentCount: 20, countsLoaded: true });
  });

  // The age limit is strict: at 59,900 ms k0 is a hit, at 60,000 it is fetched again. Refetching
  // does not move k0 back in the Map's order, so loading k200 as the 201st key evicts it.
  it('serves a key from the cache for under 60 s and evicts the oldest of 201 keys', async () => {
    const ids = Array.from({ length: 201 }, (_, i) => `k${i}`);
    const f = feed(ids.map((id) => item(id)));
    const c = f.binding.controller;
    const { EngagementSnapshot } = await import('./feed-engagement-controller');
    // Goes to the controller directly, since the binding would skip an item whose countsLoaded is
    // set. A cache hit sends nothing, so an answer is given only when the call count has grown
    // past sent.
    const load = async (id: string) => {
      const p = c.loadCounts(EngagementSnapshot.fromItem(f.at(id)));
      await settle();
      if (f.source.count('fetchStats') > sent) {
        sent++;
        f.source.answer('fetchStats', counts({ commentCount: 1 }));
      }
      await p;
    };
    let sent = 0;
    await load('k0');
    await f.clock.advance(59_900);
    await load('k0');
    expect(sent).toBe(1);
    await f.clock.advance(100);
    await load('k0');
    expect(sent).toBe(2);
    for (const id of ids.slice(1)) await load(id);
    expect(c.countsCache.size).toBe(200);
    expect(c.countsCache.has('k0')).toBe(false);
    expect(c.countsCache.has('k1')).toBe(true);
  });

  it('after a successful like takes only the comment count from a load', async () => {
    const f = feed([item('a')]);
    const run = f.binding.toggleLike(f.at('a'));
    f.source.answer('setLiked', toggle(true, 5));
    await run;
    const load = f.binding.loadCounts(f.at('a'));
    f.source.answer('fetchStats', counts({ likeCount: 0, liked: false, commentCount: 9 }));
    await load;
    expect(f.at('a')).toMatchObject({
      liked: true,
      likeCount: 5,
      commentCount: 9,
      countsLoaded: false,
    });
  });

  // Duplicate keys are sent as they are and one d1 answer serves both items; c has no entry in the
  // answer and stays unloaded.
  it('batches by key, skips empty keys, and skips items already loaded', async () => {
    const f = feed([item('a', { videoId: 'd1' }), item('b', { videoId: 'd1' }), item('c')]);
    await f.binding.controller.loadCountsBatch([]);
    expect(f.source.calls).toEqual([]);
    const run = f.binding.loadCountsBatch(f.state.items);
    expect(f.source.calls[0]!.args).toEqual([['d1', 'd1', 'c']]);
    f.source.answer(
      'fetchStatsBatch',
      new Map([['d1', counts({ liked: true, likeCount: 0, commentCount: 3 })]]),
    );
    await run;
    expect(f.at('a')).toMatchObject({
      liked: true,
      likeCount: 4,
      commentCount: 3,
      countsLoaded: true,
    });
    expect(f.at('c').countsLoaded).toBe(false);
    await f.binding.loadCounts(f.at('a'));
    expect(f.source.count('fetchStats')).toBe(0);
  });
});
