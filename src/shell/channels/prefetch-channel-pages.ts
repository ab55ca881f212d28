// Fills the prefetch cache with the first page of the book channels in the site navigation,
// so the comic or novel tab opens on its works without waiting for the server.
import type { Reader } from '../../platform/container';
import {
  TabKind,
  type NavItem,
  navItemForTabKind,
  channelCategoryOptions,
  ChannelFeedState,
  prefetchCacheProvider,
  workWarmCacheKey,
} from '../../catalog';
import { bookWorkSourceOf } from './book-work-source';

const bookTabs = [
  { kind: TabKind.comic, contentType: 'MANGA' },
  { kind: TabKind.novel, contentType: 'NOVEL' },
] as const;

/**
 * The first page, as a book channel opened in its default state asks for it, of every book
 * tab the navigation shows. A failure leaves the cache empty: the page then asks itself.
 */
export async function prefetchBookChannels(read: Reader, items: readonly NavItem[]): Promise<void> {
  const cache = read(prefetchCacheProvider);
  await Promise.all(
    bookTabs
      .filter((tab) => navItemForTabKind(items, tab.kind) !== undefined)
      .map(async ({ contentType }) => {
        const options = channelCategoryOptions({ page: 'book', type: contentType }, items);
        const category = new ChannelFeedState().effectiveCategory(options);
        const key = workWarmCacheKey(category, contentType);
        if (cache.workPages.has(key)) return;
        try {
          const result = await bookWorkSourceOf(read, contentType).fetch(1, {
            sort: 'latest',
            ...(category !== undefined ? { categoryId: category } : {}),
          });
          cache.putWork(key, { items: result.items, hasMore: result.hasMore });
        } catch {
          // Nothing kept: the channel loads its own first page.
        }
      }),
  );
}
