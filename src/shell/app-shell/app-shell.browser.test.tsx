// First: the hook must be in place before react-dom loads.
import { commitCount, renderedSince } from '../../ui-kit/test-support/commit-probe';
import { useState } from 'react';
import { describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CatalogWorkSource, catalogWorkSourceProvider, type BookApi } from '../../api/books';
import { CoinWallet } from '../../api/pay';
import {
  firstScreenDrawnProvider,
  localStorageProvider,
  MemoryKvStore,
  splashVisibleProvider,
} from '../../foundation';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../../net/http';
import {
  DecodedImageCache,
  decodedImageCacheProvider,
  mediaUrlHostsProvider,
  type MediaHostManager,
} from '../../net/images';
import { walletProvider } from '../../pay';
import { clockProvider, FakeClock } from '../../platform/clock';
import {
  AsyncValue,
  ContainerScope,
  createContainer,
  type Override,
} from '../../platform/container';
import type { ShellHandle } from '../../platform/navigation';
import { activePlaybackRegistryProvider } from '../../player/registry';
import { feedbackUnreadProvider } from '../../profile/feedback';
import { shortDramaHomeLayoutProvider } from '../../catalog';
import { ViewInsetsScope } from '../../ui-kit/overlays';
import { IconTheme, textFactorVarName } from '../../ui-kit/theme';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { NavItem } from '../../catalog/nav/nav-item';
import { siteNavProvider } from '../../catalog/nav/site-nav';
import { AppShell, channelPrefetchDelayMs } from './app-shell';
import { ShellTabIcon } from './shell-tab-icon';
import type { ShellTabItem } from './shell-tab-item';

const artifacts = '../../../tests/e2e/artifacts';
/**
 * The base that mount spreads, so a test varies the bottom inset alone.
 */
const noInsets = { safeTop: 0, safeBottom: 0, safeLeft: 0, safeRight: 0, keyboard: 0 };
const q = (s: string) => document.querySelector<HTMLElement>(s);
const all = (s: string) => [...document.querySelectorAll<HTMLElement>(s)];
/**
 * Polls every 10 ms for up to 600 rounds, so a condition that stays false fails after about six
 * seconds with its own name in the message. A condition that already holds costs no wait.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never: ${what}`);
}
/**
 * Resolves after n animation frames, for checks that have no condition to poll, such as that
 * nothing appeared or nothing rendered again.
 */
const frames = (n = 3) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(n);
  });

/**
 * Asks the demo control server which origins it serves. The image port is returned as well,
 * because the failed-icon test builds an address on that port.
 */
async function demoOrigins(): Promise<{ img: string; api: string; port: string }> {
  const state = (await (await fetch(inject('demoControlUrl'))).json()) as {
    hosts: { role: string; origin: string }[];
  };
  const img = state.hosts.find((h) => h.role === 'img')!.origin;
  const api = state.hosts.find((h) => h.role === 'api')!.origin;
  return { img, api, port: new URL(img).port };
}

/**
 * A host manager with one fixed host. Absolute and empty URLs pass through resolveRelative
 * unchanged, and a URL on another host cannot be rebased and gives undefined.
 */
const lines = (host: string): MediaHostManager => ({
  currentHost: host,
  resolve: (path) => host + path,
  resolveRelative: (url) => (/^https?:/.test(url) || url === '' ? url : host + url),
  rebaseOnCurrentHost: (url) => (url.startsWith(host) ? url : undefined),
});

const nav = (json: Record<string, unknown>[]) => json.map((j) => NavItem.fromJson(j));
/**
 * Five entries, yet the tests look up keys such as shell-tab-8: the number in a key is the tab's
 * kind, not its position in this list.
 */
const fullNav = nav([
  { id: 'h', label: '首页', href: '/', sortOrder: 1 },
  { id: 'v', label: '视频', sortOrder: 2 },
  { id: 'c', label: '精选', itemType: 'CATEGORY', sortOrder: 3 },
  { id: 'm', label: '漫画', sortOrder: 4 },
  { id: 'p', label: '我的', href: '/profile', sortOrder: 5 },
]);

