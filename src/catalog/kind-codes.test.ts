/*
 * Checks how free-form kind codes map to media kinds, list filters, tag colours and ad slots, and
 * how the lists keyed by such codes load. The mapping checks are tables of pure calls. The list
 * checks read providers through a container against one local test server shared by the group,
 * then inspect the requests it logged. Each of them builds a new container and empties the log
 * first, so neither cached results nor earlier requests leak into its counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountRestOverrides } from '../api/account';
import {
  ok,
  startTestApiServer,
  type TestApiServer,
} from '../api/core/test-support/api-route-server';
import { apiClientProvider } from '../api/core';
import { communityRestOverrides } from '../api/community';
import { creatorRestOverrides } from '../api/creators';
import { mediaRestOverrides } from '../api/media';
import { normalizeMediaKind } from '../api/models';
import { topAdSlotFor } from '../ads';
import { createContainer } from '../platform/container';
import { contentTypeTagColors, normalizeFeedType, normalizeUpper } from './kind-codes';
import {
  historyByTypeProvider,
  recommendedUploadersProvider,
  topicsByUploaderTypeProvider,
  topicsByVideoTypeProvider,
} from './kind-keyed-lists';

describe('kind codes', () => {
  // A code without a media kind gives undefined, and that result is what sends normalizeFeedType
  // to its SHORT_DRAMA fallback.
  it.each([
    [' comic ', 'MANGA'],
    ['UP_ANIME', 'VIDEO'],
    ['article', undefined],
  ])('normalizeMediaKind(%j) is %j', (code, kind) => {
    expect(normalizeMediaKind(code)).toBe(kind);
  });

  // The rows cover the different exits: blank text, "all" in lower case, known codes kept as they
  // are, and the rest through the media kind. UP_VIDEO must stay itself rather than fold into
  // VIDEO, and GOSSIP has no media kind, so it falls back.
  it.each([
    ['', 'SHORT_DRAMA'],
    [' all ', 'all'],
    ['COMMUNITY', 'POST'],
    ['GOSSIP', 'SHORT_DRAMA'],
    ['up_video', 'UP_VIDEO'],
    ['uploader', 'UPLOADER'],
    ['book', 'NOVEL'],
    ['MOVIE', 'VIDEO'],
  ])('normalizeFeedType(%j) is %j', (code, type) => {
    expect(normalizeFeedType(code)).toBe(type);
  });

  it('normalizeUpper trims and upper-cases, none giving the empty text', () => {
    expect(normalizeUpper(' short_drama ')).toBe('SHORT_DRAMA');
    expect(normalizeUpper(undefined)).toBe('');
  });

  // The rows pin the rule order: bookTone beats the VIDEO kind, and the UP_ prefix keeps UP_VIDEO
  // from turning blue. Blank and ALL match no rule and end in the default orange.
  it.each([
    ['UP_VIDEO', false, 0xffffa347, 0xff7a4a18],
    ['', false, 0xffffa347, 0xff7a4a18],
    ['MOVIE', false, 0xff6b93ff, 0xff203879],
    ['VIDEO', true, 0xffb98cff, 0xff5a2878],
    ['book', false, 0xffb98cff, 0xff5a2878],
    ['UPLOADER', false, 0xffffa347, 0xff7a4a18],
    ['short_drama', false, 0xfffe427f, 0xff741b38],
    ['COMIC', false, 0xff3ccfbf, 0xff12615a],
    ['GOSSIP', false, 0xffff8e7a, 0xff74281b],
    ['ALL', false, 0xffffa347, 0xff7a4a18],
  ])('contentTypeTagColors(%j, bookTone %j)', (kind, bookTone, background, foreground) => {
    expect(contentTypeTagColors(kind, { bookTone })).toEqual({ background, foreground });
  });

  // SHORT_DRAMA and ALL share the home slot, and the lower-case "comic" row shows that case does
  // not matter.
  it.each([
    ['BOOK', 'NOVEL_TOP'],
    ['COMMUNITY', 'COMMUNITY_TOP'],
    ['SHORT_DRAMA', 'HOME_TOP'],
    ['comic', 'COMIC_TOP'],
    ['ANIME', 'ANIME_TOP'],
    ['UP_VIDEO', 'VIDEO_TOP'],
    ['ALL', 'HOME_TOP'],
  ])('topAdSlotFor(%j) is %j', (kind, slot) => {
    expect(topAdSlotFor(kind)).toBe(slot);
  });
});

describe('kind-keyed lists', () => {
  let server: TestApiServer;
  beforeAll(async () => {
    server = await startTestApiServer('127.0.0.3');
  });
  afterAll(() => server.close());

  function containerOf() {
    // Emptied in place, so a test's assertions count only the requests made after it creates its
    // container.
    server.requests.length = 0;
    return createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(server.client),
        ...creatorRestOverrides(),
        ...communityRestOverrides(),
        ...mediaRestOverrides(),
        ...accountRestOverrides(),
      ],
    });
  }

  it('gives a blank uploader kind an empty list without a request', async () => {
    const container = containerOf();
    // The key is two spaces rather than empty, so this passes only if the provider trims before
    // its blank check.
    expect(await container.read(recommendedUploadersProvider('  ').future)).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('asks page 1 of the right size with the trimmed key', async () => {
    // One handler answers every path. The reads are awaited one by one because the expected list
    // below depends on request order.
    server.route(() => ok({ items: [], total: 0 }));
    const container = containerOf();
    await container.read(recommendedUploadersProvider(' UP_VIDEO ').future);
    await container.read(topicsByUploaderTypeProvider(' UP_ANIME ').future);
    await container.read(topicsByVideoTypeProvider('').future);
    await container.read(historyByTypeProvider('NOVEL').future);
    // The topics rows are compared exactly, so the last one proves that an empty key sends no
    // videoType at all. The rows using objectContaining tolerate further parameters.
    const asked = server.requests.map((r) => [r.path, Object.fromEntries(r.query)]);
    expect(asked).toEqual([
      [
        expect.stringContaining('/uploaders'),
        expect.objectContaining({ page: '1', pageSize: '10', uploaderType: 'UP_VIDEO' }),
      ],
      ['/api/portal/v1/media/topics', { page: '1', pageSize: '20', uploaderType: 'UP_ANIME' }],
      ['/api/portal/v1/media/topics', { page: '1', pageSize: '20' }],
      ['/api/portal/v1/user/history', expect.objectContaining({ page: '1', type: 'NOVEL' })],
    ]);
  });

  it('keeps a failure until invalidated', async () => {
    server.route(() => ({ status: 500, body: { code: 500, message: '坏了' } }));
    const container = containerOf();
    const list = topicsByVideoTypeProvider('ANIME');
    await expect(container.read(list.future)).rejects.toThrow();
    // The server would now succeed, yet the second read still rejects and the log stays at one
    // request: the stored failure is returned. Only the invalidation leads to a new request.
    server.route(() => ok([{ id: 't1', name: '专题' }]));
    await expect(container.read(list.future)).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
    container.invalidate(list);
    expect((await container.read(list.future)).map((t) => t.id)).toEqual(['t1']);
  });
});
