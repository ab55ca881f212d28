/*
 * Turns loose JSON into a reference of four strings and back; reading accepts the avatar under
 * either of two keys, while writing uses only avatarUrl.
 */
import { asJsonObject, firstPresent, jsonString } from '../core';

/** A tag or actor reference. */
export interface MediaEntityRef {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly avatarUrl: string;
}

export const MediaEntityRef = {
  fromJson(json: unknown): MediaEntityRef {
    const o = asJsonObject(json);
    return {
      id: jsonString(o['id']),
      name: jsonString(o['name']),
      slug: jsonString(o['slug']),
      avatarUrl: jsonString(firstPresent(o, ['avatarUrl', 'avatar'])),
    };
  },
  toJson(ref: MediaEntityRef): Record<string, unknown> {
    return { id: ref.id, name: ref.name, slug: ref.slug, avatarUrl: ref.avatarUrl };
  },
  // The other fields are empty strings, not undefined, so toJson still writes all four keys.
  named(name: string): MediaEntityRef {
    return { id: '', name, slug: '', avatarUrl: '' };
  },
} as const;
