/*
 * Drives the splash's state machine without React, on a fake clock and a recording router, and
 * checks the flags, routes and requests that come out. `setUp` builds a container with overridden
 * providers and a state that is not yet started; a test then calls `start()` and fires app-ready
 * and CDN-ready in the order it needs. Answers for the ad, the navigation and the session can be
 * held back with `deferred`, and `clock.advance` lets timers and pending promises run before the
 * expectations. The last group tests the ad fetch's fallbacks alone.
 */
import { describe, expect, it } from 'vitest';
import { authSessionProvider } from '../../account';
import { AdCreative } from '../../api/ads';
import { landingDomainsProvider } from '../../api/landing';
import {
  analyticsSinkProvider,
  localStorageProvider,
  MemoryKvStore,
  splashDoneProvider,
  splashVisibleProvider,
  type AnalyticsEvent,
} from '../../foundation';
import { lineBootstrapControllerProvider } from '../../net/lines';
import { FakeClock } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import { NavItem, SiteNavCache, siteNavProvider } from '../../catalog';
import { appReadyProvider, cdnReadyProvider } from '../providers';
import { fetchSplashCreative, type SplashAdSource } from './splash-ad-source';
import { SplashPageState, splashReadyWaitMs } from './splash-page-state';

const creative = (json: Record<string, unknown>) => AdCreative.fromJson(json);
const item = (campaignId: string, clickUrl = '') =>
  creative({ creativeType: 'IMAGE', imageUrl: '/a.png', campaignId, clickUrl });

/**
 * A promise settled from outside, so a test can choose the moment of an answer. The executor runs
 * synchronously, which is why both functions are set before the return despite the `!`
 * declarations.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * What is left out gives the plainest start: no ad, an empty navigation and a session that fails.
 */
interface SetUp {
  ad?: Promise<AdCreative | undefined>;
  nav?: Promise<NavItem[]>;
  /** The navigation stored by an earlier start. */
  storedNav?: NavItem[];
  startLocation?: string;
  session?: () => Promise<unknown>;
}

/**
 * The default start "/launch" does not count as a deep link, so `goToLanding` may move the router
 * away from it. A test of a kept start passes its own `startLocation`.
 */
function setUp(options: SetUp = {}) {
  const clock = new FakeClock();
  const events: AnalyticsEvent[] = [];
  const gone: string[] = [];
  const preloaded: string[] = [];
  // `location` is writable on purpose: a test assigns it to play a page opened by the user, which
  // leaves no entry in `gone`. Only `go` records a move.
  const router = {
    location: options.startLocation ?? '/launch',
    go(location: string) {
      gone.push(location);
      router.location = location;
    },
    preload(location: string) {
      preloaded.push(location);
    },
  };
  const store = new MemoryKvStore();
  // The write is not awaited, yet `start()` reads the stored list in the same turn, so the entry
  // has to be in the memory store once `write` has returned.
  if (options.storedNav) void new SiteNavCache(store).write(options.storedNav);
  const nav = options.nav ?? Promise.resolve([]);
  const asked: string[] = [];
  // With the failing default, `landingRequests` takes its catch branch and must still go on to the
  // navigation, so most hand-over tests cover that path too.
  const session = options.session ?? (() => Promise.reject(new Error('offline')));
  const container = createContainer({
    overrides: [
      localStorageProvider.overrideWithValue(store),
      authSessionProvider.overrideWithValue({
        ensureSession: () => {
          asked.push('session');
          return session();
        },
      } as never),
      landingDomainsProvider.overrideWith(() => []),
      siteNavProvider.overrideWith(() => {
        // Noted when the provider is built, not when it is read. The state reads the provider's
        // future twice, and a single "nav" entry shows that both reads share one request.
        asked.push('nav');
        return nav;
      }),
      analyticsSinkProvider.overrideWithValue({
        track: (e) => events.push(e),
        flush: async () => {},
      }),
    ],
  });
  const opened: string[] = [];
  const ads: SplashAdSource = {
    // Hands over the raw promise without the 8 s limit of the real source; that limit is tested on
    // `fetchSplashCreative` directly.
    fetchSplashCreative: () => options.ad ?? Promise.resolve(undefined),
    // A creative without items counts as its own single item, so the list is never empty here and
    // a given ad is shown.
    renderableItems: (c) => (c.items.length > 0 ? c.items : [c]),
    countdownSeconds: () => 3,
    inAppTarget: (i) => (i.clickUrl.startsWith('/') ? i.clickUrl : undefined),
    openLanding: async (_ctx, i) => {
      opened.push(i.clickUrl);
      if (i.clickUrl.startsWith('/')) router.go(i.clickUrl);
    },
    precache: () => {},
  };
  const state = new SplashPageState({
    container,
    clock,
    ads,
    router: () => router,
    startLocation: router.location,
  });
  const ready = () => container.read(appReadyProvider.notifier).markReady();
  const cdn = () => container.read(cdnReadyProvider.notifier).markReady();
  const flags = () => ({
    done: container.read(splashDoneProvider),
    visible: container.read(splashVisibleProvider),
  });
  const impressions = () => events.filter((e) => e.name === 'AD_IMPRESSION').length;
  return {
    clock,
    container,
    state,
    router,
    gone,
    preloaded,
    ready,
    cdn,
    flags,
    impressions,
    opened,
    asked,
  };
}

