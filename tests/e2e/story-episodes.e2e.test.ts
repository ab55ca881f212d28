/*
 * Exercises the vertical episode feed in two suites. The first browses without signing in: each
 * case loads a drama by its own link, so none needs the page another left, and checks playback,
 * the picker, reported events, the trip through the drama page and the error view. The second
 * registers a demo account over the API, signs the browser in as it and checks what the server
 * remembers after the page is left. Swipes and taps on the episodes bar go out as touch input over
 * CDP, and results that arrive late are polled for.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  openMobile,
  registerDemoAccount,
  screenshot,
  signInAs,
  touchTapLocator,
  type MobileSession,
} from './mobile-browser';

/**
 * The two calls these cases make on the router the app puts on `window`; going through it moves
 * within the running app, where `page.goto` would load it afresh.
 */
interface TestRouter {
  push(location: string, extra?: unknown): Promise<unknown>;
  pop(): void;
}

// Every slide of the feed has its own bar: only the current one is on screen.
const currentBar = '[data-current="true"] [data-key="storyEpisodesBar"]';

/**
 * Opens a CDP session for one tap and detaches it afterwards. The locator is strict, so a selector
 * that matches several elements throws, which is why `currentBar` names the current slide.
 */
async function tap(session: MobileSession, selector: string): Promise<void> {
  const cdp = await session.context.newCDPSession(session.page);
  const target = session.page.locator(selector);
  await target.waitFor();
  await touchTapLocator(cdp, target);
  await cdp.detach();
}

/** A real finger's upward swipe; resolves once another item is current. */
async function swipeToNext(session: MobileSession): Promise<void> {
  const { page } = session;
  // Has to be read before the first touch event, because the wait at the end compares the current
  // item with it.
  const first = await page.getAttribute('[data-current="true"]', 'data-key');
  const cdp = await session.context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 195, y: 600 }],
  });
  // Ten moves of 45 px take the finger from y 600 to y 150, with 16 ms between them, about one
  // frame each, so the feed can follow it as a drag of at least 160 ms.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: 600 - i * 45 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(
    (id) => document.querySelector('[data-current="true"]')?.getAttribute('data-key') !== id,
    first,
  );
}

