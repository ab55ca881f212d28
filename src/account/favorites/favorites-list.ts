import { favoritesRepositoryProvider, type FavoriteEntry } from '../../api/account';
import { futureProvider } from '../../platform/container';

/** The first page of the account's favourites; a favourite change elsewhere invalidates it. */
export const favoritesListProvider = futureProvider<readonly FavoriteEntry[]>(
  'favoritesListProvider',
  (ref) => ref.watch(favoritesRepositoryProvider).fetchFavorites(1),
);
