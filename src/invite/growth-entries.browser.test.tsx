/*
 * Renders the growth entry tile and the welfare coin entry in a real browser, where sizes,
 * positions and computed styles can be measured. The tile gets just a theme, while the coin entry
 * is mounted with a fixed growth config, fixed badges and a router that has a story page and a
 * welfare page. The tests vary which modules are on and what the badges hold, then read the label,
 * the box size or the router's location.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ContainerScope, createContainer } from '../platform/container';
import { RouteTable, RouterView, StackRouter } from '../platform/navigation';
import {
  GrowthConfig,
  growthBadgesProvider,
  growthConfigProvider,
  growthModuleNames,
} from '../rewards';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../ui-kit/theme';
import { MarloColors, zhUiStringsOverride } from '../ui-kit/tokens';
import { GrowthEntryTile } from './growth-entry-tile';
import { WelfareCoinEntry } from './welfare-coin-entry';

/**
 * Writes an explicit enabled flag for each name in growthModuleNames: configWith(['invite']) gives
 * invite true and the others false, so no case depends on a default.
 */
const configWith = (on: readonly string[]) =>
  GrowthConfig.fromJson({
    modules: Object.fromEntries(growthModuleNames.map((m) => [m, { enabled: on.includes(m) }])),
    entries: {},
  });

/**
 * Each call builds its own container and router, so overrides and location do not carry over from
 * one mount to the next. The router is returned so a test can read where a tap led.
 */
async function mount(on: readonly string[], badges: Record<string, unknown>) {
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      growthConfigProvider.overrideWithValue(configWith(on)),
      growthBadgesProvider.overrideWithValue(badges),
    ],
  });
  const router = new StackRouter({
    table: new RouteTable([
      {
        path: '/',
        // The data-page wrapper is what the queries below use to find the entry on this page.
        build: () => (
          <div data-page="story">
            <WelfareCoinEntry />
          </div>
        ),
      },
      { path: '/growth/welfare', build: () => <div data-page="welfare" /> },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
  const screen = await render(
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>
        <div style={{ position: 'relative', width: 390, height: 400 }}>
          <RouterView router={router} renderLoadError={() => null} />
        </div>
      </MarloTheme>
    </ContainerScope>,
  );
  return { screen, router };
}

/**
 * Looks the label up anew on each call, so it reflects the page as it is at that moment.
 */
const label = () =>
  document.querySelector<HTMLElement>('[data-page="story"] [data-key="storyCoinLabel"]');

describe('the growth entries in Chromium', () => {
  it('shows a coin badge as the coin icon, then the text in weight 800', async () => {
    await page.viewport(390, 844);
    const screen = await render(
      <MarloTheme theme={buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1)}>
        <div style={{ display: 'flex', padding: 40 }}>
          <GrowthEntryTile
            entry={{
              label: '邀请',
              icon: 'assets/svg/growth_wheel.svg',
              onTap: () => {},
              badgeText: '999+',
              badgeKind: 'coin',
              dot: false,
            }}
          />
        </div>
      </MarloTheme>,
    );
    const badge = screen.container.querySelector<HTMLElement>('[data-key="mineBadge"]')!;
    const text = badge.querySelector<HTMLElement>('[data-key="mineBadgeText"]')!;
    const coin = badge.querySelector<HTMLElement>('[data-asset]')!;
    expect(text.textContent).toBe('999+');
    expect(getComputedStyle(text).fontWeight).toBe('800');
    expect(coin.getBoundingClientRect().width).toBe(10);
    // The coin's right edge must not pass the text's left edge, so the icon comes first and does
    // not overlap the text.
    expect(coin.getBoundingClientRect().right).toBeLessThanOrEqual(
      text.getBoundingClientRect().left,
    );
    const tile = screen.container
      .querySelector('[data-key="growthIconTile"]')!
      .getBoundingClientRect();
    const b = badge.getBoundingClientRect();
    // Both differences are positive when the badge sticks out of the tile: 6 px above its top and
    // 10 px past its right edge.
    expect([tile.top - b.top, b.right - tile.right]).toEqual([6, 10]);
  });

  // The columns are the case name, the modules that are on, the badges, the whole label text, and
  // the amount's own text or null when there is none. A count of 37 with invite on gives '37金币';
  // zero, a negative count, a badge that is no object, or invite being off gives the bare '金币'.
  it.each<[string, string[], Record<string, unknown>, string, string | null]>([
    ['no coins', ['checkin', 'invite'], { welfare: { claimableCommissionCoins: 0 } }, '金币', null],
    [
      'negative coins',
      ['checkin', 'invite'],
      { welfare: { claimableCommissionCoins: -3 } },
      '金币',
      null,
    ],
    [
      '37 coins',
      ['checkin', 'invite'],
      { welfare: { claimableCommissionCoins: 37 } },
      '37金币',
      '37',
    ],
    [
      'the invite module off',
      ['checkin'],
      { welfare: { claimableCommissionCoins: 37 } },
      '金币',
      null,
    ],
    ['a welfare badge that is no object', ['checkin', 'invite'], { welfare: 5 }, '金币', null],
  ])('reads the coin label with %s', async (_name, on, badges, text, amount) => {
    await mount(on, badges);
    expect(label()!.textContent).toBe(text);
    // A missing amount element turns into null, so one check serves the cases with and without a
    // number.
    expect(label()!.querySelector('[data-key="storyCoinAmount"]')?.textContent ?? null).toBe(
      amount,
    );
  });

  it('is a 0 × 0 box while the welfare entry is off, and opens the welfare centre', async () => {
    // Having invite on does not show the entry by itself; its element stays in the page with no
    // size, so it can still be found and measured.
    await mount(['invite'], {});
    const entry = () =>
      document.querySelector<HTMLElement>('[data-page="story"] [data-key="storyCoinEntry"]')!;
    expect([entry().getBoundingClientRect().width, entry().getBoundingClientRect().height]).toEqual(
      [0, 0],
    );
    // Here lottery is the one module on, and that is enough to show the entry.
    const { router } = await mount(['lottery'], {});
    const entries = document.querySelectorAll<HTMLElement>(
      '[data-page="story"] [data-key="storyCoinEntry"]',
    );
    // The first mount may still be in the page, so the last match is the entry that belongs to the
    // newest one.
    const live = entries[entries.length - 1]!;
    expect(live.querySelector('[aria-label="福利"]')).not.toBeNull();
    expect(live.getBoundingClientRect().width).toBeGreaterThanOrEqual(48);
    live.click();
    // Polls because the location need not have changed yet when click returns.
    await expect.poll(() => router.location).toBe('/growth/welfare');
  });
});
