/*
 * Mounts the channel feed scaffold and the shared channel head in a real browser and checks
 * measured positions, hit testing and touch pulls. Most cases start with a helper that renders the
 * scaffold with a fake clock and remembers the rendered container; the query helpers search that
 * container, so rendering has to come first. Two kinds of time are in play: real waits let loads,
 * observers and layout finish, while motion advances only when the fake clock is moved by hand.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeClock } from '../../platform/clock';
import { PageChunk, PagedListView } from '../../ui-kit/lists';
import { MotionClockProvider } from '../../ui-kit/motion';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { TouchFinger } from '../../ui-kit/test-support/touch-finger';
import { ChannelFeedScaffold, channelHeadItems, collapsingHead } from './channel-feed-scaffold';
import { adSlotRepositoryProvider } from '../../api/ads';
import { homeContentRepositoryProvider, type HomeContentApi } from '../../api/home';
import { mediaBrowseRepositoryProvider, type MediaBrowseApi } from '../../api/media';
import { coreEnvironmentProvider, localStorageProvider, MemoryKvStore } from '../../foundation';
import { testEnvironment } from '../../foundation/test-support/test-environment';
import { AsyncValue, ContainerScope, createContainer } from '../../platform/container';
import { MemoryAdSlotApi } from '../../ads/test-support/ad-fixtures';

/**
 * Shared by all cases and replaced after each render, so the lookups follow the most recent one.
 */
let latest: ParentNode = document;
const q = (sel: string) => latest.querySelector<HTMLElement>(sel);
const key = (k: string) => q(`[data-key="${k}"]`);
const box = (el: Element) => el.getBoundingClientRect();
/**
 * Waits in real time inside act, so state updates from loaders and resize observers are applied
 * before the next measurement. It does not move the fake clock.
 */
async function settle(ms = 40) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

interface Setup {
  readonly height: number;
  readonly bar?: boolean;
}

async function show({ height, bar = true }: Setup) {
  await page.viewport(390, 844);
  const loads: number[] = [];
  // An object rather than a number, so a case that destructures it still sees later changes. A
  // click on the filter bar lowers the count, so a pull that also registered as a click on the bar
  // would upset the expected 1.
  const refreshes = { n: 0 };
  const clock = new FakeClock();
  // Serves three pages of 20: pages 1 and 2 report more, page 3 does not. Numbering runs on across
  // pages, so page 2 starts at (2 - 1) * 20 + 0 = 20.
  const loader = async (p: number) => {
    loads.push(p);
    return PageChunk.of(
      Array.from({ length: 20 }, (_, i) => `作品 ${(p - 1) * 20 + i}`),
      p < 3,
    );
  };
  // The list's own pull to refresh is off, so a counted refresh can come only from the scaffold.
  // Rows are exactly 100 high, matching the size the list is told to expect.
  const screen = await render(
    <KitHarness>
      <MotionClockProvider value={clock}>
        <div data-key="area" style={{ width: 390, height, background: '#1b1a17' }}>
          <ChannelFeedScaffold
            headItems={[
              <div key="h" data-key="head" style={{ height: 300 }}>
                头部
              </div>,
            ]}
            filterBar={
              bar ? (
                <button
                  data-key="bar"
                  style={{ height: 44, width: '100%' }}
                  onClick={() => refreshes.n--}
                >
                  筛选条
                </button>
              ) : undefined
            }
            filterBarHeight={44}
            feedKey="SHORT_DRAMA|"
            onRefresh={async () => {
              refreshes.n++;
            }}
            bodyBuilder={(head) => (
              <PagedListView<string>
                testKey="feed"
                loader={loader}
                leadingSections={head}
                pullToRefresh={false}
                itemBuilder={(item) => (
                  <div data-key="feedItem" style={{ height: 100 }}>
                    {item}
                  </div>
                )}
                layout={{ lanes: 1, gap: 0, estimateSize: () => 100, exact: true }}
              />
            )}
          />
        </div>
      </MotionClockProvider>
    </KitHarness>,
  );
  latest = screen.container;
  await settle(100);
  return { loads, refreshes, clock };
}

