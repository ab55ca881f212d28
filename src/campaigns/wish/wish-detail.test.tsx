/*
 * Checks the pure functions behind the wish detail page: the reward line, the rank progress, the
 * history rows and the bottom action. Plain objects are wrapped in the JSON views and passed
 * straight in, so nothing is rendered and no provider is needed.
 */
import { describe, expect, it } from 'vitest';
import { WishItem, WishJson, WishSummary } from './wish-json';
import {
  wishDetailAction,
  wishGapProgress,
  wishPendingRowText,
  wishTimelineRows,
  wishVoterRewardText,
} from './wish-detail-page';

describe('the wish detail values', () => {
  it.each([
    [
      { voterRewardType: 'COIN', voterMode: 'PER_VOTE', coinsPerVote: 2, perUserCap: 100 },
      '达成时每票返 2 金币，单人上限 100 金币',
    ],
    [{ voterRewardType: 'COIN', voterMode: 'PER_VOTE', coinsPerVote: 2, perUserCap: 0 }, undefined],
    [
      { voterRewardType: 'COIN', voterMode: 'FIXED', perUserCap: 100 },
      '达成时每位有效投票人固定返 100 金币',
    ],
    [{ voterMode: '', coinsPerVote: 1, perUserCap: 5 }, '达成时每票返 1 金币，单人上限 5 金币'],
    [
      { voterRewardType: 'WISH_TICKET', voterMode: 'FIXED', perUserCap: 3 },
      '达成时每位有效投票人固定返 3 心愿票',
    ],
    [{ voterRewardType: 'VIP', voterMode: 'FIXED', perUserCap: 3 }, undefined],
    [{ voterRewardType: 'COIN', voterMode: 'LOTTERY', perUserCap: 3 }, undefined],
    [{ voterRewardType: 'COIN', voterMode: 'PER_VOTE', perUserCap: 3 }, undefined],
  ])('the voter reward of %j', (payback, line) => {
    // The last three rows each fail one condition: an unknown unit, an unknown mode, and a
    // per-vote mode without its coinsPerVote.
    expect(wishVoterRewardText(new WishJson(payback))).toBe(line);
  });

  it.each([
    [90, 10, 0.9],
    [0, 0, 0],
  ])('%d votes with %d to go is %d of the way', (votes, gap, p) => {
    // The pair of zeros covers the guard against dividing by zero.
    expect(wishGapProgress(votes, gap)).toBe(p);
  });

  it('ends an unfulfilled history with the pending row; TOP10 names its place', () => {
    const timeline = [
      { type: 'APPROVED', at: '2024-05-01T16:30:00Z' },
      { type: 'TOP10', topN: 3, at: '' },
      { type: 'TOP10', topN: 0, at: '' },
    ];
    // 16:30 UTC is 00:30 on the following day at UTC+8. Entries with a blank time keep their row.
    expect(wishTimelineRows(new WishItem({ status: 'APPROVED', timeline }))).toEqual([
      { date: '2024-05-02 00:30', done: true, label: '已上榜' },
      { date: '', done: true, label: '进入总榜前 3' },
      { date: '', done: true, label: '进入总榜前十' },
      { date: '', done: false, label: wishPendingRowText },
    ]);
    expect(wishTimelineRows(new WishItem({ status: 'FULFILLED', timeline: [] }))).toEqual([]);
  });

  it.each([
    [{ status: 'APPROVED' }, new WishSummary({}), '去投票'],
    [{ status: 'APPROVED' }, undefined, undefined],
    [{ status: 'FULFILLED', fulfilledWork: { id: '1001' } }, new WishSummary({}), '去看'],
    [{ status: 'FULFILLED' }, new WishSummary({}), undefined],
  ])('%j offers %s', (m, summary, action) => {
    // An empty summary permits voting through its defaults of 20 votes per item and 1 ticket per
    // vote; an undefined one does not.
    expect(wishDetailAction(new WishItem(m), summary)).toBe(action);
  });
});
