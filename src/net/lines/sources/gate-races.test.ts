import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock';
import { CancelToken, TransportError, type RequestOptions } from '../../http';
import { fetchGateWithHttpFallback, raceGateEntries, type GateFileSource } from './gate-races';

// Scripted gate sources on a fake clock: each URL answers after a delay, or never.
type Script = Record<string, { afterMs: number; body?: string } | undefined>;

function scriptedSource(clock: FakeClock, script: Script) {
  const cancelled: Record<string, unknown> = {};
  const source: GateFileSource = {
    fetchGate(url, token) {
      return new Promise((resolve, reject) => {
        const step = script[url];
        const timer = step ? clock.setTimeout(() => resolve(step.body), step.afterMs) : undefined;
        token.onCancel((reason) => {
          timer?.cancel();
          cancelled[url] = reason;
          reject(TransportError.cancelled({} as RequestOptions, reason));
        });
      });
    },
  };
  return { source, cancelled };
}

describe('fetchGateWithHttpFallback timing', () => {
  it.each([
    ['https within the head start wins', 900, 500, 'https://e.example.com'],
    ['a faster twin wins after the head start', 1_200, 500, 'http://e.example.com'],
    ['https keeps its full time when the twin fails', 2_500, undefined, 'https://e.example.com'],
  ])('%s', async (_label, httpsMs, twinMs, expected) => {
    const clock = new FakeClock(0);
    const { source, cancelled } = scriptedSource(clock, {
      'https://e.example.com': { afterMs: httpsMs, body: 'A' },
      'http://e.example.com':
        twinMs === undefined ? { afterMs: 10 } : { afterMs: twinMs, body: 'B' },
    });
    const result = fetchGateWithHttpFallback(source, 'https://e.example.com', undefined, clock);
    await clock.advance(3_000);
    expect((await result)?.line).toBe(expected);
    if (expected.startsWith('https') && twinMs !== undefined) {
      expect(cancelled['http://e.example.com']).toBe('https-won');
    }
  });

  it('gives up on a line after 3 s', async () => {
    const clock = new FakeClock(0);
    const { source } = scriptedSource(clock, {
      'http://e.example.com': { afterMs: 5_000, body: 'x' },
    });
    const result = fetchGateWithHttpFallback(source, 'http://e.example.com', undefined, clock);
    await clock.advance(3_000);
    expect(await result).toBeUndefined();
  });

  it('cancels the twin with "parent-cancelled" when the caller gives up', async () => {
    const clock = new FakeClock(0);
    const { source, cancelled } = scriptedSource(clock, {});
    const token = new CancelToken();
    const result = fetchGateWithHttpFallback(source, 'https://e.example.com', token, clock);
    token.cancel('user');
    await expect(result).rejects.toMatchObject({ type: 'cancelled' });
    expect(cancelled['http://e.example.com']).toBe('parent-cancelled');
  });
});

describe('raceGateEntries', () => {
  it('takes the first non-empty list and cancels the rest', async () => {
    const seen: CancelToken[] = [];
    const clock = new FakeClock(0);
    const result = raceGateEntries(['a', 'b', 'c'], (line, token) => {
      seen.push(token);
      if (line === 'a') return Promise.resolve([]);
      if (line === 'b')
        return clock.sleep(100).then(() => ['https://api.example.com', 'https://x.example.com']);
      return new Promise((_, reject) => token.onCancel((r) => reject(new Error(String(r)))));
    });
    await clock.advance(100);
    expect(await result).toEqual({
      hosts: ['https://api.example.com', 'https://x.example.com'],
      winner: 'https://api.example.com',
    });
    expect(seen[0]!.reason).toBe('computed-entry-race-won');
  });

  it('gives nothing when every line fails', async () => {
    expect(
      await raceGateEntries(['a', 'b'], () => Promise.reject(new Error('down'))),
    ).toBeUndefined();
    expect(await raceGateEntries([], () => Promise.resolve(['x']))).toBeUndefined();
  });
});
