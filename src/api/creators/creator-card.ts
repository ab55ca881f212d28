import { asIntOr, asJsonObject, jsonString, parseLenientBool } from '../core';
import type { CreatorProfile } from './creator-profile';

/** A creator as the screens show it, with the current user's follow state. */
export interface CreatorCard {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl: string;
  readonly bio: string;
  readonly followerCount: number;
  /** Kept for the creator screens; the REST service always leaves it 0. */
  readonly statCount: number;
  readonly videoCount: number;
  readonly followed: boolean;
  /** As sent, e.g. "UP_SHORT_DRAMA"; may be empty. */
  readonly uploaderType: string;
  /** False for a plain user listed as a follower. */
  readonly isUploader: boolean;
}

export const CreatorCard = {
  empty(): CreatorCard {
    return {
      id: '',
      name: '',
      avatarUrl: '',
      bio: '',
      followerCount: 0,
      statCount: 0,
      videoCount: 0,
      followed: false,
      uploaderType: '',
      isUploader: true,
    };
  },

  fromProfile(profile: CreatorProfile, isUploader = true): CreatorCard {
    return {
      id: profile.id,
      name: profile.name,
      avatarUrl: profile.avatarUrl,
      bio: profile.bio,
      followerCount: profile.followerCount,
      statCount: 0,
      videoCount: profile.videoCount,
      followed: profile.followed,
      uploaderType: profile.uploaderType,
      isUploader,
    };
  },

  /** Reads this model's own JSON form back. */
  fromJson(json: unknown): CreatorCard {
    const o = asJsonObject(json);
    return {
      id: jsonString(o['id']),
      name: jsonString(o['name']),
      avatarUrl: jsonString(o['avatarUrl']),
      bio: jsonString(o['bio']),
      followerCount: asIntOr(o['followerCount']),
      statCount: asIntOr(o['statCount']),
      videoCount: asIntOr(o['videoCount']),
      followed: parseLenientBool(o['followed']),
      uploaderType: jsonString(o['uploaderType']),
      isUploader: parseLenientBool(o['isUploader'], true),
    };
  },

  toJson(c: CreatorCard): Record<string, unknown> {
    return { ...c };
  },
} as const;