interface MountOptions {
  /**
   * A function rather than a list, so that a test can make the navigation resolve, reject or stay
   * pending for good.
   */
  nav: () => Promise<NavItem[]>;
  index?: number;
  safeBottom?: number;
  vip?: boolean;
  overrides?: readonly Override[];
}

/**
 * Renders AppShell in a fresh container over an in-memory store and the demo server's hosts. The
 * result lets a test read the container, see which branches were asked for, count player stops and
 * switch the branch from outside the bar.
 */
async function mount({
  nav: list,
  index = 0,
  safeBottom = 0,
  vip = false,
  overrides = [],
}: MountOptions) {
  // The layout checks below use these numbers directly, 390 as the full width and 844 as the
  // bottom edge.
  await page.viewport(390, 844);
  const { img, api } = await demoOrigins();
  const container = createContainer({
    overrides: [
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      siteNavProvider.overrideWith(list),
      walletProvider.overrideWithValue(CoinWallet.fromJson({ balance: 0, vipActive: vip })),
      imageHttpClientProvider.overrideWithValue(
        new HttpClient({ transport: new FetchTransport() }),
      ),
      decodedImageCacheProvider.overrideWithValue(new DecodedImageCache(16 << 20)),
      mediaUrlHostsProvider.overrideWithValue({
        apiHosts: lines(api),
        imageHosts: lines(img),
        uploadsBase: img,
      }),
      ...overrides,
    ],
  });
  container.read(splashVisibleProvider.notifier).state = false;
  const branches: { index: number; reset: boolean }[] = [];
  // Filled in when Shell renders. Until then it does nothing.
  let show: (i: number) => void = () => {};
  function Shell() {
    const [current, setCurrent] = useState(index);
    show = setCurrent;
    const handle: ShellHandle = {
      currentIndex: current,
      // Records the request, then really switches, so the shell renders again with the new index
      // as it would under a router. A missing reset option is logged as false.
      goBranch: (i, o) => {
        branches.push({ index: i, reset: o?.reset ?? false });
        setCurrent(i);
      },
      branches: <div data-key="branch" data-branch={current} style={{ height: '100%' }} />,
    };
    return <AppShell shell={handle} />;
  }
  // An object, because the listener goes on counting after mount has returned; a bare number would
  // be copied at 0.
  const stops = { count: 0 };
  container.read(activePlaybackRegistryProvider).addStopListener(() => stops.count++);
  await render(
    <KitHarness>
      <ContainerScope container={container}>
        <ViewInsetsScope value={{ ...noInsets, safeBottom }}>
          <div style={{ position: 'fixed', inset: 0, background: '#050505' }}>
            <Shell />
          </div>
        </ViewInsetsScope>
      </ContainerScope>
    </KitHarness>,
  );
  // The wrapper looks up show at each call, so it reaches the setter that Shell stored while
  // rendering.
  return { container, branches, stops, show: (i: number) => show(i) };
}

