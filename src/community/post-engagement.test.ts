/*
 * Runs the card favourite and the detail page's engagement unit against a scripted API whose
 * requests wait until a test answers or fails them by method name. The card toggle and the unit
 * write to the same container, so the tests read marks back from the app-wide stores that cards
 * use. A test that sends a request starts the action without awaiting it, answers the request, and
 * awaits the action last; awaiting it earlier would hang.
 */
import { describe, expect, it } from 'vitest';
import type { EngagementView } from '../account';
import { engagementTestContainer } from '../account/engagement/test-support/engagement-test-container';
import { CommunityPost, PostStats, communityRepositoryProvider } from '../api/community';
import { likedNow } from './post-card-model';
import { PostEngagement, postShareTarget, toggleCardFavorite } from './post-engagement';
import { postCollectedMapProvider, postLikedMapProvider } from './post-flags';
import { ScriptedCommunityApi } from './test-support/scripted-community-api';

/**
 * A zero timeout runs after the promise callbacks already queued, so a toggle waiting on the
 * sign-in gate has resumed, written its optimistic value and sent its request by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

class FakeView implements EngagementView {
  mounted = true;
  signedIn = true;
  readonly prompts: string[] = [];
  readonly toasts: string[] = [];
  isMounted = () => this.mounted;
  /**
   * The prompt is recorded during the call itself, but the caller resumes only in a later
   * microtask. Tests that turn a flag on therefore settle before they look at it.
   */
  ensureSignedIn = (message: string) => {
    this.prompts.push(message);
    return Promise.resolve(this.signedIn);
  };
  toast = (message: string) => void this.toasts.push(message);
  confirm = () => Promise.resolve(true);
  tapHaptic = () => undefined;
}

function setup(postJson: Record<string, unknown> = {}) {
  const api = new ScriptedCommunityApi();
  const t = engagementTestContainer({
    overrides: [communityRepositoryProvider.overrideWithValue(api)],
  });
  const view = new FakeView();
  // The overrides are spread last, so a test can replace any default, the id included.
  const post = CommunityPost.fromJson({ id: 'p1', title: '标题', likeCount: 0, ...postJson });
  let notified = 0;
  const unit = new PostEngagement(post, t.container, view, () => notified++);
  return { ...t, api, view, post, unit, notified: () => notified };
}

/**
 * Keyed by 'p1' because loadStats looks its post up by trimmed id; under another key it would find
 * nothing and return without a change.
 */
const stats = (json: Record<string, unknown>) =>
  new Map([['p1', PostStats.fromJson({ id: 'p1', ...json })]]);

describe('the card favourite', () => {
  it('shows at once, sends COLLECT, and restores the mark with the toast on failure', async () => {
    const s = setup();
    const marks = () => s.container.read(postCollectedMapProvider);
    const first = toggleCardFavorite(s.container, s.view, s.post, false);
    await settle();
    expect(s.view.prompts).toEqual(['登录后可收藏，进度同步到账号']);
    expect(marks().get('p1')).toBe(true);
    s.api.answer('setCollected');
    await first;
    expect(s.events.map((e) => e.name)).toContain('COLLECT');

    // Turning the mark off skips the sign-in gate, so the toggle runs synchronously up to its
    // request. That is why the mark is already false below without a settle, and the prompt count
    // stays at one.
    const second = toggleCardFavorite(s.container, s.view, s.post, true);
    expect(s.view.prompts).toHaveLength(1);
    expect(marks().get('p1')).toBe(false);
    s.api.fail('setCollected');
    await second;
    expect(marks().get('p1')).toBe(true);
    expect(s.view.toasts).toEqual(['操作失败，请稍后重试']);
  });

  it('ignores a tap while that post request runs, and a refused login changes nothing', async () => {
    const s = setup();
    const first = toggleCardFavorite(s.container, s.view, s.post, true);
    // The first call put the id in the in-flight set before its first await, so this one returns
    // at once. It can be awaited although the first request is still unanswered.
    await toggleCardFavorite(s.container, s.view, s.post, false);
    expect(s.api.count('setCollected')).toBe(1);
    s.api.answer('setCollected');
    await first;

    s.view.signedIn = false;
    // The refusal returns before the mark is written, so the false left by the first toggle stays.
    // The finally block still takes the id out of the in-flight set.
    await toggleCardFavorite(s.container, s.view, s.post, false);
    expect(s.api.count('setCollected')).toBe(1);
    expect(s.container.read(postCollectedMapProvider).get('p1')).toBe(false);
  });
});

