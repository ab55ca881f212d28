/*
 * Runs the story actions against a real feed controller, with their other dependencies replaced by
 * a scripted rig. A test loads the feed, queues ticket answers, calls an action and then compares
 * the feed item with what the rig recorded. Work that the actions put off until after a frame
 * stays parked until the test flushes it, so the state before and after can be checked separately.
 * After a flush the test must still await, because the parked work goes on in microtasks.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeInfo, type AccessDecision, type MediaCard } from '../api/models';
import type { PlayTicketResult } from '../player';
import type { ViewContext } from '../ui-kit/overlays';
import { EpisodeFeedItem } from './episode-feed-item';
import { ShortDramaFeedController } from './short-drama-feed-controller';
import {
  ShortDramaStoryActions,
  nextEpisodeIndex,
  ticketExpired,
  type StoryActionsDeps,
} from './short-drama-story-actions';

/**
 * Only these two fields are filled in and the cast hides the rest, so an action that reads another
 * field of the context gets undefined.
 */
const ctx = { mounted: true, router: null } as unknown as ViewContext;
const episodes = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    EpisodeInfo.fromJson({ id: `e${i + 1}`, episodeNumber: i + 1, accessType: 'FREE' }),
  );
/**
 * The random query makes each ticket's URL unique, so comparing two URLs tells a reused ticket
 * from a new one. The number is read from the id, 'e4' giving 4, and an id without a number gives
 * null. An expiry of 0 means the ticket does not expire.
 */
const granted = (episodeId: string, expireAt = 0): PlayTicketResult => ({
  kind: 'granted',
  url: `http://127.0.0.2/play/${episodeId}.m3u8?n=${Math.random()}`,
  episodeId,
  episodeNumber: Number(episodeId.slice(1)) || null,
  expireAt,
});
const blocked = (decision: AccessDecision): PlayTicketResult => ({ kind: 'blocked', decision });

class Rig {
  /**
   * A hand-moved clock in milliseconds, while ticket expiries are in seconds.
   */
  now = 1_000_000_000_000;
  fullscreen = false;
  /**
   * One entry per exchange, as video/episode, with '-' when no episode was named.
   */
  exchanges: string[] = [];
  /**
   * Used up in order, one per exchange. Once the queue is empty, an exchange is granted at once.
   */
  answers: (() => Promise<PlayTicketResult>)[] = [];
  debug: string[] = [];
  opened: string[] = [];
  reloads = 0;
  reloadedFrom: (string | null | undefined)[] = [];
  /** What this device last played of d1 on any page. */
  reached: { episodeId: string | null; episodeNumber: number | null } = {
    episodeId: null,
    episodeNumber: null,
  };
  decisions: AccessDecision[] = [];
  tagCalls = 0;
  tagsFail = true;
  episodeList = episodes(3);
  listCalls = 0;
  /**
   * Resolvers of the frames the actions are waiting for, released by flushFrames.
   */
  frames: (() => void)[] = [];
  readonly feed: ShortDramaFeedController;
  readonly actions: ShortDramaStoryActions;

  constructor(cards: Partial<MediaCard>[] = [{ id: 'd1', title: '剧一', accessType: 'free' }]) {
    this.feed = new ShortDramaFeedController({
      api: {
        fetchFeed: async () => ({
          items: cards as MediaCard[],
          cursor: '',
          round: 1,
          remaining: 0,
          poolSize: 1,
        }),
        fetchVideos: async () => ({ items: [], hasMore: false }),
      },
      videoType: 'SHORT_DRAMA',
      cursorMode: true,
      // Defaults come first in the assignment, so a card's own tags or price replace them.
      mapItems: (list) =>
        list.map((c) =>
          EpisodeFeedItem.fromMediaCard(
            Object.assign({ tags: [], coinPrice: '0' }, c) as MediaCard,
            '',
          ),
        ),
    });
    // The closures read the rig's fields when they are called, so a test can change the clock,
    // fullscreen or the answers after construction.
    const deps: StoryActionsDeps = {
      exchange: (episodeId, videoId) => {
        this.exchanges.push(`${videoId}/${episodeId ?? '-'}`);
        const next = this.answers.shift();
        // The default grant names the requested episode, or e1 when none was requested.
        return next ? next() : Promise.resolve(granted(episodeId ?? 'e1'));
      },
      nowMs: () => this.now,
      fullscreen: () => this.fullscreen,
      afterFrame: () => new Promise((go) => this.frames.push(go)),
      // Returns without unlocking anything, which to the actions is the same as a dismissed
      // prompt.
      handleDecision: async (_c, d) => {
        this.decisions.push(d);
      },
      unlockLoop: async () => {},
      allEpisodes: async () => {
        this.listCalls += 1;
        return this.episodeList;
      },
      entitlements: async () => ({ items: [] }),
      applyAccess: (list) => [...list],
      cachedEpisodes: () => undefined,
      resumePoint: async () => ({ episodeId: null, episodeNumber: null }),
      reachedEpisode: () => this.reached,
      tags: async () => {
        // Counted before the failure, so failed attempts show in the total too.
        this.tagCalls += 1;
        if (this.tagsFail) throw new Error('tags down');
        return [{ id: 't', name: '甜宠', slug: 't', avatarUrl: '' }];
      },
      showPicker: async () => {},
      openEpisodes: (_c, a) => this.opened.push(`/story/episodes?vid=${a.vid}&eid=${a.eid}&ep=1`),
      openInfo: () => {},
      openComments: () => {},
      trackComment: () => {},
      toast: () => {},
      logger: {
        debug: (m) => this.debug.push(m),
        warn: () => {},
        error: () => {},
      },
    };
    this.actions = new ShortDramaStoryActions(
      {
        feed: this.feed,
        isMounted: () => true,
        context: () => ctx,
        pageFor: () => ({
          itemCount: 1,
          // Keeps the argument as well as the count, so a test can tell which episode a reload was
          // asked to play.
          reloadCurrent: (from) => {
            this.reloads += 1;
            this.reloadedFrom.push(from);
          },
        }),
      },
      deps,
    );
  }

