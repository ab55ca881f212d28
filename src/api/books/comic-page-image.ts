import { asIntOr, asJsonObject, firstPresent, isJsonObject, jsonList, jsonString } from '../core';

/** One page image of a comic chapter's content list. */
export interface ComicPageImage {
  /** Relative image path. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export const ComicPageImage = {
  fromJson(json: unknown): ComicPageImage {
    const o = asJsonObject(json);
    return {
      path: jsonString(o['f']),
      width: asIntOr(firstPresent(o, ['w', 'width'])),
      height: asIntOr(firstPresent(o, ['h', 'height'])),
    };
  },

  toJson(p: ComicPageImage): Record<string, unknown> {
    return { f: p.path, w: p.width, h: p.height };
  },

  /** Width over height; 0 when either is not positive. */
  aspectRatio(p: ComicPageImage): number {
    return p.width > 0 && p.height > 0 ? p.width / p.height : 0;
  },
} as const;

/**
 * The page images of a comic chapter's content text, without empty paths. Text that is not a
 * JSON list gives none; elements that are not objects read as empty records.
 */
export function parseComicPages(content: string): ComicPageImage[] {
  const text = content.trim();
  if (text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  return jsonList(decoded)
    .map((e) => ComicPageImage.fromJson(isJsonObject(e) ? e : {}))
    .filter((p) => p.path !== '');
}
