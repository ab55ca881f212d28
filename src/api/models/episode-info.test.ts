/*
 * Feeds raw JSON values to the episode and video detail readers and checks the fields that come
 * out, then the access rules and the warning text built on them. The tables pair an input with its
 * expected value, so a changed fallback order shows up as one named row. Round-trip tests read,
 * write and read again, which ties `fromJson` to `toJson`. The diagnostic tests pass a small
 * in-memory logger and compare the exact message.
 */
import { describe, expect, it } from 'vitest';
import {
  EpisodeInfo,
  accessTypeFallbackReason,
  logEpisodeAccessGaps,
  parseAccessTypeWithFallback,
  readEpisodeList,
  type WarnLogger,
} from './episode-info';
import { VideoDetail } from './video-detail';

/**
 * Each call builds its own array, so messages from one test cannot reach another. `warn` pushes to
 * the same array that is returned, which lets a test read `records` after the call.
 */
function recordingLogger(): WarnLogger & { records: { message: string; tag: string }[] } {
  const records: { message: string; tag: string }[] = [];
  return { records, warn: (message, tag) => records.push({ message, tag }) };
}

describe('parseAccessTypeWithFallback', () => {
  // A sent 'FREE' does not settle the type: `isVip` and then the price are still tried, so the
  // first row gives vip. A null `accessType` lets `access_type` speak, but an empty string counts
  // as present and hides it. Prices are judged by their first run of digits: '每集30币' gives 30 and
  // so coin, while ' 0.5 ' gives 0 and stays free.
  it.each<[unknown, string]>([
    [{ accessType: 'FREE', isVip: true }, 'vip'],
    [{ accessType: 'COIN', isVip: true }, 'coin'],
    [{ access_type: 'vip' }, 'vip'],
    [{ accessType: null, access_type: 'VIP' }, 'vip'],
    [{ accessType: '', access_type: 'VIP' }, 'free'],
    [{ coin_price: '每集30币' }, 'coin'],
    [{ coinPrice: '0', coin_price: '30' }, 'free'],
    [{ coinPrice: ' 0.5 ' }, 'free'],
    [{ coinPrice: 12 }, 'coin'],
    [{ isVip: '1' }, 'vip'],
    [{}, 'free'],
    ['VIP', 'free'],
  ])('%j gives %s', (json, expected) => {
    expect(parseAccessTypeWithFallback(json)).toBe(expected);
  });
});