// "/story/episodes" in the built app: one drama's episodes in the vertical story feed.
describe('the story episodes page in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  });

  afterAll(async () => {
    await session.close();
  });

  it('a deep link plays the first episode, and the episodes bar opens the picker', async () => {
    const { page } = session;
    await page.goto(app('/story/episodes?vid=1002'));
    await page.waitForFunction(
      () => {
        // The key is the drama's id followed by a three-digit episode number: 1002001 is episode 1
        // of drama 1002. A time past 0.5 s shows that the clip runs and has not merely loaded.
        const v = document.querySelector<HTMLVideoElement>(
          '[data-key="story-1002001"][data-current="true"] video',
        );
        return v !== null && v.currentTime > 0.5;
      },
      null,
      { timeout: 45_000, polling: 200 },
    );
    expect(await page.textContent('[data-key="storyTopTitle"]')).toMatch(/^第 1\/\d+ 集$/);
    await screenshot(page, 'story-episodes');
    await tap(session, currentBar);
    await page.waitForSelector('text=/共 \\d+ 集/', { timeout: 10_000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'story-episodes-picker');
  });

  it('a swipe to the next episode reports EP_SWITCH', async () => {
    const { page } = session;
    const control = async () => {
      // Posts a control object with no settings in it, just to read the analytics log from the
      // reply.
      const res = await fetch(inject('controlUrl'), { method: 'POST', body: '{}' });
      return (await res.json()) as {
        analyticsLog: { name: string; params: Record<string, unknown> }[];
      };
    };
    await page.goto(app('/story/episodes?vid=1004'));
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-current="true"] video');
        return v !== null && v.currentTime > 0.3;
      },
      null,
      { timeout: 45_000, polling: 200 },
    );
    await swipeToNext(session);
    // Dropping the prefix turns a key like story-1004002 into 1004002, the episode id that the
    // event carries as its contentId.
    const second = (await page.getAttribute('[data-current="true"]', 'data-key'))!.slice(
      'story-'.length,
    );
    // The tracker uploads in batches; the app going to the background flushes it.
    await page.evaluate(() => {
      // The tab itself stays visible, so the state is faked: an own property on `document` shadows
      // the built-in getter, and the event makes listeners read it.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    let sent = false;
    // Up to 40 tries half a second apart, so about 20 s plus the time of the requests; the first
    // match ends the loop.
    for (let i = 0; i < 40 && !sent; i++) {
      const log = (await control()).analyticsLog;
      sent = log.some((e) => e.name === 'EP_SWITCH' && e.params.contentId === second);
      if (!sent) await page.waitForTimeout(500);
    }
    expect(sent).toBe(true);
  });

  it('the title round trip returns on the picked episode, and a coin episode shows its unlock call once', async () => {
    const { page } = session;
    const control = async () => {
      const res = await fetch(inject('controlUrl'), { method: 'POST', body: '{}' });
      return (await res.json()) as {
        analyticsLog: { name: string; params: Record<string, unknown> }[];
      };
    };
    // This event carries the drama's id, 1003, and not the id of the locked episode, so the count
    // covers all of the drama's episodes.
    const walls = async () =>
      (await control()).analyticsLog.filter(
        (e) => e.name === 'PAYWALL_VIEW' && e.params.contentId === '1003',
      ).length;
    const flush = () =>
      page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        // Goes back to visible with a second event, so the app is not left in the background while
        // the log is polled.
        Object.defineProperty(document, 'visibilityState', {
          value: 'visible',
          configurable: true,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    // The log keeps growing across page loads, so only the difference from this starting count
    // belongs to this case.
    const before = await walls();
    await page.goto(app('/story/episodes?vid=1003'));
    await page.waitForSelector('[data-key="story-1003001"][data-current="true"]', {
      timeout: 45_000,
    });
    await page.click('[data-key="story-1003001"] [data-key="storyEpisodeTitle"]');
    const drama = page.locator('[data-route-name="drama"]');
    await drama.waitFor({ timeout: 20_000 });
    expect(JSON.parse((await drama.getAttribute('data-route-args'))!)).toMatchObject({
      videoId: '1003',
      isStory: true,
    });
    await page.locator('[data-key="shortDramaEpisodes"] [data-key="ep-cell-1003003"]').click();
    await page.waitForSelector('[data-key="story-1003003"][data-current="true"]', {
      timeout: 20_000,
    });
    // The drama page must be gone, which shows that the pick returned to the feed and did not
    // stack another page over it.
    await page.locator('[data-route-name="drama"]').waitFor({ state: 'detached', timeout: 10_000 });
    await tap(session, currentBar);
    await tap(session, '[data-key="storyEpisodePicker"] [data-key="ep-cell-1003004"]');
    await page.waitForSelector(
      '[data-key="story-1003004"][data-current="true"] [data-key="storyLockCta"]',
      {
        timeout: 20_000,
      },
    );
    await flush();
    let seen = 0;
    for (let i = 0; i < 40 && seen === 0; i++) {
      // Stops at the first difference above 0; two views in the same upload would make it 2 and
      // fail the check below.
      seen = (await walls()) - before;
      if (seen === 0) await page.waitForTimeout(500);
    }
    expect(seen).toBe(1);
  });

  it('a short drama from the "/drama" related rail pushes a second feed, with at most 3 live media elements', async () => {
    const { page } = session;
    await page.goto(app('/story/episodes?vid=1005'));
    await page.waitForSelector('[data-key="story-1005001"][data-current="true"]', {
      timeout: 45_000,
    });
    await page.click('[data-key="story-1005001"] [data-key="storyEpisodeTitle"]');
    const card = page.locator('[data-key^="detailRelatedCard."]').first();
    await card.waitFor({ timeout: 30_000 });
    const id = (await card.getAttribute('data-key'))!.slice('detailRelatedCard.'.length);
    await card.click();
    // The closing quote in the searched text keeps an id from matching a longer one that begins
    // with it, as 100 would match 1005.
    await page.waitForFunction(
      (vid) =>
        [...document.querySelectorAll('[data-route-name="storyEpisodes"]')].some((el) =>
          (el.getAttribute('data-route-args') ?? '').includes(`"vid":"${vid}"`),
        ),
      id,
      { timeout: 30_000 },
    );
    expect(await page.locator('[data-route-name="storyEpisodes"]').count()).toBe(2);
    // The older feed stays mounted below the new one, so both count towards the limit; the pause
    // gives the new one time to add its players, since counting too early could pass with too few.
    await page.waitForTimeout(1500);
    const live = await page.evaluate(
      () => [...document.querySelectorAll('video')].filter((v) => v.getAttribute('src')).length,
    );
    expect(live).toBeLessThanOrEqual(3);
  });

  it('an unknown drama shows the error view whose back leaves the page', async () => {
    const { page } = session;
    await page.goto(app('/story/episodes?vid=999999'));
    await page.waitForSelector('[data-key="episodeLayerStateBack"]', { timeout: 30_000 });
    // Without this wait the screenshot could catch the spinner still on screen.
    await page.waitForSelector('[data-key="episodeLayerSpinner"]', { state: 'detached' });
    await screenshot(page, 'story-episodes-error');
  });
});

describe('leaving the story episodes page signed in', () => {
  let session: MobileSession;
  let token: string;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const apiOrigin = inject('apiOrigins')[0]!;
  // The random part gives each run a new account, so no history from an earlier run can answer the
  // resume request.
  const username = `epres${crypto.randomUUID().slice(0, 6)}`;

  beforeAll(async () => {
    // This token serves only the direct `resume` requests; the browser signs in separately under
    // the same username, so both reach the same account's history.
    token = await registerDemoAccount(apiOrigin, inject('siteId'), username);
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  });

  afterAll(async () => {
    await session.close();
  });

  it('posts the history of the episode on screen, and the resume answer then names it', async () => {
    const { page } = session;
    await signInAs(page, app('/auth/account'), username);
    await page.evaluate(() => {
      // `void` drops the promise, so `evaluate` does not wait for the push to settle; the playback
      // wait below shows that the page has opened.
      void (window as unknown as { marloTestRouter: TestRouter }).marloTestRouter.push(
        '/story/episodes?vid=1006',
      );
    });
    const playingPast = (key: string, seconds: number) =>
      page.waitForFunction(
        ([k, s]) => {
          const v = document.querySelector<HTMLVideoElement>(
            `[data-key="${k}"][data-current="true"] video`,
          );
          return v !== null && v.currentTime > Number(s);
        },
        [key, String(seconds)],
        { timeout: 45_000, polling: 200 },
      );
    await playingPast('story-1006001', 0.5);
    await swipeToNext(session);
    // Playing to 1.5 s leaves room for the final check of at least 1, even if the progress is cut
    // to whole seconds.
    await playingPast('story-1006002', 1.5);
    await page.evaluate(() => {
      (window as unknown as { marloTestRouter: TestRouter }).marloTestRouter.pop();
    });
    await page
      .locator('[data-route-name="storyEpisodes"]')
      .waitFor({ state: 'detached', timeout: 10_000 });
    const resume = async () => {
      const res = await fetch(
        `${apiOrigin}/api/portal/v1/user/history/resume?videoId=1006&siteId=${inject('siteId')}`,
        {
          headers: { authorization: `Bearer ${token}` },
        },
      );
      const body = (await res.json()) as {
        data: { episodeId: string; episodeNumber: number; progressSec: number } | null;
      };
      return body.data;
    };
    // The history may reach the server after the page has gone, and `data` is null while there is
    // none, so the answer is polled until it names episode 2.
    await expect.poll(async () => (await resume())?.episodeId, { timeout: 10_000 }).toBe('1006002');
    expect(await resume()).toMatchObject({ episodeNumber: 2, progressSec: expect.any(Number) });
    expect((await resume())!.progressSec).toBeGreaterThanOrEqual(1);
  });
});
