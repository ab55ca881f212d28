import { describe, expect, it } from 'vitest';
import { PrefetchCache } from './prefetch-cache';

const page = { hasMore: true, items: [] };

describe('the prefetch cache of work pages', () => {
  it('serves a prefetched page once, and drops one landing after its page asked', () => {
    const cache = new PrefetchCache();
    expect(cache.putWork('d|NOVEL||15', page)).toBe(true);
    expect(cache.takeWork('d|NOVEL||15')).toBe(page);
    expect(cache.takeWork('d|NOVEL||15')).toBeUndefined();
    // The page loaded first: a late prefetch would serve stale data to its next refresh.
    expect(cache.takeWork('d|MANGA||14')).toBeUndefined();
    expect(cache.putWork('d|MANGA||14', page)).toBe(false);
    expect(cache.takeWork('d|MANGA||14')).toBeUndefined();
  });
});
