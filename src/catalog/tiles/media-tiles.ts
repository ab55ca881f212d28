// How a media card becomes one grid tile: cover aspect, grid default, caption heights, genre
// fallback from the site navigation and the card configuration.
import type { ReactNode } from 'react';
import {
  MediaCard,
  normalizeMediaKind,
  type MediaEntityRef,
  type WorkSummary,
} from '../../api/models';
import { resolveMediaImageUrl, type ProviderReader } from '../../net/images';
import { AsyncValue, type Watchable } from '../../platform/container';
import type { NavItem } from '../nav/nav-item';
import { siteNavProvider } from '../nav/site-nav';
import type { WorkCoverCardProps } from './work-cover-card';

export interface MediaTileModel {
  readonly work: WorkSummary;
  /** Width ÷ height of the cover. */
  readonly aspect: number;
  readonly tags: readonly MediaEntityRef[];
  readonly videoType: string;
}

const landscapeAspect = 16 / 9;

export function coverAspectOf(card: MediaCard): number {
  const w = card.coverWidth ?? 0;
  const h = card.coverHeight ?? 0;
  if (w > 0 && h > 0) return w / h;
  if (card.coverOrientation === 'landscape') return landscapeAspect;
  return card.coverOrientation === 'square' ? 1 : 0.75;
}

/** The grid default: 16 / 9 for videos (uploader kinds by their base kind), else 0.75. */
export function tileAspectForKind(kind: string): number {
  const base = kind.trim().toUpperCase().replace(/^UP_/, '');
  return normalizeMediaKind(base) === 'VIDEO' ? landscapeAspect : 0.75;
}

export function titleLineHeight(textScale = 1): number {
  return Math.ceil(14 * textScale * (20 / 14));
}

export function captionLineHeight(textScale = 1): number {
  return Math.ceil(12 * textScale * (16 / 12));
}

/** The title line, 6 and 2 of spacing, and one caption line. */
export function shortDramaCaptionHeight(textScale = 1): number {
  return titleLineHeight(textScale) + 6 + 2 + captionLineHeight(textScale);
}

/** Depth first: an item, then its children; a match with an empty label is skipped. */
export function categoryLabelFor(
  items: readonly NavItem[],
  categoryId: string | undefined,
): string | undefined {
  if (categoryId === undefined || categoryId === '') return undefined;
  for (const item of items) {
    if (item.categoryId === categoryId && item.label !== '') return item.label;
    const nested = categoryLabelFor(item.children, categoryId);
    if (nested !== undefined) return nested;
  }
  return undefined;
}

export interface TileReader extends ProviderReader {
  watch<T>(target: Watchable<T>): T;
}

export function tileModelOf(
  card: MediaCard,
  ref: TileReader,
  badge?: string,
  rank?: number,
): MediaTileModel {
  const nav = AsyncValue.valueOf(ref.watch(siteNavProvider)) ?? [];
  const genreFallback = categoryLabelFor(nav, card.categoryId);
  return {
    work: MediaCard.toWorkSummary(card, resolveMediaImageUrl(ref, card.coverUrl), {
      ...(genreFallback !== undefined ? { genreFallback } : {}),
      ...(badge !== undefined ? { badge } : {}),
      ...(rank !== undefined ? { rank } : {}),
    }),
    aspect: coverAspectOf(card),
    tags: card.tags,
    videoType: card.videoType,
  };
}

export interface TileOptions {
  readonly onTap?: () => void;
  readonly preferEpisodes?: boolean;
  readonly compact?: boolean;
  readonly title?: ReactNode;
  readonly caption?: ReactNode;
  /** A rank sets the ranked look: rank badge, fixed title block, no counts or meta. */
  readonly rank?: number;
}

/** The card configuration of a media card's tile. */
export function tileOf(
  card: MediaCard,
  ref: TileReader,
  options: TileOptions = {},
): WorkCoverCardProps {
  const model = tileModelOf(card, ref, undefined, options.rank);
  const w = card.coverWidth ?? 0;
  const h = card.coverHeight ?? 0;
  const override = w >= 1 && h >= 1 ? w / h : undefined;
  const base: WorkCoverCardProps = {
    item: model.work,
    coverOrientation: card.coverOrientation,
    ...(override !== undefined ? { imageAspect: override } : {}),
    ...(options.onTap ? { onTap: options.onTap } : {}),
  };
  if (options.rank !== undefined) {
    return {
      ...base,
      coverAspect: 0.75,
      rankedMode: true,
      fixedTitleHeight: true,
      showMeta: false,
    };
  }
  if (options.compact) return { ...base, coverAspect: 0.75, fitCover: true };
  const counted = (model.work.episodeTotal ?? 0) >= 1 || (model.work.updatedToChapter ?? 0) >= 1;
  return {
    ...base,
    coverAspect: override ?? coverAspectOf(card),
    showStats: !(options.preferEpisodes === true && counted),
    ...(options.title !== undefined ? { titleView: options.title } : {}),
    ...(options.caption !== undefined ? { subtitle: options.caption } : {}),
  };
}

/** The 3:4 grid preset of a work with two title lines. */
export function gridCardConfig(work: WorkSummary, onTap?: () => void): WorkCoverCardProps {
  return { item: work, coverAspect: 0.75, titleMaxLines: 2, ...(onTap ? { onTap } : {}) };
}
