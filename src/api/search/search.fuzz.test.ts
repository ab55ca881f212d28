/*
 * Feeds random JSON to the readers of search hits, hot keywords and keyword lists to hold them to
 * rules that no bad payload may break. No reader may throw, a hot list keeps its pinned words in
 * front and has no empty word, and a hot keyword must survive being written and read again. All
 * the tests draw on one set of 1500 values.
 */
import { describe, expect, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack } from '../models/test-support/read-back';
import { HotSearchKeyword } from './hot-search-keyword';
import { readKeywordList } from './search-api';
import { SearchHit } from './search-hit';

// prettier-ignore
const KEYS = [
  'id', 'type', 'videoType', 'video_type', 'title', 'titleMain', 'slug', 'description',
  'coverUrl', 'imageUrl', 'authorId', 'author_id', 'authorNickname', 'author_nickname',
  'authorAvatar', 'author_avatar', 'boardId', 'board_id', 'boardName', 'board_name',
  'publishedAt', 'published_at', 'isAudio', 'is_audio', 'keyword', 'searchCount', 'pinned',
  'videoId', 'coverOrientation', 'cover_orientation', 'linkUrl', 'href', 'link', 'contentId',
  'subtitle', 'tags', 'tagItems', 'actor', 'region', 'releaseYear', 'release_year',
  'scoreDouban', 'score_douban', 'scoreImdb', 'score_imdb', 'totalEpisodes', 'total_episodes',
  'viewCount', 'view_count', 'airingStatus', 'airing_status', 'serialStatus', 'serial_status',
  'accessType', 'access_type', 'badge', 'cornerLabel', 'corner_label', 'coverWidth',
  'cover_width', 'coverHeight', 'cover_height', 'hotRank', 'hot_rank', 'rank', 'leagueName',
  'home', 'away', 'matchDate', 'streams', 'name', 'appName', 'streamName', 'q', 'query', 'word',
  'mediaId',
];

/**
 * Built once and shared, so a reader that changed its input would alter the cases of the tests
 * after it.
 */
const values = randomJsonValues(1500, 0x5ea7c4, { keys: KEYS });

/**
 * The two models are also written out again, which covers their writers: `SearchHit.toJson` calls
 * `toISOString`, and that throws on a NaN time.
 */
const readers: Record<string, (json: unknown) => unknown> = {
  SearchHit: (j) => SearchHit.toJson(SearchHit.fromJson(j)),
  HotSearchKeyword: (j) => HotSearchKeyword.toJson(HotSearchKeyword.fromJson(j)),
  hotKeywordList: (j) => HotSearchKeyword.listFromJson(j),
  readKeywordList,
};

describe('search readers on random JSON', () => {
  it.each(Object.keys(readers))('%s never throws', (name) => {
    const read = readers[name]!;
    for (const value of values) {
      // Each value is tried bare, as a list element and under `items`, so list readers meet both a
      // list and an object, and object readers meet an array.
      for (const input of [value, [value], { items: [value] }]) {
        try {
          read(input);
        } catch (error) {
          // Printing the input is what makes a random failure reproducible by hand.
          expect.fail(`${name} threw ${String(error)} on ${JSON.stringify(input)}`);
        }
      }
    }
  });

  it('hot keywords keep pinned entries first and never an empty word', () => {
    for (const value of values) {
      const words = HotSearchKeyword.listFromJson(Array.isArray(value) ? value : [value]);
      // The index is -1 when every word is pinned or the list is empty, and then there is no order
      // to check.
      const firstUnpinned = words.findIndex((w) => !w.pinned);
      expect(words.every((w) => w.keyword !== '')).toBe(true);
      if (firstUnpinned >= 0) expect(words.slice(firstUnpinned).some((w) => w.pinned)).toBe(false);
    }
  });

  it.each([['HotSearchKeyword', HotSearchKeyword]] as const)(
    '%s reads its own JSON back',
    (_name, model) => {
      expectReadsOwnJsonBack(model, values);
    },
  );
});
