import { asIntOr, asJsonObject, parseLenientBool } from '../core';

/** The answer of a like or collect toggle: the new state and the counts after it. */
export interface EngagementToggleResult {
  readonly active: boolean;
  readonly likeCount: number;
  readonly collectCount: number;
}

export const EngagementToggleResult = {
  fromJson(json: unknown): EngagementToggleResult {
    const o = asJsonObject(json);
    return {
      active: parseLenientBool(o['active']),
      likeCount: asIntOr(o['likeCount']),
      collectCount: asIntOr(o['collectCount']),
    };
  },
  toJson(r: EngagementToggleResult): Record<string, unknown> {
    return { active: r.active, likeCount: r.likeCount, collectCount: r.collectCount };
  },
} as const;
