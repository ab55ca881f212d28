/*
 * Checks the JSON readers of several small endpoint models against incomplete and oddly typed
 * input. The cases pin down which values are converted, which are dropped and which fall back to a
 * default, so that a malformed answer still gives a usable model. Some also cover copying, paging
 * and writing back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { EngagementCounts } from './engagement-counts';
import { EngagementToggleResult } from './engagement-toggle-result';
import { MediaComment } from './media-comment';
import { VideoFacets } from './video-facets';
import { VideoFeedPage } from './video-feed-page';
import { VideoScreenshot } from './video-screenshot';

describe('EngagementCounts', () => {
  // Expected values are partial, so each row names only the fields it is about. Like and collect
  // counts are raised to at least 0, or to 1 when the viewer's flag is set, while a view count of
  // -3 stays. The text "1" reads as true but "yes" does not, and the snake-case key is not read.
  it.each<[unknown, Partial<EngagementCounts>]>([
    [
      { liked: true, likeCount: 0 },
      { likeCount: 1, liked: true },
    ],
    [{ likeCount: -3 }, { likeCount: 0 }],
    [{ viewCount: -3 }, { viewCount: -3 }],
    [
      { collected: '1', collectCount: '0' },
      { collectCount: 1, collected: true },
    ],
    [
      { collected: 'yes', collectCount: 4 },
      { collectCount: 4, collected: false },
    ],
    [{ like_count: 9 }, { likeCount: 0 }],
    [[1], EngagementCounts.empty],
  ])('%j', (json, expected) => {
    expect(EngagementCounts.fromJson(json)).toMatchObject(expected);
  });

  it('copies with replaced fields', () => {
    const c = EngagementCounts.copyWith(EngagementCounts.empty, { liked: true, likeCount: 3 });
    expect(c).toEqual({ ...EngagementCounts.empty, liked: true, likeCount: 3 });
  });
});

describe('VideoFeedPage', () => {
  it('defaults the cursor to empty and the round to 1', () => {
    const page = VideoFeedPage.fromJson({ items: [{ id: 'a' }, 'x'] });
    expect(page).toMatchObject({ cursor: '', round: 1, remaining: 0, poolSize: 0 });
    // The text entry is not skipped: it becomes a card with an empty id, so the item count stays
    // the same.
    expect(page.items.map((c) => c.id)).toEqual(['a', '']);
    expect(VideoFeedPage.hasMore(page)).toBe(false);
  });

  it('reads a further batch', () => {
    // Items that are not a list give an empty page, yet the cursor still reports more to load.
    const page = VideoFeedPage.fromJson({ items: 'x', cursor: 'n2', round: '3', poolSize: 40 });
    expect(page).toMatchObject({ items: [], cursor: 'n2', round: 3, poolSize: 40 });
    expect(VideoFeedPage.hasMore(page)).toBe(true);
  });
});

describe('VideoFacets', () => {
  // Year 0 and the unreadable "x" are dropped, and 1999.9 is cut to 1999. The number 3 is kept as
  // text, a single text in place of a list gives no languages, and the negative score goes.
  it('keeps years of at least 1 and trimmed non-empty texts', () => {
    expect(
      VideoFacets.fromJson({
        years: ['2024', 0, 'x', 1999.9],
        regions: [' 日本 ', '', null, 3],
        languages: 'zh',
        scores: [9, -1],
      }),
    ).toEqual({ years: [2024, 1999], regions: ['日本', '3'], languages: [], scores: [9] });
  });

  it('gives four empty lists for a list', () => {
    expect(VideoFacets.fromJson([{ years: [2024] }])).toEqual(VideoFacets.empty);
  });
});

describe('MediaComment', () => {
  it('has no avatar for an empty one and no replies', () => {
    // The reply list and the count of 9 are sent on purpose: the reader leaves both empty, so
    // replies have to be added by copying.
    const c = MediaComment.fromJson({
      id: 5,
      avatarUrl: '',
      likeCount: '2',
      replies: [{}],
      replyCount: 9,
    });
    expect(c).toEqual({
      id: '5',
      nickname: '',
      content: '',
      createdAt: '',
      likeCount: 2,
      avatarUrl: undefined,
      replyCount: 0,
      replies: [],
      replyToNickname: '',
    });
    expect(MediaComment.fromJson(MediaComment.toJson(c))).toEqual(c);
  });

  it('copies the reply fields', () => {
    const c = MediaComment.copyWith(MediaComment.fromJson({}), {
      replyToNickname: '甲',
      replyCount: 1,
    });
    expect(c).toMatchObject({ replyToNickname: '甲', replyCount: 1 });
  });
});

describe('VideoScreenshot', () => {
  // A null value passes the search on to the next key, as with `imageUrl` and `w`. An empty text
  // counts as present, so in the third row `src` is not used.
  it.each<[unknown, VideoScreenshot]>([
    [
      { url: 'a', width: 10, height: '20' },
      { url: 'a', width: 10, height: 20 },
    ],
    [
      { url: null, imageUrl: 'b', w: 3, h: 4 },
      { url: 'b', width: 3, height: 4 },
    ],
    [
      { url: '', src: 'c' },
      { url: '', width: 0, height: 0 },
    ],
    [
      { src: 'c', width: null, w: 7 },
      { url: 'c', width: 7, height: 0 },
    ],
  ])('%j', (json, expected) => {
    expect(VideoScreenshot.fromJson(json)).toEqual(expected);
  });
});

describe('EngagementToggleResult', () => {
  it('reads the new state leniently', () => {
    expect(EngagementToggleResult.fromJson({ active: 'true', likeCount: '3' })).toEqual({
      active: true,
      likeCount: 3,
      collectCount: 0,
    });
  });
});
