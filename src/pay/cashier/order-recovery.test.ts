/*
 * Exercises createOrderOnce and findLostOrder, first over real sockets and then with stubs. One
 * loopback server plays both API lines and keeps the shared state: which address each creation
 * reached, how many order queries came in and what such a query lists. The two socket cases reset
 * the counters and choose afterCreate before sending, because trade numbers are derived from the
 * length of posts. The later cases stub the query or call the matcher directly and leave the
 * server alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient, ApiException } from '../../api/core';
import { PayOrder, RestPayApi } from '../../api/pay';
import { createMainHttpClient } from '../../net/http';
import {
  MemoryAuthSession,
  MemoryAuthTokenStore,
  resetConnection,
  sendJson,
  startLoopbackServer,
  UndiciTransport,
  type LoopbackServer,
} from '../../net/http/node';
import { hostFailoverSlot, HostManager, scaledLineTimings } from '../../net/lines';
import { FakeClock } from '../../platform/clock';
import { createOrderOnce, findLostOrder } from './order-recovery';

// Two API lines of one backend on loopback: the first resets the connection once it has made
// the order, the second serves the order query.
const [lineA, lineB] = ['127.0.62.2', '127.0.62.3'];
/**
 * The explicit offset makes Date.parse give the same instant in whatever time zone the tests run.
 */
const createdAt = '2026-12-28T23:15:00+08:00';
/**
 * One second before createdAt, so a lookup starting now has sinceMs at 23:14:59 and, with the skew
 * of 120 s, accepts orders made from 23:12:59 on.
 */
const clock = new FakeClock(Date.parse(createdAt) - 1_000);

let server: LoopbackServer;
const posts: string[] = [];
let queries = 0;
/** What the first line does after making an order. */
let afterCreate: 'reset' | 'answer' = 'reset';
let listed: unknown[] = [];

const envelope = (data: unknown) => ({ code: 200, message: 'ok', data });

beforeAll(async () => {
  server = await startLoopbackServer(
    (req, res) => {
      if (req.method === 'POST' && req.path === '/api/portal/v1/pay/orders') {
        posts.push(req.address);
        const order = {
          tradeNo: `T${posts.length}`,
          payUrl: `https://pay.test/T${posts.length}`,
          status: 'PENDING',
          title: '月卡',
          methodCode: 'alipay',
          createdAt,
        };
        // Stored before the connection is cut, so the order exists on the server although the
        // client never hears of it.
        listed = [order];
        if (afterCreate === 'reset') return resetConnection(res);
        return sendJson(res, 200, envelope(order));
      }
      if (req.method === 'GET' && req.path === '/api/portal/v1/pay/orders') {
        queries++;
        return sendJson(res, 200, envelope(listed));
      }
      sendJson(res, 404, { code: 404, message: 'nope' });
    },
    { addresses: [lineA, lineB] },
  );
});
afterAll(() => server.close());

function payApi(transport: UndiciTransport): RestPayApi {
  const origin = (a: string) => `http://${a}:${server.port}`;
  const manager = new HostManager({
    hosts: [origin(lineA), origin(lineB)],
    // Both lines get the same probe result, so the probe gives no reason to prefer the second one.
    probe: async () => 5,
    timings: scaledLineTimings(0.2),
  });
  const store = new MemoryAuthTokenStore('t');
  const http = createMainHttpClient({ siteId: '86', userAgent: '' }, manager, {
    transport,
    tokens: store,
    session: new MemoryAuthSession(store, async () => 't'),
    hostFailover: hostFailoverSlot(manager),
  });
  return new RestPayApi(new ApiClient(http));
}

const lookup = { title: '月卡', methodCode: 'alipay', sinceMs: clock.now() };

describe('an order whose answer is lost', () => {
  it('is sent once, never on the second line, and found through the order query', async () => {
    posts.length = 0;
    queries = 0;
    afterCreate = 'reset';
    const transport = new UndiciTransport();
    try {
      const pay = payApi(transport);
      // The creation reaches the first line and is reset, mayHaveCommitted accepts that failure,
      // fetchOrders returns the stored order and findLostOrder matches it by title, method and
      // time.
      const order = await createOrderOnce(
        pay,
        () => pay.createOrder('123', 'alipay', 'web', 'd'),
        lookup,
      );
      expect(order.tradeNo).toBe('T1');
      expect(order.payUrl).toBe('https://pay.test/T1');
      // A single entry proves that host failover did not replay the POST on the second line, which
      // would have added lineB here and made an order T2.
      expect(posts).toEqual([lineA]);
      expect(queries).toBe(1);
    } finally {
      // Runs even when an expectation above throws, so the transport does not outlive its case.
      transport.close();
    }
  });

  it('answered normally, needs no query', async () => {
    posts.length = 0;
    queries = 0;
    afterCreate = 'answer';
    const transport = new UndiciTransport();
    try {
      const pay = payApi(transport);
      const order = await createOrderOnce(
        pay,
        () => pay.createOrder('123', 'alipay', 'web', 'd'),
        lookup,
      );
      expect([order.tradeNo, posts.length, queries]).toEqual(['T1', 1, 0]);
    } finally {
      transport.close();
    }
  });

  it('looks an order up when its answer could not be read', async () => {
    const unreadable = new ApiException({
      message: 'TBE1 无法解开，非幂等请求不重发',
      kind: 'unknown',
    });
    const open = PayOrder.fromJson({
      tradeNo: 'T9',
      payUrl: 'https://pay.test/T9',
      status: 'PENDING',
      title: '月卡',
      methodCode: 'alipay',
      createdAt,
    });
    // fetchOrders is the only part of the API that createOrderOnce takes, so a stub of one method
    // is enough.
    const pay = { fetchOrders: async () => [open] };
    const order = await createOrderOnce(pay, () => Promise.reject(unreadable), lookup);
    expect(order.tradeNo).toBe('T9');
  });

  it('keeps its own failure when the query shows no such order, and a refusal is not looked up', async () => {
    const lost = new ApiException({ message: '网络异常', kind: 'network' });
    const refused = new ApiException({
      message: '套餐不存在',
      kind: 'server',
      code: 404,
      bizCode: 'PKG_NOT_FOUND',
    });
    let asked = 0;
    const pay = {
      fetchOrders: async () => {
        asked++;
        return [];
      },
    };
    // toBe compares identity: the caller must get the very error that create threw, neither
    // wrapped nor replaced by one from the lookup.
    await expect(createOrderOnce(pay, () => Promise.reject(lost), lookup)).rejects.toBe(lost);
    await expect(createOrderOnce(pay, () => Promise.reject(refused), lookup)).rejects.toBe(refused);
    // Only the lost answer led to a query. The refusal is rethrown before fetchOrders, since
    // mayHaveCommitted rules out that an order was made.
    expect(asked).toBe(1);
  });

  // Each row changes one field of an otherwise matching order. The last one, made at 23:00:00,
  // lies 12 min 59 s before the earliest accepted time of 23:12:59.
  it.each([
    ['the same package, method and time', {}, 'T1'],
    ['another package', { title: '季卡' }, undefined],
    ['another method', { methodCode: 'wechat' }, undefined],
    ['paid already', { status: 'PAID' }, undefined],
    ['made long before the request', { createdAt: '2026-12-28T23:00:00+08:00' }, undefined],
  ])('matches %s: %s', (_what, over, found) => {
    const order = PayOrder.fromJson({
      tradeNo: 'T1',
      status: 'PENDING',
      title: '月卡',
      methodCode: 'alipay',
      createdAt,
      ...over,
    });
    expect(findLostOrder([order], lookup)?.tradeNo).toBe(found);
  });
});
