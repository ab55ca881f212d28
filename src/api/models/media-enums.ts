/*
 * Defines the closed sets of words the media models use and the conversions between them and wire
 * codes. Several names are both a type and a constant object: TypeScript keeps types and values
 * apart, so one import serves both uses. Parsers normalise the letter case first and then compare,
 * and an unmatched code ends in a fixed default or in undefined, depending on the parser. Nothing
 * here keeps state that changes, so calls may come in any order.
 */
import { asNumberOr, firstPresent, jsonString, type JsonObject } from '../core';
import { isAbsent } from './read-keys';

// Member order is declaration order; writers and pickers rely on it.

export type MediaAccessType = 'free' | 'vip' | 'coin';
export const MediaAccessType = {
  free: 'free',
  vip: 'vip',
  coin: 'coin',
  values: ['free', 'vip', 'coin'] as readonly MediaAccessType[],
  /** Wire code: the member name upper-cased. */
  code(type: MediaAccessType): 'FREE' | 'VIP' | 'COIN' {
    // FREE is the last branch, so a member added to the type would be written as FREE until it
    // gets its own test here.
    return type === 'vip' ? 'VIP' : type === 'coin' ? 'COIN' : 'FREE';
  },
  /** The short word shown for the type. */
  label(type: MediaAccessType): '免费' | '会员' | '金币' {
    return type === 'vip' ? '会员' : type === 'coin' ? '金币' : '免费';
  },
} as const;

/** Upper-cased, not trimmed: " vip" is free. */
export function parseMediaAccessType(value: unknown): MediaAccessType {
  const code = jsonString(value).toUpperCase();
  if (code === 'VIP') return 'vip';
  if (code === 'COIN') return 'coin';
  return 'free';
}

export type CoverOrientation = 'portrait' | 'square' | 'landscape';
export const CoverOrientation = {
  portrait: 'portrait',
  square: 'square',
  landscape: 'landscape',
  values: ['portrait', 'square', 'landscape'] as readonly CoverOrientation[],
  code(o: CoverOrientation): 'PORTRAIT' | 'SQUARE' | 'LANDSCAPE' {
    return o === 'landscape' ? 'LANDSCAPE' : o === 'square' ? 'SQUARE' : 'PORTRAIT';
  },
} as const;

/**
 * Entries must be upper case without blanks, because the lookup trims and upper-cases the type
 * first.
 */
const landscapeTypes = new Set([
  'MOVIE',
  'TV_SERIES',
  'VARIETY',
  'DOCUMENTARY',
  'MOVIE_COMMENTARY',
]);

/** An explicit orientation wins; otherwise wide kinds get landscape covers. */
export function coverOrientationOf(orientation: unknown, type: unknown): CoverOrientation {
  const code = jsonString(orientation).trim().toUpperCase();
  if (code === 'LANDSCAPE') return 'landscape';
  if (code === 'SQUARE') return 'square';
  if (code === 'PORTRAIT') return 'portrait';
  // Reached for a blank or unknown orientation too: 'WIDE' with ' movie ' gives landscape, 'WIDE'
  // with 'SHORT_DRAMA' gives portrait.
  return landscapeTypes.has(jsonString(type).trim().toUpperCase()) ? 'landscape' : 'portrait';
}

export type AiringStatus = 'ongoing' | 'completed';
export const AiringStatus = {
  ongoing: 'ongoing',
  completed: 'completed',
  values: ['ongoing', 'completed'] as readonly AiringStatus[],
  code(s: AiringStatus): 'ONGOING' | 'COMPLETED' {
    return s === 'completed' ? 'COMPLETED' : 'ONGOING';
  },
} as const;

/** The member of a wire code read back from this app's own JSON forms. */
export function airingStatusOfCode(value: unknown): AiringStatus | undefined {
  if (isAbsent(value)) return undefined;
  const code = jsonString(value).trim().toUpperCase();
  if (code === 'COMPLETED') return 'completed';
  if (code === 'ONGOING') return 'ongoing';
  // An unknown code stays undefined rather than becoming ongoing, so callers can tell it from a
  // real status.
  return undefined;
}

/** Members carry their wire text, which equals the member name. */
export type ComicStatus = 'ongoing' | 'completed' | 'unknown';
export const ComicStatus = {
  ongoing: 'ongoing',
  completed: 'completed',
  unknown: 'unknown',
  values: ['ongoing', 'completed', 'unknown'] as readonly ComicStatus[],
} as const;

