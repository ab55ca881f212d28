/*
 * Checks how chapters become episodes, how chapters and books survive a trip through JSON, and how
 * a work's serial and airing statuses combine into one. Cases start from a shared default chapter
 * and patch only the fields that matter to them. The two episode conversions are run side by side
 * on the same chapter, because they differ on purpose in access type, price and inherit flag.
 */
import { describe, expect, it } from 'vitest';
import { ComicBook, comicStatusOfWork } from './comic-book';
import { ComicChapter } from './comic-chapter';
import { VideoDetail } from './video-detail';

/**
 * A free, unlocked chapter at index 0 with no price. The patch is spread last, so its fields win
 * over the defaults.
 */
function chapter(patch: Partial<ComicChapter> = {}): ComicChapter {
  return {
    id: 'c1',
    comicId: 'b1',
    title: '第一话',
    index: 0,
    isLocked: false,
    isPaid: false,
    accessType: 'free',
    isAudio: false,
    accessInherit: false,
    coinPrice: '',
    ...patch,
  };
}

describe('chapter to episode', () => {
  // The columns after the patch are the access type when opened, the access type when listed, and
  // the unlocked type both share. The second row is where the conversions part: opening turns any
  // locked free chapter into coin, while listing does so only if it is also paid.
  it.each<[string, Partial<ComicChapter>, string, string, string | undefined]>([
    ['locked free paid', { isLocked: true, isPaid: true }, 'coin', 'coin', undefined],
    ['locked free unpaid', { isLocked: true, isPaid: false }, 'coin', 'free', undefined],
    ['locked vip', { isLocked: true, isPaid: true, accessType: 'vip' }, 'vip', 'vip', undefined],
    ['unlocked paid vip', { isPaid: true, accessType: 'vip' }, 'free', 'free', 'vip'],
    ['unlocked paid free-typed', { isPaid: true }, 'free', 'free', 'coin'],
    ['free chapter', {}, 'free', 'free', undefined],
  ])('%s', (_name, patch, opened, listed, unlocked) => {
    const c = chapter(patch);
    expect(ComicChapter.toEpisodeInfo(c).accessType).toBe(opened);
    expect(ComicChapter.toListedEpisode(c).accessType).toBe(listed);
    // Both conversions take this field from the same base, so one expected value serves for the
    // two.
    expect(ComicChapter.toEpisodeInfo(c).unlockedAccessType).toBe(unlocked);
    expect(ComicChapter.toListedEpisode(c).unlockedAccessType).toBe(unlocked);
  });

  it('numbers from 1 and sets the fixed episode fields', () => {
    // The chapter carries a price of 8 and an inherit flag of false, yet the opened episode has
    // "0" and true, since that conversion sets both itself. Index 0 becomes episode number 1.
    const e = ComicChapter.toEpisodeInfo(chapter({ index: 0, coinPrice: '8', isLocked: true }));
    expect(e).toEqual({
      id: 'c1',
      videoId: 'b1',
      episodeNumber: 1,
      title: '第一话',
      accessType: 'coin',
      seasonNumber: 1,
      playUrl: '',
      coinPrice: '0',
      unlockedAccessType: undefined,
      accessInherit: true,
      sortOrder: 0,
    });
  });

  it('prices only locked listed chapters with a price and keeps their inherit flag', () => {
    expect(
      ComicChapter.toListedEpisode(chapter({ isLocked: true, coinPrice: '8' })).coinPrice,
    ).toBe('8');
    // Locked without a price and priced without a lock both give "0"; the chapter's own price
    // needs both conditions.
    expect(ComicChapter.toListedEpisode(chapter({ isLocked: true })).coinPrice).toBe('0');
    expect(ComicChapter.toListedEpisode(chapter({ coinPrice: '8' })).coinPrice).toBe('0');
    expect(ComicChapter.toListedEpisode(chapter()).accessInherit).toBe(false);
  });

  it('sorts by index', () => {
    const list = [chapter({ index: 2 }), chapter({ index: 0 }), chapter({ index: 1 })];
    expect(list.sort(ComicChapter.compareByIndex).map((c) => c.index)).toEqual([0, 1, 2]);
  });
});

describe('chapter and book JSON', () => {
  it('writes neither an empty price nor a false audio flag, nor isUnlocked', () => {
    // `isUnlocked` is set here to show that it stays out of the JSON even when true.
    const json = ComicChapter.toJson(chapter({ isUnlocked: true }));
    expect(json).toEqual({
      id: 'c1',
      comicId: 'b1',
      title: '第一话',
      index: 0,
      isLocked: false,
      isPaid: false,
      accessType: 'FREE',
      accessInherit: false,
    });
  });

  it('writes optional chapter keys when present', () => {
    const json = ComicChapter.toJson(
      chapter({
        coinPrice: '5',
        isAudio: true,
        pageCount: 12,
        publishedAtMs: 1,
        coverUrl: 'u',
        accessType: 'coin',
      }),
    );
    expect(json).toMatchObject({
      coinPrice: '5',
      isAudio: true,
      pageCount: 12,
      publishedAtMs: 1,
      coverUrl: 'u',
      accessType: 'COIN',
    });
    // The access type is written in upper case and must read back as the lower-case value.
    expect(ComicChapter.fromJson(json)).toEqual(
      chapter({
        coinPrice: '5',
        isAudio: true,
        pageCount: 12,
        publishedAtMs: 1,
        coverUrl: 'u',
        accessType: 'coin',
      }),
    );
  });

  it('writes a comic without isNovel and round-trips it', () => {
    const book: ComicBook = {
      comicId: 'b1',
      title: '书',
      coverUrl: 'c',
      chapters: [chapter(), chapter({ id: 'c2', index: 1 })],
      summary: 's',
      status: 'ongoing',
      genres: ['奇幻'],
      coverOrientation: 'portrait',
      isNovel: false,
    };
    const json = ComicBook.toJson(book);
    expect(json).not.toHaveProperty('isNovel');
    expect(json).not.toHaveProperty('allowed');
    expect(json).toMatchObject({ status: 'ongoing', coverOrientation: 'PORTRAIT' });
    // toEqual treats an undefined property like a missing one, so optional fields that come back
    // undefined still match a book that never set them.
    expect(ComicBook.fromJson(json)).toEqual(book);
    expect(ComicBook.toJson({ ...book, isNovel: true })['isNovel']).toBe(true);
  });
});

describe('comicStatusOfWork', () => {
  // The first row covers trimming and case folding, the next two the fallback to the airing
  // status, and the last an unrecognised serial status.
  it.each([
    [{ serialStatus: ' FiNiShEd ' }, 'completed'],
    [{ serialStatus: '', airingStatus: 'ONGOING' }, 'ongoing'],
    [{ serialStatus: '', airingStatus: 'COMPLETED' }, 'completed'],
    [{ serialStatus: 'hiatus' }, 'unknown'],
  ])('%j gives %s', (json, expected) => {
    expect(comicStatusOfWork(VideoDetail.fromJson(json))).toBe(expected);
  });
});
