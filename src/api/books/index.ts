export { BookChapterDto } from './book-chapter-dto';
export { PaidChapterContent } from './paid-chapter-content';
export { ComicPageImage, parseComicPages } from './comic-page-image';
export {
  BOOKS_PATH,
  BOOK_CHAPTERS_PATH,
  BOOK_GENRE_LIMIT,
  BOOK_PAGE_SIZE,
  BookKind,
  CHAPTER_PAGE_SIZE,
  COMICS_PATH,
  NOVELS_PATH,
  RestBookApi,
  type BookApi,
  type BookListFilter,
} from './book-api';
export {
  CatalogWorkSource,
  type CatalogWorkFilter,
  type CatalogWorkPage,
  type RelativeUrlResolver,
} from './catalog-work-source';
export {
  ChapterNumberStrength,
  chapterNumberOf,
  comicChapterPageKey,
  findChapter,
  httpOriginOf,
  isM3u8Url,
  normalizeFullWidthDigits,
  sortChaptersNaturally,
  type ChapterNumber,
} from './chapter-order';
export {
  ComicChapterPages,
  NovelBodyUnavailableException,
  NovelBodyUnavailableReason,
} from './comic-chapter-pages';
export {
  COMIC_TAG,
  ComicCatalogRepository,
  DEFAULT_COMIC_CATALOG_LIMITS,
  NOVEL_TAG,
  type CatalogLogger,
  type ComicCatalogDeps,
  type ComicCatalogLimits,
  type EncryptedResourceSource,
  type WorkRecordSource,
  type WorkRef,
} from './comic-catalog-repository';
export * from './providers';