describe('the channel feed scaffold', { timeout: 45_000 }, () => {
  it('scrolls the head away, then keeps the bar at the top while the list runs under it', async () => {
    await show({ height: 600 });
    const scroller = key('channelFeedScroller')!;
    // The head is 300 high, so before any scrolling the bar stands exactly that far below the
    // scroller's top.
    expect(box(key('channelPinnedBar')!).top - box(scroller).top).toBe(300);
    // Far beyond the 300 head, whose bottom edge should then lie 500 above the scroller's top
    // while the bar sticks.
    scroller.scrollTop = 800;
    await settle();
    expect(box(key('channelPinnedBar')!).top).toBe(box(scroller).top);
    expect(box(key('head')!).bottom).toBeLessThan(box(scroller).top);
    expect(q('[data-key="feedItem"]')).not.toBeNull();
  });

  it('hides a bar that does not fit, takes no taps there and lets the list fill the area', async () => {
    // The bar needs 44, so an area of 40 is just too low for it.
    await show({ height: 40 });
    const bar = key('channelPinnedBar')!;
    expect(bar.dataset['fits']).toBe('false');
    expect(getComputedStyle(bar).visibility).toBe('hidden');
    expect(bar.getAttribute('aria-hidden')).toBe('true');
    expect(bar.inert).toBe(true);
    expect(box(bar).height).toBe(0);
    // A tap where the bar would stand reaches the list, not the bar.
    const area = box(key('area')!);
    // Probes 20 below the area's top, the middle of the 40 high area and a point a visible bar
    // would cover.
    const hit = document.elementFromPoint(area.left + 100, area.top + 20)!;
    expect(bar.contains(hit)).toBe(false);
    expect(key('channelFeedScroller')!.contains(hit)).toBe(true);
  });

  it('refreshes on a pull at the top only, once', async () => {
    const { refreshes, clock } = await show({ height: 600 });
    const finger = new TouchFinger();
    await finger.down(key('head')!);
    await finger.move(160, 40);
    await finger.up();
    // Real waiting leaves the motion clock where it is, so it is advanced by hand before the
    // settle.
    await act(async () => clock.advance(100));
    await settle(200);
    expect(refreshes.n).toBe(1);

    const scroller = key('channelFeedScroller')!;
    // 2 is past the half pixel within which a pull may start, so the same gesture now has to leave
    // the count at 1.
    scroller.scrollTop = 2;
    await settle();
    await finger.down(key('channelPinnedBar')!);
    await finger.move(160, 40);
    await finger.up();
    await act(async () => clock.advance(100));
    await settle(200);
    expect(refreshes.n).toBe(1);
  });

  it('puts the head on top of the page list when there is no bar', async () => {
    await show({ height: 600, bar: false });
    expect(key('channelPinnedBar')).toBeNull();
    const head = key('head')!;
    // Without a bar the scaffold hands the head sections to the body builder, so they become part
    // of the list itself.
    expect(key('feed')!.contains(head)).toBe(true);
    expect(box(head).top).toBe(box(key('area')!).top);
  });

  it('leaves no gap for an empty banner list, ad slots and hot rail; the retry card only after a failed navigation', async () => {
    await page.viewport(390, 844);
    const emptyHome = { fetchNavItems: async () => [], fetchBanners: async () => [] };
    const emptyBrowse = { fetchHotVideos: async () => [] };
    const container = createContainer({
      overrides: [
        zhUiStringsOverride(),
        coreEnvironmentProvider.overrideWithValue(testEnvironment()),
        localStorageProvider.overrideWithValue(new MemoryKvStore()),
        homeContentRepositoryProvider.overrideWithValue(emptyHome as unknown as HomeContentApi),
        mediaBrowseRepositoryProvider.overrideWithValue(emptyBrowse as unknown as MediaBrowseApi),
        adSlotRepositoryProvider.overrideWithValue(new MemoryAdSlotApi()),
      ],
    });
    // The two columns differ only in the navigation state. An error without a previous value is
    // what makes channelHeadItems add the retry card.
    const head = (nav: AsyncValue<never[]>) =>
      collapsingHead(
        channelHeadItems({ type: 'MANGA', nav, retry: () => undefined, adKind: 'MANGA' }),
      );
    const screen = await render(
      <KitHarness>
        <ContainerScope container={container}>
          <div data-key="ok" style={{ width: 390 }}>
            {head(AsyncValue.data([]))}
          </div>
          <div data-key="failed" style={{ width: 390 }}>
            {head(AsyncValue.error(new Error('nav')))}
          </div>
        </ContainerScope>
      </KitHarness>,
    );
    // This case renders without the shared helper, so it has to point the lookups at its own
    // container.
    latest = screen.container;
    // The empty answers arrive after the first render; then the head stays collapsed.
    await expect.poll(() => box(key('ok')!).height, { timeout: 15_000 }).toBe(0);
    // The poll stops at the first zero height; waiting on and measuring again catches a section
    // that opens later. Zero also means the insets around empty sections vanish, which would
    // otherwise add 4 + 20 + 8 = 32.
    await settle(300);
    expect(box(key('ok')!).height).toBe(0);
    // Both columns share one container, so the selector names the column as well as the card.
    expect(q('[data-key="failed"] [data-key="navRetryCard"]')).not.toBeNull();
    expect(q('[data-key="ok"] [data-key="navRetryCard"]')).toBeNull();
  });
});
