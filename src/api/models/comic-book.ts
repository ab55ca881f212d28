/*
 * Holds a comic or novel as readonly data and supplies the functions that build it from a list's
 * seed, swap its chapters, and turn it into JSON and back. Nothing here keeps state: each function
 * returns a new object. Chapters are converted by ComicChapter, and reading JSON sorts them by
 * index. The work helpers read a VideoDetail instead and derive a status or the novel flag from
 * it.
 */
import {
  asJsonObject,
  jsonBoolOrNull,
  jsonList,
  jsonString,
  optionalString,
  parseLenientBool,
} from '../core';
import { ComicChapter } from './comic-chapter';
import {
  CoverOrientation,
  coverOrientationOf,
  parseComicStatus,
  type ComicStatus,
} from './media-enums';
import { compact, optionalInt } from './read-keys';
import type { BookDetailSeedData } from './content-location';
import type { VideoDetail } from './video-detail';

/** One comic or novel with its chapter list. */
export interface ComicBook {
  readonly comicId: string;
  readonly title: string;
  /** Resolved for display. */
  readonly coverUrl: string;
  /** In index order. */
  readonly chapters: readonly ComicChapter[];
  readonly summary: string;
  readonly status: ComicStatus;
  readonly updatedToChapter?: number;
  readonly author?: string;
  readonly genres: readonly string[];
  readonly coverOrientation: CoverOrientation;
  /** Text chapters rather than pages. */
  readonly isNovel: boolean;
  readonly categoryId?: string;
  readonly allowed?: boolean;
}

/** Serial status of a work record; the airing status stands in when none is sent. */
export function comicStatusOfWork(work: VideoDetail): ComicStatus {
  // A serial status of only spaces counts as not sent, so the airing status is used. A non-blank
  // but unrecognised one, such as "hiatus", does not fall back and gives "unknown".
  const serial = work.serialStatus.trim();
  return parseComicStatus(serial !== '' ? serial : work.airingStatus);
}

export function isNovelWork(work: VideoDetail): boolean {
  return work.videoType === 'NOVEL';
}

export const ComicBook = {
  /** The page's first frame from a list's seed: no chapters, nothing unlocked. */
  fromSeed(seed: BookDetailSeedData, comicId: string): ComicBook {
    return {
      comicId,
      title: seed.title,
      coverUrl: seed.coverUrl,
      chapters: [],
      summary: '',
      status: 'unknown',
      author: seed.author,
      genres: [],
      coverOrientation: 'portrait',
      isNovel: seed.isNovel,
      allowed: false,
    };
  },

  // Takes the list as it is, without sorting or copying, so the caller must pass it in index
  // order.
  withChapters(book: ComicBook, chapters: readonly ComicChapter[]): ComicBook {
    return { ...book, chapters };
  },

  // Leaves `allowed` out, so the per-user access answer is not stored with the book. `isNovel` is
  // written only when true; a missing key reads back as false.
  toJson(b: ComicBook): Record<string, unknown> {
    return compact({
      comicId: b.comicId,
      title: b.title,
      coverUrl: b.coverUrl,
      summary: b.summary,
      status: b.status,
      updatedToChapter: b.updatedToChapter,
      author: b.author,
      genres: [...b.genres],
      coverOrientation: CoverOrientation.code(b.coverOrientation),
      isNovel: b.isNovel ? true : undefined,
      categoryId: b.categoryId,
      chapters: b.chapters.map((c) => ComicChapter.toJson(c)),
    });
  },

  /** Reads this model's own JSON form back. */
  fromJson(json: unknown): ComicBook {
    const o = asJsonObject(json);
    // The sort works in place on the array made by map, so the chapter list inside the JSON keeps
    // its order. Genres that read as empty text are dropped.
    return {
      comicId: jsonString(o['comicId']),
      title: jsonString(o['title']),
      coverUrl: jsonString(o['coverUrl']),
      chapters: jsonList(o['chapters'])
        .map((c) => ComicChapter.fromJson(c))
        .sort(ComicChapter.compareByIndex),
      summary: jsonString(o['summary']),
      status: parseComicStatus(o['status']),
      updatedToChapter: optionalInt(o['updatedToChapter']),
      author: optionalString(o['author']),
      genres: jsonList(o['genres'])
        .map((g) => jsonString(g))
        .filter((g) => g !== ''),
      coverOrientation: coverOrientationOf(o['coverOrientation'], ''),
      isNovel: parseLenientBool(o['isNovel']),
      categoryId: optionalString(o['categoryId']),
      allowed: jsonBoolOrNull(o['allowed']),
    };
  },
} as const;
