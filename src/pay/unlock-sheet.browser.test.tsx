/*
 * Opens the unlock sheet in a browser page and checks which pick each tap leads to. `open` builds
 * a container around a chosen wallet, mounts a page, shows the sheet over it and hands back the
 * pending result. The tests then click elements by their `data-key` and compare the picks passed
 * to `onConfirm` with what the sheet closed with. `unmount` is shared state: `open` sets it, and
 * the hook after each test runs and clears it, so no sheet is carried into the next test.
 */
import { act } from 'react';
import { body, key, q, settle, until } from './test-support/dom-waits';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { AccessNeedUnlock } from '../api/models';
import type { CoinWallet, EntitlementBundle } from '../api/pay';
import { createContainer } from '../platform/container';
import { FakeClock } from '../platform/clock';
import { MotionClockProvider } from '../ui-kit/motion';
import { showStyledSheet } from '../ui-kit/overlays';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { walletProvider } from './entitlement-providers';
import { payHarness } from './test-support/pay-harness';
import type { PayUnlockScope } from './access-vocabulary';
import { UnlockSheet, type UnlockPick, type UnlockSheetResult } from './unlock-sheet';

const artifacts = '../../tests/e2e/artifacts';

const target = (coinPrice: string): AccessNeedUnlock => ({
  kind: 'needUnlock',
  coinPrice,
  unlockType: 'EPISODE',
  unlockId: '1003005',
});

/**
 * The default prices agree with each other: 300 of 400 is 75 percent, which the saving line is
 * expected to show as 7.5折.
 */
const bundleOf = (over: Partial<EntitlementBundle> = {}): EntitlementBundle => ({
  unlockType: 'VIDEO',
  unlockId: '1003',
  coinPrice: '300',
  originalPrice: '400',
  discountPercent: 75,
  remainingEpisodes: 40,
  ...over,
});

let unmount: (() => void) | undefined;

// The optional call covers a test that failed before `open` had rendered anything.
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

interface Open {
  readonly price?: string;
  readonly scope?: PayUnlockScope;
  readonly bundle?: EntitlementBundle;
  /** Undefined: the wallet never loads. */
  readonly balance?: number;
  readonly onConfirm?: (pick: UnlockPick) => Promise<unknown>;
  /** The sheet's motion clock; real time when none. */
  readonly clock?: FakeClock;
  /** Returns as soon as the sheet is mounted, mid-entrance. */
  readonly entering?: boolean;
}

async function open(o: Open) {
  await page.viewport(390, 844);
  // A promise that never settles holds the wallet in its loading state, so the sheet sees no
  // balance at all, which is different from a balance of 0.
  const wallet =
    o.balance === undefined
      ? () => new Promise<CoinWallet>(() => {})
      : async () => ({ balance: o.balance!, vipActive: false }) as unknown as CoinWallet;
  const container = createContainer({
    overrides: [zhUiStringsOverride(), walletProvider.overrideWith(wallet)],
  });
  const h = payHarness(container);
  const screen = await render(
    o.clock ? <MotionClockProvider value={o.clock}>{h.view}</MotionClockProvider> : h.view,
  );
  // Set before the first wait, so that a page or sheet that never appears is still unmounted after
  // the test.
  unmount = () => screen.unmount();
  await until(() => q('[data-page="item"]') !== null, 'page');
  // Not awaited here: the promise settles when the sheet closes, and the test has yet to tap
  // anything.
  const result = showStyledSheet<UnlockSheetResult>(
    h.ctx(),
    () => (
      <UnlockSheet
        target={target(o.price ?? '30')}
        scope={o.scope ?? 'episode'}
        insufficient={false}
        bundle={o.bundle}
        onConfirm={o.onConfirm}
      />
    ),
    { showHandle: false, scrollControlled: true, holdTaps: true },
  );
  await until(() => key('payUnlockPrimary') !== null, 'sheet');
  if (o.entering) return { result, h };
  // Both waits outlast the 260 ms entrance plus the 300 ms hold, 560 ms together; a tap made
  // sooner would be swallowed by `holdTaps`.
  if (o.clock) await act(() => o.clock!.advance(1000));
  else await settle(700);
  // The result travels inside an object because an async function that returned the bare promise
  // would make `await open(...)` wait for the sheet to close.
  return { result, h };
}

