/*
 * Exercises the merging of a kept urge entry into a server state, the lenient reading of urge
 * answers, and the count and date texts shown beside them. The merge table passes pairs built by
 * two small factories through `UrgeWorkState.mergeOverride`; because the two sides default to
 * different numbers, the result shows which side won. The other groups feed odd values straight to
 * the views and formatters. Cases share no state apart from the process time zone, which the date
 * cases change while they run.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../api/core';
import { growthNotObjectMessage } from '../../api/growth';
import { formatCampaignCount, formatMonthDay, formatMonthDayTime } from '../kit/campaign-routines';
import { UrgeJson, UrgePage, UrgeWorkState, urgeRowWorkId, type MergeOptions } from './urge-json';

/**
 * Defaults put the server behind the entry, 12 with rank 7 against 15 with rank 3, in the same
 * cycle. `fields` is spread last, so a case names only what differs.
 */
const server = (fields: Record<string, unknown>) =>
  UrgeWorkState.from(
    new UrgeJson({ cycleKey: 'c1', urgeValue: 12, rank: 7, reached: false, ...fields }),
  );
const entry = (fields: Record<string, unknown>, fresh = true) => ({
  data: new UrgeJson({ cycleKey: 'c1', urgeValue: 15, rank: 3, reached: false, ...fields }),
  fresh,
});

// The early returns in `mergeOverride` are order-sensitive: age, urgeability, cycle and an already
// reached server are tested before any value is compared. So an entry with `reached: true` still
// changes nothing when the server says `urgeable: false`. Equal values count as caught up: at 15
// against 15 the server's rank 4 stays, and from such an entry only a true reached mark is carried
// over. `reachedOnly` skips that comparison and leaves 12 and rank 7 alone.
describe("merging the user's own urge into a server state", () => {
  it.each<{
    name: string;
    server: Record<string, unknown>;
    entry?: ReturnType<typeof entry>;
    options?: MergeOptions;
    value: number;
    rank: unknown;
    reached: boolean;
  }>([
    {
      name: 'a fresh entry ahead of the server',
      server: {},
      entry: entry({}),
      value: 15,
      rank: 3,
      reached: false,
    },
    { name: 'no entry', server: {}, value: 12, rank: 7, reached: false },
    {
      name: 'the server caught up',
      server: { urgeValue: 15, rank: 4 },
      entry: entry({}),
      value: 15,
      rank: 4,
      reached: false,
    },
    {
      name: 'caught up, the entry reached',
      server: { urgeValue: 16 },
      entry: entry({ reached: true }),
      value: 16,
      rank: 7,
      reached: true,
    },
    {
      name: 'another cycle',
      server: {},
      entry: entry({ cycleKey: 'c0' }),
      value: 12,
      rank: 7,
      reached: false,
    },
    {
      name: 'an empty cycle against c1',
      server: {},
      entry: entry({ cycleKey: '' }),
      value: 12,
      rank: 7,
      reached: false,
    },
    {
      name: 'an empty cycle against an empty one',
      server: { cycleKey: '' },
      entry: entry({ cycleKey: '' }),
      value: 15,
      rank: 3,
      reached: false,
    },
    {
      name: 'a reached server state',
      server: { reached: true },
      entry: entry({}),
      value: 12,
      rank: 7,
      reached: true,
    },
    {
      name: 'a server state not urgeable',
      server: { urgeable: false },
      entry: entry({ reached: true }),
      value: 12,
      rank: 7,
      reached: false,
    },
    {
      name: 'a stale entry by default',
      server: {},
      entry: entry({}, false),
      value: 12,
      rank: 7,
      reached: false,
    },
    {
      name: 'a stale entry with anyAge',
      server: {},
      entry: entry({}, false),
      options: { anyAge: true },
      value: 15,
      rank: 3,
      reached: false,
    },
    {
      name: 'reachedOnly',
      server: {},
      entry: entry({ reached: true }),
      options: { reachedOnly: true },
      value: 12,
      rank: 7,
      reached: true,
    },
    {
      name: "the board's cycle",
      server: { cycleKey: 'old' },
      entry: entry({}),
      options: { cycleKey: 'c1' },
      value: 15,
      rank: 3,
      reached: false,
    },
  ])('$name', ({ server: s, entry: e, options, value, rank, reached }) => {
    const merged = UrgeWorkState.mergeOverride(server(s), e, options);
    // The rank is compared raw from `map`, since `rankText` would turn 3 into a string and hide a
    // change of type.
    expect([merged.integer('urgeValue'), merged.map['rank'], merged.reached]).toEqual([
      value,
      rank,
      reached,
    ]);
  });
});

