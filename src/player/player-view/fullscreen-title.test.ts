/*
 * Tables titles and episode numbers against the expected text, covering trimming, an empty title,
 * and numbers that are missing, zero or fractional.
 */
import { describe, expect, it } from 'vitest';
import { fullscreenTitleOf } from './fullscreen-title';

// The last three rows share one rule: an episode number that is not a whole number from 1 up
// leaves the title alone.
describe('the fullscreen title', () => {
  it.each([
    ['星河', 3, '星河 · 第 3 集'],
    [' 星河 ', 12, '星河 · 第 12 集'],
    ['', 2, '第 2 集'],
    ['星河', undefined, '星河'],
    ['星河', 0, '星河'],
    ['星河', 1.5, '星河'],
  ] as const)('%j with episode %s reads %j', (title, n, text) => {
    expect(fullscreenTitleOf(title, n)).toBe(text);
  });
});
