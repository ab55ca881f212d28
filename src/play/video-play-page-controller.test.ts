/*
 * Drives the page controller through recording fakes and checks both its public state and what it
 * asked of its neighbours. Most cases open a page with `started`, queue ticket answers or ad
 * creatives on the fakes, call a controller method and compare URLs, episodes, toasts, dialogs and
 * gates. Where timing matters, a `deferred` holds an answer back so that a later action can
 * overtake it, and `settle` lets the resolved promises run through. Each case builds its own
 * neighbours, so no queue, cooldown or log carries over. The last group puts a real
 * `PlayTicketHeadStart` in front of the fake exchange.
 */
import { describe, expect, it } from 'vitest';
import type { AdCreative } from '../api/ads';
import { adCooldownKeyOf } from '../ads';
import { type PlayTicketResult, PlayTicketHeadStart, headStartMaxAgeMs } from '../player';
import {
  FakeNeighbours,
  blocked,
  creative,
  deferred,
  episode,
  granted,
  needCoin,
  needVip,
  range,
  settle,
} from './test-support/fake-play-neighbours';
import {
  playLoadFailedText,
  switchInterstitialSlot,
  unlockStalledText,
  type VideoPlayRoute,
} from './video-play-page-controller';

/**
 * `start` has to come first: it sets the start episode, which the episode load reads at once to
 * choose its page. After `settle` the ticket, the preroll and the first pages are in, unless a
 * test holds one of them back.
 */
async function started(f: FakeNeighbours, route: Partial<VideoPlayRoute> = {}) {
  const c = f.page(route);
  c.start();
  void c.loadFirstScreenEpisodes();
  await settle();
  return c;
}

describe('where playback starts', () => {
  const cases = [
    {
      name: 'route episode watched to 95 %',
      route: { episodeId: 'e3' },
      history: 950,
      start: null,
    },
    { name: 'route episode watched to 40 %', route: { episodeId: 'e3' }, history: 400, start: 400 },
    { name: 'route episode at 0 ms', route: { episodeId: 'e3' }, history: 0, start: null },
  ] as const;
  it.each(cases)('$name', async ({ route, history, start }) => {
    const f = new FakeNeighbours();
    // With a duration of 1000 the position reads as a share: 950 is exactly the 95 % bound, which
    // the strict `<` shuts out, and 400 resumes at 400. Position 0 gives null, since there is
    // nothing to resume.
    f.history.set('e3', { positionMs: history, durationMs: 1000 });
    const c = f.page(route);
    // Called without `start`, so no ticket or ad can touch the state being checked.
    c.resolveStartPoint();
    expect(c.startPositionMs).toBe(start);
    expect(c.currentEpisodeId).toBe('e3');
  });

  it('without a route episode starts from the last one stored for the video', async () => {
    const f = new FakeNeighbours();
    f.local = { episodeId: 'e7', episodeNumber: 7 };
    const c = await started(f);
    // The stored id goes into the exchange itself, so the server is asked for `e7` and not merely
    // for the video.
    expect(f.ticketsAsked).toEqual(['e7']);
    expect(c.episodes[c.currentIndex]?.id).toBe('e7');
  });

  it('with nothing stored asks by video id and takes the granted episode', async () => {
    const f = new FakeNeighbours();
    f.tickets = [granted('e1')];
    const c = await started(f);
    // The null shows the exchange was made by video id alone; the current episode then comes from
    // the grant.
    expect(f.ticketsAsked).toEqual([null]);
    expect(c.currentEpisodeId).toBe('e1');
    expect(c.playUrl).toBe('https://cdn.test/e1.m3u8');
  });
});

