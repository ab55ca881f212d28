// First: the hook must be in place before react-dom loads.
import { commitCount, renderedSince } from '../../ui-kit/test-support/commit-probe';
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ApiException } from '../../api/core';
import { ContainerScope, createContainer } from '../../platform/container';
import {
  GrowthConfig,
  adRewardQuotaProvider,
  growthBadgesProvider,
  growthConfigProvider,
  serverClockProvider,
} from '../../rewards';
import { MarloColors, cssColor } from '../../ui-kit/tokens';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { LotteryStatus } from '../lottery/lottery-status';
import { lotteryStatusProvider } from '../lottery/lottery-wheel-controller';
import { ProfileGrowthSection } from './profile-growth-section';

// Tells React that updates here are wrapped in `act`; without it React warns about each `act`
// call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A fixed viewport keeps the grid's width, and so the screenshot, the same from run to run.
beforeEach(async () => {
  await page.viewport(390, 844);
});

/**
 * One shared instance, so every failing fetch rejects with the identical error object. The
 * `bizCode` is what marks it as a module being off and not an ordinary server failure.
 */
const moduleOff = new ApiException({
  message: '活动已结束',
  kind: 'server',
  code: 409,
  bizCode: 'GROWTH_MODULE_OFF',
  cause: { code: 409, message: '' },
});

/**
 * `used` is worked out from what is left, so 4 remaining means 1 used of 5 and the tile reads
 * "4/5". `exhausted` stays false for any argument.
 */
const quotaOf = (dailyRemaining: number) => ({
  used: 5 - dailyRemaining,
  dailyCap: 5,
  dailyRemaining,
  exhausted: false,
  cooldownRemaining: 0,
  configured: true,
});

/**
 * Mounts the section over canned providers and waits for it to settle. `remaining` is a function,
 * called on each quota fetch, so a test can change the answer between fetches; "off" makes the
 * quota fail instead.
 */
async function section(quota: 'ok' | 'off', remaining = () => 4) {
  const modules = ['checkin', 'task', 'lottery', 'wish', 'update', 'invite', 'adUnlock', 'urge'];
  // `mineGrid` holds eight keys, and "unknown" has no row in the section, so seven tiles are
  // expected.
  const config = GrowthConfig.fromJson({
    modules: Object.fromEntries(modules.map((m) => [m, { enabled: true }])),
    entries: {
      mineGrid: ['checkin', 'lottery', 'update', 'invite', 'wish', 'adUnlock', 'unknown', 'urge'],
    },
  });
  // The badge numbers sit just over the caps: 1000 coins show as "999+" and 100 followed updates
  // as "99+". Free and bonus chances add up, 0 + 2, to the wheel's "免费2".
  const container = createContainer({
    overrides: [
      growthConfigProvider.overrideWith(async () => config),
      growthBadgesProvider.overrideWith(async () => ({
        welfare: { checkinDone: false, claimableCommissionCoins: 1000 },
        update: { followingUpdated: 100 },
        wish: { hasResult: true },
      })),
      lotteryStatusProvider.overrideWith(
        async () => new LotteryStatus({ name: '幸运转盘', chances: { free: 0, bonus: 2 } }),
      ),
      adRewardQuotaProvider.overrideWith(async () => {
        if (quota === 'off') throw moduleOff;
        return quotaOf(remaining());
      }),
    ],
  });
  const screen = await render(
    <KitHarness>
      <div style={{ padding: 16, background: cssColor(MarloColors.base.background) }}>
        <ContainerScope container={container}>
          <ProfileGrowthSection />
        </ContainerScope>
      </div>
    </KitHarness>,
  );
  // Twenty waits of 10 ms, each inside `act`, let the provider futures resolve and the renders
  // they cause be flushed before anything is read.
  for (let i = 0; i < 20; i++) await act(async () => new Promise((r) => setTimeout(r, 10)));
  // `textContent` joins badge and label in document order, badge first, which is why the check-in
  // tile reads "签签到".
  const labels = () =>
    [...screen.container.querySelectorAll('[data-key="growthEntryTile"]')].map(
      (t) => t.textContent,
    );
  return { container, labels };
}

