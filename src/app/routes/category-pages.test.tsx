/*
 * Checks how category links and category tabs resolve against the site navigation, and how the
 * tab-themed wrappers choose accent and glass. The first group runs the whole app router with a
 * navigation promise that each test controls, so it can look at the screen before and after the
 * items arrive. The second group mounts single wrappers in a bare container and reads their result
 * from data attributes. Both groups turn the splash flag off before they check anything.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoinWallet } from '../../api/pay';
import { splashVisibleProvider } from '../../foundation';
import { walletProvider } from '../../pay';
import { ContainerScope, createContainer } from '../../platform/container';
import { shortDramaHomeLayoutProvider } from '../../catalog';
import {
  AccentTheme,
  MarloAssetOverrides,
  MarloTheme,
  buildAppTheme,
  useMarloColors,
} from '../../ui-kit/theme';
import { MarloColors } from '../../ui-kit/tokens';
import { shellTabIndexProvider } from '../../platform/navigation';
import { NavItem } from '../../catalog/nav/nav-item';
import { siteNavProvider } from '../../catalog/nav/site-nav';
import { PlayRouteArgs } from '../../catalog/route-args';
import { renderAppRouter } from './test-support/route-harness';
import { PlayAccentTheme } from './tab-accent-theme';
import { TabGlassScope } from '../../shell/category/tab-glass-scope';

/**
 * The Promise executor runs synchronously, so `resolve` is set before the function returns; the
 * `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((a) => (resolve = a));
  return { promise, resolve };
}

// One built-in tab, so both CATEGORY items become category tabs 8 and 9.
const twoCategories = [
  NavItem.fromJson({ id: 'v', label: '视频', sortOrder: 1 }),
  NavItem.fromJson({ id: 'A', label: '甲', itemType: 'CATEGORY', sortOrder: 2 }),
  NavItem.fromJson({ id: 'B', label: '乙', itemType: 'CATEGORY', sortOrder: 3 }),
  NavItem.fromJson({ id: 'p', label: '我的', sortOrder: 4 }),
];

/**
 * The navigation comes in as a promise, so a test can hold it pending or pass it already resolved.
 * The wallet is fixed at a balance of 0.
 */
async function shellAt(location: string, nav: Promise<NavItem[]>) {
  const h = await renderAppRouter(location, {
    overrides: [
      siteNavProvider.overrideWith(() => nav),
      walletProvider.overrideWithValue(CoinWallet.fromJson({ balance: 0 })),
    ],
  });
  act(() => (h.container.read(splashVisibleProvider.notifier).state = false));
  // Waits 40 ms of real time inside `act`, so that promise callbacks and the state updates they
  // cause are flushed before the next check.
  const frame = () => act(() => new Promise((r) => setTimeout(r, 40)));
  return { ...h, frame };
}