describe('episode pages', () => {
  it('episode 31 loads the second page first', async () => {
    const f = new FakeNeighbours();
    const c = await started(f, { episodeId: 'e31', episodeNumber: 31 });
    // Episode 31 is the first of its page: floor(30 / 30) + 1 = 2. Page 1 is not loaded, so `e31`
    // sits at index 0 of the list.
    expect(f.pagesAsked).toEqual([2]);
    expect(c.episodes[c.currentIndex]?.id).toBe('e31');
  });

  // Episode 60 is the last of page 2, and 60 % 30 = 0 triggers the prefetch of page 60 / 30 + 1 =
  // 3. Episode 59 is on the same page but not at its end, so nothing more is asked.
  it.each([
    { playing: 60, pages: [2, 3] },
    { playing: 59, pages: [2] },
  ])('playing $playing loads pages $pages', async ({ playing, pages }) => {
    const f = new FakeNeighbours();
    const c = await started(f, { episodeId: `e${playing}`, episodeNumber: playing });
    expect(f.pagesAsked).toEqual(pages);
    expect(c.episodes[c.currentIndex]?.id).toBe(`e${playing}`);
  });

  // The list and the ticket are fetched independently, so losing the list costs the episode
  // navigation and not the playback.
  it('a failed first page keeps the episodes and still plays', async () => {
    const f = new FakeNeighbours();
    f.failPages.add(1);
    const c = await started(f, { episodeId: 'e1' });
    expect(c.episodes).toEqual([]);
    expect(c.playUrl).not.toBeNull();
  });

  it('one episode gives the player no list', async () => {
    const f = new FakeNeighbours();
    f.episodes = [episode(1)];
    const c = await started(f, { episodeId: 'e1' });
    // A list of one is withheld from the player; two episodes are the smallest list it gets.
    expect(c.playerEpisodes).toBeNull();
    f.episodes = range(1, 2);
    const two = await started(f, { episodeId: 'e1' });
    expect(two.playerEpisodes).toHaveLength(2);
  });

  it('a tapped episode on an unloaded page loads it, then switches', async () => {
    const f = new FakeNeighbours();
    const c = await started(f, { episodeId: 'e1' });
    f.slots.clear();
    // Episode 45 lies on page floor(44 / 30) + 1 = 2, which is merged behind page 1 before the
    // switch looks up its index.
    await c.onEpisodeTapped(episode(45));
    expect(f.pagesAsked).toContain(2);
    expect(c.episodes[c.currentIndex]?.id).toBe('e45');
    f.failPages.add(3);
    // Page 3 is set to fail, so the tap ends in a toast before any ticket is asked for, and `e45`
    // stays current.
    await c.onEpisodeTapped(episode(70));
    expect(f.toasts).toEqual([playLoadFailedText]);
    expect(c.episodes[c.currentIndex]?.id).toBe('e45');
  });
});

describe('episode switch', () => {
  // The second call takes a newer generation before either answer arrives. Its grant is applied
  // first, and the late grant for `e2` is then dropped as stale.
  it('of two quick switches only the later one applies, whatever order the answers come in', async () => {
    const f = new FakeNeighbours();
    const c = await started(f, { episodeId: 'e1' });
    const first = deferred<PlayTicketResult>();
    const second = deferred<PlayTicketResult>();
    f.tickets = [first.promise, second.promise];
    const a = c.switchToIndex(1);
    const b = c.switchToIndex(2);
    second.resolve(granted('e3'));
    await b;
    first.resolve(granted('e2'));
    await a;
    expect(c.currentEpisodeId).toBe('e3');
    expect(c.playUrl).toBe('https://cdn.test/e3.m3u8');
    expect(f.changes).toEqual([['e3', 3]]);
    // Only one event, because the overtaken switch never reaches the tracker, and the ids tracked
    // while entering the page are not sent as events.
    expect(f.events.map((e) => [e.name, e.params.contentId])).toEqual([['EP_SWITCH', 'e3']]);
  });

  it('a refused switch keeps the old URL and opens the gate, whose continuation repeats it', async () => {
    const f = new FakeNeighbours();
    const c = await started(f, { episodeId: 'e1' });
    const oldUrl = c.playUrl;
    f.tickets = [blocked(needCoin), granted('e2')];
    let continued: Promise<unknown> | undefined;
    // The continuation is started but not awaited here, so the gate closes first and the repeated
    // switch finishes on its own; `continued` lets the test wait for it.
    f.gateAction = async (gate) => {
      expect(c.playUrl).toBe(oldUrl);
      expect(gate.options.trackAsClick).toBe(false);
      continued = Promise.resolve(gate.options.onRetry?.());
    };
    await c.switchToIndex(1);
    await continued;
    // One gate only: the repeated exchange takes the queued grant, and applying it clears the
    // refusal.
    expect(f.gates.map((g) => g.decision.kind)).toEqual(['needUnlock']);
    expect(c.currentEpisodeId).toBe('e2');
    expect(c.blockedDecision).toBeNull();
  });

  // A failure, unlike a refusal, opens no gate and leaves the current episode and its URL as they
  // were.
  it('a failed switch toasts and keeps playing the old episode', async () => {
    const f = new FakeNeighbours();
    const c = await started(f, { episodeId: 'e1' });
    f.tickets = [{ kind: 'failed', error: new Error('down'), isNetwork: true }];
    await c.switchToIndex(1);
    expect(f.toasts).toEqual([playLoadFailedText]);
    expect(c.currentEpisodeId).toBe('e1');
    expect(c.playUrl).toBe('https://cdn.test/e1.m3u8');
  });
});

