// The signals the bookshelf lists reload on: a removal or a new favourite invalidates one, and a
// list raises its generation when the signal produces a value again.
import { watchHistoryRepositoryProvider, type PlaybackHistoryEntry } from '../../api/account';
import { futureProvider, provider } from '../../platform/container';

export const favoritesChangedProvider = provider<readonly never[]>(
  'favoritesChangedProvider',
  () => [],
);

let likesBuilds = 0;

/**
 * A new number on every build: a constant 0 would rebuild to an equal value, which readers
 * never see as a change, so a removed like would not reload the list.
 */
export const likesChangedProvider = provider<number>('likesChangedProvider', () => ++likesBuilds);

/** The first page of the server history, with the default filter. */
export const recentHistoryProvider = futureProvider<readonly PlaybackHistoryEntry[]>(
  'recentHistoryProvider',
  async (ref) => (await ref.watch(watchHistoryRepositoryProvider).fetchHistory()).items,
);
