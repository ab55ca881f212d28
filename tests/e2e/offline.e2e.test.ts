/*
 * Loads the built app in a mobile browser session, cuts the network of the browser context, and
 * checks what is drawn and which requests go out before and after it returns. The first two tests
 * share one session; the other three open their own and close it in a finally block. Tests that
 * watch traffic attach the tracker before loading the app and go offline only once it reports
 * quiet, so start-up requests are not mixed up with later ones. The coin test also reads the demo
 * backend's own count of requests per account.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { controlDemo } from './demo-control';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  shownText,
  signInAs,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

// The network goes away after start and comes back: the offline view still draws its picture,
// which the app read while it could, and the app is still on the line it had.

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/** Half a second with no request in flight. */
function trackTraffic(page: Page): { quiet(): boolean } {
  // Requests already running when the tracker is attached are never added, yet their end is
  // subtracted, so the count can fall below zero. That is why quiet() tests for zero or less.
  let inFlight = 0;
  let changedAt = Date.now();
  // Starts and ends both move the timestamp, so the quiet window begins again with every event and
  // a short gap between two requests does not pass as quiet.
  const change = (by: number) => {
    inFlight += by;
    changedAt = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  // A failed request never fires requestfinished. Without this handler the requests that fail
  // offline would stay counted and quiet() would not turn true again.
  page.on('requestfailed', () => change(-1));
  // With the last request ending at 1000 ms, this is still false at 1500 ms and true from 1501 ms,
  // unless another request starts in between.
  return { quiet: () => inFlight <= 0 && Date.now() - changedAt > 500 };
}

/** The pictures of the shown offline views, and whether each has decoded. */
function offlinePictures(page: Page) {
  // Runs inside the page and gives one boolean per img of the visible views, or an empty array
  // when no view is visible. A broken image also reports complete, so naturalWidth is what tells a
  // decoded picture from a failed one.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-key="offlineView"]')]
      .filter((view) => (view as HTMLElement).checkVisibility())
      .flatMap((view) => [...view.querySelectorAll('img')])
      .map((img) => img.complete && img.naturalWidth > 0),
  );
}

/** Started, with start-up's idle work (the tabs' code, the failure pictures) done. */
async function startQuiet(page: Page, traffic: { quiet(): boolean }): Promise<void> {
  // The tracker passed in must already be listening here, because the quiet check at the end
  // relies on having seen the requests this load starts.
  await page.goto(inject('appUrl'));
  // The marker only has to exist in the document, so the wait is for attached and not for visible.
  await key(page, 'app.ready').waitFor({ state: 'attached', timeout: 40_000 });
  await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
  await expect.poll(() => traffic.quiet(), { timeout: 30_000 }).toBe(true);
}

/** Requests of one account so far, by "METHOD /path", as the demo backend counted them. */
async function demoAccountRequests(username: string): Promise<Record<string, number>> {
  const state = (await (await fetch(inject('controlUrl'))).json()) as {
    requestsByAccount: Record<string, Record<string, number>>;
  };
  // An account without any counted request has no entry and yields an empty object, so callers
  // must also supply a default for a missing path.
  return state.requestsByAccount[username] ?? {};
}

const tabNamed = (page: Page, name: string) =>
  key(page, 'shell-bottom-bar').locator('[role="tab"]', { hasText: name });

