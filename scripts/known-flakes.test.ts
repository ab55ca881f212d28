/*
 * Checks which rerun-only passes still fail the run, by feeding parsed entries to unlistedFlakes,
 * and that a non-array file is rejected.
 */
import { describe, expect, it } from 'vitest';
import { parseKnownFlakes, unlistedFlakes } from './known-flakes.mjs';

describe('tests that passed only when run again', () => {
  // Only the first entry survives parsing: the second has a blank cause and the third none, so
  // both tests count as unlisted below.
  const listed = parseKnownFlakes(
    JSON.stringify([
      { test: 'src/a.test.ts › waits', cause: 'the shared backend is slow to start' },
      { test: 'src/b.test.ts › no cause', cause: '  ' },
      { test: 'src/c.test.ts › no cause at all' },
    ]),
  );

  it.each([
    ['none', [], []],
    ['a listed one with its cause', ['src/a.test.ts › waits'], []],
    ['an unlisted one', ['src/d.test.ts › x'], ['src/d.test.ts › x']],
    ['one listed without a cause', ['src/b.test.ts › no cause'], ['src/b.test.ts › no cause']],
    [
      'one listed with no cause key',
      ['src/c.test.ts › no cause at all'],
      ['src/c.test.ts › no cause at all'],
    ],
    [
      'listed and unlisted',
      ['src/a.test.ts › waits', 'e2e: outside any test'],
      ['e2e: outside any test'],
    ],
  ])('%s: fail the run for %j', (_, flaky, failing) => {
    expect(unlistedFlakes(flaky, listed)).toEqual(failing);
  });

  // Valid JSON of the wrong shape must throw, not pass as an empty list.
  it('the known-flakes file must be a list', () => {
    expect(() => parseKnownFlakes('{"test": "x"}')).toThrow(/JSON array/);
  });
});
