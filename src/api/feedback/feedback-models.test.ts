/*
 * Checks how the feedback readers treat odd input: wrong types are converted, unusable elements
 * dropped and missing fields given defaults.
 */
import { describe, expect, it } from 'vitest';
import {
  FeedbackConversationPage,
  FeedbackMessagePage,
  FeedbackUnreadSummary,
} from './feedback-models';

describe('feedback models', () => {
  it('keeps only non-empty picture paths and object items', () => {
    // Null and the empty text are dropped from images while 7 becomes '7'; the item 'x' is no
    // object, so one item of two is left.
    const page = FeedbackMessagePage.fromJson({
      items: [{ id: 1, images: [null, '', 'p/1.jpg', 7] }, 'x'],
      hasMore: 'true',
      newestId: 9,
      oldestId: null,
    });
    expect(page.items).toHaveLength(1);
    expect(page.items[0]?.images).toEqual(['p/1.jpg', '7']);
    expect(page).toMatchObject({ hasMore: true, newestId: '9', oldestId: undefined });
  });

  it.each([null, [], 'x'])('reads %j as defaults', (data) => {
    expect(FeedbackUnreadSummary.fromJson(data)).toEqual({
      unread: 0,
      conversations: 0,
      nextPollSeconds: 0,
    });
    expect(FeedbackConversationPage.fromJson(data)).toEqual({ items: [] });
  });
});