/**
 * The position gives both the id and the sort order: `navOf('视频', '首页')` makes n0 and n1 with the
 * video tab first, which lands on "/tab/video".
 */
const navOf = (...labels: string[]) =>
  labels.map((label, i) =>
    NavItem.fromJson({
      id: `n${i}`,
      label,
      itemType: label === '分类' ? 'CATEGORY' : 'LINK',
      sortOrder: i,
    }),
  );

describe('the splash hand-over', () => {
  it('ends with the app ready, no ad and a failed CDN load', async () => {
    const s = setUp();
    s.state.start();
    s.ready();
    s.cdn();
    // Advancing by 0 lets the pending promises settle without reaching the 2 s timer, so the
    // hand-over here comes from the resolved landing and not from the timeout.
    await s.clock.advance(0);
    expect(s.flags()).toEqual({ done: true, visible: false });
    expect(s.gone).toEqual(['/']);
  });

  it('starts the ad load at the finishing stage or at app-ready, once', async () => {
    const s = setUp();
    let loads = 0;
    // The cast reaches the private `deps`. The counting wrapper has to be in place before
    // `start()`, since the listeners fire at once and look the function up when they call it.
    const ads = s.state as unknown as { deps: { ads: SplashAdSource } };
    const fetch = ads.deps.ads.fetchSplashCreative;
    ads.deps.ads.fetchSplashCreative = (c) => {
      loads++;
      return fetch(c);
    };
    s.state.start();
    s.container.read(lineBootstrapControllerProvider.notifier).state = {
      stage: 'finishing',
      failed: false,
      retrying: false,
    };
    // App-ready asks for the ad a second time; `adLoadStarted` stops it, so the count stays at 1.
    // Both calls run synchronously in the listeners, so the clock need not move.
    s.ready();
    expect(loads).toBe(1);
  });

  it('waits 2 s for a slow landing, goes to the route known then, and once more during the fade', async () => {
    const nav = deferred<NavItem[]>();
    const s = setUp({ nav: nav.promise });
    s.state.start();
    s.ready();
    s.cdn();
    // The wait starts at 0 ms, when the empty ad answer leads to `finish()`. At 1999 ms the
    // navigation is still open and nothing is done; at 2000 ms the timer wins the race and the
    // default "/" is used.
    await s.clock.advance(1999);
    expect(s.flags().done).toBe(false);
    await s.clock.advance(1);
    expect(s.flags()).toEqual({ done: true, visible: false });
    expect(s.gone).toEqual(['/']);
    // The router still stands on "/", the route the splash itself went to, so the late answer may
    // move it once more.
    nav.resolve(navOf('视频', '首页'));
    await s.clock.advance(0);
    expect(s.gone).toEqual(['/', '/tab/video']);
    s.state.dispose();
  });

  it('leaves a page opened after the hand-over where it is when the landing answer comes late', async () => {
    const nav = deferred<NavItem[]>();
    const s = setUp({ nav: nav.promise });
    s.state.start();
    s.ready();
    s.cdn();
    await s.clock.advance(2000);
    expect(s.gone).toEqual(['/']);
    // The path "/play" differs from the "/" the splash went to, so `goToLanding` returns before it
    // moves the router.
    s.router.location = '/play?vid=3004';
    nav.resolve(navOf('视频', '首页'));
    await s.clock.advance(0);
    expect(s.gone).toEqual(['/']);
    expect(s.router.location).toBe('/play?vid=3004');
    s.state.dispose();
  });

  it('does not move the router once the page is gone', async () => {
    const nav = deferred<NavItem[]>();
    const s = setUp({ nav: nav.promise });
    s.state.start();
    s.ready();
    s.cdn();
    await s.clock.advance(2000);
    // After `dispose()` the resumed landing code finds `mounted` false and returns before it
    // applies a tab.
    s.state.dispose();
    nav.resolve(navOf('视频'));
    await s.clock.advance(0);
    expect(s.gone).toEqual(['/']);
  });

  it('lands a first tab of kind 9 on "/tab/cat/1"', async () => {
    const list = [
      ...['首页', '视频', '社区'].map((label, i) =>
        NavItem.fromJson({ id: `b${i}`, label, sortOrder: 10 + i }),
      ),
      NavItem.fromJson({ id: 'c0', itemType: 'CATEGORY', sortOrder: 0, visible: true }),
    ];
    // Only one category tab fits beside three built-in ones, so make room for two.
    const roomy = [list[3]!, NavItem.fromJson({ id: 'c1', itemType: 'CATEGORY', sortOrder: 1 })];
    // Only c0 and c1 reach the container; the three built-in tabs in `list` do not. c0 has the
    // lowest sort order, so the first category slot is the landing.
    const s = setUp({ nav: Promise.resolve(roomy) });
    s.state.start();
    s.ready();
    s.cdn();
    await s.clock.advance(0);
    expect(s.gone).toEqual(['/tab/cat/0']);
    // The first tab of kind 9: a layout whose first tab is the second category slot is never
    // built, so check the route table of the kinds directly.
    const { splashLandingRoute } = await import('../../catalog');
    expect(splashLandingRoute(9)).toBe('/tab/cat/1');
  });

  it("loads the landing page's code while the splash shows, before line, ready or CDN", async () => {
    // A navigation that never answers proves that the preloaded route comes from the store or the
    // default. `start()` preloads synchronously, so these checks need no clock step.
    const never = new Promise<NavItem[]>(() => {});
    const first = setUp({ nav: never });
    first.state.start();
    expect(first.preloaded).toEqual(['/']);
    const categories = ['c0', 'c1'].map((id, i) =>
      NavItem.fromJson({ id, itemType: 'CATEGORY', sortOrder: i }),
    );
    const warm = setUp({ nav: never, storedNav: categories });
    warm.state.start();
    expect(warm.preloaded).toEqual(['/tab/cat/0']);
    expect(warm.gone).toEqual([]);
    const deepLink = setUp({ nav: never, startLocation: '/drama?vid=7', storedNav: categories });
    deepLink.state.start();
    // A deep link sets `keepStart`, so the stored tabs are not even consulted.
    expect(deepLink.preloaded).toEqual([]);
  });

  it('asks for the session, then the navigation, at app-ready while the splash ad is still asked', async () => {
    const ad = deferred<AdCreative | undefined>();
    const session = deferred<unknown>();
    const s = setUp({
      ad: ad.promise,
      nav: Promise.resolve(navOf('视频', '首页')),
      session: () => session.promise,
    });
    s.state.start();
    // CDN-ready comes first to show that it asks for nothing: only the app-ready listener starts
    // the landing's requests.
    s.cdn();
    await s.clock.advance(0);
    expect(s.asked).toEqual([]);
    s.ready();
    await s.clock.advance(0);
    expect(s.asked).toEqual(['session']);
    session.resolve({});
    await s.clock.advance(0);
    expect(s.asked).toEqual(['session', 'nav']);
    // The landing is chosen at the hand-over, as before; nothing is asked twice.
    expect(s.gone).toEqual([]);
    // The missing ad answer was all that held the hand-over back. `warmUpAndResolveLanding` then
    // reuses the stored `landingWarmUp` promise, so `asked` does not grow.
    ad.resolve(undefined);
    await s.clock.advance(0);
    expect(s.gone).toEqual(['/tab/video']);
    expect(s.flags()).toEqual({ done: true, visible: false });
    expect(s.asked).toEqual(['session', 'nav']);
  });

  it('keeps a cold-start deep link where it is', async () => {
    const s = setUp({ startLocation: '/drama?vid=7', nav: Promise.resolve(navOf('视频')) });
    s.state.start();
    s.ready();
    s.cdn();
    await s.clock.advance(0);
    expect(s.flags().done).toBe(true);
    expect(s.gone).toEqual([]);
  });

  it('leaves a page opened under the splash before the first hand-over', async () => {
    const s = setUp({ nav: Promise.resolve(navOf('视频')) });
    s.state.start();
    // Set after the state took "/launch" as its start. The paths now differ, so the hand-over
    // lowers the splash but leaves the router alone.
    s.router.location = '/drama?vid=7';
    s.ready();
    s.cdn();
    await s.clock.advance(splashReadyWaitMs);
    expect(s.flags().done).toBe(true);
    expect(s.router.location).toBe('/drama?vid=7');
    expect(s.gone).toEqual([]);
  });
});

