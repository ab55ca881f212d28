/*
 * Drives the comments sheet in a real browser, first against a demo HTTP backend and then with a
 * scripted source over a drawn video picture. One container is built up front and shared, so a
 * sign-in made in one test lasts into the later ones. A test may set failures or delays through
 * the backend's control endpoint, then opens the sheet with openSheet, polls the page with until
 * and finds elements by their data-key. Cleanup closes the sheet and resets those controls and the
 * viewport.
 */
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { act } from 'react';
import { accountLoginProvider, currentUserProvider } from '../../account';
import { accountHarness } from '../../account/pages/test-support/account-harness';
import { demoRestContainer } from '../../account/pages/test-support/demo-rest-container';
import type { PageResult } from '../../api/core';
import type { CommentsSource } from '../../api/media';
import { MediaComment } from '../../api/models';
import { engagementSourceProvider } from '../../foundation';
import type { Container } from '../../platform/container';
import { showCommentsSheet } from '../../catalog';
import { CommentsSheet } from './comments-sheet';
import { commentsSheetOverride } from './comments-sheet-override';
import { CommentsSheetState } from './comments-sheet-state';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';
const commentsPath = (id: string) => `/api/portal/v1/media/contents/${id}/comments`;

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const key = (k: string) => q(`[data-key="${k}"]`);
const text = () => document.body.textContent ?? '';
const titleText = () => key('commentsTitle')?.textContent ?? '';

/**
 * Waits in real time inside act, so React applies the updates that arrive meanwhile before the
 * next assertion reads the page.
 */
async function settle(ms = 300) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Polls every 50 ms and checks once before the first wait. With the default limit it gives up when
 * waited reaches 4050, after 81 waits. It adds up nominal steps rather than clock time, so a slow
 * page can take longer than 4 seconds to fail.
 */
async function until(check: () => boolean, ms = 4000) {
  for (let waited = 0; !check(); waited += 50) {
    if (waited > ms) throw new Error('timed out');
    await settle(50);
  }
}

/**
 * The settings live in the server, not in the page, so they hold until a later call replaces them.
 * A null value lifts a failure or delay.
 */
