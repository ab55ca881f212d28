/*
 * Reads, writes and copies the counters of a content item together with the viewer's like and
 * collect flags. On reading, the flags come first because they set the lowest value their counts
 * may have.
 */
import { asIntOr, asJsonObject, parseLenientBool } from '../core';

/** Engagement counters of one content item, as the current viewer sees them. */
export interface EngagementCounts {
  readonly viewCount: number;
  readonly likeCount: number;
  readonly collectCount: number;
  readonly commentCount: number;
  readonly liked: boolean;
  readonly collected: boolean;
}

/** The viewer's own flag counts: liked with a count of 0 shows 1. */
function clampCount(count: number, own: boolean): number {
  // Also lifts negative counts: -3 gives 0 without the flag and 1 with it, while 5 stays 5.
  return Math.max(own ? 1 : 0, count);
}

export const EngagementCounts = {
  empty: {
    viewCount: 0,
    likeCount: 0,
    collectCount: 0,
    commentCount: 0,
    liked: false,
    collected: false,
  } as EngagementCounts,

  fromJson(json: unknown): EngagementCounts {
    const o = asJsonObject(json);
    const liked = parseLenientBool(o['liked']);
    const collected = parseLenientBool(o['collected']);
    return {
      viewCount: asIntOr(o['viewCount']),
      likeCount: clampCount(asIntOr(o['likeCount']), liked),
      collectCount: clampCount(asIntOr(o['collectCount']), collected),
      commentCount: asIntOr(o['commentCount']),
      liked,
      collected,
    };
  },

  toJson(c: EngagementCounts): Record<string, unknown> {
    return {
      viewCount: c.viewCount,
      likeCount: c.likeCount,
      collectCount: c.collectCount,
      commentCount: c.commentCount,
      liked: c.liked,
      collected: c.collected,
    };
  },

  // Does not apply the minimum again, so a patch that changes a flag must bring the matching count
  // along.
  copyWith(c: EngagementCounts, patch: Partial<EngagementCounts>): EngagementCounts {
    return { ...c, ...patch };
  },
} as const;