describe('the app with the network gone', () => {
  let session: MobileSession;

  beforeAll(async () => {
    session = await openMobile();
  });
  // A line one test makes hang must not hang the next test's start and sign-in.
  afterEach(async () => {
    await controlDemo({ host: 'api', mode: 'ok' });
  });
  afterAll(async () => {
    await session.close();
  });

  it('draws the offline view with its picture', async () => {
    const { page, context } = session;
    const traffic = trackTraffic(page);
    await startQuiet(page, traffic);
    const cdp = await context.newCDPSession(page);
    // Goes offline only after start-up is quiet: the tab's code and the failure picture have to be
    // in the browser already, since nothing can be fetched from here on.
    await context.setOffline(true);
    try {
      await touchTapLocator(cdp, tabNamed(page, '二次元'));
      await page
        .locator('[data-key="offlineView"]')
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30_000 });
      // The poll ends as soon as one picture has decoded, and an empty list does not satisfy it.
      // The check after it covers the rest: [true, false] passes here but fails there.
      await expect
        .poll(() => offlinePictures(page), { timeout: 10_000 })
        .toEqual(expect.arrayContaining([true]));
      expect(await offlinePictures(page)).not.toContain(false);
      await screenshot(page, 'offline-view-picture');
    } finally {
      // The next test loads the app in this same session, so the network has to return even when
      // an assertion above throws.
      await context.setOffline(false);
    }
  });

  it('stays on its line through an offline spell, though the next line hangs', async () => {
    const { page, context } = session;
    const traffic = trackTraffic(page);
    // The host includes the port, so two API origins that differ only by port remain distinct. The
    // recorded requests use the same form and can be compared directly.
    const apiHosts = inject('apiOrigins').map((o) => new URL(o).host);
    const sent: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).host));
    await startQuiet(page, traffic);
    // The line in use is read from traffic: it is the API host that start-up asked last. It is
    // known only after the quiet wait, so the other host cannot be made to hang earlier.
    const line = sent.filter((h) => apiHosts.includes(h)).at(-1);
    const other = apiHosts.find((h) => h !== line)!;
    // The control call takes the host without its port: "api2.test:8080" becomes "api2.test".
    await controlDemo({ host: other.split(':')[0], mode: 'hang' });
    const cdp = await context.newCDPSession(page);
    // Empties the array in place, because the request listener keeps pushing to this same array.
    // Start-up requests are thereby left out of the final check.
    sent.length = 0;
    await context.setOffline(true);
    await touchTapLocator(cdp, tabNamed(page, '小说'));
    await shownText(page, '加载失败').first().waitFor({ timeout: 20_000 });
    // Lets the failing requests of the offline spell end first, so that what is counted after the
    // network returns was started after it.
    await expect.poll(() => traffic.quiet(), { timeout: 30_000 }).toBe(true);
    await context.setOffline(false);
    // Marks where the offline requests end. With 7 recorded here, the poll below waits for an
    // eighth, of whatever host, as proof that the tap sent something.
    const sentOffline = sent.length;
    await touchTapLocator(cdp, tabNamed(page, '社区'));
    const apiSent = () => sent.filter((h) => apiHosts.includes(h));
    await expect.poll(() => sent.length - sentOffline, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(() => traffic.quiet(), { timeout: 30_000 }).toBe(true);
    // Covers offline and online requests since the array was emptied. One request to the other
    // host would make the set two entries long and fail, and so would no API request at all.
    expect(new Set(apiSent())).toEqual(new Set([line]));
  });

  it('the me page reads the coins again once the network is back', async () => {
    // Eight hex characters of a random UUID give each run an account of its own, so neither its
    // balance nor its request counts carry over from an earlier run.
    const username = `net${crypto.randomUUID().slice(0, 8)}`;
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    const own = await openMobile();
    try {
      const { page, context } = own;
      const traffic = trackTraffic(page);
      await signInAs(page, new URL('/auth/account', inject('appUrl')).toString(), username);
      await startQuiet(page, traffic);
      const cdp = await context.newCDPSession(page);
      const coins = key(page, 'profileCoinBalance').filter({ visible: true });
      const walletReads = async () =>
        (await demoAccountRequests(username))['GET /api/portal/v1/pay/wallet'] ?? 0;
      // Taken after start-up is quiet, so the wallet reads of the sign-in and the start are
      // already part of the baseline.
      const readsBefore = await walletReads();
      await context.setOffline(true);
      try {
        // Shown while the network is gone: its reads fail, and it keeps what start-up read.
        await touchTapLocator(cdp, tabNamed(page, '我的'));
        await coins.waitFor({ timeout: 30_000 });
        await expect.poll(() => traffic.quiet(), { timeout: 30_000 }).toBe(true);
        expect(await coins.textContent()).toBe('0');
        // Sent from the test process, which the browser's offline switch does not touch. The
        // backend now holds 66 while the page still shows 0, so a later 66 can only come from a
        // new read.
        await controlDemo({ topUp: { username, amount: 66 } });
      } finally {
        await context.setOffline(false);
      }
      await expect.poll(() => coins.textContent(), { timeout: 20_000 }).toBe('66');
      // Exactly one more read is allowed: with 2 before, 3 passes and 4 fails. Reads that failed
      // offline never reached the backend and are not in its count.
      expect(await walletReads()).toBe(readsBefore + 1);
    } finally {
      await own.close();
    }
    // A sign-in and its steps' own waits (30 + 30 + 20 s) outlast the tier's 60 s on a busy machine.
  }, 150_000);

  it("opens the comments with their code out of reach: the sheet's retry, never a dead app", async () => {
    const own = await openMobile();
    try {
      const { page, context } = own;
      const cdp = await context.newCDPSession(page);
      await page.goto(inject('appUrl'));
      await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
      await touchTapLocator(cdp, key(page, 'shortDramaLayoutToggle'));
      // Narrowed to the pager's current entry, as a comment button in a neighbouring entry must
      // not be the one tapped.
      const comment = page.locator(
        '[data-key="shortDramaGenrePager"] [data-current="true"] [data-key="storyComment"]',
      );
      await comment.waitFor({ timeout: 30_000 });
      await context.setOffline(true);
      try {
        await touchTapLocator(cdp, comment);
        await key(page, 'commentsSheetLoadFailed').waitFor({ timeout: 15_000 });
        // Counted only after the failure notice is shown, so the zero describes the state after
        // the failed load and not the moment before it.
        expect(await key(page, 'app.buildError').count()).toBe(0);
        await screenshot(page, 'offline-comments-sheet');
      } finally {
        await context.setOffline(false);
      }
      // The retry is looked up inside the failure notice and tapped only after the network is
      // back. The sheet then has to open without the page being loaded again.
      await touchTapLocator(cdp, key(page, 'commentsSheetLoadFailed').getByText('重试'));
      await key(page, 'commentsSheet').waitFor({ timeout: 15_000 });
    } finally {
      await own.close();
    }
  });

  it('says so when a first tap offline cannot load the filter sheet, and opens it once back', async () => {
    const own = await openMobile();
    try {
      const { page, context } = own;
      const cdp = await context.newCDPSession(page);
      await page.goto(new URL('/zone/vip', inject('appUrl')).toString());
      await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
      const filter = key(page, 'catalogFilterAction');
      await filter.waitFor({ timeout: 30_000 });
      await context.setOffline(true);
      try {
        await touchTapLocator(cdp, filter);
        // The toast is awaited first because the two counts below do not wait: taken right after
        // the tap, they could be zero just because the load had not failed yet.
        await key(page, 'marloToastText')
          .filter({ hasText: '加载失败，请检查网络后重试' })
          .waitFor({ timeout: 15_000 });
        expect(await key(page, 'filterSheet').count()).toBe(0);
        expect(await key(page, 'app.buildError').count()).toBe(0);
      } finally {
        await context.setOffline(false);
      }
      // The locator is resolved anew on each use, so the same filter button can be tapped again on
      // the page that was never reloaded.
      await touchTapLocator(cdp, filter);
      await key(page, 'filterSheet').waitFor({ timeout: 15_000 });
    } finally {
      await own.close();
    }
  });
});