async function control(body: object) {
  await fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * The server's counters run on across tests, so callers read one before acting and compare the
 * difference. A path not requested yet has no entry and counts as 0.
 */
async function requests(id: string, method = 'GET'): Promise<number> {
  const state = (await (await fetch(`${origin}/__control`)).json()) as {
    requests: Record<string, number>;
  };
  return state.requests[`${method} ${commentsPath(id)}`] ?? 0;
}

let container: Container;
let closeSheet: (() => void) | undefined;

beforeAll(async () => {
  const demo = await demoRestContainer(origin, siteId, [commentsSheetOverride()]);
  container = demo.container;
});

// Closing goes through the router's back handling, as a user would leave the sheet. The viewport
// must return to 390 by 844 because the keyboard test computes its expected edges from a height of
// 844.
afterEach(async () => {
  closeSheet?.();
  closeSheet = undefined;
  await control({ failComments: null, commentsDelay: null });
  await page.viewport(390, 844);
});

async function openSheet(
  contentId: string,
  options: { keyboard?: number; backdrop?: React.ReactNode; state?: CommentsSheetState } = {},
  sheet: {
    overVideo?: boolean;
    onPosted?: (c: MediaComment) => void;
    source?: CommentsSource;
  } = {},
) {
  const h = accountHarness(container, {
    initialLocation: '/gate',
    keyboard: options.keyboard,
    backdrop: options.backdrop,
  });
  await render(h.view);
  await settle(50);
  const state = options.state;
  // A given state is mounted through an explicit builder, so the test can call its methods while
  // the sheet shows the result. The call is not awaited, since the test has to go on while the
  // sheet is up.
  void (state
    ? showCommentsSheet(
        h.ctx(),
        contentId,
        () => <CommentsSheet contentId={contentId} state={state} />,
        sheet,
      )
    : showCommentsSheet(h.ctx(), contentId, sheet));
  closeSheet = () => h.router.handleBack();
  await settle(400);
  return h;
}

async function type(value: string) {
  await userEvent.fill(key('commentInput')!, value);
}

async function tapSend() {
  await userEvent.click(key('commentSend')!);
  await settle(300);
}

describe('comments sheet against the demo backend', () => {
  it('shows "0 条评论" and "暂无评论" for a content without comments', async () => {
    await openSheet('9100');
    await until(() => titleText() === '0 条评论');
    expect(text()).toContain('暂无评论');
    expect(q('img[src*="message-empty"]')).not.toBeNull();
  });

  it('pulls two more pages by itself in a tall sheet, then waits for a scroll', async () => {
    await page.viewport(390, 1400);
    const before = await requests('9101');
    await openSheet('9101');
    // The demo backend answers three comments a page here, so 9 means the first page and two
    // automatic ones.
    await until(() => document.querySelectorAll('[data-comment]').length === 9);
    await settle(600);
    expect((await requests('9101')) - before).toBe(3);
    const list = key('commentsList')!;
    // After the third page the list can scroll, so fillCheck resets its count and asks for nothing
    // more. Without this overflow the scroll below could not trigger page 4.
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    await act(async () => {
      list.scrollTop = list.scrollHeight;
      // The event is dispatched by hand so that the scroll handler runs inside this act call.
      list.dispatchEvent(new Event('scroll'));
    });
    await until(() => document.querySelectorAll('[data-comment]').length === 12);
    expect((await requests('9101')) - before).toBe(4);
  });

  it('a failed second page offers its retry and loads nothing by itself until it is tapped', async () => {
    // Page 1 still succeeds. Its few comments leave the list too short to scroll, so fillCheck
    // asks for page 2 without a gesture and meets the failure.
    await control({ failComments: { id: '9101', fromPage: 2 } });
    const before = await requests('9101');
    await openSheet('9101');
    await until(() => text().includes('加载更多失败，点击重试'));
    await settle(600);
    // One request for page 1 and one for the failed page 2. The stored loadMoreError stops both
    // the automatic fill and the scroll path until the retry clears it.
    expect((await requests('9101')) - before).toBe(2);
    await control({ failComments: null });
    await userEvent.click(key('pagedListFooter.retry')!);
    // At least 6, not exactly 6: one automatic page was spent on the failed attempt, so another
    // may follow the retried page.
    await until(() => document.querySelectorAll('[data-comment]').length >= 6);
    expect(text()).not.toContain('加载更多失败');
  });

  it('keeps comments it holds under the "加载失败" tip when the first page failed', async () => {
    await control({ failComments: '9104' });
    await openSheet('9104');
    await until(() => key('commentsRetry') !== null);
    // With no page loaded the total is undefined, so the title carries no number.
    expect(titleText()).toBe('评论');
    await type('先占个位');
    await tapSend();
    // Posting puts a comment into the list but leaves loadError set, which is how the tip and a
    // comment come to be shown together.
    await until(() => key('comment.reload.error') !== null);
    const tip = key('comment.reload.error')!;
    const first = q('[data-comment]')!;
    expect(tip.textContent).toContain('加载失败');
    expect(first.textContent).toContain('先占个位');
    expect(tip.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      first.getBoundingClientRect().top,
    );
  });

  it('a failed post keeps its text and toasts the server message; white space is never sent', async () => {
    // Starting the failures at page 99 lets the first page load normally, while posts makes each
    // post fail.
    await control({ failComments: { id: '9105', fromPage: 99, posts: true } });
    await openSheet('9105');
    await until(() => titleText().endsWith('条评论'));
    const posts = await requests('9105', 'POST');
    await type('   ');
    expect(q('[data-send-dim]')!.dataset.sendDim).toBe('true');
    await tapSend();
    // send trims the input and returns before it reaches the backend, so the POST counter must not
    // move.
    expect(await requests('9105', 'POST')).toBe(posts);
    await type('测试一下');
    expect(q('[data-send-dim]')!.dataset.sendDim).toBe('false');
    await tapSend();
    await until(() => text().includes('评论服务暂不可用'));
    expect((key('commentInput') as HTMLTextAreaElement).value).toBe('测试一下');
    expect(await requests('9105', 'POST')).toBe(posts + 1);
  });

  it('drops a slow first page answered after its retry', async () => {
    // The delay has to be in place before the sheet opens, because showing the sheet starts the
    // first page.
    await control({ commentsDelay: { id: '9102', ms: 1500 } });
    const state = new CommentsSheetState({
      contentId: '9102',
      backend: container.read(engagementSourceProvider),
      readUser: () => container.read(currentUserProvider.future),
    });
    await openSheet('9102', { state });
    // Lifts the delay for later requests only. The first page already under way stays slow, so the
    // reload below overtakes it.
    await control({ commentsDelay: null });
    state.setInput('最新的一条');
    await act(() => state.send());
    await act(() => state.loadFirstPage());
    const newer = state.state.comments.length;
    expect(state.state.comments[0]!.content).toBe('最新的一条');
    // Outlasts the 1500 ms delay, so the first run's answer has arrived by now. Its run number is
    // 1 while generation is 2, so loadFirstPage drops it and the list stays as the reload left it.
    await settle(1800);
    expect(state.state.comments.length).toBe(newer);
    expect(q('[data-comment]')!.textContent).toContain('最新的一条');
  });

  it('sits on the keyboard', async () => {
    await openSheet('9102', { keyboard: 300 });
    await until(() => titleText().endsWith('条评论'));
    const surface = key('mediaCommentsSheetSurface')!.getBoundingClientRect();
    expect(Math.round(surface.bottom)).toBe(844 - 300);
    // The height is a share of the whole screen, not of the space above the keyboard: 0.62 * 844
    // gives 523, where 0.62 * 544 would give 337.
    expect(Math.round(surface.height)).toBe(Math.round(0.62 * 844));
  });

  it('a signed-in post lands on top with the account nickname and counts once', async () => {
    await container.read(accountLoginProvider)('demo', 'demo1234');
    // Runs after the login so that send reads the signed-in account instead of a user value read
    // earlier.
    container.invalidate(currentUserProvider);
    const posted: MediaComment[] = [];
    await openSheet('9103', {}, { onPosted: (c) => posted.push(c) });
    await until(() => titleText().endsWith('条评论'));
    // parseInt stops at the first non-digit, so it takes the number off the front of the title.
    const count = Number.parseInt(titleText(), 10);
    await type('这部剧真好看！');
    await tapSend();
    await until(() => q('[data-comment]')!.textContent!.includes('这部剧真好看！'));
    expect(q('[data-comment]')!.textContent).toContain('演示用户');
    expect(titleText()).toBe(`${count + 1} 条评论`);
    expect(posted.map((c) => c.nickname)).toEqual(['演示用户']);
    expect((key('commentInput') as HTMLTextAreaElement).value).toBe('');
    await page.screenshot({ path: `${artifacts}/comments-sheet.png` });
  });
});

/**
 * Answers from memory with a single page. Having loadReplies at all is what makes the sheet offer
 * to expand a thread. The times are counted back from now, from 12 minutes to about six days, so
 * their age does not depend on when the test runs.
 */
function threadSource(): CommentsSource {
  const at = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  const c = (id: string, nickname: string, content: string, minutes: number, extra = {}) =>
    MediaComment.fromJson({ id, nickname, content, createdAt: at(minutes), ...extra });
  const replies = [
    c('r1', '夜猫子', '同感，节奏太紧凑了', 30),
    MediaComment.copyWith(c('r2', '小鹿', '下一集什么时候更新？', 12), {
      replyToNickname: '夜猫子',
    }),
  ];
  const items = [
    MediaComment.copyWith(c('c1', '追剧达人', '这一集的反转真的没想到，演员的演技在线！', 95), {
      replies,
      replyCount: 6,
    }),
    c('c2', '橘子汽水', '画面调色很有电影感', 300),
    c('c3', '路过的风', '已三刷，每次都有新发现', 2000),
    c('c4', '星星点灯', '前排围观', 9000),
  ];
  // The total is independent of the four items; with no totalWithReplies given, the title shows
  // this 12.
  const result: PageResult<MediaComment> = { items, hasMore: false, total: 12 };
  return {
    loadPage: () => Promise.resolve(result),
    post: () => Promise.reject(new Error('unused')),
    loadReplies: () => Promise.resolve({ items: [], hasMore: false }),
  };
}

describe('comments sheet over video', () => {
  it('draws the solid surface over a playing picture, with a reply target', async () => {
    const backdrop = (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'radial-gradient(circle at 30% 25%, #6b4b2a 0%, #2a1d12 45%, #0b0806 100%)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 120,
            height: 220,
            background: 'linear-gradient(135deg, #3a5a78, #1b2633 60%, #0d1218)',
          }}
        />
      </div>
    );
    await openSheet('post-1', { backdrop }, { overVideo: true, source: threadSource() });
    await until(() => titleText() === '12 条评论');
    const surface = key('mediaCommentsSheetSurface')!;
    expect(surface.dataset.variant).toBe('solid');
    expect(key('comment.expand.c1')!.textContent).toBe('展开更多 4 条回复');
    await userEvent.click(key('comment.reply.r1')!);
    // The input is focused in a callback after the next frame, so the focus check below needs this
    // wait.
    await settle(200);
    expect(key('commentsComposer')!.textContent).toContain('回复 @夜猫子');
    expect(key('commentInput')!.getAttribute('placeholder')).toBe('回复 @夜猫子');
    expect(document.activeElement).toBe(key('commentInput'));
    await page.screenshot({ path: `${artifacts}/comments-sheet-over-video.png` });
    await userEvent.click(key('comment.reply.cancel')!);
    expect(key('comment.reply.cancel')).toBeNull();
    expect(key('commentInput')!.getAttribute('placeholder')).toBe('说点什么...');
  });
});
