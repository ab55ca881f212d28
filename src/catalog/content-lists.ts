// The small lists the home and channel pages share, keyed by value, and the app-wide reload.
import { watchHistoryRepositoryProvider, type PlaybackHistoryEntry } from '../api/account';
import { communityRepositoryProvider, type CommunityBoard } from '../api/community';
import { creatorRepositoryProvider, type CreatorProfile } from '../api/creators';
import { homeContentRepositoryProvider, type HomeBanner } from '../api/home';
import { mediaBrowseRepositoryProvider } from '../api/media';
import type { MediaCard, MediaEntityRef, VideoFacets } from '../api/models';
import { categoryRepositoryProvider, type CategoryNode } from '../api/taxonomy';
import {
  adSlotCreativeProvider,
  animeCoverFeedAdsProvider,
  communityFeedAdsProvider,
  coverGridFeedAdsProvider,
  immersiveFeedAdsProvider,
  listFeedAdsProvider,
} from '../ads';
import {
  historyByTypeProvider,
  topicsByUploaderTypeProvider,
  topicsByVideoTypeProvider,
} from './kind-keyed-lists';
import { siteNavProvider } from './nav/site-nav';
import { futureProvider, type Invalidatable } from '../platform/container';
import { prefetchCacheProvider } from './prefetch-cache';

export const hotRailLimit = 10;
export const uploadersPageSize = 20;

function blankToNone(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

export interface CategoryBannerKey {
  readonly categoryTreeId?: string;
  readonly videoType?: string;
}

export const homeBannersByCategoryProvider = futureProvider.family<
  CategoryBannerKey,
  readonly HomeBanner[]
>(
  'homeBannersByCategoryProvider',
  (ref, key) => {
    const tree = blankToNone(key.categoryTreeId);
    return ref.watch(homeContentRepositoryProvider).fetchBanners({
      ...(key.videoType !== undefined ? { videoType: key.videoType } : {}),
      ...(tree !== undefined ? { categoryTreeId: tree } : {}),
    });
  },
  { key: (key) => [key.categoryTreeId ?? '', key.videoType ?? ''] },
);

export const homeBannersByUploaderTypeProvider = futureProvider.family<
  string,
  readonly HomeBanner[]
>('homeBannersByUploaderTypeProvider', (ref, key) =>
  ref.watch(homeContentRepositoryProvider).fetchBanners({ uploaderType: key.trim() }),
);

/** The ad core's family, keyed by (content key, slot). */
export const slotCreativeProvider = adSlotCreativeProvider;

export interface HotRailKey {
  readonly categoryTreeId?: string;
  readonly type?: string;
  readonly uploaderType?: string;
}

/** An uploader type is sent alone; otherwise the type and the category, each when not blank. */
export const hotVideosRailProvider = futureProvider.family<HotRailKey, readonly MediaCard[]>(
  'hotVideosRailProvider',
  (ref, key) => {
    const api = ref.watch(mediaBrowseRepositoryProvider);
    const uploaderType = blankToNone(key.uploaderType);
    if (uploaderType !== undefined) {
      return api.fetchHotVideos(hotRailLimit, undefined, { uploaderType });
    }
    const tree = blankToNone(key.categoryTreeId);
    return api.fetchHotVideos(
      hotRailLimit,
      blankToNone(key.type),
      tree !== undefined ? { categoryTreeId: tree } : {},
    );
  },
  { key: (key) => [key.categoryTreeId ?? '', key.type ?? '', key.uploaderType ?? ''] },
);

/** The endpoint's limit is 16; a blank type asks without one. */
export const hotTagsProvider = futureProvider.family<string, readonly MediaEntityRef[]>(
  'hotTagsProvider',
  (ref, key) => {
    const videoType = blankToNone(key);
    return ref
      .watch(mediaBrowseRepositoryProvider)
      .fetchEntityRefs({ kind: 'hotTags', ...(videoType !== undefined ? { videoType } : {}) });
  },
);

export const videoFacetsProvider = futureProvider.family<string, VideoFacets>(
  'videoFacetsProvider',
  (ref, key) => ref.watch(mediaBrowseRepositoryProvider).fetchFacets(blankToNone(key)),
);

export const mediaCategoriesProvider = futureProvider<readonly CategoryNode[]>(
  'mediaCategoriesProvider',
  (ref) => ref.watch(categoryRepositoryProvider).fetchCategories(),
);

/** Each computation first clears the cache's first single value, without subscribing. */
export const communityBoardsProvider = futureProvider<readonly CommunityBoard[]>(
  'communityBoardsProvider',
  (ref) => {
    ref.read(prefetchCacheProvider).firstSlot = undefined;
    return ref.watch(communityRepositoryProvider).fetchBoards();
  },
);

/** Dropped when no page watches it, so a page that opens sees a fresh first page. */
export const historyListProvider = futureProvider<readonly PlaybackHistoryEntry[]>(
  'historyListProvider',
  async (ref) => (await ref.watch(watchHistoryRepositoryProvider).fetchHistory(1)).items,
  { autoDispose: true },
);

/** The novels the user listened to. */
export const audioNovelHistoryProvider = futureProvider<readonly PlaybackHistoryEntry[]>(
  'audioNovelHistoryProvider',
  async (ref) =>
    (
      await ref
        .watch(watchHistoryRepositoryProvider)
        .fetchHistory(1, { type: 'NOVEL', audioOnly: true })
    ).items,
  { autoDispose: true },
);

/** A blank type gives none without a request. */
export const uploadersByTypeProvider = futureProvider.family<string, readonly CreatorProfile[]>(
  'uploadersByTypeProvider',
  async (ref, key) => {
    const uploaderType = key.trim();
    if (uploaderType === '') return [];
    const api = ref.watch(creatorRepositoryProvider);
    return (await api.fetchUploaders(1, uploadersPageSize, { uploaderType })).items;
  },
  { key: (key) => key.trim() },
);

/** What the app-wide reload invalidates, in order. */
export const refreshedContentLists: readonly Invalidatable[] = [
  homeBannersByCategoryProvider,
  homeBannersByUploaderTypeProvider,
  siteNavProvider,
  slotCreativeProvider,
  listFeedAdsProvider,
  coverGridFeedAdsProvider,
  communityFeedAdsProvider,
  animeCoverFeedAdsProvider,
  immersiveFeedAdsProvider,
  hotVideosRailProvider,
  topicsByVideoTypeProvider,
  topicsByUploaderTypeProvider,
  hotTagsProvider,
  videoFacetsProvider,
  mediaCategoriesProvider,
  communityBoardsProvider,
  historyListProvider,
  historyByTypeProvider,
  audioNovelHistoryProvider,
];

/**
 * Every pull-to-refresh calls this before reloading its own list, so other pages show fresh
 * data on return. Returns at once; watched lists recompute in the background. The uploader
 * lists, the repositories, the video-grid ads and the prefetch cache are kept.
 */
export function refreshAllContent(invalidate: (target: Invalidatable) => void): void {
  for (const target of refreshedContentLists) invalidate(target);
}
