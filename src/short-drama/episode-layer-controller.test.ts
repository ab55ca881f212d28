import { describe, expect, it } from 'vitest';
import { EpisodeInfo } from '../api/models';
import type { WatchHistoryEntry } from '../player';
import { isOtherEpisodeOfSameVideo, pickStartEpisode } from './episode-layer-controller';

const list = [3, 1, 2].map((n) => EpisodeInfo.fromJson({ id: `e${n}`, episodeNumber: n }));
const entry = (positionMs: number, durationMs = 100_000): WatchHistoryEntry => ({
  contentId: 'x',
  positionMs,
  durationMs,
  updatedAtMs: 0,
  title: null,
});

describe('the start episode', () => {
  it.each([
    {
      name: 'a requested episode at its position',
      resume: 'e3',
      req: 'e2',
      pos: 7000,
      history: {},
      want: ['e2', 7000],
    },
    {
      name: 'a requested episode without position at 0',
      resume: null,
      req: 'e3',
      pos: null,
      history: {},
      want: ['e3', 0],
    },
    {
      name: 'the local resume episode at its saved point',
      resume: 'e2',
      req: null,
      pos: null,
      history: { e2: entry(40_000) },
      want: ['e2', 40_000],
    },
    {
      name: '95 % watched starts the next at 0',
      resume: 'e1',
      req: null,
      pos: null,
      history: { e1: entry(95_000) },
      want: ['e2', 0],
    },
    {
      name: 'a finished last episode resumes at its saved position',
      resume: 'e3',
      req: null,
      pos: null,
      history: { e3: entry(99_000) },
      want: ['e3', 99_000],
    },
    {
      name: 'no key starts the first by number',
      resume: null,
      req: null,
      pos: null,
      history: {},
      want: ['e1', 0],
    },
  ])('$name', ({ resume, req, pos, history, want }) => {
    const h = history as Record<string, WatchHistoryEntry>;
    const got = pickStartEpisode(list, resume, (id) => h[id] ?? null, req, pos);
    expect([got?.episode.id, got?.positionMs]).toEqual(want);
  });

  it('an empty list gives none', () => {
    expect(pickStartEpisode([], 'e1', () => null)).toBeNull();
  });

  it.each([
    [['e1', 'e1', 'e2'], true],
    [['e1', 'e3', 'e2'], false],
    [['e1', 'e1', 'e1'], false],
    [['', '', 'e2'], false],
  ])('the remote pick %j jumps: %s', ([a, b, c], want) => {
    expect(isOtherEpisodeOfSameVideo(a!, b!, c!)).toBe(want);
  });
});
