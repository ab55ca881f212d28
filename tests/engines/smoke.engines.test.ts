import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { EngineName, EnginePage } from './engine-page';
import { engines, mark, settled, until } from './engines';

// The walk a new user takes, once per engine: each step ends on a screenshot and no page error.
const app = (path: string) => new URL(path, inject('appUrl')).toString();
const $ = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;
const ready = `return ${$('[data-key="app.ready"]')} && !${$('[data-key="splashOverlay"]')}`;
const playsPast = (selector: string, seconds: number) =>
  `const v = ${$(selector)}; return v !== null && v.currentTime > ${seconds}`;
// A stand-in for the page's Worker that notes each worker the app asks for by name, and lets it
// start or refuses it as a content security policy does.
const workerStandIn = (start: boolean) => `
  const Native = window.Worker;
  const seen = (window.__engineWorkers = []);
  window.Worker = function (url, options) {
    seen.push((${start} ? 'started ' : 'refused ') + (options && options.name));
    if (!${start}) throw new DOMException('worker refused', 'SecurityError');
    return new Native(url, options);
  };
  return true;`;

describe.each(Object.keys(engines) as EngineName[])('the app in %s', (engine) => {
  let page: EnginePage;
  const step = async (name: string) => {
    await page.screenshot(name);
    expect(await page.errors()).toEqual([]);
  };
  const openStoryFeed = async () => {
    await page.open(app('/'));
    await until(page, ready, 'ready', 40_000);
    // The home draws its head once its channel answers, which may come after the splash goes.
    const toggle = '[data-key="shortDramaLayoutToggle"]';
    await until(page, `return ${$(toggle)}`, 'the feed toggle');
    // Something the home brings after the splash (a pop-up, its barrier) may take the first tap:
    // a tap that did not switch the layout is tried again, saying what lay over the toggle.
    const over = `const r = ${$(toggle)}.getBoundingClientRect();
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return at?.closest('[data-key]')?.getAttribute('data-key') ?? at?.tagName ?? 'nothing';`;
    for (let attempt = 1; ; attempt++) {
      const under = await page.evaluate<string>(over);
      await page.tap(toggle);
      try {
        // The toggle says the layout it set at once; only a tap that set none is tried again.
        const story = `return ${$(toggle)}?.getAttribute('data-layout') === 'story'`;
        await until(page, story, 'the story layout', 8_000);
        return;
      } catch (error) {
        if (attempt === 3) throw error;
        console.warn(`${page.engine}: the layout toggle's tap ${attempt} landed on ${under}`);
      }
    }
  };
  beforeAll(async () => {
    page = await engines[engine]();
  });
  afterAll(async () => {
    await page?.close();
  });

  it('starts cold to the first banner picture', async () => {
    await page.open(app('/'));
    await until(page, ready, 'ready', 40_000);
    await until(
      page,
      `const img = ${$('[data-key="homeBannerBox"] img')}; return img && img.complete && img.naturalWidth > 0`,
      'the first banner picture',
    );
    await step('home');
  });

  it('renders every bottom tab', async () => {
    const count = await page.evaluate<number>(
      `return document.querySelectorAll('[data-key="shell-bottom-bar"] [role="tab"]').length`,
    );
    expect(count).toBeGreaterThan(4);
    for (let i = 0; i < count; i++) {
      const tab = await mark(
        page,
        `return document.querySelectorAll('[data-key="shell-bottom-bar"] [role="tab"]')[${i}]`,
      );
      await page.tap(tab);
      await until(page, `return ${$(tab)}?.getAttribute('aria-selected') === 'true'`, `tab ${i}`);
      await step(`tab-${i + 1}`);
    }
  });

  it('plays a long video from its detail page', async () => {
    await page.open(app('/play?vid=3004'));
    const video = '[data-key="videoPlayPage"] video';
    const play = '[data-key="videoPlayPage"] [data-key="playerCentrePlay"][data-playing="false"]';
    await until(page, `${playsPast(video, 0.3)} || ${$(play)} !== null`, 'playing or 播放', 45_000);
    // Where the engine refuses to start sound by itself, the page shows 播放 and a tap plays.
    if (await page.evaluate<boolean>(`return ${$(play)} !== null`)) await page.tap(play);
    await until(page, playsPast(video, 1), 'the video plays', 45_000);
    await step('long-video');
  });

  it('plays the story feed on its first drama, and a swipe moves to the next', async () => {
    await openStoryFeed();
    await until(
      page,
      playsPast('[data-key="story-1001"][data-current="true"] video', 0.3),
      'the first drama plays',
      45_000,
    );
    await step('story-first');
    await page.swipe([195, 600], [0, -400]);
    const next = `document.querySelector('[data-current="true"]:not([data-key="story-1001"]) video')`;
    await until(page, `return ${next} !== null`, 'the next drama', 30_000);
    // A wheel is no user activation: where the engine then refuses sound, the page shows 播放
    // and a tap plays.
    const started = `const v = ${next}; return v && v.currentTime > 0.3`;
    const refused = `document.querySelector('[data-current="true"] [data-key="story.pausedGlyph"]')`;
    await until(
      page,
      `${started} || ${refused} !== null`,
      'the next drama starts or waits',
      30_000,
    );
    if (await page.evaluate<boolean>(`return ${refused} !== null`)) await page.tapAt(195, 420);
    await until(page, started, 'the next drama plays', 30_000);
    await step('story-next');
  });

  it('shows a comic chapter and a novel chapter', async () => {
    await page.open(app('/reader/5913/5913001'));
    await until(
      page,
      `return [...document.querySelectorAll('[data-key="comicWebtoonList"] img')].some((i) => i.complete && i.naturalWidth > 0)`,
      'a comic page',
    );
    await step('comic');
    await page.open(app('/reader/7990/7990003'));
    await until(
      page,
      `return (${$('[data-key="novelReaderBody"]')}?.textContent.length ?? 0) > 200`,
      'novel text',
    );
    await page.evaluate('return document.fonts.ready.then(() => true)');
    await step('novel');
  });

  it.each([
    ['on the decryption worker', 'worker', true],
    ['on the page itself where no worker may start', 'no-worker', false],
  ])('decrypts an encrypted CDN body %s', async (_how, name, start) => {
    // The body's first decryption in this document comes after the stand-in is in place.
    await page.open(app('/'));
    await until(page, ready, 'ready', 40_000);
    await page.evaluate(workerStandIn(start));
    await page.evaluate(`void window.marloTestRouter.push('/reader/7990/7990003'); return true`);
    await until(
      page,
      `return (${$('[data-key="novelReaderBody"]')}?.textContent.length ?? 0) > 200`,
      'novel text',
    );
    // The pushed reader slides in over the home: the still waits for it to stand.
    await settled(page, '[data-key="novelReaderBody"]', 'the reader');
    expect(await page.evaluate<string[]>('return window.__engineWorkers')).toEqual([
      `${start ? 'started' : 'refused'} aes-ecb`,
    ]);
    await step(`novel-${name}`);
  });

  it('logs in as demo, and a reload keeps the session', async () => {
    await page.open(app('/auth/account'));
    await until(page, `return ${$('[data-key="authForm"]')}`, 'the form', 30_000);
    await page.evaluate(
      `[...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === '登录').click(); return true`,
    );
    await page.type('[data-key="authAccount"] input', 'demo');
    await page.type('[data-key="authPassword"] input', 'demo1234');
    await page.tap('[data-key="authSubmit"]');
    await until(page, `return location.pathname === '/'`, 'back home', 15_000);
    await page.open(app('/auth/account'));
    await until(page, `return document.body.textContent.includes('账号已绑定')`, 'bound', 30_000);
    await page.open(app('/auth/account'));
    await until(
      page,
      `return document.body.textContent.includes('账号已绑定')`,
      'still bound',
      30_000,
    );
    await step('logged-in');
  });

  it('keeps the session when the page is left while the story feed plays', async () => {
    // The page left may stay in the engine's back/forward cache with its storage open: the next
    // page must still open the store and find the account, and so must a reload.
    await openStoryFeed();
    await until(page, playsPast('[data-current="true"] video', 0.3), 'the feed plays', 45_000);
    const bound = `return document.body.textContent.includes('账号已绑定')`;
    await page.open(app('/auth/account'));
    await until(page, bound, 'bound on the next page', 30_000);
    await page.open(app('/auth/account'));
    await until(page, bound, 'bound after a reload', 30_000);
    await step('left-the-feed');
  });

  it('opens and closes a sheet, and opens the cashier', async () => {
    await page.open(app('/story/episodes?vid=1002'));
    // The feed draws its bar under the splash: a tap before the splash goes lands on the splash.
    await until(page, ready, 'ready', 40_000);
    const bar = '[data-current="true"] [data-key="storyEpisodesBar"]';
    await until(page, `return ${$(bar)}`, 'the episodes bar', 45_000);
    await settled(page, bar, 'the episodes bar');
    await page.tap(bar);
    await until(page, `return /共 \\d+ 集/.test(document.body.textContent)`, 'the picker');
    // The sheet slides in and grows to its content: a tap on the way lands on what moves.
    await settled(page, '[data-key="marlo.halfSheet.panel"]', 'the picker');
    await step('sheet');
    // A tap above the sheet closes it.
    await page.tapAt(195, 60);
    await until(page, `return !/共 \\d+ 集/.test(document.body.textContent)`, 'the picker closed');
    await page.open(app('/pay/coin'));
    await until(
      page,
      `return ${$('[data-key="payMethodList"]')} && ${$('[data-key="payCoinWallet"]')}`,
      'the cashier',
    );
    await step('cashier');
  });
});
