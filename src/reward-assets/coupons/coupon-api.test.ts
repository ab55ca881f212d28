/*
 * Pins how coupon list answers are parsed into pages and where a coupon leads when it is used
 * outside pay. Table rows feed plain JSON through the parser, then check the numbers and the "has
 * more" answer together.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '../../pay';
import { CouponPage, couponUseLocation } from './coupon-api';

const coupon = (json: object) => Coupon.fromJson({ id: 'c1', ...json });

describe('the coupon list page', () => {
  // The third row sends a string page and a fractional size: '2' and 20.7 read as 2 and 20. Since
  // 2 × 20 is not below 40, nothing more follows, while 1 × 20 is below 21.
  it.each([
    ['no page or size', { items: [], total: 0 }, { page: 1, pageSize: 20, total: 0 }, false],
    [
      'page 1 of 20, total 21',
      { items: [{ id: 'a' }], page: 1, total: 21 },
      { page: 1, pageSize: 20, total: 21 },
      true,
    ],
    [
      'page 2 of 20, total 40',
      { items: [{ id: 'a' }], page: '2', pageSize: 20.7, total: 40 },
      { page: 2, pageSize: 20, total: 40 },
      false,
    ],
    [
      'no items but a total',
      { items: [], page: 1, total: 5 },
      { page: 1, pageSize: 20, total: 5 },
      false,
    ],
  ])('%s', (_, json, numbers, more) => {
    const p = CouponPage.fromJson(json);
    expect({ page: p.page, pageSize: p.pageSize, total: p.total }).toEqual(numbers);
    expect(CouponPage.hasMore(p)).toBe(more);
  });

  it('fails without an items list, and on one coupon without an id', () => {
    expect(() => CouponPage.fromJson({ total: 3 })).toThrow('优惠券列表缺失');
    expect(() => CouponPage.fromJson('nope')).toThrow('优惠券列表缺失');
    expect(() => CouponPage.fromJson({ items: [{ id: 'a' }, { id: '' }] })).toThrow(
      '优惠券缺少 id',
    );
  });
});

describe('using a coupon outside pay', () => {
  it.each([
    ['COIN', 'c1', '/pay/coin?couponId=c1'],
    ['VIP', 'c1', '/pay/vip?couponId=c1'],
    ['', 'a&b', '/pay/vip?couponId=a%26b'],
  ])('scope %j with id %j opens %s', (scope, id, location) => {
    expect(couponUseLocation(coupon({ scope, id }))).toBe(location);
    // Parsing the location back proves the id survives: a raw "a&b" would be cut to "a" at the
    // ampersand.
    expect(new URLSearchParams(location.split('?')[1]).get('couponId')).toBe(id);
  });
});
