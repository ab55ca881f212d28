/*
 * Checks the developer log's records, its bounded ring, its console routing and its listeners.
 * Each case makes its own DeveloperLog, yet the sequence counter is shared by the module, so
 * sequences are compared with each other and not with fixed numbers. Cases that don't look at the
 * console turn it off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock';
import { DeveloperLog } from './developer-log';

describe('DeveloperLog', () => {
  // Puts the real console methods back, so a silenced one does not leak into the next case.
  afterEach(() => vi.restoreAllMocks());

  it('keeps one record per call with the time, a consecutive sequence and the fields', () => {
    const clock = new FakeClock(5_000);
    const log = new DeveloperLog({ clock, console: false });
    const error = new Error('x');
    const a = log.write({ message: '一', level: 900, name: 'net', error });
    const b = log.write({ message: '二', level: 1000, name: 'zone', stackTrace: 'at f' });
    expect(b.sequence).toBe(a.sequence + 1);
    expect(log.records()).toEqual([
      {
        message: '一',
        time: 5_000,
        sequence: a.sequence,
        level: 900,
        name: 'net',
        error,
        stackTrace: undefined,
      },
      {
        message: '二',
        time: 5_000,
        sequence: b.sequence,
        level: 1000,
        name: 'zone',
        error: undefined,
        stackTrace: 'at f',
      },
    ]);
  });

  it('bounds the ring, dropping the oldest', () => {
    const log = new DeveloperLog({ capacity: 2, console: false });
    for (const message of ['a', 'b', 'c']) log.write({ message, level: 500, name: 't' });
    // The third write makes the length 3 against a capacity of 2, so one record is cut from the
    // front.
    expect(log.records().map((r) => r.message)).toEqual(['b', 'c']);
  });

  it.each([
    [500, 'debug'],
    [800, 'info'],
    [900, 'warn'],
    [1000, 'error'],
  ] as const)('writes level %i to console.%s', (level, method) => {
    const spy = vi.spyOn(console, method).mockImplementation(() => {});
    new DeveloperLog().write({ message: 'm', level, name: 'tag' });
    expect(spy).toHaveBeenCalledWith('[tag] m');
  });

  it('survives a throwing listener and tells the others', () => {
    const log = new DeveloperLog({ console: false });
    const seen: string[] = [];
    log.subscribe(() => {
      throw new Error('boom');
    });
    // Listeners run in the order they were added, so this one is reached only if the throw before
    // it was caught.
    log.subscribe((r) => seen.push(r.message));
    expect(() => log.write({ message: 'ok', level: 800, name: 't' })).not.toThrow();
    expect(seen).toEqual(['ok']);
  });
});
