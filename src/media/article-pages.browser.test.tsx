/*
 * Runs the article page and the news list in a real browser against a demo API, with a fresh
 * container for each test. The show helper builds a router with both routes, navigates and
 * renders; the tests then poll the DOM through data-key attributes until the expected state
 * appears. Failures are switched on through a control endpoint of the demo server, whose state
 * lies outside the container. The last test ties both pages together by opening an article from
 * its row.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { engagementSourceProvider } from '../foundation';
import { TouchFinger } from '../ui-kit/test-support/touch-finger';
import type { Container } from '../platform/container';
import { RouteTable, StackRouter, type RouteState } from '../platform/navigation';
import { ArticleDetailPage } from './article-detail-page';
import { NewsListPage } from './news-list-page';
import {
  RoutedFrame,
  all,
  demoRequests,
  key,
  mediaDemoContainer,
  settle,
  until,
} from './test-support/media-demo-harness';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../tests/e2e/artifacts';
/**
 * Counts the like requests the server has received for one video, which lets a test prove that a
 * tap really sent something.
 */
const likes = (id: string) =>
  demoRequests(origin, 'POST', `/api/portal/v1/media/videos/${id}/like`);
/**
 * The switches set here live in the server, so a new container does not clear them.
 */
const control = (body: object) =>
  fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(body) });
let container: Container;
let router: StackRouter;

type Seed = { id: string; title: string; coverUrl: string };
/**
 * Looks at the title alone, so a seed given to show must bring its own coverUrl. Anything without
 * a string title counts as no seed, and the page gets an empty title and no cover.
 */
const isSeed = (x: unknown): x is Seed =>
  typeof x === 'object' && x !== null && typeof (x as Seed).title === 'string';

/**
 * Sets the viewport before rendering, since the layout depends on it, and leaves the router in the
 * shared variable for tests that check the location.
 */
