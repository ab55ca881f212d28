/*
 * Drives the REST account clients through one shared HTTP fixture and checks both directions: the
 * request each call sends and the value or error it makes of the answer. A test first sets the
 * answer with `fx.reply`, then calls the client, then looks at `fx.requests`. The expectations
 * count on each `fx.reply` starting an empty request list, so index 0 is the first request since
 * the latest reply. The proxy tests mix a hand-written engagement backend with the real favourites
 * client, so only the favourites half reaches the fixture.
 */
import { inspect } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../core';
import { EngagementCounts, EngagementToggleResult } from '../models';
import { EngagementApiProxy, type EngagementBackend } from './engagement-api-proxy';
import { RestFavoritesApi } from './favorites-api';
import { RestLikesApi } from './likes-api';
import {
  queryOf,
  startApiFixture,
  type ApiFixture,
  sendJson,
} from '../core/test-support/api-fixture';
import { RestUserApi } from './user-api';
import { RestWatchHistoryApi, progressBody, type ProgressReport } from './watch-history-api';

/**
 * Assigned in `beforeAll`, so clients are built inside the tests or through functions such as
 * `favorites()`; reading `fx.client` while the suites are being declared would find it undefined.
 */
let fx: ApiFixture;

beforeAll(async () => {
  fx = await startApiFixture();
});
afterAll(() => fx.close());

