/*
 * Exercises the home banner section and its hero card in a real browser, where layout, computed
 * styles, scrolling and image downloads can be measured. Tests build a container with demo(),
 * often with an in-memory repository put in, and hand it with a node to show(), which mounts both
 * under a fresh router and points the shared `latest` at the new tree. The query helpers read
 * `latest`, so they look at the right tree only once show() has resolved. Carousel time comes from
 * one shared fake clock that turn() steps, while requests, pictures and CSS transitions run on
 * real time, which settle() and until() wait for.
 */
import { act, type CSSProperties, type ReactNode } from 'react';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { accountLoginProvider } from '../../account';
import { demoRestContainer } from '../../account/pages/test-support/demo-rest-container';
import {
  HomeBanner,
  homeContentRepositoryProvider,
  homeRestOverrides,
  type HomeContentApi,
} from '../../api/home';
import {
  coreEnvironmentProvider,
  localStorageProvider,
  MemoryKvStore,
  urlLauncherProvider,
  type UrlLauncher,
} from '../../foundation';
import { testEnvironment } from '../../foundation/test-support/test-environment';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../../net/http';
import { mediaUrlHostsProvider } from '../../net/images';
import { FakeClock } from '../../platform/clock';
import { freshDemoAccount } from '../../rewards/core/test-support/demo-growth-page';
import { ContainerScope, type Container, type Override } from '../../platform/container';
import { RouteTable, RouterView, StackRouter, type RouteState } from '../../platform/navigation';
import { MotionClockProvider } from '../../ui-kit/motion';
import { TextFactorProvider } from '../../ui-kit/layout';
import { Overlay, ViewInsetsScope } from '../../ui-kit/overlays';
import {
  MarloAssetOverrides,
  MarloTheme,
  buildAppTheme,
  textFactorVarName,
} from '../../ui-kit/theme';
import { MarloColors } from '../../ui-kit/tokens';
import { HomeBannerHeroCard, type HomeBannerHeroCardProps } from './home-banner-hero-card';
import {
  HomeBannerSection,
  startBannerHead,
  type HomeBannerSectionProps,
} from './home-banner-section';

/**
 * Both are provided by the Vitest setup, so the file talks to whichever demo server that setup
 * names.
 */
const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';
/**
 * The default root is evaluated at each call, so after a second show() in one test the same helper
 * looks in the new tree.
 */
const q = (sel: string, root: ParentNode = latest) => root.querySelector<HTMLElement>(sel);
const all = (sel: string, root: ParentNode = latest) => [
  ...root.querySelectorAll<HTMLElement>(sel),
];
const key = (k: string, root?: ParentNode) => q(`[data-key="${k}"]`, root);
const box = (el: Element) => el.getBoundingClientRect();

/**
 * The real timer runs inside act, so React updates that arrive during the wait are applied before
 * the caller's next expectation.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

// The limit only catches a hang: a loaded machine stretches each request and render.
async function until(check: () => boolean, what: string) {
  const end = performance.now() + 20_000;
  // The check runs before the first wait, so a condition that already holds costs no time.
  while (!check()) {
    if (performance.now() > end) throw new Error(`never: ${what}`);
    await settle(50);
  }
}

const imageClient = new HttpClient({ transport: new FetchTransport() });
/**
 * Shared by the whole file, since every container gets the same launcher; a test that reads it
 * must empty it first.
 */
const opened: string[] = [];
const launcher: UrlLauncher = {
  // Records the address instead of leaving the test page, and resolves true as a successful launch
  // would.
  openExternal: async (url) => {
    opened.push(url);
    return true;
  },
  copyToClipboard: async () => undefined,
};

/**
 * Builds a container on the demo API with the file's common overrides; a test adds its own through
 * `extra`, as the MemoryBanners tests do for the repository. Each call gets a new key-value store,
 * so nothing one container saves there reaches the next, while the picture client and the launcher
 * are shared. Relative media paths resolve against the demo server's origin.
 */
async function demo(extra: readonly Override[] = []): Promise<Container> {
  const d = await demoRestContainer(origin, siteId, [
    ...homeRestOverrides(),
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
    coreEnvironmentProvider.overrideWithValue(testEnvironment()),
    imageHttpClientProvider.overrideWithValue(imageClient),
    urlLauncherProvider.overrideWithValue(launcher),
    mediaUrlHostsProvider.overrideWithValue({
      apiHosts: { resolveRelative: (u: string) => new URL(u, origin).toString() },
      imageHosts: { resolveRelative: (u: string) => new URL(u, origin).toString() },
      uploadsBase: undefined,
    } as never),
    ...extra,
  ]);
  return d.container;
}

