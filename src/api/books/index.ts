export { BookChapterDto } from './book-chapter-dto';
export { PaidChapterContent } from './paid-chapter-content';
export { ComicPageImage, parseComicPages } from './comic-page-image';
export {
  booksPath,
  bookChaptersPath,
  bookGenreLimit,
  bookPageSize,
  BookKind,
  chapterPageSize,
  comicsPath,
  novelsPath,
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
  comicTag,
  ComicCatalogRepository,
  defaultComicCatalogLimits,
  novelTag,
  type CatalogLogger,
  type ComicCatalogDeps,
  type ComicCatalogLimits,
  type EncryptedResourceSource,
  type WorkRecordSource,
  type WorkRef,
} from './comic-catalog-repository';
export {
  bookRepositoryProvider,
  booksRestOverrides,
  booksRestRows,
  catalogWorkSourceProvider,
  comicCatalogProvider,
  comicCatalogRepositoryProvider,
  comicStreamHostSeamProvider,
  restBookApiProvider,
  restCatalogWorkSourceProvider,
} from './providers';
