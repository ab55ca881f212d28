/*
 * Checks the table of stored names for collisions and for containers that no entry registers.
 */
import { describe, expect, it } from 'vitest';
import { pageStorageName, storedKeys, type StoredKey } from './stored-keys';

const all: readonly StoredKey[] = Object.values(storedKeys);

describe('storedKeys', () => {
  it('gives every key one owner within its database or box', () => {
    // The container is part of the comparison: `marlo_kv/auth.deviceId` clashes only with the same
    // key in the same box, and a repeat leaves the set smaller than the list.
    const places = all.map((k) => `${k.within ?? ''}/${k.key}`);
    expect(new Set(places).size).toBe(places.length);
  });

  it('places every box in a registered database and every key in a registered box or the page storage', () => {
    const databases = new Set(all.filter((k) => k.kind === 'database').map((k) => k.key));
    const boxes = new Set(all.filter((k) => k.kind === 'box').map((k) => k.key));
    for (const k of all) {
      if (k.kind === 'database') expect(k.within).toBeUndefined();
      else if (k.kind === 'box') expect(databases).toContain(k.within);
      else if (k.within !== pageStorageName) expect(boxes).toContain(k.within);
    }
  });
});
