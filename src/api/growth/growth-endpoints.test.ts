/*
 * Pins the wire format of the growth endpoints: each table row names a path, a call and the query
 * or body that must reach the test server. Before each test the record of requests is emptied and
 * one general answer is set, so a test makes a single call and inspects the first request. The GET
 * functions send at once, while most POST functions return a sender that waits for a request id. A
 * last group covers ids that are refused before a request exists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, type ApiClient } from '../core';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';
import {
  fetchCheckinCalendar,
  fetchCheckinStatus,
  fetchCouponQuote,
  fetchCoupons,
  fetchFollowedWorks,
  fetchGrowthBadges,
  fetchGrowthConfig,
  fetchInviteList,
  fetchInviteMatch,
  fetchInvitePosters,
  fetchInviteProfile,
  fetchLotteryRecords,
  fetchLotteryStatus,
  fetchMyWishState,
  fetchMyWishes,
  fetchRewardRecords,
  fetchSimilarWishes,
  fetchTasks,
  fetchTicketTxns,
  fetchTickets,
  fetchTrialOffers,
  fetchUnseenUrgePaybacks,
  fetchUpdates,
  fetchUpdatesSummary,
  fetchUrgePage,
  fetchUrgeSummary,
  fetchUrgeWork,
  fetchWishItem,
  fetchWishItems,
  fetchWishSummary,
  fetchWorkUpdateStates,
  postCheckin,
  postCheckinMakeup,
  postInviteBind,
  postInviteClaim,
  postLotteryDraw,
  postRewardAdComplete,
  postRewardAdStart,
  postTaskClaim,
  postTaskEvents,
  postTrialOfferClick,
  postTrialOfferReport,
  postUrge,
  postUrgePaybackSeen,
  postWishNomination,
  postWishVote,
} from '.';

/**
 * One server serves the whole file; its request list and route are the state that beforeEach has
 * to reset.
 */
let server: TestApiServer;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.62');
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array; without this the first
  // request would be that of an earlier test.
  server.requests.length = 0;
  // One answer has to suit all the calls: it is an object, as many readers demand, and fields they
  // miss, such as the total of the lottery records, have defaults.
  server.route(() => ok({ nonce: 'n', items: [] }));
});

/**
 * Gives all rows one shape: functions that need only the client are listed directly, the others
 * are wrapped with their arguments.
 */
type Call = (api: ApiClient) => Promise<unknown>;

const base = '/api/portal/v1/growth';

// Every request as the demo backend expects it: method, path under the growth base, query and
// body (posts carry the request id they were sent with).
const gets: [string, Call, Record<string, string>][] = [
  ['/config', fetchGrowthConfig, {}],
  ['/badges', fetchGrowthBadges, {}],
  ['/checkin', fetchCheckinStatus, {}],
  ['/checkin/calendar', (api) => fetchCheckinCalendar(api, '2025-03'), { month: '2025-03' }],
  ['/checkin/calendar', (api) => fetchCheckinCalendar(api, ''), { month: '' }],
  ['/tasks', fetchTasks, {}],
  ['/lottery', fetchLotteryStatus, {}],
  ['/lottery/records', (api) => fetchLotteryRecords(api, 3), { page: '3', pageSize: '20' }],
  ['/offers', fetchTrialOffers, { platform: 'android' }],
  ['/tickets', fetchTickets, {}],
  [
    '/tickets/txn',
    (api) => fetchTicketTxns(api, { page: 1, pageSize: 20, type: 'WISH' }),
    { page: '1', pageSize: '20', type: 'WISH' },
  ],
  ['/rewards', (api) => fetchRewardRecords(api, { page: 2 }), { page: '2' }],
  [
    '/coupons',
    (api) => fetchCoupons(api, 'USABLE', 2),
    { status: 'USABLE', page: '2', pageSize: '20' },
  ],
  ['/coupons/usable', (api) => fetchCouponQuote(api, 'p1'), { packageId: 'p1' }],
  ['/urge/work/a%2Fb', (api) => fetchUrgeWork(api, ' a/b '), {}],
  ['/urge/summary', fetchUrgeSummary, {}],
  ['/urge/mine', (api) => fetchUrgePage(api, true, { page: '1' }), { page: '1' }],
  ['/urge/board', (api) => fetchUrgePage(api, false, { period: 'week' }), { period: 'week' }],
  ['/urge/paybacks/unseen', fetchUnseenUrgePaybacks, {}],
  ['/wish/summary', fetchWishSummary, {}],
  ['/wish/items', (api) => fetchWishItems(api, { board: 'week' }), { board: 'week' }],
  ['/wish/mine', (api) => fetchMyWishes(api, { type: 'NOMINATED' }), { type: 'NOMINATED' }],
  ['/wish/similar', (api) => fetchSimilarWishes(api, '剧名'), { title: '剧名' }],
  ['/wish/items/w%201', (api) => fetchWishItem(api, 'w 1'), {}],
  ['/wish/items/w1/me', (api) => fetchMyWishState(api, 'w1'), {}],
  [
    '/updates/following',
    (api) => fetchFollowedWorks(api, 'updated', 1, 20),
    { filter: 'updated', page: '1', pageSize: '20' },
  ],
  ['/updates/state', (api) => fetchWorkUpdateStates(api, ['1', '2']), { ids: '1,2' }],
  [
    '/updates/summary',
    (api) => fetchUpdatesSummary(api, 'drama', 'all'),
    { tab: 'drama', category: 'all' },
  ],
  [
    '/updates',
    (api) => fetchUpdates(api, { tab: 'post', limit: 20 }),
    { tab: 'post', limit: '20' },
  ],
  ['/invite/me', fetchInviteProfile, {}],
  ['/invite/posters', fetchInvitePosters, {}],
  ['/invite/team', (api) => fetchInviteList(api, 'team', { page: '1' }), { page: '1' }],
  [
    '/invite/commissions',
    (api) => fetchInviteList(api, 'commissions', { status: 'PAID' }),
    { status: 'PAID' },
  ],
  ['/invite/match', (api) => fetchInviteMatch(api, { model: 'X' }), { model: 'X' }],
];