describe('the app shell in Chromium', () => {
  it("asks for the book channels' first pages only a moment after the first screen is drawn", async () => {
    const clock = new FakeClock();
    // The promise executor runs at once and puts its resolver here, so the test decides when the
    // first screen counts as drawn.
    let drawn: () => void = () => {};
    const asked: string[] = [];
    const books = {
      fetchBooks: async (type: string) => {
        asked.push(type);
        return { items: [], hasMore: false };
      },
    };
    await mount({
      nav: async () => fullNav,
      overrides: [
        clockProvider.overrideWithValue(clock),
        firstScreenDrawnProvider.overrideWithValue(new Promise<void>((r) => (drawn = r))),
        catalogWorkSourceProvider.overrideWithValue(
          new CatalogWorkSource(books as unknown as BookApi, { resolveRelative: (u) => u }),
        ),
      ],
    });
    // The navigation must be on screen first. Otherwise the empty list below could merely mean
    // that no channels were known yet.
    await until(() => all('[role="tab"]').length === 5, 'the bar');
    // Three whole delays pass with the first screen still undrawn, which shows that the delay does
    // not start at mount.
    await clock.advance(channelPrefetchDelayMs * 3);
    expect(asked).toEqual([]);
    drawn();
    // One millisecond short of the delay nothing may be asked; the single step after it reaches
    // the limit exactly.
    await clock.advance(channelPrefetchDelayMs - 1);
    expect(asked).toEqual([]);
    await clock.advance(1);
    await until(() => asked.length > 0, 'the prefetch');
    // The exact list also rules out a second request for the same channel and a request for
    // another type.
    expect(asked).toEqual(['MANGA']);
  });

  it('shows no bar while the navigation loads', async () => {
    // A promise that never settles holds the navigation in its loading state for the whole test.
    await mount({ nav: () => new Promise(() => {}) });
    await frames();
    // The branch is there, so the missing bar below is not just a shell that has yet to render.
    expect(q('[data-key="branch"]')).not.toBeNull();
    expect(q('[data-key="shell-bar"]')).toBeNull();
  });

  it('shows the profile item alone in the single-tab bar after a failure without cache', async () => {
    await mount({ nav: () => Promise.reject(new Error('offline')), index: 4, safeBottom: 20 });
    await until(() => q('[data-key="shell-single-tab-bar"]') !== null, 'single bar');
    const bar = q('[data-key="shell-single-tab-bar"]')!;
    // The theme's navigation bar height, inside the bottom safe area.
    expect(bar.getBoundingClientRect().height).toBe(60 + 20);
    expect(q('[data-key="shell-single-tab-bar.label"]')!.textContent).toBe('我的');
    // The item on show is the selected one, since mount started on index 4, so exactly one glow is
    // drawn.
    expect(all('[data-key="shell-tab-glow"]').length).toBe(1);
    await page.screenshot({ path: `${artifacts}/shell-single-tab-bar.png` });
    // The label takes the variable from its nearest ancestor that sets it. Setting it on the bar
    // as well as on the root keeps an element between the two from hiding the test's factor.
    const sizeAt = (factor: string) => {
      document.documentElement.style.setProperty(textFactorVarName, factor);
      bar.style.setProperty(textFactorVarName, factor);
      return parseFloat(getComputedStyle(q('[data-key="shell-single-tab-bar.label"]')!).fontSize);
    };
    // Equal sizes at 2 and 1.3 mean the label stops growing by 1.3 at the latest. The next check
    // shows that it does grow between 1 and 1.3, so the size is not simply fixed.
    expect(sizeAt('2')).toBe(sizeAt('1.3'));
    expect(sizeAt('1')).toBeLessThan(sizeAt('1.3'));
  });

  it('builds neither bar, seek band nor overlays while a player is fullscreen', async () => {
    const { container } = await mount({ nav: async () => fullNav });
    // The story layout is the one that brings the seek band, so its absence below is owed to
    // fullscreen and not to the layout.
    container.read(shortDramaHomeLayoutProvider.notifier).state = 'story';
    await until(() => q('[data-key="shell-bar"]') !== null, 'bar');
    container.read(activePlaybackRegistryProvider).immersive.value = true;
    await until(() => q('[data-key="shell-bar"]') === null, 'bar hidden');
    expect(q('[data-key="shell-story-seek-band"]')).toBeNull();
    // Leaving fullscreen must bring the bar back without a new mount, so the shell has to follow
    // the flag in both directions.
    container.read(activePlaybackRegistryProvider).immersive.value = false;
    await until(() => q('[data-key="shell-bar"]') !== null, 'bar back');
  });

  it('lays the bar over the story layout with the seek band 44 to 60 above the inset', async () => {
    const { container } = await mount({ nav: async () => fullNav, safeBottom: 34 });
    await until(() => q('[data-key="shell-bottom-bar"]') !== null, 'bar');
    // The hairline is present in the ordinary layout first, which gives its absence under the
    // story layout a meaning.
    expect(q('[data-key="shell-nav-hairline"]')).not.toBeNull();
    container.read(shortDramaHomeLayoutProvider.notifier).state = 'story';
    await until(() => q('[data-key="shell-story-seek-band"]') !== null, 'seek band');
    const band = q('[data-key="shell-story-seek-band"]')!.getBoundingClientRect();
    // The inset begins at 844 − 34 = 810, so the band runs from 750 down to 766 and is 16 high.
    expect(844 - 34 - band.bottom).toBe(44);
    expect(844 - 34 - band.top).toBe(60);
    expect(band.width).toBe(390);
    expect(q('[data-key="shell-nav-hairline"]')).toBeNull();
    // The body runs under the bar.
    expect(q('[data-key="branch"]')!.getBoundingClientRect().bottom).toBe(844);
    await page.screenshot({ path: `${artifacts}/shell-story-layout.png` });
  });

  it('returns the current tab to its first page without stopping players; kind 8 from 0 stops once', async () => {
    const { branches, stops } = await mount({ nav: async () => fullNav });
    await until(() => q('[data-key="shell-tab-8"]') !== null, 'bar');
    // Index 0 is already on show, so this click asks for a reset of the same branch and must leave
    // the players running.
    q('[data-key="shell-tab-0"]')!.click();
    await frames();
    expect(branches).toEqual([{ index: 0, reset: true }]);
    expect(stops.count).toBe(0);
    q('[data-key="shell-tab-8"]')!.click();
    await frames();
    // The branch is requested by the tab's kind, 8, and not by its place in the bar. A real change
    // of tab carries no reset.
    expect(branches.at(-1)).toEqual({ index: 8, reset: false });
    expect(stops.count).toBe(1);
  });

  it('marks the branch on show also when it changes outside the bar', async () => {
    const { show } = await mount({ nav: async () => fullNav });
    await until(() => q('[data-key="shell-tab-1"]') !== null, 'bar');
    // Sets the index directly and bypasses goBranch, so the bar can learn of the change only from
    // the handle's currentIndex.
    show(1);
    await until(
      () => q('[data-key="shell-tab-1"] [role="tab"]')?.getAttribute('aria-selected') === 'true',
      'video selected',
    );
  });
});

