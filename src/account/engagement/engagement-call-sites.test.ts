import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake-clock';
import { comicSubscriptionsProvider } from './comic-subscriptions';
import {
  HomeBannerFavoriteState,
  toggleDetailEngagement,
  toggleFeedEngagement,
} from './engagement-call-sites';
import { NovelFollowBookState } from './novel-follow-book-state';
import { EngagementController } from './engagement-controller';
import {
  engagementStatsBatchProvider,
  engagementStatsProvider,
} from './engagement-stats-providers';
import { FeedEngagementBinding, type EngagementFeedItem } from './feed-engagement-controller';
import { TestEngagementView } from './test-support/engagement-test-view';
import { engagementTestContainer } from './test-support/engagement-test-container';
import { counts, settle } from './test-support/scripted-engagement-source';

/**
 * Builds a new container and view for each test, so recorded calls, toasts and events do not carry
 * over.
 */
function setup() {
  const t = engagementTestContainer();
  const view = new TestEngagementView();
  return { ...t, view };
}

describe('detail toggles', () => {
  it('un-liking never meets the gate, even for a guest; the haptic plays at the tap', async () => {
    const s = setup();
    const c = new EngagementController();
    // Starting from liked makes the tap a switch-off, the case in which passGate returns true
    // without asking the view.
    c.applyServerStats(counts({ liked: true, likeCount: 3 }));
    const run = toggleDetailEngagement(
      s.view,
      s.container,
      c,
      'like',
      { contentId: 'b1', contentType: 'NOVEL' },
      () => undefined,
    );
    // Checked before anything is awaited: the haptic comes ahead of the first await in
    // toggleDetailEngagement, so it has already played.
    expect(s.view.haptics).toBe(1);
    await settle();
    expect(s.view.gates).toEqual([]);
    s.source.answer('setLiked', { active: false, likeCount: 2, collectCount: 0 });
    await run;
    expect(c.stats).toMatchObject({ liked: false, likeCount: 2 });
    // An event goes out only for an answer with active true, so switching off leaves the list
    // empty.
    expect(s.events).toEqual([]);
  });

  it('a guest who closes the sheet sees no change; a confirmed favourite sends COLLECT', async () => {
    const s = setup();
    const c = new EngagementController();
    const target = { contentId: 'v1', contentType: 'VIDEO' };
    // This view refuses the sign-in, so the toggle returns before it touches the controller. That
    // is why stats is still null below and not a zero value.
    await toggleDetailEngagement(s.view, s.container, c, 'favorite', target, () => undefined);
    expect(s.view.gates).toEqual(['登录后可收藏，进度同步到账号']);
    expect(c.stats).toBeNull();
    expect(s.source.calls).toEqual([]);
    // The second tap reuses the same controller. Now the gate accepts, the count goes from 0 to 1
    // at once, and the answer of 1 confirms it.
    s.view.loginAccepts = true;
    const run = toggleDetailEngagement(s.view, s.container, c, 'favorite', target, () => undefined);
    await settle();
    s.source.answer('setCollected', { active: true, likeCount: 0, collectCount: 1 });
    await run;
    expect(s.events.map((e) => [e.name, e.params['contentId'], e.params['contentType']])).toEqual([
      ['COLLECT', 'v1', 'VIDEO'],
    ]);
  });

  it('a failed like toasts once while mounted', async () => {
    const s = setup();
    s.view.signedIn = true;
    const c = new EngagementController();
    const run = toggleDetailEngagement(
      s.view,
      s.container,
      c,
      'like',
      { contentId: 'v1', contentType: 'VIDEO' },
      () => undefined,
    );
    await settle();
    s.source.fail('setLiked');
    await run;
    expect(s.view.toasts).toEqual([{ message: '操作失败，请稍后重试' }]);
    // The controller had no stats, so the toggle started from the zero value: the count went to 1
    // and the rollback wrote 0 with the flag off.
    expect(c.stats).toMatchObject({ liked: false, likeCount: 0 });
  });
});

