/*
 * Tests the sheet and its state with scripted sources instead of a server. The open helper builds
 * a CommentsSheetState, renders the sheet around it and lets the first page arrive; tests then
 * click elements or call the state directly. They check the rendered rows, the recorded source
 * calls and the collected toasts. Work scheduled for after a frame is switched off, so further
 * pages and input focus do not happen by themselves.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException, type PageResult } from '../../api/core';
import type { CommentsSource } from '../../api/media';
import { MediaComment } from '../../api/models';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { CommentsSheet } from './comments-sheet';
import { CommentsSheetState, type CommentsSheetDeps } from './comments-sheet-state';

function comment(id: string, extra: Record<string, unknown> = {}): MediaComment {
  return MediaComment.fromJson({
    id,
    nickname: `用户${id}`,
    content: `内容${id}`,
    createdAt: '2026-12-01T08:00:00Z',
    ...extra,
  });
}

function page(items: MediaComment[], hasMore = false, total?: number): PageResult<MediaComment> {
  return { items, hasMore, ...(total === undefined ? {} : { total }) };
}

/**
 * A replyCount above the number of replies stands for replies the server has but the thread does
 * not hold yet.
 */
const withReplies = (c: MediaComment, replies: MediaComment[], replyCount = replies.length) =>
  MediaComment.copyWith(c, { replies, replyCount });

/** A source whose calls are recorded; each answer is taken from the scripted lists. */
class FakeSource implements CommentsSource {
  readonly calls: string[] = [];
  pages: PageResult<MediaComment>[] = [];
  replyPages: PageResult<MediaComment>[] = [];
  posted: MediaComment[] = [];
  loadPage(p: number) {
    this.calls.push(`page ${p}`);
    // An exhausted script answers an empty last page rather than failing, so a test lists only the
    // pages it cares about.
    return Promise.resolve(this.pages.shift() ?? page([]));
  }
  post(text: string, nickname?: string, parentId?: string) {
    // A dash marks an argument that was not passed, which lets a test tell a guest post or a root
    // comment from the recorded string alone.
    this.calls.push(`post ${text} ${nickname ?? '-'} ${parentId ?? '-'}`);
    const next = this.posted.shift();
    // With nothing scripted a post fails with a plain Error, not an ApiException, which leads send
    // to its general failure text.
    return next ? Promise.resolve(next) : Promise.reject(new Error('no answer'));
  }
}

/**
 * The sheet looks for the loadReplies method itself, so threads can be expanded with this source
 * but not with its parent.
 */
class RepliesSource extends FakeSource {
  loadReplies(id: string, p: number) {
    this.calls.push(`replies ${id} ${p}`);
    return Promise.resolve(this.replyPages.shift() ?? page([]));
  }
}

/**
 * Rejects when called, so a test that passes a source fails visibly if the state turns to the
 * backend instead.
 */
const unusedBackend = {
  getComments: () => Promise.reject(new Error('unused')),
  postComment: () => Promise.reject(new Error('unused')),
};