describe('UserApi', () => {
  // Covers three ways to fail: an error status, a 200 whose envelope carries an error code, and a
  // socket closed before any answer. The secret must stay out of the error in each of them.
  it.each([
    ['an HTTP error', (res: Parameters<typeof sendJson>[0]) => sendJson(res, 500, { code: 500 })],
    [
      'an envelope error',
      (res: Parameters<typeof sendJson>[0]) =>
        sendJson(res, 200, { code: 400, message: '密码错误' }),
    ],
    ['a dropped connection', (res: Parameters<typeof sendJson>[0]) => res.destroy()],
  ])('keeps the password out of %s', async (_label, answer) => {
    fx.reply((_req: unknown, res: Parameters<typeof sendJson>[0]) => answer(res));
    const api = new RestUserApi(fx.client);
    const secret = 'Sup3r-Secret-Pw';
    // Each call that carries a password is run against the same failing answer; `changePassword`
    // gets the secret in all three arguments, so a leak of any of them is caught.
    for (const call of [
      () => api.loginWithAccount('marlo', secret),
      () => api.upgradeGuest({ username: 'marlo', password: secret }),
      () => api.changePassword(secret, secret, secret),
      () =>
        api.unbindAccount({
          confirm: 'marlo',
          password: secret,
          deviceKey: 'fingerprintId',
          deviceId: 'f1',
        }),
    ]) {
      // A call that wrongly succeeds yields its result here instead of an error, and the instance
      // check below then fails.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(String(error)).not.toContain(secret);
      // `String(error)` shows only the name and message. `inspect` also walks the error's own
      // properties and nested causes, where a request body could be attached.
      expect(inspect(error, { depth: 12 })).not.toContain(secret);
    }
  });

  // The arguments come in another order than the expected keys, so the order is that of the
  // method, not of the caller. The empty email is left out rather than sent as an empty string.
  it('upgrades with only the given fields, in order', async () => {
    fx.reply(null);
    await new RestUserApi(fx.client).upgradeGuest({
      nickname: '小明',
      email: '',
      phone: '13800000000',
      password: 'p',
    });
    // `JSON.parse` keeps the order of non-numeric keys, so this compares the order in the body as
    // it was sent.
    expect(Object.keys(JSON.parse(fx.requests[0]!.body) as object)).toEqual([
      'phone',
      'password',
      'nickname',
    ]);
  });

  // Zero revoked sessions is valid. A negative count, a fraction, a boolean given as text, a
  // missing count and an array are each refused with the same message, without any coercion.
  it.each([
    [
      { keptSession: true, revokedSessions: 2 },
      { keptSession: true, revokedSessions: 2 },
    ],
    [
      { keptSession: false, revokedSessions: 0 },
      { keptSession: false, revokedSessions: 0 },
    ],
    [{ keptSession: true, revokedSessions: -1 }, 'Invalid password change response'],
    [{ keptSession: 'true', revokedSessions: 1 }, 'Invalid password change response'],
    [{ keptSession: true, revokedSessions: 1.5 }, 'Invalid password change response'],
    [{ keptSession: true }, 'Invalid password change response'],
    [[true, 1], 'Invalid password change response'],
  ])('reads the password change answer %j as %j', async (data, expected) => {
    fx.reply(data);
    // A failure is turned into its message, so one comparison serves both the accepted and the
    // refused rows.
    const outcome = await new RestUserApi(fx.client)
      .changePassword('new pw', ' old pw ', 'rt1')
      .catch((e: unknown) => (e instanceof Error ? e.message : e));
    expect(outcome).toEqual(expected);
    // The new password is the first argument and the old one the second; both are strings, so the
    // compiler would not notice a swap. The spaces around the old password must survive. The
    // request is checked for refused answers too, since it goes out before the answer is read.
    expect(JSON.parse(fx.requests[0]!.body)).toEqual({
      oldPassword: ' old pw ',
      newPassword: 'new pw',
      keepRefreshToken: 'rt1',
    });
  });

  // The smallest fully accepted answer; the refused object rows each spoil one field of it. An
  // undefined `tip` is dropped when the reply is serialized, so it arrives as a missing key and is
  // read as an empty string.
  const guestAnswer = { userId: 'g7', isAnonymous: true, nextAction: 'DEVICE_LOGIN', tip: '好' };
  it.each([
    [guestAnswer, { userId: 'g7', tip: '好' }],
    [
      { ...guestAnswer, tip: undefined },
      { userId: 'g7', tip: '' },
    ],
    [{ ...guestAnswer, userId: '' }, 'Invalid unbind response'],
    [{ ...guestAnswer, isAnonymous: 'true' }, 'Invalid unbind response'],
    [{ ...guestAnswer, nextAction: 'LOGIN' }, 'Invalid unbind response'],
    [null, 'Invalid unbind response'],
  ])('reads the unbind answer %j as %j', async (data, expected) => {
    fx.reply(data);
    const outcome = await new RestUserApi(fx.client)
      .unbindAccount({ confirm: ' a ', password: '', deviceKey: 'androidId', deviceId: 'd1' })
      .catch((e: unknown) => (e instanceof Error ? e.message : e));
    expect(outcome).toEqual(expected);
  });

  // Only a truly empty password is left out; two spaces count as a password and are sent
  // unchanged. The value of `deviceKey` becomes the name of the body field that holds `deviceId`.
  it.each([
    ['', { confirm: ' 138 ', fingerprintId: 'f1' }],
    ['  ', { confirm: ' 138 ', password: '  ', fingerprintId: 'f1' }],
  ])('sends the unbind confirmation untrimmed, and a password of %j as shown', async (pw, body) => {
    fx.reply(guestAnswer);
    await new RestUserApi(fx.client).unbindAccount({
      confirm: ' 138 ',
      password: pw,
      deviceKey: 'fingerprintId',
      deviceId: 'f1',
    });
    expect(JSON.parse(fx.requests[0]!.body)).toEqual(body);
  });

  it('reads the profile and the merge answer', async () => {
    const api = new RestUserApi(fx.client);
    // An array is no profile object, so the reader falls back to its defaults instead of throwing.
    fx.reply([1, 2]);
    expect(await api.fetchMe()).toMatchObject({ id: '', level: 1, isAnonymous: true });
    fx.reply(null);
    expect(await api.mergeFingerprint('abc')).toBe('merged');
    // Index 0 is the merge request and not the earlier profile request, because the second
    // `fx.reply` began a new list.
    expect(JSON.parse(fx.requests[0]!.body)).toEqual({ fingerprintId: 'abc' });
    fx.reply('done');
    expect(await api.mergeFingerprint('abc')).toBe('done');
  });
});

