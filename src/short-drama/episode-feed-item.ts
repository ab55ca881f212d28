// The item of every vertical story feed: one episode of a drama, or one drama of the home feed.
import {
  EpisodeInfo,
  type AiringStatus,
  type MediaAccessType,
  type MediaCard,
  type MediaEntityRef,
} from '../api/models';
import { holdsGrant, type EntitlementGrants } from '../pay';

export interface EpisodeFeedItem {
  readonly id: string;
  readonly title: string;
  readonly coverUrl: string;
  readonly likeCount?: number;
  readonly commentCount?: number;
  readonly collectCount?: number;
  readonly liked: boolean;
  readonly collected: boolean;
  readonly countsLoaded: boolean;
  readonly landscapeCover: boolean;
  readonly videoId?: string;
  readonly episodeId?: string;
  readonly episodeNumber?: number;
  readonly totalEpisodes?: number;
  readonly resumeEpisodeNumber?: number;
  readonly accessType: MediaAccessType;
  readonly priceLabel: string;
  /** "EPISODE" or "VIDEO". */
  readonly unlockScope: string;
  readonly unlocked: boolean;
  readonly walled: boolean;
  readonly tags: readonly MediaEntityRef[];
  readonly uploaderId?: string;
  readonly uploaderName?: string;
  readonly uploaderAvatar?: string;
  readonly uploaderFollowed: boolean;
  readonly airingStatus?: AiringStatus;
  readonly description?: string;
}

/** The fields a copy may replace; the id, the video and the uploader stay. */
export type EpisodeFeedItemChanges = Partial<
  Pick<
    EpisodeFeedItem,
    | 'title'
    | 'coverUrl'
    | 'likeCount'
    | 'commentCount'
    | 'collectCount'
    | 'liked'
    | 'collected'
    | 'countsLoaded'
    | 'episodeId'
    | 'episodeNumber'
    | 'totalEpisodes'
    | 'resumeEpisodeNumber'
    | 'accessType'
    | 'priceLabel'
    | 'unlockScope'
    | 'unlocked'
    | 'walled'
    | 'tags'
  >
>;

/** What the episode layer knows besides the episode: the series, its detail and the route. */
export interface EpisodeSource {
  readonly episode: EpisodeInfo;
  readonly videoId: string;
  readonly title: string;
  readonly coverUrl: string;
  readonly seriesAccessType: MediaAccessType;
  readonly seriesPriceText: string;
  readonly listLength: number;
  readonly detailTotal?: number;
  readonly uploaderId?: string;
  readonly uploaderName?: string;
  readonly uploaderAvatar?: string;
  readonly uploaderFollowed?: boolean;
  readonly airingStatus?: AiringStatus;
  readonly description?: string;
}

const nonEmpty = (s: string | undefined): string | undefined =>
  s !== undefined && s.trim() !== '' ? s : undefined;

