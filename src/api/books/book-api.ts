/*
 * Builds the requests for books, genres, chapters and paid content and names the reader for each
 * answer. Lists go through the client's getPage, which also gets the page size, and single answers
 * go through get. Comics and novels have separate chapter paths but share one private method. Ids
 * are encoded as one path segment before they enter a path.
 */
import { jsonList, jsonString, pathSegment, type ApiClient, type PageResult } from '../core';
import { MediaCard } from '../models';
import { BookChapterDto } from './book-chapter-dto';
import { PaidChapterContent } from './paid-chapter-content';

export const booksPath = '/api/portal/v1/media/books';
/**
 * Single chapters are addressed by their own id under this path, not below their comic or novel.
 */
export const bookChaptersPath = '/api/portal/v1/media/book-chapters';
export const comicsPath = '/api/portal/v1/media/comics';
export const novelsPath = '/api/portal/v1/media/novels';
export const bookPageSize = 24;
export const bookGenreLimit = 30;
/** Chapter records come in pages this large and without their content. */
export const chapterPageSize = 3000;

/** The book list's content types. */
export const BookKind = { manga: 'MANGA', novel: 'NOVEL' } as const;

/**
 * A filter that is missing and one that is empty mean the same: fetchBooks sends neither.
 */
export interface BookListFilter {
  readonly genre?: string;
  readonly categoryId?: string;
  readonly serialStatus?: string;
}

/** Comics (MANGA on the wire) and novels: lists, genres, chapters and paid content. */
export interface BookApi {
  fetchBooks(
    videoType: string,
    sort: string,
    page: number,
    filter?: BookListFilter,
  ): Promise<PageResult<MediaCard>>;
  fetchGenres(videoType: string): Promise<string[]>;
  fetchChapter(chapterId: string): Promise<BookChapterDto>;
  fetchPaidContent(chapterId: string): Promise<PaidChapterContent>;
  fetchComicChapters(rpId: string, page: number): Promise<PageResult<BookChapterDto>>;
  fetchNovelChapters(rpId: string, page: number): Promise<PageResult<BookChapterDto>>;
}

/**
 * Converts before filtering, so entries that yield no text drop out: [null, '', 3] gives ['3'].
 */
function genresOf(payload: unknown): string[] {
  return jsonList(payload)
    .map((e) => jsonString(e))
    .filter((g) => g !== '');
}

export class RestBookApi implements BookApi {
  constructor(private readonly client: ApiClient) {}

  fetchBooks(
    videoType: string,
    sort: string,
    page: number,
    filter: BookListFilter = {},
  ): Promise<PageResult<MediaCard>> {
    // Keys are added in the order they should appear in the query, which is why sort sits between
    // the filters. For MANGA with category 5, sort hot and page 2 the query is videoType,
    // categoryId, sort, page, pageSize.
    const query: Record<string, string | number> = { videoType };
    if (filter.genre) query['genre'] = filter.genre;
    if (filter.categoryId) query['categoryId'] = filter.categoryId;
    // Sent even when empty, unlike the filters around it.
    query['sort'] = sort;
    if (filter.serialStatus) query['serialStatus'] = filter.serialStatus;
    query['page'] = page;
    query['pageSize'] = bookPageSize;
    // The page size goes to getPage as well as into the query, and both must be the same number: a
    // full page without a total is taken to mean that more follow, so a differing size would end
    // paging early or ask for a page too many.
    return this.client.getPage(booksPath, MediaCard.fromJson, bookPageSize, query);
  }

  fetchGenres(videoType: string): Promise<string[]> {
    return this.client.get(`${booksPath}/genres`, genresOf, {
      videoType,
      limit: bookGenreLimit,
    });
  }

  /**
   * Being async, it turns an error thrown while the path is built into a rejected promise, so
   * callers handle one kind of failure.
   */
  async fetchChapter(chapterId: string): Promise<BookChapterDto> {
    return this.client.get(
      `${bookChaptersPath}/${pathSegment(chapterId)}`,
      BookChapterDto.fromJson,
    );
  }

  /**
   * Kept apart from fetchChapter because the answer is a different model, with a decision such as
   * 'ALLOW'.
   */
  async fetchPaidContent(chapterId: string): Promise<PaidChapterContent> {
    return this.client.get(
      `${bookChaptersPath}/${pathSegment(chapterId)}/paid-content`,
      PaidChapterContent.fromJson,
    );
  }

  fetchComicChapters(rpId: string, page: number): Promise<PageResult<BookChapterDto>> {
    return this.chapters(comicsPath, rpId, page);
  }

  fetchNovelChapters(rpId: string, page: number): Promise<PageResult<BookChapterDto>> {
    return this.chapters(novelsPath, rpId, page);
  }

  /**
   * Does the work for both chapter lists, which differ only in the base path. The id is encoded
   * here, so callers pass it raw: 'a b' becomes a%20b.
   */
  private async chapters(
    base: string,
    rpId: string,
    page: number,
  ): Promise<PageResult<BookChapterDto>> {
    // As in fetchBooks, the size given to getPage has to match the pageSize in the query. The
    // light flag asks for records without content, which keeps a page of 3000 manageable; a
    // chapter's own record comes from fetchChapter.
    return this.client.getPage(
      `${base}/${pathSegment(rpId)}/chapters`,
      BookChapterDto.fromJson,
      chapterPageSize,
      { page, pageSize: chapterPageSize, light: 1 },
    );
  }
}
