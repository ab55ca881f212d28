/*
 * Feeds raw server answers to `parseAccessDecision` and compares the decisions. `toMatchObject`
 * checks only the fields a row lists.
 */
import { describe, expect, it } from 'vitest';
import { parseAccessDecision } from './access-decision';

describe('parseAccessDecision', () => {
  // An empty `coinPriceYuan` counts as present, so the price stays empty instead of becoming 30;
  // null falls through to the missing `coinPrice` and ends as "0". Episode 3.7 is cut to 3, and 0
  // becomes undefined. A grant wrapped in an array is not read as one.
  it.each<[unknown, unknown]>([
    [
      { decision: 'allow', url: 'https://v/a.m3u8', expireAt: '1700', episode_number: '2' },
      {
        kind: 'allow',
        url: 'https://v/a.m3u8',
        expireAt: 1700,
        unlockType: '',
        unlockId: '',
        episodeNumber: 2,
      },
    ],
    [{ decision: ' ALLOW' }, { kind: 'unknown' }],
    [
      { decision: 'NEED_LOGIN', episodeNumber: 0 },
      { kind: 'needLogin', episodeNumber: undefined },
    ],
    [
      { decision: 'NEED_VIP', vipLevel: '2' },
      { kind: 'needVip', vipLevel: 2 },
    ],
    [
      { decision: 'NEED_COIN', coinPriceYuan: '', coinPrice: '30', episodeNumber: 3.7 },
      { kind: 'needUnlock', coinPrice: '', unlockType: '', unlockId: '', episodeNumber: 3 },
    ],
    [
      { decision: 'need_unlock', coinPriceYuan: null },
      { kind: 'needUnlock', coinPrice: '0' },
    ],
    [{ decision: 'NOT_FOUND', episodeNumber: 4 }, { kind: 'notFound' }],
    [[{ decision: 'ALLOW' }], { kind: 'unknown' }],
    [null, { kind: 'unknown' }],
  ])('%j', (json, expected) => {
    expect(parseAccessDecision(json)).toMatchObject(expected as object);
  });
});