/** Banner answers kept in memory: a list, a failure, or a wait. */
class MemoryBanners implements HomeContentApi {
  /**
   * The filters in the order they were asked for, so a test can check both the scope and the
   * number of requests.
   */
  readonly asked: unknown[] = [];
  /**
   * `answer` is read at each request, so a test can change it between two renders, for instance
   * from a wait to a failure.
   */
  constructor(public answer: HomeBanner[] | Error | Promise<never>) {}
  fetchNavItems<T>(): Promise<T[]> {
    return Promise.resolve([]);
  }
  async fetchBanners(filter?: unknown): Promise<HomeBanner[]> {
    // Recorded before the answer is looked at, so a request that fails or never ends counts too.
    this.asked.push(filter);
    const a = this.answer;
    if (a instanceof Error) throw a;
    // A promise returned here is adopted by the async method: one that never settles keeps the
    // section in its loading state.
    return a;
  }
}

/**
 * The defaults come first, so a field given in `json` replaces them, even when its value is
 * undefined.
 */
const banner = (json: Record<string, unknown>) =>
  HomeBanner.fromJson({ title: '标题', coverUrl: `/img/banners/1001-600x800.png`, ...json });

let router: StackRouter;
// Queries look inside the latest render only; earlier ones of a test stay mounted.
let latest: ParentNode = document;
/**
 * Moves only when turn() advances it, so the carousel does not page by itself while a test
 * measures or taps. It is never reset and runs on from test to test.
 */
const clock = new FakeClock(1000);

/**
 * Mounts the node as the "/" page of a new router. The other routes are bare markers that a test
 * can recognise by `data-page` after a tap.
 */
async function show(container: Container, node: ReactNode, style: CSSProperties = {}) {
  // The expected numbers below rest on this width: 390 less 32 leaves 358 for the banner, and the
  // on-screen checks compare against 390.
  await page.viewport(390, 844);
  router = new StackRouter({
    table: new RouteTable([
      { path: '/', build: () => <div style={{ width: 390, ...style }}>{node}</div> },
      { path: '/tab/video', build: () => <div data-page="video" /> },
      { path: '/cover', build: () => <div data-page="cover" style={{ height: 400 }} /> },
      {
        path: '/story/episodes',
        // Prints the route's extra as text, so a test can look for the cover address that was
        // passed along.
        build: (s: RouteState) => <div data-page="episodes">{JSON.stringify(s.extra)}</div>,
      },
      { path: '/play', build: (s: RouteState) => <div data-page="play">{s.location}</div> },
      { path: '/search', build: () => <div data-page="search" /> },
    ]),
    // An unknown path shows up as a page with its location instead of failing silently.
    errorPage: (s) => <div data-page="error">{s.location}</div>,
    initialLocation: '/',
  });
  const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
  const screen = await render(
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>
        <MotionClockProvider value={clock}>
          <ViewInsetsScope
            value={{ safeTop: 0, safeBottom: 0, safeLeft: 0, safeRight: 0, keyboard: 0 }}
          >
            <div style={{ position: 'fixed', inset: 0, background: '#1b1a17' }}>
              <Overlay root>
                <RouterView router={router} renderLoadError={() => null} />
              </Overlay>
            </div>
          </ViewInsetsScope>
        </MotionClockProvider>
      </MarloTheme>
    </ContainerScope>,
  );
  latest = screen.container;
  // Line counts and heights depend on the font, so nothing is measured before the fonts have
  // loaded.
  await document.fonts.ready;
  await settle(100);
}

const section = (props: HomeBannerSectionProps) => <HomeBannerSection {...props} />;
/**
 * Runs one carousel turn: 4000 ms bring the page change on, then twelve steps of 30 ms, 360 ms in
 * all, carry the movement through in small frames. The real wait at the end lets scrolling and
 * React catch up before the page is read.
 */
