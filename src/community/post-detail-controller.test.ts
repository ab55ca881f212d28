import { describe, expect, it } from 'vitest';
import type { EngagementView } from '../account';
import { engagementTestContainer } from '../account/engagement/test-support/engagement-test-container';
import {
  CommunityPost,
  PaidPostContent,
  communityRepositoryProvider,
  type CommunityApi,
} from '../api/community';
import type { AccessDecision } from '../api/models';
import {
  analyticsTrackerProvider,
  type AnalyticsEvent,
  type AnalyticsTracker,
} from '../foundation';
import { FakeClock } from '../platform/clock/fake-clock';
import { clockProvider } from '../platform/clock';
import type { ViewContext } from '../ui-kit/overlays';
import { commentOfPost, type PostCommentsSource } from './post-comments-source';
import { PostDetailController, postByIdProvider } from './post-detail-controller';
import { unlockedPostIdsProvider } from './post-flags';
import { postAccessDecision } from './post-paid-state';

/**
 * Signed in and agreeing to every confirmation, so no engagement action stops at a prompt. The
 * controller swaps isMounted for its own check before handing the view on.
 */
const view: EngagementView = {
  isMounted: () => true,
  ensureSignedIn: () => Promise.resolve(true),
  toast: () => undefined,
  confirm: () => Promise.resolve(true),
  tapHaptic: () => undefined,
};

/**
 * An Error rejects the request; an object is the JSON the paid content is built from.
 */
type Answer = Partial<Record<string, unknown>> | Error;

/** A repository answering paid content from a script, one answer per call. */
class PaidScript {
  /**
   * Filled before the answer is picked, so its length counts failed requests as well.
   */
  readonly asked: string[] = [];
  readonly comments: { content: string; parentId?: string }[] = [];
  posts = 0;
  constructor(private readonly answers: Answer[]) {}
  api(): CommunityApi {
    const paid = (id: string) => {
      this.asked.push(id);
      // A request beyond the script is rejected instead of hanging, and shows up as paidFailed
      // when loadPaidContent made it.
      const a = this.answers.shift() ?? new Error('unscripted');
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(PaidPostContent.fromJson(a));
    };
    // Never settles, so these loads cannot change the controller's state in the middle of a test.
    const never = () => new Promise<never>(() => undefined);
    return {
      fetchPaidContent: paid,
      recordView: () => Promise.resolve(),
      fetchNeighbors: never,
      fetchPostStats: never,
      fetchPost: () => {
        // Only the number of calls matters here: the provider stays pending, yet a refetch can
        // still be counted.
        this.posts++;
        return never();
      },
      postComment: (_id: string, content: string, parentId?: string) => {
        // The parent id is recorded just as received, spaces included, and left out for a
        // top-level comment.
        this.comments.push({ content, ...(parentId ? { parentId } : {}) });
        return Promise.resolve();
      },
    } as unknown as CommunityApi;
  }
}

interface GateCall {
  readonly decision: AccessDecision;
  readonly trackAsClick: boolean | undefined;
}

/**
 * The given JSON is spread over the defaults, so a test names only the fields that decide its
 * case.
 */
function setup(postJson: Record<string, unknown>, answers: Answer[] = []) {
  const script = new PaidScript(answers);
  // The clock stands at 5,000 ms, which puts two posted comments in the same millisecond and makes
  // their ids predictable.
  const clock = new FakeClock(5_000);
  const payEvents: AnalyticsEvent[] = [];
  // Paywall events land in payEvents, while the COMMENT event is read from the events the
  // engagement container returns.
  const tracker = { track: (e: AnalyticsEvent) => void payEvents.push(e) };
  const t = engagementTestContainer({
    overrides: [
      analyticsTrackerProvider.overrideWithValue(tracker as unknown as AnalyticsTracker),
      communityRepositoryProvider.overrideWithValue(script.api()),
      clockProvider.overrideWithValue(clock),
    ],
  });
  const gateCalls: GateCall[] = [];
  const unlockNext: boolean[] = [];
  // Read afresh by isMounted and context, so leave() can take the page away while a request is
  // pending.
  let mounted = true;
  const post = CommunityPost.fromJson({ id: 'p9', title: '付费帖', content: '开头', ...postJson });
  const controller = new PostDetailController(t.container, 'p9', {
    isMounted: () => mounted,
    context: () => ({ mounted }) as unknown as ViewContext,
    view,
    gate: async (_ctx, _ref, decision, _title, _id, options) => {
      gateCalls.push({ decision, trackAsClick: options.trackAsClick });
      // An empty queue gives undefined and the gate simply closes. One queued true therefore
      // allows one unlock, and a gate opened again by the controller ends the chain instead of
      // looping.
      if (unlockNext.shift()) await options.onUnlocked?.(undefined);
    },
  });
  // Without this, the controller's post would be the bare stub with only an id, and the retry and
  // unlock paths, which load from that post, would judge the wrong data.
  controller.shownPost(post);
  return {
    ...t,
    payEvents,
    clock,
    script,
    post,
    controller,
    gateCalls,
    unlockNext,
    leave: () => void (mounted = false),
  };
}