/**
 * Most rows call twice: the first call fixes the content and the second, with 'r', sends it under
 * that request id. This lets a caller repeat a send with the same id. postUrge and postWishVote
 * have one more step for the amounts, while postTaskEvents takes the id as an argument and sends
 * directly. Optional values are left out of the body when absent: the empty target and the null
 * device id have no key in the expected bodies.
 */
const posts: [string, Call, Record<string, unknown>][] = [
  ['/checkin', (api) => postCheckin(api)('r'), { requestId: 'r' }],
  [
    '/checkin/makeup',
    (api) => postCheckinMakeup(api, '2025-03-01')('r'),
    { date: '2025-03-01', requestId: 'r' },
  ],
  ['/tasks/7/claim', (api) => postTaskClaim(api, ' 7 ')('r'), { requestId: 'r' }],
  [
    '/tasks/events',
    (api) => postTaskEvents(api, 'r', [{ type: 'SHARE', contentId: 'c', channel: 'wx' }]),
    { events: [{ type: 'SHARE', contentId: 'c', channel: 'wx' }], requestId: 'r' },
  ],
  [
    '/lottery/draw',
    (api) => postLotteryDraw(api, { activityId: 'L1', source: 'FREE' })('r'),
    { activityId: 'L1', source: 'FREE', requestId: 'r' },
  ],
  [
    '/offers/o%2F1/report',
    (api) => postTrialOfferReport(api, 'o/1', { launchedAt: 1 })('r'),
    { launchedAt: 1, requestId: 'r' },
  ],
  [
    '/offers/o1/click',
    (api) => postTrialOfferClick(api, 'o1', 'dev')('r'),
    { deviceId: 'dev', requestId: 'r' },
  ],
  [
    '/ad-reward/start',
    (api) => postRewardAdStart(api, 'WISH_TICKET', 'w1')('r'),
    { purpose: 'WISH_TICKET', targetId: 'w1', requestId: 'r' },
  ],
  [
    '/ad-reward/start',
    (api) => postRewardAdStart(api, 'CHECKIN_DOUBLE', '')('r'),
    { purpose: 'CHECKIN_DOUBLE', requestId: 'r' },
  ],
  [
    '/ad-reward/complete',
    (api) => postRewardAdComplete(api, 'n1')('r'),
    { nonce: 'n1', requestId: 'r' },
  ],
  ['/urge/v1', (api) => postUrge(api, 'v1')(3)('r'), { tickets: 3, requestId: 'r' }],
  ['/urge/paybacks/p1/seen', (api) => postUrgePaybackSeen(api, 'p1')('r'), { requestId: 'r' }],
  [
    '/wish/nominate',
    (api) => postWishNomination(api, { kind: 'WORK', title: 't', description: 'd' })('r'),
    { kind: 'WORK', title: 't', description: 'd', requestId: 'r' },
  ],
  [
    '/wish/items/w1/vote',
    (api) => postWishVote(api, 'w1')({ tickets: 2, freeVotes: 1 })('r'),
    { tickets: 2, freeVotes: 1, requestId: 'r' },
  ],
  ['/invite/claim', (api) => postInviteClaim(api)('r'), { requestId: 'r' }],
  [
    '/invite/bind',
    (api) => postInviteBind(api, 'AB12', 'CLIPBOARD', 'dev')('r'),
    { code: 'AB12', source: 'CLIPBOARD', deviceId: 'dev', requestId: 'r' },
  ],
  [
    '/invite/bind',
    (api) => postInviteBind(api, 'AB12', 'MANUAL', null)('r'),
    { code: 'AB12', source: 'MANUAL', requestId: 'r' },
  ],
];

describe('growth endpoints', () => {
  it.each(gets)('GET %s', async (path, call, query) => {
    await call(server.client);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    // The path is compared in its encoded form, so ' a/b ' must arrive as a%2Fb, trimmed and still
    // one segment.
    expect(request?.path).toBe(`${base}${path}`);
    // Query values arrive as text, which is why the page number 3 is expected as '3'. The empty
    // month is still sent as a key, since that asks for the server's own month.
    expect(Object.fromEntries(request!.query)).toEqual(query);
  });

  it.each(posts)('POST %s', async (path, call, body) => {
    await call(server.client);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe(`${base}${path}`);
    // The parsed body is compared as a whole, so an extra key fails the test, while the order of
    // the keys does not matter.
    expect(request?.body).toEqual(body);
  });

  // Dot segments are resolved away in a URL: '/wish/items/./vote' would become '/wish/items/vote',
  // and an urge of '..' would leave the urge path. A blank id is trimmed to nothing and would
  // leave an empty segment.
  it.each<[string, () => unknown]>([
    ['a task claim', () => postTaskClaim(server.client, ' ')],
    ['an urge', () => postUrge(server.client, '..')],
    ['a wish vote', () => postWishVote(server.client, '.')],
    ['a trial report', () => postTrialOfferReport(server.client, '', {})],
  ])('%s with an id that would change the path is refused before it is sent', (_name, make) => {
    // The function itself is handed over, because the error comes while the sender is being built.
    // No request id is given in these rows, so the check cannot wait for the send.
    expect(make).toThrow(ArgumentError);
    expect(server.requests).toHaveLength(0);
  });
});
