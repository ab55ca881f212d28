/*
 * Pins down how book records are read and how chapters are numbered, ordered and found, using
 * small literal inputs. Each table row feeds one JSON value, title, id or URL to a pure function
 * and compares the result, so no server or shared state is involved and the tests can run in any
 * order. The rows sit mostly on the borders of a rule: two spellings of one field, zero, blank
 * text, an index past the end.
 */
import { describe, expect, it } from 'vitest';
import { BookChapterDto } from './book-chapter-dto';
import {
  chapterNumberOf,
  findChapter,
  httpOriginOf,
  isM3u8Url,
  sortChaptersNaturally,
} from './chapter-order';
import { ComicPageImage, parseComicPages } from './comic-page-image';
import { PaidChapterContent } from './paid-chapter-content';

describe('BookChapterDto', () => {
  // Where a row holds both spellings, the differing values show which one wins: 2 rather than 5
  // for the order. The is_audio row also proves that the choice goes by presence, since a false
  // that is present still beats a later true.
  it.each([
    [{ sort_order: 2, sortOrder: 5 }, 'sortOrder', 2],
    [{ is_audio: false, isAudio: true }, 'isAudio', false],
    [{ pageCount: 0 }, 'pageCount', undefined],
    [{ page_count: '12' }, 'pageCount', 12],
    [{ publishedAt: 0 }, 'publishedAt', undefined],
    [{ publishedAt: 1767225600000 }, 'publishedAt', 1767225600000],
    [{ published_at: ' 2026-01-01T00:00:00Z ' }, 'publishedAt', Date.UTC(2026, 0, 1)],
    [{ publishedAt: 'yesterday' }, 'publishedAt', undefined],
    [{}, 'coinPrice', '0'],
    [{ coin_price: 30 }, 'coinPrice', '30'],
    [{}, 'accessInherit', true],
    [{ allowed: null }, 'allowed', undefined],
    [{ allowed: 'false' }, 'allowed', false],
    [{ access_type: 'vip' }, 'accessType', 'vip'],
  ] as const)('%j has %s %j', (json, field, value) => {
    expect(BookChapterDto.fromJson(json)[field]).toEqual(value);
  });

  it('reads a record without fields as a free chapter of defaults', () => {
    expect(BookChapterDto.fromJson(null)).toMatchObject({
      id: '',
      sortOrder: 0,
      accessType: 'free',
      coinPrice: '0',
      accessInherit: true,
      allowed: undefined,
    });
  });
});

describe('paid content and page images', () => {
  it('leaves the price of paid content empty when none is sent', () => {
    // Unlike a chapter record, whose missing price reads as '0', paid content keeps a missing
    // price empty, so the two defaults must not be merged.
    expect(PaidChapterContent.fromJson({}).coinPrice).toBe('');
    expect(PaidChapterContent.isAllowed(PaidChapterContent.fromJson({ decision: ' allow ' }))).toBe(
      true,
    );
  });

  // In the third row w wins over width: 600 / 300 gives 2, while 800 / 300 would not. A zero or
  // missing height gives 0 instead of Infinity or NaN.
  it.each([
    [{ f: 'a.jpg', w: 800, h: 1000 }, 0.8],
    [{ f: 'a.jpg', w: 800, h: 0 }, 0],
    [{ f: 'a.jpg', w: 600, width: 800, height: 300 }, 2],
    [{}, 0],
  ])('%j has the aspect ratio %d', (json, ratio) => {
    expect(ComicPageImage.aspectRatio(ComicPageImage.fromJson(json))).toBe(ratio);
  });

  it.each([
    ['', []],
    ['not json', []],
    ['{"f":"a"}', []],
    ['[1, 2]', []],
    ['[{"f":"a","w":1,"h":2},{"f":""},null,{"f":"b"}]', ['a', 'b']],
  ])('content %j gives pages %j', (content, paths) => {
    expect(parseComicPages(content).map((p) => p.path)).toEqual(paths);
  });
});

