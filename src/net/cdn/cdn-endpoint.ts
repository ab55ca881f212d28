import { asJsonObject, jsonString, type JsonObject } from '../../foundation';

/** One CDN line as the server announces it. */
export interface CdnEndpoint {
  readonly id: string;
  /** "IMG", "VIDEO" or "ALL"; compare with `cdnCategoryOf`. */
  readonly category: string;
  /** For video lines "PLAY" marks a play line; compare with `cdnTierOf`. */
  readonly tier: string;
  /** Base URL of the line, used as given (not trimmed). */
  readonly urlPrefix: string;
  readonly name: string;
  /** Line code: the key of a play line. */
  readonly code: string;
}

export const CdnEndpoint = {
  /** Never throws: an element that is not an object gives an endpoint of empty texts. */
  fromJson(json: unknown): CdnEndpoint {
    const o = asJsonObject(json);
    return {
      id: jsonString(o['id']),
      category: jsonString(o['category']),
      tier: jsonString(o['tier']),
      urlPrefix: jsonString(o['urlPrefix']),
      name: jsonString(o['name']),
      code: jsonString(o['code']),
    };
  },

  toJson(e: CdnEndpoint): JsonObject {
    return {
      id: e.id,
      category: e.category,
      tier: e.tier,
      urlPrefix: e.urlPrefix,
      name: e.name,
      code: e.code,
    };
  },
};

/** The category as compared: trimmed and upper-cased. */
export function cdnCategoryOf(e: CdnEndpoint): string {
  return e.category.trim().toUpperCase();
}

export function cdnTierOf(e: CdnEndpoint): string {
  return e.tier.trim().toUpperCase();
}
