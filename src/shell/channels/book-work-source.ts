import {
  CatalogWorkSource,
  bookRepositoryProvider,
  catalogWorkSourceProvider,
} from '../../api/books';
import { mediaUrlHostsProvider } from '../../net/images';
import type { Reader } from '../../platform/container';

/** Where a book channel's works come from: the comic catalogue, or the books of a kind. */
export function bookWorkSourceOf(read: Reader, contentType: string): CatalogWorkSource {
  return contentType === 'MANGA'
    ? read(catalogWorkSourceProvider)
    : new CatalogWorkSource(
        read(bookRepositoryProvider),
        read(mediaUrlHostsProvider).imageHosts,
        contentType,
      );
}
