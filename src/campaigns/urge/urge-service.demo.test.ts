// The urge calls over the real REST chain against the demo backend.
import { describe, expect, it } from 'vitest';
import { bizCode, campaignDemo } from '../kit/test-support/campaign-demo-api';
import { UrgeService } from './urge-service';

const demo = campaignDemo();
const control = demo.control;
/**
 * Each call builds a service of its own, so a count pinned in one test's instance does not carry
 * over to the next.
 */
const service = async () => new UrgeService(await demo.deps());

describe('the urge service against the demo backend', () => {
  it('refuses every call before a request while the module is off', async () => {
    await control({ growthModules: { urge: false } });
    const urge = await service();
    expect(await bizCode(urge.summary())).toBe('GROWTH_MODULE_OFF');
    expect(await bizCode(urge.submitTickets('1001', 1))).toBe('GROWTH_MODULE_OFF');
    // Turned on again as the last step, so the backend is not left with the module off. The tests
    // below also switch it on themselves.
    await control({ growthModules: { urge: true } });
  });

  it('reads the summary, a board page and a work; an urge spends tickets and moves the value', async () => {
    await control({
      growthModules: { urge: true },
      urge: { tickets: { username: 'coin', amount: 10 } },
    });
    const urge = await service();
    const summary = await urge.summary();
    expect(summary.object('limits')!.integer('maxTicketsPerUrge')).toBe(10);
    expect(summary.object('cycle')!.integer('weeks')).toBe(1);
    const board = await urge.page(false, 1, 'week');
    // All 12 dramas fit into one page of 20 (urgePageSize), which is why hasMore is false for page
    // 1.
    expect(board.items.length).toBe(12);
    expect(board.hasMore).toBe(false);
    // The value is read first and compared by difference, because other urges may already have
    // moved it on the shared backend.
    const before = await urge.workState('1002');
    const answer = await urge.submitTickets('1002', 3);
    expect(answer.integer('urgeValue')).toBe(before.integer('urgeValue') + 3);
    // 10 tickets granted less 3 spent leaves 7, both in the answer and in the separate ticket read
    // below.
    expect(answer.integer('urgeBalance')).toBe(7);
    expect((await urge.tickets()).integer('urge')).toBe(7);
    // With mine set, the service leaves the period out of the query, so 'week' has no effect here.
    const mine = await urge.page(true, 1, 'week');
    expect(
      mine.items.find((r) => r.text('videoId') === '1002')?.integer('myTicketsThisCycle'),
    ).toBe(3);
  });

  // The first row asks for a valid count, so the drama itself causes the refusal. The second asks
  // for 11, one more than the shared maximum of 10.
  it.each([
    { id: '1012', tickets: 1, code: 'URGE_NOT_AIRING' },
    { id: '1004', tickets: 11, code: 'URGE_BAD_COUNT' },
  ])('answers $code for $tickets on $id', async ({ id, tickets, code }) => {
    await control({ growthModules: { urge: true } });
    expect(await bizCode((await service()).submitTickets(id, tickets))).toBe(code);
  });

  it('limits set for one account leave the others on the shared limits', async () => {
    await control({
      growthModules: { urge: true },
      urge: {
        tickets: { username: 'coin', amount: 10 },
        limits: { maxTicketsPerUrge: 2, account: 'demo' },
      },
    });
    const urge = await service();
    try {
      // The limit of 2 belongs to 'demo', so the account of this service still reads the shared
      // 10. Once the limit is set for 'coin', the same call reads 2.
      expect((await urge.summary()).object('limits')!.integer('maxTicketsPerUrge')).toBe(10);
      await control({ urge: { limits: { maxTicketsPerUrge: 2, account: 'coin' } } });
      expect((await urge.summary()).object('limits')!.integer('maxTicketsPerUrge')).toBe(2);
      // The balance of 10 would pay for 3 tickets; the account's own maximum of 2 refuses them.
      expect(await bizCode(urge.submitTickets('1004', 3))).toBe('URGE_BAD_COUNT');
    } finally {
      // Cleared in finally, so that a failed expectation does not leave the limit in place for
      // later tests.
      await control({ urge: { limits: null } });
    }
  });

  it('a drama ended for one account stays open to the others', async () => {
    await control({
      growthModules: { urge: true },
      urge: {
        tickets: { username: 'coin', amount: 10 },
        ended: { id: '1009', account: 'demo' },
      },
    });
    const urge = await service();
    try {
      expect((await urge.workState('1009')).urgeable).toBe(true);
      // 10 − 1 = 9: an end set for 'demo' does not stop this account from spending.
      expect((await urge.submitTickets('1009', 1)).integer('urgeBalance')).toBe(9);
      await control({ urge: { ended: { id: '1009', account: 'coin' } } });
      expect((await urge.workState('1009')).urgeable).toBe(false);
      expect(await bizCode(urge.submitTickets('1009', 1))).toBe('URGE_NOT_AIRING');
    } finally {
      await control({ urge: { ended: null } });
    }
  });

  it('a retry after a dropped answer resends the pinned count under the same request id', async () => {
    await control({
      growthModules: { urge: true },
      urge: { tickets: { username: 'coin', amount: 10 } },
    });
    const urge = await service();
    await control({ urge: { resetAfterCommit: true } });
    expect(await bizCode(urge.submitTickets('1006', 3))).not.toBe('ok');
    expect(urge.pinnedTickets('1006')).toBe(3);
    // The user moved the selection to 5: the unsettled 3 goes again and is not spent twice.
    const answer = await urge.submitTickets('1006', 5);
    // 10 − 3 = 7. With the first 3 already spent, sending them as a new urge would leave 4, and
    // spending the 5 asked for would leave 2.
    expect(answer.integer('urgeBalance')).toBe(7);
    // A settled answer removes the pin, so the next urge of this drama sends the count it is
    // given.
    expect(urge.pinnedTickets('1006')).toBeUndefined();
    expect((await urge.tickets()).integer('urge')).toBe(7);
  });
});
