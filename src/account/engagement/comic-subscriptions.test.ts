/*
 * Exercises following a comic or novel at three levels: the stored subscription list, the JSON
 * form of a record, and the button that joins the list with login, server and toasts. A test
 * container supplies the store, logger, recorded events and a scripted server source. Button tests
 * start a tap without awaiting it, let it settle at the server call, then answer or fail that call
 * and check the outcome. A store whose writes can be made to fail drives the rollback cases.
 */
import { describe, expect, it } from 'vitest';
import { BoxKvStore } from '../../foundation';
import { openBoxStore } from '../../platform/storage';
import {
  ComicSubscription,
  comicSubscriptionsProvider,
  subscriptionTexts,
} from './comic-subscriptions';
import { SubscribeButtonController } from './subscribe-button-controller';
import { TestEngagementView } from './test-support/engagement-test-view';
import { engagementTestContainer, FlakyKvStore } from './test-support/engagement-test-container';
import { settle } from './test-support/scripted-engagement-source';

/**
 * Gives each default store a database name of its own, so records from one test don't show up in
 * another.
 */
let dbSeq = 0;
async function setup(kv?: FlakyKvStore | BoxKvStore) {
  const store = kv ?? (await BoxKvStore.open(await openBoxStore({ name: `subs-${++dbSeq}` })));
  const t = engagementTestContainer({ store });
  // Both are functions so that each call reads the container's current value; a list captured once
  // would go stale after a change.
  const notifier = () => t.container.read(comicSubscriptionsProvider.notifier);
  const list = () => t.container.read(comicSubscriptionsProvider);
  return { ...t, store, notifier, list };
}

describe('ComicSubscriptionNotifier', () => {
  it('shows the optimistic record at 0, then the stamped one, kept across a reopen', async () => {
    const s = await setup();
    // Not awaited, so the next check sees the list before the write finishes: the record is there
    // already with the time 0, and gets its real stamp afterwards.
    const run = s.notifier().subscribe('c1', { title: '标题', status: 'ongoing' });
    expect(s.list().map((r) => [r.comicId, r.subscribedAtMs])).toEqual([['c1', 0]]);
    expect(await run).toBe(true);
    expect(s.list()[0]).toMatchObject({ comicId: 'c1', subscribedAtMs: 1_000, title: '标题' });
    expect(s.store.getAny('subscriptions_v1')).not.toBeNull();
  });

  it.each([
    { op: 'subscribe', warn: subscriptionTexts.subscribeRolledBack },
    { op: 'unsubscribe', warn: subscriptionTexts.unsubscribeRolledBack },
  ])(
    'restores the list when the $op write fails, warns once and sends nothing',
    async ({ op, warn }) => {
      const kv = new FlakyKvStore();
      const s = await setup(kv);
      // Stored while writes still work, so the unsubscribe case has a record to remove and the
      // rollback has a list to restore.
      await s.notifier().subscribe('old', {});
      kv.failWrites = true;
      const before = s.list();
      const ok =
        op === 'subscribe'
          ? await s.notifier().subscribe('c1', {})
          : await s.notifier().unsubscribe('old');
      expect(ok).toBe(false);
      // `toBe` compares identity: the rollback must put back the very same array, not an equal
      // copy.
      expect(s.list()).toBe(before);
      expect(
        s.logger.records.filter((r) => r.message === warn && r.tag === 'subscription'),
      ).toHaveLength(1);
      expect(s.source.calls).toEqual([]);
      // The failed write leaves nothing behind for the next successful one.
      kv.failWrites = false;
      // Had the failed change survived in memory, this write would store it too: `c1` would
      // appear, or `old` would be gone.
      await s.notifier().subscribe('c2', {});
      expect(s.list().map((r) => r.comicId)).toEqual(['c2', 'old']);
    },
  );

  it('keeps 500 works, dropping the oldest', async () => {
    const s = await setup(new FlakyKvStore());
    // The bound is inclusive, so this makes 501 subscriptions, one over the limit. New records go
    // to the front, which leaves `c500` first and pushes out `c0`.
    for (let i = 0; i <= 500; i++) await s.notifier().subscribe(`c${i}`, {});
    expect(s.list()).toHaveLength(500);
    expect(s.list()[0]!.comicId).toBe('c500');
    expect(s.notifier().isSubscribed('c0')).toBe(false);
  });
});

