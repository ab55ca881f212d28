// First: the hook must be in place before react-dom loads.
import { commitCount, renderedSince } from '../../ui-kit/test-support/commit-probe';
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ContainerScope, createContainer } from '../../platform/container';
import { MarloColors, cssColor } from '../../ui-kit/tokens';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { overlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { GrowthConfig } from '../core/growth-config';
import { growthBadgesProvider, growthConfigProvider } from '../core/growth-providers';
import { showAdUnlockQuotaSheet } from './ad-unlock-quota-sheet';
import { GrowthHomeEntries } from './growth-home-entries';

// React's act expects this flag on the global object. Without it, the act calls below log warnings
// that the environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(async () => {
  await page.viewport(390, 844);
});

/**
 * The modules named become enabled switches and the rest are left out; dramaHome keeps its order.
 * With modules ['wish', 'checkin'] the JSON holds { wish: { enabled: true }, checkin: { enabled:
 * true } }.
 */
const config = (dramaHome: readonly string[], modules: readonly string[]) =>
  GrowthConfig.fromJson({
    modules: Object.fromEntries(modules.map((m) => [m, { enabled: true }])),
    entries: { dramaHome },
  });

/** The row over `badges`; each fetch of them answers a fresh copy, as the server's do. */
async function entries(c: GrowthConfig, badges: () => Record<string, unknown>) {
  // The badges callback runs again on every fetch, so a test can reassign its variable, invalidate
  // the provider and have the row receive the new value.
  const container = createContainer({
    overrides: [
      growthConfigProvider.overrideWith(async () => c),
      growthBadgesProvider.overrideWith(async () => structuredClone(badges())),
    ],
  });
  const screen = await render(
    <KitHarness>
      <ContainerScope container={container}>
        <GrowthHomeEntries />
      </ContainerScope>
    </KitHarness>,
  );
  // Both futures are awaited inside act so that the renders they cause are flushed before a test
  // reads the text. Until the config has arrived the row holds just the two zones.
  await act(async () => {
    await container.read(growthConfigProvider.future);
    await container.read(growthBadgesProvider.future);
  });
  return { root: screen.container, container };
}

describe('the growth home entries in Chromium', () => {
  it('walks dramaHome, drops unknown keys, then the two zones', async () => {
    const { root } = await entries(
      config(['welfare', 'tickets', 'wish'], ['wish', 'checkin']),
      () => ({
        welfare: { checkinDone: false },
      }),
    );
    // "签" is the badge and "福利" the fallback label, since entryTable has no "welfare". "tickets"
    // is not in homeKeys, so it leaves no text.
    expect(root.querySelector('[data-key="growthHomeEntries"]')?.textContent).toBe(
      '签福利心愿榜金币专区会员专区',
    );
  });

  it('caps the update count at "99+" and shows no "签" without checkinDone', async () => {
    const { root } = await entries(config(['update', 'welfare'], ['update', 'checkin']), () => ({
      update: { followingUpdated: 100 },
      welfare: {},
    }));
    // 100 is above the cap of 99, hence "99+". An empty welfare object has checkinDone undefined,
    // which is not strictly false, so no mark is drawn.
    expect(root.textContent).toBe('99+更新中心福利金币专区会员专区');
  });

  it('renders the row again only when what it shows changes', async () => {
    let badges: Record<string, unknown> = { welfare: { checkinDone: false } };
    const { root, container } = await entries(
      config(['welfare', 'wish'], ['wish', 'checkin']),
      () => badges,
    );
    const fetchAgain = () =>
      act(async () => {
        container.invalidate(growthBadgesProvider);
        await container.read(growthBadgesProvider.future);
      });
    // GrowthHomeEntries watches the badges itself and may render on every fetch, so it is filtered
    // out; what counts is whether anything below it rendered.
    const row = (from: number) => renderedSince(from).filter((n) => n !== 'GrowthHomeEntries');
    // The badges come again on every tab switch; before, each time rendered the whole row.
    const same = commitCount();
    await fetchAgain();
    await fetchAgain();
    // Both fetches gave new objects with equal content, so the signature string stayed the same
    // and useMemo handed back the same element.
    expect(row(same)).toEqual([]);
    const changed = commitCount();
    // With checkinDone true the welfare entry loses its text and its kind goes from "mark" to
    // "count", which changes the signature.
    badges = { welfare: { checkinDone: true } };
    await fetchAgain();
    expect(row(changed)).toContain('GrowthEntryRow');
    expect(root.textContent).toBe('福利心愿榜金币专区会员专区');
  });
});

describe('the ad-unlock quota sheet in Chromium', () => {
  it('shows the ring, the lines and the steps; no cooldown line at 0; "去追剧" goes home', async () => {
    const h = overlayHarness({
      page: (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: cssColor(MarloColors.base.background),
          }}
        />
      ),
    });
    await render(h.view);
    // The promise is not awaited, so the test can go on to move the clock and tap while the sheet
    // is up.
    void showAdUnlockQuotaSheet(h.ctx(), {
      used: 2,
      dailyCap: 5,
      dailyRemaining: 3,
      exhausted: false,
      cooldownRemaining: 0,
      configured: true,
    });
    await act(async () => h.clock.advance(400));
    // The lookup covers the whole document, so it finds the sheet wherever the overlay is mounted.
    const q = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
    expect(q('adUnlockRemaining')?.textContent).toBe('3');
    expect(q('adUnlockUsed')?.textContent).toBe('今天已用 2 次 · 共 5 次');
    expect(q('adUnlockCooldown')).toBeNull();
    // The ring shows what is left, not what is used: 3 of 5 is 0.6, where 2 used of 5 would be
    // 0.4.
    expect(q('adUnlockRing')?.dataset['ratio']).toBe('0.6');
    await page.screenshot({ path: '../../../tests/e2e/artifacts/ad-unlock-quota.png' });
    await act(async () => q('adUnlockGo')!.click());
    await act(async () => h.clock.advance(400));
    expect(q('adUnlockQuotaSheet')).toBeNull();
    expect(h.router.location).toBe('/');
  });
});
