import { favoritesRepositoryProvider } from '../../api/account';
import { favoritesListProvider } from '../../account';
import { engagementSourceProvider } from '../../foundation';
import type { Container } from '../../platform/container';

export type BookshelfRef = Pick<Container, 'read' | 'invalidate'>;

/** Takes a work off the account's shelves; each action fails when its server call fails. */
export const BookshelfRemover = {
  async removeFavorite(ref: BookshelfRef, id: string): Promise<void> {
    await ref.read(favoritesRepositoryProvider).removeFavorite(id);
    ref.invalidate(favoritesListProvider);
    try {
      await ref.read(engagementSourceProvider).setCollected(id, false);
    } catch {
      // The favourite is gone already; the engagement flag follows on the next load.
    }
  },

  async removeLike(ref: BookshelfRef, id: string): Promise<void> {
    await ref.read(engagementSourceProvider).setLiked(id, false);
  },
};
