/*
 * Checks how server JSON becomes coupons and quotes, which malformed input is refused, and which
 * amount a choice of coupon yields. The first two groups work on plain objects; the last one sends
 * a real request to a local test server, covering the path, the query and the match between the
 * asked and the answered package.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormatException } from '../../api/core';
import {
  ok,
  startTestApiServer,
  type TestApiServer,
} from '../../api/core/test-support/api-route-server';
import { Coupon } from './coupon';
import { CouponQuote, CouponQuoteRequest, CouponQuoteUnavailable } from './coupon-quote';

/**
 * A complete quote in which c1 has an amount, c2 is usable but its amount is empty, and c3 has an
 * amount but is unusable. `over` replaces whole top-level fields, so passing `items` drops all
 * three coupons.
 */
const quoteJson = (over: Record<string, unknown> = {}) => ({
  packageId: '123',
  originYuan: '30.00',
  ruleText: '每单限用一张',
  recommendedId: 'c1',
  items: [
    { id: 'c1', name: '满 30 减 5', usable: true, payAmountYuan: '25.00', bonusText: '' },
    { id: 'c2', name: '八折', usable: true, payAmountYuan: '' },
    { id: 'c3', name: '过期券', usable: false, payAmountYuan: '20.00' },
  ],
  siteDiscount: { payAmountYuan: '28.00', name: '站点优惠' },
  ...over,
});

describe('the coupon reader', () => {
  // When the `usable` field is present it decides together with the amount, and the status is not
  // consulted: the fourth row stays unusable despite its USABLE status. The field must be the
  // boolean true and the amount a string, so the number 8 does not qualify.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a quote coupon with an amount', { usable: true, payAmountYuan: '8' }, true],
    ['a quote coupon whose amount is a number', { usable: true, payAmountYuan: 8 }, false],
    ['a quote coupon marked "true" as text', { usable: 'true', payAmountYuan: '8' }, false],
    ['a quote coupon not usable', { usable: false, payAmountYuan: '8', status: 'USABLE' }, false],
    ['a listed USABLE coupon', { status: 'USABLE' }, true],
    ['a listed LOCKED coupon', { status: 'LOCKED' }, false],
  ])('%s is usable: %s', (_what, fields, usable) => {
    expect(Coupon.fromJson({ id: 'c', ...fields }).usable).toBe(usable);
  });

  it('reads texts with the common reader, trims the source text, and needs an id', () => {
    // The numbers 7 and 5 come out as texts and a null name as an empty one, so callers can
    // compare with '' and need no null checks.
    const c = Coupon.fromJson({ id: 7, faceText: 5, sourceText: '  签到  ', name: null });
    expect([c.id, c.faceText, c.sourceText, c.name]).toEqual(['7', '5', '签到', '']);
    expect(() => Coupon.fromJson({ name: 'x' })).toThrow(new FormatException('优惠券缺少 id'));
  });

  // The server's own text wins over the label for the source code, as in the last row; an unknown
  // code without text gives an empty label.
  it.each([
    ['CHECKIN', '', '签到获得'],
    ['TASK', '', '任务奖励'],
    ['LOTTERY', '', '转盘抽中'],
    ['NEWCOMER', '', '新人奖励'],
    ['ADMIN', '', '活动赠送'],
    ['OTHER', '', ''],
    ['TASK', '活动奖励', '活动奖励'],
  ])('source %s with text %j reads %j', (source, sourceText, label) => {
    expect(Coupon.sourceLabel(Coupon.fromJson({ id: 'c', source, sourceText }))).toBe(label);
  });
});

describe('the coupon quote', () => {
  // Each row spoils one field of an otherwise valid quote, so the refusal can come from that field
  // alone.
  it.each<[string, Record<string, unknown>]>([
    ['an empty package id', { packageId: '' }],
    ['items that are not an array', { items: {} }],
    ['a numeric recommended id', { recommendedId: 5 }],
  ])('refuses %s', (_what, over) => {
    expect(() => CouponQuote.fromJson(quoteJson(over))).toThrow(FormatException);
  });

  it('gives amounts, the recommended usable coupon and the site discount', () => {
    const q = CouponQuote.fromJson(quoteJson());
    expect(CouponQuote.amountFor(q, 'c1')).toBe('25.00');
    // Three different reasons for having no amount: c2's is empty, c3 is unusable and "nope" is
    // not in the quote. `amountOrNone` turns the same failure into undefined.
    for (const id of ['c2', 'c3', 'nope']) {
      expect(() => CouponQuote.amountFor(q, id)).toThrow(CouponQuoteUnavailable);
      expect(CouponQuote.amountOrNone(q, id)).toBeUndefined();
    }
    // Without a coupon the site discount's 28.00 applies, not the original 30.00.
    expect(CouponQuote.amountFor(q, null)).toBe('28.00');
    // A site discount that is not an object is treated as absent, so the price falls back to
    // 30.00. Recommending the unusable c3 counts as no recommendation.
    const plain = CouponQuote.fromJson(quoteJson({ siteDiscount: 'x', recommendedId: 'c3' }));
    expect([CouponQuote.amountFor(plain, null), CouponQuote.recommendedUsableId(plain)]).toEqual([
      '30.00',
      null,
    ]);
    expect(CouponQuote.recommendedUsableId(q)).toBe('c1');
  });
});

describe('the quote request', () => {
  let server: TestApiServer;
  beforeAll(async () => {
    server = await startTestApiServer('127.0.45.2');
  });
  afterAll(() => server.close());

  it('asks the growth API for the package and refuses a quote of another package', async () => {
    server.route(() => ok(quoteJson()));
    const q = await CouponQuoteRequest.fetch(server.client, '123');
    // The unusable c3 is kept in the list too.
    expect(q.items).toHaveLength(3);
    const req = server.requests.at(-1)!;
    expect([req.path, req.query.get('packageId')]).toEqual([
      '/api/portal/v1/growth/coupons/usable',
      '123',
    ]);
    // The route still answers with package 123, so asking for 124 produces the mismatch.
    await expect(CouponQuoteRequest.fetch(server.client, '124')).rejects.toThrow(
      '优惠券报价套餐不匹配',
    );
  });
});
