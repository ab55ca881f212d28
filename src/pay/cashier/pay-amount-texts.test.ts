/*
 * Checks the pure text functions behind the cashier's prices, perks and button label, then the
 * helpers that turn reward page queries into a selection. Each case passes literals and compares
 * the result, with no server, clock or rendering involved. An expected undefined means that the
 * caller has nothing to show.
 */
import { describe, expect, it } from 'vitest';
import {
  firstAmountIn,
  packagePerks,
  payButtonLabel,
  priceTextParts,
  sharedPackageNote,
  vipDailyPriceText,
  vipSavingPercent,
} from './pay-amount-texts';
import {
  rewardAssetsSelectionFor,
  rewardAssetsSelectionOnUpdate,
  ticketTypeOnUpdate,
} from '../reward-page-query';

describe('cashier amount texts', () => {
  // The decimals depend on the size of the result: 360 / 30 = 12 has none, 30 / 30 = 1 has one, 98
  // / 365 = 0.268 has two. Zero days are turned away before the division.
  it.each<[string, number, string | undefined]>([
    ['30', 30, '¥1.0'],
    ['98', 365, '¥0.27'],
    ['¥25.00', 30, '¥0.83'],
    ['360', 30, '¥12'],
    ['30', 0, undefined],
    ['免费', 30, undefined],
    ['0', 30, undefined],
  ])('%s over %d days is %s a day', (price, days, daily) => {
    expect(vipDailyPriceText(price, days)).toBe(daily);
  });

  // 45 against 30 saves 15 / 45 = 33.3, shown as 33. 100 against 99.6 saves 0.4, which rounds to 0
  // and therefore gives no value at all.
  it.each<[string, string, number | undefined]>([
    ['45', '30', 33],
    ['30', '30', undefined],
    ['30', '45', undefined],
    ['100', '99.6', undefined],
    ['¥360.00', '198元', 45],
  ])('origin %s against %s saves %s %', (origin, price, percent) => {
    expect(vipSavingPercent(origin, price)).toBe(percent);
  });

  it('reads the first number of a text', () => {
    expect([firstAmountIn(' ¥12.5/月 '), firstAmountIn('x')]).toEqual([12.5, undefined]);
  });

  // In "12.5元" the text from the dot on is not digits only, so nothing is split off, and without a
  // sign the whole text stays one plain part.
  it.each<[string, string[]]>([
    ['¥12.50', ['sign:¥', 'integer:12', 'fraction:.50']],
    ['￥8', ['sign:￥', 'integer:8']],
    ['12.5元', ['plain:12.5元']],
    ['30', ['plain:30']],
    ['1.2.3', ['plain:1.2.3']],
  ])('%s splits into %j', (text, parts) => {
    expect(priceTextParts(text).map((p) => `${p.role}:${p.text}`)).toEqual(parts);
  });

  it('perks, the shared note and the button label', () => {
    // Splitting gives "A", "B", a blank and "A"; the blank is dropped and the repeat is absorbed,
    // with first appearance setting the order.
    expect(packagePerks({ description: 'A#B# #A' })).toEqual(['A', 'B']);
    expect(packagePerks({ description: '  ' })).toEqual([]);
    const pkg = (subtitle: string, discountName = '') => ({ subtitle, discountName });
    // The second package has no subtitle, so its discount name counts, and trimming makes it equal
    // to the first.
    expect(sharedPackageNote([pkg('首充双倍'), pkg('', '首充双倍 ')])).toBe('首充双倍');
    expect(sharedPackageNote([pkg('首充双倍')])).toBeUndefined();
    expect(sharedPackageNote([pkg('a'), pkg('b')])).toBeUndefined();
    expect(sharedPackageNote([pkg(''), pkg('')])).toBeUndefined();
    expect([
      payButtonLabel('VIP', ''),
      payButtonLabel('VIP', '¥25'),
      payButtonLabel('COIN', '¥30'),
    ]).toEqual(['去支付', '立即支付 ¥25', '确认支付 ¥30']);
  });
});

describe('reward page queries', () => {
  it('"tab=coin" over tab 3 selects tab 1 with the coin records; the same tab keeps the pick', () => {
    const picked = { tabIndex: 3, recordsFilter: undefined };
    expect(rewardAssetsSelectionOnUpdate('all', 'coin', picked)).toEqual({
      tabIndex: 1,
      recordsFilter: 'COIN,VIP_DAYS',
    });
    // The same object must come back, not merely an equal one, when the query has not changed.
    expect(rewardAssetsSelectionOnUpdate('coin', 'coin', picked)).toBe(picked);
    expect(rewardAssetsSelectionFor(undefined)).toEqual({ tabIndex: 0, recordsFilter: undefined });
  });

  it('"type=wish" clears the filter and "type=URGE" sets it', () => {
    expect(ticketTypeOnUpdate('URGE', 'wish', 'URGE')).toBeUndefined();
    expect(ticketTypeOnUpdate(undefined, 'URGE', undefined)).toBe('URGE');
    expect(ticketTypeOnUpdate('WISH', 'WISH', undefined)).toBeUndefined();
  });
});
