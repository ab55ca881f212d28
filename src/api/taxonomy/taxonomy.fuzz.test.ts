/*
 * Puts the category and type group models through the shared read-back check on random JSON built
 * from their field names.
 */
import { describe, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack } from '../models/test-support/read-back';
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
    // The looping and comparing are left to the helper, so a model only needs a matching
    // `fromJson` and `toJson`.
    expectReadsOwnJsonBack(model, values, { nested: true });
  });
});
