/*
 * Pins the texts and the progress value that history rows and shelf cards derive from their data,
 * as tables of input and exact result. Plain JSON fields pass through the history entry's parser
 * or are merged into a minimal work summary, so the cases cover precedence and fallbacks together
 * with the wording. None of them needs a container or a rendered page.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackHistoryEntry } from '../../api/account';
import type { WorkSummary } from '../../api/models';
import { formatScore } from '../../catalog';
import { ZhUiStrings } from '../../ui-kit/tokens';
import {
  chapterTotalText,
  continueActionLabel,
  continueProgressLabel,
  historyMetaParts,
  historyProgressValue,
  serialStatusText,
} from './continue-labels';
import { labelForKey, shelfCaption } from './shelf-caption';

/**
 * The id is a default: the case's fields are spread after it and may replace it.
 */
const entry = (json: Record<string, unknown>) =>
  PlaybackHistoryEntry.fromJson({ id: 'w1', ...json });

describe('continue labels', () => {
  // Columns are the case name, the entry's fields, the short action and the longer progress text.
  // The two can use different verbs: a comic's action says 续读 while its progress says 续看. Audio
  // wins over the NOVEL type, a lower-case type is accepted, and an episode number beats a chapter
  // title. Without any position the progress is undefined.
  it.each([
    [
      'audio with a chapter title',
      { videoType: 'NOVEL', isAudio: true, chapterTitle: '第三回', chapterOrder: 3 },
      '续听',
      '续听 · 第三回',
    ],
    ['a novel by chapter order', { videoType: 'novel', chapterOrder: 12 }, '续读', '续读 第 12 章'],
    ['a novel by chapter title', { videoType: 'BOOK', chapterTitle: '初见' }, '续读', '续读 初见'],
    ['a comic by chapter order', { videoType: 'COMIC', chapterOrder: 5 }, '续读', '续看 第 5 话'],
    [
      'a manga by chapter title',
      { videoType: 'MANGA', chapterTitle: '开端' },
      '续读',
      '续看 · 开端',
    ],
    [
      'a short drama: the episode wins',
      { videoType: 'SHORT_DRAMA', episodeNumber: 8, chapterTitle: '标题' },
      '续看',
      '续看 第 8 集',
    ],
    [
      'audio by chapter order',
      { videoType: 'NOVEL', isAudio: true, chapterOrder: 2 },
      '续听',
      '续听 第 2 章',
    ],
    ['a video without data', { videoType: 'VIDEO' }, '续看', undefined],
  ])('%s', (_name, json, action, progress) => {
    const e = entry(json);
    expect([continueActionLabel(e), continueProgressLabel(e)]).toEqual([action, progress]);
  });

  // A completed entry is full, 1, even at second 0. Zero seconds otherwise gives undefined, while
  // 120 seconds with no duration gives 0, so a started entry and an unstarted one stay
  // distinguishable.
  it.each([
    [{ completed: true, progressSec: 0 }, 1],
    [{ progressSec: 0 }, undefined],
    [{ progressSec: 120 }, 0],
  ])('progress bar of %o is %s', (json, value) => {
    expect(historyProgressValue(entry(json))).toBe(value);
  });

  // The chapter is appended only to an ongoing work; a completed one ignores the 42, and an
  // unknown status gives no text at all.
  it.each([
    ['ongoing', 42, '连载中 · 更新至第42话'],
    ['ongoing', undefined, '连载中'],
    ['completed', 42, '已完结'],
    ['unknown', 42, undefined],
  ] as const)('serial status %s with %s', (status, chapter, text) => {
    expect(serialStatusText(status, chapter)).toBe(text);
  });

  // A total of 0 episodes counts as absent, so the 30 chapters are used, with the unit chosen by
  // type. The score leads, and blank or empty authors and regions leave no gap in the list.
  it.each([
    ['MANGA', { totalEpisodes: 0, chapterCount: 30 }, ['共 30 话']],
    ['NOVEL', { totalEpisodes: 0, chapterCount: 30 }, ['共 30 章']],
    [
      'VIDEO',
      { totalEpisodes: 12, scoreDouban: 8.6, author: ' ', region: '日本' },
      ['8.6', '共 12 集', '日本'],
    ],
    ['VIDEO', { author: '', region: '' }, []],
  ])('meta parts of a %s history row', (videoType, json, parts) => {
    expect(historyMetaParts(entry({ videoType, ...json }), new ZhUiStrings(), formatScore)).toEqual(
      parts,
    );
  });

  // The flag is true for a novel, which selects 章 over 话.
  it('counts chapters in 话 unless the work reads as a novel', () => {
    expect([chapterTotalText(30, true), chapterTotalText(30, false)]).toEqual([
      '共 30 章',
      '共 30 话',
    ]);
  });
});

/**
 * The smallest complete summary, with unknown status and no optional counts, so a caption can
 * contain only what its case adds.
 */
const summary = (json: Partial<WorkSummary>): WorkSummary => ({
  id: 'w',
  title: '作品',
  coverUrl: '',
  genres: [],
  status: 'unknown',
  accessType: 'free',
  ...json,
});

describe('shelf captions', () => {
  const strings = new ZhUiStrings();
  // Fixes the unit first and leaves a function of the count, the shape the caption expects.
  const count = (novel: boolean) => (n: number) => chapterTotalText(n, novel);
  // Columns are the case name, the work, its availability, the novel flag and the caption. The
  // first case has three genres but shows two, after chapter and year. In the second the trimmed
  // author wins over the 24 episodes and the status. The unavailable work loses its chapter
  // progress and keeps its genre.
  it.each([
    [
      'a three-column ongoing manga at 12',
      summary({
        status: 'ongoing',
        updatedToChapter: 12,
        year: 2024,
        genres: ['热血', '冒险', '奇幻'],
      }),
      true,
      false,
      '更新至 12 话 · 2024 · 热血 · 冒险',
    ],
    [
      'a two-column video with an episode total',
      summary({ episodeTotal: 24, airingStatus: 'completed', author: ' 导演 ' }),
      true,
      false,
      '导演',
    ],
    [
      'a three-column novel of unknown status at 30',
      summary({ updatedToChapter: 30 }),
      true,
      true,
      '共 30 章',
    ],
    [
      'an unavailable work',
      summary({ status: 'ongoing', updatedToChapter: 12, genres: ['悬疑'] }),
      false,
      false,
      '悬疑',
    ],
    ['a two-column work without counts', summary({ status: 'completed' }), true, false, '已完结'],
  ] as const)('%s', (_name, s, available, novel, text) => {
    // The layout is taken from the case name, so renaming a case can switch it between the compact
    // and the two-column caption.
    const compact = _name.startsWith('a three-column');
    expect(shelfCaption(strings, s, available, count(novel), compact)).toBe(text);
  });

  // An unknown key gives an empty string rather than undefined, so it can be passed on as text, as
  // the post list does before its boards have loaded.
  it('labels a key by its pair, else empty', () => {
    const pairs = [{ id: 'b1', name: '综合讨论' }];
    expect([labelForKey('b1', pairs), labelForKey('b9', pairs)]).toEqual(['综合讨论', '']);
  });
});
