// Lists keyed by a kind code that several pages read; each loads on first read and keeps its
// result, or its failure, until invalidated.
import { watchHistoryRepositoryProvider, type PlaybackHistoryEntry } from '../api/account';
import { creatorFollowServiceProvider, type CreatorCard } from '../api/creators';
import { mediaBrowseRepositoryProvider } from '../api/media';
import type { TopicSummary } from '../api/models';
import { futureProvider } from '../platform/container';

export const recommendedUploadersPageSize = 10;

/** Up to ten recommended uploaders of a kind; a blank kind gives none without a request. */
export const recommendedUploadersProvider = futureProvider.family<string, readonly CreatorCard[]>(
  'recommendedUploadersProvider',
  async (ref, key) => {
    const kind = key.trim();
    if (kind === '') return [];
    const service = ref.watch(creatorFollowServiceProvider);
    return (await service.fetchRecommended(kind, 1, recommendedUploadersPageSize)).items;
  },
);

/** The first page of topics (the endpoint's page size is 20). */
export const topicsByUploaderTypeProvider = futureProvider.family<string, readonly TopicSummary[]>(
  'topicsByUploaderTypeProvider',
  async (ref, key) => {
    const api = ref.watch(mediaBrowseRepositoryProvider);
    return (await api.fetchTopics(1, undefined, key.trim())).items;
  },
);

/** The empty key asks without a video type. */
export const topicsByVideoTypeProvider = futureProvider.family<string, readonly TopicSummary[]>(
  'topicsByVideoTypeProvider',
  async (ref, key) => {
    const api = ref.watch(mediaBrowseRepositoryProvider);
    const type = key.trim();
    return (await api.fetchTopics(1, type === '' ? undefined : type)).items;
  },
);

/** Dropped when no page watches it, so a shelf that opens sees a fresh first page. */
export const historyByTypeProvider = futureProvider.family<string, readonly PlaybackHistoryEntry[]>(
  'historyByTypeProvider',
  async (ref, type) => {
    const api = ref.watch(watchHistoryRepositoryProvider);
    return (await api.fetchHistory(1, { type })).items;
  },
  { autoDispose: true },
);
