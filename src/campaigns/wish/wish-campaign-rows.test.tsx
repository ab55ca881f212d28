/*
 * Checks the two pure helpers behind the wish rows without rendering anything: which action a row
 * offers, and which meta lines an own wish shows in which order.
 */
import { describe, expect, it } from 'vitest';
import { WishItem, WishSummary } from './wish-json';
import { wishMineMetaLines, wishRowAction } from './wish-campaign-page';

describe('wish rows', () => {
  // An empty summary counts as open for voting; a daily limit of 0 per wish closes it.
  const votable = new WishSummary({});
  const closed = new WishSummary({ limits: { perItemDaily: 0 } });
  it.each([
    [{ status: 'APPROVED' }, votable, '投票'],
    [{ status: 'APPROVED' }, closed, undefined],
    [{ status: 'APPROVED', fulfilledWork: { id: '1001' } }, closed, '去看'],
    [{ status: 'FULFILLED', fulfilledWork: { id: '1001' } }, votable, '去看'],
    [{ status: 'FULFILLED' }, votable, undefined],
    [{ status: 'PENDING' }, votable, undefined],
  ])('%j offers %s', (m, summary, action) => {
    expect(wishRowAction(new WishItem(m), summary as WishSummary)).toBe(action);
  });

  it('lists the own votes, the reason, the refund and the merge, the created time last', () => {
    const item = new WishItem({
      myVotes: 3,
      rejectReason: '与已有心愿重复',
      refunded: 2,
      mergedInto: { id: 'w1', title: '长安十二时辰' },
      createdAt: '2024-05-01T16:30:00Z',
    });
    // 16:30 in UTC is shown eight hours later, which moves the date to the next day.
    expect(wishMineMetaLines(item)).toEqual([
      '你已投 3 票',
      '与已有心愿重复',
      '已退回 2 张票',
      '长安十二时辰',
      '2024-05-02 00:30',
    ]);
    // A time without a zone is shown unshifted, and absent fields leave no empty lines.
    expect(
      wishMineMetaLines(new WishItem({ status: 'PENDING', createdAt: '2024-05-01T08:05:00' })),
    ).toEqual(['2024-05-01 08:05']);
  });
});