  /**
   * Must be awaited before item is used, as the feed has no items until then.
   */
  async load(): Promise<this> {
    await this.feed.refresh();
    return this;
  }
  /**
   * Looks the item up on each call. Tests call it again after an action to see the updated state.
   */
  item(id = 'd1'): EpisodeFeedItem {
    return this.feed.findItem(id)!;
  }
  /**
   * Only resolves the waiting promises. What follows them runs in microtasks, so the caller has to
   * await before checking.
   */
  flushFrames(): void {
    const f = this.frames;
    this.frames = [];
    f.forEach((go) => go());
  }
}

describe('ShortDramaStoryActions tickets', () => {
  it('reuses a ticket within its life and exchanges again, logged, 30 s before the expiry', async () => {
    const rig = await new Rig().load();
    // 1,000,000,000 s plus 120 gives an expiry of 1,000,000,120 s.
    const expiry = rig.now / 1000 + 120;
    rig.answers.push(() => Promise.resolve(granted('e1', expiry)));
    const first = await rig.actions.fetchPlayUrl(rig.item());
    // Same string, random part included, so it came from the cache and not from a second exchange.
    expect(await rig.actions.fetchPlayUrl(rig.item())).toBe(first);
    expect(rig.exchanges).toHaveLength(1);
    // Exactly 30 s before the expiry, which already counts as expired.
    rig.now = (expiry - 30) * 1000;
    expect(await rig.actions.fetchPlayUrl(rig.item())).not.toBe(first);
    expect(rig.exchanges).toHaveLength(2);
    expect(rig.debug).toEqual(['播放票已过期，重新换票 videoId=d1']);
  });

  // An expiry of 100 s runs out at 70 s, so 69,999 ms is still valid and 70,000 ms is not. Zero
  // and negative expiries do not run out, however late it is.
  it.each([
    [0, 10 ** 15, false],
    [-5, 0, false],
    [100, 69_999, false],
    [100, 70_000, true],
  ])('expiry %i at now %i ms is expired: %s', (expireAt, now, expired) => {
    // The kind check narrows the union for the type checker. The ticket built here is always a
    // granted one.
    const t = granted('e1', expireAt);
    if (t.kind === 'granted') expect(ticketExpired(t, now)).toBe(expired);
  });

  it("puts a fresh ticket's episode number on the item after the frame, once the URL is out", async () => {
    const rig = await new Rig().load();
    rig.answers.push(() => Promise.resolve(granted('e4')));
    const url = await rig.actions.fetchPlayUrl(rig.item());
    // Read before the flush: the URL is already out, but the item still has no episode number.
    const before = rig.item().episodeNumber;
    rig.flushFrames();
    await Promise.resolve();
    expect([url, before, rig.item().episodeNumber]).toEqual([
      expect.stringContaining('/play/e4'),
      undefined,
      4,
    ]);
  });

  it('returns a late grant for a left episode without caching or applying it', async () => {
    const rig = await new Rig([{ id: 'd1', title: '剧一', accessType: 'coin' }]).load();
    // Order matters here: the item stands at e2 when the ticket is requested and at e3 when the
    // answer arrives.
    rig.actions.switchEpisodeInPlace(rig.item(), episodes(3)[1]!);
    let answer!: (r: PlayTicketResult) => void;
    // Nothing is awaited before answer is called below, so fetchPlayUrl has to reach the exchange
    // synchronously for the resolver to be set.
    rig.answers.push(() => new Promise((go) => (answer = go)));
    const pending = rig.actions.fetchPlayUrl(rig.item());
    rig.actions.switchEpisodeInPlace(rig.item(), episodes(3)[2]!);
    answer(granted('e2'));
    // The caller that asked still gets its URL. Only the cache and the item are left untouched,
    // because they now belong to e3.
    expect(await pending).toContain('/play/e2');
    expect(rig.actions.cachedTicket('d1')).toBeUndefined();
    expect(rig.item().unlocked).toBe(false);
  });

  it('leaves an unlocked item alone on a blocked answer, walls a locked one', async () => {
    const rig = await new Rig([
      { id: 'd1', title: '剧一', accessType: 'free' },
      { id: 'd2', title: '剧二', accessType: 'free' },
    ]).load();
    rig.feed.updateItem('d1', (i) => EpisodeFeedItem.copyWith(i, { unlocked: true }));
    const coin: AccessDecision = {
      kind: 'needUnlock',
      coinPrice: '30',
      unlockType: ' EPISODE ',
      unlockId: 'u',
    } as AccessDecision;
    // One answer for each drama. Without the second, d2 would fall through to the default grant
    // and never be walled.
    rig.answers.push(
      () => Promise.resolve(blocked(coin)),
      () => Promise.resolve(blocked(coin)),
    );
    const before = rig.item('d1');
    expect(await rig.actions.fetchPlayUrl(before)).toBeNull();
    expect(rig.item('d1')).toEqual(before);
    await rig.actions.fetchPlayUrl(rig.item('d2'));
    // The blocked decision rewrites the item: the price becomes its label, and ' EPISODE ' is
    // trimmed for the scope.
    expect(rig.item('d2')).toMatchObject({
      accessType: 'coin',
      priceLabel: '30',
      unlockScope: 'EPISODE',
      walled: false,
    });
  });

  it('restores the episode, access type and unlocked flag when the prompt is dismissed', async () => {
    const rig = await new Rig([{ id: 'd1', title: '剧一', accessType: 'free' }]).load();
    rig.fullscreen = true;
    // The switch sets the state that has to be undone: before it, the item had no episode and was
    // free.
    rig.actions.switchEpisodeInPlace(rig.item(), episodes(3)[2]!);
    expect(rig.item()).toMatchObject({ episodeId: 'e3', episodeNumber: 3 });
    rig.answers.push(() => Promise.resolve(blocked({ kind: 'needVip', vipLevel: 1 })));
    await rig.actions.fetchPlayUrl(rig.item());
    // The access type changes as soon as the blocked answer is in, before the prompt, which waits
    // for the frame.
    expect(rig.item().accessType).toBe('vip');
    rig.flushFrames();
    // A timer runs after all queued microtasks, so the chain of prompt, dismissal and restore has
    // finished. A single resolved promise would advance it by only one step.
    await new Promise((go) => setTimeout(go, 0));
    expect(rig.decisions.map((d) => d.kind)).toEqual(['needVip']);
    expect(rig.item()).toMatchObject({ episodeId: '', accessType: 'free', unlocked: false });
    expect(rig.item().episodeNumber).toBeUndefined();
    // A lower bound, as the number of reloads is not what this test fixes.
    expect(rig.reloads).toBeGreaterThanOrEqual(1);
  });
});

