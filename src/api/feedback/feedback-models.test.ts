import { describe, expect, it } from 'vitest';
import {
  AppVersionInfo,
  FeedbackConversationPage,
  FeedbackMessagePage,
  FeedbackUnreadSummary,
} from './feedback-models';

describe('feedback models', () => {
  it('keeps only non-empty picture paths and object items', () => {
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
    expect(AppVersionInfo.fromJson(data)).toEqual({
      hasUpdate: false,
      forceUpdate: false,
      versionName: '',
      versionCode: 0,
      releaseNotes: '',
      downloadUrl: '',
      landingUrl: '',
    });
  });

  it('trims the landing URL and defaults a missing force flag', () => {
    const v = AppVersionInfo.fromJson({
      hasUpdate: 1,
      landingUrl: '  https://x  ',
      versionCode: '7',
    });
    expect(v).toMatchObject({ hasUpdate: true, forceUpdate: false, landingUrl: 'https://x' });
    expect(v.versionCode).toBe(7);
  });
});