describe('player ads', () => {
  it('the interstitial waits for the preroll and never shows for the current index', async () => {
    const f = new FakeNeighbours();
    const preroll = deferred<AdCreative | undefined>();
    f.slots.set('PLAYER_PREROLL', preroll.promise);
    f.slots.set(switchInterstitialSlot, creative(switchInterstitialSlot, 0));
    const c = await started(f, { episodeId: 'e1' });
    // The preroll's answer is still open, so playback is held although the ticket is already
    // granted.
    expect(c.holdPlayback).toBe(true);
    await c.switchToIndex(1);
    expect(f.dialogs).toEqual([]);
    preroll.resolve(creative('PLAYER_PREROLL'));
    await settle();
    expect(c.prerollShowing).toBe(true);
    // The preroll is loaded now but still on screen, which blocks the interstitial just as loading
    // did. The switch itself goes through, so index 2 becomes the current one.
    await c.switchToIndex(2);
    expect(f.dialogs).toEqual([]);
    c.dismissPreroll();
    expect(c.holdPlayback).toBe(false);
    // Switching to the index that is already current exchanges a ticket again but shows no ad. The
    // next call, to index 3, is the first that meets both conditions.
    await c.switchToIndex(2);
    expect(f.dialogs).toEqual([]);
    await c.switchToIndex(3);
    expect(f.dialogs).toEqual([switchInterstitialSlot]);
  });

  it.each([
    { delay: 0, stored: false, readyAfter: true },
    { delay: 90, stored: true, readyAfter: false },
  ])('an interstitial with reshowDelay $delay', async ({ delay, stored, readyAfter }) => {
    const f = new FakeNeighbours();
    // A one-second cooldown is started and has run out after 2000 ms, so the slot is ready when
    // the switch comes. After the ad, a delay of 0 leaves no stored entry and a ready slot, while
    // 90 leaves an entry and a closed one.
    await f.cooldowns.start(switchInterstitialSlot, 1);
    await f.clock.advance(2000);
    f.slots.set(switchInterstitialSlot, creative(switchInterstitialSlot, delay));
    const c = await started(f, { episodeId: 'e1' });
    await c.switchToIndex(1);
    expect(f.kv.getAny(adCooldownKeyOf(switchInterstitialSlot)) !== null).toBe(stored);
    expect(f.cooldowns.isReady(switchInterstitialSlot)).toBe(readyAfter);
  });

  // The fake has no creative for the slot, so loading ends with null and nothing is left to wait
  // for.
  it('a missing preroll releases playback at once', async () => {
    const f = new FakeNeighbours();
    const c = await started(f, { episodeId: 'e1' });
    expect(c.prerollLoaded).toBe(true);
    expect(c.holdPlayback).toBe(false);
  });

  it('a pause ad whose condition turned false by its turn is not shown', async () => {
    const f = new FakeNeighbours();
    const c = await started(f, { episodeId: 'e1' });
    const turn = deferred<void>();
    f.popupTurn = turn.promise;
    let paused = true;
    const shown = c.showPauseAd(() => paused);
    // The condition turns false while the popup is still queued, which is the moment the check has
    // to catch. The second half repeats the call with the condition true, to show that nothing
    // else was blocking the ad.
    paused = false;
    turn.resolve();
    await shown;
    expect(f.dialogs).toEqual([]);
    f.popupTurn = Promise.resolve();
    paused = true;
    await c.showPauseAd(() => paused);
    expect(f.dialogs).toEqual(['PLAYER_PAUSE']);
  });

  it('the postroll is awaited in its skip form', async () => {
    const f = new FakeNeighbours();
    f.slots.set('PLAYER_POSTROLL', creative('PLAYER_POSTROLL'));
    const c = await started(f, { episodeId: 'e1' });
    const closed = deferred<unknown>();
    // The dialog stays open until `closed` resolves, and `done` must stay false that long: the
    // player's end policy waits on this promise.
    f.dialogDone = closed.promise;
    let done = false;
    const postroll = c.playPostroll().then(() => (done = true));
    await settle();
    expect(f.dialogs).toEqual(['PLAYER_POSTROLL:跳过']);
    expect(done).toBe(false);
    closed.resolve(true);
    await postroll;
    expect(done).toBe(true);
  });
});