describe('favourites, likes, followings', () => {
  const favorites = () => new RestFavoritesApi(fx.client);

  // An element that is not an object still takes its place in the list, as an entry with an empty
  // id. An object with `items` is not unwrapped and gives an empty list. The blank `uploaderType`
  // is dropped after trimming, while ` VIDEO ` is sent as `VIDEO`.
  it('lists favourites only from an array, with trimmed filters', async () => {
    fx.reply([{ mediaId: 'v1' }, 'x']);
    const list = await favorites().fetchFavorites(2, { type: ' VIDEO ', uploaderType: '  ' });
    expect(list.map((e) => e.id)).toEqual(['v1', '']);
    expect(queryOf(fx.requests[0]!)).toEqual([
      ['page', '2'],
      ['pageSize', '20'],
      ['type', 'VIDEO'],
    ]);
    fx.reply({ items: [{ mediaId: 'v1' }] });
    expect(await favorites().fetchFavorites(1)).toEqual([]);
  });

  // A plain decimal id is written as a JSON number, but `007` stays a string, since as a number it
  // would lose its zeros. The raw text is compared so that this difference and the key order both
  // count.
  it.each([
    ['120', '{"mediaId":120,"mediaType":"VIDEO"}'],
    ['007', '{"mediaId":"007","mediaType":"VIDEO"}'],
    ['a"b', '{"mediaId":"a\\"b","mediaType":"VIDEO"}'],
  ])('adds %j with the body %s', async (id, body) => {
    fx.reply(null);
    await favorites().addFavorite(id);
    expect(fx.requests[0]!.body).toBe(body);
  });

  // Encoding turns the slash into `%2F`; left as it is, it would split the id into two path
  // segments.
  it('removes by one encoded path segment', async () => {
    fx.reply(null);
    await favorites().removeFavorite('a/b');
    expect(fx.requests[0]).toMatchObject({
      method: 'DELETE',
      url: '/api/portal/v1/user/favorites/a%2Fb',
    });
  });

  // Two pages of 20 reach 40 of the 41 entries, so one more page remains.
  it('pages likes', async () => {
    fx.reply({ items: [{ id: 'l1' }], total: 41, page: 2, pageSize: 20 });
    const likes = await new RestLikesApi(fx.client).fetchLikes(2);
    expect(likes).toMatchObject({ hasMore: true, total: 41 });
    expect(likes.items[0]?.id).toBe('l1');
  });
});

describe('WatchHistoryApi', () => {
  const history = () => new RestWatchHistoryApi(fx.client);

  // Episode `0` and chapter page 0 are left out of the body, yet video id `0` is written as the
  // number 0. Missing progress becomes 0 and missing completion becomes false, so both keys are
  // present in each row.
  it.each<[string, ProgressReport, string]>([
    [
      '120',
      { progressSec: 35, episodeId: '0' },
      '{"videoId":120,"progressSec":35,"completed":false}',
    ],
    [
      'v9',
      { episodeId: '007', chapterId: '12', chapterPage: 0, completed: true },
      '{"videoId":"v9","episodeId":"007","chapterId":12,"progressSec":0,"completed":true}',
    ],
    ['0', { chapterPage: 3 }, '{"videoId":0,"chapterPage":3,"progressSec":0,"completed":false}'],
  ])('writes progress of %j', (videoId, report, body) => {
    expect(progressBody(videoId, report)).toBe(body);
  });

  it('posts progress as JSON', async () => {
    fx.reply(null);
    await history().reportProgress('120', { progressSec: 35 });
    expect(fx.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/portal/v1/user/history',
      body: '{"videoId":120,"progressSec":35,"completed":false}',
    });
    expect(fx.requests[0]!.headers['content-type']).toMatch(/^application\/json/);
  });

  // An `audioOnly` of false sends no `isAudio` key at all, rather than a zero. Both requests share
  // one reply, hence the indexes 0 and 1.
  it('asks for audio only when told', async () => {
    fx.reply({ items: [] });
    await history().fetchHistory(1, { audioOnly: false });
    await history().fetchHistory(1, { audioOnly: true, type: 'NOVEL' });
    expect(queryOf(fx.requests[0]!).map(([k]) => k)).toEqual(['page', 'pageSize']);
    expect(queryOf(fx.requests[1]!)).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
      ['type', 'NOVEL'],
      ['isAudio', '1'],
    ]);
  });

  // A null answer means there is no resume point and gives undefined. An answer without
  // `available` counts as available.
  it('reads a resume point, none for null', async () => {
    fx.reply(null);
    expect(await history().fetchResumePoint(' 5 ')).toBeUndefined();
    expect(queryOf(fx.requests[0]!)).toEqual([['videoId', '5']]);
    fx.reply({ progressSec: 12 });
    expect(await history().fetchResumePoint('5')).toMatchObject({
      progressSec: 12,
      available: true,
    });
  });

  // A blank id resolves quietly without a request, as there would be no entry to name in the path.
  it('deletes by the trimmed id and sends nothing for a blank one', async () => {
    fx.reply(null);
    await history().deleteEntry('   ');
    expect(fx.requests).toHaveLength(0);
    await history().deleteEntry(' 12 ');
    expect(fx.requests[0]).toMatchObject({
      method: 'DELETE',
      url: '/api/portal/v1/user/history/12',
    });
  });
});

