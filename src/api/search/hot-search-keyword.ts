/*
 * Reads the hot search words from a server payload, drops entries without a keyword and moves the
 * pinned ones to the front. A missing keyword is not an error: it reads as empty text, and the
 * list filter then removes the entry.
 */
import { asIntOr, asJsonObject, jsonList, jsonString, parseLenientBool } from '../core';

/** One hot search word. */
export interface HotSearchKeyword {
  readonly keyword: string;
  readonly searchCount: number;
  readonly pinned: boolean;
  readonly videoId: string;
  readonly coverUrl: string;
  readonly slug: string;
  readonly videoType: string;
  readonly coverOrientation: string;
}

export const HotSearchKeyword = {
  fromJson(json: unknown): HotSearchKeyword {
    const o = asJsonObject(json);
    return {
      keyword: jsonString(o['keyword']),
      searchCount: asIntOr(o['searchCount']),
      pinned: parseLenientBool(o['pinned']),
      videoId: jsonString(o['videoId']),
      coverUrl: jsonString(o['coverUrl']),
      slug: jsonString(o['slug']),
      videoType: jsonString(o['videoType']),
      coverOrientation: jsonString(o['coverOrientation']),
    };
  },

  toJson(k: HotSearchKeyword): Record<string, unknown> {
    // A shallow copy is enough because the field names are the JSON keys that `fromJson` reads.
    return { ...k };
  },

  /** Non-empty keywords, pinned ones first; within each group the server's order stays. */
  listFromJson(payload: unknown): HotSearchKeyword[] {
    const keywords = jsonList(payload)
      .map((e) => HotSearchKeyword.fromJson(e))
      .filter((k) => k.keyword !== '');
    // With B and D pinned, A, B, C, D becomes B, D, A, C.
    return [...keywords.filter((k) => k.pinned), ...keywords.filter((k) => !k.pinned)];
  },
} as const;