export const EpisodeFeedItem = {
  fromEpisode(s: EpisodeSource): EpisodeFeedItem {
    const e = s.episode;
    return {
      id: e.id,
      title: s.title,
      coverUrl: s.coverUrl,
      liked: false,
      collected: false,
      countsLoaded: false,
      landscapeCover: false,
      videoId: s.videoId,
      episodeId: e.id,
      episodeNumber: e.episodeNumber,
      totalEpisodes: Math.max(s.listLength, s.detailTotal ?? 0),
      accessType: EpisodeInfo.effectiveAccessType(e, s.seriesAccessType, s.seriesPriceText),
      priceLabel: EpisodeInfo.effectivePrice(e, s.seriesPriceText),
      unlockScope: e.accessInherit ? 'VIDEO' : 'EPISODE',
      unlocked: e.unlockedAccessType !== undefined,
      walled: false,
      tags: [],
      uploaderId: s.uploaderId,
      uploaderName: s.uploaderName,
      uploaderAvatar: s.uploaderAvatar,
      uploaderFollowed: s.uploaderFollowed ?? false,
      airingStatus: s.airingStatus,
      description: nonEmpty(s.description),
    };
  },

  /** A drama of the home feed; `coverUrl` is the card's cover already resolved. */
  fromMediaCard(card: MediaCard, coverUrl: string): EpisodeFeedItem {
    // A card's total of an ongoing drama is its plan, not what has aired: the count waits for
    // the episode list.
    const total = card.airingStatus === 'ongoing' ? undefined : card.totalEpisodes;
    return {
      id: card.id,
      title: card.title,
      coverUrl,
      likeCount: card.likeCount,
      commentCount: card.commentCount,
      collectCount: card.collectCount,
      liked: false,
      collected: false,
      countsLoaded: false,
      landscapeCover: card.coverOrientation === 'landscape',
      totalEpisodes: total !== undefined && total >= 1 ? total : undefined,
      accessType: card.accessType,
      priceLabel: card.coinPrice,
      unlockScope: 'VIDEO',
      unlocked: false,
      walled: false,
      tags: card.tags,
      uploaderId: card.uploaderId,
      uploaderName: nonEmpty(card.uploaderName) ?? nonEmpty(card.author),
      uploaderAvatar: card.uploaderAvatar,
      uploaderFollowed: card.uploaderFollowed ?? false,
      airingStatus: card.airingStatus,
      description: card.description,
    };
  },

  copyWith(
    item: EpisodeFeedItem,
    changes: EpisodeFeedItemChanges,
    options: { clearEpisodeNumber?: boolean } = {},
  ): EpisodeFeedItem {
    const next: EpisodeFeedItem = { ...item };
    const writable = next as { -readonly [K in keyof EpisodeFeedItem]: EpisodeFeedItem[K] };
    for (const key of replaceable) {
      if (key in changes) (writable as Record<string, unknown>)[key] = changes[key];
    }
    if (options.clearEpisodeNumber) delete writable.episodeNumber;
    return next;
  },

  /** The drama an item belongs to: its video id, else its own id. */
  dramaIdOf(item: EpisodeFeedItem): string {
    const v = item.videoId?.trim() ?? '';
    return v !== '' ? v : item.id;
  },

  /**
   * The item as held when this device saw its episode or its drama bought: open and off the
   * wall, so the feed plays it before its host reloads access. Unchanged otherwise.
   */
  withGrants(item: EpisodeFeedItem, grants: EntitlementGrants): EpisodeFeedItem {
    if (item.unlocked || (item.accessType === 'free' && !item.walled)) return item;
    const held =
      holdsGrant(grants, 'ep', item.episodeId ?? '') ||
      holdsGrant(grants, 'v', EpisodeFeedItem.dramaIdOf(item));
    return held ? EpisodeFeedItem.copyWith(item, { unlocked: true, walled: false }) : item;
  },

  /** The list with grants laid over it; the same list when no item changed. */
  listWithGrants(
    items: readonly EpisodeFeedItem[],
    grants: EntitlementGrants,
  ): readonly EpisodeFeedItem[] {
    if (grants.size === 0) return items;
    const next = items.map((i) => EpisodeFeedItem.withGrants(i, grants));
    return next.every((i, k) => i === items[k]) ? items : next;
  },

  /** Free, or held: the pool may prepare it as a neighbour. */
  isOpen(item: EpisodeFeedItem): boolean {
    return item.accessType === 'free' || item.unlocked;
  },
} as const;

const replaceable: readonly (keyof EpisodeFeedItemChanges)[] = [
  'title',
  'coverUrl',
  'likeCount',
  'commentCount',
  'collectCount',
  'liked',
  'collected',
  'countsLoaded',
  'episodeId',
  'episodeNumber',
  'totalEpisodes',
  'resumeEpisodeNumber',
  'accessType',
  'priceLabel',
  'unlockScope',
  'unlocked',
  'walled',
  'tags',
];
