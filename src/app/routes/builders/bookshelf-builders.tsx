// The bookshelf page, built in its chunk.
import type { PageBuilder } from '../../../platform/navigation';
import { BookshelfPage } from '../../../profile/bookshelf/pages';
import { routePageFor } from '../page-kinds';

/**
 * Picks the shelf to open from the path parameter, trimmed and lowercased, so " Likes " opens
 * likes; a missing or unknown section falls back to favorites.
 */
function bookshelfSection(raw: string | undefined): 'history' | 'likes' | 'favorites' {
  const section = (raw ?? '').trim().toLowerCase();
  return section === 'history' || section === 'likes' ? section : 'favorites';
}

export const bookshelf: PageBuilder = (s) =>
  routePageFor(s, <BookshelfPage section={bookshelfSection(s.params.section)} />);