const turn = async () => {
  await act(async () => clock.advance(4000));
  for (let i = 0; i < 12; i++) await act(async () => clock.advance(30));
  await settle(150);
};
/** Brings banner `i` on screen in the pager's middle copy (of three), and gives its page. */
async function bringOn(i: number): Promise<HTMLElement> {
  const pager = key('loopingCarousel.pager')!;
  // The pager holds three copies of the banners, so five banners give 15 pages and n = 5. Banner 2
  // of the middle copy is then page 5 + 2 = 7, and the strip is scrolled by seven pager widths.
  const n = pager.querySelectorAll(':scope > [data-page]').length / 3;
  pager.scrollLeft = (n + i) * pager.clientWidth;
  // Takes only a page that lies wholly inside the 390 px viewport; the other copies of the same
  // banner sit off to the side, and a page still sliding in does not count yet.
  const onScreen = () =>
    all(`[data-key="homeBannerPage"][data-page="${i}"]`).find((p) => {
      const r = box(p);
      return r.left >= 0 && r.right <= 390;
    });
  await until(() => onScreen() !== undefined, `banner ${i} on screen`);
  // Queried again rather than kept from the wait, so the caller gets the element that is in the
  // page now.
  return onScreen()!;
}
/**
 * Gives the banner index, with `n` the number of banners. Rounding picks the nearest page, and the
 * remainder folds the copies together: with three banners, page 4 is 4 % 3 = 1.
 */
const currentPage = (n: number) => {
  const pager = key('loopingCarousel.pager')!;
  return Math.round(pager.scrollLeft / pager.clientWidth) % n;
};

beforeAll(async () => {
  opened.length = 0;
});

