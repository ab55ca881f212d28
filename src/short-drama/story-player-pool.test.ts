/*
 * Drives StoryPlayerPool through a PoolRig of fake players, tickets, frames and clock, and checks
 * which slots live, what each player was asked to do and what the pool reported. A typical case
 * activates an index, lets the rig settle so that frames and pending promises run, then reads the
 * slots and the recorded calls. The settling matters because neighbours are prepared, and pruned
 * players destroyed, some frames after the swipe. Cases that need a start or a ticket to stay
 * pending hold it back and release it by hand. The groups cover the window and its tickets, play
 * state with pause and teardown, and changes of the item list.
 */
import { describe, expect, it } from 'vitest';
import { InitScript } from '../platform/video/test-support/fake-platform-player';
import { flushMicrotasks } from '../platform/clock';
import { StoryPlayerPool } from './story-player-pool';
import { PoolRig, feedItem, feedItems, playUrlOf } from './test-support/pool-rig';

/**
 * Id, name and code are all the same text, so the code can be looked for in a player's URL, as in
 * "line=b".
 */
const line = (code: string) => ({
  id: code,
  category: 'VIDEO',
  tier: 'PLAY',
  urlPrefix: `https://${code}.cdn.example`,
  name: code,
  code,
});

describe('StoryPlayerPool windows and tickets', () => {
  // The pool remembers the list length it last asked for, so index 4 finds the same length as
  // index 3 did and stays quiet.
  it('asks for more once at length − 2, not again at the last index of the same list', async () => {
    const r = new PoolRig();
    await r.pool.activate(3, true);
    await r.pool.activate(4, true);
    expect(r.events.filter((e) => e === 'more')).toEqual(['more']);
  });

  // Neighbours are prepared with autoplay off, which refuses a walled item before any ticket is
  // asked. Activating it with autoplay on passes that check.
  it('skips a walled neighbour until it is current and activated with autoplay', async () => {
    const r = new PoolRig({ items: [feedItem('0'), feedItem('1', { walled: true })] });
    await r.pool.activate(0, true);
    await r.settle();
    expect(r.pool.slotAt(1)).toBeNull();
    expect(r.asked).toEqual(['0']);
    await r.pool.activate(1, true);
    await r.settle();
    expect(r.playerAt(1)?.value.isInitialized).toBe(true);
  });

  // Moving from 0 to 2 puts index 0 outside the window of 1 to 3. When its ticket resolves, the
  // start finds its slot gone and returns before it makes a controller.
  it('a swipe during a pending ticket drops the slot that left, and its late URL makes nothing', async () => {
    const r = new PoolRig();
    r.holdTickets = true;
    void r.pool.activate(0, true);
    await r.settle();
    void r.pool.switchTo(2);
    await r.settle();
    expect(r.pool.slotAt(0)).toBeNull();
    r.held.find((t) => t.itemId === '0')!.resolve(playUrlOf('0'));
    await r.settle(2);
    expect(r.playersOf('0')).toHaveLength(0);
  });

  it('an empty ticket logs once and creates no controller', async () => {
    const r = new PoolRig({ items: [feedItem('7')] });
    r.tickets.set('7', '');
    await r.pool.activate(0, true);
    expect(r.logger.messages('debug')).toContain('换票为空 item=7');
    expect(r.pool.slotAt(0)?.emptyTicket).toBe(true);
    expect(r.factory.players).toHaveLength(0);
  });

  // The rejection is caught inside the pool, so awaiting activate does not throw; the error is
  // kept on the slot for the view.
  it('a failing ticket marks the slot with a warning', async () => {
    const r = new PoolRig({
      items: [feedItem('3')],
      ticketFetcher: () => Promise.reject(new Error('boom')),
    });
    await r.pool.activate(0, true);
    expect(r.logger.messages('warn')).toContain('竖滑换票/开播失败 item=3');
    expect(r.pool.slotAt(0)?.lastError).toBeInstanceOf(Error);
  });

  // The start stops after storing the URL, so a later start of the same slot needs no second
  // ticket.
  it('an inactive pool resolves the URL but creates no controller', async () => {
    const r = new PoolRig({ active: false });
    await r.pool.activate(0, true);
    expect(r.pool.slotAt(0)?.resolvedUrl).toBe(playUrlOf('0'));
    expect(r.factory.players).toHaveLength(0);
  });

  // The reload makes a second player for item 0. The position was cleared before the first seek,
  // so across both players one seek is counted.
  it('the pending resume position seeks only its own item, once', async () => {
    const own = new PoolRig({ pendingResumePositionMs: 5000, pendingResumeItemId: '0' });
    await own.pool.activate(0, true);
    await own.pool.reload(0);
    await own.settle();
    const seeks = own.playersOf('0').flatMap((p) => p.calls.filter((c) => c === 'seekTo:5000'));
    expect(seeks).toHaveLength(1);
    expect(own.playersOf('1').flatMap((p) => p.calls)).not.toContain('seekTo:5000');
  });

  // The start is still awaiting when the pool goes. Once it returns it sees that its slot is no
  // longer current and disposes its own controller.
  it('disposing during the start disposes the new player when the start returns', async () => {
    const r = new PoolRig({ items: [feedItem('0')] });
    r.factory.setScripts(InitScript.hang());
    void r.pool.activate(0, true);
    await r.settle();
    const player = r.factory.last;
    r.pool.dispose();
    player.finishHang(InitScript.ready());
    await r.settle();
    expect(player.disposed).toBe(true);
  });

  // Slot 0 and its neighbour 1 both fall outside 4 to 6. Item 4 is prepared as a neighbour and
  // must not play.
  it('after switchTo(5) only slots 4, 5 and 6 live, and the others are disposed', async () => {
    const r = new PoolRig({ items: feedItems(10) });
    await r.pool.activate(0, true);
    await r.settle(2);
    const early = [...r.playersOf('0'), ...r.playersOf('1')];
    await r.pool.switchTo(5);
    await r.settle(2);
    expect([...r.pool.slots.keys()].sort()).toEqual([4, 5, 6]);
    expect(early.every((p) => p.disposed)).toBe(true);
    expect(r.playerAt(5)?.calls).toContain('play');
    expect(r.playerAt(4)?.value.isPlaying).toBe(false);
  });
});

