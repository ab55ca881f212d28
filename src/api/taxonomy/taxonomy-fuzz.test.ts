/*
 * Checks on random JSON that the category and type group models do not throw and that writing a
 * value and reading it again gives an equal one.
 */
import { describe, expect, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { CategoryNode } from './category-node';
import { TypeGroup } from './type-group';

// prettier-ignore
const KEYS = [
  'id', 'name', 'slug', 'level', 'sortOrder', 'parentId', 'resourceType', 'uploaderTypes',
  'code', 'videoTypes',
];

const values = randomJsonValues(1500, 0x7a40, { keys: KEYS });

describe('taxonomy readers on random JSON', () => {
  it.each([
    ['CategoryNode', CategoryNode],
    ['TypeGroup', TypeGroup],
  ] as const)('%s never throws and reads its own JSON back', (_name, model) => {
    for (const value of values) {
      // Both models expect an object, so the two wrapped forms test how they cope with an array
      // and with unknown keys.
      for (const input of [value, [value], { items: [value] }]) {
        const read = model.fromJson(input);
        // Going through JSON text drops undefined properties, as a real payload would.
        const again = model.fromJson(JSON.parse(JSON.stringify(model.toJson(read as never))));
        expect(again).toEqual(read);
      }
    }
  });
});
