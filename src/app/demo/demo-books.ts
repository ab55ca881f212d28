/*
 * Serves the book screens with a fixed genre list and otherwise empty results, keeping no state
 * between calls. Ids, types and other arguments have no influence on the answers.
 */
import { BookChapterDto, PaidChapterContent, type BookApi } from '../../api/books';
import { PageResult } from '../../api/core';
import type { MediaCard } from '../../api/models';

const bookGenres = ['玄幻', '都市', '言情', '悬疑', '科幻', '历史'];

/** Books without a backend: genres, free paid content, empty chapters and lists. */
export class DemoBookApi implements BookApi {
  async fetchBooks(): Promise<PageResult<MediaCard>> {
    return PageResult.empty();
  }

  async fetchGenres(_videoType: string): Promise<string[]> {
    // slice returns a copy, so callers cannot alter the shared list. All six genres fit under the
    // limit of 30.
    return bookGenres.slice(0, 30);
  }

  async fetchChapter(_chapterId: string): Promise<BookChapterDto> {
    return BookChapterDto.fromJson({});
  }

  async fetchPaidContent(_chapterId: string): Promise<PaidChapterContent> {
    // The defaults parsed from an empty object come first, so the fields written below override
    // them.
    return {
      ...PaidChapterContent.fromJson({}),
      decision: 'ALLOW',
      accessType: 'free',
      coinPrice: '',
      vipLevel: 0,
      content: '',
    };
  }

  async fetchComicChapters(): Promise<PageResult<BookChapterDto>> {
    return PageResult.empty();
  }

  async fetchNovelChapters(): Promise<PageResult<BookChapterDto>> {
    return PageResult.empty();
  }
}