describe('ProfileGrowthSection in Chromium', () => {
  it('shows ten pulsing 44 × 44 plates over 36 × 10 bars while the configuration loads', async () => {
    // A promise that never settles holds the configuration in its loading state for the whole
    // test.
    const container = createContainer({
      overrides: [growthConfigProvider.overrideWith(() => new Promise<GrowthConfig>(() => {}))],
    });
    const screen = await render(
      <KitHarness>
        <ContainerScope container={container}>
          <ProfileGrowthSection />
        </ContainerScope>
      </KitHarness>,
    );
    const skeleton = screen.container.querySelector('[data-key="profileGrowthGridSkeleton"]')!;
    const cells = [...skeleton.querySelectorAll('[data-key="profileGrowthGrid"] > div')];
    expect(cells).toHaveLength(10);
    // The cell's first child is the column wrapper; its two children are the plate and the bar
    // under it.
    const sizes = [...cells[0]!.firstElementChild!.children].map((b) => {
      const r = b.getBoundingClientRect();
      return [r.width, r.height];
    });
    expect(sizes).toEqual([
      [44, 44],
      [36, 10],
    ]);
    expect(skeleton.textContent).toBe('福利与活动');
  });

  it('lists the mineGrid keys with their badges, capped counts and the quota', async () => {
    const { labels } = await section('ok');
    // The wish entry does have a result, but a dot carries no text, so its label stands alone.
    expect(labels()).toEqual([
      '签签到',
      '免费2幸运转盘',
      '99+更新中心',
      '999+邀请分享',
      '心愿榜',
      '4/5广告解锁',
      '催更榜',
    ]);
    await page.screenshot({ path: '../../../tests/e2e/artifacts/profile-growth.png' });
  });

  it('renders the grid again only when what it shows changes', async () => {
    let left = 4;
    const { container, labels } = await section('ok', () => left);
    // Each fetch answers a fresh copy, as the server's do.
    const fetchAgain = () =>
      act(async () => {
        // Both are invalidated before either is awaited, and reading the futures waits for the new
        // answers. Staying inside `act` means the renders have landed when the tiles are counted.
        container.invalidate(growthBadgesProvider);
        container.invalidate(adRewardQuotaProvider);
        await container.read(growthBadgesProvider.future);
        await container.read(adRewardQuotaProvider.future);
      });
    const tiles = (from: number) => renderedSince(from).filter((n) => n === 'GrowthEntryTile');
    // The badges and the quota come again on every switch to or from the page; before, each
    // time rendered every tile twice.
    const same = commitCount();
    await fetchAgain();
    await fetchAgain();
    // Two rounds of new but equal objects give the same signature, so no tile may render.
    expect(tiles(same)).toEqual([]);
    const changed = commitCount();
    left = 3;
    await fetchAgain();
    // Only the quota text changes, from "4/5" to "3/5", yet the grid is rebuilt as a whole: each
    // of the seven tiles renders, and exactly once.
    expect(tiles(changed)).toHaveLength(labels().length);
    expect(labels()).toContain('3/5广告解锁');
  });

  it('drops the ad-unlock entry and switches the module off when the quota answers GROWTH_MODULE_OFF', async () => {
    const { labels, container } = await section('off');
    expect(labels()).not.toContain('广告解锁');
    // The exact match above would miss a tile that still had a badge, such as "4/5广告解锁", so the
    // label is also looked for inside each text.
    expect(labels().some((l) => l?.includes('广告解锁'))).toBe(false);
    // Hiding the tile is not enough: the module must also be recorded as off in the shared clock
    // state, which the section's quota listener brings about.
    expect(container.read(serverClockProvider).modulesOff.has('adUnlock')).toBe(true);
  });
});