describe('unlock from the pending view', () => {
  it('VIP bought while coins are still due reopens the gate for the coin unlock', async () => {
    const f = new FakeNeighbours();
    // The first refusal answers the page's entry, the second the retry after the VIP gate, and the
    // grant the retry after the coin gate. The two kinds differ, so the loop goes on instead of
    // stopping with a toast.
    f.tickets = [blocked(needVip), blocked(needCoin), granted('e2')];
    const c = await started(f, { episodeId: 'e2' });
    expect(c.blockedDecision).toEqual(needVip);
    f.gateAction = async (gate) => {
      await gate.options.onRetry?.();
    };
    await c.unlockFromPending();
    // Only the gate opened by the user's own tap leaves `trackAsClick` unset; the follow-up gate
    // sets it to false.
    expect(f.gates.map((g) => [g.decision.kind, g.options.trackAsClick])).toEqual([
      ['needVip', undefined],
      ['needUnlock', false],
    ]);
    expect(c.playUrl).toBe('https://cdn.test/e2.m3u8');
    expect(c.blockedDecision).toBeNull();
  });

  it('a refusal the finished round did not change ends the loop with a toast', async () => {
    const f = new FakeNeighbours();
    // The entry takes the first refusal and the retry the second. The third is never asked for,
    // because the unchanged answer ends the loop before another gate opens.
    f.tickets = [blocked(needCoin), blocked(needCoin), blocked(needCoin)];
    const c = await started(f, { episodeId: 'e2' });
    f.gateAction = async (gate) => {
      await gate.options.onRetry?.();
    };
    await c.unlockFromPending(true);
    expect(f.gates).toHaveLength(1);
    expect(f.gates[0]!.options.viaAd).toBe(true);
    expect(f.toasts).toEqual([unlockStalledText]);
    expect(c.playUrl).toBeNull();
  });

  it('an unlock that finishes after a newer exchange does not replace its URL', async () => {
    const f = new FakeNeighbours();
    f.tickets = [blocked(needCoin)];
    const c = await started(f, { episodeId: 'e2' });
    const gateDone = deferred<void>();
    f.gateAction = async (gate) => {
      await gateDone.promise;
      await gate.options.onRetry?.();
    };
    const unlock = c.unlockFromPending();
    await settle();
    // The grant for `e3` goes to the switch, which runs while the gate is still open. The one with
    // the late URL goes to the unlock, whose generation is outdated by then, so it is thrown away.
    f.tickets = [granted('e3'), granted('e2', 'https://cdn.test/late.m3u8')];
    await c.switchToIndex(2);
    gateDone.resolve();
    await unlock;
    expect(c.playUrl).toBe('https://cdn.test/e3.m3u8');
    expect(c.currentEpisodeId).toBe('e3');
  });
});

