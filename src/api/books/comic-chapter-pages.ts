import { asJsonObject, jsonList, jsonString, tryAsNumber } from '../core';

/** The pages of one comic chapter, in reading order. */
export interface ComicChapterPages {
  readonly comicId: string;
  readonly chapterId: string;
  /** Absolute image URLs; empty means nothing to show. */
  readonly pages: readonly string[];
  /** One per page, width over height; 0 when the page has no usable size. */
  readonly pageAspectRatios: readonly number[];
}

export const ComicChapterPages = {
  empty(comicId: string, chapterId: string): ComicChapterPages {
    return { comicId, chapterId, pages: [], pageAspectRatios: [] };
  },

  fromJson(json: unknown): ComicChapterPages {
    const o = asJsonObject(json);
    return {
      comicId: jsonString(o['comicId']),
      chapterId: jsonString(o['chapterId']),
      pages: jsonList(o['pages']).map((p) => jsonString(p)),
      pageAspectRatios: jsonList(o['pageAspectRatios']).map((r) => tryAsNumber(r) ?? 0),
    };
  },

  toJson(p: ComicChapterPages): Record<string, unknown> {
    return {
      comicId: p.comicId,
      chapterId: p.chapterId,
      pages: [...p.pages],
      pageAspectRatios: [...p.pageAspectRatios],
    };
  },
} as const;

/** Why a novel chapter has no text to show. */
export type NovelBodyUnavailableReason =
  'keyNotReady' | 'noContent' | 'audioChapter' | 'decryptFailed';
export const NovelBodyUnavailableReason = {
  /** The image decrypt key of the CDN configuration is still empty. */
  keyNotReady: 'keyNotReady',
  /** No chapter, no content, or not a novel. */
  noContent: 'noContent',
  /** An audio chapter has no text. */
  audioChapter: 'audioChapter',
  /** Download or decryption failed. */
  decryptFailed: 'decryptFailed',
} as const;

export class NovelBodyUnavailableException extends Error {
  override readonly cause: unknown;

  constructor(
    readonly reason: NovelBodyUnavailableReason,
    cause?: unknown,
  ) {
    super(`NovelBodyUnavailableException(${reason})`);
    this.name = 'NovelBodyUnavailableException';
    this.cause = cause;
  }

  override toString(): string {
    return this.message;
  }
}