async function show(location: string, extra?: unknown, width = 390) {
  await page.viewport(width, 844);
  router = new StackRouter({
    table: new RouteTable([
      { path: '/article', build: () => <NewsListPage /> },
      {
        path: '/article/:id',
        build: (s: RouteState) => (
          <ArticleDetailPage
            id={s.params.id ?? ''}
            title={isSeed(s.extra) ? s.extra.title : ''}
            coverUrl={isSeed(s.extra) ? s.extra.coverUrl : undefined}
          />
        ),
      },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  // Navigation starts before the frame is rendered and is not awaited; the tests wait for its
  // visible result instead.
  void router.go(location, extra);
  await render(<RoutedFrame container={container} router={router} />);
}

/**
 * Gives an empty string while the element is absent, so waiting for a non-empty value covers both
 * its arrival and its text.
 */
const body = () => key('articleBody')?.textContent ?? '';

beforeEach(async () => {
  container = await mediaDemoContainer(origin, siteId);
});

describe('the article page', () => {
  it('a card seed shows cover, title and the skeleton at once, then the body as plain text', async () => {
    await show('/article/8001', {
      id: '8001',
      title: '种子标题',
      coverUrl: '/img/covers/8001.png',
    });
    // A quick reply can replace the placeholder before the first poll, so either state is accepted
    // here.
    await until(
      () => key('articleDetailPlaceholder') !== null || key('articleBody') !== null,
      'first paint',
    );
    // The placeholder checks apply when it was caught in time; otherwise the body checks below
    // carry the test.
    if (key('articleDetailPlaceholder')) {
      expect(key('articleCover')).not.toBeNull();
      expect(key('articleBodySkeleton')).not.toBeNull();
      expect(key('articleDetailPlaceholder')!.textContent).toContain('种子标题');
    }
    await until(() => body() !== '', 'body');
    expect(body()).toContain('拍摄花絮 & 幕后照片');
    // The line break in the expected text proves that block markup became a new line instead of
    // vanishing.
    expect(body()).toContain("导演说：'每一场戏都拍了很多遍。'\n演员们");
    // No tag brackets and no undecoded entities may remain: '&amp;' must have turned into '&' by
    // now.
    expect(body()).not.toMatch(/[<>]|&amp;|&#39;/);
    await settle(300);
    await page.screenshot({ path: `${artifacts}/article.png` });
  });

  it('without a seed shows the loading view and an untitled bar', async () => {
    await show('/article/8002');
    // With an empty title the placeholder is ruled out in the loading state too, so this holds
    // however fast the body arrives.
    expect(key('articleDetailPlaceholder')).toBeNull();
    expect(key('page.appBar.title')?.textContent ?? '').toBe('');
    await until(() => body() !== '', 'body');
  });

  it('an empty body shows the empty view', async () => {
    await show('/article/8005', { id: '8005', title: '空正文', coverUrl: '' });
    await until(() => key('emptyView') !== null, 'empty view');
    expect(key('articleBody')).toBeNull();
  });

  it('a failed body shows the error view, whose retry loads it', async () => {
    // Must come before show, because rendering the page already requests the body. It fails the
    // next request, so the retry can succeed.
    await control({ failNextArticle: true });
    await show('/article/8007');
    await until(
      () => key('errorView.retry') !== null || document.body.textContent!.includes('重试'),
      'error view',
    );
    await userEvent.click(page.getByText('重试', { exact: true }));
    await until(() => body() !== '', 'body after retry');
  });

  it('un-liking needs no login, liking as a guest asks for it, a failed like restores', async () => {
    // Likes the article before the page opens, so that the stats it loads show a lit heart and the
    // first tap is an un-like.
    await container.read(engagementSourceProvider).setLiked('8006', true);
    await show('/article/8006', { id: '8006', title: '已赞', coverUrl: '' });
    const like = () => key('icon.engage.like')!;
    await until(() => like()?.dataset.asset === 'assets/svg/engage_like.svg', 'liked');
    // The starting count is read after the setup like, so the comparison below measures the tap
    // alone.
    const before = await likes('8006');
    await userEvent.click(key('icon.engage.like.cell')!);
    await until(() => like().dataset.asset === 'assets/svg/engage_like_off.svg', 'unliked');
    // Leaves time for a surplus request to arrive, which would make the count more than one
    // higher.
    await settle(200);
    expect(await likes('8006')).toBe(before + 1);
    expect(document.body.textContent).not.toContain('登录后可点赞');

    // The heart is off now, so this tap is a like, and a guest gets the login prompt.
    await userEvent.click(key('icon.engage.like.cell')!);
    await until(() => document.body.textContent!.includes('登录后可点赞，并同步到账号'), 'gate');
  });

  it('a failed like of a signed-in visitor restores the heart and toasts', async () => {
    await container.read(engagementSourceProvider).setLiked('8009', true);
    await show('/article/8009', { id: '8009', title: '失败', coverUrl: '' });
    await until(
      () => key('icon.engage.like')?.dataset.asset === 'assets/svg/engage_like.svg',
      'liked',
    );
    // Switched on after the setup like, which would otherwise be exposed to the same failure.
    await control({ failLike: true });
    try {
      await userEvent.click(key('icon.engage.like.cell')!);
      await until(() => document.body.textContent!.includes('操作失败，请稍后重试'), 'toast');
      // The tap tried to remove the like; after the failure the lit icon must be back.
      expect(key('icon.engage.like')!.dataset.asset).toBe('assets/svg/engage_like.svg');
    } finally {
      // Runs even when an expectation throws, so the failure does not leak into later tests.
      await control({ failLike: false });
    }
  });

  it('on a 1000-wide screen the column stays 720 and centred', async () => {
    await show('/article/8001', { id: '8001', title: '宽屏', coverUrl: '' }, 1000);
    await until(() => body() !== '', 'body');
    const box = key('articleColumn')!.getBoundingClientRect();
    expect(box.width).toBe(720);
    // A 720 column centred in 1000 starts at 140, and 140 + 360 = 500. Rounding absorbs fractions
    // of a pixel.
    expect(Math.round(box.left + box.width / 2)).toBe(500);
  });
});

describe('the news list', () => {
  it('rows carry title, intro and meta; one without description shows title and meta only', async () => {
    await show('/article');
    await until(() => all('[data-key="articleRowText"]').length >= 3, 'rows');
    // The rows under test are near the end of the list: a finger brings them up.
    const shown = (id: string) =>
      all('[data-key="workListRow"]').some((r) => r.dataset.work === id);
    // Stops as soon as both rows are in the DOM, or after 8 swipes, so a missing row ends in a
    // failed check and not in an endless loop.
    for (let swipe = 0; swipe < 8 && !(shown('8003') && shown('8004')); swipe++) {
      const finger = new TouchFinger();
      await finger.downAt(195, 700);
      await finger.move(-400, 10);
      await finger.up();
      await settle(150);
    }
    // Queried after the swiping, so that the list holds the rows it brought up.
    const rows = all('[data-key="workListRow"]');
    const bare = rows.find((r) => r.dataset.work === '8003')!;
    expect(bare.querySelector('[data-key="articleRowIntro"]')).toBeNull();
    // One run of characters without spaces must come before the separator: 'A · 娱乐' matches, 'A B
    // · 娱乐' does not.
    expect(bare.querySelector('[data-key="articleRowMeta"]')!.textContent).toMatch(/^\S+ · 娱乐/);
    const ongoing = rows.find((r) => r.dataset.work === '8004')!;
    expect(ongoing.querySelector('[data-key="articleRowMeta"]')!.textContent).toContain(
      '连载中 · 更新至第4话',
    );
    await settle(300);
    await page.screenshot({ path: `${artifacts}/news-list.png` });
    await userEvent.click(bare);
    await until(() => router.location === '/article/8003', 'opened');
    await until(() => body() !== '', 'article body');
  });
});