describe('the banner section', () => {
  // A plain section is 200 px high; a wide one takes half of its 358 px width, which is 179.
  it.each([
    { wide: false, height: 200 },
    { wide: true, height: (390 - 32) / 2 },
  ])(
    'takes the carousel height while loading and after a failure (wide $wide)',
    async ({ wide, height }) => {
      // A promise that never settles holds the section in its skeleton for as long as the test
      // measures it.
      const memory = new MemoryBanners(new Promise<never>(() => undefined));
      const container = await demo([homeContentRepositoryProvider.overrideWithValue(memory)]);
      await show(container, section({ uploaderType: ' UP_VIDEO ', videoType: 'ANIME', wide }));
      // With an uploader type the filter holds that alone, trimmed, and the video type is left
      // out.
      expect(memory.asked).toEqual([{ uploaderType: 'UP_VIDEO' }]);
      expect(box(key('homeBannerSkeleton')!).height).toBe(height);
      expect(box(key('homeBannerSkeleton')!).width).toBe(390 - 32);

      // The first section stays mounted with its request still waiting; the new answer applies to
      // the requests made from here on.
      memory.answer = new Error('down');
      await show(container, section({ videoType: 'ANIME', categoryTreeId: ' 7 ', wide }));
      await until(() => key('inlineLoadFailureRetry') !== null, 'failure');
      expect(box(key('homeBannerFailure')!.firstElementChild!).height).toBe(height);
      // Counted just before the click, so the wait below does not depend on how many requests the
      // failure took.
      const asked = memory.asked.length;
      await userEvent.click(key('inlineLoadFailureRetry')!);
      await until(() => memory.asked.length === asked + 1, 'retry');
      // Without an uploader type the video type and the trimmed category go out together, and the
      // retry repeats the same scope.
      expect(memory.asked.at(-1)).toEqual({ videoType: 'ANIME', categoryTreeId: '7' });
    },
  );

  // Sizes of their own keep each case's pictures out of the decoded cache the other tests fill.
  it.each([
    { wide: false, cover: '/img/banners/1001-603x804.png', pictures: 2 },
    { wide: false, cover: '/img/banners/1037-1282x721.png', pictures: 3 },
    { wide: true, cover: '/img/banners/1037-1284x722.png', pictures: 1 },
  ])(
    'draws the first page as it mounts when the head started its pictures (wide $wide, $cover)',
    async ({ wide, cover, pictures }) => {
      // Takes the size from the file name: "1001-603x804.png" gives w = 603 and h = 804.
      const [w, h] = /-(\d+)x(\d+)\.png$/.exec(cover)!.slice(1).map(Number);
      // Adds 10 to the width in the name, so 603x804 becomes 613x804. The second banner then has
      // an address of its own, and its downloads can be told from the first one's.
      const next = cover.replace(/\d+x\d+/, (m) => m.replace(/^\d+/, (n) => String(+n + 10)));
      const memory = new MemoryBanners([
        banner({ contentId: '1001', coverUrl: cover, coverWidth: w, coverHeight: h }),
        banner({ contentId: '1002', coverUrl: next, coverWidth: w, coverHeight: h }),
      ]);
      const container = await demo([homeContentRepositoryProvider.overrideWithValue(memory)]);
      const scope = { videoType: 'HEAD', wide };
      // The browser counts the downloads; its buffer is full of the file's earlier requests.
      performance.setResourceTimingBufferSize(10_000);
      performance.clearResourceTimings();
      // Compares the path alone, so the server's origin and any query do not matter.
      const downloads = (path: string) =>
        performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === path)
          .length;
      // Started twice on purpose: the second call must neither ask for the list again nor load the
      // cover again. The head loads the first banner's picture only, hence the 0 for the second
      // cover.
      await startBannerHead(container, scope);
      await startBannerHead(container, scope);
      expect([memory.asked.length, downloads(cover), downloads(next)]).toEqual([1, 1, 0]);

      // The phase each picture had when React put it in the page.
      const firstPhase = new Map<HTMLElement, string>();
      // Has to be watching before show() runs, as a later look could find a picture already shown
      // that had entered the page as loading.
      const watch = new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) {
            if (!(n instanceof HTMLElement)) continue;
            // A record names only the root of an inserted subtree, so the pictures inside it have
            // to be searched for.
            for (const el of [n, ...n.querySelectorAll<HTMLElement>('[data-image-phase]')]) {
              const phase = el.dataset['imagePhase'];
              // The first phase wins: an element that is moved and so reported again keeps the
              // phase it entered with.
              if (phase !== undefined && !firstPhase.has(el)) firstPhase.set(el, phase);
            }
          }
        }
      });
      // Watches the whole body because the container of the coming render does not exist yet.
      watch.observe(document.body, { childList: true, subtree: true });
      await show(container, section(scope));
      await until(() => key('homeBannerBox') !== null, 'carousel');
      watch.disconnect();
      // Gives one array for each copy of page `i`, with the first phases of its pictures in
      // document order.
      const phasesOn = (i: number) =>
        all(`[data-key="homeBannerPage"][data-page="${i}"]`).map((p) =>
          all('[data-image-phase]', p).map((el) => firstPhase.get(el)),
        );
      const first = phasesOn(0);
      expect(first.length).toBeGreaterThan(0);
      // Every copy must start out drawn. `pictures` is the count in one copy: two for the 3:4
      // cover (603x804), three for the landscape one in a plain section, one in a wide section.
      for (const copy of first) expect(copy).toEqual(Array(pictures).fill('shown'));
      // The counter-check: the head did not load the second cover, so at least one of its pictures
      // entered the page as loading.
      expect(phasesOn(1).flat()).toContain('loading');
      // Still one: the mounted pictures used the head's download instead of starting another.
      expect(downloads(cover)).toBe(1);
    },
  );

  it('shows nothing for an empty list and a lone page without dots', async () => {
    const memory = new MemoryBanners([]);
    const container = await demo([homeContentRepositoryProvider.overrideWithValue(memory)]);
    await show(container, section({ videoType: 'X' }));
    await until(() => memory.asked.length === 1, 'asked');
    // An empty list brings no element to wait for, so the answer is given a fixed time to be
    // rendered.
    await settle(100);
    // The section element stays in the page for an empty list but takes no height.
    expect(box(key('homeBannerSection')!).height).toBe(0);
    memory.answer = [banner({ contentId: '1' })];
    // The container is the same as before, so the section uses another video type in order to ask
    // again and get the changed answer.
    await show(container, section({ videoType: 'Y' }));
    await until(() => key('homeBannerHeroCard') !== null, 'card');
    expect(key('homeBannerIndicator')).toBeNull();
  });

  it('lays a channel head out as hero cards with the dots below, and opens taps where they lead', async () => {
    const container = await demo();
    await show(container, section({ videoType: 'SHORT_DRAMA' }));
    await until(() => all('[data-key="homeBannerPage"]').length >= 2, 'pages');
    const pages = all('[data-key="homeBannerPage"][data-page]');
    expect(pages.every((p) => key('homeBannerHeroCard', p) !== null)).toBe(true);
    const dots = key('homeBannerIndicator')!;
    // The overlay mark is set only when the dots lie on the picture, as the wide section's test
    // shows; here they stand 8 px below the box.
    expect(dots.dataset['overlay']).toBeUndefined();
    expect(box(dots).top - box(key('homeBannerBox')!).bottom).toBe(8);
    expect(box(dots).left).toBe(16);
    // Gives the pictures time to appear; the screenshot is saved as an artifact and compared with
    // nothing.
    await settle(600);
    await page.screenshot({
      element: key('homeBannerSection')!.parentElement!,
      path: `${artifacts}/home-banner-hero.png`,
    });

    // The first page's watch button: a short drama opens its episodes with the resolved cover.
    const first = await bringOn(0);
    await act(async () => key('homeBannerWatchNow', first)!.click());
    await until(() => q('[data-page="episodes"]') !== null, 'episodes');
    // The banner's relative cover path must have been made absolute with the server's origin
    // before it reached the route.
    expect(q('[data-page="episodes"]')!.textContent).toContain(`${origin}/img/banners/`);
  });

  it('sends links in the app, out, or nowhere', async () => {
    const memory = new MemoryBanners([
      banner({ linkUrl: '/tab/video', title: '站内' }),
      banner({ linkUrl: 'https://x.example/a', title: '站外' }),
      banner({ linkUrl: '//x.example/b', title: '别的主机' }),
      banner({ linkUrl: '', title: '无链接' }),
      // "//x.example/c" once the parser drops the TAB: it goes nowhere.
      banner({ linkUrl: '/\t/x.example/c', title: '藏了主机' }),
    ]);
    const container = await demo([homeContentRepositoryProvider.overrideWithValue(memory)]);
    const watch = async (i: number) => key('homeBannerWatchNow', await bringOn(i))!;
    await show(container, section({ videoType: 'X' }));
    await until(() => key('homeBannerWatchNow') !== null, 'cards');
    opened.length = 0;
    // Banner 0 is left for last, because its link leaves the page that holds the other cards.
    for (const i of [1, 2, 3, 4]) {
      const button = await watch(i);
      await act(async () => button.click());
    }
    // Two of the four taps must have no effect, which cannot be waited for, so a fixed time passes
    // before the list is compared.
    await settle(100);
    // A host-relative link names another host: it goes out (as https), never onto the router.
    expect(opened).toEqual(['https://x.example/a', 'https://x.example/b']);
    expect(router.location).toBe('/');
    const first = await watch(0);
    await act(async () => first.click());
    await until(() => router.location === '/tab/video', 'in-app link');
  });

  it('in a wide section slides landscape and square covers, animates the mixed height, and rests while covered', async () => {
    const memory = new MemoryBanners([
      banner({ contentId: '1001', title: '竖版海报', coverWidth: 600, coverHeight: 800 }),
      banner({
        contentId: '1002',
        title: '方形封面也算横版',
        coverUrl: '/img/banners/1002-1080x1080.png',
        coverWidth: 1080,
        coverHeight: 1080,
      }),
      banner({
        contentId: '1003',
        title: '横版大图',
        coverUrl: '/img/banners/1003-1280x720.png',
        coverWidth: 0,
        coverOrientation: 'LANDSCAPE',
      }),
    ]);
    const container = await demo([homeContentRepositoryProvider.overrideWithValue(memory)]);
    await show(container, section({ uploaderType: 'UP_SHORT_DRAMA', wide: true }));
    await until(() => key('homeBannerBox') !== null, 'carousel');
    // Finds the first copy of a page, on screen or not. Banner 0 (600x800) is portrait and gets a
    // hero card, the square 1080x1080 counts as landscape, and banner 2 has a width of 0, so its
    // stated orientation decides.
    const slide = (i: number) => q(`[data-key="homeBannerPage"][data-page="${i}"]`)!;
    expect(key('homeBannerHeroCard', slide(0))).not.toBeNull();
    expect(key('homeBannerWideSlide', slide(1))).not.toBeNull();
    expect(key('homeBannerWideSlide', slide(2))).not.toBeNull();
    const boxEl = key('homeBannerBox')!;
    // The portrait page is current, so even a wide section starts at the hero card's 200 px.
    expect(box(boxEl).height).toBe(200);

    await turn();
    expect(currentPage(3)).toBe(1);
    const style = getComputedStyle(boxEl);
    expect([
      style.transitionProperty,
      style.transitionDuration,
      style.transitionTimingFunction,
    ]).toEqual(['height', '0.2s', 'cubic-bezier(0, 0, 0.58, 1)']);
    // Outlasts the 0.2 s height transition, which the fake clock does not drive because CSS runs
    // it.
    await settle(300);
    // The current page is now a wide slide, so the box has moved from 200 to 179 px.
    expect(box(boxEl).height).toBe((390 - 32) / 2);
    const dots = key('homeBannerIndicator')!;
    // On a wide slide the dots lie on the picture, 30 px from its right edge and 14 px from its
    // bottom; rounding takes out fractions of a pixel.
    expect(dots.dataset['overlay']).toBe('true');
    expect(Math.round(box(boxEl).right - box(dots).right)).toBe(30);
    expect(Math.round(box(boxEl).bottom - box(dots).bottom)).toBe(14);
    await settle(500);
    await page.screenshot({
      element: key('homeBannerSection')!.parentElement!,
      path: `${artifacts}/home-banner-mixed.png`,
    });

    // Puts another page on top, which leaves the carousel mounted but covered.
    void router.push('/cover');
    await settle(100);
    await turn();
    await turn();
    // Two full turns passed under the cover without moving the carousel.
    expect(currentPage(3)).toBe(1);
    router.pop();
    await settle(100);
    // After the return, one turn moves it one page, from 1 to 2: the turns missed while covered
    // are not made up for.
    await turn();
    expect(currentPage(3)).toBe(2);
  });
});

