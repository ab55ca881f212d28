import { ApiException, type PageResult } from '../api/core';
import {
  mediaBrowseRepositoryProvider,
  videoDetailBundleSourceProvider,
  videoRepositoryProvider,
} from '../api/media';
import type {
  MediaCard,
  MediaEntityRef,
  TopicSummary,
  VideoDetail,
  VideoDetailBundle,
  VideoScreenshot,
} from '../api/models';
import { loggerProvider } from '../foundation';
import { futureProvider, type AsyncValue, type Ref } from '../platform/container';

// One aggregate request fills a detail page; each part falls back to its own endpoint when the
// bundle is missing or lacks that part. Families by video id, released when no view listens.

export const relatedBundleLimit = 6;

/**
 * The bundle, or none when no aggregate client is installed or it failed with an API error
 * other than 404 (logged). A 404 and a malformed answer fail the family.
 */
export const videoDetailBundleProvider = futureProvider.family<
  string,
  VideoDetailBundle | undefined
>(
  'videoDetailBundleProvider',
  async (ref, id) => {
    const api = ref.watch(videoDetailBundleSourceProvider);
    if (api === undefined) return undefined;
    try {
      return await api.fetchBundle(id);
    } catch (error) {
      if (!(error instanceof ApiException) || error.code === 404) throw error;
      ref.read(loggerProvider).warn(`详情聚合口失败，退回单口 videoId=${id}`, 'media', error);
      return undefined;
    }
  },
  { autoDispose: true },
);

/** The bundle's part when present, else the single request. */
async function partOr<T>(
  ref: Ref,
  id: string,
  part: (bundle: VideoDetailBundle) => T | undefined,
  single: () => Promise<T>,
): Promise<T> {
  const bundle = await ref.watch(videoDetailBundleProvider(id).future);
  const value = bundle === undefined ? undefined : part(bundle);
  return value !== undefined ? value : single();
}

export const videoDetailProvider = futureProvider.family<string, VideoDetail>(
  'videoDetailProvider',
  (ref, id) =>
    partOr(
      ref,
      id,
      (b) => b.detail,
      () => ref.watch(videoRepositoryProvider).fetchDetail(id),
    ),
  { autoDispose: true },
);

/** Watches the video detail of `id` (its error is an `ApiException`, 404 for removed content). */
export function watchVideoDetail(ref: Ref, id: string): AsyncValue<VideoDetail> {
  return ref.watch(videoDetailProvider(id));
}

export const videoRelatedProvider = futureProvider.family<string, PageResult<MediaCard>>(
  'videoRelatedProvider',
  (ref, id) =>
    partOr(
      ref,
      id,
      (b) =>
        b.related === undefined
          ? undefined
          : {
              items: b.related.slice(0, relatedBundleLimit),
              hasMore: b.related.length >= relatedBundleLimit,
            },
      () => ref.watch(videoRepositoryProvider).fetchRelated(id, 1),
    ),
  { autoDispose: true },
);

export const videoTagsProvider = futureProvider.family<string, readonly MediaEntityRef[]>(
  'videoTagsProvider',
  (ref, id) =>
    partOr(
      ref,
      id,
      (b) => b.tags,
      () =>
        ref
          .watch(mediaBrowseRepositoryProvider)
          .fetchEntityRefs({ kind: 'videoTags', videoId: id }),
    ),
  { autoDispose: true },
);

export const videoTopicsProvider = futureProvider.family<string, readonly TopicSummary[]>(
  'videoTopicsProvider',
  (ref, id) =>
    partOr(
      ref,
      id,
      (b) => b.topics,
      () => ref.watch(mediaBrowseRepositoryProvider).fetchVideoTopics(id),
    ),
  { autoDispose: true },
);

export const videoActorsProvider = futureProvider.family<string, readonly MediaEntityRef[]>(
  'videoActorsProvider',
  (ref, id) =>
    partOr(
      ref,
      id,
      (b) => b.actors,
      () =>
        ref
          .watch(mediaBrowseRepositoryProvider)
          .fetchEntityRefs({ kind: 'videoActors', videoId: id }),
    ),
  { autoDispose: true },
);

/** Never from the bundle. */
export const videoScreenshotsProvider = futureProvider.family<string, readonly VideoScreenshot[]>(
  'videoScreenshotsProvider',
  (ref, id) => ref.watch(mediaBrowseRepositoryProvider).fetchScreenshots(id),
  { autoDispose: true },
);
