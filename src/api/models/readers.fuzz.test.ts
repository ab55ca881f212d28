/*
 * Feeds seeded random JSON to the model readers and fails if one of them throws. A table maps a
 * name to a function of one JSON value, and each entry becomes its own test. All tests share one
 * list of generated values, whose objects borrow keys from the list below so that real fields
 * receive odd contents. Results are not compared with expectations here; only the absence of an
 * exception counts.
 */
import { describe, expect, it } from 'vitest';
import {
  ComicBook,
  ComicChapter,
  CornerBadge,
  EngagementCounts,
  EngagementToggleResult,
  EpisodeInfo,
  MediaCard,
  MediaComment,
  MediaEntityRef,
  TopicSummary,
  VideoDetail,
  VideoFacets,
  VideoFeedPage,
  VideoScreenshot,
  WorkSummary,
  accessTypeFallbackReason,
  episodeAccessGapMessage,
  parseAccessTypeWithFallback,
  readEpisodeList,
  contentLocationOf,
  parseAccessDecision,
  scoreOf,
} from './index';
import { randomJsonValues } from './test-support/random-json';
import { asJsonObject } from '../core';

// Every key the readers look at, so that random objects hit real fields.
// prettier-ignore
const KEYS = [
  'id', 'mediaId', 'media_id', 'videoId', 'video_id', 'title', 'titleMain', 'title_main',
  'videoTitle', 'video_title', 'slug', 'videoType', 'video_type', 'coverUrl', 'cover_url', 'cover',
  'coverOrientation', 'cover_orientation', 'coverWidth', 'cover_width', 'coverHeight',
  'cover_height', 'releaseYear', 'release_year', 'scoreDouban', 'score_douban', 'scoreImdb',
  'score_imdb', 'viewCount', 'view_count', 'likeCount', 'like_count', 'collectCount',
  'collect_count', 'commentCount', 'comment_count', 'accessType', 'access_type', 'region',
  'airingStatus', 'airing_status', 'serialStatus', 'serial_status', 'categoryId', 'category_id',
  'totalEpisodes', 'total_episodes', 'author', 'chapterCount', 'chapter_count', 'genre',
  'description', 'coinPrice', 'coin_price', 'vipLevel', 'vip_level', 'uploaderId', 'uploader_id',
  'uploaderName', 'uploader_name', 'uploaderAvatar', 'uploader_avatar', 'uploaderFollowed',
  'uploader_followed', 'tagItems', 'tags', 'cornerBadge', 'corner_badge', 'text', 'style',
  'position', 'bgColor', 'bg_color', 'textColor', 'text_color', 'name', 'avatar', 'avatarUrl',
  'coverUrls', 'previewCovers', 'covers', 'intro', 'contentCount', 'videoCount', 'rpSourceId',
  'duration', 'durationSec', 'airedEpisodes', 'shareUrl', 'decision', 'allowed', 'episodeNumber',
  'seasonNumber', 'playUrl', 'accessInherit', 'sortOrder', 'isVip', 'liked', 'collected',
  'items', 'cursor', 'round', 'remaining', 'poolSize', 'years', 'regions', 'languages', 'scores',
  'nickname', 'content', 'createdAt', 'url', 'imageUrl', 'src', 'width', 'w', 'height', 'h',
  'active', 'comicId', 'index', 'isLocked', 'isPaid', 'publishedAtMs', 'pageCount', 'isAudio',
  'chapters', 'summary', 'status', 'genres', 'isNovel', 'updatedToChapter', 'badge', 'rank',
  'score', 'year', 'episodeTotal',
];

/**
 * The key becomes the test title. To cover another reader, add an entry and put the keys it looks
 * at into KEYS, or random objects will seldom reach its fields.
 */
const readers: Record<string, (json: unknown) => unknown> = {
  // Writing the result back runs toJson on whatever the reader let through, so a writer that fails
  // on odd values is caught too.
  MediaCard: (j) => MediaCard.toJson(MediaCard.fromJson(j)),
  cardSummary: (j) => WorkSummary.toJson(MediaCard.toWorkSummary(MediaCard.fromJson(j), '')),
  MediaEntityRef: (j) => MediaEntityRef.fromJson(j),
  CornerBadge: (j) => CornerBadge.fromJson(j),
  TopicSummary: (j) => TopicSummary.fromJson(j),
  WorkSummary: (j) => WorkSummary.fromJson(j),
  // scoreOf expects an object, so the arbitrary value is converted first.
  scoreOf: (j) => scoreOf(asJsonObject(j)),
  VideoDetail: (j) => VideoDetail.toJson(VideoDetail.fromJson(j)),
  EpisodeInfo: (j) => EpisodeInfo.toJson(EpisodeInfo.fromJson(j)),
  parseAccessTypeWithFallback,
  accessTypeFallbackReason,
  episodeList: (j) => readEpisodeList(j),
  // A value that is not a list is wrapped, so single objects are checked as one-episode lists.
  gapMessage: (j) => episodeAccessGapMessage(Array.isArray(j) ? j : [j], 1, 'v'),
  ComicChapter: (j) => ComicChapter.toListedEpisode(ComicChapter.fromJson(j)),
  ComicBook: (j) => ComicBook.toJson(ComicBook.fromJson(j)),
  EngagementCounts: (j) => EngagementCounts.fromJson(j),
  EngagementToggleResult: (j) => EngagementToggleResult.fromJson(j),
  VideoFeedPage: (j) => VideoFeedPage.fromJson(j),
  VideoFacets: (j) => VideoFacets.fromJson(j),
  MediaComment: (j) => MediaComment.fromJson(j),
  VideoScreenshot: (j) => VideoScreenshot.fromJson(j),
  parseAccessDecision,
  // The value's own JSON text serves as the series price, which gives the price handling arbitrary
  // text. The fallback is there because JSON.stringify can return undefined.
  effectiveAccess: (j) =>
    EpisodeInfo.effectiveAccessType(EpisodeInfo.fromJson(j), 'free', JSON.stringify(j) ?? ''),
  // Goes through a card first, so the location is built from fields as the card reader leaves
  // them, not from raw JSON.
  contentLocation: (j) => {
    const card = MediaCard.fromJson(j);
    return contentLocationOf({
      id: card.id,
      title: card.title,
      kind: card.videoType,
      coverUrl: card.coverUrl,
      chapterId: card.slug,
    });
  },
};

describe('model readers on random JSON', () => {
  // Built once while the tests are collected and shared by all of them, so a reader that changed
  // its input would alter what later readers see. Each reader gets 3000 values in three shapes,
  // 9000 calls.
  const values = randomJsonValues(3000, 20261221, { keys: KEYS });

  it.each(Object.keys(readers))('%s never throws', (name) => {
    // The assertion holds because the names come from this same table's keys.
    const read = readers[name]!;
    for (const value of values) {
      // Each value is also tried inside a list and inside a wrapping object.
      for (const input of [value, [value], { items: [value], chapters: [value] }]) {
        // Caught only to name the reader and print the input, so the failing case can be replayed
        // by hand. The first failure ends that reader's test.
        try {
          read(input);
        } catch (error) {
          expect.fail(`${name} threw ${String(error)} on ${JSON.stringify(input)}`);
        }
      }
    }
  });

  // Each call starts its own generator from seed 7, so equal lists show that no state leaks
  // between calls. A failure above can therefore be repeated.
  it('gives the same values for the same seed', () => {
    expect(randomJsonValues(50, 7, { keys: KEYS })).toEqual(
      randomJsonValues(50, 7, { keys: KEYS }),
    );
  });
});
