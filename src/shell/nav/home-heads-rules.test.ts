import { describe, expect, it } from 'vitest';
import { MediaCard, TopicSummary } from '../../api/models';
import { MediaWorksRouteSeed } from '../../media';
import { WatchHistoryEntry } from '../../player/watch-history';
import { ZhUiStrings } from '../../ui-kit/tokens';
import { bannerAspectOf, splitBannerTags } from '../../catalog/home/home-banner-hero-card';
import {
  bannerStatsIds,
  isLandscapeBanner,
  reservedDotsInset,
} from '../../catalog/home/home-banner-section';
import {
  hotRankPagePath,
  listenProgressOf,
  listenSubtitleOf,
  normalizedScope,
  topicsPagePath,
} from '../../catalog/home/home-sections';
import { hotRankQueryOf, rankedItemMeta } from './hot-rank-page';
import { topicCoverUrls, topicsAdLayout, topicsListIdentity } from './topics-page';
import { HomeBanner } from '../../api/home';

const ordinal = (n: number) => `第 ${n} 集`;
const total = (n: number) => `共 ${n} 集`;

describe('scopes and locations', () => {
  it.each([
    [
      { uploaderType: ' UP_VIDEO ', videoType: 'ANIME', categoryTreeId: '7' },
      '/media/hot?uploaderType=UP_VIDEO',
      '/topics?uploaderType=UP_VIDEO',
    ],
    [{}, '/media/hot', '/topics'],
    [
      { videoType: ' ANIME ', categoryTreeId: ' ' },
      '/media/hot?videoType=ANIME',
      '/topics?videoType=ANIME',
    ],
    [
      { videoType: 'A&B', categoryTreeId: 'x#y' },
      '/media/hot?videoType=A%26B&categoryTreeId=x%23y',
      '/topics?videoType=A%26B',
    ],
  ])('%j gives %s and %s', (scope, hot, topics) => {
    expect(hotRankPagePath(scope)).toBe(hot);
    expect(topicsPagePath(scope)).toBe(topics);
  });

  it('keeps only the uploader type in the uploader scope, for the rail and the page query', () => {
    expect(normalizedScope({ uploaderType: ' U ', videoType: 'V', categoryTreeId: 'C' })).toEqual({
      uploaderType: 'U',
    });
    expect(hotRankQueryOf({ uploaderType: 'U', videoType: 'V' }, 'week')).toEqual({
      uploaderType: 'U',
      period: 'week',
    });
    expect(hotRankQueryOf({ videoType: 'V', categoryTreeId: 'C' }, 'day')).toEqual({
      videoType: 'V',
      categoryTreeId: 'C',
      period: 'day',
    });
  });
});

describe('continue listening', () => {
  const entry = { chapterOrder: 0, chapterTitle: ' ', isAudio: true, completed: false };
  const local = (positionMs: number, durationMs: number) =>
    WatchHistoryEntry.fromJson({ contentId: 'c', positionMs, durationMs });

  it.each([
    [entry, '有声'],
    [{ ...entry, chapterOrder: 3 }, '第 3 集 · 有声'],
    [{ ...entry, chapterTitle: ' 第二章 ' }, '第二章 · 有声'],
    [{ ...entry, isAudio: false }, undefined],
    [{ ...entry, isAudio: false, chapterOrder: 2 }, '第 2 集'],
  ])('subtitle of %j is %s', (e, text) => expect(listenSubtitleOf(e, ordinal)).toBe(text));

  it.each([
    [false, null, 0],
    [true, null, 1],
    [true, local(500, 0), 1],
    [false, local(250, 1000), 0.25],
    [false, local(2000, 1000), 1],
  ])('completed %s with %j shows %s', (completed, record, progress) =>
    expect(listenProgressOf({ completed }, record)).toBe(progress),
  );
});

describe('ranked meta', () => {
  const card = (json: Record<string, unknown>) => MediaCard.fromJson({ id: '1', ...json });
  it.each([
    [{ genre: '甲/乙' }, '甲'],
    [{ genre: '甲，乙' }, '甲'],
    [{ genre: '  ', tagItems: [{ id: 't', name: ' 标签 ' }] }, '标签'],
    [{ genre: '', totalEpisodes: 24 }, '共 24 集'],
    [{ genre: '悬疑', totalEpisodes: 24 }, '悬疑 · 共 24 集'],
    [{ genre: '', totalEpisodes: 0 }, undefined],
  ])('%j gives %s', (json, meta) => expect(rankedItemMeta(card(json), total)).toBe(meta));

  it('formats heat with the kit: 万 with one decimal, else comma groups', () => {
    expect([
      ZhUiStrings.formatCount(12345),
      ZhUiStrings.formatCount(9999),
      ZhUiStrings.formatCount(0),
    ]).toEqual(['1.2万', '9,999', '']);
  });
});

