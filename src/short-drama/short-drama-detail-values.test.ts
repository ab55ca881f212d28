/*
 * Checks the drama page's derived texts and resume point as plain functions, without rendering
 * anything. Small builders turn JSON fields into model objects through the models' own fromJson,
 * so the cases also depend on how raw values such as 'ONGOING' are parsed. Tables then pair each
 * input with the exact label or resume object expected.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackHistoryEntry } from '../api/account';
import { EpisodeInfo, VideoDetail } from '../api/models';
import { dramaMetaChips, dramaResumeOf, dramaSerialLabel } from './short-drama-detail-values';

const detail = (fields: Record<string, unknown>) => VideoDetail.fromJson({ id: '7', ...fields });
/**
 * Numbers run from 1 to n without gaps, so the highest episode number and the count of loaded
 * episodes are both n.
 */
const episodes = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    EpisodeInfo.fromJson({ id: `e${i + 1}`, episodeNumber: i + 1 }),
  );

describe('the drama page derived values', () => {
  // The loaded count differs from the known one where precedence matters: 40 in total with 3
  // loaded must give 40, not 3.
  it.each([
    [
      'ongoing with 12 aired',
      detail({ airingStatus: 'ONGOING', airedEpisodes: 12 }),
      0,
      '连载中 · 更新至 12',
    ],
    [
      'ongoing, nothing aired, 4 loaded',
      detail({ airingStatus: 'ONGOING' }),
      4,
      '连载中 · 更新至 4',
    ],
    ['ongoing with nothing known', detail({ airingStatus: 'ONGOING' }), 0, '连载中'],
    [
      'completed with 40 in total',
      detail({ airingStatus: 'COMPLETED', totalEpisodes: 40 }),
      3,
      '共 40 集',
    ],
    [
      'completed, only aired',
      detail({ airingStatus: 'COMPLETED', airedEpisodes: 9 }),
      0,
      '共 9 集',
    ],
    ['no detail, 3 loaded', undefined, 3, '共 3 集'],
    ['no count at all', detail({ airingStatus: 'COMPLETED' }), 0, undefined],
  ])('serial label: %s', (_name, d, loaded, label) => {
    expect(dramaSerialLabel(d, episodes(loaded))).toBe(label);
  });

  it('meta chips hold the serial label, then the year only when it is a number', () => {
    expect(
      dramaMetaChips(
        detail({ airingStatus: 'COMPLETED', totalEpisodes: 20, releaseYear: 2024 }),
        [],
      ),
    ).toEqual(['共 20 集', '2024']);
    // Without a release year the list ends after the serial label, with no empty chip in its
    // place.
    expect(dramaMetaChips(detail({ airingStatus: 'COMPLETED', totalEpisodes: 20 }), [])).toEqual([
      '共 20 集',
    ]);
  });

  // Must be defined before the table below, which calls it while the suite is being collected.
  const record = (fields: Record<string, unknown>) =>
    PlaybackHistoryEntry.fromJson({ videoId: '7', ...fields });
  // Progress comes from the server record even when the episode falls back to the local one: 30 of
  // 60 seconds gives 0.5 beside episode "l2". A ratio of 300 to 100 would be 3 and is cut to 1.
  it.each([
    {
      name: 'the server record wins',
      server: record({ episodeId: 's5', episodeNumber: 5, progressSec: 30, durationSec: 120 }),
      local: { episodeId: 'l2', episodeNumber: 2 },
      purchase: false,
      want: { episodeId: 's5', episodeNumber: 5, progress: 0.25 },
    },
    {
      name: 'a needed purchase passes no progress',
      server: record({ episodeId: 's5', episodeNumber: 5, progressSec: 30, durationSec: 120 }),
      local: { episodeId: null, episodeNumber: null },
      purchase: true,
      want: { episodeId: 's5', episodeNumber: 5, progress: null },
    },
    {
      name: 'server number 0 and id "0" fall back to the local ones',
      server: record({ episodeId: '0', episodeNumber: 0, progressSec: 30, durationSec: 60 }),
      local: { episodeId: 'l2', episodeNumber: 2 },
      purchase: false,
      want: { episodeId: 'l2', episodeNumber: 2, progress: 0.5 },
    },
    {
      name: 'a local 0 gives no number; no duration gives no progress',
      server: record({ episodeId: '', episodeNumber: 0, progressSec: 30, durationSec: 0 }),
      local: { episodeId: null, episodeNumber: 0 },
      purchase: false,
      want: { episodeId: null, episodeNumber: null, progress: null },
    },
    {
      name: 'progress past the end is clamped',
      server: record({ episodeId: 's1', episodeNumber: 1, progressSec: 300, durationSec: 100 }),
      local: { episodeId: null, episodeNumber: null },
      purchase: false,
      want: { episodeId: 's1', episodeNumber: 1, progress: 1 },
    },
    {
      name: 'no server record',
      server: undefined,
      local: { episodeId: 'l3', episodeNumber: 3 },
      purchase: false,
      want: { episodeId: 'l3', episodeNumber: 3, progress: null },
    },
  ])('resume: $name', ({ server, local, purchase, want }) => {
    // toEqual tells null from undefined, so an absent id, number or progress has to be returned as
    // null.
    expect(dramaResumeOf(server, local, purchase)).toEqual(want);
  });
});
