/*
 * Pins down how the wish views read the API's answers and what they derive from them: voting and
 * nomination rules, tap targets, merged vote results, labels, paging and times. Most tests are
 * tables of raw objects, wrapped in a view, with the value expected from one getter or function.
 * Many rows hold missing, null or malformed fields, because the views answer those with a default
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  WishItem,
  WishItemPage,
  WishJson,
  WishMyState,
  WishSummary,
  freeVotesUsed,
  timeText,
  wishStatusLabel,
} from './wish-json';

const summary = (m: Record<string, unknown>) => new WishSummary(m);
const item = (m: Record<string, unknown>) => new WishItem(m);

describe('the wish summary rules', () => {
  const freeVote = { enabled: true, perDay: 1 };
  // An absent limit and a null one differ. Without limits perItemDaily falls back to 20, but a key
  // that is present with null or "many" reads 0 and blocks voting. A ticketsPerVote of 0 leaves
  // voting open only through an offered free vote.
  it.each([
    ['no limits', {}, { canNominate: true, ticketsPerVote: 1, perItemDaily: 20, canVoteNow: true }],
    [
      'perItemDaily null',
      { limits: { perItemDaily: null } },
      { perItemDaily: 0, canVoteNow: false },
    ],
    ['perUserDaily 0', { limits: { perUserDaily: 0 } }, { canVoteNow: false }],
    [
      'ticketsPerVote 0, a free vote',
      { limits: { ticketsPerVote: 0 }, freeVote },
      { ticketsPerVote: 0, canVoteNow: true },
    ],
    ['ticketsPerVote 0, no free vote', { limits: { ticketsPerVote: 0 } }, { canVoteNow: false }],
    [
      'nominateDaily 0',
      { limits: { nominateDaily: 0, nominatePending: 3 } },
      { canNominate: false },
    ],
    [
      'nominatePending 0',
      { limits: { nominateDaily: 3, nominatePending: 0 } },
      { canNominate: false },
    ],
    [
      'a malformed perItemDaily',
      { limits: { perItemDaily: 'many' } },
      { perItemDaily: 0, canVoteNow: false },
    ],
  ])('%s', (_, m, expected) => {
    const s = summary(m);
    // Only the getters named in a row are compared, so a row says nothing about the others.
    for (const [k, v] of Object.entries(expected)) expect(s[k as keyof WishSummary]).toBe(v);
  });

  // The offer needs the flag and three positive numbers; each false row with an adTicket breaks
  // exactly one of these.
  it.each([
    [{ enabled: true, dailyLimit: 3, perView: 1, minWatchSeconds: 15 }, true],
    [{ enabled: true, dailyLimit: 3, perView: 1, minWatchSeconds: 0 }, false],
    [{ enabled: false, dailyLimit: 3, perView: 1, minWatchSeconds: 15 }, false],
    [{ enabled: true, dailyLimit: 0, perView: 1, minWatchSeconds: 15 }, false],
    [undefined, false],
  ])('the ad ticket %j is offered: %s', (adTicket, offered) => {
    expect(summary(adTicket ? { adTicket } : {}).adTicketOffered).toBe(offered);
  });

  // The order of ticketTypes decides, not the larger balance. At a cost of 2, 5 urge and 1 wish
  // tickets take URGE, but with 3 wish tickets WISH comes first. COIN counts as a balance of -1,
  // so even a cost of 0 can't match it. A lone ticketType serves when there is no list.
  it.each([
    [{ ticketTypes: ['WISH', 'URGE'], amount: 2 }, 5, 1, 'URGE'],
    [{ ticketTypes: ['WISH', 'URGE'], amount: 2 }, 1, 1, undefined],
    [{ ticketTypes: ['WISH', 'URGE'], amount: 2 }, 5, 3, 'WISH'],
    [{ ticketType: 'WISH', amount: 1 }, 0, 1, 'WISH'],
    [{ ticketTypes: ['COIN'], amount: 0 }, 9, 9, undefined],
    [undefined, 9, 9, undefined],
  ])('the nomination cost %j with urge %d and wish %d takes %s', (cost, urge, wish, type) => {
    expect(summary(cost ? { nominateCost: cost } : {}).nominationTicketType(urge, wish)).toBe(type);
  });
});

describe('wish items', () => {
  // A merged wish opens the one it was merged into, or nothing if that is absent. Codes are
  // case-sensitive, so "approved" opens nothing.
  it.each([
    [{ id: 'w1', status: 'APPROVED' }, 'w1'],
    [{ id: 'w1', status: 'FULFILLED' }, 'w1'],
    [{ id: 'w1', status: 'OFFLINE' }, 'w1'],
    [{ id: 'w1', status: 'MERGED' }, undefined],
    [{ id: 'w1', status: 'MERGED', mergedInto: { id: 'w9', title: 't' } }, 'w9'],
    [{ id: 'w1', status: 'PENDING' }, undefined],
    [{ id: 'w1', status: 'approved' }, undefined],
  ])('%j opens %s', (m, target) => {
    expect(item(m).openTargetId).toBe(target);
  });

  it('reads rank as text, votes by board, and the fulfilled work', () => {
    const w = item({ rank: 3, votes: 10, votesWeek: 4, fulfilledWork: { id: '1001' } });
    expect(w.text('rank')).toBe('3');
    expect(item({}).text('rank')).toBe('');
    // A board other than "week" reads the total votes, hence 10 for "x".
    expect([w.votesOnBoard('week'), w.votesOnBoard('total'), w.votesOnBoard('x')]).toEqual([
      4, 10, 10,
    ]);
    expect(w.fulfilledWorkId).toBe('1001');
    expect(item({}).fulfilledWorkId).toBeUndefined();
  });

  // Only an approved wish with a higher result changes: 12 over 10 takes the new votes and rank
  // and clears the gap. A lower result or another status keeps all three.
  it.each([
    ['APPROVED', 10, 12, { votes: 12, rank: 2, gap: null }],
    ['APPROVED', 10, 8, { votes: 10, rank: 5 }],
    ['PENDING', 10, 12, { votes: 10, rank: 5 }],
  ])('%s with %d votes and a result of %d', (status, votes, result, out) => {
    const w = item({ status, votes, rank: 5, gap: { toRank: 4, votes: 3 } });
    const next = w.withVoteResult(new WishJson({ votes: result, rank: 2 }));
    // The gap enters the comparison only when it is null, so the rows without one also prove that
    // it was kept.
    expect({
      votes: next.integer('votes'),
      rank: next.map['rank'],
      ...(next.map['gap'] === null ? { gap: null } : {}),
    }).toEqual(out);
    // The merge returns a new item; the loaded one must keep its own count.
    expect(w.integer('votes')).toBe(votes);
  });

  // An unknown code gets a neutral placeholder label, so a status this client doesn't know still
  // has a text to show.
  it.each([
    ['PENDING', '待审核', 'neutral'],
    ['APPROVED', '已上榜', 'gold'],
    ['REJECTED', '已驳回', 'error'],
    ['FULFILLED', '已实现', 'success'],
    ['TOP10', '进入总榜前十', 'gold'],
    ['pending', '状态更新中', 'neutral'],
    ['', '状态更新中', 'neutral'],
  ])('status %j reads %s (%s)', (code, label, tone) => {
    expect(wishStatusLabel(code)).toEqual({ label, tone });
  });
});

describe('lenient reads and small values', () => {
  it('one odd field never breaks a list', () => {
    const page = new WishItemPage(
      new WishJson({
        page: 1,
        pageSize: 20,
        total: 3,
        items: [{ id: 'a', votes: 'x' }, 7, null, { id: 'b' }],
      }),
    );
    // The entries 7 and null are dropped since they aren't objects, while "x" as a vote count
    // reads 0 and its row survives.
    expect(page.items.map((i) => [i.text('id'), i.integer('votes')])).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    expect(new WishJson({ items: 'none' }).list('items')).toEqual([]);
    expect(new WishJson({ k: null }).has('k')).toBe(true);
  });

  // Page 2 of 20 covers 40 entries, so a total of 40 is finished and 41 has one more page.
  it.each([
    [2, 20, 40, false],
    [2, 20, 41, true],
  ])('page %d of %d with total %d has more: %s', (page, pageSize, total, more) => {
    expect(new WishItemPage(new WishJson({ page, pageSize, total })).hasMore).toBe(more);
  });

  // The count wins over the flag when both are present; the flag alone stands for a single vote.
  it.each([
    [{ freeVotesRemaining: 2, freeVoteAvailable: false }, 2],
    [{ freeVoteAvailable: true }, 1],
    [{}, 0],
  ])('free votes left of %j: %d', (m, n) => {
    expect(new WishMyState(m).freeVotesLeft).toBe(n);
  });

  // The same precedence for a vote's result: a count of 2 holds even though usedFree is false.
  it.each([
    [{ freeVotesUsed: 2, usedFree: false }, 2],
    [{ usedFree: true }, 1],
    [{}, 0],
  ])('free votes used of %j: %d', (m, n) => {
    expect(freeVotesUsed(new WishJson(m))).toBe(n);
  });

  // A zoned time is shifted to UTC+8 and may change the date, one without a zone stays as written,
  // and unreadable text gives an empty string.
  it.each([
    ['2024-05-01T16:30:00Z', '2024-05-02 00:30'],
    ['2024-05-01T08:05:00', '2024-05-01 08:05'],
    ['', ''],
    ['soon', ''],
  ])('timeText(%j) is %j', (text, out) => {
    expect(timeText(text)).toBe(out);
  });
});
