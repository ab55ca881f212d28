import { asIntOr, asJsonObject, firstPresent, jsonString, parseLenientBool } from '../core';
import { MediaAccessType, parseMediaAccessType } from '../models';

/** The answer of the paid-content endpoint; "ALLOW" grants the content. */
export interface PaidChapterContent {
  readonly decision: string;
  readonly accessType: MediaAccessType;
  /** Empty when none is sent. */
  readonly coinPrice: string;
  readonly vipLevel: number;
  readonly content: string;
  readonly img: string;
  readonly isAudio: boolean;
  readonly audioPlayUrl: string;
}

export const PaidChapterContent = {
  fromJson(json: unknown): PaidChapterContent {
    const o = asJsonObject(json);
    return {
      decision: jsonString(o['decision']),
      accessType: parseMediaAccessType(o['accessType']),
      coinPrice: jsonString(o['coinPrice']),
      vipLevel: asIntOr(o['vipLevel']),
      content: jsonString(o['content']),
      img: jsonString(o['img']),
      isAudio: parseLenientBool(o['isAudio']),
      audioPlayUrl: jsonString(firstPresent(o, ['audioPlayUrl', 'audio_play_url'])),
    };
  },

  toJson(p: PaidChapterContent): Record<string, unknown> {
    return { ...p, accessType: MediaAccessType.code(p.accessType) };
  },

  /** The decision grants the content. */
  isAllowed(p: PaidChapterContent): boolean {
    return p.decision.trim().toUpperCase() === 'ALLOW';
  },
} as const;