describe('EpisodeInfo.fromJson', () => {
  it('turns an allowed paid episode into a free one that remembers its paid type', () => {
    // The paid type is inferred before the unlock is applied. 'VIP' therefore moves to
    // `unlockedAccessType`, while the type the user sees becomes free and the price 30 becomes
    // '0'.
    const e = EpisodeInfo.fromJson({ allowed: true, accessType: 'VIP', coinPrice: '30' });
    expect(e).toMatchObject({
      accessType: 'free',
      coinPrice: '0',
      unlockedAccessType: 'vip',
      allowed: true,
    });
  });

  it('gives an allowed free episode no unlocked type', () => {
    // With nothing paid inferred there is no type to remember, so the field stays undefined and
    // does not become 'free'.
    expect(EpisodeInfo.fromJson({ allowed: 'true' }).unlockedAccessType).toBeUndefined();
  });

  it('keeps the sent price of a locked episode', () => {
    // No type is sent here; coin comes from the price of 30 under the snake key.
    const e = EpisodeInfo.fromJson({ allowed: false, coin_price: '30' });
    expect(e).toMatchObject({ accessType: 'coin', coinPrice: '30', unlockedAccessType: undefined });
  });

  // Absent and unreadable are kept apart: a null duration stays undefined, but 'abc' becomes 0. An
  // absent `allowed` must also stay undefined, because false would claim that the server had
  // answered.
  it.each<[string, unknown, (e: EpisodeInfo) => unknown, unknown]>([
    ['season defaults to 1', {}, (e) => e.seasonNumber, 1],
    ['inherit defaults to true', {}, (e) => e.accessInherit, true],
    ['inherit "0" is false', { accessInherit: '0' }, (e) => e.accessInherit, false],
    ['duration null absent', { duration: null }, (e) => e.duration, undefined],
    ['duration letters give 0', { duration: 'abc' }, (e) => e.duration, 0],
    ['durationSec text', { durationSec: '95' }, (e) => e.durationSec, 95],
    ['number from text', { episodeNumber: ' 3 ' }, (e) => e.episodeNumber, 3],
    ['allowed absent', {}, (e) => e.allowed, undefined],
    ['price default', {}, (e) => e.coinPrice, '0'],
  ])('%s', (_name, json, get, expected) => {
    expect(get(EpisodeInfo.fromJson(json))).toEqual(expected);
  });

  it('round-trips through toJson', () => {
    // The first object becomes a free episode holding 'coin' as its unlocked type, so `toJson`
    // must write COIN for the second read to find it again. In the third, `isVip` is never written
    // back; the inferred vip survives because it goes out as `accessType`.
    for (const json of [
      { id: 'e1', allowed: true, accessType: 'COIN', episodeNumber: 2 },
      { id: 'e2', accessType: 'VIP', coinPrice: '0', duration: 60, allowed: false },
      { id: 'e3', isVip: true, seasonNumber: 2, accessInherit: false },
    ]) {
      const e = EpisodeInfo.fromJson(json);
      expect(EpisodeInfo.fromJson(EpisodeInfo.toJson(e))).toEqual(e);
    }
  });

  it('reads a response list, keeping the raw objects beside the episodes', () => {
    const { episodes, raw } = readEpisodeList([{ id: 'a' }, 'junk', { id: 'b' }]);
    // 'junk' is not dropped but read as an empty object with id ''. That keeps `episodes` and
    // `raw` the same length, with matching positions.
    expect(episodes.map((e) => e.id)).toEqual(['a', '', 'b']);
    expect(raw).toEqual([{ id: 'a' }, {}, { id: 'b' }]);
    expect(readEpisodeList({ items: [] }).episodes).toEqual([]);
  });
});

describe('effective access type', () => {
  const ep = (json: object) => EpisodeInfo.fromJson(json);
  // The checks run in order: an unlocked episode is free whatever the series costs, then the
  // episode's own type or price wins, and the series type and price come last. '￥30' counts as a
  // price because its first digit run is 30. With `accessInherit` false, neither the vip series
  // nor its price of 30 is looked at.
  it.each<[string, object, 'free' | 'vip' | 'coin', string, string]>([
    ['allowed episode', { allowed: true, accessType: 'VIP' }, 'vip', '9', 'free'],
    ['own paid type', { accessType: 'VIP' }, 'coin', '9', 'vip'],
    [
      'free with a price counts as coin',
      { accessType: 'FREE', allowed: false, coinPrice: '5' },
      'vip',
      '',
      'coin',
    ],
    ['inherits the series type', {}, 'vip', '', 'vip'],
    ['inherits a series price', {}, 'free', '￥30', 'coin'],
    ['does not inherit', { accessInherit: false }, 'vip', '30', 'free'],
    ['nothing to pay', {}, 'free', '0', 'free'],
  ])('%s', (_name, json, seriesType, seriesPrice, expected) => {
    expect(EpisodeInfo.effectiveAccessType(ep(json), seriesType, seriesPrice)).toBe(expected);
  });
});

