// The records controller and the tickets loader over the real REST chain against the demo.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import { apiClientProvider } from '../../api/core';
import { demoApiClient, type DemoApiClient } from '../../pay/test-support/demo-api-client';
import { createContainer } from '../../platform/container';
import { GrowthConfig, growthConfigProvider } from '../../rewards';
import { TicketsController } from '../tickets/tickets-controller';
import { RewardRecordsController } from './reward-records';

let demo: DemoBackend;
let api: DemoApiClient;
const account = 'coin';
/**
 * Counts start with the backend and are shared by the tests here, so a test that needs a
 * difference has to read the count before and after; a line never requested reads 0.
 */
const requests = (line: string) => demo.control.state().requestsByAccount[account]?.[line] ?? 0;
const rewardLoads = () => requests('GET /api/portal/v1/growth/rewards');
const txnLoads = () => requests('GET /api/portal/v1/growth/tickets/txn');

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  api = await demoApiClient(demo, account);
});

afterAll(async () => {
  // The client closes first, while the backend it talks to is still running.
  api.close();
  await demo.close();
});

describe('reward records against the demo', () => {
  it('page 1 again for a filter renews only that filter’s day summaries', async () => {
    const c = new RewardRecordsController(api.client);
    const all = await c.loadRewards(1, null);
    const days = all.daySummaries.map((s) => s.date);
    expect(days.length).toBeGreaterThan(2);
    await c.loadRewards(1, 'COIN');
    // The coin answer need not cover each unfiltered day, so the first day with a COIN summary is
    // picked.
    const coinDay = days.find((d) => c.daySummaryFor('COIN', d) !== undefined)!;
    // Holds the object itself: the closing toBe passes only if the loads for other filters left
    // the unfiltered map untouched.
    const kept = c.daySummaryFor(null, coinDay);
    // A later page of the filter adds to its map, page 1 starts it again.
    await c.loadRewards(2, 'COIN');
    expect(c.daySummaryFor('COIN', coinDay)).toBeDefined();
    // This load fills a map under its own key, so the COIN summary read next must survive it.
    await c.loadRewards(1, 'VIP_DAYS');
    const coinSummary = c.daySummaryFor('COIN', coinDay);
    expect(coinSummary).toBeDefined();
    await c.loadRewards(1, 'COIN');
    // Page 1 parses a new answer into a new map, so the summary is another object with equal
    // content.
    expect(c.daySummaryFor('COIN', coinDay)).not.toBe(coinSummary);
    expect(c.daySummaryFor('COIN', coinDay)).toEqual(coinSummary);
    expect(c.daySummaryFor(null, coinDay)).toBe(kept);
  });

  it('the coin filter sends its asset text and lists coin and VIP items only', async () => {
    const c = new RewardRecordsController(api.client);
    const r = await c.loadRewards(1, 'COIN,VIP_DAYS');
    // One record can hold several items, so the types are gathered across all records and items of
    // the page.
    const types = new Set(r.items.flatMap((i) => i.items.map((x) => x.type)));
    expect([...types].sort()).toEqual(['COIN', 'VIP_DAYS']);
  });

  it('a ticket type in lower case is refused before any request', async () => {
    const c = new RewardRecordsController(api.client);
    const before = txnLoads();
    await expect(c.loadTicketTxns(1, 'wish')).rejects.toThrow(RangeError);
    expect(txnLoads()).toBe(before);
    const wish = await c.loadTicketTxns(1, 'WISH');
    // `every` also passes on an empty list; reading the first item on the next line makes an empty
    // page fail.
    expect(wish.items.every((e) => e.ticketType === 'WISH')).toBe(true);
    expect(wish.items[0]!.bizType).not.toBe('');
    // The reward loads counted here come from the tests above, since this test asks only for
    // ticket entries.
    expect(rewardLoads()).toBeGreaterThan(0);
  });
});

describe('the tickets loader by module switches', () => {
  // Builds a loader on a fresh container whose config enables just the listed modules; the real
  // client stays, so pages still come from the demo.
  const stage = (modules: readonly string[], mounted = true) => {
    const c = createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(api.client),
        growthConfigProvider.overrideWith(async () =>
          GrowthConfig.fromJson({
            modules: Object.fromEntries(modules.map((m) => [m, { enabled: true }])),
            entries: {},
          }),
        ),
      ],
    });
    return new TicketsController(c, () => mounted);
  };
  // Distinct ticket types of page 1, sorted so that the order of the answer does not matter.
  const kinds = async (t: TicketsController, type: string | null) =>
    [...new Set((await t.loadPage(1, type)).items.map((i) => i.ticketType))].sort();

  // An enabled section without a matching kind gives an empty page, not an error: URGE asked with
  // only wish on, or coupon alone.
  it.each<[string, readonly string[], string | null, string[]]>([
    ['both kinds, none asked', ['wish', 'urge'], null, ['URGE', 'WISH']],
    ['both kinds, URGE asked', ['wish', 'urge'], 'URGE', ['URGE']],
    ['only wish, none asked', ['wish'], null, ['WISH']],
    ['only wish, URGE asked', ['wish'], 'URGE', []],
    ['only coupon', ['coupon'], null, []],
  ])('%s', async (_, modules, type, expected) => {
    expect(await kinds(stage(modules), type)).toEqual(expected);
  });

  it('fails with GROWTH_MODULE_OFF once the section is off or the page has gone', async () => {
    // Two separate causes give the same error: checkin enables none of the ticket modules, and the
    // second loader has wish on but reports its page as unmounted.
    for (const t of [stage(['checkin']), stage(['wish'], false)]) {
      await expect(t.loadPage(1, null)).rejects.toMatchObject({
        message: 'tickets disabled',
        bizCode: 'GROWTH_MODULE_OFF',
        kind: 'unknown',
      });
    }
  });
});