describe('the splash ad', () => {
  const twoItems = (closeable: boolean, triggerDelay: number) =>
    creative({
      closeable,
      triggerDelay,
      items: [item('c1', '/tab/video'), item('c2')],
    });

  it('shows nothing until the fetch ends when the CDN is ready first, and decides once', async () => {
    const ad = deferred<AdCreative | undefined>();
    const s = setUp({ ad: ad.promise });
    s.state.start();
    s.cdn();
    s.ready();
    await s.clock.advance(5000);
    expect(s.state.started).toBe(false);
    expect(s.state.shownCreative).toBeUndefined();
    ad.resolve(twoItems(false, 5));
    await s.clock.advance(0);
    expect(s.state.started).toBe(true);
    expect(s.state.items.length).toBe(2);
    // A second call returns at `started`. The one impression is that of the first item, c1; c2 is
    // not reported by starting the ad.
    s.state.startAdOrFinish();
    expect(s.impressions()).toBe(1);
  });

  it('counts the capsule down from "跳过 5s" and lets it respond only at "跳过"; the ad stays', async () => {
    const s = setUp({ ad: Promise.resolve(twoItems(false, 5)) });
    s.state.start();
    s.ready();
    s.cdn();
    await s.clock.advance(0);
    const seen: [string, boolean][] = [];
    // Each label is read before its second passes, so the pairs stand for 0 to 5 s. The fifth tick
    // finds the countdown at 1, sets it to 0 and cancels the ticker.
    for (let i = 0; i < 6; i++) {
      seen.push([s.state.skipLabel, s.state.skipEnabled]);
      await s.clock.advance(1000);
    }
    expect(seen).toEqual([
      ['跳过 5s', false],
      ['跳过 4s', false],
      ['跳过 3s', false],
      ['跳过 2s', false],
      ['跳过 1s', false],
      ['跳过', true],
    ]);
    await s.clock.advance(10_000);
    expect(s.flags().visible).toBe(true);
    // The landing was resolved while the ad showed, so `finish()` completes without a clock step.
    await s.state.finish();
    expect(s.flags()).toEqual({ done: true, visible: false });
  });

  it('lets a closeable creative be skipped from the first second', async () => {
    const s = setUp({ ad: Promise.resolve(twoItems(true, 5)) });
    s.state.start();
    s.ready();
    s.cdn();
    await s.clock.advance(0);
    expect([s.state.skipLabel, s.state.skipEnabled]).toEqual(['跳过 5s', true]);
  });

  it('reports one view per campaign id and none for items without one', async () => {
    const s = setUp({
      ad: Promise.resolve(
        creative({ items: [item('c'), item('c'), item('c'), item(''), item('')] }),
      ),
    });
    s.state.start();
    s.ready();
    s.cdn();
    await s.clock.advance(0);
    // Starting the ad has already reported "c"; the loop then meets only a known id or an empty
    // one, so the total stays 1.
    for (const i of s.state.items) s.state.logAdImpressionOnce(i);
    expect(s.impressions()).toBe(1);
  });

  it('lands a tap on an in-app target there, after the hand-over', async () => {
    const s = setUp({
      ad: Promise.resolve(twoItems(false, 5)),
      nav: Promise.resolve(navOf('漫画')),
    });
    s.state.start();
    s.ready();
    s.cdn();
    await s.clock.advance(0);
    // The callback moves the router itself, as a real landing would. `onAdTap` sees the router on
    // the target and notes it as navigated, so `finish()` adds no third move.
    await s.state.onAdTap(s.state.items[0]!, () => Promise.resolve(s.router.go('/tab/video')));
    await s.clock.advance(0);
    expect(s.flags()).toEqual({ done: true, visible: false });
    // The landing tab was prepared under the ad; the tapped target wins and stays.
    expect(s.gone).toEqual(['/tab/comic', '/tab/video']);
    expect(s.router.location).toBe('/tab/video');
  });
});

