/*
 * Plays videos in the built app and follows the page inline, in full screen, to an actor's page,
 * over to the story player and onto a second line. All tests share one session, and control both
 * steers the video hosts and returns the backend's request counts. Playback is judged by the
 * video's own clock through the playing helper. The last test signs in first, then moves with the
 * app's router instead of loading pages.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

/**
 * Describes only the two calls the tests make on the router that the app exposes on window.
 */
interface TestRouter {
  push(location: string, extra?: unknown): Promise<unknown>;
  pop(): void;
}

// "/play" in the built app: the ticket, the stream on the chosen line and the player.
describe('the play page in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  // Returns the backend's answer with its request counts, keyed by method and path. A path not
  // asked for yet may be absent, so readers need a default.
  const control = async (body: object) => {
    const res = await fetch(inject('controlUrl'), { method: 'POST', body: JSON.stringify(body) });
    return (await res.json()) as { requests: Record<string, number | undefined> };
  };
  // Waits until the video's clock has passed the given second, which an attached but stalled
  // player never does. The function runs inside the page, so the limit has to be handed over as an
  // argument.
  const playing = (minSeconds: number) =>
    session.page.waitForFunction(
      (min) => {
        const v = document.querySelector<HTMLVideoElement>('[data-key="videoPlayPage"] video');
        return v !== null && v.currentTime > min;
      },
      minSeconds,
      { timeout: 45_000, polling: 250 },
    );

  beforeAll(async () => {
    // The shell's web view plays without a gesture; a fresh Chromium profile would not.
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  });

  afterAll(async () => {
    // Restores the first video host even when the test that made it refuse failed before its own
    // reset, since other files use the same backend.
    await control({ host: inject('videoOrigins')[0], mode: 'ok' });
    await session.close();
  });

  it('a deep link exchanges a ticket and plays the video inline', async () => {
    const { page } = session;
    await page.goto(app('/play?vid=3004'));
    await page
      .locator('[data-key="videoPlayPage"] video')
      .waitFor({ state: 'attached', timeout: 30_000 });
    await playing(1);
    expect(await page.locator('[data-key="videoPlayPage"] video').count()).toBe(1);
    await screenshot(page, 'play-page-inline');

    // The controls hide a few seconds into playing, maybe between a look and a tap: a tap
    // that does not reach the button brings them back, and the button is tapped again.
    const enter = page.locator('[aria-label="进入全屏"]');
    // Up to four clicks with three taps in between. A click that fails becomes false instead of
    // throwing; the loop ends through the break or, after the fourth miss, through the error.
    for (let attempt = 1; ; attempt++) {
      if (
        await enter.click({ timeout: 2_000 }).then(
          () => true,
          () => false,
        )
      )
        break;
      if (attempt === 4) throw new Error('"进入全屏" never came where a finger reaches it');
      await page.touchscreen.tap(195, 110);
    }
    await page
      .locator('[data-key="videoFullscreenRoute"] video')
      .waitFor({ state: 'attached', timeout: 15_000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'play-page-fullscreen');
  });

  it('a long series shows its title, status line and the picker under the player', async () => {
    const { page } = session;
    await page.goto(app('/play?vid=2990&type=TV_SERIES'));
    const picker = page.locator('[data-key="videoDetailEpisodes"]');
    await picker.waitFor({ timeout: 30_000 });
    await page.getByText('共 1234 集').first().waitFor({ timeout: 15_000 });
    await page.locator('[data-key="videoDetailPlayCta"]').waitFor();
    await page.locator('[data-key="videoDetailCastRail"]').waitFor({ timeout: 15_000 });
    await playing(0.5);
    // Text drawn before its font has arrived would make the screenshot differ from run to run.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'e2e-play-detail');
    await page
      .locator('[data-key="videoDetailCastRail"] [data-key^="videoDetailActor."]')
      .first()
      .click();
    await page.waitForURL((u) => u.pathname.startsWith('/actor/'), { timeout: 15_000 });
  });

  it('a short drama linked without its type moves over to the story player once', async () => {
    const { page } = session;
    // An empty body changes nothing here; the call is made for the counts it returns.
    const before = await control({});
    // The count belongs to the whole backend run, so only the difference matters: 4 before and 5
    // after is one view. A path not counted yet reads as 0.
    const views = (r: typeof before) =>
      r.requests['POST /api/portal/v1/media/videos/1002/view'] ?? 0;
    await page.goto(app('/play?vid=1002'));
    await page.waitForURL((u) => u.pathname === '/story/episodes', { timeout: 30_000 });
    const url = new URL(page.url());
    // Compares the full set of parameters: the type must have been added, and nothing else may
    // come along.
    expect(Object.fromEntries(url.searchParams)).toEqual({ vid: '1002', type: 'SHORT_DRAMA' });
    // Leaves time for a second move, which would show as another path here or as a second view
    // below.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/story/episodes');
    expect(views(await control({})) - views(before)).toBe(1);
  });

  it('with line 1 refused a movie plays from line 2, and leaving reports the position', async () => {
    const { page } = session;
    await page.goto(app('/auth/account'));
    await page.locator('[data-key="authForm"]').waitFor({ timeout: 30_000 });
    await page.locator('[role="tab"]', { hasText: '登录' }).click();
    await page.locator('[data-key="authAccount"] input').fill('coin');
    await page.locator('[data-key="authPassword"] input').fill('demo1234');
    await page.locator('[data-key="authSubmit"]').click();
    await page.waitForURL((u) => u.pathname === '/', { timeout: 60_000 });
    await page.locator('[data-key="app.ready"]').waitFor({ timeout: 30_000 });

    // Filled only by requests that finish; one that fails to connect fires requestfailed and
    // leaves no host here.
    const segmentHosts = new Set<string>();
    // Counted in the page: other files share the backend and may reset its request counts.
    const historyPosts: number[] = [];
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/m3f/hls/')) segmentHosts.add(url.hostname);
      if (request.method() === 'POST' && url.pathname === '/api/portal/v1/user/history') {
        // The status arrives asynchronously, so the array can lag behind the request itself. A
        // request without a response adds nothing.
        void request.response().then((r) => r && historyPosts.push(r.status()));
      }
    });
    // The first line has to refuse before the play page opens, or playback could begin there and
    // no switch would be announced.
    await control({ host: inject('videoOrigins')[0], mode: 'refuse' });
    // Moves inside the running app, so the page before it stays on the router's stack and the pop
    // below has somewhere to return to.
    await page.evaluate(() => {
      void (window as unknown as { marloTestRouter: TestRouter }).marloTestRouter.push(
        '/play?vid=3001',
      );
    });
    await page.getByText('线路不稳，已自动切到线路 2').first().waitFor({ timeout: 45_000 });
    // Positions are whole seconds and the first is reported at 1 s: leave past 3 s, so leaving
    // has a position of its own to report however slow the machine.
    await playing(3);
    // The set must hold the second line's host alone: a finished segment request to the first one
    // would add an entry and fail.
    expect([...segmentHosts]).toEqual([new URL(inject('videoOrigins')[1]!).hostname]);

    // Reports sent while playing are already in the list. Only entries after this mark count, so
    // with 2 here the poll looks from the third on.
    const beforeLeaving = historyPosts.length;
    await page.evaluate(() => {
      (window as unknown as { marloTestRouter: TestRouter }).marloTestRouter.pop();
    });
    await page.locator('[data-key="videoPlayPage"]').waitFor({ state: 'detached' });
    // Looks for a 200 among the new entries, so a report that was sent but rejected does not pass.
    await expect.poll(() => historyPosts.slice(beforeLeaving), { timeout: 10_000 }).toContain(200);
    await control({ host: inject('videoOrigins')[0], mode: 'ok' });
  });
});
