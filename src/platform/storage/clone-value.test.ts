/*
 * Checks `cloneValue` twice over, with the platform's `structuredClone` and with it removed, so
 * that the hand-written copy gives the same results on these values. The last case goes through a
 * MemoryBoxStore to show that a refused value leaves the stored one alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloneValue } from './clone-value';
import { MemoryBoxStore } from './memory-box-store';

/**
 * Refers to itself, so a copy that did not remember visited objects would recurse without end.
 */
const cyclic = (): { name: string; self?: unknown } => {
  const node: { name: string; self?: unknown } = { name: '环' };
  node.self = node;
  return node;
};

describe.each([
  ['structuredClone', true],
  // As Safari before 15.4.
  ['no structuredClone', false],
])('stored values copied with %s', (_name, platform) => {
  const saved = globalThis.structuredClone;
  beforeAll(() => {
    // `cloneValue` looks for the function on each call, so deleting it here is enough to select
    // the fallback.
    if (!platform) delete (globalThis as { structuredClone?: unknown }).structuredClone;
  });
  afterAll(() => {
    globalThis.structuredClone = saved;
  });

  it.each([
    ['text', '海边的卡夫卡'],
    ['a number', 42.5],
    ['null', null],
    ['a nested object', { a: [1, { b: true }], c: { d: 'x' } }],
    ['a date', new Date(1_700_000_000_000)],
    ['bytes', new Uint8Array([1, 2, 250])],
    ['a buffer', new Uint16Array([7, 9]).buffer],
    ['a map and a set', { m: new Map([['k', [1]]]), s: new Set(['a']) }],
  ])('%s: an equal copy that shares nothing with the original', (_what, value) => {
    const copy = cloneValue(value);
    expect(copy).toEqual(value);
    // Primitives and null are left out, since equal ones are also identical.
    if (value !== null && typeof value === 'object') expect(copy).not.toBe(value);
  });

  it('keeps a cycle a cycle', () => {
    const copy = cloneValue(cyclic());
    expect(copy.self).toBe(copy);
  });

  it('refuses a function with a DataCloneError, and a box keeps what it had', async () => {
    expect(() => cloneValue({ f: () => 1 })).toThrow(
      expect.objectContaining({ name: 'DataCloneError' }),
    );
    const box = await new MemoryBoxStore().openBox<unknown>('b');
    const stored = { list: [1, 2] };
    await box.put('k', stored);
    stored.list.push(3);
    await expect(box.put('k', { f: () => 1 })).rejects.toMatchObject({ name: 'DataCloneError' });
    expect(await box.get('k')).toEqual({ list: [1, 2] });
  });
});
