/*
 * Checks what the growth functions make of good, partial and wrongly typed answers. Most groups
 * set the server's answer with the answering helper, call a fetch function and compare the result;
 * the ticket and lottery page readers are mostly called directly on a value. The tables share one
 * convention: an expected value that is an Error means the read must fail with it, and anything
 * else is the exact result. The groups also show where the line runs between falling back to a
 * default and refusing the answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FormatException, type ApiClient } from '../core';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';
import {
  fetchCheckinCalendar,
  fetchCheckinStatus,
  fetchGrowthBadges,
  fetchLotteryRecords,
  fetchLotteryStatus,
  fetchMyWishState,
  fetchMyWishes,
  fetchSimilarWishes,
  fetchUrgePage,
  fetchUrgeSummary,
  fetchUrgeWork,
  fetchWishItem,
  fetchWishItems,
  fetchWishSummary,
  growthNotObjectMessage,
  postTaskEvents,
  readRewardTicket,
} from '.';
import { missingNonceMessage } from './ad-reward-api';
import { lotteryRecordsTotalText, readLotteryRecordsPage } from './lottery-api';

let server: TestApiServer;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.63');
});
afterAll(() => server.close());
// Only the request list is reset here. The route stays as the last test left it, so a test that
// calls the server has to set its own answer first.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * The value becomes the data inside a successful envelope, so failures seen here come from reading
 * the data and not from the call.
 */
const answering = (data: unknown) => server.route(() => ok(data));
/**
 * Serves as a marker in the tables and is matched against the thrown error by its message.
 */
const notAnObject = new FormatException(growthNotObjectMessage);

describe('answers that must be objects', () => {
  const readers: [string, (api: ApiClient) => Promise<unknown>][] = [
    ['check-in status', fetchCheckinStatus],
    ['check-in calendar', (api) => fetchCheckinCalendar(api, '')],
    ['lottery status', fetchLotteryStatus],
    ['urge work', (api) => fetchUrgeWork(api, 'v1')],
    ['urge summary', fetchUrgeSummary],
    ['urge page', (api) => fetchUrgePage(api, true, {})],
    ['wish summary', fetchWishSummary],
    ['wish items', (api) => fetchWishItems(api, {})],
    ['my wishes', (api) => fetchMyWishes(api, {})],
    ['similar wishes', (api) => fetchSimilarWishes(api, 't')],
    ['one wish', (api) => fetchWishItem(api, 'w1')],
    ['my wish state', (api) => fetchMyWishState(api, 'w1')],
  ];
  // An empty object passes while null, a list and a text are refused: these readers check the
  // outer type only and leave the fields as they came.
  const cases: [string, unknown, unknown][] = [
    ['a good answer as it is', { days: [{ day: 1 }], total: 3 }, { days: [{ day: 1 }], total: 3 }],
    ['an empty object as it is', {}, {}],
    ['no data', null, notAnObject],
    ['a list', [{ a: 1 }], notAnObject],
    ['a text', 'x', notAnObject],
  ];
  // Each of the 12 readers runs through all 5 cases, which gives 60 tests; a new reader needs only
  // one more row.
  describe.each(readers)('%s', (_name, read) => {
    it.each(cases)('reads %s', async (_case, data, expected) => {
      answering(data);
      // The promise is kept without awaiting it, so that one call can be checked for either a
      // rejection or a value.
      const reading = read(server.client);
      if (expected instanceof Error) await expect(reading).rejects.toThrow(expected);
      else await expect(reading).resolves.toEqual(expected);
    });
  });
});

// Badges are more lenient than the readers above: an answer of the wrong type means no badges and
// does not fail.
describe('config: badges', () => {
  it.each<[string, unknown, unknown]>([
    ['a good answer', { urge: { hasPayback: true } }, { urge: { hasPayback: true } }],
    ['no data', null, {}],
    ['a list', [1], {}],
    ['a number', 3, {}],
  ])('%s', async (_name, data, badges) => {
    answering(data);
    expect(await fetchGrowthBadges(server.client)).toEqual(badges);
  });
});

