// Taking entries off the account's shelves: favourites (and the local follow of a followed comic),
// history and likes. Each removal fails when its server call fails; the lists reload through
// their change signals.
import { favoritesRepositoryProvider, watchHistoryRepositoryProvider } from '../../api/account';
import { comicSubscriptionsProvider } from '../engagement/comic-subscriptions';
import { favoritesListProvider } from './favorites-list';
import { engagementSourceProvider } from '../../foundation';
import { provider, type Container } from '../../platform/container';
import {
  favoritesChangedProvider,
  likesChangedProvider,
  recentHistoryProvider,
} from './bookshelf-signals';

export type BookshelfRef = Pick<Container, 'read' | 'invalidate'>;

export class BookshelfRemover {
  constructor(private readonly ref: BookshelfRef) {}

  async removeFavorite(id: string): Promise<void> {
    const ref = this.ref;
    const subs = ref.read(comicSubscriptionsProvider.notifier);
    await ref.read(favoritesRepositoryProvider).removeFavorite(id);
    // A failed local write answers false and logs its own line; the server entry is gone anyway.
    if (subs.isSubscribed(id)) await subs.toggle(id);
    ref.invalidate(favoritesChangedProvider);
    ref.invalidate(favoritesListProvider);
    try {
      await ref.read(engagementSourceProvider).setCollected(id, false);
    } catch {
      // The favourite is gone already; the content side's mark follows on its next load.
    }
  }

  async removeHistory(id: string): Promise<void> {
    await this.ref.read(watchHistoryRepositoryProvider).deleteEntry(id);
    this.ref.invalidate(recentHistoryProvider);
  }

  async removeLike(id: string): Promise<void> {
    await this.ref.read(engagementSourceProvider).setLiked(id, false);
    this.ref.invalidate(likesChangedProvider);
  }
}

export const bookshelfRemoverProvider = provider<BookshelfRemover>(
  'bookshelfRemoverProvider',
  (ref) => new BookshelfRemover(ref as unknown as BookshelfRef),
);

export const removeFavoriteById = (ref: BookshelfRef, id: string) =>
  ref.read(bookshelfRemoverProvider).removeFavorite(id);

export const removeLikeById = (ref: BookshelfRef, id: string) =>
  ref.read(bookshelfRemoverProvider).removeLike(id);