describe('chapterNumberOf', () => {
  // A leading number counts only with one to four digits followed by a space, a separator or the
  // end, so 12345 yields nothing. 第12集 fails both patterns: 集 is not an accepted unit, and the
  // text does not start with a digit.
  it.each([
    ['第１２话', { strength: 'strong', number: 12 }],
    ['番外 第 3 回 上', { strength: 'strong', number: 3 }],
    ['12. 开端', { strength: 'weak', number: 12 }],
    ['  7', { strength: 'weak', number: 7 }],
    ['12345 开端', undefined],
    ['序章', undefined],
    ['第12集', undefined],
  ])('%j gives %j', (title, number) => {
    expect(chapterNumberOf(title)).toEqual(number);
  });
});

describe('sortChaptersNaturally', () => {
  const ch = (name: string, sortOrder: number) => ({ name, sortOrder, id: name });
  const names = (list: readonly { name: string }[]) => list.map((c) => c.name);

  it('reads a strongly numbered list from chapter 1 even when the server sends it reversed', () => {
    // Index 0 becomes chapter 120 with sortOrder 1, so sorting alone would leave 120 first; the
    // fall from 120 to 1 triggers the reversal.
    const reversed = Array.from({ length: 120 }, (_, i) => ch(`第 ${120 - i} 话`, i + 1));
    const sorted = sortChaptersNaturally(reversed);
    expect(sorted[0]?.name).toBe('第 1 话');
    expect(sorted[119]?.name).toBe('第 120 话');
    expect(
      names(sortChaptersNaturally([ch('第 3 话', 1), ch('第 2 话', 2), ch('第 1 话', 3)])),
    ).toEqual(['第 1 话', '第 2 话', '第 3 话']);
  });

  it('sorts by sortOrder first and keeps the input order of equal ones', () => {
    expect(names(sortChaptersNaturally([ch('b', 0), ch('a', 0), ch('c', -1)]))).toEqual([
      'c',
      'b',
      'a',
    ]);
    expect(names(sortChaptersNaturally([ch('第 2 话', 2), ch('第 1 话', 1)]))).toEqual([
      '第 1 话',
      '第 2 话',
    ]);
  });

  it('keeps sortOrder when the first and last titles are numbered differently', () => {
    // The ends read as strong 9 and weak 3. The numbers fall, but numbers of different strength
    // are not compared, so nothing is reversed.
    const mixed = [ch('第 9 话', 1), ch('x', 2), ch('3. 结局', 3)];
    expect(names(sortChaptersNaturally(mixed))).toEqual(['第 9 话', 'x', '3. 结局']);
  });
});

describe('findChapter', () => {
  const list = [{ id: '' }, { id: '77' }, { id: '' }];

  // Ids that match no chapter are read as zero-based positions, with or without the "c". With
  // three entries, c9 is past the end, and c-1 parses as a number but is refused as negative.
  it.each([
    [' 77 ', 1],
    ['c2', 2],
    ['c0', 0],
    ['2', 2],
    ['c9', undefined],
    ['c-1', undefined],
    ['cx', undefined],
    ['  ', undefined],
  ])('%j finds position %j', (id, index) => {
    const found = findChapter(list, id);
    // indexOf compares by identity, which tells the two entries with equal ids apart.
    expect(found === undefined ? undefined : list.indexOf(found)).toBe(index);
  });

  it('prefers a chapter whose own id matches', () => {
    // Read as a position, c0 would give the first chapter; the own id has to be tried before that.
    const chapters = [{ id: 'a' }, { id: 'c0' }];
    expect(findChapter(chapters, 'c0')).toBe(chapters[1]);
  });
});

describe('URL helpers', () => {
  it.each([
    [' https://x/a.M3U8 ', true],
    ['https://x/a.m3u8?t=1', false],
    ['a.mp3', false],
  ])('isM3u8Url(%j) is %s', (url, is) => {
    expect(isM3u8Url(url)).toBe(is);
  });

  // The ftp and data rows parse as URLs and are turned down afterwards, while the relative path
  // makes the URL constructor throw, which is caught.
  it.each([
    ['https://img.test:8443/a/b.jpg', 'https://img.test:8443'],
    ['http://img.test/a', 'http://img.test'],
    ['ftp://img.test/a', undefined],
    ['/relative/path', undefined],
    ['data:image/png;base64,AA', undefined],
  ])('httpOriginOf(%j) is %j', (url, origin) => {
    expect(httpOriginOf(url)).toBe(origin);
  });
});