describe('an expired ticket', () => {
  it('is replaced by a fresh one for the same episode', async () => {
    const f = new FakeNeighbours();
    const c = await started(f, { episodeId: 'e4' });
    const id = c.contentId;
    f.tickets = [granted('e4', 'https://cdn.test/e4.m3u8?t=fresh')];
    await c.refreshExpiredTicket();
    expect(f.ticketsAsked).toEqual(['e4', 'e4']);
    expect(c.playUrl).toBe('https://cdn.test/e4.m3u8?t=fresh');
    // The content id must not change: the player keeps its position only as long as it sees the
    // same content.
    expect(c.contentId).toBe(id);
  });
});

describe("the route's head start on the ticket", () => {
  // `asked` lists what the head start requested and `f.ticketsAsked` what the page requested
  // itself, so the cases can tell who made an exchange. The same answer is returned for each id.
  function withHeadStart(answer: Promise<PlayTicketResult> = Promise.resolve(granted('e3'))) {
    const f = new FakeNeighbours();
    const asked: (string | null)[] = [];
    f.headStart = new PlayTicketHeadStart(f.clock, (id) => (asked.push(id), answer));
    return { f, asked };
  }

  it('an answer already in shows the player from the start, with no second exchange', async () => {
    const { f, asked } = withHeadStart();
    f.headStart!.start('e3', 'v1');
    // The padded id counts as the same content, so `asked` holds a single entry in the end.
    f.headStart!.start(' e3 ', 'v1');
    await settle();
    const c = f.page({ episodeId: 'e3' });
    c.start();
    // Checked before any await: a settled answer is applied inside `start` itself, so the very
    // first render can already show the player.
    expect(c.playUrl).toBe('https://cdn.test/e3.m3u8');
    await settle();
    expect(asked).toEqual(['e3']);
    expect(f.ticketsAsked).toEqual([]);
  });

  it('an answer still on its way is awaited instead of asking again', async () => {
    const answer = deferred<PlayTicketResult>();
    const { f, asked } = withHeadStart(answer.promise);
    f.headStart!.start('e3', 'v1');
    const c = f.page({ episodeId: 'e3' });
    c.start();
    // `start` has joined the pending exchange and has no URL yet; the one answer then serves both.
    expect(c.playUrl).toBeNull();
    answer.resolve(granted('e3'));
    await settle();
    expect(c.playUrl).toBe('https://cdn.test/e3.m3u8');
    expect([asked, f.ticketsAsked]).toEqual([['e3'], []]);
  });

  it('a start that comes after the page took the answer asks nothing more', async () => {
    const { f, asked } = withHeadStart();
    f.headStart!.start('e3', 'v1');
    const c = f.page({ episodeId: 'e3' });
    c.start();
    // The push's own start, its chunk in only now; other content still gets its head start.
    f.headStart!.start('e3', 'v1');
    f.headStart!.start('e5', 'v1');
    await settle();
    expect([asked, f.ticketsAsked]).toEqual([['e3', 'e5'], []]);
    // Long after, the same content is asked again, as a new page of it would.
    await f.clock.advance(headStartMaxAgeMs + 1);
    f.headStart!.start('e3', 'v1');
    await settle();
    expect(asked).toEqual(['e3', 'e5', 'e3']);
  });

  // The exchange throws synchronously. The head start has to turn that into a rejected `result`,
  // as `start` is called during a render.
  it('an exchange that throws does not break the render that starts it', async () => {
    const f = new FakeNeighbours();
    const head = new PlayTicketHeadStart(f.clock, () => {
      throw new Error('no ticket service');
    });
    expect(() => head.start('e3', 'v1')).not.toThrow();
    await expect(head.take('e3', 'v1')!.result).rejects.toThrow('no ticket service');
  });

  // Either the content differs or the answer is one millisecond past its maximum age. In both
  // cases nothing is handed over and the page falls back to its own exchange.
  it.each([
    { name: 'another episode', episode: 'e4', agedMs: 0 },
    { name: 'an answer too old', episode: 'e3', agedMs: headStartMaxAgeMs + 1 },
  ])('$name is not taken: the page asks its own', async ({ episode, agedMs }) => {
    const { f } = withHeadStart();
    f.headStart!.start(episode, 'v1');
    await f.clock.advance(agedMs);
    await started(f, { episodeId: 'e3' });
    expect(f.ticketsAsked).toEqual(['e3']);
  });
});
