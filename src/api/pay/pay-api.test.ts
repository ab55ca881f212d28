/*
 * Exercises the pay, entitlement and ledger clients against a running test server, checking both
 * what goes out on the wire and how the answer is read. A test first sets the answer with
 * `fx.reply`, then makes its call, then inspects `fx.requests`. One fixture and one pay client
 * serve the whole run, so tests depend on `reply` starting a new request log: index 0 is the first
 * request after it. An answer stays in force for later requests until it is replaced.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiException, ArgumentError } from '../core';
import {
  ok,
  queryOf,
  startApiFixture,
  type ApiFixture,
  sendJson,
} from '../core/test-support/api-fixture';
import { RestCoinLedgerApi } from './coin-ledger-api';
import { InvalidLedgerFilterError } from './coin-ledger';
import { RestEntitlementApi } from './entitlement-api';
import { RestPayApi } from './pay-api';
import { PayOrdersPageUnsupported } from './pay-order';

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies, so these may be used only
 * inside tests and hooks.
 */
let fx: ApiFixture;
let pay: RestPayApi;

beforeAll(async () => {
  fx = await startApiFixture();
  pay = new RestPayApi(fx.client);
});
afterAll(() => fx.close());

describe('hand-written bodies', () => {
  // Covers the rule for ids in hand-written JSON: plain digits become a number, but "007" must
  // stay a string, because a JSON number cannot have leading zeros. A lone "0" is the exception
  // and is sent as 0.
  it.each([
    ['120', 120],
    ['0', 0],
    ['007', '007'],
    ['12a', '12a'],
    ['', ''],
  ])('writes package id %j as %j', async (id, expected) => {
    fx.reply({ tradeNo: 'T' });
    await pay.createOrder(id, 'alipay', 'android', undefined);
    const body = JSON.parse(fx.requests[0]!.body) as Record<string, unknown>;
    expect(body['packageId']).toEqual(expected);
  });

  it('writes a long numeric id digit for digit', async () => {
    fx.reply({ tradeNo: 'T' });
    await pay.createOrder('123456789012345678901', 'm', 'web', 'd');
    // Checks the raw text because parsing would hide a loss: these 21 digits exceed what a
    // JavaScript number holds exactly. The comma in the pattern makes sure that no digit is added
    // at the end.
    expect(fx.requests[0]!.body).toMatch(/^\{"packageId":123456789012345678901,/);
  });

  it('keeps the key order and escapes every text', async () => {
    fx.reply({ tradeNo: 'T9', payUrl: 'https://pay' });
    // Mixes a quote, a backslash, a line break, U+2028 and a closing tag; getting the same string
    // back after parsing shows that each was escaped properly.
    const tricky = 'a"b\\c\n\u2028</script>';
    const order = await pay.createOrder('5', tricky, undefined, 'dev"1');
    const req = fx.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/portal/v1/pay/orders');
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // `Object.entries` keeps the order of the text for keys that are not integers, so this pins
    // the order as well as the values. The undefined device type must appear as null, not vanish.
    expect(Object.entries(JSON.parse(req.body) as object)).toEqual([
      ['packageId', 5],
      ['methodCode', tricky],
      ['deviceType', null],
      ['deviceId', 'dev"1'],
    ]);
    expect(order.tradeNo).toBe('T9');
  });

  it('writes a coupon order with the coupon between the method and the device', async () => {
    fx.reply({ tradeNo: 'T10' });
    await pay.createCouponOrder('123', 'alipay_h5', 'c9', 'web', 'dev1');
    // Compares the complete text, so a moved key or an added space fails too.
    expect(fx.requests[0]!.body).toBe(
      '{"packageId":123,"methodCode":"alipay_h5","couponId":"c9","deviceType":"web","deviceId":"dev1"}',
    );
  });

  it('writes an unlock with the content type first', async () => {
    fx.reply({ unlocked: true, cost: 30, balance: 70 });
    const result = await pay.unlockContent('0012', 'EPISODE');
    // The id "0012" is quoted for its leading zeros; written bare, the body would not be valid
    // JSON.
    expect(fx.requests[0]!.body).toBe('{"contentType":"EPISODE","contentId":"0012"}');
    expect(result).toEqual({ unlocked: true, cost: 30, balance: 70 });
  });
});

describe('orders page', () => {
  it('sends the group code only when given', async () => {
    fx.reply({ items: [{ tradeNo: 'a' }], total: 1, page: 1, pageSize: 20 });
    // The group is given in lower case and must be sent as "PENDING".
    const page = await pay.fetchOrdersPage(2, 'pending');
    expect(queryOf(fx.requests[0]!)).toEqual([
      ['page', '2'],
      ['pageSize', '20'],
      ['status', 'PENDING'],
    ]);
    expect(page.items.map((o) => o.tradeNo)).toEqual(['a']);
    await pay.fetchOrdersPage(1);
    // Without a group the `status` key must be absent, not empty. The request is at index 1
    // because no new `reply` came between the two calls.
    expect(queryOf(fx.requests[1]!).map(([k]) => k)).toEqual(['page', 'pageSize']);
  });

  // Four different answers must end in the same error type, so a caller can detect an unavailable
  // orders page with one check. The second arrives with HTTP 200 and shows that the business code
  // counts by itself, in lower case and with a prefix.
  it.each([
    ['HTTP 404', (res: Parameters<typeof sendJson>[0]) => sendJson(res, 404, { message: 'nope' })],
    [
      'a NOT_FOUND code',
      (res: Parameters<typeof sendJson>[0]) =>
        sendJson(res, 200, { code: 4001, message: 'x', bizCode: 'route_not_found' }),
    ],
    ['a missing page', (res: Parameters<typeof sendJson>[0]) => sendJson(res, 200, ok(null))],
    [
      'items that are not a list',
      (res: Parameters<typeof sendJson>[0]) => sendJson(res, 200, ok({ items: 'x' })),
    ],
  ])('reads %s as unsupported', async (_label, answer) => {
    fx.reply((_req: unknown, res: Parameters<typeof sendJson>[0]) => answer(res));
    await expect(pay.fetchOrdersPage(1)).rejects.toBeInstanceOf(PayOrdersPageUnsupported);
  });

  it('passes other failures on unchanged', async () => {
    fx.reply((_req: unknown, res: Parameters<typeof sendJson>[0]) =>
      sendJson(res, 200, { code: 500, message: '服务繁忙', bizCode: 'BUSY' }),
    );
    // Catching turns the rejection into a value that several checks can examine; if the call
    // succeeded by mistake, the page would land here and fail the type check.
    const error = await pay.fetchOrdersPage(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 500, bizCode: 'BUSY', message: '服务繁忙' });
  });
});

