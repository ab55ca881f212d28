/*
 * Drives the claim result dialogs in a real browser page and checks which dialog opens, what it
 * shows and which value it resolves with. Each test builds a stage, opens a result from raw JSON,
 * reads the document through data-key selectors, then clicks a button and settles again before
 * looking at the outcome. The stage's container decides which modules are on, and the harness
 * supplies the clock and router that the tests observe. The mounted screen is shared at module
 * level so that the cleanup hook can remove it between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ContainerScope, createContainer, type Override } from '../../platform/container';
import { type ViewContext } from '../../ui-kit/overlays';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import {
  ContextProbe,
  overlayHarness,
  type OverlayHarness,
} from '../../ui-kit/test-support/overlay-harness';
import { GrowthConfig, growthModuleNames } from '../core/growth-config';
import { growthConfigProvider } from '../core/growth-providers';
import { showGrowthRewardResult, type RewardResultOptions } from './reward-result-dialogs';

const q = (s: string) => document.querySelector<HTMLElement>(s);
const text = (s: string) => q(s)?.textContent ?? null;

let screen: { unmount(): void } | undefined;
// The selectors search the whole document, so a screen left mounted would let one test find the
// dialog of another.
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/**
 * The timeout inside the animation frame callback resolves in a later task, after that frame's
 * work, so each round gives rendering a chance to finish before the next begins.
 */
async function frames(n = 3) {
  for (let i = 0; i < n; i++)
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
}

/**
 * Every known module is written out, enabled or not, so a test depends on no default for a module
 * it did not name.
 */
const configWith = (on: readonly string[]) =>
  GrowthConfig.fromJson({
    modules: Object.fromEntries(growthModuleNames.map((m) => [m, { enabled: on.includes(m) }])),
    entries: {},
  });

/** The harness's page with its own container, whose view context the dialogs take. */
async function stage(overrides: Override[] = []): Promise<OverlayHarness> {
  const container = createContainer({ overrides: [zhUiStringsOverride(), ...overrides] });
  // Filled by the probe while the page renders, so it is null until the render in this function
  // has been awaited.
  let ctx: ViewContext | null = null;
  const h = overlayHarness({
    page: (
      <ContainerScope container={container}>
        <ContextProbe onContext={(c) => (ctx = c)} />
      </ContainerScope>
    ),
  });
  await page.viewport(390, 844);
  screen = await render(h.view);
  await frames();
  // The spread keeps the harness's clock and router, while ctx is replaced by a getter that reads
  // the captured variable at call time. The non-null assertion holds because callers get this
  // object only after rendering.
  return { ...h, ctx: () => ctx! };
}

/**
 * Real frames pass before the harness clock moves, so that pending renders can start their timed
 * work, and again afterwards, so that the effects of that work reach the document.
 */
async function settle(h: OverlayHarness) {
  await frames(2);
  await h.clock.advance(1500);
  await frames(2);
}

/** Opens the result of `json` and reports how the dialog closed. */
async function open(
  h: OverlayHarness,
  json: Record<string, unknown>,
  options?: RewardResultOptions,
) {
  // The promise settles only when the dialog closes, so awaiting it here would hang the test. The
  // returned object is filled in later instead: tests must read done and value after a click and
  // another settle, not copy them when open returns.
  const result: { value?: boolean | undefined; done: boolean } = { done: false };
  void showGrowthRewardResult(h.ctx(), { json }, options).then((v) => {
    result.value = v;
    result.done = true;
  });
  await settle(h);
  return result;
}

/**
 * By default this meets every condition of the coupon dialog. The extras are spread last, so a
 * case can override a single field, such as an amount of 0, and see the choice flip.
 */
const coupon = (extra: Record<string, unknown> = {}) => ({
  type: 'COUPON',
  couponId: 'c1',
  label: '满 30 减 5 优惠券',
  ...extra,
});

