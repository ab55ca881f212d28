/*
 * Feeds hand-picked JSON to the account readers and checks what they make of it, without any
 * network. The profile, favourite and history readers are lenient: wrong or missing values become
 * defaults or are left out. The token reader is strict about its two tokens and throws, and the
 * credential check sorts typed text into one of three types.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokens, AuthTokensFormatError } from './auth-tokens';
import { detectCredentialType } from './credential-type';
import { FavoriteEntry } from './favorite-entry';
import { PlaybackHistoryEntry } from './playback-history-entry';
import { UserProfile } from './user-profile';

describe('UserProfile', () => {
  it('defaults a guest: level 1, anonymous, empty optional texts absent', () => {
    const p = UserProfile.fromJson({ id: 7, nickname: 'a', avatarUrl: '' });
    expect(p).toMatchObject({ id: '7', nickname: 'a', level: 1, points: 0, isAnonymous: true });
    expect(p.avatarUrl).toBeUndefined();
  });

  it.each([null, [], 'x', 3])('reads %j as a profile of defaults', (data) => {
    expect(UserProfile.fromJson(data)).toMatchObject({ id: '', level: 1, isAnonymous: true });
  });

  // Text numbers are trimmed and parsed, `'0'` reads as false, and 3.9 is cut to 3. Writing the
  // result out and reading it again must change nothing.
  it('reads lenient values and survives a round trip', () => {
    const p = UserProfile.fromJson({ level: ' 5 ', isAnonymous: '0', bio: 'hi', points: 3.9 });
    expect(p).toMatchObject({ level: 5, isAnonymous: false, bio: 'hi', points: 3 });
    expect(UserProfile.fromJson(UserProfile.toJson(p))).toEqual(p);
  });
});

describe('shelf entries and history', () => {
  it('copies card fields and treats a missing availability as available', () => {
    const e = FavoriteEntry.fromJson({
      mediaId: 'v1',
      title: 'T',
      cover: 'c.jpg',
      videoType: 'TV',
    });
    expect(e).toMatchObject({ id: 'v1', title: 'T', coverUrl: 'c.jpg', videoType: 'TV' });
    expect(e.available).toBe(true);
    expect(FavoriteEntry.fromJson({ available: 0 }).available).toBe(false);
  });

  it('reads a history record with its resume fields', () => {
    const h = PlaybackHistoryEntry.fromJson({
      id: 12,
      progressSec: '35',
      durationSec: null,
      episodeId: 9,
      is_audio: 1,
      available: 0,
    });
    expect(h).toMatchObject({ id: '12', progressSec: 35, episodeId: '9', isAudio: true });
    expect(h.available).toBe(false);
    expect(h.durationSec).toBeUndefined();
    // When both spellings are present `isAudio` wins, even though it is false; `is_audio` only
    // fills in for a missing one.
    expect(PlaybackHistoryEntry.fromJson({ isAudio: false, is_audio: true }).isAudio).toBe(false);
    expect(PlaybackHistoryEntry.fromJson({}).available).toBe(true);
  });
});

describe('AuthTokens', () => {
  // An empty object lacks both tokens, and the message names the access token because it is
  // checked first.
  it('requires both tokens, access first', () => {
    expect(() => AuthTokens.fromJson({}, 0)).toThrow('auth tokens missing accessToken');
    expect(() => AuthTokens.fromJson({ accessToken: 'a' }, 0)).toThrow(AuthTokensFormatError);
    expect(() => AuthTokens.fromJson({ accessToken: 'a' }, 0)).toThrow(
      'auth tokens missing refreshToken',
    );
  });

  it('computes the expiry from the decode time, one day by default', () => {
    const t = AuthTokens.fromJson({ accessToken: 'a', refreshToken: 'r' }, 1000);
    expect(t.expiresAt).toBe(1000 + 86_400_000);
    const short = AuthTokens.fromJson({ accessToken: 'a', refreshToken: 'r', expiresIn: '120' }, 0);
    expect(short.expiresAt).toBe(120_000);
    // At 59,000 there are 61,000 ms left, more than the 60,000 ms margin. At 60,000 exactly the
    // margin is left, and that already counts as stale.
    expect(AuthTokens.isFreshFor(short, 59_000)).toBe(true);
    expect(AuthTokens.isFreshFor(short, 60_000)).toBe(false);
  });
});

describe('detectCredentialType', () => {
  // Full-width characters are folded to ASCII, then spaces and hyphens go, then one `+86` or
  // `0086` prefix. `12812345678` has eleven digits, but its second digit is outside 3 to 9, so it
  // falls through to username.
  it.each([
    ['13812345678', 'phone'],
    [' +86 138-1234-5678 ', 'phone'],
    ['0086 13812345678', 'phone'],
    ['１３８１２３４５６７８', 'phone'],
    ['12812345678', 'username'],
    ['me@example.com', 'email'],
    ['me＠example.com', 'email'],
    ['marlo', 'username'],
  ])('%j is %s', (input, type) => {
    expect(detectCredentialType(input)).toBe(type);
  });
});
