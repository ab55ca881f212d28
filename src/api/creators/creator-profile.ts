/*
 * Reads loosely formed JSON about creators, follow results and follow states into fixed records,
 * and writes them back. Each model is an interface and a constant of the same name, so one import
 * brings both the type and its reader. Readers accept several spellings of a key and fill gaps
 * with defaults; writers use one spelling, which the reader also accepts, so a written record can
 * be read back. The functions do not use this and can be passed on as plain references.
 */
import {
  asIntOr,
  asJsonObject,
  firstNonEmptyOf,
  firstPresent,
  jsonString,
  parseLenientBool,
} from '../core';

/** An uploader or an actor; one model serves both. */
export interface CreatorProfile {
  /**
   * Text even when a number was sent: 5 becomes '5'. Without any id key it is ''.
   */
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly avatarUrl: string;
  readonly bio: string;
  readonly region: string;
  readonly videoCount: number;
  readonly followerCount: number;
  readonly followed: boolean;
  /** As sent, e.g. "UP_SHORT_DRAMA"; may be empty. */
  readonly uploaderType: string;
  readonly actorType: string;
}

export const CreatorProfile = {
  // The id skips keys that are missing or null, so a null id with userId 5 gives '5'. The name
  // skips empty text as well, so '' gives way to the nickname.
  fromJson(json: unknown): CreatorProfile {
    const o = asJsonObject(json);
    return {
      id: jsonString(firstPresent(o, ['id', 'userId', 'user_id'])),
      name: firstNonEmptyOf(o, ['name', 'nickname']),
      slug: jsonString(o['slug']),
      avatarUrl: jsonString(o['avatarUrl']),
      bio: jsonString(o['bio']),
      region: jsonString(o['region']),
      // First present: a sent 0 wins over a later key.
      videoCount: asIntOr(firstPresent(o, ['videoCount', 'contentCount'])),
      followerCount: asIntOr(firstPresent(o, ['followerCount', 'follower_count'])),
      followed: parseLenientBool(o['followed']),
      uploaderType: jsonString(firstPresent(o, ['uploaderType', 'uploader_type'])),
      actorType: jsonString(firstPresent(o, ['actorType', 'actor_type'])),
    };
  },

  // A field added to the interface belongs here and in fromJson under the same key, or it is lost
  // on the way back.
  toJson(p: CreatorProfile): Record<string, unknown> {
    return {
      id: p.id,
      name: p.name,
      slug: p.slug,
      avatarUrl: p.avatarUrl,
      bio: p.bio,
      region: p.region,
      videoCount: p.videoCount,
      followerCount: p.followerCount,
      followed: p.followed,
      uploaderType: p.uploaderType,
      actorType: p.actorType,
    };
  },
} as const;

/** The answer of a follow or unfollow. */
export interface FollowResult {
  readonly followed: boolean;
  readonly followerCount: number;
}

export const FollowResult = {
  // Text values are converted: 'false' gives false and '3' gives 3.
  fromJson(json: unknown): FollowResult {
    const o = asJsonObject(json);
    return {
      followed: parseLenientBool(o['followed']),
      followerCount: asIntOr(firstPresent(o, ['followerCount', 'follower_count'])),
    };
  },

  toJson(r: FollowResult): Record<string, unknown> {
    return { followed: r.followed, followerCount: r.followerCount };
  },
} as const;

/** One entry of the bulk follow states. */
export interface UploaderFollowState {
  /**
   * Key of the map built from the bulk answer; an entry whose id is '' is left out there.
   */
  readonly uploaderId: string;
  readonly followed: boolean;
  readonly followerCount: number;
}

export const UploaderFollowState = {
  // The id is taken from the first of three keys that is present, so an entry with only a plain id
  // works too.
  fromJson(json: unknown): UploaderFollowState {
    const o = asJsonObject(json);
    return {
      uploaderId: jsonString(firstPresent(o, ['uploaderId', 'uploader_id', 'id'])),
      followed: parseLenientBool(o['followed']),
      followerCount: asIntOr(firstPresent(o, ['followerCount', 'follower_count'])),
    };
  },

  toJson(s: UploaderFollowState): Record<string, unknown> {
    return { uploaderId: s.uploaderId, followed: s.followed, followerCount: s.followerCount };
  },
} as const;