describe('ComicSubscription records', () => {
  it('leaves out absent optional keys and reads them back as none', () => {
    const r = ComicSubscription.create('c', 5, {});
    // `toEqual` ignores keys that are undefined. The status is written even when none was given,
    // as `unknown`.
    expect(ComicSubscription.toJson(r)).toEqual({
      comicId: 'c',
      subscribedAtMs: 5,
      status: 'unknown',
    });
    expect(ComicSubscription.fromJson(ComicSubscription.toJson(r))).toEqual(r);
  });

  // Status names are matched without regard to case, different words can mean the same state, and
  // an unrecognised one becomes `unknown` instead of rejecting the record.
  it.each([
    ['SERIALIZING', 'ongoing'],
    ['Finished', 'completed'],
    ['draft', 'unknown'],
  ])('reads status %s as %s', (status, want) => {
    expect(ComicSubscription.fromJson({ comicId: 'c', status }).status).toBe(want);
  });

  it('skips a record whose title is a number with the list warning', async () => {
    const kv = new FlakyKvStore();
    // Written before the container exists, so the list finds these records on its first read. The
    // numeric title costs `a` its whole record, while `b` stays and its time 3.9 is cut to 3.
    await kv.put(
      'subscriptions_v1',
      JSON.stringify([
        { comicId: 'a', title: 7 },
        { comicId: 'b', subscribedAtMs: 3.9 },
      ]),
    );
    const s = await setup(kv);
    expect(s.list().map((r) => [r.comicId, r.subscribedAtMs])).toEqual([['b', 3]]);
    expect(s.logger.messages('warn').some((m) => m.includes('跳过 1 条'))).toBe(true);
  });
});

describe('SubscribeButtonController', () => {
  async function pill(isNovel = true) {
    const s = await setup(new FlakyKvStore());
    const view = new TestEngagementView();
    const controller = new SubscribeButtonController(
      s.container,
      () => view,
      () => 'b1',
    );
    const tap = () => controller.toggle({ isNovel, title: '书' });
    return { ...s, view, controller, tap };
  }

  it('follows a novel: gate, local list, COLLECT NOVEL and the toast', async () => {
    const p = await pill();
    p.view.loginAccepts = true;
    const run = p.tap();
    // Lets the tap run through the gate and the local write until it waits on the server; only
    // then is there a call to answer.
    await settle();
    expect(p.view.gates).toEqual(['登录后可收藏，进度同步到账号']);
    expect(p.controller.busy).toBe(true);
    p.source.answer('setCollected', { active: true, likeCount: 0, collectCount: 1 });
    await run;
    expect(p.source.calls[0]!.args).toEqual(['b1', true]);
    expect(p.events.map((e) => [e.name, e.params])).toEqual([
      ['COLLECT', expect.objectContaining({ contentId: 'b1', contentType: 'NOVEL' })],
    ]);
    expect(p.view.toasts).toEqual([{ message: '已加入追书' }]);
    expect(p.controller.busy).toBe(false);
    expect(p.view.haptics).toBe(1);
  });

  // `loginAccepts` is left unset here, so the gate refuses and the tap ends before the list or the
  // server is touched.
  it('a guest who refuses the gate sees no change and no toast', async () => {
    const p = await pill();
    await p.tap();
    expect(p.list()).toEqual([]);
    expect(p.view.toasts).toEqual([]);
    expect(p.source.calls).toEqual([]);
  });

  it('undoes the follow when the server favourite fails, with one toast', async () => {
    const p = await pill(false);
    p.view.signedIn = true;
    const run = p.tap();
    await settle();
    p.source.fail('setCollected');
    await run;
    expect(p.list()).toEqual([]);
    expect(p.view.toasts).toEqual([{ message: '操作失败，请稍后重试' }]);
  });

  it('stays followed with its own warning when the undo cannot be stored either', async () => {
    const p = await pill(false);
    p.view.signedIn = true;
    const run = p.tap();
    await settle();
    // Switched on only after the follow has been stored, so the write that fails is the undo. The
    // work therefore stays in the list, and the warning is the one for a failed unsubscribe.
    (p.store as FlakyKvStore).failWrites = true;
    p.source.fail('setCollected');
    await run;
    expect(p.list().map((r) => r.comicId)).toEqual(['b1']);
    expect(p.logger.messages('warn')).toContain(subscriptionTexts.unsubscribeRolledBack);
    expect(p.view.toasts).toHaveLength(1);
  });

  it('unfollowing needs no gate and toasts the comic text', async () => {
    const p = await pill(false);
    // Following through the notifier changes only the local list. The first server call is
    // therefore the tap's own, with `false` for unfollow.
    await p.notifier().subscribe('b1', {});
    const run = p.tap();
    await settle();
    p.source.answer('setCollected', { active: false, likeCount: 0, collectCount: 0 });
    await run;
    expect(p.view.gates).toEqual([]);
    expect(p.source.calls[0]!.args).toEqual(['b1', false]);
    expect(p.view.toasts).toEqual([{ message: '已取消追漫' }]);
    // Unfollowing reports no COLLECT event, unlike the follow above.
    expect(p.events).toEqual([]);
  });
});