describe('StoryPlayerPool play state', () => {
  // Makes a player that records play but stays stopped. Calling ensurePlaying without a count
  // starts a fresh chain of 8 checks and cancels the one left over from activate.
  async function stubborn() {
    const r = new PoolRig({ items: [feedItem('0')] });
    await r.pool.activate(0, true);
    const p = r.playerAt(0)!;
    p.play = async () => {
      p.calls.push('play');
    };
    p.push({ isPlaying: false });
    r.pool.ensurePlaying(r.pool.slotAt(0)!);
    const plays = () => p.calls.filter((c) => c === 'play').length;
    return { r, plays };
  }

  // Each settle(1) runs one frame. The count goes from 8 down to 1 with one play each, and at 0 no
  // further frame is asked for, hence the flat 8, 8, 8.
  it('asks a player that ignores play on each of the next 8 frames, then stops', async () => {
    const { r, plays } = await stubborn();
    const before = plays();
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      await r.settle(1);
      seen.push(plays() - before);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 8, 8]);
  });

  // The pause raises the play generation, so a check already waiting for the next frame does
  // nothing when it runs.
  it('never asks again after pauseCurrent', async () => {
    const { r, plays } = await stubborn();
    await r.settle(2);
    r.pool.pauseCurrent();
    const at = plays();
    await r.settle(6);
    expect(plays()).toBe(at);
    expect(r.playerAt(0)!.calls.at(-1)).toBe('pause');
  });

  it.each([
    { playing: true, plays: true },
    { playing: false, plays: false },
  ])(
    'back with a newly pinned line reopens the current slot on it (playing before: $playing)',
    async ({ playing, plays }) => {
      // The line is pinned while the pool is paused, so the old URL no longer matches it on
      // return. Whether the reopened player starts depends on what pauseAll found: pausing the
      // current item first leaves nothing to resume.
      const r = new PoolRig({ items: [feedItem('0')] });
      r.selector.setLines([line('a'), line('b')]);
      await r.pool.activate(0, true);
      await r.settle(2);
      if (!playing) r.pool.pauseCurrent();
      await r.settle();
      r.pool.pauseAll();
      r.selector.pinLine('b');
      r.pool.resumeCurrent();
      await r.settle(3);
      const reopened = r.factory.last;
      expect(reopened.source.url).toContain('line=b');
      expect(reopened.value.isPlaying).toBe(plays);
    },
  );

  it('forwards watched seconds only for the current slot while active and not paused', async () => {
    const r = new PoolRig();
    await r.pool.activate(0, true);
    await r.settle(2);
    const current = r.pool.slotAt(0)!.controller!;
    const neighbour = r.pool.slotAt(1)!.controller!;
    // The callbacks are called by hand. Only the 3 meets every condition: 4 comes from a
    // neighbour, 5 arrives while paused and 6 while the pool is inactive.
    current.onWatchedSeconds?.(3);
    neighbour.onWatchedSeconds?.(4);
    r.pool.pauseAll();
    current.onWatchedSeconds?.(5);
    r.pool.resumeCurrent();
    r.pool.active = false;
    current.onWatchedSeconds?.(6);
    expect(r.watched).toEqual([['0', 3]]);
  });

  it('reports an end once per item, for the current slot only', async () => {
    const r = new PoolRig();
    await r.pool.activate(0, true);
    await r.settle(2);
    // The neighbour's end is ignored because its slot is not the current one. The current
    // controller then ends twice, and the remembered item id blocks the second report.
    r.pool.slotAt(1)!.controller!.ended.value = true;
    const c = r.pool.slotAt(0)!.controller!;
    c.ended.value = true;
    c.ended.value = false;
    c.ended.value = true;
    expect(r.events.filter((e) => e.startsWith('ended'))).toEqual(['ended:0']);
  });

  it('a disposed pool pauses its players at once, tears them down in later tasks, and a new pool on the engine waits for none', async () => {
    const r = new PoolRig();
    await r.pool.activate(1, true);
    await r.settle(2);
    const live = r.factory.players.filter((p) => !p.disposed);
    expect(live).toHaveLength(3);
    r.pool.dispose();
    // Running microtasks alone shows that the pause is immediate while the destruction waits for a
    // later clock task.
    await flushMicrotasks();
    expect(live.every((p) => p.calls.includes('pause') && !p.disposed)).toBe(true);
    expect(r.pool.slots.size).toBe(0);
    await r.clock.tick();
    expect(live.every((p) => p.disposed)).toBe(true);

    const again = new PoolRig();
    await again.pool.activate(1, true);
    await again.settle(2);
    const left = again.factory.players.filter((p) => !p.disposed);
    again.pool.dispose();
    const next = new StoryPlayerPool({
      engine: again.engine,
      logger: again.logger,
      items: feedItems(2, 10),
      active: true,
      isMounted: () => true,
      ticketFetcher: (item) => Promise.resolve(playUrlOf(item.id)),
    });
    void next.activate(0, true);
    // The clock is not ticked here. The old players are gone because the next pool's first start
    // flushes the engine's retired players before it creates its own.
    await flushMicrotasks();
    expect(again.factory.players.length).toBeGreaterThan(left.length);
    expect(left.every((p) => p.disposed)).toBe(true);
    next.dispose();
  });

  it('pauseAll with dispose leaves no live player', async () => {
    const r = new PoolRig();
    await r.pool.activate(0, true);
    await r.settle();
    r.pool.pauseAll({ dispose: true });
    await r.settle();
    expect(r.pool.slots.size).toBe(0);
    expect(r.factory.players.every((p) => p.disposed)).toBe(true);
    expect(r.pool.paused).toBe(true);
  });
});