describe('episode access-gap diagnostic', () => {
  // Shared by the table and the message tests below; it must match the text built by
  // `accessTypeFallbackReason` character for character.
  const isVipReason = '缺 accessType，回退 isVip→VIP';

  // A blank type counts as missing, while a sent FREE gives no reason at all. The price is trimmed
  // for the test on its digits but quoted as sent, hence the spaces in `( 30 )`.
  it.each([
    [{ accessType: 'VIP' }, undefined],
    [{ accessType: '  ' }, '缺 accessType（按 FREE）'],
    [{ isVip: true }, isVipReason],
    [{ coinPrice: ' 30 ' }, '缺 accessType，回退 coinPrice( 30 )→COIN'],
    [{ access_type: 'FREE' }, undefined],
  ])('reason of %j is %s', (json, expected) => {
    expect(accessTypeFallbackReason(json)).toBe(expected);
  });

  it('writes a group of more than three as the first number and a count', () => {
    const logger = recordingLogger();
    // Five numbers exceed the limit of three, so the group shows only #1 and its size.
    const episodes = [1, 2, 3, 4, 5].map((n) => ({ episodeNumber: n, isVip: true }));
    logEpisodeAccessGaps(logger, episodes, 1, 'v9');
    expect(logger.records).toEqual([
      {
        message: `选集 accessType 字段缺口 videoId=v9 page=1 (5/5)：${isVipReason}（#1…共5集）`,
        tag: 'media',
      },
    ]);
  });

  it('lists small groups, keeps first-seen group order and counts only grouped episodes', () => {
    const logger = recordingLogger();
    // Episode 1 has a sent type, so it is in no group but still counts in the total: 4/5. The
    // numbers 1 and 'true' both read as a set `isVip` and share a group. The episode number 'x'
    // cannot be read and is shown as #0.
    logEpisodeAccessGaps(
      logger,
      [
        { episodeNumber: 1, accessType: 'VIP' },
        { episodeNumber: 2 },
        { episodeNumber: 3, isVip: 1 },
        { episodeNumber: 4, isVip: 'true' },
        { episodeNumber: 'x', coinPrice: '5' },
      ],
      2,
      'v1',
    );
    expect(logger.records[0]?.message).toBe(
      '选集 accessType 字段缺口 videoId=v1 page=2 (4/5)：' +
        '缺 accessType（按 FREE）（#2）；' +
        `${isVipReason}（#3,#4）；` +
        '缺 accessType，回退 coinPrice(5)→COIN（#0）',
    );
  });

  it('logs nothing without a logger, without episodes or without gaps', () => {
    const logger = recordingLogger();
    logEpisodeAccessGaps(logger, [], 1, 'v');
    logEpisodeAccessGaps(logger, [{ accessType: 'COIN' }], 1, 'v');
    expect(logger.records).toEqual([]);
    // The episode `{}` does have a gap, so this shows that a missing logger ends the call before
    // anything is written.
    expect(() => logEpisodeAccessGaps(undefined, [{}], 1, 'v')).not.toThrow();
  });
});

describe('VideoDetail.fromJson', () => {
  // These defaults differ from those of `MediaCard`: an absent airing status is 'ongoing' here but
  // undefined on a card, and `cover_url` and `coin_price` are ignored here but read there.
  it.each<[string, unknown, (d: VideoDetail) => unknown, unknown]>([
    ['airing absent is ongoing', {}, (d) => d.airingStatus, 'ongoing'],
    ['airing lower completed', { airingStatus: 'completed' }, (d) => d.airingStatus, 'completed'],
    ['airing padded is ongoing', { airingStatus: ' COMPLETED' }, (d) => d.airingStatus, 'ongoing'],
    ['movie is landscape', { videoType: 'MOVIE' }, (d) => d.coverOrientation, 'landscape'],
    ['coinPrice absent is "0"', {}, (d) => d.coinPrice, '0'],
    [
      'snake keys are not read',
      { cover_url: 'x', coin_price: '5' },
      (d) => [d.coverUrl, d.coinPrice],
      ['', '0'],
    ],
    ['totalEpisodes null absent', { totalEpisodes: null }, (d) => d.totalEpisodes, undefined],
    ['categoryId empty absent', { categoryId: '' }, (d) => d.categoryId, undefined],
    ['allowed lenient', { allowed: 0 }, (d) => d.allowed, false],
    ['score from imdb', { scoreImdb: 7 }, (d) => d.score, 7],
  ])('%s', (_name, json, get, expected) => {
    expect(get(VideoDetail.fromJson(json))).toEqual(expected);
  });

  it('round-trips through toJson', () => {
    const d = VideoDetail.fromJson({
      id: 'v',
      videoType: 'NOVEL',
      airingStatus: 'COMPLETED',
      accessType: 'coin',
      releaseYear: 2021,
      rpSourceId: 'rp',
      allowed: true,
      shareUrl: 'https://s',
      scoreDouban: 9.1,
    });
    // The second read is compared with the first, not with the input, so values may be normalised
    // once as long as reading them again changes nothing.
    expect(VideoDetail.fromJson(VideoDetail.toJson(d))).toEqual(d);
  });
});
