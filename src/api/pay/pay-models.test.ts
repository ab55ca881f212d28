/*
 * Pins down how the pay readers treat uneven server answers: missing fields get defaults,
 * alternate key spellings are accepted, and non-object list items are either dropped or turned
 * into blank models, depending on the list. It also covers the ledger filter check and the writing
 * of ids as JSON literals. The cases work on inline values and share no state, so they need no
 * client and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CoinLedgerPage, InvalidLedgerFilterError, validateLedgerFilter } from './coin-ledger';
import { CoinWallet, UnlockResult } from './coin-wallet';
import { Entitlement, EntitlementBatch } from './entitlement';
import { PayPackageCatalog } from './pay-package';
import { PayMethod } from './pay-method';
import { normalizeNumericId } from './json-id-literal';
import { PayOrder, PayOrdersPage } from './pay-order';

describe('PayPackageCatalog', () => {
  it('reads a bare array as VIP packages only', () => {
    // The text 'odd' is not an object, yet it keeps its place as a blank package, hence the length
    // of 2. The numeric id 1 comes out as text.
    const c = PayPackageCatalog.fromJson([{ id: 1, payAmountYuan: '9.9' }, 'odd']);
    expect(c.vip).toHaveLength(2);
    expect(c.vip[0]).toMatchObject({ id: '1', payAmount: '9.9' });
    expect(c.vip[1]).toMatchObject({ id: '', name: '', coinTotal: 0 });
    expect(c.coin).toEqual([]);
  });

  it('reads an object by kind and ignores a non-list kind', () => {
    // `originPrice` is the fallback key and holds a number here; it still ends as the text '30'.
    const c = PayPackageCatalog.fromJson({ vip: [{ originPrice: 30, name: 'M' }], coin: 'x' });
    expect(c.vip[0]).toMatchObject({ name: 'M', originPrice: '30' });
    expect(c.coin).toEqual([]);
  });

  it('prefers the yuan keys and falls back when they are null', () => {
    // A key that is present but null must not hide the fallback key, so `payAmount` supplies the
    // 5.
    const c = PayPackageCatalog.fromJson([{ payAmountYuan: null, payAmount: '5' }]);
    expect(c.vip[0]?.payAmount).toBe('5');
  });
});

describe('orders', () => {
  it('reads snake-case keys, found defaulting to true', () => {
    const o = PayOrder.fromJson({ trade_no: 'T1', pay_url: 'https://p', status: 'PAID' });
    expect(o).toMatchObject({ tradeNo: 'T1', payUrl: 'https://p', found: true });
    expect(PayOrder.isPaid(o)).toBe(true);
    // The status comparison is case-sensitive: lowercase 'paid' does not count as paid.
    expect(PayOrder.isPaid({ ...o, status: 'paid' })).toBe(false);
  });

  // The first three rows carry the snapshot as JSON text: readable, broken, and valid but not an
  // object. The fourth holds the name directly under the snake-case key, and the last shows that a
  // non-empty `title` wins over the snapshot.
  it.each([
    [{ packageSnapshot: { value: '{"name":"月卡"}' } }, '月卡'],
    [{ packageSnapshot: { value: 'not json' } }, ''],
    [{ packageSnapshot: { value: '[1]' } }, ''],
    [{ package_snapshot: { name: '年卡' } }, '年卡'],
    [{ title: 'T', packageSnapshot: { name: 'x' } }, 'T'],
  ])('takes the title from %j', (json, title) => {
    expect(PayOrder.fromJson(json).title).toBe(title);
  });

  it('finds no page without an items array, and skips non-object items', () => {
    expect(PayOrdersPage.tryFromJson(null)).toBeUndefined();
    expect(PayOrdersPage.tryFromJson({ items: {} })).toBeUndefined();
    // Unlike the plain order list, a page drops the 3 and the null, so `items` can be shorter than
    // the server's array.
    const page = PayOrdersPage.tryFromJson({ items: [{ tradeNo: 'a' }, 3, null] });
    expect(page).toMatchObject({ total: 0, page: 1, pageSize: 20 });
    expect(page?.items.map((o) => o.tradeNo)).toEqual(['a']);
  });

  it('reads pay methods by both spellings', () => {
    expect(PayMethod.listFromJson([{ method_code: 'ali', displayName: '支付宝' }, 1])).toEqual([
      { id: '', methodCode: 'ali', displayName: '支付宝', cashierInApp: false, payAmountYuan: '' },
      { id: '', methodCode: '', displayName: '', cashierInApp: false, payAmountYuan: '' },
    ]);
  });
});

describe('wallet and entitlements', () => {
  it('reads an empty VIP expiry as none and unlocks by default', () => {
    expect(CoinWallet.fromJson({ balance: '12', vipExpireAt: '' }).vipExpireAt).toBeUndefined();
    expect(UnlockResult.fromJson({})).toEqual({ unlocked: true, cost: 0, balance: 0 });
  });

  it('defaults an entitlement and reads a bundle only from an object', () => {
    const e = Entitlement.fromJson({ id: 5, bundle: [1] });
    expect(e).toMatchObject({ id: '5', found: true, accessType: 'FREE', coinPrice: '0' });
    expect(e.bundle).toBeUndefined();
    // The percentage is parsed into a number, while the coin prices stay text and default to '0'.
    const b = Entitlement.fromJson({ bundle: { discountPercent: '20' } }).bundle;
    expect(b).toMatchObject({ coinPrice: '0', originalPrice: '0', discountPercent: 20 });
  });

  it('reads a batch balance as text and skips non-object items', () => {
    const batch = EntitlementBatch.fromJson({ balance: 12, items: [{ id: 'a' }, 'b'] });
    expect(batch.balance).toBe('12');
    expect(batch.items.map((e) => e.id)).toEqual(['a']);
    // An answer that is no object leaves the balance undefined, which keeps "not told" apart from
    // a balance of '0'.
    expect(EntitlementBatch.fromJson('x')).toEqual({ items: [], balance: undefined });
  });
});

describe('coin ledger', () => {
  it('reads a page with its summary, zero summary when missing', () => {
    // The 7 is skipped, the empty `titleShort` reads as undefined, and the two totals missing from
    // the summary become '0'.
    const page = CoinLedgerPage.fromJson({
      items: [{ direction: 'IN', amountText: '+10', titleShort: '' }, 7],
      summary: { balance: 30 },
    });
    expect(page.items).toHaveLength(1);
    expect(page.items[0]?.titleShort).toBeUndefined();
    expect(page.summary).toEqual({ balance: '30', totalRecharge: '0', totalConsume: '0' });
    expect(CoinLedgerPage.fromJson({ summary: [] }).summary.balance).toBe('0');
  });

  it('normalises a filter value and refuses an unknown one with its name and value', () => {
    // The value is trimmed and upper-cased before the lookup, so ' in ' matches 'IN'. Blank text
    // means no filter rather than an error.
    expect(validateLedgerFilter('direction', ' in ', ['IN', 'OUT'])).toBe('IN');
    expect(validateLedgerFilter('direction', '  ', ['IN', 'OUT'])).toBeUndefined();
    // Caught by hand so that the class and the fields can both be checked on one error.
    let error: unknown;
    try {
      validateLedgerFilter('bizType', 'gift', ['RECHARGE']);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(InvalidLedgerFilterError);
    expect(error).toMatchObject({
      argumentName: 'bizType',
      invalidValue: 'gift',
      message: '不支持的筛选值',
    });
  });
});

describe('normalizeNumericId', () => {
  // Only digits that already form a valid JSON integer stay bare. Unquoted, 007 would be invalid
  // JSON and 1e3 would be read as 1000, so both are quoted; a quote mark or backslash inside an id
  // is escaped.
  it.each([
    ['120', '120'],
    ['0', '0'],
    ['00', '"00"'],
    ['007', '"007"'],
    ['1e3', '"1e3"'],
    [' 12', '" 12"'],
    ['', '""'],
    ['a"\\', '"a\\"\\\\"'],
  ])('writes %j as %s', (id, literal) => {
    expect(normalizeNumericId(id)).toBe(literal);
  });
});