describe('the detail engagement', () => {
  it('un-liking at 0 stays 0, and stats liked with count 0 give 1', async () => {
    const s = setup({ likeCount: 0 });
    // Setting the field directly gives a liked post with count 0. The un-like then computes max(0,
    // 0 - 1) = 0.
    s.unit.liked = true;
    const off = s.unit.toggleLike();
    expect(s.view.prompts).toEqual([]);
    await settle();
    expect(s.unit.likeCount).toBe(0);
    s.api.answer('setLiked');
    await off;

    const t = setup();
    const load = t.unit.loadStats();
    t.api.answer('fetchPostStats', stats({ liked: true, like_count: 0, comment_count: 4 }));
    await load;
    expect([t.unit.liked, t.unit.likeCount, t.unit.commentCount]).toEqual([true, 1, 4]);
    expect(t.container.read(postLikedMapProvider).get('p1')).toBe(true);
  });

  it('stats after a like keep the like and its count but take the comment count', async () => {
    const s = setup({ likeCount: 5, commentCount: 1 });
    const load = s.unit.loadStats();
    const like = s.unit.toggleLike();
    await settle();
    expect(s.view.prompts).toEqual(['登录后可点赞，并同步到账号']);
    s.api.answer('setLiked');
    await like;
    expect(s.events.map((e) => e.name)).toContain('LIKE');
    // The stats request began before the like but is answered after it. The changed like toggle
    // keeps liked and 5 + 1 = 6 over the answer's false and 9, while the comment count 7 and the
    // untouched favourite are taken from the answer.
    s.api.answer(
      'fetchPostStats',
      stats({ liked: false, like_count: 9, comment_count: 7, collected: true }),
    );
    await load;
    expect([s.unit.liked, s.unit.likeCount, s.unit.commentCount, s.unit.collected]).toEqual([
      true,
      6,
      7,
      true,
    ]);
  });

  it('a failed like rolls back with the toast; a favourite moves no count but marks every card', async () => {
    const s = setup({ likeCount: 3 });
    const like = s.unit.toggleLike();
    await settle();
    expect([s.unit.liked, s.unit.likeCount]).toEqual([true, 4]);
    s.api.fail('setLiked');
    await like;
    // The rollback passes through applyLiked as well, so the count goes 3, 4, then 4 - 1 = 3.
    expect([s.unit.liked, s.unit.likeCount, s.view.toasts]).toEqual([
      false,
      3,
      ['操作失败，请稍后重试'],
    ]);

    const fav = s.unit.toggleCollect();
    await settle();
    s.api.answer('setCollected');
    await fav;
    expect([s.unit.collected, s.unit.likeCount]).toEqual([true, 3]);
    expect([...s.container.read(postCollectedMapProvider)]).toEqual([[s.unit.post.id, true]]);
  });

  it('a like on the detail shows on a standard-mode card of that post', async () => {
    const s = setup();
    const like = s.unit.toggleLike();
    await settle();
    s.api.answer('setLiked');
    await like;
    // The false argument is the list's own value; the mark written by the detail page must win
    // over it.
    expect(likedNow(s.container.read(postLikedMapProvider), s.post, false)).toBe(true);
  });

  it('shares the title, share URL and first picture as a POST', () => {
    const post = CommunityPost.fromJson({
      id: '9',
      title: 't',
      shareUrl: 'https://s/9',
      images: [{ path: 'a.jpg' }],
    });
    expect({ ...postShareTarget(post) }).toEqual({
      title: 't',
      shareUrl: 'https://s/9',
      cover: 'a.jpg',
      contentId: '9',
      contentType: 'POST',
    });
  });
});