describe('EngagementApiProxy', () => {
  // The collect answer carries the fixed `active` whatever is asked for, so a test can make the
  // server disagree with the request. `collects` records what was asked.
  function backend(active: boolean): EngagementBackend & { collects: [string, boolean][] } {
    const collects: [string, boolean][] = [];
    const counts = EngagementCounts.fromJson({});
    return {
      collects,
      fetchStat: () => Promise.resolve(counts),
      fetchStats: () => Promise.resolve(new Map([['a', counts]])),
      recordView: () => Promise.resolve(),
      // Rejects, so a test that reached the comment calls by mistake would fail.
      fetchComments: () => Promise.reject(new Error('unused')),
      postComment: () => Promise.reject(new Error('unused')),
      setLike: () => Promise.resolve(EngagementToggleResult.fromJson({ active: true })),
      setCollect: (id, collected) => {
        collects.push([id, collected]);
        return Promise.resolve(
          EngagementToggleResult.fromJson({ active, likeCount: 3, collectCount: 9 }),
        );
      },
    };
  }

  // The user asks to collect, but the content side answers inactive. The proxy follows
  // `answer.active`, so it sends a DELETE and no POST, and refreshes the list once.
  it('files the favourite by the content answer, then refreshes', async () => {
    const warnings: string[] = [];
    let refreshed = 0;
    const proxy = new EngagementApiProxy(
      backend(false),
      new RestFavoritesApi(fx.client),
      () => {
        refreshed++;
      },
      { warn: (message) => warnings.push(message) },
    );
    fx.reply(null);
    const answer = await proxy.setCollected('77', true);
    expect(answer).toEqual({ active: false, likeCount: 3, collectCount: 9 });
    expect(fx.requests.map((r) => [r.method, r.url])).toEqual([
      ['DELETE', '/api/portal/v1/user/favorites/77'],
    ]);
    expect(refreshed).toBe(1);
    expect(warnings).toEqual([]);
  });

  // The 503 makes `addFavorite` throw after the content side has accepted the star. The proxy
  // catches the error, logs it once and still returns the content answer, so the caller sees no
  // failure.
  it('keeps the content answer when the account side fails, with a warning', async () => {
    const warnings: [string, string, unknown][] = [];
    const engagement = backend(true);
    const proxy = new EngagementApiProxy(engagement, new RestFavoritesApi(fx.client), () => {}, {
      warn: (message, tag, error) => warnings.push([message, tag, error]),
    });
    fx.reply((_req: unknown, res: Parameters<typeof sendJson>[0]) => sendJson(res, 503, {}));
    const answer = await proxy.setCollected('77', true);
    expect(answer.active).toBe(true);
    expect(engagement.collects).toEqual([['77', true]]);
    expect(fx.requests[0]!.body).toBe('{"mediaId":77,"mediaType":"VIDEO"}');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]![0]).toBe('账号侧收藏同步失败 77（内容侧星标已生效）');
    expect(warnings[0]![1]).toBe('favorites');
    expect(warnings[0]![2]).toBeInstanceOf(ApiException);
  });

  // Built without a logger, which the proxy allows.
  it('passes the other calls straight through', async () => {
    const proxy = new EngagementApiProxy(backend(true), new RestFavoritesApi(fx.client), () => {});
    expect([...(await proxy.fetchStatsBatch(['a'])).keys()]).toEqual(['a']);
    expect((await proxy.setLiked('a', true)).active).toBe(true);
    await expect(proxy.recordView('a')).resolves.toBeUndefined();
  });
});