describe('fetchSplashCreative', () => {
  const renderable = (c: AdCreative) => (c.imageUrl !== '' ? [c] : []);

  // The empty creative has an image, so `renderable` would accept it and only the type check can
  // turn it down. The second row is the reverse case: a valid type without a picture.
  it.each([
    ['an empty creative', creative({ creativeType: 'EMPTY', imageUrl: '/a.png' })],
    ['one without renderable items', creative({ creativeType: 'IMAGE' })],
    ['none', undefined],
  ])('gives no ad for %s', async (_name, answer) => {
    const clock = new FakeClock();
    await expect(
      fetchSplashCreative(async () => answer, renderable, clock),
    ).resolves.toBeUndefined();
  });

  it('gives no ad for an answer later than 8 s or an error', async () => {
    const clock = new FakeClock();
    const late = fetchSplashCreative(() => new Promise(() => {}), renderable, clock);
    // The fetch never settles, so the clock must reach the default 8000 ms before `late` is
    // awaited, or the test would hang.
    await clock.advance(8000);
    await expect(late).resolves.toBeUndefined();
    await expect(
      fetchSplashCreative(() => Promise.reject(new Error('x')), renderable, clock),
    ).resolves.toBeUndefined();
    const ok = creative({ creativeType: 'IMAGE', imageUrl: '/a.png' });
    await expect(fetchSplashCreative(async () => ok, renderable, clock)).resolves.toBe(ok);
  });
});
