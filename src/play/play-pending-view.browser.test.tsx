/*
 * Renders the pending view in a phone-sized box and checks what it shows for a login gate, a coin
 * lock, a failure, plain waiting and an entitlement that arrives before any decision. Each test
 * builds a rig, whose container replaces the pay, ad, growth, image and analytics providers, and
 * renders through the shared view helper. Button presses are collected in the rig's calls and
 * analytics in its events, so two rigs in one test keep separate records. Elements are found by
 * their data-key.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { AdRewardQuota } from '../api/ads';
import { ApiException } from '../api/core';
import { Entitlement, payServiceProvider } from '../api/pay';
import type { AccessDecision } from '../api/models';
import { analyticsTrackerProvider, type AnalyticsEvent } from '../foundation';
import { createContainer, type Container } from '../platform/container';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { galleryImageOverrides } from '../ui-kit/gallery/gallery-image-client';
import { posterPicture } from '../ui-kit/layout/sample-pictures';
import { GrowthConfig, adRewardQuotaProvider, growthConfigProvider } from '../rewards';
import { PlayerHarness } from '../player/test-support/player-harness';
import { PlayPendingView, type PlayPendingViewProps } from './play-pending-view';

const artifacts = '../../tests/e2e/artifacts';
/**
 * Searches the whole document and returns the first match, so a test with two mounted views has to
 * use querySelectorAll to reach the second.
 */
const q = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

interface Rig {
  readonly container: Container;
  readonly events: AnalyticsEvent[];
  readonly calls: string[];
}

function rig(entitlement?: Entitlement): Rig {
  const events: AnalyticsEvent[] = [];
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      ...galleryImageOverrides(),
      analyticsTrackerProvider.overrideWithValue({
        track: (e: AnalyticsEvent) => events.push(e),
        flush: async () => {},
      } as never),
      growthConfigProvider.overrideWith(async () =>
        GrowthConfig.fromJson({ modules: { adUnlock: { enabled: true } }, entries: {} }),
      ),
      adRewardQuotaProvider.overrideWith(async (): Promise<AdRewardQuota> => ({
        used: 0,
        dailyCap: 5,
        dailyRemaining: 5,
        exhausted: false,
        cooldownRemaining: 0,
        configured: true,
      })),
      payServiceProvider.overrideWithValue({
        // Without an entitlement the promise never settles, so the view under test has only its
        // props to go by; with one it resolves at once.
        fetchEntitlement: () =>
          entitlement ? Promise.resolve(entitlement) : new Promise<Entitlement>(() => {}),
      } as never),
    ],
  });
  return { container, events, calls: [] };
}

/**
 * The price is a string here, as in the decision the view receives. An empty unlock type comes
 * with an empty unlock id.
 */
const needCoin = (unlockType: string): AccessDecision => ({
  kind: 'needUnlock',
  coinPrice: '20',
  unlockType,
  unlockId: unlockType === '' ? '' : 'e2',
});

/**
 * The given props are spread last, so a test can replace any default, the route included. Mounting
 * and rerendering both build their tree here, which keeps its shape the same and lets React update
 * the view instead of remounting it.
 */
function view(r: Rig, props: Partial<PlayPendingViewProps>, panelText = '星河远航') {
  return (
    <PlayerHarness container={r.container}>
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <PlayPendingView
          route={{ videoId: '2001', coverUrl: posterPicture, coverOrientation: 'portrait' }}
          lastFailure={null}
          failureIsNetwork={false}
          blockedDecision={null}
          onRetry={() => r.calls.push('retry')}
          onUnlock={() => r.calls.push('unlock')}
          onAdUnlock={() => r.calls.push('adUnlock')}
          detailPanel={
            <div style={{ padding: 16, color: '#ffffff', fontSize: 18, fontWeight: 600 }}>
              {panelText}
            </div>
          }
          {...props}
        />
      </div>
    </PlayerHarness>
  );
}

async function mount(r: Rig, props: Partial<PlayPendingViewProps>) {
  return render(view(r, props));
}