/**
 * Holds the latest view only; a test that opens several has to unmount the earlier ones itself.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

async function open(deps: Partial<CommentsSheetDeps>) {
  const toasts: string[] = [];
  const state = new CommentsSheetState({
    contentId: 'v1',
    backend: unusedBackend,
    // The spaces around the nickname check the trimming: posts must carry 小明 without them.
    readUser: () => Promise.resolve({ nickname: ' 小明 ', username: 'xm' }),
    toast: (t) => toasts.push(t),
    // Accepts the callback but does not run it, and returns a cancel function that does nothing.
    // fillCheck is therefore never reached, which keeps the recorded calls down to those a test
    // causes.
    afterFrame: () => () => undefined,
    ...deps,
  });
  const view = render(
    <KitHarness>
      <CommentsSheet contentId="v1" state={state} />
    </KitHarness>,
  );
  unmount = view.unmount;
  // An empty async act lets the promise of the first page settle and its rows render before the
  // test looks at them.
  await act(async () => {});
  const q = (sel: string) => view.container.querySelector<HTMLElement>(sel);
  const key = (k: string) => q(`[data-key="${k}"]`);
  const click = async (k: string) => {
    await act(async () => {
      fireEvent.click(key(k)!);
    });
  };
  return { state, toasts, view, q, key, click, text: () => view.container.textContent ?? '' };
}

describe('comment threads', () => {
  it('offers "回复" only with a source, and "展开更多" only when it loads replies', async () => {
    const thread = withReplies(comment('1'), [], 4);
    const backend = {
      getComments: () => Promise.resolve(page([thread])),
      postComment: unusedBackend.postComment,
    };
    const none = await open({ backend });
    expect(none.key('comment.reply.1')).toBeNull();
    // The thread counts 4 replies, yet without a source even the word 回复 must be missing from the
    // whole sheet.
    expect(none.text()).not.toContain('回复');
    none.view.unmount();

    const plain = new FakeSource();
    plain.pages = [page([thread])];
    const noReplies = await open({ source: plain });
    expect(noReplies.key('comment.reply.1')).not.toBeNull();
    expect(noReplies.key('comment.expand.1')).toBeNull();
    noReplies.view.unmount();

    const loading = new RepliesSource();
    loading.pages = [page([thread])];
    const full = await open({ source: loading });
    expect(full.key('comment.expand.1')!.textContent).toBe('展开更多 4 条回复');
  });

  it('a reply to a reply names who it answers; a reply to the root does not', async () => {
    const source = new FakeSource();
    const root = withReplies(comment('1'), [comment('r1', { nickname: '阿花' })]);
    source.pages = [page([root], false, 2)];
    // Blank names in the answers make send fill in the author's display name.
    source.posted = [comment('local-a', { nickname: '' }), comment('local-b', { nickname: '' })];
    const s = await open({ source });
    await s.click('comment.reply.r1');
    expect(s.text()).toContain('回复 @阿花');
    act(() => s.state.setInput('同意'));
    await act(() => s.state.send());
    await s.click('comment.reply.1');
    act(() => s.state.setInput('顶'));
    await act(() => s.state.send());
    // The first recorded call is the page load, so it is skipped. Each post passes the id of the
    // comment answered: r1 for the nested reply and 1 for the root.
    expect(source.calls.slice(1)).toEqual(['post 同意 小明 r1', 'post 顶 小明 1']);
    const rows = [...s.view.container.querySelectorAll('[data-comment-reply]')];
    // The rows are r1, local-a and local-b. Only local-a answers something other than the thread's
    // root, so only it gets a replyToNickname.
    expect(rows.map((r) => r.querySelector('[data-reply-to]')?.textContent ?? '')).toEqual([
      '',
      '回复 @阿花',
      '',
    ]);
    // The posted replies took the author's name, and the title counts them.
    expect(rows[1]!.textContent).toContain('小明');
    // The page gave a total of 2, and each of the two replies adds one.
    expect(s.key('commentsTitle')!.textContent).toBe('4 条评论');
  });

  it("reloading reply page 1 keeps the device's own replies after the fetched ones", async () => {
    const source = new RepliesSource();
    const root = withReplies(comment('1'), [comment('local-9'), comment('r0')], 2);
    source.pages = [page([root])];
    source.replyPages = [page([comment('r1'), comment('r2')], false, 3)];
    const s = await open({ source });
    await act(() => s.state.loadReplies('1'));
    const thread = s.state.state.comments[0]!;
    // Page 1 replaces what the thread held, apart from ids that start with "local-". So r0 goes,
    // as the server did not return it, and local-9 moves behind r1 and r2.
    expect(thread.replies.map((r) => r.id)).toEqual(['r1', 'r2', 'local-9']);
    // The larger of the server's total, 3, and the merged length, also 3.
    expect(thread.replyCount).toBe(3);
  });

  it('folds 5 replies to 3 and unfolds without a request', async () => {
    const source = new RepliesSource();
    const replies = ['a', 'b', 'c', 'd', 'e'].map((id) => comment(id));
    source.pages = [page([withReplies(comment('1'), replies, 5)])];
    const s = await open({ source });
    const shown = () => s.view.container.querySelectorAll('[data-comment-reply]').length;
    expect([shown(), s.key('comment.collapse.1')?.textContent]).toEqual([5, '收起']);
    expect(s.key('comment.expand.1')).toBeNull();
    await s.click('comment.collapse.1');
    // Folding keeps 3 of the 5 replies in view, so the button offers the other 2.
    expect([shown(), s.key('comment.expand.1')?.textContent]).toEqual([3, '展开更多 2 条回复']);
    await s.click('comment.expand.1');
    expect(shown()).toBe(5);
    // For a collapsed thread loadReplies only removes the fold mark and returns before it asks the
    // source.
    expect(source.calls).toEqual(['page 1']);
  });

  it('shows "刚刚" for a time it cannot read and "?" for a missing name', async () => {
    const source = new FakeSource();
    source.pages = [page([comment('1', { createdAt: '昨天', nickname: '  ' })])];
    const s = await open({ source });
    const row = s.q('[data-comment="1"]')!;
    expect(row.textContent).toContain('刚刚');
    expect(row.textContent).toContain('?');
  });
});

describe('comments sheet state', () => {
  it('drops a first page answered after a newer run', async () => {
    // Collects the resolver of each page request in call order, so the test decides which one is
    // answered first.
    const answers: ((p: PageResult<MediaComment>) => void)[] = [];
    const source: CommentsSource = {
      loadPage: () => new Promise((resolve) => answers.push(resolve)),
      post: () => Promise.reject(new Error('unused')),
    };
    const s = await open({ source });
    void s.state.loadFirstPage();
    // Index 1 is the reload and index 0 the run that opening the sheet started. The late answer
    // carries run 1 while generation is already 2, so it must not replace the list.
    await act(async () => answers[1]!(page([comment('new')])));
    await act(async () => answers[0]!(page([comment('old')])));
    expect(s.state.state.comments.map((c) => c.id)).toEqual(['new']);
  });

  it('does not send white space, keeps the text of a failed post and toasts its message', async () => {
    const source = new FakeSource();
    source.pages = [page([comment('1')], false, 1)];
    const s = await open({ source });
    act(() => s.state.setInput('   '));
    expect(s.q('[data-send-dim]')!.dataset.sendDim).toBe('true');
    await act(() => s.state.send());
    expect(source.calls).toEqual(['page 1']);

    act(() => s.state.setInput('好'));
    // No post is scripted, so this one fails with a plain Error and gives the first, general
    // toast.
    await act(() => s.state.send());
    source.post = () =>
      Promise.reject(
        new ApiException({ message: 'x', serverMessage: '评论太频繁', kind: 'server', code: 429 }),
      );
    // Sends again without setting the input, which works only because the failed post kept its
    // text and cleared the sending flag.
    await act(() => s.state.send());
    expect(s.toasts).toEqual(['操作失败，请稍后重试', '评论太频繁']);
    expect([s.state.state.input, s.state.state.sending]).toEqual(['好', false]);
  });

  it('posts as a guest when the profile cannot be read, and counts a reply whose thread left', async () => {
    const source = new FakeSource();
    // The second page is for the reload below; it no longer contains comment 1, the thread being
    // answered.
    source.pages = [page([comment('1')], false, 1), page([comment('2')], false, 1)];
    source.posted = [comment('p1', { nickname: '' })];
    const posted: MediaComment[] = [];
    const s = await open({
      source,
      readUser: () => Promise.reject(new Error('offline')),
      onPosted: (c) => posted.push(c),
    });
    act(() => s.state.setReplyTarget(s.state.state.comments[0]!, '1'));
    // Reloading replaces the comments but leaves the reply target set, so the target now points to
    // a thread the list does not hold.
    await act(() => s.state.loadFirstPage());
    act(() => s.state.setInput('回复内容'));
    await act(() => s.state.send());
    // The dash shows that a guest sends no nickname, while the parent id 1 is still passed on.
    expect(source.calls.at(-1)).toBe('post 回复内容 - 1');
    expect(s.state.state.comments.map((c) => c.id)).toEqual(['2']);
    // With its thread gone the reply is not inserted anywhere, yet the total still rises from 1 to
    // 2 and the target is cleared.
    expect([s.state.state.total, s.state.state.replyTarget]).toEqual([2, undefined]);
    expect(posted.map((c) => c.nickname)).toEqual(['游客']);
  });
});
