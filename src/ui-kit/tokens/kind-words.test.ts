import { describe, expect, it } from 'vitest';
import { kindTexts, wordKindOf } from './kind-words';

// Every text that names a count, a free range, an update or the action, for every kind: a
// comic or novel never says 集 or 观看, a video never says 话 or 章.
const kinds: readonly [string, string, string, string][] = [
  ['SHORT_DRAMA', '集', '观看', '热播榜'],
  ['VIDEO', '集', '观看', '热播榜'],
  ['ANIME', '集', '观看', '热播榜'],
  ['MANGA', '话', '阅读', '人气榜'],
  ['COMIC', '话', '阅读', '人气榜'],
  ['NOVEL', '章', '阅读', '热读榜'],
  ['book', '章', '阅读', '热读榜'],
];

describe('one vocabulary per kind', () => {
  it.each(kinds)('%s counts in %s and acts with %s', (type, unit, action, ranking) => {
    expect([
      kindTexts.total(type, 13),
      kindTexts.expandAll(type, 13),
      kindTexts.freeRange(type, 3),
      kindTexts.updatedTo(type, 17),
      kindTexts.ordinal(type, 2),
      kindTexts.start(type),
      kindTexts.ranking(type),
    ]).toEqual([
      `共 13 ${unit}`,
      `展开全部 13 ${unit}`,
      `前 3 ${unit}免费`,
      `更新至 17 ${unit}`,
      `第 2 ${unit}`,
      `立即${action}`,
      ranking,
    ]);
  });

  it('reads the kind from its code, any case, trimmed', () => {
    expect([' manga ', 'Novel', 'UP_VIDEO', ''].map(wordKindOf)).toEqual([
      'comic',
      'novel',
      'video',
      'video',
    ]);
  });
});
