// The chapter content a reader page shows, one auto-dispose member per {chapterId, workId}.
// A failed load stays failed until the page invalidates it.
import { comicCatalogProvider, type ComicChapterPages } from '../api/books';
import { byValueKey, valueKeyOf, type ValueKeyed } from '../foundation';
import { imageDecryptKeyProvider } from '../net/cdn';
import { futureProvider } from '../platform/container';

/** The readers' catalogue: the container's one catalogue repository, under the readers' name. */
export const readerCatalogProvider = comicCatalogProvider;

export interface ChapterContentKey extends ValueKeyed {
  readonly chapterId: string;
  readonly workId: string;
}

/** Two keys with equal ids find the same family member. */
export function chapterContentKey(workId: string, chapterId: string): ChapterContentKey {
  return {
    chapterId,
    workId,
    valueKey: () => valueKeyOf('ChapterContentKey', chapterId, workId),
  };
}

const familyOptions = { autoDispose: true, key: byValueKey<ChapterContentKey> };

export const comicChapterPagesProvider = futureProvider.family<
  ChapterContentKey,
  ComicChapterPages
>(
  'comicChapterPagesProvider',
  (ref, key) => ref.watch(readerCatalogProvider).loadComicChapterPages(key.workId, key.chapterId),
  familyOptions,
);

export const novelChapterBodyProvider = futureProvider.family<ChapterContentKey, string>(
  'novelChapterBodyProvider',
  (ref, key) => {
    // A new decrypt key loads the body again.
    ref.watch(imageDecryptKeyProvider);
    return ref.watch(readerCatalogProvider).loadNovelChapterBody(key.workId, key.chapterId);
  },
  familyOptions,
);

export const audioChapterUrlProvider = futureProvider.family<ChapterContentKey, string>(
  'audioChapterUrlProvider',
  (ref, key) => ref.watch(readerCatalogProvider).loadAudioChapterUrl(key.workId, key.chapterId),
  familyOptions,
);