/**
 * Folds synonyms into one member after trimming and lower-casing: ' Finished ' becomes 'finished'
 * and gives completed, while 'paused' matches nothing and gives unknown.
 */
export function parseComicStatus(value: unknown): ComicStatus {
  const text = jsonString(value).trim().toLowerCase();
  if (text === 'ongoing' || text === 'airing' || text === 'serializing') return 'ongoing';
  if (text === 'completed' || text === 'finished') return 'completed';
  return 'unknown';
}

export type CornerBadgeStyle = 'exclusive' | 'update' | 'isNew' | 'free' | 'hot' | 'custom';
/**
 * The single source for values, code and fromCode; row order is the order of values. The compiler
 * does not demand a row for each style, and a style without one would be missing from values and
 * written as CUSTOM.
 */
const badgeStyleCodes: readonly (readonly [CornerBadgeStyle, string])[] = [
  ['exclusive', 'EXCL'],
  ['update', 'UPD'],
  ['isNew', 'NEW'],
  ['free', 'FREE'],
  ['hot', 'HOT'],
  ['custom', 'CUSTOM'],
];
export const CornerBadgeStyle = {
  exclusive: 'exclusive',
  update: 'update',
  isNew: 'isNew',
  free: 'free',
  hot: 'hot',
  custom: 'custom',
  values: badgeStyleCodes.map(([style]) => style) as readonly CornerBadgeStyle[],
  code(style: CornerBadgeStyle): string {
    return badgeStyleCodes.find(([s]) => s === style)?.[1] ?? 'CUSTOM';
  },
  /** Trimmed and upper-cased; undefined for an unknown code. */
  fromCode(value: unknown): CornerBadgeStyle | undefined {
    const code = jsonString(value).trim().toUpperCase();
    // Compares with the wire code, not the member name: ' upd ' gives update, but 'update' gives
    // undefined.
    return badgeStyleCodes.find(([, c]) => c === code)?.[0];
  },
} as const;

export type CornerBadgePosition = 'topLeft' | 'topRight';
export const CornerBadgePosition = {
  topLeft: 'topLeft',
  topRight: 'topRight',
  values: ['topLeft', 'topRight'] as readonly CornerBadgePosition[],
  code(p: CornerBadgePosition): 'TL' | 'TR' {
    return p === 'topRight' ? 'TR' : 'TL';
  },
  // Unlike the style's fromCode this always gives a member: whatever is not TR becomes topLeft.
  fromCode(value: unknown): CornerBadgePosition {
    return jsonString(value).trim().toUpperCase() === 'TR' ? 'topRight' : 'topLeft';
  },
} as const;

/** Douban first; IMDb only when no Douban key carries a value. */
export function scoreOf(o: JsonObject): number | undefined {
  const douban = firstPresent(o, ['scoreDouban', 'score_douban']);
  // A present but unreadable Douban value ends the search: 'n/a' gives 0 even when IMDb holds 9.
  if (douban !== undefined) return asNumberOr(douban);
  const imdb = firstPresent(o, ['scoreImdb', 'score_imdb']);
  return imdb !== undefined ? asNumberOr(imdb) : undefined;
}

export type MediaKind = 'VIDEO' | 'SHORT_DRAMA' | 'ANIME' | 'MANGA' | 'NOVEL' | 'POST';

/** The kind a feature branches on; undefined for list-only codes such as "ALL". */
export function normalizeMediaKind(code: unknown): MediaKind | undefined {
  // An absent code becomes the empty text, which matches no case and so ends as VIDEO.
  const text = isAbsent(code) ? '' : jsonString(code).trim().toUpperCase();
  switch (text) {
    case 'SHORT_DRAMA':
    case 'UP_SHORT_DRAMA':
      return 'SHORT_DRAMA';
    case 'ANIME':
      return 'ANIME';
    case 'MANGA':
    case 'COMIC':
      return 'MANGA';
    case 'NOVEL':
    case 'BOOK':
      return 'NOVEL';
    case 'POST':
    case 'COMMUNITY':
      return 'POST';
    // These need their own cases: without them they would fall to the default and be treated as
    // VIDEO.
    case 'ALL':
    case 'GOSSIP':
    case 'ARTICLE':
      return undefined;
    // Catches new server codes as well as video forms such as MOVIE or UP_VIDEO, so a new kind
    // shows up as VIDEO until it gets a case.
    default:
      return 'VIDEO';
  }
}