describe('topics', () => {
  const topic = (json: Record<string, unknown>) =>
    TopicSummary.fromJson({ id: '9', name: '专题', ...json });

  it.each([
    [{ coverUrl: 'a', coverUrls: [' ', ''] }, ['a']],
    [{ coverUrl: 'a', coverUrls: ['a', 'b'] }, ['a', 'b']],
    [{ coverUrl: ' ', coverUrls: ['a', 'b', 'c', 'd', 'e'] }, ['a', 'b', 'c']],
    [{ coverUrl: 'z', coverUrls: ['a', 'b', 'c'] }, ['z', 'a', 'b']],
  ])('covers of %j are %j', (json, urls) => expect(topicCoverUrls(topic(json))).toEqual(urls));

  it.each([
    [{}, 'topics|null', 'LIST_FEED'],
    [{ videoType: ' ANIME ' }, 'topics|ANIME', 'ANIME_COVER_FEED'],
    [{ videoType: 'NOVEL' }, 'topics|NOVEL', 'COVER_GRID_FEED'],
    [{ uploaderType: 'UP_VIDEO', videoType: 'ANIME' }, 'topics|u|UP_VIDEO', 'LIST_FEED'],
  ])('%j is listed as %s with %s ads', (scope, identity, layout) => {
    expect(topicsListIdentity(scope)).toBe(identity);
    expect(topicsAdLayout(scope)).toBe(layout);
  });

  it('seeds the works page with the topic and the given type only', () => {
    const t = topic({
      coverUrl: 'c',
      description: 'd',
      contentCount: 5,
      coverOrientation: 'LANDSCAPE',
    });
    expect({ ...MediaWorksRouteSeed.fromTopic(t) }).toEqual({
      title: '专题',
      videoType: '',
      coverUrl: 'c',
      description: 'd',
      count: 5,
      subtitle: '',
      orientation: 'landscape',
      slug: '',
    });
    expect(MediaWorksRouteSeed.fromTopic(t, 'ANIME').videoType).toBe('ANIME');
  });
});

describe('banner rules', () => {
  const banner = (json: Record<string, unknown>) => HomeBanner.fromJson({ title: 't', ...json });

  it('splits a tags text on its separators and drops blanks', () => {
    expect(splitBannerTags('甲, 乙/丙')).toEqual(['甲', '乙', '丙']);
    expect(splitBannerTags(' 甲；；乙|丙，丁; ')).toEqual(['甲', '乙', '丙', '丁']);
    expect(splitBannerTags('   ')).toEqual([]);
  });

  it.each([
    [{ coverWidth: 1080, coverHeight: 1080 }, true],
    [{ coverWidth: 600, coverHeight: 800, coverOrientation: 'LANDSCAPE' }, false],
    [{ coverWidth: 0, coverHeight: 720, coverOrientation: 'LANDSCAPE' }, true],
    [{ coverWidth: 0, coverHeight: 720, coverOrientation: 'PORTRAIT' }, false],
  ])('%j is landscape: %s', (json, wide) => expect(isLandscapeBanner(banner(json))).toBe(wide));

  it('asks stats for the hero cards only, trimmed and once each', () => {
    const list = [
      banner({ contentId: ' 1 ', coverWidth: 600, coverHeight: 800 }),
      banner({ contentId: '2', coverWidth: 1280, coverHeight: 720 }),
      banner({ contentId: '1' }),
      banner({ linkUrl: '/tab/video' }),
      banner({ contentId: '3' }),
    ];
    expect(bannerStatsIds(list, true)).toEqual(['1', '3']);
    expect(bannerStatsIds(list, false)).toEqual(['1', '2', '3']);
  });

  it('reserves the dot row for the title, none without dots, and takes the poster aspect', () => {
    expect([reservedDotsInset(1, 0), reservedDotsInset(3, 0), reservedDotsInset(9, 4)]).toEqual([
      0,
      2 * 8 + 14 + 12,
      4 * 8 + 14 + 12,
    ]);
    expect(bannerAspectOf(banner({ coverOrientation: 'LANDSCAPE' }))).toBeCloseTo(16 / 9);
    expect(bannerAspectOf(banner({}))).toBe(0.75);
    expect(bannerAspectOf(banner({ coverWidth: 100, coverHeight: 50 }))).toBe(2);
  });
});
