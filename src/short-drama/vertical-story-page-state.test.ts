/*
 * Drives a whole story page through a rig and checks what comes out: player calls, history, stored
 * keys, toasts, pager jumps and screen modes. A test usually starts a rig, acts on the page state,
 * the pager, the registry or the lifecycle, then awaits settle so that pending promises finish
 * before it looks. Expectations placed straight after an action, with no settle between, also pin
 * that the effect is synchronous. Time moves by advancing the rig's clock, which makes limits such
 * as 400 ms and 800 ms exact.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeInfo } from '../api/models';
import { playerSettingsKey } from '../player';
import { everyNthInsert } from './story-feed-layout';
import { PageRig } from './test-support/page-rig';
import { feedItem, feedItems } from './test-support/pool-rig';
import { clearGuideSeenKey, clearScreenToastText } from './vertical-story-page-state';

describe('clear-screen swipes', () => {
  // The swipes of a row run in order on one page, so the rows that start with 60 test the second
  // swipe with clear screen already on. The limit is inclusive in both directions: 60 and -60 act,
  // 59 and -59 do not.
  it.each([
    { name: '60 turns it on', swipes: [60], on: true },
    { name: '59 does nothing', swipes: [59], on: false },
    { name: '−60 turns it off', swipes: [60, -60], on: false },
    { name: 'a right swipe while on does nothing', swipes: [60, 80], on: true },
    { name: '−59 while on does nothing', swipes: [60, -59], on: true },
  ])('$name', async ({ swipes, on }) => {
    const r = await PageRig.started();
    for (const dx of swipes) r.state.onHorizontalSwipe(dx);
    expect(r.state.clearScreen).toBe(on);
  });

  it('shows the toast for 2.2 s and writes the guide flag once', async () => {
    const r = await PageRig.started();
    r.state.onHorizontalSwipe(60);
    r.state.onHorizontalSwipe(-60);
    // Clear screen goes on, off and on again, so the guide flag has two chances to be written; the
    // filter below expects a single write.
    r.state.onHorizontalSwipe(61);
    expect(r.toasts[0]).toEqual({
      text: clearScreenToastText,
      icon: 'clear_screen',
      durationMs: 2200,
    });
    expect(r.kv.writes.filter((w) => w.key === clearGuideSeenKey)).toEqual([
      { key: clearGuideSeenKey, value: true },
    ]);
    expect(r.state.showClearGuide).toBe(false);
  });

  it('a page whose guide was seen never shows it', async () => {
    // The flag is put in the store directly rather than through a swipe, so the page can know of
    // it just by reading the key.
    const r = await PageRig.started({}, (rig) => void rig.kv.put(clearGuideSeenKey, true));
    expect(r.state.showClearGuide).toBe(false);
  });

  // Eight episodes per drama make an ended item offer the next episode. With an insert before item
  // 3, positions 0 to 2 are items 0 to 2 and position 3 is the ad.
  it('the guide waits while the next-episode countdown or an ad is on screen', async () => {
    const r = await PageRig.started({
      loader: { items: feedItems(7).map((i) => ({ ...i, totalEpisodes: 8 })) },
      slots: { insertTest: everyNthInsert(1, 3) },
    });
    expect(r.state.clearGuideDue).toBe(true);
    r.state.positions.handleEpisodeEnd(r.pool.currentItem!);
    await r.settle();
    expect(r.state.clearGuideDue).toBe(false);
    // Leaving the ended item takes its countdown off the screen, so the guide is due again on item
    // 2 until the next swipe reaches the insert.
    r.pager.swipeTo(1);
    r.pager.swipeTo(2);
    await r.settle();
    expect(r.state.clearGuideDue).toBe(true);
    r.pager.swipeTo(3);
    await r.settle();
    expect(r.state.positions.onInsert).toBe(true);
    expect(r.state.clearGuideDue).toBe(false);
  });

  it('hiding the page turns clear screen off', async () => {
    const r = await PageRig.started();
    r.state.onHorizontalSwipe(60);
    r.state.setPageVisible(false);
    expect(r.state.clearScreen).toBe(false);
  });
});

describe('app lifecycle, stop requests and covering routes', () => {
  it.each([
    { state: 'hidden', paused: true },
    { state: 'paused', paused: true },
    { state: 'inactive', paused: false },
  ])('app $state pauses every slot: $paused', async ({ state, paused }) => {
    const r = await PageRig.started();
    // Playback is confirmed first; otherwise the rows that expect a pause would also pass on a
    // page that had not started.
    expect(r.playerAt(0)?.value.isPlaying).toBe(true);
    r.lifecycle.emit(state);
    await r.settle();
    expect(r.pool.paused).toBe(paused);
    expect(r.playerAt(0)?.value.isPlaying).toBe(!paused);
  });

  it('does not pause while the orientation settles', async () => {
    const r = await PageRig.started();
    r.state.setFullscreenFlag(true);
    // Leaving fullscreen opens the settling period. A hidden event that arrives inside it is taken
    // as part of the rotation, so the player keeps playing; the period is over after 800 ms.
    r.state.exitFullscreen();
    r.lifecycle.emit('hidden');
    await r.settle();
    expect(r.playerAt(0)?.value.isPlaying).toBe(true);
    await r.clock.advance(800);
    expect(r.state.fullscreenSession.settling).toBe(false);
  });

  it('a stop request saves history, keeps the resume point and disposes all slots', async () => {
    const r = await PageRig.started();
    r.playerAt(0)!.push({ positionMs: 12_000 });
    // Registering another playback is what asks this page to stop. The position has to be taken
    // from the player before its slot is disposed, and it lands both in the history and in the
    // pool's pending point, next to the item id it belongs to.
    r.registry.register();
    await r.settle();
    expect(r.history.find('0')?.positionMs).toBe(12_000);
    expect(r.pool.pendingResumePositionMs).toBe(12_000);
    expect(r.pool.pendingResumeItemId).toBe('0');
    expect(r.pool.slots.size).toBe(0);
    expect(r.livePlayers).toHaveLength(0);
  });

  it('the registry going idle resumes when not obscured, at the kept point', async () => {
    const r = await PageRig.started();
    r.playerAt(0)!.push({ positionMs: 12_000 });
    const other = r.registry.register();
    await r.settle();
    // The page is covered before the release because the check is made when the registry goes
    // idle. That release therefore starts nothing.
    r.obscured = true;
    other.release();
    await r.settle();
    expect(r.livePlayers).toHaveLength(0);
    // Uncovering the page does not replay the missed release, so a second register and release
    // give the registry a new idle moment, this time with the page in view.
    const second = r.registry.register();
    await r.settle();
    r.obscured = false;
    second.release();
    await r.settle();
    const p = r.playerAt(0)!;
    expect(p.value.isPlaying).toBe(true);
    // The 12 s point outlives the second stop request, which came when no player was left to read
    // a position from.
    expect(p.calls).toContain('seekTo:12000');
  });

  it('a lock, login or spending prompt pauses the story; its closing resumes only what it paused', async () => {
    const r = await PageRig.started();
    const player = r.playerAt(0)!;
    expect(player.value.isPlaying).toBe(true);
    // hold returns its own release function. Holds nest: the inner one below is taken and released
    // at once, and playback still waits for outer.
    const outer = r.registry.hold();
    await r.settle();
    expect(player.value.isPlaying).toBe(false);
    // A second prompt over the first: playback waits for the last release.
    r.registry.hold()();
    await r.settle();
    expect(player.value.isPlaying).toBe(false);
    outer();
    await r.settle();
    expect(player.value.isPlaying).toBe(true);
    // Paused by the user before the prompt: its closing leaves it paused.
    r.state.togglePlayback();
    await r.settle();
    expect(player.value.isPlaying).toBe(false);
    // The hold finds the player already paused, so it has nothing of its own to resume when it is
    // released.
    r.registry.hold()();
    await r.settle();
    expect(player.value.isPlaying).toBe(false);
  });

  it('a route hidden while fullscreen ignores the next visible event', async () => {
    const r = await PageRig.started();
    r.state.setFullscreenFlag(true);
    r.state.onRouteHidden();
    expect(r.playerAt(0)?.value.isPlaying).toBe(true);
    // Restoring the resume point is part of handling a visible event, so a version that throws
    // turns an event that was not skipped into a failure.
    r.state.resumePoints.restoreResumePoint = () => {
      throw new Error('visible event not skipped');
    };
    r.state.onRouteVisible();
    // The skip covers one event: it is used up here, and the next visible event is handled
    // normally.
    expect(r.state.skipNextVisible).toBe(false);
    expect(r.registry.immersive.value).toBe(true);
  });

  it('a route hidden outside fullscreen pauses every slot and saves history', async () => {
    const r = await PageRig.started();
    r.playerAt(0)!.push({ positionMs: 3000 });
    r.state.onRouteHidden();
    await r.settle();
    // Outside fullscreen, hiding the route means the user has gone elsewhere, so the pool pauses
    // and the 3 s position is stored at once.
    expect(r.pool.paused).toBe(true);
    expect(r.history.find('0')?.positionMs).toBe(3000);
  });
});

describe('list updates', () => {
  it('an extended list keeps controllers and index', async () => {
    const r = await PageRig.started({ loader: { items: feedItems(3) } });
    r.pager.swipeTo(1);
    await r.settle();
    // The controller is kept for an identity check. One rebuilt for the same item would look right
    // but lose its buffer and position.
    const kept = r.pool.slotAt(1)!.controller;
    const { loader } = r.state.config;
    // The config is replaced as a whole, not changed in place. The second argument of feedItems is
    // the first id, so items 3 and 4 are appended after 0 to 2.
    r.state.updateConfig({
      ...r.state.config,
      loader: { ...loader, items: [...loader.items, ...feedItems(2, 3)] },
    });
    await r.settle();
    expect(r.pool.currentIndex).toBe(1);
    expect(r.pool.slotAt(1)!.controller).toBe(kept);
    expect(r.pager.jumps).toEqual([]);
  });

  // The id stays "0", so comparing ids alone would treat the list as unchanged. The change of
  // unlocked is what has to force a new player, with the old one disposed.
  it('same ids with the current item newly unlocked reload it', async () => {
    const items = [feedItem('0', { accessType: 'coin' })];
    const r = await PageRig.started({ loader: { items } });
    const first = r.playerAt(0)!;
    r.state.updateConfig({
      ...r.state.config,
      loader: {
        ...r.state.config.loader,
        items: [feedItem('0', { accessType: 'coin', unlocked: true })],
      },
    });
    await r.settle();
    expect(first.disposed).toBe(true);
    expect(r.playerAt(0)).not.toBe(first);
  });

  // The new ids start at 20 and share nothing with the old list, so index 2 has no meaning in it.
  // Pool and pager must both return to 0, or the view would show one item while another plays.
  it('other ids restart at item 0 with the pager at 0', async () => {
    const r = await PageRig.started({ loader: { items: feedItems(4) } });
    r.pager.swipeTo(2);
    await r.settle();
    r.state.updateConfig({
      ...r.state.config,
      loader: { ...r.state.config.loader, items: feedItems(4, 20) },
    });
    await r.settle();
    expect(r.pool.currentIndex).toBe(0);
    expect(r.pager.jumps.at(-1)).toBe(0);
    expect(r.pool.slotAt(0)?.itemId).toBe('20');
  });
});

describe('inserts', () => {
  const withInserts = {
    loader: { items: feedItems(7) },
    slots: { insertTest: everyNthInsert(1, 3) },
  };

  // Items 0 to 2 take positions 0 to 2, the first insert 3, items 3 to 5 positions 4 to 6, the
  // second insert 7 and item 6 position 8. That makes 7 items plus 2 inserts, or 9 positions.
  it('every = 3 over 7 items gives 9 positions with inserts before items 3 and 6', async () => {
    const r = await PageRig.started(withInserts);
    const layout = r.state.positions.feedLayout;
    expect(layout.feedLength).toBe(9);
    const inserts = Array.from({ length: 9 }, (_, p) => layout.itemAt(p))
      .filter((a) => a?.isInsert)
      .map((a) => a!.itemIndex);
    expect(inserts).toEqual([3, 6]);
    expect(layout.positionOfItem(3)).toBe(4);
    expect(layout.positionOfItem(6)).toBe(8);
  });

  // While the insert shows, the pool's index stays at 2. Swiping back to item 2 is therefore no
  // index change, and without the scheduled jump nothing would start the paused player again.
  it('an insert pauses the item; back onto the same item goes through scheduleJump', async () => {
    const r = await PageRig.started(withInserts);
    r.pager.swipeTo(1);
    r.pager.swipeTo(2);
    await r.settle();
    expect(r.pool.currentIndex).toBe(2);
    expect(r.playerAt(2)?.value.isPlaying).toBe(true);
    r.pager.swipeTo(3);
    await r.settle();
    expect(r.state.positions.onInsert).toBe(true);
    expect(r.playerAt(2)?.value.isPlaying).toBe(false);
    const jumps: number[] = [];
    // The original is bound and still called, so the wrapper records the jump without replacing it
    // and the last expectation sees real playback.
    const original = r.state.positions.scheduleJump.bind(r.state.positions);
    r.state.positions.scheduleJump = (i) => {
      jumps.push(i);
      original(i);
    };
    r.pager.swipeTo(2);
    await r.settle();
    expect(jumps).toEqual([2]);
    expect(r.playerAt(2)?.value.isPlaying).toBe(true);
  });

  it('closing an insert lands on its item; closing it twice does nothing more', async () => {
    const r = await PageRig.started(withInserts);
    // Position 4 is item 3, just past the insert at position 3. Going there and back leaves the
    // page on the insert with item 3 as the current one.
    r.pager.swipeTo(4);
    await r.settle();
    r.pager.swipeTo(3);
    await r.settle();
    r.state.positions.closeInsert(3);
    await r.settle();
    const revision = r.state.revision;
    const jumps = r.pager.jumps.length;
    // The second call finds the insert already gone. An unchanged revision and jump count show
    // that it causes neither a redraw nor a pager move, and the length stays at 9 - 1 = 8.
    r.state.positions.closeInsert(3);
    await r.settle();
    expect(r.state.positions.feedLayout.feedLength).toBe(8);
    expect(r.pool.currentIndex).toBe(3);
    expect(r.state.revision).toBe(revision);
    expect(r.pager.jumps.length).toBe(jumps);
  });
});

describe('episode ends', () => {
  // totalEpisodes equals the number of items, so the last item of the feed is also the last
  // episode of the drama.
  const episodes = (n: number) => ({
    loader: { items: feedItems(n).map((i) => ({ ...i, totalEpisodes: n })) },
    chromeKind: 'episodes' as const,
    continuousPlay: true,
  });

  it('the last episode with loop "list" and two items jumps to item 0', async () => {
    const r = await PageRig.started(episodes(2), (rig) => {
      void rig.settingsStore.saveChanges({ loopMode: 'list' });
    });
    r.pager.swipeTo(1);
    await r.settle();
    // The end is reported by hand instead of playing to it. Item 1 of 2 is the last episode, so
    // the list loop wraps to item 0.
    r.state.positions.handleEpisodeEnd(r.pool.currentItem!);
    await r.settle();
    expect(r.pager.jumps.at(-1)).toBe(0);
    expect(r.pool.currentIndex).toBe(0);
  });

  // The list loop is saved here too, but with a single item there is no other one to jump to, so
  // the drama counts as finished.
  it('with one item it shows dramaFinished', async () => {
    const r = await PageRig.started(episodes(1), (rig) => {
      void rig.settingsStore.saveChanges({ loopMode: 'list' });
    });
    r.state.positions.handleEpisodeEnd(r.pool.currentItem!);
    const view = r.state.positions.positionView(0);
    // The kind test narrows the view to an item before ended is read. A missing view or an insert
    // yields something other than the expected string, so it fails too.
    expect(view?.kind === 'item' && view.ended).toBe('dramaFinished');
  });

  // Auto-play of the next episode is switched on, so the timer has to win over it: no advance, no
  // prompt, and a paused player.
  it('the sleep timer at the end of the episode pauses with no "下一集"', async () => {
    const r = await PageRig.started(episodes(3), (rig) => {
      void rig.settingsStore.saveChanges({ autoPlayNext: true });
    });
    r.state.sleepTimer.setEndOfEpisode();
    r.state.positions.handleEpisodeEnd(r.pool.currentItem!);
    await r.settle();
    const view = r.state.positions.positionView(0);
    expect(view?.kind === 'item' && view.ended).toBe('none');
    expect(r.state.positions.stoppedBySleepTimer).toBe(true);
    expect(r.playerAt(0)?.value.isPlaying).toBe(false);
  });

  // Discover shows one item per drama, so its neighbour is no next episode. With 8 episodes the
  // page offers the next one and stays at index 0 until the user acts.
  it('discover never advances by itself and shows "下一集" for a drama of several episodes', async () => {
    const r = await PageRig.started({
      loader: { items: feedItems(3).map((i) => ({ ...i, totalEpisodes: 8 })) },
    });
    r.state.positions.handleEpisodeEnd(r.pool.currentItem!);
    await r.settle();
    expect(r.pool.currentIndex).toBe(0);
    const view = r.state.positions.positionView(0);
    expect(view?.kind === 'item' && view.ended).toBe('nextEpisode');
  });

  it('in discover an ended drama of one episode shows nothing', async () => {
    const r = await PageRig.started({
      loader: { items: feedItems(3).map((i) => ({ ...i, totalEpisodes: 1 })) },
    });
    r.state.positions.handleEpisodeEnd(r.pool.currentItem!);
    const view = r.state.positions.positionView(0);
    expect(view?.kind === 'item' && view.ended).toBe('none');
  });
});

describe('restoreResumePoint', () => {
  // A saved point is sought when it passes three tests: far enough in, not too near the end, and
  // more than 1.5 s ahead of the player. 57,000 of 60,000 is 95 % and fails the second; 11,500
  // against 10,000 is exactly 1,500 ahead and fails the third, while 11,600 passes.
  it.each([
    { name: '999 ms is not restored', saved: 999, duration: 60_000, at: 0, seek: false },
    {
      name: 'a point past the gate and 1.5 s ahead is',
      saved: 2000,
      duration: 60_000,
      at: 0,
      seek: true,
    },
    { name: '95 % is not restored', saved: 57_000, duration: 60_000, at: 0, seek: false },
    {
      name: 'a target 1.5 s ahead is not sought',
      saved: 11_500,
      duration: 60_000,
      at: 10_000,
      seek: false,
    },
    { name: 'a target 1.6 s ahead is', saved: 11_600, duration: 60_000, at: 10_000, seek: true },
  ])('$name', async ({ saved, duration, at, seek }) => {
    const r = await PageRig.started({ loader: { items: feedItems(1) } });
    const p = r.playerAt(0)!;
    p.push({ positionMs: at });
    // save takes the duration before the position. Both are plain numbers, so swapping them would
    // still compile.
    await r.history.save('0', duration, saved);
    r.state.resumePoints.restoreResumePoint();
    await r.settle();
    expect(p.calls.includes(`seekTo:${saved}`)).toBe(seek);
  });

  it('without a player it becomes the pending point only when more than 1.5 s after it', async () => {
    // The page is inactive and the rig is not started, so there is no player and the comparison is
    // made against the pending point instead. 5000 - 3600 = 1400 ms keeps the old point; 5000 -
    // 3400 = 1600 ms replaces it.
    const r = new PageRig({ loader: { items: feedItems(1) }, active: false });
    await r.history.save('0', 60_000, 5000);
    r.pool.pendingResumePositionMs = 3600;
    r.state.resumePoints.restoreResumePoint();
    expect(r.pool.pendingResumePositionMs).toBe(3600);
    r.pool.pendingResumePositionMs = 3400;
    r.state.resumePoints.restoreResumePoint();
    expect(r.pool.pendingResumePositionMs).toBe(5000);
  });

  it('a rejected seek is caught', async () => {
    const r = await PageRig.started({ loader: { items: feedItems(1) } });
    const p = r.playerAt(0)!;
    // The saved point is half of the duration and 30 s ahead, so the seek is really tried. There
    // is no expectation because Vitest reports an unhandled rejection as an error of the run.
    p.seekTo = () => Promise.reject(new Error('seek failed'));
    await r.history.save('0', 60_000, 30_000);
    r.state.resumePoints.restoreResumePoint();
    await r.settle();
    await r.clock.advance(300);
  });
});

describe('jumps and fullscreen', () => {
  it('a swipe plays the tick haptic only with haptics on', async () => {
    const on = await PageRig.started();
    on.pager.swipeTo(1);
    // The second rig differs just in its haptics setting, so the missing tick comes from that
    // setting and not from the swipe.
    const off = await PageRig.started({}, (rig) => (rig.haptics = false));
    off.pager.swipeTo(1);
    expect(on.ticks).toHaveLength(1);
    expect(off.ticks).toHaveLength(0);
  });

  it('a prepared neighbour plays in the settle itself; one still loading plays once ready', async () => {
    const r = await PageRig.started();
    // The longer settle gives the next item time to prepare its player, which must not play before
    // it is swiped to.
    await r.settle(6);
    const next = r.playerAt(1)!;
    expect(next.calls).not.toContain('play');
    r.pager.swipeTo(1);
    // No settle stands between the swipe and this check: a prepared player has to start in the
    // same call, and the one left behind has to be paused in it too.
    expect(next.calls).toContain('play');
    expect(r.playerAt(0)!.calls.at(-1)).toBe('pause');

    // Two steps at once: item 3 has no player yet, so it starts after its preparation.
    r.pager.swipeTo(3);
    expect(r.playerAt(3)).toBeNull();
    await r.settle(4);
    expect(r.playerAt(3)!.calls).toContain('play');
  });

  it('swiping to a portrait item leaves fullscreen and settles 800 ms', async () => {
    const r = await PageRig.started();
    r.state.setFullscreenFlag(true);
    // Item 1 is portrait, so the landscape session ends with the swipe. The 800 ms settling period
    // starts here as it does for an exit by the user.
    r.pager.swipeTo(1);
    await r.settle();
    expect(r.state.fullscreen).toBe(false);
    expect(r.state.fullscreenSession.settling).toBe(true);
    expect(r.screen.calls).toContain('orient:portraitUp');
    await r.clock.advance(800);
    expect(r.state.fullscreenSession.settling).toBe(false);
  });

  it('dispose releases everything and resets the immersive flag', async () => {
    const r = await PageRig.started();
    r.state.setFullscreenFlag(true);
    r.state.dispose();
    await r.settle();
    expect(r.livePlayers).toHaveLength(0);
    expect(r.registry.immersive.value).toBe(false);
    // Both events would bring a live page back to work. After dispose they must find no listener
    // that creates a player.
    r.registry.register();
    r.lifecycle.emit('resumed');
    await r.settle();
    expect(r.livePlayers).toHaveLength(0);
  });
});

describe('play settings of the story page', () => {
  const prefWrites = (r: PageRig) => r.kv.writes.filter((w) => w.key === playerSettingsKey);
  const speedOf = (v: unknown) => (JSON.parse(String(v)) as { defaultSpeed: number }).defaultSpeed;

  // Each choice restarts the wait. The last one comes at 200 ms, so the write is due at 600 ms:
  // nothing at 599, one write at 600. A wait counted from the first choice would already have
  // written at 400.
  it('three speed choices within 400 ms write once, the last', async () => {
    const r = await PageRig.started();
    r.state.playSettings.setSpeed(1.25);
    await r.clock.advance(100);
    r.state.playSettings.setSpeed(1.5);
    await r.clock.advance(100);
    r.state.playSettings.setSpeed(2);
    await r.clock.advance(399);
    expect(prefWrites(r)).toHaveLength(0);
    await r.clock.advance(1);
    expect(prefWrites(r).map((w) => speedOf(w.value))).toEqual([2]);
  });

  it('dispose 100 ms after a change still writes it; a page that changed nothing writes nothing', async () => {
    const changed = await PageRig.started();
    changed.state.playSettings.setAutoPlayNext(false);
    await changed.clock.advance(100);
    // Dispose has to write the pending change itself, and synchronously, since the expectation
    // follows directly and the 400 ms wait has not run out.
    changed.state.dispose();
    expect(prefWrites(changed)).toHaveLength(1);
    const idle = await PageRig.started();
    idle.state.dispose();
    expect(prefWrites(idle)).toHaveLength(0);
  });

  it('a speed reaches the players of the previous and next items too', async () => {
    // Starting at index 1 gives the current item a neighbour on both sides, so three players exist
    // when the speed changes.
    const r = await PageRig.started({ initialIndex: 1 });
    await r.settle(4);
    r.state.playSettings.setSpeed(1.5);
    await r.settle();
    for (const i of [0, 1, 2]) expect(r.playerAt(i)?.calls).toContain('setPlaybackSpeed:1.5');
    expect(r.pool.defaultSpeed).toBe(1.5);
  });

  // The list loop needs both the episodes chrome and more than one item. The sleep timer depends
  // on the chrome alone, so the one-episode row still shows it.
  it.each([
    {
      name: 'discover offers no list loop',
      kind: 'discover' as const,
      n: 5,
      loops: ['none', 'single'],
    },
    {
      name: 'one episode offers no list loop',
      kind: 'episodes' as const,
      n: 1,
      loops: ['none', 'single'],
    },
    {
      name: 'a drama of five offers the list loop',
      kind: 'episodes' as const,
      n: 5,
      loops: ['none', 'single', 'list'],
    },
  ])('$name', async ({ kind, n, loops }) => {
    const r = await PageRig.started({ chromeKind: kind, loader: { items: feedItems(n) } });
    const model = r.state.playSettings.model();
    expect(model.loopOptions.map((o) => o.value)).toEqual(loops);
    expect(model.showSleepTimer).toBe(kind === 'episodes');
  });

  it('a line chosen with no player only closes the sheet', async () => {
    // A null play URL leaves the item without a player, so there is nothing to reload on the new
    // line. The callback must still run, and once, or the sheet would stay open.
    const r = await PageRig.started({ loader: { fetchPlayUrl: () => Promise.resolve(null) } });
    let closed = 0;
    r.state.playSettings.afterLineChosen(() => (closed += 1));
    await r.settle();
    expect(closed).toBe(1);
    expect(r.factory.players).toHaveLength(0);
  });

  it('a line chosen in the sheet is confirmed, not reported as an unstable line', async () => {
    const r = await PageRig.started({}, (rig) =>
      rig.selector.setLines(
        ['a', 'b'].map((code) => ({ code, urlPrefix: `https://${code}.cdn/` })),
      ),
    );
    await r.settle();
    r.selector.pinLine('b');
    r.state.playSettings.afterLineChosen(() => {});
    r.state.lineNotice.autoSwitched('https://x.example/p.m3u8?line=a');
    await r.settle();
    expect(r.toasts.map((t) => [t.text, t.durationMs])).toEqual([
      ['已切换到线路 2', 3000],
      ['线路不稳，已自动切到线路 1', 3000],
    ]);
  });
});

describe('landscape fullscreen of the story page', () => {
  it('enters once, turns the screen and restores portrait when its route closes', async () => {
    const popped: (() => void)[] = [];
    let pushes = 0;
    const r = await PageRig.started({}, (rig) => {
      // Stands in for the router. The promise's executor runs at once, so popped[0] exists before
      // the route is returned, and closing it marks the route detached before the promise
      // resolves.
      rig.pushFullscreen = () => {
        pushes += 1;
        let attached = true;
        return {
          entry: null,
          popped: new Promise<unknown>((resolve) =>
            popped.push(() => {
              attached = false;
              resolve(undefined);
            }),
          ),
          isAttached: () => attached,
          isLeaving: () => false,
          pop: () => popped[0]!(),
          remove: () => popped[0]!(),
        };
      };
    });
    r.state.enterFullscreen();
    // The second call comes while the first session is running and must push no second route.
    r.state.enterFullscreen();
    expect(pushes).toBe(1);
    expect(r.state.fullscreen).toBe(true);
    expect(r.registry.immersive.value).toBe(true);
    expect(r.screen.calls).toEqual(['orient:landscapeLeft,landscapeRight', 'ui:immersiveSticky']);
    r.state.exitFullscreen();
    await r.settle();
    expect(r.state.fullscreen).toBe(false);
    expect(r.state.fullscreenSession.inFullscreen).toBe(false);
    // slice(2) drops the two calls made on entering. What remains is checked in order: the screen
    // turns to portrait first and the system bars come back last.
    expect(r.screen.calls.slice(2)).toEqual([
      'orient:portraitUp',
      'orient:portraitUp',
      'ui:edgeToEdge',
    ]);
  });

  it('the episode list is fetched once per drama and dropped once fullscreen ends', async () => {
    let fetches = 0;
    let answer: (list: EpisodeInfo[]) => void = () => {};
    const r = await PageRig.started({
      loader: {
        // The promise stays open until answer is called, which lets the test end fullscreen while
        // the fetch is still running.
        fetchEpisodes: () => {
          fetches += 1;
          return new Promise((resolve) => (answer = resolve));
        },
      },
    });
    r.state.setFullscreenFlag(true);
    // Fullscreen is entered by flag, without pushing a route, so the session's own marker is set
    // by hand as well.
    r.state.fullscreenSession.inFullscreen = true;
    const item = r.state.config.loader.items[0]!;
    const a = r.state.episodeListCache.prefetchEpisodes(item);
    // The second request joins the one in flight, so the host is asked once.
    const b = r.state.episodeListCache.prefetchEpisodes(item);
    expect(fetches).toBe(1);
    // The flag is cleared before the answer arrives. Both callers then get null and the late list
    // of two episodes is not cached, so it cannot show up in a later session.
    r.state.setFullscreenFlag(false);
    answer([EpisodeInfo.fromJson({ id: 'e1' }), EpisodeInfo.fromJson({ id: 'e2' })]);
    expect(await a).toBeNull();
    expect(await b).toBeNull();
    expect(r.state.episodeListCache.cachedEpisodes(item)).toBeNull();
  });
});
