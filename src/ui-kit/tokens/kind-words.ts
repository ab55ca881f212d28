// One set of words per kind of content: what a count, a free range, an update and the main
// action call it. Videos and dramas count 集, comics 话, novels 章.

export type WordKind = 'video' | 'comic' | 'novel';

export interface KindWords {
  /** The unit of one part: 集, 话 or 章. */
  readonly unit: string;
  /** The main action on a work: 观看 or 阅读. */
  readonly action: string;
  /** The title of the kind's ranking. */
  readonly rankingTitle: string;
}

export const kindWordTable: Readonly<Record<WordKind, KindWords>> = {
  video: { unit: '集', action: '观看', rankingTitle: '热播榜' },
  comic: { unit: '话', action: '阅读', rankingTitle: '人气榜' },
  novel: { unit: '章', action: '阅读', rankingTitle: '热读榜' },
};

/** A novel listened to is "收听". */
export const listenAction = '收听';

/** The word kind of a content type code: comics and novels by their codes, the rest video. */
export function wordKindOf(contentType: string): WordKind {
  switch (contentType.trim().toUpperCase()) {
    case 'MANGA':
    case 'COMIC':
      return 'comic';
    case 'NOVEL':
    case 'BOOK':
      return 'novel';
    default:
      return 'video';
  }
}

export function kindWordsOf(contentType: string): KindWords {
  return kindWordTable[wordKindOf(contentType)];
}

/** The texts that name a count, a free range, an update or an action of one kind. */
export const kindTexts = {
  total: (type: string, n: number) => `共 ${n} ${kindWordsOf(type).unit}`,
  expandAll: (type: string, n: number) => `展开全部 ${n} ${kindWordsOf(type).unit}`,
  freeRange: (type: string, n: number) => `前 ${n} ${kindWordsOf(type).unit}免费`,
  updatedTo: (type: string, n: number) => `更新至 ${n} ${kindWordsOf(type).unit}`,
  ordinal: (type: string, n: number) => `第 ${n} ${kindWordsOf(type).unit}`,
  start: (type: string) => `立即${kindWordsOf(type).action}`,
  ranking: (type: string) => kindWordsOf(type).rankingTitle,
} as const;
