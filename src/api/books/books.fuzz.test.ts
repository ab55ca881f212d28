/*
 * Feeds one shared list of random JSON values to the book readers and the chapter helpers. The
 * first test checks each model's fromJson and toJson against each other; the second passes the
 * same values through page parsing, numbering, sorting and lookup, where mostly the absence of an
 * exception counts.
 */
import { describe, expect, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack } from '../models/test-support/read-back';
import { BookChapterDto } from './book-chapter-dto';
import { chapterNumberOf, findChapter, sortChaptersNaturally } from './chapter-order';
import { ComicChapterPages } from './comic-chapter-pages';
import { ComicPageImage, parseComicPages } from './comic-page-image';
import { PaidChapterContent } from './paid-chapter-content';

// prettier-ignore
const KEYS = [
  'id', 'name', 'sort_order', 'sortOrder', 'content', 'img', 'is_audio', 'isAudio', 'accessType',
  'access_type', 'coinPrice', 'coin_price', 'vipLevel', 'vip_level', 'accessInherit',
  'access_inherit', 'paid', 'contentTruncated', 'content_truncated', 'audioPlayUrl',
  'audio_play_url', 'allowed', 'coverUrl', 'cover_url', 'pageCount', 'page_count', 'publishedAt',
  'published_at', 'decision', 'f', 'w', 'width', 'h', 'height', 'comicId', 'chapterId', 'pages',
  'pageAspectRatios',
];

/**
 * The field names are supplied in both spellings because randomly named keys would hardly ever
 * reach the readers' own branches.
 */
const values = randomJsonValues(1500, 0xb00c5, { keys: KEYS });

describe('book readers on random JSON', () => {
  it.each([
    ['BookChapterDto', BookChapterDto],
    ['PaidChapterContent', PaidChapterContent],
    ['ComicPageImage', ComicPageImage],
    ['ComicChapterPages', ComicChapterPages],
  ] as const)('%s never throws and reads its own JSON back', (_name, model) => {
    expectReadsOwnJsonBack(model, values, { nested: true });
  });

  it('page lists, chapter numbers and the natural order never throw', () => {
    for (const value of values) {
      // JSON.stringify returns undefined for a value it cannot express, so the fallback keeps the
      // text a string.
      const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
      expect(Array.isArray(parseComicPages(text))).toBe(true);
      chapterNumberOf(text);
      // A value that is no array becomes a list of one, which also covers the sorter's early
      // return for short lists.
      const chapters = (Array.isArray(value) ? value : [value]).map((v) =>
        BookChapterDto.fromJson(v),
      );
      const sorted = sortChaptersNaturally(chapters);
      // Sorting may reorder or reverse but must not lose or duplicate a chapter.
      expect(sorted).toHaveLength(chapters.length);
      findChapter(sorted, text);
    }
  });
});