const locked = { allowed: false, decision: 'need_coin', coinPrice: '5', contentTruncated: true };

describe('paid posts', () => {
  it.each([
    [
      'allowed with NEED_VIP and a cut body asks for the full text',
      { allowed: true, decision: 'NEED_VIP', contentTruncated: true },
      1,
      undefined,
    ],
    ['a free whole post never asks', { accessType: 'FREE' }, 0, undefined],
    ['a locked post in lower case locks without a request', locked, 0, 'needUnlock'],
  ])('%s', async (_name, json, requests, kind) => {
    // The same answer is scripted for each row; the rows that expect no request leave it unused.
    const s = setup(json, [{ decision: 'ALLOW', content: '全文' }]);
    await s.controller.loadPaidContent(s.post);
    expect(s.script.asked).toHaveLength(requests);
    expect(s.controller.decision?.kind).toBe(kind);
    if (kind === 'needUnlock') {
      expect(s.controller.decision).toMatchObject({ unlockType: 'POST', unlockId: 'p9' });
    }
    // A second load must add no request: the attempted flag stops it for the cut and the locked
    // post, and the free post is turned away before that flag is ever set.
    await s.controller.loadPaidContent(s.post);
    expect(s.script.asked).toHaveLength(requests);
  });

  it('reads NEED_COIN as an unlock and an allowed post as open', () => {
    expect(postAccessDecision(CommunityPost.fromJson({ id: 'a', ...locked }))?.kind).toBe(
      'needUnlock',
    );
    // The allowed flag outweighs the decision text, so NEED_VIP on an allowed post is no lock.
    const open = CommunityPost.fromJson({ id: 'a', allowed: true, decision: 'NEED_VIP' });
    expect(postAccessDecision(open)).toBeUndefined();
  });

  it('an unlock whose reload gives the text replaces the body, drops the wall and marks the post', async () => {
    const s = setup(locked, [{ decision: 'ALLOW', content: '完整的正文' }]);
    // The first load takes the lock from the post itself, so the single scripted answer is still
    // there for the reload after the unlock.
    await s.controller.loadPaidContent(s.post);
    s.unlockNext.push(true);
    await s.controller.openUnlock();
    expect(s.gateCalls.map((c) => c.trackAsClick)).toEqual([true]);
    expect(s.controller.paidText).toBe('完整的正文');
    expect(s.controller.decision).toBeUndefined();
    expect(s.container.read(unlockedPostIdsProvider).has('p9')).toBe(true);
  });

  // Neither answer clears the lock: the first sets a new one, the second allows but brings no
  // text, so the earlier decision stays.
  it.each([
    ['still locked', { decision: 'NEED_UNLOCK', coinPrice: '5' }],
    ['an allow with empty text', { decision: 'ALLOW', content: '' }],
  ])('a reload %s opens the gate again with the report flag off', async (_n, answer) => {
    const s = setup(locked, [answer]);
    await s.controller.loadPaidContent(s.post);
    s.unlockNext.push(true);
    await s.controller.openUnlock();
    // The first opening is the reader's tap; the second comes from the controller and must not
    // count as another click.
    expect(s.gateCalls.map((c) => c.trackAsClick)).toEqual([true, false]);
    expect(s.controller.decision?.kind).toBe('needUnlock');
    expect(s.controller.paidText).toBeUndefined();
    expect(s.container.read(unlockedPostIdsProvider).has('p9')).toBe(false);
  });

  it('a login decision after the reload does not reopen the gate', async () => {
    const s = setup(locked, [{ decision: 'NEED_LOGIN' }]);
    await s.controller.loadPaidContent(s.post);
    s.unlockNext.push(true);
    await s.controller.openUnlock();
    // The unlock was reported and the reload ran, but needLogin ends the chain at one gate call.
    expect(s.gateCalls).toHaveLength(1);
  });

  it('a failing fetch and a failing retry leave the card with the button ready; a good retry fills the body', async () => {
    const cut = { contentTruncated: true };
    const s = setup(cut, [
      new Error('offline'),
      new Error('offline'),
      { decision: 'ALLOW', content: '全文' },
    ]);
    await s.controller.loadPaidContent(s.post);
    expect([s.controller.paidFailed, s.controller.paidLoading]).toEqual([true, false]);
    // Not awaited on purpose: loadPaidContent runs up to its request synchronously, so the busy
    // flags can be read before the answer arrives.
    const retry = s.controller.retryPaidContent();
    expect([s.controller.paidFailed, s.controller.paidLoading, s.controller.paidRetrying]).toEqual([
      false,
      true,
      true,
    ]);
    await retry;
    expect([s.controller.paidFailed, s.controller.paidLoading]).toEqual([true, false]);
    await s.controller.retryPaidContent();
    expect([s.controller.paidFailed, s.controller.paidText]).toEqual([false, '全文']);
  });

  it('drops an answer that arrives after the page went', async () => {
    const s = setup({ contentTruncated: true }, [{ decision: 'ALLOW', content: '全文' }]);
    const load = s.controller.loadPaidContent(s.post);
    // The page goes while the answer is pending, so the check after the await has to discard it.
    s.leave();
    await load;
    expect(s.controller.paidText).toBeUndefined();
  });

  it('reports PAYWALL_VIEW once per post in a launch, COIN with the price digits', async () => {
    const s = setup({ ...locked, coinPrice: '12金币' });
    await s.controller.loadPaidContent(s.post);
    // The controller passes both calls on; the reporter behind it lets one event through.
    s.controller.reportPaywall();
    s.controller.reportPaywall();
    const views = s.payEvents.filter((e) => e.name === 'PAYWALL_VIEW');
    expect(views).toHaveLength(1);
    expect(views[0]!.params).toMatchObject({
      contentId: 'p9',
      contentType: 'POST',
      payType: 'COIN',
      coinPrice: 12,
    });
  });
});

