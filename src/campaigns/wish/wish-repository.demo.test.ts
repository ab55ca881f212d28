// The wish calls over the real REST chain against the demo backend.
import { describe, expect, it } from 'vitest';
import { bizCode, campaignDemo } from '../kit/test-support/campaign-demo-api';
import { WishRepository } from './wish-repository';

const demo = campaignDemo();
const control = demo.control;
/**
 * Each call builds a new repository. Pinned votes live in the instance, so a test about retries
 * has to keep one and use it for both calls.
 */
const repository = async () => new WishRepository(await demo.deps());

describe('the wish repository against the demo backend', () => {
  it('refuses every call before a request while the module is off', async () => {
    // The switch is set on the demo backend, so the later tests turn the module on again
    // themselves instead of relying on their order.
    await control({ growthModules: { wish: false } });
    const wish = await repository();
    expect(await bizCode(wish.fetchSummary())).toBe('GROWTH_MODULE_OFF');
    expect(await bizCode(wish.vote('w101', 1, 0))).toBe('GROWTH_MODULE_OFF');
  });

  it('reads the summary, a board by direction, an item and its own state; a vote spends and counts', async () => {
    await control({
      growthModules: { wish: true },
      wish: { tickets: { username: 'coin', amount: 5 } },
    });
    const wish = await repository();
    const summary = await wish.fetchSummary();
    expect(summary.list('directions').map((d) => d.text('code'))).toContain('ROMANCE');
    expect(summary.canVoteNow).toBe(true);
    const all = await wish.fetchPage('total', undefined, undefined, 1);
    const romance = await wish.fetchPage('total', 'ROMANCE', undefined, 1);
    expect(romance.items.length).toBeGreaterThan(0);
    // Compares the first page only: the direction filter has to leave some wishes in and take some
    // out.
    expect(romance.items.length).toBeLessThan(all.items.length);
    const before = await wish.fetchItem('w102');
    const result = await wish.vote('w102', 2, 1);
    // Two tickets and one free vote add three to the count.
    expect(result.integer('votes')).toBe(before.integer('votes') + 3);
    // Only the tickets are paid for: 5 granted minus 2 spent leaves 3, and the free vote costs
    // nothing.
    expect(result.integer('wishBalance')).toBe(3);
    expect((await wish.fetchTickets()).integer('wish')).toBe(3);
    const me = await wish.fetchMyState('w102');
    // The user's own count includes the free vote, and that vote used up the free allowance.
    expect([me.integer('myVotes'), me.freeVotesLeft]).toEqual([3, 0]);
    const voted = await wish.fetchPage('total', undefined, 'voted', 1);
    expect(voted.items.map((i) => i.text('id'))).toContain('w102');
  });

  it.each([
    { id: 'w109', code: 'WISH_NOT_VOTABLE' },
    { id: 'w999', code: 'WISH_NOT_FOUND' },
    { id: ' ', code: 'Error: 不能为空' },
  ])('a vote on $id answers $code', async ({ id, code }) => {
    await control({ growthModules: { wish: true } });
    const got = await bizCode((await repository()).vote(id, 1, 0));
    expect(got.startsWith(code) || got.includes('不能为空')).toBe(true);
  });

  it('a retry after a dropped answer resends the pinned body under the same request id', async () => {
    await control({
      growthModules: { wish: true },
      wish: { tickets: { username: 'coin', amount: 10 } },
    });
    const wish = await repository();
    const before = (await wish.fetchItem('w103')).integer('votes');
    // The next vote is counted by the backend but its answer is lost, so the client cannot tell
    // whether it went through.
    await control({ wish: { resetAfterCommit: true } });
    expect(await bizCode(wish.vote('w103', 3, 0))).not.toBe('ok');
    // The failed call leaves its body pinned, and this is what the next vote for the wish will
    // send.
    expect(wish.pinnedVote('w103')).toEqual({ tickets: 3, freeVotes: 0 });
    // The selection moved to 5: the unsettled 3 goes again and counts once.
    const result = await wish.vote('w103', 5, 0);
    // A rise of 3 shows both things at once: the new count of 5 was not sent, and the resent 3 was
    // not counted a second time.
    expect(result.integer('votes')).toBe(before + 3);
    expect(result.integer('wishBalance')).toBe(7);
    // A settled answer releases the pin, so a further vote would use its own count.
    expect(wish.pinnedVote('w103')).toBeUndefined();
  });

  it('nominates a work once per request and lists it as pending under "nominated"; finds similar wishes', async () => {
    await control({
      growthModules: { wish: true },
      wish: { tickets: { username: 'coin', amount: 2 } },
    });
    const wish = await repository();
    // The second argument is the reason and the fourth the title. Both carry spaces here because
    // the repository trims them before sending.
    const answer = await wish.nominate('WORK', ' 想看 ', undefined, ' 追光 ');
    expect(answer.text('status')).toBe('PENDING');
    // With a filter given, the user's own wishes are read and the board argument is ignored.
    const mine = await wish.fetchPage('total', undefined, 'nominated', 1);
    expect(mine.items[0]!.text('title')).toBe('追光');
    expect(mine.items[0]!.status).toBe('PENDING');
    // One of the two granted tickets has been spent, although the wish is still waiting for
    // review.
    expect((await wish.fetchTickets()).integer('wish')).toBe(1);
    expect((await wish.searchSimilar('追光')).map((i) => i.text('title'))).toContain('追光的你');
  });
});
