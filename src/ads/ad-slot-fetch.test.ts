/*
 * Runs the slot fetch helpers through the REST client against a local HTTP server, so request
 * paths, query keys and error handling are checked together. One server and one client serve all
 * the tests, and each test sets its own route before it fetches. The server records what it was
 * asked, which is how the tests tell a fallback from a final answer. The `loadAdSlot` tests add a
 * container with a fake clock and a recording logger, so the time limit passes without real
 * waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adSlotRepositoryProvider, RestAdSlotApi } from '../api/ads';
import {
  ok,
  startTestApiServer,
  type TestApiServer,
} from '../api/core/test-support/api-route-server';
import { loggerProvider } from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { FakeClock } from '../platform/clock';
import { createContainer } from '../platform/container';
import {
  adClockProvider,
  fetchSlotAdItems,
  fetchSlotCreative,
  fetchSlotCreativeTimed,
  loadAdSlot,
} from './ad-slot-fetch';

let server: TestApiServer;
let api: RestAdSlotApi;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.2');
  api = new RestAdSlotApi(server.client);
});
afterAll(() => server.close());
// The request log belongs to the shared server, so it is emptied in place before each test;
// otherwise the exact lists and counts below would include earlier requests.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * An image creative with a picture, which passes the content rules; the id also names the file.
 */
const pictured = (id: string) => ({ campaignId: id, creativeType: 'IMAGE', imageUrl: `${id}.jpg` });
/**
 * Rebuilds path and query with the keys in the order they were sent, so a changed key order fails
 * too.
 */
const seen = () =>
  server.requests.map(
    (r) => `${r.path}?${r.queryKeys.map((k) => `${k}=${r.query.get(k)}`).join('&')}`,
  );

describe('fetchSlotCreative', () => {
  // The content key ' 7 ' is trimmed once before either request, so both carry cat=7.
  it('falls back to the single endpoint with the same device and cat when the list fails', async () => {
    server.route((r) =>
      r.path.endsWith('/list')
        ? { status: 500, body: { code: 500, message: 'boom' } }
        : ok(pictured('s')),
    );
    const creative = await fetchSlotCreative(api, 'HOME_TOP', ' 7 ');
    expect(creative?.campaignId).toBe('s');
    expect(seen()).toEqual([
      '/api/portal/v1/ads/slots/HOME_TOP/list?device=mobile&cat=7',
      '/api/portal/v1/ads/slots/HOME_TOP?device=mobile&cat=7',
    ]);
  });

  // Null data is a successful answer: it resolves to undefined without throwing, so the catch that
  // leads to the single endpoint is not entered.
  it('takes a list answer of null data as final', async () => {
    server.route(() => ok(null));
    expect(await fetchSlotCreative(api, 'DETAIL_TEXT_LINKS')).toBeUndefined();
    expect(seen()).toEqual(['/api/portal/v1/ads/slots/DETAIL_TEXT_LINKS/list?device=mobile']);
  });

  // EXIT_POPUP has the rule 'single', so there is no second endpoint to try and the rejection
  // reaches the caller.
  it('asks a single slot only its own endpoint, and lets its error through', async () => {
    server.route(() => ({ status: 500, body: { code: 500, message: 'boom' } }));
    await expect(fetchSlotCreative(api, 'EXIT_POPUP')).rejects.toThrow();
    expect(seen()).toEqual(['/api/portal/v1/ads/slots/EXIT_POPUP?device=mobile']);
  });
});

