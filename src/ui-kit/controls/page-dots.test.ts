import { describe, expect, it } from 'vitest';
import { pageDotsFor } from './page-dots';

// Slots written as index, with "*" for the active one and "~" for an edge one.
const show = (count: number, current: number) =>
  pageDotsFor(count, current)
    .map((s) => `${s.index}${s.active ? '*' : ''}${s.edge ? '~' : ''}`)
    .join(' ');

describe('pageDotsFor', () => {
  it.each([
    [0, 0, ''],
    [1, 0, '0*'],
    [5, 4, '0 1 2 3 4*'],
    [6, 0, '0* 1 2 3 4~'],
    [6, 5, '1~ 2 3 4 5*'],
    [10, 5, '3~ 4 5* 6 7~'],
    [10, 99, '5~ 6 7 8 9*'],
    [3, -2, '0* 1 2'],
    [-1, 0, ''],
    [Number.NaN, 0, ''],
  ])('count %i, current %i: %s', (count, current, slots) => {
    expect(show(count, current)).toBe(slots);
  });
});