describe('ShortDramaStoryActions episodes', () => {
  // No current episode, or one not in the list such as 'zz', counts as standing at the first, so
  // the next index is 1. The last episode, or a list of one, gives -1.
  it.each([
    [null, 3, 1],
    ['e2', 3, 2],
    ['e3', 3, -1],
    ['zz', 3, 1],
    [null, 1, -1],
  ])('next after %s of %i is %i', (current, n, index) => {
    expect(nextEpisodeIndex(current, episodes(n))).toBe(index);
  });

  it('opens the second episode from a fresh drama, one job for two calls, none from the last', async () => {
    const rig = await new Rig().load();
    // The second call starts while the first is still running and must join it: one list request
    // and one opened page.
    await Promise.all([
      rig.actions.playNextEpisode(rig.item()),
      rig.actions.playNextEpisode(rig.item()),
    ]);
    expect(rig.listCalls).toBe(1);
    expect(rig.opened).toEqual(['/story/episodes?vid=d1&eid=e2&ep=1']);
    // e3 is the last of three, so the next call opens nothing and the count stays at 1.
    rig.feed.updateItem('d1', (i) => EpisodeFeedItem.copyWith(i, { episodeId: 'e3' }));
    await rig.actions.playNextEpisode(rig.item());
    expect(rig.opened).toHaveLength(1);
    expect(rig.item().totalEpisodes).toBe(3);
  });

  it('switches in place while fullscreen and reloads the visible player after the frame', async () => {
    const rig = await new Rig().load();
    rig.fullscreen = true;
    await rig.actions.playNextEpisode(rig.item());
    expect(rig.opened).toEqual([]);
    expect(rig.item()).toMatchObject({ episodeId: 'e2', episodeNumber: 2 });
    // Still zero before the flush: the item changes at once, but the player reloads only after the
    // frame.
    expect(rig.reloads).toBe(0);
    rig.flushFrames();
    await Promise.resolve();
    expect(rig.reloads).toBe(1);
  });

  it('asks for missing tags again on the next activation after a failure', async () => {
    const rig = await new Rig().load();
    // Two failures mean two requests, so a failure is not remembered. The third request succeeds,
    // and the fourth call finds tags on the item and asks for nothing, leaving the total at 3.
    await rig.actions.fetchTagsIfMissing(rig.item());
    await rig.actions.fetchTagsIfMissing(rig.item());
    expect(rig.tagCalls).toBe(2);
    rig.tagsFail = false;
    await rig.actions.fetchTagsIfMissing(rig.item());
    expect(rig.item().tags.map((t) => t.name)).toEqual(['甜宠']);
    await rig.actions.fetchTagsIfMissing(rig.item());
    expect(rig.tagCalls).toBe(3);
  });
});