describe('other pay calls', () => {
  it('encodes the trade number as one path segment and refuses dot ids', async () => {
    fx.reply({ tradeNo: 'a/b?c' });
    // Taken off the object deliberately: `fetchOrder` has to work when it is passed around as a
    // bare function, without its `this`.
    const recheck = pay.fetchOrder;
    expect((await recheck('a/b?c')).tradeNo).toBe('a/b?c');
    expect(fx.requests[0]!.url).toBe('/api/portal/v1/pay/orders/a%2Fb%3Fc');
    // Percent-encoding leaves dots alone, and URL handling would resolve ".." to the parent path,
    // so the id has to be refused. The count of 1 below confirms that nothing was sent for it.
    await expect(pay.fetchOrder('..')).rejects.toBeInstanceOf(ArgumentError);
    expect(fx.requests).toHaveLength(1);
  });

  it('reads lists, the wallet and one entitlement with their queries', async () => {
    fx.reply([{ tradeNo: 'x' }, 'junk']);
    // A non-object in the order list becomes an order with an empty trade number, whereas the
    // ledger and entitlement readers drop such items.
    expect((await pay.fetchOrders()).map((o) => o.tradeNo)).toEqual(['x', '']);
    expect(queryOf(fx.requests[0]!)).toEqual([['limit', '20']]);
    // Loose wire values on purpose: the text "12" must become the number 12, an empty expiry
    // undefined, and 1 true.
    fx.reply({ balance: '12', vipExpireAt: '', vipActive: 1 });
    expect(await pay.fetchWallet()).toEqual({
      balance: 12,
      vipExpireAt: undefined,
      vipActive: true,
    });
    fx.reply({ id: 'v1', allowed: true });
    expect((await pay.fetchEntitlement('v1', 'v')).allowed).toBe(true);
    expect(queryOf(fx.requests[0]!)).toEqual([
      ['kind', 'v'],
      ['id', 'v1'],
    ]);
  });

  it('posts the entitlement batch as JSON', async () => {
    // The numeric balance 8 must come back as the text "8". Only "e1" is answered although two ids
    // are asked for, as a server may leave some out.
    fx.reply({ items: [{ id: 'e1', allowed: 1 }], balance: 8 });
    const batch = await new RestEntitlementApi(fx.client).fetchEntitlements(['e1', 'e2'], 'ep');
    const req = fx.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/portal/v1/pay/entitlements');
    expect(JSON.parse(req.body)).toEqual({ kind: 'ep', ids: ['e1', 'e2'] });
    expect(batch.balance).toBe('8');
  });
});

describe('coin ledger', () => {
  // A function and not a constant, because `fx` is still unset while this `describe` body runs.
  const ledger = () => new RestCoinLedgerApi(fx.client);

  it('sends normalised filters', async () => {
    fx.reply({ items: [], summary: { balance: '5' } });
    // Padding and lower case are both used, to show that filters are normalised before they are
    // sent.
    const page = await ledger().fetchTransactions(3, ' out ', 'bonus');
    expect(queryOf(fx.requests[0]!)).toEqual([
      ['page', '3'],
      ['pageSize', '20'],
      ['direction', 'OUT'],
      ['bizType', 'BONUS'],
    ]);
    expect(page.summary.balance).toBe('5');
  });

  it.each([
    ['direction', 'sideways', undefined],
    ['bizType', undefined, 'GIFT'],
  ])('refuses a bad %s before any request', async (name, direction, bizType) => {
    // Gives the server a valid answer and starts an empty log, so a request that slipped through
    // would show up in the count of 0 below.
    fx.reply({});
    const error = await ledger()
      .fetchTransactions(1, direction, bizType)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidLedgerFilterError);
    expect(error).toMatchObject({ argumentName: name, message: '不支持的筛选值' });
    // `String` goes through the overridden `toString`, which must still contain the user-facing
    // message.
    expect(String(error)).toContain('不支持的筛选值');
    expect(fx.requests).toHaveLength(0);
  });
});
