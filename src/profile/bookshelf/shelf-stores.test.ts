// The device stores the bookshelf leans on, checked against their edge cases as one table.
import { describe, expect, it } from 'vitest';
import { ComicSubscriptionStore, ReadingProgressStore } from '../../account';
import { parseComicStatus } from '../../api/models';
import { MemoryKvStore } from '../../foundation';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { FakeClock } from '../../platform/clock/fake-clock';

/**
 * Each call gives a case its own empty storage, clock and logger, so cases cannot affect one
 * another. `subs` and `reading` are factories rather than ready stores: a case can put raw text in
 * `kv` first and construct the store afterwards.
 */
function stores() {
  const kv = new MemoryKvStore();
  const clock = new FakeClock(1_000);
  const logger = new RecordingLogger();
  return {
    kv,
    clock,
    logger,
    subs: () => new ComicSubscriptionStore(kv, clock, logger),
    reading: () => new ReadingProgressStore(kv, logger, clock),
  };
}

const cases: [string, () => Promise<void>][] = [
  [
    'the same id added twice leaves one record at the front with the later stamp',
    async () => {
      const s = stores();
      const subs = s.subs();
      await subs.add('a', {});
      await subs.add('b', {});
      // The clock starts at 1,000, so moving it by 5,000 stamps the second add of `a` with 6,000
      // while `b` keeps 1,000.
      await s.clock.advance(5_000);
      await subs.add('a', {});
      expect(subs.all().map((r) => [r.comicId, r.subscribedAtMs])).toEqual([
        ['a', 6_000],
        ['b', 1_000],
      ]);
    },
  ],
  [
    'the 501st followed work and the 201st reading position drop the oldest',
    async () => {
      const s = stores();
      const subs = s.subs();
      const reading = s.reading();
      // Ids run from c0 to c500. The list is newest first, so dropping c0 leaves c1 last among
      // 500; the reading loop does the same with r0 to r200 and a limit of 200.
      for (let i = 0; i < 501; i++) await subs.add(`c${i}`, {});
      for (let i = 0; i < 201; i++) await reading.save('ch', `r${i}`, 0, null);
      expect([subs.all().length, subs.all().at(-1)!.comicId]).toEqual([500, 'c1']);
      expect([reading.entries().length, reading.entries().at(-1)!.comicId]).toEqual([200, 'r1']);
    },
  ],
  [
    'stored statuses read case- and space-blind; anything else is unknown',
    async () => {
      // Trimming and lower-casing come before the match, and both the empty string and an unlisted
      // word fall to `unknown`.
      expect([' Serializing ', 'FINISHED', '', 'paused'].map(parseComicStatus)).toEqual([
        'ongoing',
        'completed',
        'unknown',
        'unknown',
      ]);
    },
  ],
  [
    'a record without a stamp reads 0; a numeric id is skipped with one warn line',
    async () => {
      const s = stores();
      // Written as raw JSON before the store exists, because `add` would stamp the record and the
      // case needs one without a stamp.
      await s.kv.put(
        'subscriptions_v1',
        JSON.stringify([{ comicId: 'a', status: 'serializing' }, { comicId: 7 }]),
      );
      const all = s.subs().all();
      expect(all.map((r) => [r.comicId, r.subscribedAtMs, r.status])).toEqual([
        ['a', 0, 'ongoing'],
      ]);
      expect(s.logger.records.filter((r) => r.level === 'warn')).toHaveLength(1);
    },
  ],
  [
    'an unreadable reading history starts empty and the next save replaces it',
    async () => {
      const s = stores();
      await s.kv.put('reading_history_v1', '{not json');
      const reading = s.reading();
      expect(reading.entries()).toEqual([]);
      await reading.save('ch1', 'w1', 3, '第一话');
      // Reads the raw stored text back, so it proves that the broken value was replaced by valid
      // JSON holding just the new entry.
      expect(JSON.parse(s.kv.get('reading_history_v1', 'text')!)).toHaveLength(1);
    },
  ],
];

describe('the local follow list and reading positions', () => {
  // `%s` takes the first tuple element as the test's name, and the second is the function to run.
  it.each(cases)('%s', async (_name, run) => run());
});