const heroBase: Omit<HomeBannerHeroCardProps, 'banner'> = {
  current: true,
  statsIds: [],
  onTap: () => undefined,
};

/**
 * Shows a single hero card in a slot 200 px high. The text factor is passed twice, through the
 * provider for code and as a CSS variable for styles, and the two have to agree or measuring and
 * drawing would differ.
 */
async function hero(
  props: Partial<HomeBannerHeroCardProps> & { json: Record<string, unknown> },
  factor = 1,
) {
  const container = await demo();
  await show(
    container,
    <div style={{ height: 200 }}>
      <TextFactorProvider value={factor}>
        <HomeBannerHeroCard {...heroBase} {...props} banner={banner(props.json)} />
      </TextFactorProvider>
    </div>,
    { [textFactorVarName]: String(factor) } as CSSProperties,
  );
  await settle(100);
}

describe('the hero card', () => {
  // Commas, slashes and spaces all separate tags. The row holds three chips, and the episode count
  // takes one place: with 80 episodes the third tag drops out, while a total of 1 shows no count
  // and leaves all three tags.
  it.each([
    { total: undefined, chips: ['甲', '乙', '丙'], episodes: null },
    { total: 80, chips: ['甲', '乙'], episodes: '全 80 集' },
    { total: 1, chips: ['甲', '乙', '丙'], episodes: null },
  ])(
    'splits "甲, 乙/丙" into chips with totalEpisodes $total',
    async ({ total, chips, episodes }) => {
      await hero({ json: { tags: '甲, 乙/丙', totalEpisodes: total } });
      const tags = all('[data-key="homeBannerTagChip"]');
      expect(tags.map((t) => t.textContent)).toEqual(chips);
      expect(tags.some((t) => t.dataset['tappable'])).toBe(false);
      expect(key('homeBannerEpisodeChip')?.textContent ?? null).toBe(episodes);
    },
  );

  it('limits the description to one line under a two-line title', async () => {
    await hero({
      json: { title: '一个非常非常长的标题会折成两行显示出来', description: '简介文字' },
    });
    // Title and description share three lines: a title of two lines leaves one for the
    // description, and a short title leaves two.
    expect(key('homeBannerTitle')!.dataset['lines']).toBe('2');
    expect(key('homeBannerMeta')!.dataset['maxLines']).toBe('1');
    await hero({ json: { title: '短标题', description: '简介文字' } });
    expect(key('homeBannerMeta')!.dataset['maxLines']).toBe('2');
  });

  // What gives way as the text grows: at 1.5 the description goes, at 1.8 the chips go as well and
  // the title's lines move closer together.
  it.each([
    { factor: 1.5, chips: true, meta: false, lineHeight: 1.3 },
    { factor: 1.8, chips: false, meta: false, lineHeight: 1.12 },
  ])(
    'at text scale $factor drops what does not fit',
    async ({ factor, chips, meta, lineHeight }) => {
      await hero({ json: { tags: '甲,乙', description: '简介' } }, factor);
      expect(key('homeBannerChips') !== null).toBe(chips);
      expect(key('homeBannerMeta') !== null).toBe(meta);
      const title = key('homeBannerTitle')!;
      // Both values are computed pixels, so their quotient is the line height factor whatever the
      // text scale.
      expect(
        Number.parseFloat(getComputedStyle(title).lineHeight) /
          Number.parseFloat(getComputedStyle(title).fontSize),
      ).toBeCloseTo(lineHeight, 2);
    },
  );

  it('shrinks the column at text scale 2 so it never leaves the card', async () => {
    await hero(
      {
        json: {
          title: '一个非常非常长的标题会折成两行显示',
          badge: '独家',
          hotRank: 1,
          tags: '甲',
        },
      },
      2,
    );
    await settle(100);
    const column = key('homeBannerColumn')!;
    expect(Number(column.dataset['shrink'])).toBeLessThan(1);
    // Bounding boxes include transforms, so this compares the edges as they are drawn.
    const card = box(key('homeBannerHeroCard')!);
    const c = box(column);
    expect(c.top).toBeGreaterThanOrEqual(card.top);
    expect(c.bottom).toBeLessThanOrEqual(card.bottom);
  });

  it('blurs the backdrop of the current card only, and the poster only off 3:4', async () => {
    // The cover is the same 1280x720 as in the next render; only `current` differs, and it takes
    // away both blurred layers.
    await hero({ current: false, json: { coverWidth: 1280, coverHeight: 720 } });
    expect(key('homeBannerBackdrop')).toBeNull();
    expect(key('homeBannerPosterBackdrop')).toBeNull();
    await hero({ json: { coverWidth: 1280, coverHeight: 720 } });
    const blur = key('homeBannerBackdrop')!;
    expect([getComputedStyle(blur).filter, getComputedStyle(blur).opacity]).toEqual([
      'blur(20px)',
      '0.7',
    ]);
    expect(key('homeBannerPosterBackdrop')).not.toBeNull();
    // 300x400 is exactly 3:4, so the poster fills its 126x168 frame and needs nothing behind it.
    await hero({ json: { coverWidth: 300, coverHeight: 400 } });
    expect(key('homeBannerPosterBackdrop')).toBeNull();
    expect(box(key('homeBannerPoster')!)).toMatchObject({ width: 126, height: 168 });
  });

  it('dims an inert star without a content id while "立即观看" still taps', async () => {
    let taps = 0;
    // No content id means nothing to favourite, so the star is drawn at 0.4 opacity but keeps its
    // label; the tap on the watch button still reaches onTap.
    await hero({ onTap: () => taps++, json: { accessType: 'VIP' } });
    const star = key('homeBannerFavorite')!;
    expect(getComputedStyle(star).opacity).toBe('0.4');
    expect(q('[aria-label="收藏"]', star)).not.toBeNull();
    await act(async () => key('homeBannerWatchNow')!.click());
    expect(taps).toBe(1);
    expect(key('homeBannerAccessBadge')!.textContent).toBe('会员');
  });

  it('keeps the star as it was until the stats reload, then follows the server', async () => {
    const container = await demo();
    // A new account: the shared "demo" one is favourited and unfavourited by other files too.
    const username = await freshDemoAccount(origin, siteId, 'banner');
    // Signs in before the section mounts, so the favourite state it loads belongs to this new
    // account.
    await container.read(accountLoginProvider)(username, 'demo1234');
    await show(container, section({ videoType: 'SHORT_DRAMA' }));
    await until(() => key('homeBannerFavorite') !== null, 'star');
    // The pager's copies each have a star; this takes the one wholly on screen and looks it up at
    // each call.
    const current = () =>
      all('[data-key="homeBannerFavorite"]').find((el) => {
        const r = box(el);
        return r.left >= 0 && r.right <= 390;
      })!;
    const asset = () => q('[data-asset]', current())!.dataset['asset'];
    // Full opacity is the sign that the star has become active; before that its picture says
    // nothing about the server's state.
    await until(() => getComputedStyle(current()).opacity === '1', 'stats');
    const before = asset();
    // The current card of the pager's middle copy.
    await act(async () => q('[role="button"]', current())!.click());
    // Read straight after the tap: the star must not change ahead of the server's answer.
    expect(asset()).toBe(before);
    await until(() => asset() !== before, 'server answer');
    // Sorted, so the test holds whichever of the two states the star began in.
    expect([before, asset()].sort()).toEqual([
      'assets/icons/star.png',
      'assets/icons/star_fill.png',
    ]);
  });
});
