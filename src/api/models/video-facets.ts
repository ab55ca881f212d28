/*
 * Turns the library's filter values into four clean-cut lists and back into JSON. Years and scores
 * share one numeric reader, regions and languages one text reader, and both drop unusable entries
 * so that a filter menu gets no blank or zero choices.
 */
import { asIntOr, asJsonObject, jsonList, jsonString } from '../core';

/** Filter values of the video library. */
export interface VideoFacets {
  readonly years: readonly number[];
  readonly regions: readonly string[];
  readonly languages: readonly string[];
  readonly scores: readonly number[];
}

/**
 * Order and duplicates are kept; only values below 1 go. For example [2024, 0, 2023] becomes
 * [2024, 2023].
 */
function positiveInts(value: unknown): number[] {
  return jsonList(value)
    .map((e) => asIntOr(e))
    .filter((n) => n >= 1);
}

/**
 * Trimming comes before the blank test, so an entry of spaces is dropped too, and " A " is
 * returned as "A".
 */
function texts(value: unknown): string[] {
  return jsonList(value)
    .map((e) => jsonString(e).trim())
    .filter((t) => t !== '');
}

export const VideoFacets = {
  empty: { years: [], regions: [], languages: [], scores: [] } as VideoFacets,

  fromJson(json: unknown): VideoFacets {
    const o = asJsonObject(json);
    return {
      years: positiveInts(o['years']),
      regions: texts(o['regions']),
      languages: texts(o['languages']),
      scores: positiveInts(o['scores']),
    };
  },

  // The lists are copied, so changing the returned object does not reach the facets it came from.
  toJson(f: VideoFacets): Record<string, unknown> {
    return {
      years: [...f.years],
      regions: [...f.regions],
      languages: [...f.languages],
      scores: [...f.scores],
    };
  },
} as const;
