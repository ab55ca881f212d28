/*
 * Tests the like, favourite and comment state of a detail page, and the optimistic toggle beneath
 * it, without any view or container. The page helper joins a controller to a scripted source and a
 * log of callbacks. A tap changes the counts and sends its call synchronously, so tests can answer
 * or fail the source right away and then await the run. The cases cover what an answer, a failure,
 * a reset or an unmount does to the shown counts, and when later server stats may replace them.
 */
import { describe, expect, it } from 'vitest';
import { EngagementController, type EngagementToggleArgs } from './engagement-controller';
import { PendingActionTracker, runOptimisticToggle } from './optimistic-toggle';
import {
  counts,
  ScriptedEngagementSource,
  settle,
} from './test-support/scripted-engagement-source';

function page(initial = counts({ likeCount: 4, collectCount: 2, commentCount: 7, viewCount: 10 })) {
  const source = new ScriptedEngagementSource();
  const controller = new EngagementController();
  controller.applyServerStats(initial);
  // The callbacks share this object, so setting mounted to false in mid-test also affects a toggle
  // that is already running.
  const log = { errors: 0, confirmed: 0, changes: 0, mounted: true };
  const args = (send: (w: boolean) => Promise<never>): EngagementToggleArgs => ({
    isMounted: () => log.mounted,
    onChanged: () => log.changes++,
    onError: () => log.errors++,
    onConfirmedActive: () => log.confirmed++,
    send,
  });
  const like = () => controller.toggleLike(args((w) => source.setLiked('v1', w) as Promise<never>));
  const favorite = () =>
    controller.toggleFavorite(args((w) => source.setCollected('v1', w) as Promise<never>));
  return { source, controller, log, like, favorite };
}