describe('ShortDramaStoryActions back on the feed', () => {
  const at = (episodeId: string | null, episodeNumber: number | null) => ({
    episodeId,
    episodeNumber,
  });
  // What the device had reached when the drama's URL was asked for, what it has reached now.
  it.each([
    ['watched further elsewhere', at(null, null), at('e5', 5), { episodeId: 'e5', n: 5 }],
    [
      'first watched elsewhere past an old point',
      at('e2', 2),
      at('e4', 4),
      { episodeId: 'e4', n: 4 },
    ],
    ['an old point, not played since', at('e4', 4), at('e4', 4), null],
    ['reached the first episode, which plays', at(null, null), at('e1', 1), null],
    ['nothing reached', at(null, null), at(null, null), null],
  ])('%s', async (_name, before, after, moved) => {
    // The point known when the URL is requested is the baseline. Going from nothing to e5 moves
    // the drama to e5, while e4 before and after moves nothing. Reaching e1 moves nothing either,
    // since a drama without a chosen episode plays that one.
    const rig = await new Rig().load();
    rig.reached = before;
    await rig.actions.fetchPlayUrl(rig.item());
    // Clears the frame left by the ticket, so the later flush releases only what resumeReached has
    // queued.
    rig.flushFrames();
    rig.reached = after;
    expect(rig.actions.resumeReached(rig.item())).toBe(moved !== null);
    rig.flushFrames();
    await Promise.resolve();
    if (moved === null) {
      expect(rig.reloads).toBe(0);
      // An absent episode id and an empty one both mean that no episode was chosen.
      expect(rig.item().episodeId ?? '').toBe('');
      return;
    }
    expect(rig.item()).toMatchObject({ episodeId: moved.episodeId, episodeNumber: moved.n });
    // The reload plays the reached episode, from the place its own history keeps.
    expect(rig.reloadedFrom).toEqual([moved.episodeId]);
    await rig.actions.fetchPlayUrl(rig.item());
    // The next ticket is requested for the reached episode by name, for example 'd1/e5' instead of
    // 'd1/-'.
    expect(rig.exchanges.at(-1)).toBe(`d1/${moved.episodeId}`);
    // Played now, the same point moves nothing a second time.
    expect(rig.actions.resumeReached(rig.item())).toBe(false);
  });

  it('leaves a drama alone that stands at the episode reached', async () => {
    const rig = await new Rig().load();
    // The reached point changes after the URL was requested, as in the moving cases, but the item
    // already stands at e3, so there is nothing to move.
    rig.feed.updateItem('d1', (i) => EpisodeFeedItem.copyWith(i, { episodeId: 'e3' }));
    await rig.actions.fetchPlayUrl(rig.item());
    rig.reached = at('e3', 3);
    expect(rig.actions.resumeReached(rig.item())).toBe(false);
  });
});