describe('shell tab icons in Chromium', () => {
  // A profile tab by default. The given fields are spread last and so replace the defaults.
  const item = (over: Partial<ShellTabItem>): ShellTabItem => ({
    kind: 4,
    label: '我的',
    icon: 'assets/svg/tab_me.svg',
    activeIcon: 'assets/svg/tab_me_fill.svg',
    iconUrl: '',
    iconActiveUrl: '',
    ...over,
  });

  // Draws icons on their own, outside a bar. The mounted shell lends its container, and since its
  // navigation never loads it shows no bar whose icons could be mistaken for these.
  async function icons(items: { item: ShellTabItem; vip: boolean }[]) {
    const { container } = await mount({ nav: () => new Promise(() => {}) });
    // One unread conversation, so that the profile icons show their dot.
    container.read(feedbackUnreadProvider.notifier).state = AsyncValue.data({
      unread: 1,
      conversations: 1,
      nextPollSeconds: 30,
    });
    await render(
      <KitHarness>
        <ContainerScope container={container}>
          <div style={{ display: 'flex', gap: 40, padding: 40 }}>
            {items.map((x, i) => (
              <div key={i} data-icon={i}>
                <IconTheme size={30}>
                  <ShellTabIcon item={x.item} active={false} vip={x.vip} />
                </IconTheme>
              </div>
            ))}
          </div>
        </ContainerScope>
      </KitHarness>,
    );
    return container;
  }

  it('places the VIP badge and the unread dot by the icon size', async () => {
    await icons([
      { item: item({}), vip: true },
      { item: item({}), vip: false },
    ]);
    await until(() => all('[data-key="shell-tab-feedback-unread-dot"]').length === 2, 'dots');
    // Measures a mark from the icon's top left corner, which takes the padding and the position on
    // the page out of the numbers.
    const box = (i: number, key: string) => {
      const icon = q(
        `[data-icon="${i}"] [data-key="shell-tab-profile-svg"]`,
      )!.getBoundingClientRect();
      const mark = q(`[data-icon="${i}"] [data-key="${key}"]`)!.getBoundingClientRect();
      return { x: mark.left - icon.left, y: mark.top - icon.top, w: mark.width, h: mark.height };
    };
    expect(box(0, 'shell-tab-vip-badge')).toEqual({ x: 20, y: -1.25, w: 30, h: 20 });
    // The badge occupies the right side, so the dot goes left: from −5 to 5 it is centred on the
    // icon's left edge.
    expect(box(0, 'shell-tab-feedback-unread-dot')).toMatchObject({ x: -5, w: 10 });
    // Without a badge the dot spans 25 to 35, centred on the right edge of an icon 30 wide.
    expect(box(1, 'shell-tab-feedback-unread-dot')).toMatchObject({ x: 25, y: 1.25, w: 10 });
    expect(q('[data-icon="1"] [data-key="shell-tab-vip-badge"]')).toBeNull();
  });

  it('shows an empty box, then the alternate of a failed icon; the SVG when there is none', async () => {
    const { port } = await demoOrigins();
    // The demo server's port on a different loopback host. The test depends on icons failing to
    // load from there.
    const dead = `http://127.0.0.9:${port}`;
    const phases: string[] = [];
    let svgShown = false;
    // Watches changes instead of polling, because a short-lived phase could fall between two
    // polls. A phase is added only when it differs from the last one, and svgShown stays true once
    // set.
    const observer = new MutationObserver(() => {
      const phase = q('[data-icon="0"] [data-key="shell-tab-net-image"]')?.dataset.phase;
      if (phase && phases.at(-1) !== phase) phases.push(phase);
      if (q('[data-icon="0"] [data-key="shell-tab-svg-8"]')) svgShown = true;
    });
    // Starts before the icons are rendered, so that their first phase is seen too.
    observer.observe(document.body, { subtree: true, attributes: true, childList: true });
    await icons([
      { item: item({ kind: 8, iconUrl: `${dead}/nav/featured.png` }), vip: false },
      { item: item({ kind: 5, iconUrl: `${dead}/other/icon.png` }), vip: false },
    ]);
    // The first icon's own URL is on the failing host, so reaching 'shown' means that another
    // address supplied the picture.
    await until(() => phases.includes('shown'), 'alternate shown');
    observer.disconnect();
    // An empty box until the alternate has loaded, never the built-in icon.
    expect(phases.at(-1)).toBe('shown');
    // The failure of the first address must stay internal while an alternate is still to be tried.
    expect(phases).not.toContain('failed');
    expect(svgShown).toBe(false);
    expect(q('[data-icon="0"] [data-key="networkImage"]')).not.toBeNull();
    // The second icon fails on a path with no alternate, and only then does the built-in SVG take
    // its place.
    await until(() => q('[data-icon="1"] [data-key="shell-tab-svg-5"]') !== null, 'svg fallback');
  });

  it('on the last of eight tabs the VIP badge moves in rather than run off the screen', async () => {
    // Seven labelled tabs and the profile tab last by sortOrder, which puts its badge next to the
    // right edge. Eight tabs across 390 px average 48.75 px each.
    const eight = nav([
      ...['首页', '视频', '二次元', '漫画', '小说', '社区', 'UP'].map((label, i) => ({
        id: `t${i}`,
        label,
        sortOrder: i + 1,
      })),
      { id: 'p', label: '我的', href: '/profile', sortOrder: 8 },
    ]);
    await mount({ nav: async () => eight, vip: true });
    await until(() => q('[data-key="shell-tab-vip-badge"]') !== null, 'badge');
    const bar = q('[data-key="shell-bottom-bar"]')!.getBoundingClientRect();
    // A function, because the badge may shift after its first layout and has to be measured again
    // at every poll.
    const badge = () => q('[data-key="shell-tab-vip-badge"]')!.getBoundingClientRect();
    await until(() => badge().right <= bar.right - 1, 'the badge within the bar');
    // Still beside its icon, not over the middle of it.
    const icon = q('[data-key="shell-tab-profile-svg"]')!.getBoundingClientRect();
    // Keeps the shift within bounds: on an icon 30 wide the badge must start more than 10 px in.
    expect(badge().left).toBeGreaterThan(icon.left + icon.width / 3);
  });

  it("renders the profile icon's marks alone, and only when the unread count changes", async () => {
    const { container } = await mount({ nav: async () => fullNav });
    await until(() => q('[data-key="shell-tab-8"]') !== null, 'bar');
    // Builds a new value object on each call, so an unchanged count still reaches the provider as
    // a new state.
    const summary = (unread: number) => {
      container.read(feedbackUnreadProvider.notifier).state = AsyncValue.data({
        unread,
        conversations: 1,
        nextPollSeconds: 30,
      });
    };
    const icons = (from: number) =>
      renderedSince(from).filter((n) => /^(ShellTabIcon|ProfileTabMarks)$/.test(n));
    // The summary comes again on every show; before, each time rendered every tab's icon.
    const again = commitCount();
    // Waiting for frames after each update gives every one its own chance to render; three at once
    // could be batched into one.
    for (let i = 0; i < 3; i++) {
      summary(0);
      await frames();
    }
    expect(icons(again)).toEqual([]);
    // Marks the commit count just before the change, so that earlier renders are left out of the
    // list.
    const changed = commitCount();
    summary(1);
    await until(() => q('[data-key="shell-tab-feedback-unread-dot"]') !== null, 'dot');
    // The tab icon must be absent here: only the component that draws the marks may follow the
    // unread count.
    expect(icons(changed)).toEqual(['ProfileTabMarks']);
  });

  it("renders only the two items a switch changes, each in the current tab's accent", async () => {
    const { show } = await mount({ nav: async () => fullNav, vip: true });
    await until(() => q('[data-key="shell-tab-8"]') !== null, 'bar');
    // Lets the first renders finish before any baseline is taken, so that they are not counted as
    // part of the switch.
    await frames();
    const label = (kind: number) =>
      getComputedStyle(q(`[data-key="shell-tab-${kind}"] [data-key="shell-tab-label"]`)!).color;
    const glow = () => getComputedStyle(q('[data-key="shell-tab-glow"]')!).backgroundColor;
    // With index 0 on show, tab 0 gives the active colour and tab 1 the inactive one. Both serve
    // as references after the switch.
    const [homeAccent, inactive] = [label(0), label(1)];
    expect(glow()).toBe(homeAccent);
    const from = commitCount();
    show(1);
    await until(() => label(1) !== inactive, 'video selected');
    // Further frames let late commits in, so an extra render just after the colour change would
    // still be counted.
    await frames();
    // The pattern also names the profile marks and the VIP badge. The bar has a VIP profile tab,
    // so a needless render of either would show up in the list.
    const items = renderedSince(from).filter((n) =>
      /^(Destination|ShellTabIcon|ProfileTabMarks|ShellVipBadge)$/.test(n),
    );
    // The one left and the one entered; before, every item and its icon, with every switch.
    expect(items).toEqual(['Destination', 'ShellTabIcon', 'Destination', 'ShellTabIcon']);
    // The tab that was left returns to the inactive colour, while the glow takes the new tab's
    // accent, which differs from the first tab's.
    expect(label(0)).toBe(inactive);
    expect(glow()).toBe(label(1));
    expect(label(1)).not.toBe(homeAccent);
  });

  it('draws the full bar with its marks', async () => {
    const { container } = await mount({ nav: async () => fullNav, vip: true, safeBottom: 20 });
    container.read(feedbackUnreadProvider.notifier).state = AsyncValue.data({
      unread: 2,
      conversations: 1,
      nextPollSeconds: 30,
    });
    // The badge is waited for so that the picture is not taken while the navigation is still
    // loading.
    await until(() => q('[data-key="shell-tab-vip-badge"]') !== null, 'badge');
    await page.screenshot({ path: `${artifacts}/shell-full-bar.png` });
  });
});
