/*
 * Runs the account readers over one shared batch of generated JSON values. The three lenient
 * models must accept each value and read their own output back; the token reader may refuse a
 * value, but only with its own message.
 */
import { describe, expect, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack } from '../models/test-support/read-back';
import { AuthTokens } from './auth-tokens';
import { FavoriteEntry } from './favorite-entry';
import { PlaybackHistoryEntry } from './playback-history-entry';
import { UserProfile } from './user-profile';

/**
 * Field names the readers look up, so that generated objects reach their parsing code. Both audio
 * spellings are listed, since the history reader accepts either.
 */
const keys = [
  'id',
  'mediaId',
  'title',
  'username',
  'nickname',
  'avatarUrl',
  'bio',
  'level',
  'points',
  'isAnonymous',
  'vipExpireTime',
  'available',
  'progressSec',
  'completed',
  'durationSec',
  'episodeId',
  'episodeNumber',
  'chapterId',
  'chapterOrder',
  'isAudio',
  'is_audio',
  'accessToken',
  'refreshToken',
  'expiresIn',
];

const values = randomJsonValues(400, 0x5eed01, { keys });

describe('account readers on random JSON', () => {
  it.each([
    ['UserProfile', UserProfile],
    ['FavoriteEntry', FavoriteEntry],
    ['PlaybackHistoryEntry', PlaybackHistoryEntry],
  ] as const)('%s never throws and reads its own JSON back', (_name, model) => {
    expectReadsOwnJsonBack(model, values);
  });

  it('AuthTokens fails only with its format error', () => {
    for (const value of values) {
      try {
        const t = AuthTokens.fromJson(value, 0);
        expect(Number.isFinite(t.expiresAt)).toBe(true);
      } catch (e) {
        // A failed expectation in the `try` block lands here as well; its message does not match
        // the pattern, so the test still fails.
        expect(String(e)).toMatch(/^FormatException: auth tokens missing (access|refresh)Token$/);
      }
    }
  });
});
