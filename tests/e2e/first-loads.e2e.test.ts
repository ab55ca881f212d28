/*
 * Arms a set number of failures in the demo backend, loads a page and checks both what the user
 * sees and how many requests were made. Every case gets a new phone and reset request counts,
 * which is what allows exact totals for the navigation. Failures are armed before the load that
 * should meet them and cleared after each case, so none carries over to the next.
 */
import { afterAll, afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { controlDemo } from './demo-control';
import { openMobile, screenshot, touchTapLocator, type MobileSession } from './mobile-browser';

// First loads that meet a failed request: the home's navigation and a channel's first page are
// asked again, and when every attempt fails the page says so with "重试".
describe('first loads retry what failed', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);
  const navPath = '/api/portal/v1/nav';
  const genres = ['甜宠', '逆袭', '古风', '悬疑'];

  // The counts are keyed by method and path, and a path not requested yet has no entry, which
  // reads as 0.
  const requestsOf = async (path: string): Promise<number> => {
    const res = await fetch(`${inject('imgOrigins')[0]}/__control`);
    const state = (await res.json()) as { requests: Record<string, number> };
    return state.requests[`GET ${path}`] ?? 0;
  };

  /** The genres the home's category row offers. */
  const chipLabels = async (page: Page) => {
    // Returns an empty list while the row is absent instead of waiting for it, so `expect.poll`
    // can keep asking. The result follows the order of `genres`, so a match proves that all four
    // are present, not how the row orders them.
    const row = page.locator('[data-key="dramaChannelPage"] [data-key="catalogFirstRow"]').first();
    if ((await row.count()) === 0) return [];
    const text = await row.textContent();
    return genres.filter((g) => text?.includes(g));
  };

  const splashGone = async () => {
    await key('app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await key('splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
  };

  // Each case starts a new phone, so no navigation is stored from an earlier one.
  beforeEach(async () => {
    session = await openMobile();
    await controlDemo({ resetCounts: true });
  });
  afterEach(async () => {
    await controlDemo({ failRequests: null });
    await session.close();
  });
  afterAll(async () => {
    await controlDemo({ failRequests: null });
  });

  it('the home shows its genres after the first navigation request fails once', async () => {
    const { page } = session;
    await controlDemo({ failRequests: { path: navPath, count: 1, status: 500 } });
    await page.goto(app('/'));
    await splashGone();
    await expect.poll(() => chipLabels(page), { timeout: 20_000 }).toEqual(genres);
    // One failed request plus the one that succeeded makes 2.
    expect(await requestsOf(navPath)).toBe(2);
    expect(await key('navRetryCard').count()).toBe(0);
  });

  it('when every attempt fails the home offers "重试", and a tap brings the genres', async () => {
    const { page } = session;
    // Three failures use up every automatic attempt, so the count is 3 when the card appears and
    // the request made by the tap is the first to succeed.
    await controlDemo({ failRequests: { path: navPath, count: 3, status: 500 } });
    await page.goto(app('/'));
    await splashGone();
    const retry = key('navRetryCard').getByText('重试', { exact: true });
    await retry.waitFor({ timeout: 20_000 });
    expect(await requestsOf(navPath)).toBe(3);
    await screenshot(page, 'home-nav-retry');
    await touchTapLocator(await page.context().newCDPSession(page), retry);
    await expect.poll(() => chipLabels(page), { timeout: 20_000 }).toEqual(genres);
    expect(await key('navRetryCard').count()).toBe(0);
  });

  it("a channel's first page is asked again after a failure and shows its works", async () => {
    const { page } = session;
    await page.goto(app('/tab/video'));
    await splashGone();
    await key('shell-bottom-bar').waitFor();
    const path = '/api/portal/v1/media/videos';
    // The first visit loads without failures and gives the baseline; the reload is the load that
    // meets the 502.
    const before = await requestsOf(path);
    await controlDemo({ failRequests: { path, count: 1, status: 502 } });
    await page.reload();
    await splashGone();
    await page
      .locator('[data-key="videoChannelShelf"] [data-key="workCoverCard"]')
      .first()
      .waitFor({ timeout: 20_000 });
    // The failed request alone would give `before + 1`. With a baseline of 1, the failure makes 2
    // and the repeat makes 3, so anything above 2 proves a second attempt.
    expect(await requestsOf(path)).toBeGreaterThan(before + 1);
    expect(await page.locator('[data-key="pagedError"]').count()).toBe(0);
  });
});
