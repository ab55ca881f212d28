import { watchHistoryRepositoryProvider, type PlaybackHistoryEntry } from '../api/account';
import { futureProvider } from '../platform/container';

/** The server's resume point of a video, or none; the short-drama layer falls back locally on failure. */
export const historyResumeProvider = futureProvider.family<
  string,
  PlaybackHistoryEntry | undefined
>(
  'historyResumeProvider',
  (ref, id) => ref.watch(watchHistoryRepositoryProvider).fetchResumePoint(id),
  { autoDispose: true },
);