describe('the reward result', () => {
  it('an empty answer shows the gift, "本次没有到账奖励" and only "收下", which closes with false', async () => {
    const h = await stage();
    const r = await open(h, { rewards: [] });
    expect(q('[data-key="welfareReceiptArt"]')?.dataset['asset']).toContain('gift.webp');
    expect(text('[data-key="welfareReceiptNothing"]')).toBe('本次没有到账奖励');
    expect(q('[data-key="welfareReceiptDismissLink"]')).toBeNull();
    q('[data-key="welfareReceiptAccept"]')!.click();
    await settle(h);
    expect([r.done, r.value]).toEqual([true, false]);
  });

  // Each row changes one thing about a lone coupon. Doubling needs both the answer's offer and the
  // caller's option to force the receipt, which is why the row with only the offer still expects
  // the coupon dialog.
  it.each([
    ['an absent amount', coupon(), {}, {}, 'coupon'],
    ['amount 0', coupon({ amount: 0 }), {}, {}, 'receipt'],
    [
      'doubling offered',
      coupon(),
      { double: { available: true } },
      { offerDouble: true },
      'receipt',
    ],
    ['doubling not asked for', coupon(), { double: { available: true } }, {}, 'coupon'],
    ['pending', coupon({ pending: true }), {}, {}, 'receipt'],
    ['no coupon id', coupon({ couponId: '' }), {}, {}, 'receipt'],
  ])('one coupon with %s opens the %s dialog', async (_n, reward, extra, options, form) => {
    const h = await stage();
    const r = await open(h, { rewards: [reward], ...extra }, options);
    // Both dialogs are checked, so a case also fails when the two are open together or neither is.
    expect(q('[data-key="couponRewardDialog"]') !== null).toBe(form === 'coupon');
    expect(q('[data-key="welfareReceiptDialog"]') !== null).toBe(form === 'receipt');
    if (form === 'coupon') {
      // The coupon module is not loaded: "收下" is the only button.
      expect(document.body.textContent).not.toContain('去使用');
      expect(document.body.textContent).toContain('满 30 减 5 优惠券');
    }
    expect(r.done).toBe(false);
  });

  it('"去使用" with the coupon module on opens the coupons and still answers false', async () => {
    const h = await stage([growthConfigProvider.overrideWithValue(configWith(['coupon']))]);
    const r = await open(h, { rewards: [coupon()], next: { chestInDays: 2 } });
    expect(document.body.textContent).toContain('再签 2 天开宝箱');
    await page.screenshot({
      element: q('[data-key="couponRewardDialog"]')!,
      path: '../../../tests/e2e/artifacts/reward-coupon.png',
    });
    expect(text('[data-key="marloDialogPrimary"]')).toBe('去使用');
    q('[data-key="marloDialogPrimary"]')!.click();
    await settle(h);
    // The button closes the dialog itself with true, but the caller still gets false, because true
    // is kept for the doubling offer.
    expect([r.done, r.value]).toEqual([true, false]);
    expect(h.router.location).toBe('/growth/coupons');
  });

  it('COIN 20 heads the card; the wish ticket and the VIP coin bonus are rows', async () => {
    const h = await stage();
    await open(h, {
      rewards: [
        { type: 'COIN', label: '金币', amount: 20 },
        { type: 'WISH_TICKET', label: '心愿票', amount: 1 },
      ],
      vipBonus: [{ type: 'COIN', amount: 5 }],
      next: { chestInDays: 3 },
      budgetLimited: true,
    });
    expect(text('[data-key="rewardDialogHeader"]')).toContain('+20');
    expect(text('[data-key="rewardDialogHeader"]')).toContain('金币');
    const rows = [...document.querySelectorAll<HTMLElement>('[data-key="welfareReceiptRow"]')];
    // The VIP coins are not added to the headline's 20: the first arrived reward with a unit takes
    // the header, and each other one keeps its own row.
    expect(rows.map((r) => r.textContent)).toEqual(['心愿票+1', '会员加成+5']);
    const amount = rows[0]!.querySelector<HTMLElement>('[data-key="welfareReceiptRowAmount"]')!;
    expect(getComputedStyle(amount).color).toBe('rgb(255, 243, 207)');
    expect(text('[data-key="welfareReceiptChestHint"]')).toBe('再签 3 天开宝箱');
    expect(document.body.textContent).toContain(
      '今日奖励已发完，明天早点来。此次未发放的奖励不会补发。',
    );
    expect(q('[data-key="welfareReceiptArt"]')?.dataset['asset']).toContain('reward.webp');
    await page.screenshot({
      element: q('[data-key="welfareReceiptDialog"]')!,
      path: '../../../tests/e2e/artifacts/reward-result.png',
    });
  });

  it('a pending reward shows its reason and the bind-phone day; a chest day shows the chest', async () => {
    const h = await stage();
    await open(
      h,
      {
        rewards: [
          {
            type: 'COIN',
            amount: 10,
            pending: true,
            pendingReason: '绑定手机后宝箱会员才到账',
            pendingUntil: '2025-03-31T16:30:00Z',
          },
        ],
        next: { chestInDays: 3 },
      },
      { isChestDay: true },
    );
    expect(text('[data-key="welfareReceiptHeadMeta"]')).toBe(
      '绑定手机后宝箱会员才到账 · 请在 4 月 1 日前绑定手机',
    );
    // The answer does carry chestInDays 3; the chest day option alone suppresses the countdown.
    expect(q('[data-key="welfareReceiptChestHint"]')).toBeNull();
    expect(q('[data-key="welfareReceiptArt"]')?.dataset['asset']).toContain('chest.webp');
  });

  it.each([
    ['"直接收下"', 'welfareReceiptDismissLink', false],
    ['the doubling button', 'welfareReceiptDouble', true],
  ])('S 15 and A 0 read "看 15 秒视频 · 翻倍"; %s closes with %s', async (_n, key, value) => {
    const h = await stage();
    const r = await open(
      h,
      { rewards: [{ type: 'COIN', amount: 5 }], double: { available: true, minWatchSeconds: 15 } },
      { offerDouble: true },
    );
    // No amountHint is sent, so it reads as 0, while the 15 seconds select the timed wording.
    expect(text('[data-key="welfareReceiptDouble"]')).toBe('看 15 秒视频 · 翻倍');
    q(`[data-key="${key}"]`)!.click();
    await settle(h);
    expect([r.done, r.value]).toEqual([true, value]);
  });

  // Entries that cannot be read still count as a grant. Two of them alone give the arrived text,
  // where a truly empty list gives the nothing-arrived text.
  it.each([
    ['beside a granted coin shows the coin', [3, { type: 'COIN', amount: 8 }], null],
    ['alone reads "奖励已到账"', ['x', 3], '奖励已到账'],
  ])('a malformed entry %s', async (_n, rewards, nothing) => {
    const h = await stage();
    await open(h, { rewards });
    expect(text('[data-key="welfareReceiptNothing"]')).toBe(nothing);
    if (nothing === null) expect(text('[data-key="rewardDialogHeader"]')).toContain('+8');
  });
});