describe('StoryPlayerPool.setItems', () => {
  // The same controller object must survive, which shows that adding items does not restart the
  // video being watched.
  it('an extension keeps the controllers and the index', async () => {
    const r = new PoolRig({ items: feedItems(3) });
    await r.pool.activate(1, true);
    await r.settle();
    const kept = r.pool.slotAt(1)!.controller;
    r.pool.setItems([...r.pool.items, ...feedItems(3, 3)]);
    await r.settle();
    expect(r.pool.currentIndex).toBe(1);
    expect(r.pool.slotAt(1)!.controller).toBe(kept);
  });

  it('the same ids with the current item newly unlocked reload it unless it is loading', async () => {
    // Autoplay lets the vip item be prepared while it is still locked, so it has one player before
    // the unlock and a second after the reload.
    const locked = [feedItem('0'), feedItem('1', { accessType: 'vip' })];
    const r = new PoolRig({ items: locked });
    await r.pool.activate(1, true);
    await r.settle();
    expect(r.playersOf('1')).toHaveLength(1);
    const unlocked = [locked[0]!, feedItem('1', { accessType: 'vip', unlocked: true })];
    r.pool.setItems(unlocked);
    await r.settle();
    expect(r.playersOf('1')).toHaveLength(2);

    // Going back to the locked list triggers nothing. The held ticket then keeps the slot loading,
    // so unlocking again must not add a ticket request.
    r.pool.setItems(locked.map((i) => ({ ...i })));
    r.holdTickets = true;
    void r.pool.reload(1);
    await r.settle();
    const asks = r.asked.length;
    r.pool.setItems(unlocked.map((i) => ({ ...i })));
    await r.settle();
    expect(r.asked.length).toBe(asks);
  });

  // Item ids start at 10 in the new list, so slot 0 holds '10', and old index 2 lies outside the
  // new window of 0 and 1.
  it('other ids restart at item 0', async () => {
    const r = new PoolRig({ items: feedItems(4) });
    await r.pool.activate(2, true);
    await r.settle();
    r.pool.setItems(feedItems(4, 10));
    await r.settle();
    expect(r.pool.currentIndex).toBe(0);
    expect(r.pool.slotAt(0)?.itemId).toBe('10');
    expect(r.pool.slotAt(2)).toBeNull();
  });
});
