// A bookshelf section's title, and the server type filter of a kind chip.
import type { TypeGroup } from '../../api/taxonomy';
import { videoCategoriesFromNav } from '../../catalog';
import type { BookshelfSection } from './community-shelf-list';

export const bookshelfTitles: Readonly<Record<BookshelfSection, string>> = {
  favorites: '收藏',
  history: '历史',
  likes: '点赞记录',
};

const upper = (code: string) => code.trim().toUpperCase();

/** The kind a favourite's code files under: none for a blank code, else a media kind. */
export function favoriteKindOf(code: string): string | undefined {
  const c = upper(code);
  if (c === '') return undefined;
  if (c === 'SHORT_DRAMA' || c === 'ANIME') return c;
  return c === 'COMMUNITY' ? 'POST' : 'VIDEO';
}

const uploaderBase: Readonly<Record<string, string>> = {
  UP_SHORT_DRAMA: 'SHORT_DRAMA',
  UP_VIDEO: 'VIDEO',
  UP_ANIME: 'ANIME',
};

/** An uploader kind's media kind; any other kind trimmed and upper-cased. */
export function baseKindOf(kind: string): string {
  const k = upper(kind);
  return uploaderBase[k] ?? k;
}

/** The `type` query of a shelf list: every video type for the video kinds, else the kind. */
export function shelfTypeFilter(kind: string, groups: readonly TypeGroup[]): string | undefined {
  const base = baseKindOf(kind);
  if (base === 'VIDEO') return videoCategoriesFromNav(groups);
  return base === '' || base === 'ALL' ? undefined : base;
}

/** The part of a list's identity text for an absent filter. */
export const identityPart = (value: string | undefined) => value ?? '';