// Each row gives the answers of both endpoints, the ids expected and the request count. Here the
// single endpoint is asked whenever the list yields nothing renderable, so a null list costs two
// requests, whereas in `fetchSlotCreative` it is final.
describe('fetchSlotAdItems', () => {
  it.each([
    [
      'a list with items',
      { list: ok({ items: [pictured('a'), { name: '无图' }] }), single: ok(null) },
      ['a'],
      1,
    ],
    [
      'a list without renderable items',
      { list: ok({ items: [{ name: '无图' }] }), single: ok({ items: [pictured('b')] }) },
      ['b'],
      2,
    ],
    [
      'a failing list',
      { list: { status: 500, body: { code: 500 } }, single: ok(pictured('c')) },
      ['c'],
      2,
    ],
    [
      'both failing',
      { list: { status: 500, body: { code: 500 } }, single: { status: 503, body: { code: 503 } } },
      [],
      2,
    ],
    ['both empty', { list: ok(null), single: ok(null) }, [], 2],
  ])('%s gives %j', async (_name, answers, ids, requests) => {
    server.route((r) => (r.path.endsWith('/list') ? answers.list : answers.single));
    const items = await fetchSlotAdItems(api, 'LIST_FEED', 'k1');
    expect(items.map((i) => i.campaignId)).toEqual(ids);
    expect(server.requests).toHaveLength(requests);
    // Feed requests carry the content key but no device, on the list and on the fallback alike.
    for (const r of server.requests) expect(r.queryKeys).toEqual(['cat']);
  });
});

describe('loadAdSlot', () => {
  // A new container for each call, so no provider state passes between tests; only the server and
  // its client are shared.
  function setUp() {
    const logger = new RecordingLogger();
    const clock = new FakeClock();
    const container = createContainer({
      overrides: [
        adSlotRepositoryProvider.overrideWithValue(api),
        loggerProvider.overrideWithValue(logger),
        adClockProvider.overrideWithValue(clock),
      ],
    });
    return { logger, clock, container };
  }

  it('answers none at 8 s for a slot that hangs, and writes the debug line', async () => {
    let release!: () => void;
    // Keeps the handler pending until `release` is called, so only the clock can end the fetch.
    const hung = new Promise<void>((resolve) => (release = resolve));
    server.route(async () => {
      await hung;
      return ok(null);
    });
    const { logger, clock, container } = setUp();
    let settled = false;
    const result = loadAdSlot(container, 'EXIT_POPUP').finally(() => (settled = true));
    // The limit is 8000 ms: at 7999 the result must still be pending, and one more millisecond
    // settles it.
    await clock.advance(7999);
    expect(settled).toBe(false);
    await clock.advance(1);
    expect(await result).toBeUndefined();
    expect(logger.records).toEqual([
      expect.objectContaining({
        level: 'debug',
        tag: 'ad',
        message: expect.stringMatching(/^广告拉取失败 slot=EXIT_POPUP（.+）$/),
      }),
    ]);
    // Lets the held handler finish, so no request stays open when the server is closed.
    release();
  });

  // A creative without content is dropped without a log line, since nothing failed; only a thrown
  // error is logged. The fake clock is not advanced here, so the timeout plays no part.
  it.each([
    ['a creative without content', () => ok({ creativeType: 'IMAGE' }), undefined, 0],
    ['a server error', () => ({ status: 500, body: { code: 500, message: 'x' } }), undefined, 1],
    ['a pictured creative', () => ok(pictured('p')), 'p', 0],
  ])('gives %s as %j, logging %d lines', async (_name, answer, id, lines) => {
    server.route(answer);
    const { logger, container } = setUp();
    expect((await loadAdSlot(container, 'PLAYER_PAUSE'))?.campaignId).toBe(id);
    expect(logger.records).toHaveLength(lines);
  });

  it('logs nothing on the other paths', async () => {
    server.route(() => ({ status: 500, body: { code: 500 } }));
    const logger = new RecordingLogger();
    await fetchSlotAdItems(api, 'LIST_FEED');
    await fetchSlotCreativeTimed(api, 'HOME_TOP', logger, new FakeClock(), 1000);
    // HOME_TOP fails on its list and again on the single endpoint, yet gives one line: the list
    // error is swallowed by the fallback and only the last one reaches the logging catch.
    expect(logger.records).toHaveLength(1);
  });
});
