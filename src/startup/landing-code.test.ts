import { describe, expect, it } from 'vitest';
import { NavItem, SiteNavCache } from '../catalog';
import { MemoryKvStore } from '../foundation';
import { landsOnHome } from './landing-code';

const nav = (...types: string[]) =>
  types.map((itemType, i) => NavItem.fromJson({ id: `n${i}`, itemType, sortOrder: i }));

describe('a start expected to land on the home', () => {
  it.each([
    ['the root on a first start', '/', '/', undefined, true],
    ['the page by name', '/index.html', '/', undefined, true],
    ['the root under a base', '/app/', '/app/', undefined, true],
    ['the root with the stored navigation opening on the home', '/', '/', nav('HOME'), true],
    ['the root with the stored navigation opening on a category', '/', '/', nav('CATEGORY'), false],
    ['a deep link', '/drama?vid=7', '/', undefined, false],
  ])('%s: %s', async (_what, documentPath, base, stored, expected) => {
    const store = new MemoryKvStore();
    if (stored) await new SiteNavCache(store).write(stored);
    expect(landsOnHome(documentPath, base, store)).toBe(expected);
  });
});
