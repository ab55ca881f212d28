/*
 * Converts the user's profile between the server's JSON and a typed value. Reading fills in
 * defaults for absent fields, and writing produces an object with the same keys.
 */
import { asIntOr, asJsonObject, jsonString, optionalString, parseLenientBool } from '../core';

/** The signed-in (or guest) user as "/api/portal/v1/user/me" answers it. */
export interface UserProfile {
  readonly id: string;
  readonly username: string;
  readonly nickname: string;
  readonly avatarUrl?: string;
  readonly bio?: string;
  readonly level: number;
  readonly points: number;
  readonly isAnonymous: boolean;
  readonly vipExpireTime?: string;
}

export const UserProfile = {
  fromJson(json: unknown): UserProfile {
    const o = asJsonObject(json);
    // A profile without isAnonymous counts as a guest, so a signed-in state is never assumed from
    // a missing flag. A missing level becomes 1.
    return {
      id: jsonString(o['id']),
      username: jsonString(o['username']),
      nickname: jsonString(o['nickname']),
      avatarUrl: optionalString(o['avatarUrl']),
      bio: optionalString(o['bio']),
      level: asIntOr(o['level'], 1),
      points: asIntOr(o['points']),
      isAnonymous: parseLenientBool(o['isAnonymous'], true),
      vipExpireTime: optionalString(o['vipExpireTime']),
    };
  },

  toJson(p: UserProfile): Record<string, unknown> {
    // Absent optional fields become null because JSON.stringify would drop undefined ones together
    // with their keys.
    return {
      id: p.id,
      username: p.username,
      nickname: p.nickname,
      avatarUrl: p.avatarUrl ?? null,
      bio: p.bio ?? null,
      level: p.level,
      points: p.points,
      isAnonymous: p.isAnonymous,
      vipExpireTime: p.vipExpireTime ?? null,
    };
  },
};
