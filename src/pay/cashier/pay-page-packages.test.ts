/*
 * Tests how PayPagePackages picks packages, loads their payment methods and settles the amount to
 * pay, together with a real CouponQuoteController. Method and quote requests stay open in arrays,
 * in the order they were made, until a case settles them by index. After settling one, a case
 * awaits tick so that the state has taken in the answer before it is checked. This makes late,
 * failed and overtaken answers repeatable.
 */
import { describe, expect, it } from 'vitest';
import { PayMethod, PayPackage, type PayPackageCatalog } from '../../api/pay';
import { CouponQuote } from './coupon-quote';
import { CouponQuoteController } from './coupon-quote-controller';
import { PayPagePackages } from './pay-page-packages';

const pkg = (id: string, payAmountYuan = '30') =>
  PayPackage.fromJson({ id, name: id, payAmountYuan });
const method = (code: string, payAmountYuan = '') =>
  PayMethod.fromJson({ id: code, methodCode: code, payAmountYuan });

interface Pending<T> {
  /**
   * The package id the request was made for.
   */
  readonly arg: string;
  resolve(v: T): void;
  reject(e: unknown): void;
}

function stage(options: {
  kind?: 'VIP' | 'COIN';
  catalogue?: PayPackageCatalog;
  preferred?: string | null;
  couponsOn?: boolean;
}) {
  const methodCalls: Pending<PayMethod[]>[] = [];
  const quoteCalls: Pending<CouponQuote>[] = [];
  const coupons = new CouponQuoteController({
    fetch: (id) => new Promise((resolve, reject) => quoteCalls.push({ arg: id, resolve, reject })),
    changed: () => {},
    error: () => {},
    packageMissing: () => {},
  });
  // Switched on before loadPackages, so that the first selection already asks for a quote, which
  // the amount case settles as quoteCalls[0].
  if (options.couponsOn) coupons.setEnabled(true);
  const state = new PayPagePackages(options.kind ?? 'VIP', {
    pay: {
      // Resolves by itself, unlike the method requests. Cases can await loadPackages while the
      // methods are still open, so it must not wait for them.
      fetchPackages: async () => options.catalogue ?? { vip: [], coin: [] },
      fetchPayMethods: (id) =>
        new Promise((resolve, reject) => methodCalls.push({ arg: id, resolve, reject })),
    },
    coupons,
    preferredPackageId: () => options.preferred ?? null,
  });
  return { state, methodCalls, quoteCalls, coupons };
}

/**
 * A timer fires only after the queued promise callbacks have run, so chained awaits in the state
 * are done by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the cashier packages', () => {
  it('a packageId of a coin package starts the COIN tab on it and the VIP tab on its first', async () => {
    const s = stage({
      kind: 'COIN',
      preferred: 'c2',
      catalogue: { vip: [pkg('v1'), pkg('v2')], coin: [pkg('c1'), pkg('c2')] },
    });
    await s.state.loadPackages();
    // Both tabs ask for their methods at once, VIP first, although the page opens on COIN.
    expect(s.methodCalls.map((c) => c.arg)).toEqual(['v1', 'c2']);
    expect(s.state.selectedPackage?.id).toBe('c2');
    expect(s.state.selectedPackageByKind.get('VIP')?.id).toBe('v1');
  });

  it('two empty lists select nothing', async () => {
    const s = stage({});
    await s.state.loadPackages();
    expect([s.state.selectedPackage, s.methodCalls.length, s.state.packagesLoading]).toEqual([
      null,
      0,
      false,
    ]);
  });

  it('re-tapping the chosen package does nothing with methods shown, and reloads after an error', async () => {
    const s = stage({ catalogue: { vip: [pkg('v1')], coin: [] } });
    await s.state.loadPackages();
    s.methodCalls[0]!.resolve([method('alipay')]);
    await tick();
    // A new object with the same id still counts as the chosen package, so no second request goes
    // out.
    void s.state.selectPackage(pkg('v1'));
    expect(s.methodCalls).toHaveLength(1);
    void s.state.selectPackage(pkg('v2'));
    s.methodCalls[1]!.reject(new Error('offline'));
    await tick();
    expect(s.state.methodsErrorByKind.get('VIP')).toBeInstanceOf(Error);
    void s.state.selectPackage(pkg('v2'));
    // The calls are v1, the failed v2 and v2 again: a stored error lifts the rule that a repeated
    // tap does nothing.
    expect(s.methodCalls).toHaveLength(3);
  });

  it('drops the methods of a superseded package', async () => {
    const s = stage({ catalogue: { vip: [pkg('v1'), pkg('v2')], coin: [] } });
    await s.state.loadPackages();
    void s.state.selectPackage(pkg('v2'));
    s.methodCalls[1]!.resolve([method('wechat')]);
    await tick();
    // The older request for v1 answers last, and its alipay must not replace the wechat of v2.
    s.methodCalls[0]!.resolve([method('alipay')]);
    await tick();
    expect([
      s.state.selectedPackage?.id,
      s.state.selectedMethod?.methodCode,
      s.state.isCurrentKindBusy,
    ]).toEqual(['v2', 'wechat', false]);
  });

  it('the amount follows coupon, then method, then package, and a coupon without an amount falls back', async () => {
    const s = stage({ couponsOn: true, catalogue: { vip: [pkg('v1', '30')], coin: [] } });
    await s.state.loadPackages();
    expect(s.state.payableAmountText).toBe('¥30');
    // The quote is still open here, and paying has to wait until it is known whether a coupon
    // applies.
    expect(s.state.couponBlocksPay).toBe(true);
    s.methodCalls[0]!.resolve([method('alipay', '28')]);
    await tick();
    expect(s.state.payableAmountText).toBe('¥28');
    s.quoteCalls[0]!.resolve(
      CouponQuote.fromJson({
        packageId: 'v1',
        recommendedId: 'c1',
        items: [{ id: 'c1', usable: true, payAmountYuan: '25' }],
      }),
    );
    await tick();
    expect([s.state.payableAmountText, s.state.couponBlocksPay]).toEqual(['¥25', false]);
    // A held choice whose amount went missing never breaks the text.
    const entry = s.state.currentQuoteEntry!;
    // No item in the quote has this id, so there is no coupon amount and the method's 28 applies
    // again.
    entry.selectedCouponId = 'gone';
    expect(s.state.payableAmountText).toBe('¥28');
  });

  it('a tab change selects the first package of a tab without a choice', async () => {
    const s = stage({ catalogue: { vip: [], coin: [pkg('c1')] } });
    await s.state.loadPackages();
    // loadPackages has already chosen c1 for this tab, so the choice is removed to make the tab
    // change select it anew.
    s.state.selectedPackageByKind.delete('COIN');
    s.state.onTabChanged(1);
    expect([s.state.currentKind, s.state.selectedPackage?.id]).toEqual(['COIN', 'c1']);
  });
});
