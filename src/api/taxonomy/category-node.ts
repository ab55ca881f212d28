/*
 * Reads a category node from loosely typed JSON, filling in defaults for what is missing, and
 * writes it back in a form that reads the same.
 */
import { asIntOr, asJsonObject, jsonList, jsonString, optionalString } from '../core';

/** One node of the flat category list; each node names its parent. */
export interface CategoryNode {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  /**
   * 1 when missing; the text '2' reads as 2.
   */
  readonly level: number;
  readonly sortOrder: number;
  /**
   * Undefined also when the server sends an empty text.
   */
  readonly parentId?: string;
  readonly resourceType: string;
  /**
   * Trimmed and without empty entries: [' UP ', '', null, 7] gives ['UP', '7'].
   */
  readonly uploaderTypes: readonly string[];
}

export const CategoryNode = {
  fromJson(json: unknown): CategoryNode {
    const o = asJsonObject(json);
    return {
      id: jsonString(o['id']),
      name: jsonString(o['name']),
      slug: jsonString(o['slug']),
      level: asIntOr(o['level'], 1),
      sortOrder: asIntOr(o['sortOrder']),
      parentId: optionalString(o['parentId']),
      resourceType: jsonString(o['resourceType']),
      uploaderTypes: jsonList(o['uploaderTypes'])
        .map((t) => jsonString(t).trim())
        .filter((t) => t !== ''),
    };
  },

  toJson(c: CategoryNode): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: c.id,
      name: c.name,
      slug: c.slug,
      level: c.level,
      sortOrder: c.sortOrder,
      resourceType: c.resourceType,
      uploaderTypes: [...c.uploaderTypes],
    };
    // The key is left out for a node without a parent, which reads back as undefined.
    if (c.parentId !== undefined) json['parentId'] = c.parentId;
    return json;
  },
} as const;