describe('lenient urge views', () => {
  it('reads a malformed rank, odd counts and non-object items without failing the page', () => {
    const page = new UrgePage(
      new UrgeJson({
        page: 1,
        pageSize: 20,
        total: 21,
        items: [
          { rank: { odd: 1 }, urgeValue: 'many', work: { id: 7 } },
          'junk',
          null,
          { videoId: 'v2' },
        ],
      }),
    );
    // Of the four elements, `'junk'` and `null` are not objects and drop out, so row indexes below
    // refer to the filtered list.
    expect(page.items.length).toBe(2);
    // Page 1 of 20 covers 20 rows, and 20 < 21 leaves one more to load.
    expect(page.hasMore).toBe(true);
    expect(page.items[0]!.integer('urgeValue')).toBe(0);
    expect(page.items[0]!.rankText).toBe('{"odd":1}');
    // The first row takes the numeric id of its `work` object as text; the second has no `work`
    // and falls back to `videoId`.
    expect(page.items.map(urgeRowWorkId)).toEqual(['7', 'v2']);
    expect(new UrgeJson({ items: 'x' }).items).toEqual([]);
    expect(new UrgePage(new UrgeJson({ page: 1, pageSize: 20 })).hasMore).toBe(false);
    // Leniency stops at the top level: an answer that is an array instead of an object throws.
    expect(() => UrgeJson.of([1])).toThrow(new FormatException(growthNotObjectMessage));
  });

  // The ratio is clamped to 0..1: 150/100 gives 1 and -5/10 gives 0. A goal below 1 returns 0
  // before the division, so a zero goal can't yield Infinity or NaN.
  it.each([
    [{ urgeValue: 50, weeklyGoal: 100 }, 0.5],
    [{ urgeValue: 150, weeklyGoal: 100 }, 1],
    [{ urgeValue: 5, weeklyGoal: 0 }, 0],
    [{ urgeValue: -5, weeklyGoal: 10 }, 0],
  ])('progress of %j is %d', (fields, progress) => {
    expect(new UrgeJson(fields).progress).toBe(progress);
  });

  it('defaults urgeable to true and reached to false; a new entry has no rank delta', () => {
    // Neither string is a boolean, so each flag keeps its default: `urgeable` is off only for the
    // literal false, and 'yes' does not count as reached.
    const s = server({ urgeable: 'no', reached: 'yes' });
    expect([s.urgeable, s.reached, s.canUrge, s.rankDelta]).toEqual([true, false, true, undefined]);
    expect(server({ urgeable: false }).canUrge).toBe(false);
    // Zero must survive as zero, because undefined is what marks a new entry.
    expect(server({ rankDelta: 0 }).rankDelta).toBe(0);
  });
});

describe('campaign texts', () => {
  // Compact form starts at 10000: 12345 is 1.2345万 and shows one decimal, while 10000 drops the
  // ".0". The sign is kept, and with compact off even 123456 is written out in full.
  it.each([
    [9999, true, '9,999'],
    [10000, true, '1万'],
    [12345, true, '1.2万'],
    [123456, false, '123,456'],
    [-20000, true, '-2万'],
  ])('%d (compact %s) reads %s', (n, compact, text) => {
    expect(formatCampaignCount(n, compact)).toBe(text);
  });

  // Text ending in Z is moved to UTC+8, so 16:00 becomes 00:00 of the next day. Text without an
  // offset keeps its wall time, and unreadable text gives empty strings.
  it.each([
    ['2024-05-01T16:00:00Z', '05-02', '05-02 00:00'],
    ['2024-05-01T16:00:00', '05-01', '05-01 16:00'],
    ['2024-05-01T16:00:00+08:00', '05-01', '05-01 16:00'],
    ['not a time', '', ''],
  ])('%s reads %s, also on a device in New York', (text, day, time) => {
    const zone = process.env.TZ;
    try {
      for (const tz of [zone, 'America/New_York']) {
        process.env.TZ = tz;
        expect([formatMonthDay(text), formatMonthDayTime(text)]).toEqual([day, time]);
      }
    } finally {
      process.env.TZ = zone;
    }
  });
});
