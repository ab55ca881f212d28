export { BookChapterDto } from './book-chapter-dto';
export { chapterNumberOf } from './chapter-order';
export { PaidChapterContent } from './paid-chapter-content';
export { RestBookApi, type BookApi } from './book-api';
export { CatalogWorkSource } from './catalog-work-source';
export { ComicChapterPages, NovelBodyUnavailableException } from './comic-chapter-pages';
export { type ComicCatalog } from './comic-catalog';
export { ComicCatalogRepository, type EncryptedResourceSource } from './comic-catalog-repository';
export {
  bookRepositoryProvider,
  booksRestOverrides,
  booksRestRows,
  catalogWorkSourceProvider,
  comicCatalogProvider,
  comicStreamHostSeamProvider,
} from './providers';