describe('feed toggles', () => {
  it('reads the flag from the list at the tap, plays the haptic only when a toggle starts, and sends the item id on the home feed', async () => {
    const s = setup();
    s.view.signedIn = true;
    let items: EngagementFeedItem[] = [
      {
        id: 'i1',
        videoId: 'd1',
        likeCount: 0,
        collectCount: 0,
        commentCount: 0,
        liked: false,
        collected: false,
        countsLoaded: false,
      },
    ];
    // Reads the variable at call time. The update callback below assigns a new array, so a
    // captured array would keep showing the old flags.
    const lookup = (id: string) => items.find((i) => i.id === id) ?? null;
    const binding = new FeedEngagementBinding<EngagementFeedItem>({
      source: () => s.source,
      clock: new FakeClock(),
      lookup,
      update: (id, f) => (items = items.map((i) => (i.id === id ? f(i) : i))),
      isMounted: () => true,
      onError: () => undefined,
      onToggleStart: () => s.view.tapHaptic(),
      copyItem: (i, f) => ({ ...i, ...f }),
    });
    // The tapped copy claims liked while the list says otherwise. Trusting the copy would turn the
    // tap into an un-like and send false instead of true.
    const stale = { ...items[0]!, liked: true };
    const run = toggleFeedEngagement(s.view, s.container, binding, 'like', stale, lookup, 'itemId');
    // Unlike on the detail page, the haptic belongs to the binding's start callback, which runs
    // after the awaited gate check, so none has played yet.
    expect(s.view.haptics).toBe(0);
    await settle();
    expect(s.view.haptics).toBe(1);
    expect(s.source.calls[0]!.args).toEqual(['d1', true]);
    s.source.answer('setLiked', { active: true, likeCount: 1, collectCount: 0 });
    await run;
    // The server call used the video id d1, while the event carries i1 because 'itemId' was
    // passed. With 'videoIdElseId' the same item would give d1.
    expect(s.events.map((e) => `${e.name} ${e.params['contentId']}`)).toEqual(['LIKE i1']);
  });
});

describe('home banner favourite', () => {
  it('takes no taps without a content id and reads "收藏" without counts', async () => {
    const s = setup();
    const banner = new HomeBannerFavoriteState(s.view, s.container);
    expect(banner.enabled('')).toBe(false);
    expect(HomeBannerFavoriteState.label(null)).toBe('收藏');
    expect(HomeBannerFavoriteState.label(counts({ collected: true }))).toBe('已收藏');
    // Null counts mean a switch-on, which would normally ask the gate. Empty gates and calls show
    // that the tap stopped at the enabled check.
    await banner.tap('', null, []);
    expect(s.view.gates).toEqual([]);
    expect(s.source.calls).toEqual([]);
  });

  it('is busy while the call runs and invalidates the item and the banner counts after it', async () => {
    const s = setup();
    s.view.signedIn = true;
    const banner = new HomeBannerFavoriteState(s.view, s.container);
    const ids = ['a', 'b'];
    s.container.read(engagementStatsProvider('a'));
    s.container.read(engagementStatsBatchProvider(['a', 'b']));
    // Fixes the starting point: one fetch before the tap, so a later increase can only come from
    // reading again.
    expect(s.source.count('fetchStats')).toBe(1);
    const run = banner.tap('a', null, ids);
    // Busy is set before the first await in tap, so the button is already off here and the second
    // tap below returns without a second server call.
    expect(banner.enabled('a')).toBe(false);
    void banner.tap('a', null, ids);
    await settle();
    expect(s.source.count('setCollected')).toBe(1);
    s.source.answer('setCollected', { active: true, likeCount: 0, collectCount: 1 });
    await run;
    expect(banner.busy).toBe(false);
    s.container.read(engagementStatsProvider('a'));
    s.container.read(engagementStatsBatchProvider([...ids]));
    // Reading the same id again fetches only because the tap invalidated it, which moves the
    // number from 1 to 2.
    expect(s.source.count('fetchStats')).toBe(2);
    expect(s.source.count('fetchStatsBatch')).toBe(2);
  });
});

describe('novel reader follow-book', () => {
  it('ends unfollowed with one toast when the favourite call fails', async () => {
    const s = setup();
    s.view.signedIn = true;
    const state = new NovelFollowBookState(s.view, s.container, () => undefined);
    const run = state.tap('n1', { title: '书' });
    await settle();
    // The local follow is visible while the favourite call is still open, so the failure below has
    // something to undo.
    expect(s.container.read(comicSubscriptionsProvider).map((r) => r.comicId)).toEqual(['n1']);
    s.source.fail('setCollected');
    await run;
    expect(s.container.read(comicSubscriptionsProvider)).toEqual([]);
    expect(s.view.toasts).toEqual([{ message: '操作失败，请稍后重试' }]);
    // The flag must clear on failure too, or the button would take no further taps.
    expect(state.busy).toBe(false);
  });

  it('toasts "已加入追书" in the middle and sends COLLECT NOVEL', async () => {
    const s = setup();
    s.view.signedIn = true;
    const state = new NovelFollowBookState(s.view, s.container, () => undefined);
    // Empty details are enough to follow a book, and the success toast and the event do not depend
    // on a title.
    const run = state.tap('n1', {});
    await settle();
    s.source.answer('setCollected', { active: true, likeCount: 0, collectCount: 1 });
    await run;
    expect(s.view.toasts).toEqual([
      { message: '已加入追书', style: { success: true, middle: true } },
    ]);
    expect(s.events.map((e) => `${e.name} ${e.params['contentType']}`)).toEqual(['COLLECT NOVEL']);
  });
});
