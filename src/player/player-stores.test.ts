/*
 * Pins how the stored player preferences, the watch history and two episode-list helpers treat
 * good, out-of-range and malformed data. The store tests run on an in-memory key-value store and
 * read back either through the store class or from the raw text, so both the saved shape and the
 * lenient loading are covered. History times come from a clock moved by hand, which makes them
 * exact. Each test builds its own stores, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { MemoryKvStore } from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import type { EpisodeInfo } from '../api/models';
import { firstValidId, mergeEpisodeLists } from './episode-lists';
import { PlayerSettings, PlayerSettingsStore, playerSettingsKey } from './player-settings';
import { WatchHistoryEntry, WatchHistoryStore } from './watch-history';

describe('PlayerSettingsStore', () => {
  // Only the default speed is clamped: 3 becomes 2 and 0.25 becomes 0.5, while a long-press speed
  // of 3 loads as 3.
  it.each<[string, unknown, Partial<PlayerSettings>]>([
    ['nothing stored', undefined, PlayerSettings.defaults],
    [
      'a speed of 3',
      { defaultSpeed: 3, longPressSpeed: 3 },
      { defaultSpeed: 2, longPressSpeed: 3 },
    ],
    ['a speed of 0.25', { defaultSpeed: 0.25 }, { defaultSpeed: 0.5 }],
    ['a speed as text', { defaultSpeed: '1.5', loopMode: 'single' }, PlayerSettings.defaults],
    ['autoPlayNext as text', { autoPlayNext: 'true', defaultSpeed: 1.5 }, PlayerSettings.defaults],
    [
      'no loop mode',
      { defaultSpeed: 1.25 },
      { defaultSpeed: 1.25, loopMode: 'none', autoPlayNext: true },
    ],
    ['an unknown loop mode', { loopMode: 'shuffle' }, { loopMode: 'shuffle' }],
    ['not an object', [1, 2], PlayerSettings.defaults],
    ['bad JSON', '{', PlayerSettings.defaults],
  ])('loads %s', async (_name, stored, want) => {
    const kv = new MemoryKvStore();
    // A string row is stored as it stands, so "{" reaches the parser as broken text; other rows
    // are serialized first, and undefined leaves the key absent.
    if (stored !== undefined)
      await kv.put(playerSettingsKey, typeof stored === 'string' ? stored : JSON.stringify(stored));
    // Only the fields listed in a row are compared. Rows expecting the defaults list all four,
    // which shows that one wrongly typed field discards its valid neighbours: the stored loop mode
    // "single" comes back as "none".
    expect(new PlayerSettingsStore(kv).load()).toMatchObject(want);
  });

  it('saves JSON text and copies keep the long-press speed', async () => {
    const kv = new MemoryKvStore();
    const store = new PlayerSettingsStore(kv);
    // Starts from 3, not the default 2, so a copy that fell back to the default long-press speed
    // would fail here.
    const s = PlayerSettings.copyWith(
      { ...PlayerSettings.defaults, longPressSpeed: 3 },
      { defaultSpeed: 1.5, loopMode: 'list' },
    );
    await store.save(s);
    expect(JSON.parse(kv.get(playerSettingsKey, 'text')!)).toEqual({
      defaultSpeed: 1.5,
      longPressSpeed: 3,
      loopMode: 'list',
      autoPlayNext: true,
    });
  });

  it("a page's change merges into the stored copy and keeps another page's newer speed", async () => {
    const kv = new MemoryKvStore();
    const store = new PlayerSettingsStore(kv);
    const older = store.load();
    // A newer page changes the speed; the page underneath only changed the loop mode.
    await store.save(PlayerSettings.copyWith(store.load(), { defaultSpeed: 1.5 }));
    // The loop mode is laid over a fresh load holding speed 1.5. Saving a full copy built from
    // `older` would have written speed 1 back.
    await store.saveChanges({ loopMode: 'single' });
    expect(older.defaultSpeed).toBe(1);
    expect(store.load()).toMatchObject({ defaultSpeed: 1.5, loopMode: 'single' });
  });
});

describe('WatchHistoryStore', () => {
  it('keeps one record per content, newest first, and 200 at most', async () => {
    const clock = new FakeClock(1_000);
    const store = new WatchHistoryStore(new MemoryKvStore(), null, clock);
    await store.save('a', 60_000, 1_000.9);
    await store.save('b', 60_000, 2_000);
    // Moves the clock from 1,000 to 1,005, the time expected on the second save of "a", which also
    // moves that record ahead of "b".
    await clock.advance(5);
    await store.save('a', 60_000, 3_000, { title: '第1集' });
    expect(store.entries().map((e) => e.contentId)).toEqual(['a', 'b']);
    expect(store.find('a')).toEqual({
      contentId: 'a',
      positionMs: 3_000,
      durationMs: 60_000,
      updatedAtMs: 1_005,
      title: '第1集',
    });
    // With "a" and "b" this makes 201 contents, one over the limit. "b" is dropped because "a" was
    // saved again after it.
    for (let i = 0; i < 199; i++) await store.save(`c${i}`, 1, 0);
    expect(store.entries()).toHaveLength(200);
    expect(store.find('b')).toBeNull();
    expect(store.find('a')).not.toBeNull();
  });

  it('skips bad records with a count and reads numbers leniently', async () => {
    const kv = new MemoryKvStore();
    // The first record is accepted: 12.7 is cut to 12, the missing numbers become 0 and a null
    // title is allowed. Each of the others has one field of the wrong type.
    await kv.put(
      'watch_history_v1',
      JSON.stringify([
        { contentId: 'ok', positionMs: 12.7, title: null },
        { contentId: 5 },
        { contentId: 'x', durationMs: '10' },
        { contentId: 'y', title: 3 },
      ]),
    );
    const logger = new RecordingLogger();
    const store = new WatchHistoryStore(kv, logger);
    expect(store.entries()).toEqual([
      { contentId: 'ok', positionMs: 12, durationMs: 0, updatedAtMs: 0, title: null },
    ]);
    expect(logger.messages('warn')).toEqual(['最近记录跳过 3 条坏记录（watch_history_v1）']);
  });

  // A position past the end gives 1, not 1.5, and a zero duration gives 0 where a plain division
  // would give Infinity.
  it.each([
    [30_000, 60_000, 0.5],
    [90_000, 60_000, 1],
    [5_000, 0, 0],
  ])('progress of %i / %i is %d', (positionMs, durationMs, p) => {
    expect(
      WatchHistoryEntry.progress({
        contentId: 'a',
        positionMs,
        durationMs,
        updatedAtMs: 0,
        title: null,
      }),
    ).toBe(p);
  });
});

describe('episode utilities', () => {
  const ep = (id: string, episodeNumber: number, title = '') =>
    ({ id, episodeNumber, title }) as EpisodeInfo;

  it('merges by id, the later list winning in place, sorted by number', () => {
    const merged = mergeEpisodeLists(
      [ep('1', 1), ep('2', 2), ep('3', 3)],
      [ep('3', 3, "3'"), ep('4', 4)],
    );
    expect(merged.map((e) => [e.id, e.title])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', "3'"],
      ['4', ''],
    ]);
  });

  // Null, empty text and "0" all count as no id, for the fallback too, so the third row ends in
  // null.
  it.each([
    ['7', '9', '7'],
    ['0', '9', '9'],
    ['', '0', null],
    [null, '5', '5'],
  ])('firstValidId(%s, %s) is %s', (id, fallback, want) => {
    expect(firstValidId(id, fallback)).toBe(want);
  });
});
