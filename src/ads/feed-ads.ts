// Where ads go between a feed's items, which slot list a content kind uses, and the slot lists.
import type { AdCreative } from '../api/ads';
import { adSlotRepositoryProvider } from '../api/ads';
import { normalizeMediaKind } from '../api/models';
import {
  AsyncValue,
  futureProvider,
  type FutureFamily,
  type Watchable,
} from '../platform/container';
import { fetchSlotAdItems } from './ad-slot-fetch';

/** `ref.watch` or the `useWatch` hook: providers and views build the same plans. */
export type WatchFn = <T>(provider: Watchable<T>) => T;

/** Places ads before list positions that are multiples of the interval, cycling the ads. */
export class FeedAdInterleaver {
  constructor(
    readonly items: readonly AdCreative[],
    readonly interval: number,
    readonly aspectRatio?: number,
  ) {}

  slotAt(position: number): AdCreative | undefined {
    const { items, interval } = this;
    if (items.length === 0 || interval < 1 || position < interval) return undefined;
    if (position % interval !== 0) return undefined;
    return items[(position / interval - 1) % items.length];
  }
}

/** The first item's `inlineInterval` when above 0, else the default. */
export function feedAdInterval(items: readonly AdCreative[], fallback: number): number {
  const first = items[0]?.inlineInterval ?? 0;
  return first > 0 ? first : fallback;
}

export const immersiveFeedDefaultInterval = 4;
export const listFeedDefaultInterval = 6;

/** A page key of none and an empty one share a member. */
function feedAdFamily(name: string, slot: string): FutureFamily<string, readonly AdCreative[]> {
  return futureProvider.family<string, readonly AdCreative[]>(
    name,
    (ref, key) => fetchSlotAdItems(ref.watch(adSlotRepositoryProvider), slot, key),
    { key: (key) => key.trim() },
  );
}

export const listFeedAdsProvider = feedAdFamily('listFeedAdsProvider', 'LIST_FEED');
export const coverGridFeedAdsProvider = feedAdFamily('coverGridFeedAdsProvider', 'COVER_GRID_FEED');
export const communityFeedAdsProvider = feedAdFamily('communityFeedAdsProvider', 'COMMUNITY_FEED');
export const animeCoverFeedAdsProvider = feedAdFamily(
  'animeCoverFeedAdsProvider',
  'ANIME_COVER_FEED',
);
/** Kept for the run and left alone by the app-wide refresh. */
export const videoGridFeedAdsProvider = feedAdFamily('videoGridFeedAdsProvider', 'VIDEO_GRID_FEED');
export const immersiveFeedAdsProvider = futureProvider<readonly AdCreative[]>(
  'immersiveFeedAdsProvider',
  (ref) => fetchSlotAdItems(ref.watch(adSlotRepositoryProvider), 'IMMERSIVE_FEED'),
);

const feedAdFamilies: Readonly<Record<string, FutureFamily<string, readonly AdCreative[]>>> = {
  COVER_GRID_FEED: coverGridFeedAdsProvider,
  COMMUNITY_FEED: communityFeedAdsProvider,
  ANIME_COVER_FEED: animeCoverFeedAdsProvider,
  VIDEO_GRID_FEED: videoGridFeedAdsProvider,
};

/** The list provider of a layout code; unknown codes use the "LIST_FEED" list. */
export function feedAdsProviderFor(code: string): FutureFamily<string, readonly AdCreative[]> {
  return feedAdFamilies[code] ?? listFeedAdsProvider;
}

/** The ads of the story feed: empty until the first answer. */
export class FeedAdPlan {
  private readonly interleaver: FeedAdInterleaver;

  constructor(
    readonly items: readonly AdCreative[],
    readonly interval: number = feedAdInterval(items, immersiveFeedDefaultInterval),
  ) {
    this.interleaver = new FeedAdInterleaver(items, interval);
  }

  static read(watch: WatchFn): FeedAdPlan {
    return new FeedAdPlan(AsyncValue.valueOf(watch(immersiveFeedAdsProvider)) ?? []);
  }

  adAt(position: number): AdCreative | undefined {
    return this.interleaver.slotAt(position);
  }

  hasAdAt(position: number): boolean {
    return this.adAt(position) !== undefined;
  }
}

export interface FeedAdLayout {
  readonly code: string;
  readonly aspectRatio?: number;
  readonly compact: boolean;
}

export function feedAdLayoutCode(kind: string): string {
  switch (normalizeMediaKind(kind)) {
    case 'MANGA':
    case 'NOVEL':
      return 'COVER_GRID_FEED';
    case 'ANIME':
      return 'ANIME_COVER_FEED';
    case 'VIDEO':
      return 'VIDEO_GRID_FEED';
    default:
      return 'LIST_FEED';
  }
}

const compactKinds: ReadonlySet<string> = new Set(['MANGA', 'COMIC', 'NOVEL', 'BOOK']);

export function feedAdLayoutFor(kind: string): FeedAdLayout {
  const text = kind.trim().toUpperCase();
  const code = feedAdLayoutCode(text);
  const covers = code === 'COVER_GRID_FEED' || code === 'ANIME_COVER_FEED';
  return { code, ...(covers ? { aspectRatio: 0.75 } : {}), compact: compactKinds.has(text) };
}