describe('EngagementController', () => {
  // Each action has its own tracker: the second like is dropped because the first is in flight,
  // yet the favourite still goes out. Likes go from 4 to 5, not 6, and favourites from 2 to 3.
  it('ignores a second like in flight while a favourite runs', async () => {
    const p = page();
    void p.like();
    void p.like();
    void p.favorite();
    expect(p.source.count('setLiked')).toBe(1);
    expect(p.source.count('setCollected')).toBe(1);
    expect(p.controller.stats).toMatchObject({
      liked: true,
      likeCount: 5,
      collected: true,
      collectCount: 3,
    });
  });

  // The start value is the count before the tap, which moves it by one before the answer is
  // reconciled. Start 4 shows 5, and an active answer of 0 keeps that 5. Start −1 shows 0, which
  // is below 1, so 1 is shown. Start 2 with liked on drops to 1, and the inactive answer of −3 is
  // raised to 0.
  it.each([
    {
      name: 'active 0 keeps a local count ≥ 1',
      start: 4,
      liked: false,
      answer: { active: true, likeCount: 0 },
      shows: 5,
    },
    {
      name: 'active 0 from a local 0 shows 1',
      start: -1,
      liked: false,
      answer: { active: true, likeCount: 0 },
      shows: 1,
    },
    {
      name: 'inactive −3 shows 0',
      start: 2,
      liked: true,
      answer: { active: false, likeCount: -3 },
      shows: 0,
    },
    {
      name: 'a server count is taken',
      start: 4,
      liked: false,
      answer: { active: true, likeCount: 40 },
      shows: 40,
    },
  ])('reconciles: $name', async ({ start, liked, answer, shows }) => {
    const p = page(counts({ likeCount: start, liked }));
    const run = p.like();
    p.source.answer('setLiked', { ...answer, collectCount: 0 });
    await run;
    expect(p.controller.stats).toMatchObject({ liked: answer.active, likeCount: shows });
    expect(p.log.confirmed).toBe(answer.active ? 1 : 0);
    // changed stays true after a success, and that is what makes applyServerStats protect the
    // local values later.
    expect(p.controller.likeTracker).toMatchObject({ inFlight: false, changed: true });
  });

  it('keeps local likes against later server stats, taking views and the larger comment count', async () => {
    const p = page();
    const run = p.like();
    p.source.answer('setLiked', { active: true, likeCount: 5, collectCount: 0 });
    await run;
    // These stats disagree with the page on purpose: likes stay at the local 5 instead of 1, views
    // become 99, and comments take the larger of 7 and 3.
    p.controller.applyServerStats(counts({ viewCount: 99, likeCount: 1, commentCount: 3 }));
    expect(p.controller.stats).toMatchObject({
      liked: true,
      likeCount: 5,
      viewCount: 99,
      commentCount: 7,
    });
    p.controller.applyServerStats(counts({ viewCount: 100, commentCount: 12 }));
    expect(p.controller.stats?.commentCount).toBe(12);
  });

  it('rolls back a failed like with one error, then lets server stats replace all six fields', async () => {
    const p = page();
    const run = p.like();
    p.source.fail('setLiked');
    await run;
    expect(p.controller.stats).toMatchObject({ liked: false, likeCount: 4 });
    expect(p.log).toMatchObject({ errors: 1, confirmed: 0 });
    // The comment count of 0 is the telling field: a merge would keep the local 7, so full
    // equality shows that a failed like does not mark the item as changed.
    const server = counts({
      viewCount: 1,
      likeCount: 8,
      liked: true,
      collectCount: 1,
      collected: true,
      commentCount: 0,
    });
    p.controller.applyServerStats(server);
    expect(p.controller.stats).toEqual(server);
  });

  it.each([
    { name: 'after reset', end: (p: ReturnType<typeof page>) => p.controller.reset() },
    { name: 'after unmount', end: (p: ReturnType<typeof page>) => (p.log.mounted = false) },
  ])('drops a late answer or failure $name', async ({ end }) => {
    for (const outcome of ['answer', 'fail'] as const) {
      const p = page();
      const run = p.like();
      // The optimistic stats as they stand after the tap, kept to compare by identity once the
      // late outcome has arrived.
      const shown = p.controller.stats;
      end(p);
      if (outcome === 'answer')
        p.source.answer('setLiked', { active: true, likeCount: 9, collectCount: 0 });
      else p.source.fail('setLiked');
      await run;
      expect(p.log).toMatchObject({ errors: 0, confirmed: 0 });
      // Reset leaves null, and the late outcome must not fill it again. After an unmount the very
      // same object must remain, which shows that neither an answer nor a rollback wrote anything.
      expect(p.controller.stats).toBe(p.log.mounted ? null : shown);
    }
  });

  it('counts a posted comment from the zero value and keeps it against older server stats', () => {
    const c = new EngagementController();
    c.commentPosted(() => undefined);
    expect(c.stats?.commentCount).toBe(1);
    c.applyServerStats(counts({ commentCount: 0, likeCount: 3 }));
    // One changed tracker switches the whole item to merging, so the server's 3 likes are ignored
    // although the user touched only the comments.
    expect(c.stats).toMatchObject({ commentCount: 1, likeCount: 0 });
  });
});

describe('runOptimisticToggle', () => {
  it('lets a failing rollback propagate and still clears inFlight', async () => {
    const tracker = new PendingActionTracker();
    let state = 0;
    const run = runOptimisticToggle<number>({
      tracker,
      send: () => Promise.reject(new Error('net')),
      isCurrent: () => true,
      onError: () => undefined,
      transform: (x) => x + 1,
      read: () => state,
      // The send fails with 'net' first, which triggers this rollback. The run must then reject
      // with the rollback's own error and still release the tracker, or later toggles would be
      // ignored.
      rollback: () => {
        throw new Error('rollback');
      },
      write: (x) => (state = x),
    });
    await expect(run).rejects.toThrow('rollback');
    expect(tracker.inFlight).toBe(false);
    await settle();
  });

  // The real check happens at compile time: the expect-error directive itself becomes an error
  // once onError is optional. Vitest does not check types when it runs, so the assertion at the
  // end merely uses the value.
  it('needs an onError', () => {
    // @ts-expect-error onError is required
    const t: Parameters<typeof runOptimisticToggle<number>>[0] = {
      tracker: new PendingActionTracker(),
      send: (x: number) => Promise.resolve(x),
      isCurrent: () => true,
      transform: (x: number) => x,
      read: () => 0,
      rollback: (x: number) => x,
      write: () => undefined,
    };
    expect(t).toBeDefined();
  });
});
