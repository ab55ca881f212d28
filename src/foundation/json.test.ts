/*
 * Pins down the lenient JSON readers with tables of odd inputs. The cases mark where each reader
 * converts a value, where it uses its fallback and where it reports absence, since callers depend
 * on these differences.
 */
import { describe, expect, it } from 'vitest';
import {
  asIntOr,
  asJsonObject,
  firstNonEmptyString,
  firstPresent,
  jsonBoolOrNull,
  jsonList,
  jsonString,
  optionalString,
  parseLenientBool,
  tryAsInt,
} from './json';

describe('json readers', () => {
  // '1e3' is not integer text but passes the decimal pattern, giving 1000. '0x10' matches neither
  // pattern, although `Number` alone would read it as 16. Fractions are cut toward zero, so -3.9
  // gives -3.
  it.each([
    [12, 12],
    [-3.9, -3],
    [' 12 ', 12],
    ['3.9', 3],
    ['-7', -7],
    ['+5', 5],
    ['1e3', 1000],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
    [[1], undefined],
  ])('tryAsInt(%j) = %j', (value, expected) => {
    expect(tryAsInt(value)).toBe(expected);
  });

  it('asIntOr falls back for texts of letters and booleans', () => {
    expect(asIntOr(' 12 ')).toBe(12);
    expect(asIntOr('abc')).toBe(0);
    expect(asIntOr(true)).toBe(0);
    expect(asIntOr(undefined, 9)).toBe(9);
  });

  // The 'yes' rows differ only in their fallback, which shows that unknown text decides nothing by
  // itself.
  it.each([
    [' TRUE ', false, true],
    ['0', true, false],
    [2, false, true],
    [0, true, false],
    ['yes', false, false],
    ['yes', true, true],
    [null, true, true],
    [{}, false, false],
  ])('parseLenientBool(%j, %j) = %j', (value, fallback, expected) => {
    expect(parseLenientBool(value, fallback)).toBe(expected);
  });

  it('jsonBoolOrNull keeps absence', () => {
    expect(jsonBoolOrNull(null)).toBeUndefined();
    expect(jsonBoolOrNull(undefined)).toBeUndefined();
    expect(jsonBoolOrNull('1')).toBe(true);
    // Unknown text is still a present value, so it reads as false and not as undefined.
    expect(jsonBoolOrNull('maybe')).toBe(false);
  });

  it('jsonString keeps texts untrimmed and prints other values', () => {
    expect(jsonString(' a ')).toBe(' a ');
    expect(jsonString(12)).toBe('12');
    expect(jsonString(true)).toBe('true');
    expect(jsonString(null, 'x')).toBe('x');
    expect(jsonString({ a: 1 })).toBe('{"a":1}');
    expect(optionalString('')).toBeUndefined();
    expect(optionalString(0)).toBe('0');
  });

  it('object and list readers never hand back the wrong shape', () => {
    expect(asJsonObject([1])).toEqual({});
    expect(asJsonObject(null)).toEqual({});
    expect(asJsonObject({ a: 1 })).toEqual({ a: 1 });
    // Having index keys is not enough: only a real array passes.
    expect(jsonList({ 0: 'a' })).toEqual([]);
    expect(jsonList([1, 2])).toEqual([1, 2]);
  });

  it('first non-empty skips empty texts and absences, first present does not', () => {
    expect(firstNonEmptyString(['', null, 7])).toBe('7');
    expect(firstNonEmptyString([undefined, ''])).toBe('');
    // The null under `a` is skipped, but the empty text under `b` counts as present and wins over
    // 'x'.
    expect(firstPresent({ a: null, b: '', c: 'x' }, ['a', 'b', 'c'])).toBe('');
  });
});
