/*
 * Runs the banner text and the free-tag text over one table of short episode lists, so each row
 * pins both answers for the same input. The rows vary where paid episodes begin, whether they cost
 * coins or need VIP, and whether they inherit; undefined stands for no notice.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeInfo, type MediaAccessType } from '../api/models';
import { ZhUiStrings } from '../ui-kit/tokens';
import { payGateBannerText, payGateFreeTagText } from './pay-gate-texts';

const strings = new ZhUiStrings();

/** Episodes 1..n: the listed numbers free, the rest of the given type and price. */
function series(
  count: number,
  free: number[],
  paid: { type: MediaAccessType; price: string; inherit?: boolean },
): EpisodeInfo[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    // A listed number wins over the paid settings: it gets FREE, price 0 and inheritance whatever
    // type or price was passed.
    const isFree = free.includes(n);
    return EpisodeInfo.fromJson({
      id: `e${n}`,
      episodeNumber: n,
      accessType: isFree ? 'FREE' : paid.type.toUpperCase(),
      coinPrice: isFree ? '0' : paid.price,
      accessInherit: isFree ? true : (paid.inherit ?? true),
    });
  });
}

describe('pay-gate texts', () => {
  // In the row with 1, 2 and 4 free, the later free episode does not count: the leading run is 2
  // and the first paid number 3 follows it directly.
  it.each<[string, EpisodeInfo[], string | undefined, string | undefined]>([
    [
      'coin from 4, inheriting',
      series(6, [1, 2, 3], { type: 'coin', price: '12' }),
      '前 3 集免费 · 之后每集 12 金币',
      '前 3 集免费',
    ],
    [
      'coin from 4, own price',
      series(6, [1, 2, 3], { type: 'coin', price: '12', inherit: false }),
      '前 3 集免费 · 第 4 集起每集 12 金币',
      '前 3 集免费',
    ],
    [
      'VIP from 3',
      series(5, [1, 2], { type: 'vip', price: '0' }),
      '前 2 集免费 · 第 3 集起需会员',
      '前 2 集免费',
    ],
    ['VIP from 1', series(3, [], { type: 'vip', price: '0' }), '第 1 集起需会员', undefined],
    [
      'coin without a price after 5 free',
      series(6, [1, 2, 3, 4, 5], { type: 'coin', price: '' }),
      '前 5 集免费',
      '前 5 集免费',
    ],
    ['coin from 1', series(3, [], { type: 'coin', price: '12' }), undefined, undefined],
    [
      'free 1, 2 and 4, coin 3',
      series(5, [1, 2, 4], { type: 'coin', price: '8' }),
      '前 2 集免费 · 之后每集 8 金币',
      '前 2 集免费',
    ],
    ['all free', series(3, [1, 2, 3], { type: 'coin', price: '8' }), undefined, undefined],
  ])('%s', (_name, episodes, banner, tag) => {
    // The series is free at price 0, so a price such as 12 in the texts can come only from the
    // episodes.
    const input = { episodes, seriesAccessType: 'free' as const, seriesCoinPrice: '0' };
    expect(payGateBannerText(strings, input)).toBe(banner);
    expect(payGateFreeTagText(strings, input)).toBe(tag);
  });
});
