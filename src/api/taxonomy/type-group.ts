/*
 * Reads a type group from loosely typed JSON and writes it back.
 */
import { asJsonObject, jsonList, jsonString } from '../core';

/** A group of content types shown together. */
export interface TypeGroup {
  readonly code: string;
  readonly name: string;
  /**
   * Empty and null entries are dropped, and a value that is not a list gives [].
   */
  readonly videoTypes: readonly string[];
}

export const TypeGroup = {
  fromJson(json: unknown): TypeGroup {
    const o = asJsonObject(json);
    return {
      code: jsonString(o['code']),
      name: jsonString(o['name']),
      videoTypes: jsonList(o['videoTypes'])
        .map((t) => jsonString(t))
        .filter((t) => t !== ''),
    };
  },

  toJson(g: TypeGroup): Record<string, unknown> {
    // The list is copied, so changing the output leaves the group as it was.
    return { code: g.code, name: g.name, videoTypes: [...g.videoTypes] };
  },
} as const;