// The nonce must be a non-empty text and is not converted, so the number 7 is refused like a
// missing one. Other fields, such as seconds, are carried over.
describe('ad reward: the ticket', () => {
  it.each<[string, unknown, unknown]>([
    ['a good ticket', { nonce: 'n1', seconds: 15 }, { nonce: 'n1', seconds: 15 }],
    ['a missing nonce', { seconds: 15 }, new FormatException(missingNonceMessage)],
    ['an empty nonce', { nonce: '' }, new FormatException(missingNonceMessage)],
    ['a number nonce', { nonce: 7 }, new FormatException(missingNonceMessage)],
    ['no object', ['n1'], new FormatException(missingNonceMessage)],
  ])('%s', (_name, answer, expected) => {
    if (expected instanceof Error) expect(() => readRewardTicket(answer)).toThrow(expected);
    else expect(readRewardTicket(answer)).toEqual(expected);
  });

  it('gives a copy', () => {
    const answer = { nonce: 'n1' };
    // toBe compares identity, so this fails if the reader returns its argument, even though the
    // contents are equal.
    expect(readRewardTicket(answer)).not.toBe(answer);
  });
});

describe('lottery: a page of prize records', () => {
  // Missing parts are forgiven and wrong ones mostly are not: an absent or null total reads as 0,
  // but the text '3' is refused and not parsed. Items that are no list become an empty list, yet
  // one bad element, the 2 in [{}, 2], fails the whole page.
  it.each<[string, unknown, unknown]>([
    ['a good page', { items: [{ id: 1 }], total: 21 }, { items: [{ id: 1 }], total: 21 }],
    ['missing items', { total: 2 }, { items: [], total: 2 }],
    ['items that are not a list', { items: 'x', total: 2 }, { items: [], total: 2 }],
    ['a missing total', { items: [] }, { items: [], total: 0 }],
    ['a null total', { items: [], total: null }, { items: [], total: 0 }],
    ['a text total', { items: [], total: '3' }, new FormatException(lotteryRecordsTotalText)],
    ['an item that is not an object', { items: [{}, 2] }, notAnObject],
    ['no object', [], notAnObject],
  ])('%s', (_name, answer, expected) => {
    if (expected instanceof Error) expect(() => readLotteryRecordsPage(answer)).toThrow(expected);
    else expect(readLotteryRecordsPage(answer)).toEqual(expected);
  });

  // The rows above call the reader directly; this one shows that the request function passes its
  // answer through the same reading.
  it('reads the answer of the records request', async () => {
    answering({ items: [{ id: 1 }], total: 1 });
    expect(await fetchLotteryRecords(server.client, 1)).toEqual({ items: [{ id: 1 }], total: 1 });
  });
});

describe('tasks: the changed task ids of an event batch', () => {
  // Elements that are not text are skipped one by one, so ['t1', 2, null, { id: 't3' }] leaves
  // only 't1'. This differs from the lottery page, where one bad element refuses everything.
  it.each<[string, unknown, unknown]>([
    ['good ids', { changedTaskIds: ['t1', 't2'] }, ['t1', 't2']],
    ['missing ids', {}, []],
    ['ids that are not a list', { changedTaskIds: 't1' }, []],
    ['ids of other types', { changedTaskIds: ['t1', 2, null, { id: 't3' }] }, ['t1']],
    ['no object', ['t1'], notAnObject],
  ])('%s', async (_name, data, expected) => {
    answering(data);
    // The batch is empty because only the answer matters here; the ids come from the server's data
    // and not from the events sent.
    const sending = postTaskEvents(server.client, 'r', []);
    if (expected instanceof Error) await expect(sending).rejects.toThrow(expected);
    else await expect(sending).resolves.toEqual(expected);
  });
});
