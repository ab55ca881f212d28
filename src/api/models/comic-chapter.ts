import { asIntOr, asJsonObject, jsonString, optionalString, parseLenientBool } from '../core';
import type { EpisodeInfo } from './episode-info';
import { MediaAccessType, parseMediaAccessType } from './media-enums';
import { compact, optionalInt } from './read-keys';

/** One chapter of a comic or novel. */
export interface ComicChapter {
  readonly id: string;
  readonly comicId: string;
  readonly title: string;
  /** 0-based position in the work's chapter list. */
  readonly index: number;
  /** Paid and not unlocked by this user. */
  readonly isLocked: boolean;
  /** The access type is not free. */
  readonly isPaid: boolean;
  readonly accessType: MediaAccessType;
  readonly publishedAtMs?: number;
  readonly coverUrl?: string;
  readonly pageCount?: number;
  readonly isAudio: boolean;
  readonly accessInherit: boolean;
  /** As sent; may be empty. */
  readonly coinPrice: string;
  /** The server's per-user verdict; set to true once the content was granted. */
  readonly isUnlocked?: boolean;
}

/** A paid chapter unlocked by the user keeps its paid type; "free" there means coin. */
function unlockedTypeOf(c: ComicChapter): MediaAccessType | undefined {
  if (!c.isPaid || c.isLocked) return undefined;
  return c.accessType === 'free' ? 'coin' : c.accessType;
}

function episodeBase(
  c: ComicChapter,
): Omit<EpisodeInfo, 'accessType' | 'coinPrice' | 'accessInherit'> {
  return {
    id: c.id,
    videoId: c.comicId,
    episodeNumber: c.index + 1,
    title: c.title,
    seasonNumber: 1,
    playUrl: '',
    unlockedAccessType: unlockedTypeOf(c),
    sortOrder: 0,
  };
}

export const ComicChapter = {
  toJson(c: ComicChapter): Record<string, unknown> {
    return compact({
      id: c.id,
      comicId: c.comicId,
      title: c.title,
      index: c.index,
      isLocked: c.isLocked,
      isPaid: c.isPaid,
      accessType: MediaAccessType.code(c.accessType),
      publishedAtMs: c.publishedAtMs,
      coverUrl: c.coverUrl,
      pageCount: c.pageCount,
      isAudio: c.isAudio ? true : undefined,
      accessInherit: c.accessInherit,
      coinPrice: c.coinPrice !== '' ? c.coinPrice : undefined,
    });
  },

  /** Reads this model's own JSON form back; the server's chapter records have their own reader. */
  fromJson(json: unknown): ComicChapter {
    const o = asJsonObject(json);
    const index = Math.max(0, asIntOr(o['index']));
    return {
      id: jsonString(o['id']) || `c${index}`,
      comicId: jsonString(o['comicId']),
      title: jsonString(o['title']).trim(),
      index,
      isLocked: parseLenientBool(o['isLocked']),
      isPaid: parseLenientBool(o['isPaid']),
      accessType: parseMediaAccessType(o['accessType']),
      publishedAtMs: optionalInt(o['publishedAtMs']),
      coverUrl: optionalString(o['coverUrl']),
      pageCount: optionalInt(o['pageCount']),
      isAudio: parseLenientBool(o['isAudio']),
      accessInherit: parseLenientBool(o['accessInherit'], true),
      coinPrice: jsonString(o['coinPrice']),
    };
  },

  copyWith(c: ComicChapter, patch: Partial<ComicChapter>): ComicChapter {
    return { ...c, ...patch };
  },

  compareByIndex(a: ComicChapter, b: ComicChapter): number {
    return a.index - b.index;
  },

  /** One chapter opened from the book detail. */
  toEpisodeInfo(c: ComicChapter): EpisodeInfo {
    return {
      ...episodeBase(c),
      accessType: !c.isLocked ? 'free' : c.accessType === 'free' ? 'coin' : c.accessType,
      coinPrice: '0',
      accessInherit: true,
    };
  },

  /** A chapter of a whole list shown as episodes. */
  toListedEpisode(c: ComicChapter): EpisodeInfo {
    let accessType: MediaAccessType = 'free';
    if (c.isLocked) accessType = c.accessType === 'free' && c.isPaid ? 'coin' : c.accessType;
    return {
      ...episodeBase(c),
      accessType,
      coinPrice: c.isLocked && c.coinPrice !== '' ? c.coinPrice : '0',
      accessInherit: c.accessInherit,
    };
  },
} as const;