describe('the unlock sheet at 390 × 844', () => {
  it('ignores taps until it has entered and held still 300 ms; the barrier too', async () => {
    const clock = new FakeClock(0);
    const picks: UnlockPick[] = [];
    const { result } = await open({
      balance: 500,
      clock,
      entering: true,
      onConfirm: async (pick) => void picks.push(pick),
    });
    const barrier = () => q('[data-key="modalBarrier"]') as HTMLElement;
    // Mid-entrance, then entered (260 ms) but still inside the hold.
    for (const step of [100, 300]) {
      // The clicks land at 100 ms and at 400 ms, both before the hold ends at 260 + 300 = 560 ms.
      await act(() => clock.advance(step));
      await act(async () => key('payUnlockPrimary')!.click());
      await act(async () => barrier().click());
      expect(picks).toEqual([]);
      // The button still being there shows that the barrier click did not dismiss the sheet
      // either.
      expect(key('payUnlockPrimary')).not.toBeNull();
    }
    // Takes the clock from 400 to 1000 ms, well past the end of the hold, so the same click now
    // counts.
    await act(() => clock.advance(600));
    await act(async () => key('payUnlockPrimary')!.click());
    await act(() => clock.advance(1000));
    expect(picks).toEqual(['confirm']);
    expect((await result)?.pick).toBe('confirm');
  });

  it('two clicks in one task confirm once', async () => {
    const picks: UnlockPick[] = [];
    const { result } = await open({
      balance: 500,
      onConfirm: (pick) => {
        picks.push(pick);
        // The unlock never finishes, which keeps the first pick in flight for the rest of the
        // test; the sheet's result therefore stays pending and is not awaited.
        return new Promise(() => {});
      },
    });
    // Both clicks happen before React can render the busy state, so the button still has its
    // handler and the sheet's ref has to stop the second one.
    await act(async () => {
      key('payUnlockPrimary')!.click();
      key('payUnlockPrimary')!.click();
    });
    await act(async () => {
      key('payUnlockBundle')?.click();
      key('payUnlockPrimary')!.click();
    });
    expect(picks).toEqual(['confirm']);
    void result;
  });

  it('balance 5 against 30 is already insufficient; the main button answers recharge', async () => {
    // `open` passes `insufficient={false}`, so the shortage has to come from the sheet's own
    // comparison, 5 < 30.
    const { result } = await open({ balance: 5 });
    await until(() => key('payUnlockBalance') !== null, 'card');
    expect(body()).toContain('金币不足');
    expect(key('payUnlockBalance')!.getAttribute('aria-label')).toBe('当前余额 5 金币');
    await act(async () => key('payUnlockPrimary')!.click());
    expect(await result).toEqual({ pick: 'recharge', handled: false });
  });

  it('a free price confirms, and while the wallet loads nothing is insufficient', async () => {
    // Leaving out `balance` keeps the wallet loading, and a price of 0 needs no coins anyway, so
    // neither the shortage title nor the balance card may show.
    await open({ price: '0' });
    expect(key('payUnlockPrimary')!.textContent).toBe('确认解锁');
    expect(key('payUnlockWall')!.textContent).toContain('使用金币解锁本集');
    expect(key('payUnlockBalance')).toBeNull();
    expect(body()).toContain('金币解锁');
    expect(body()).not.toContain('金币不足');
  });

  it('shows the bundle with its saving; while busy the other button, back and close do nothing', async () => {
    // Receives the resolver of the running unlock, so the test decides how long the sheet stays
    // busy.
    let finish: (v: unknown) => void = () => {};
    const picks: UnlockPick[] = [];
    const { result, h } = await open({
      balance: 500,
      bundle: bundleOf(),
      onConfirm: (pick) => {
        picks.push(pick);
        return new Promise((r) => (finish = r));
      },
    });
    expect(key('payUnlockBundle')!.textContent).toContain('300 金币解锁整部');
    expect(key('payUnlockBundleSaving')!.textContent).toBe('剩余 40 集 · 原价 400 · 7.5折');
    await page.screenshot({ path: `${artifacts}/unlock-sheet-bundle.png` });
    await act(async () => key('payUnlockBundle')!.click());
    await settle(100);
    await act(async () => key('payUnlockPrimary')!.click());
    h.router.handleBack();
    // The close element may be absent while busy, since the sheet then passes no `onClose`; hence
    // the optional click.
    await act(async () => q('[data-key="marloDialogClose"]')?.click());
    await settle(300);
    expect(picks).toEqual(['bundle']);
    expect(key('payUnlockPrimary')).not.toBeNull();
    // Answering undefined means the unlock succeeded; the blocked attempts above must not have
    // changed the pick.
    finish(undefined);
    expect(await result).toEqual({ pick: 'bundle', handled: true, error: undefined });
  });

  it.each<[Partial<EntitlementBundle>, boolean]>([
    [{ discountPercent: 0 }, false],
    [{ coinPrice: '3.5', originalPrice: '400' }, true],
  ])(
    'bundle %o: saving line %s; a non-integer price never asks for a recharge',
    async (over, saving) => {
      const picks: UnlockPick[] = [];
      // A target price of 0 keeps the main button out of the shortage case, so the balance of 1
      // matters to the bundle alone.
      const { result } = await open({
        balance: 1,
        price: '0',
        bundle: bundleOf(over),
        onConfirm: async (pick) => void picks.push(pick),
      });
      expect(key('payUnlockBundleSaving') !== null).toBe(saving);
      // A balance of 1 is below 3.5, yet the tap must run the bundle unlock and not answer
      // `bundleRecharge`.
      if (over.coinPrice === '3.5') {
        await act(async () => key('payUnlockBundle')!.click());
        expect((await result)?.pick).toBe('bundle');
        expect(picks).toEqual(['bundle']);
      }
    },
  );
});