describe('the play pending view', () => {
  it('need-login shows the locked cover with its login label; without a cover the area is plain', async () => {
    await page.viewport(390, 844);
    const r = rig();
    const decision: AccessDecision = { kind: 'needLogin' };
    const screen = await mount(r, { blockedDecision: decision, lastFailure: decision });
    // Polled because the label need not be there straight after the first render.
    await expect.poll(() => q('lockedPlayCta')?.textContent).toBe('登录后观看');
    expect(q('lockedPlayCta')!.dataset.tone).toBe('primary');
    expect(q('watchAdUnlockButton')).toBeNull();
    await screen.getByText('登录后观看').click();
    // The login button reports through onUnlock; there is no separate login callback.
    expect(r.calls).toEqual(['unlock']);
    const area = q('playPendingArea')!.getBoundingClientRect();
    expect(area.width).toBe(390);
    // The area is 16:9, so a width of 390 gives 219.375. Precision 0 accepts a difference below
    // half a pixel.
    expect(area.height).toBeCloseTo(390 * (9 / 16), 0);

    // The first view stays mounted, so the second one's area is at index 1 below.
    const plain = rig();
    await mount(plain, {
      route: { videoId: '2001' },
      blockedDecision: decision,
      lastFailure: decision,
    });
    const areas = document.querySelectorAll('[data-key="playPendingArea"]');
    expect(areas[1]!.querySelector('[data-key="lockedPlayCta"]')).toBeNull();
    // A blocked decision is an answer, so even without a cover nothing may spin.
    expect(areas[1]!.querySelector('[data-key="playPendingSpinner"]')).toBeNull();
  });

  it('need-unlock without an unlock type labels the CTA and the ad action for the whole video', async () => {
    const r = rig();
    const decision = needCoin('');
    const screen = await mount(r, { blockedDecision: decision, lastFailure: decision });
    await expect.poll(() => q('lockedPlayCta')?.textContent).toBe('20 金币解锁整部');
    expect(q('lockedPlayCta')!.dataset.tone).toBe('pay');
    // The rig's growth config and ad quota are async, so the ad button is polled for.
    await expect.poll(() => q('watchAdUnlockButton')?.textContent).toBe('看广告免费解锁整部');
    await screen.getByText('看广告免费解锁整部').click();
    expect(r.calls).toEqual(['adUnlock']);
    await page.screenshot({ path: `${artifacts}/play-pending-locked.png` });
    // Each pass brings new panel text and new callbacks but the same decision, which must not
    // count as another view of the paywall.
    for (let i = 0; i < 5; i++) {
      await screen.rerender(
        view(r, { blockedDecision: decision, lastFailure: decision }, `第 ${i} 次`),
      );
    }
    const walls = r.events.filter((e) => e.name === 'PAYWALL_VIEW');
    expect(walls).toHaveLength(1);
    // The decision's price '20' is reported as the number 20. Further params on the event would
    // not fail this match.
    expect(walls[0]!.params).toMatchObject({ contentId: '2001', payType: 'COIN', coinPrice: 20 });
  });

  // The two failures differ in type: not found is an access decision, while the network failure is
  // an exception.
  it.each([
    { name: 'not found', failure: { kind: 'notFound' }, network: false, shows: 'loadFailedView' },
    {
      name: 'a network failure',
      failure: new ApiException({ kind: 'network', message: 'offline' }),
      network: true,
      shows: 'offlineView',
    },
  ])('$name shows its failure view with retry', async ({ failure, network, shows }) => {
    const r = rig();
    // Only the access decision can also be the blocked decision; the exception leaves it null.
    const decision =
      (failure as { kind: string }).kind === 'notFound' ? (failure as AccessDecision) : null;
    const screen = await mount(r, {
      lastFailure: failure,
      failureIsNetwork: network,
      blockedDecision: decision,
    });
    await expect.poll(() => q(shows) !== null).toBe(true);
    expect(q('lockedPlayCta')).toBeNull();
    // The exact match keeps longer texts that contain the retry label from matching too.
    await screen.getByText('重试', { exact: true }).click();
    expect(r.calls).toEqual(['retry']);
    if (network) await page.screenshot({ path: `${artifacts}/play-pending-offline.png` });
  });

  it('waiting shows the spinner, over the cover under a 50 % scrim when there is one', async () => {
    // No entitlement and no props: nothing has answered yet, which is the waiting state.
    const r = rig();
    await mount(r, {});
    await expect.poll(() => q('playPendingSpinner') !== null).toBe(true);
    const scrim = q('playbackStatusScrim')!;
    expect(getComputedStyle(scrim).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    expect(q('inlineCoverPoster')).not.toBeNull();
    const spinner = q('playPendingSpinner')!.getBoundingClientRect();
    expect(spinner.width).toBe(28);

    const bare = rig();
    await mount(bare, { route: { videoId: '2001' } });
    // Both views are in the document now. Two spinners and a single scrim mean that the view
    // without a cover spins but draws no scrim.
    expect(document.querySelectorAll('[data-key="playPendingSpinner"]')).toHaveLength(2);
    expect(document.querySelectorAll('[data-key="playbackStatusScrim"]')).toHaveLength(1);
  });

  it('before any answer a held-back entitlement already shows the locked cover', async () => {
    const r = rig(
      Entitlement.fromJson({
        id: '2001',
        found: true,
        allowed: false,
        accessType: 'VIP',
        decision: 'NEED_VIP',
      }),
    );
    // No decision or failure is passed, so the membership label can only come from the fetched
    // entitlement.
    await mount(r, {});
    await expect.poll(() => q('lockedPlayCta')?.textContent).toBe('开通会员');
  });
});
