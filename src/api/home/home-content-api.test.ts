/*
 * Checks the home content client over a local test server and the banner parser on plain values.
 * The server and the client built on it are created once and shared. Before each test the request
 * log is emptied and the route is set back to an empty list, so an answer set by one test does not
 * reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';
import { HomeBanner } from './home-banner';
import { RestHomeContentApi } from './home-content-api';

let server: TestApiServer;
let home: RestHomeContentApi;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.24');
  home = new RestHomeContentApi(server.client);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.route(() => ok([]));
});

describe('HomeContentApi', () => {
  // In the first row ' UP ' is trimmed and suppresses the other two filters. In the second a blank
  // uploader type counts as none, so both others are sent, with ' 7 ' trimmed to '7'.
  it.each([
    [{ uploaderType: ' UP ', videoType: 'ANIME', categoryTreeId: '7' }, [['uploaderType', 'UP']]],
    [
      { uploaderType: ' ', videoType: 'ANIME', categoryTreeId: ' 7 ' },
      [
        ['videoType', 'ANIME'],
        ['categoryTreeId', '7'],
      ],
    ],
    [{}, []],
  ])('banners with %j send %j', async (filter, query) => {
    await home.fetchBanners(filter);
    expect(server.requests[0]?.path).toBe('/api/portal/v1/home/banners');
    // Comparing the entries as a list also fixes their order and shows that no empty parameter is
    // sent.
    expect([...server.requests[0]!.query.entries()]).toEqual(query);
  });

  it('hands the navigation payload to the caller reader', async () => {
    server.route(() => ok([{ id: 2 }, { id: 1 }]));
    // The sorting happens in the reader passed in, so [1, 2] from an answer of 2, 1 shows that the
    // reader's result is returned.
    const ids = await home.fetchNavItems((data) =>
      (data as { id: number }[]).map((n) => n.id).sort(),
    );
    expect(ids).toEqual([1, 2]);
    expect(server.requests[0]?.path).toBe('/api/portal/v1/nav');
  });
});

describe('HomeBanner', () => {
  it('defaults to empty texts, free access and portrait', () => {
    // A payload that is not an object reads like an empty one and does not throw.
    expect(HomeBanner.fromJson('x')).toMatchObject({
      title: '',
      imageUrl: '',
      accessType: 'free',
      coverOrientation: 'portrait',
      tagItems: [],
      contentId: undefined,
    });
  });

  // Each row names one field to check. The rows cover fallback keys, an unreadable first
  // candidate, a fraction cut to 2024 and an orientation that is not trimmed.
  it.each([
    [{ title: '', titleMain: '主' }, 'title', '主'],
    [{ rank: 3 }, 'hotRank', 3],
    [{ hotRank: 'x', rank: ' 4 ' }, 'hotRank', 4],
    [{ contentId: '', videoId: '' }, 'contentId', undefined],
    [{ contentId: '', videoId: 9 }, 'contentId', '9'],
    [{ cover_orientation: 'landscape' }, 'coverOrientation', 'landscape'],
    [{ coverOrientation: ' SQUARE' }, 'coverOrientation', 'portrait'],
    [{ serial_status: 'FINISHED' }, 'airingStatus', 'completed'],
    [{ corner_label: '独播' }, 'badge', '独播'],
    [{ releaseYear: 2024.7 }, 'releaseYear', 2024],
  ] as const)('%j has %s %j', (json, field, value) => {
    expect(HomeBanner.fromJson(json)[field]).toEqual(value);
  });

  it('keeps named tag refs only, trimmed', () => {
    const banner = HomeBanner.fromJson({
      tagItems: [{ id: ' 1 ', name: ' 热血 ' }, { name: ' ' }, 'x', null],
    });
    // Of four elements one survives; its empty slug and avatarUrl are filled in by
    // MediaEntityRef.fromJson and kept by the spread.
    expect(banner.tagItems).toEqual([{ id: '1', name: '热血', slug: '', avatarUrl: '' }]);
  });
});