describe('the category link and the category tabs', () => {
  // B is the second CATEGORY item, and slots count from 0, hence "/tab/cat/1". An id that no item
  // has ends on the first tab.
  it.each([
    ['B', '/tab/cat/1'],
    ['unknown', '/tab/video'],
  ])('"/cat/%s" waits on a spinner for the navigation, then moves to %s', async (id, target) => {
    const nav = deferred<NavItem[]>();
    const h = await shellAt(`/cat/${id}`, nav.promise);
    // Checked while the navigation is still pending: the address must not move before the items
    // are known.
    expect(h.current().querySelector('[data-key="navCategoryRedirect"]')).not.toBeNull();
    expect(h.router.location).toBe(`/cat/${id}`);
    nav.resolve(twoCategories);
    await h.frame();
    await h.settle();
    // The target may need its own chunk, so the address is polled for up to 15 seconds.
    await vi.waitFor(() => expect(h.router.location).toBe(target), { timeout: 15_000 });
  });

  it('redirects at once once the navigation is known', async () => {
    const h = await shellAt('/tab/video', Promise.resolve(twoCategories));
    await h.frame();
    act(() => h.router.go('/cat/A'));
    await h.settle();
    await vi.waitFor(() => expect(h.router.location).toBe('/tab/cat/0'), { timeout: 15_000 });
  });

  // The two categories fill slots 0 and 1, so slot 2 has no item.
  it('leaves an empty slot alone off screen and sends a visit to the first tab', async () => {
    const nav = deferred<NavItem[]>();
    const h = await shellAt('/tab/cat/2', nav.promise);
    // The visitor leaves slot 2 before the navigation arrives. When it then resolves, the hidden
    // tab must not pull the router anywhere.
    act(() => h.router.go('/tab/video'));
    await h.settle();
    nav.resolve(twoCategories);
    await h.frame();
    expect(h.router.location).toBe('/tab/video');
    act(() => h.router.go('/tab/cat/2'));
    await h.settle();
    await h.frame();
    expect(h.router.location).toBe('/tab/video');
  });

  it('shows the short-drama home of the item in a slot', async () => {
    const h = await shellAt('/tab/cat/1', Promise.resolve(twoCategories));
    await h.frame();
    await vi.waitFor(
      () => {
        const home = h.current().querySelector<HTMLElement>('[data-key="shortDramaHome"]');
        // The content kind carries the item's id, so this proves that slot 1 shows B and not
        // merely some short-drama home.
        expect(home?.dataset.contentKind).toBe('nav:B');
        expect(home?.textContent).toContain('乙');
      },
      { timeout: 15_000 },
    );
  });
});

describe('tab-themed wrappers', () => {
  const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
  function AccentProbe({ id }: { id: string }) {
    return <i data-probe={id} data-accent={useMarloColors().accent} />;
  }
  // `setUp` runs before the render, so the first paint already sees the state it writes. The
  // returned lookup queries the DOM afresh on each call.
  function mount(ui: React.ReactNode, setUp: (c: ReturnType<typeof createContainer>) => void) {
    const container = createContainer();
    container.read(splashVisibleProvider.notifier).state = false;
    setUp(container);
    const view = render(
      <ContainerScope container={container}>
        <MarloTheme theme={theme}>{ui}</MarloTheme>
      </ContainerScope>,
    );
    return (id: string) => view.container.querySelector<HTMLElement>(`[data-probe="${id}"]`)!;
  }

  it('gives a play page on the profile tab without a content type the profile preset', () => {
    // The blank content type has to count as none; only then does the accent come from the tab,
    // here index 4.
    const args = new PlayRouteArgs({ videoId: '7', contentType: '  ' });
    const probe = mount(
      <>
        <PlayAccentTheme args={args}>
          <AccentProbe id="play" />
        </PlayAccentTheme>
        <AccentTheme preset={4}>
          <AccentProbe id="profile" />
        </AccentTheme>
      </>,
      (c) => (c.read(shellTabIndexProvider.notifier).state = 4),
    );
    // Compares two rendered accents instead of a fixed colour, so a change of the preset's colour
    // does not break the test.
    expect(probe('play').dataset.accent).toBe(probe('profile').dataset.accent);
  });

  it('turns glass off for kind 0 under the story layout', () => {
    const container = createContainer();
    container.read(splashVisibleProvider.notifier).state = false;
    const view = render(
      <ContainerScope container={container}>
        <MarloTheme theme={theme}>
          <TabGlassScope kind={0}>x</TabGlassScope>
        </MarloTheme>
      </ContainerScope>,
    );
    const glass = () => view.container.querySelector<HTMLElement>('[data-glass]')!.dataset.glass;
    expect(glass()).toBe('true');
    // The layout changes after mounting, so this also proves that the scope follows the provider
    // and does not read it just once.
    act(() => (container.read(shortDramaHomeLayoutProvider.notifier).state = 'story'));
    expect(glass()).toBe('false');
  });
});