describe('post comments', () => {
  it('shows a post as a comment: the title for an empty body, UTC dates, replies converted', () => {
    // 12:00 at +08:00 becomes 04:00 UTC, the two-space body falls back to the title, and the reply
    // without a date gets an empty createdAt.
    const c = commentOfPost(
      CommunityPost.fromJson({
        id: 'c1',
        title: '只有标题',
        content: '  ',
        authorNickname: '书友',
        publishedAt: '2026-12-20T12:00:00+08:00',
        replies: [{ id: 'r1', content: '回复', replyToNickname: '书友' }],
      }),
    );
    expect(c).toMatchObject({
      id: 'c1',
      content: '只有标题',
      createdAt: '2026-12-20T04:00:00.000Z',
    });
    expect(c.replies.map((r) => [r.id, r.content, r.replyToNickname, r.createdAt])).toEqual([
      ['r1', '回复', '书友', ''],
    ]);
  });

  it('two comments posted in one millisecond get two ids; a posted one counts at once, sends COMMENT and refetches', async () => {
    const s = setup({ commentCount: 4 });
    // The private field is reached by a cast, to test the very source the comments sheet is given.
    const source = (s.controller as unknown as { comments: PostCommentsSource }).comments;
    const a = await source.post('第一条', '我');
    const b = await source.post('第二条', '我', ' c1 ');
    expect(a.id).not.toBe(b.id);
    // 5000 × 1000 + 0 gives 5000000; the second comment of that millisecond gets counter 1 and so
    // 5000001.
    expect([a.id, a.createdAt]).toEqual(['local-5000000', new Date(5_000).toISOString()]);
    expect(s.script.comments).toEqual([
      { content: '第一条' },
      { content: '第二条', parentId: ' c1 ' },
    ]);

    // The first read starts fetch one. Posting invalidates the provider, and the read after it
    // starts fetch two.
    s.container.read(postByIdProvider('p9'));
    s.controller.onCommentPosted();
    s.container.read(postByIdProvider('p9'));
    expect(s.script.posts).toBe(2);
    expect(s.controller.engagement.commentCount).toBe(5);
    expect(s.events.filter((e) => e.name === 'COMMENT').map((e) => e.params)).toEqual([
      expect.objectContaining({ contentId: 'p9', contentType: 'POST' }),
    ]);
  });
});
