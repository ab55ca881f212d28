import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock';
import type { CancelToken } from '../../http';
import {
  DailyHostGenerator,
  dailyApiHosts,
  dailyHostShapeOf,
  defaultDailyHostShape,
  utc8DateText,
} from './daily-hosts';
import { joinEntryPath } from './entry-domains-client';
import type { GateFetcher } from './gate-races';

const seed = '123456789012345678';
const shape = { firstLabel: 'gw', topLevelDomain: 'com' };

describe('dailyApiHosts', () => {
  it('derives five hosts from the UTC+8 date and the seed', () => {
    const now = Date.UTC(2026, 11, 21, 3, 0);
    const hosts = dailyApiHosts(now, seed, shape);
    expect(hosts).toHaveLength(5);
    const hex = bytesToHex(md5(new TextEncoder().encode(`2026-12-21${seed}3`)));
    expect(hosts[3]).toBe(`https://gw.${hex.slice(8, 30)}.com`);
    expect(new Set(hosts).size).toBe(5);
    expect(dailyApiHosts(now, '', shape)).toEqual([]);
  });

  it('turns to the next date at 16:00 UTC', () => {
    const before = Date.UTC(2026, 11, 21, 15, 59, 59, 999);
    const after = Date.UTC(2026, 11, 21, 16, 0);
    expect(utc8DateText(before)).toBe('2026-12-21');
    expect(utc8DateText(after)).toBe('2026-12-22');
    expect(dailyApiHosts(before, seed, shape)).not.toEqual(dailyApiHosts(after, seed, shape));
    expect(dailyApiHosts(Date.UTC(2026, 11, 21, 17), seed, shape)).toEqual(
      dailyApiHosts(Date.UTC(2026, 11, 22, 10), seed, shape),
    );
  });
});

describe('the daily host settings', () => {
  const now = Date.UTC(2026, 11, 21, 3, 0);
  const namesOf = (settings: Record<string, string>) =>
    dailyApiHosts(now, seed, dailyHostShapeOf(settings)).map((h) =>
      h.replace(/\.[0-9a-f]{22}\./, '.*.'),
    );

  it.each([
    ['a build without settings (the shipped one)', {}, 'https://gw.*.com'],
    [
      'its own label and domain',
      { APP_DAILY_HOST_LABEL: 'e', APP_DAILY_HOST_TLD: 'net' },
      'https://e.*.net',
    ],
    [
      'the older names',
      { MARLO_DAILY_HOST_LABEL: 'm', MARLO_DAILY_HOST_TLD: 'org' },
      'https://m.*.org',
    ],
    ['blank settings', { APP_DAILY_HOST_LABEL: ' ', APP_DAILY_HOST_TLD: '' }, 'https://gw.*.com'],
    ['the source switched on', { APP_DAILY_HOSTS: 'on' }, 'https://gw.*.com'],
  ])('%s derives five hosts', (_, settings, name) => {
    expect(namesOf(settings)).toEqual(Array<string>(5).fill(name));
  });

  it('derives none in a build with the source off, whatever the label', () => {
    expect(namesOf({ APP_DAILY_HOSTS: 'off', APP_DAILY_HOST_LABEL: 'gw' })).toEqual([]);
    expect(namesOf({ APP_DAILY_HOSTS: 'OFF' })).toEqual([]);
  });

  it('keeps the source in the default build', () => {
    expect(defaultDailyHostShape.off).toBe(false);
    expect(dailyApiHosts(now, seed)).toHaveLength(5);
  });
});

describe('DailyHostGenerator.discover', () => {
  function generator(clock: FakeClock, fetcher: GateFetcher, entries: string[] = []) {
    return new DailyHostGenerator({
      seed,
      clock,
      shape,
      gateFetcher: fetcher,
      entryLines: () => entries,
    });
  }

  it('holds off for 60 s after a miss that had candidates', async () => {
    const clock = new FakeClock(Date.UTC(2026, 11, 21));
    const asked: string[] = [];
    let answer: string[] = [];
    const gen = generator(clock, async (line) => {
      asked.push(line);
      return answer;
    });
    expect(await gen.discover([])).toBeUndefined();
    expect(asked).toHaveLength(5);
    await clock.advance(60_000);
    answer = ['https://api.example.com'];
    expect(await gen.discover([])).toBeUndefined();
    expect(asked).toHaveLength(5);
    await clock.advance(1);
    expect(await gen.discover([])).toEqual({
      hosts: ['https://api.example.com'],
      winner: 'https://api.example.com',
    });
    expect(gen.done).toBe(true);
    expect(await gen.discover([])).toBeUndefined();
  });

  it('tries known entry lines before generated ones, skipping existing hosts, and shares a run', async () => {
    const clock = new FakeClock(Date.UTC(2026, 11, 21));
    const asked: string[] = [];
    const today = dailyApiHosts(clock.now(), seed, shape);
    const gen = generator(
      clock,
      async (line, token: CancelToken) => {
        asked.push(line);
        expect(token.isCancelled).toBe(false);
        return line === today[1] ? ['https://x.example.com'] : [];
      },
      ['https://entry.example.com', today[0]!, 'https://existing.example.com'],
    );
    const [a, b] = await Promise.all([
      gen.discover(['https://EXISTING.example.com/']),
      gen.discover([]),
    ]);
    expect(a).toBe(b);
    expect(a?.winner).toBe('https://x.example.com');
    expect(asked.slice(0, 2)).toEqual(['https://entry.example.com', today[0]]);
    expect(asked.slice(2)).toEqual(today.slice(1));
    expect(gen.isTodayHost(today[4]!.toUpperCase() + '/x')).toBe(true);
  });

  it('does not hold off when there was no candidate at all', async () => {
    const clock = new FakeClock(0);
    const gen = new DailyHostGenerator({
      seed,
      clock,
      shape,
      gateFetcher: async () => [],
      entryLines: () => [],
    });
    const today = gen.todayHosts();
    expect(await gen.discover(today)).toBeUndefined();
    expect(await gen.discover([])).toBeUndefined();
  });
});

describe('joinEntryPath', () => {
  it.each([
    ['https://a.example.com//', '/d/x.json', 'https://a.example.com/d/x.json'],
    ['https://a.example.com', 'd/x.json', 'https://a.example.com/d/x.json'],
    ['https://a.example.com', ' http://b.example.com/y ', 'http://b.example.com/y'],
    ['', '/d', ''],
    ['https://a', '  ', ''],
  ])('%s + %s', (base, path, expected) => {
    expect(joinEntryPath(base, path)).toBe(expected);
  });
});
