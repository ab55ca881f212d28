import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { controlDemo } from './demo-control';
import { openMobile, type MobileSession } from './mobile-browser';

/** Opens the app cold and names the scripts fetched before its first usable screen. */
async function scriptsBeforeUsable(page: Page): Promise<string[]> {
  await page.goto(inject('appUrl'));
  await page.waitForFunction(() => performance.getEntriesByName('app.usable').length > 0, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const usable = performance.getEntriesByName('app.usable')[0]!.startTime;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd <= usable && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => e.name);
  });
}

/** The modules the scripts carry, by their source maps. */
async function modulesOf(scripts: readonly string[]): Promise<string[]> {
  const maps = await Promise.all(
    scripts.map(async (url) => {
      const res = await fetch(`${url}.map`);
      expect(res.ok, `${url}.map`).toBe(true);
      return ((await res.json()) as { sources: string[] }).sources;
    }),
  );
  return maps.flat().map((s) => s.replace(/^.*?\/(?=(src|node_modules)\/)/, ''));
}

const hlsModule = /^node_modules\/hls\.js\//;

// What a cold start fetches before its first usable screen (splash gone, first home picture
// drawn), read from Resource Timing in the page: the scripts' own source maps name the modules
// they carry, so a static import that drags a lazy part into the home's graph shows here.
describe('a cold start, before the first usable screen', () => {
  let session: MobileSession;
  let scripts: string[] = [];
  let modules: string[] = [];

  beforeAll(async () => {
    session = await openMobile();
    scripts = await scriptsBeforeUsable(session.page);
    modules = await modulesOf(scripts);
  });

  afterAll(async () => {
    await session.close();
  });

  it('loads scripts whose maps name our modules', () => {
    expect(scripts.length).toBeGreaterThan(0);
    expect(modules).toContain('src/main.tsx');
  });

  // Parts the home never shows until asked: each stays in a chunk of its own.
  it.each([
    ['the video engine (hls.js)', hlsModule],
    ["the player's playback engine", /^src\/player\/playback-engine\.ts$/],
    ["the story feed's episode picker", /^src\/short-drama\/story-episode-picker\.tsx$/],
    ["the story layout's actions", /^src\/short-drama\/short-drama-story-actions\.ts$/],
    [
      'the REST code of repositories it never calls',
      /^src\/api\/(community|creators|feedback|search|sports)\/[\w-]+-(api|service)\.ts$/,
    ],
    ['the comics and novels catalogue', /^src\/api\/books\/comic-catalog-repository\.ts$/],
    [
      "the players' watch-seconds scope and its task tracker",
      /^src\/rewards\/tasks\/(watch-seconds-scope|growth-task-tracker)\.tsx?$/,
    ],
    [
      'the REST code of the pay, rewarded-ad and version-check calls it never makes',
      /^src\/api\/(pay\/(pay|coin-ledger)-api|ads\/ad-reward-api|app-version\/app-version-api)\.ts$/,
    ],
    [
      'the watchers that start once it is drawn',
      /^src\/(profile\/feedback\/feedback-unread-poller|profile\/app-update\/version-check-host|campaigns\/urge\/urge-payback-watcher|invite\/invite-first-launch-gate|ads\/announcement-hosts)\.tsx$/,
    ],
    [
      'the page builders of the routes it does not show',
      /^src\/app\/routes\/builders\/(?!shell-category-builders\.tsx$)[\w-]+\.tsx$/,
    ],
    [
      "the growth pages' gate and theme",
      /^src\/(invite\/growth-page-gate|rewards\/theme\/growth-theme(-scope)?)\.tsx?$/,
    ],
    [
      "the feeds' like and favourite controllers",
      /^src\/account\/engagement\/(feed-)?engagement-controller\.ts$/,
    ],
    [
      'the book subscriptions and the follow buttons over them',
      /^src\/account\/engagement\/(comic-subscriptions|novel-follow-book-state|subscribe-button-controller)\.ts$/,
    ],
    [
      "the detail pages' aggregate request and its reader",
      /^src\/api\/(media\/detail-bundle-api|models\/video-detail-bundle)\.ts$/,
    ],
    [
      "the lottery's status reader and the task events' upload buffer",
      /^src\/(reward-assets\/lottery\/lottery-status|rewards\/tasks\/task-event-buffer)\.ts$/,
    ],
    ['the feed chip bar the home has none of', /^src\/catalog\/chips\/feed-chip-bar\.tsx$/],
    [
      "the anime tab's ACG pager and the book channel",
      /^src\/(shell\/channels\/(anime-tab-page|acg-tab-page|book-channel-page)\.tsx|ui-kit\/layout\/snap-pager\.ts)$/,
    ],
  ])('leaves out %s', (_what, pattern) => {
    expect(modules.filter((m) => pattern.test(m))).toEqual([]);
  });
});

// However long after ready the first picture is drawn, the play page's code (the largest chunk
// start-up fetches ahead) comes after it.
describe('a cold start whose pictures come late', () => {
  it("fetches the play page's code only after the first picture", async () => {
    const session = await openMobile();
    try {
      await controlDemo({ host: 'img', mode: 'late', delayMs: 7_000 });
      const modules = await modulesOf(await scriptsBeforeUsable(session.page));
      expect(modules.filter((m) => hlsModule.test(m))).toEqual([]);
    } finally {
      await controlDemo({ host: 'img', mode: 'ok' });
      await session.close();
    }
  }, 90_000);
});
