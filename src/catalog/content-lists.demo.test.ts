/*
 * Reads the app's content list providers against a running demo backend and checks that each one
 * decodes a real answer. The setup starts the backend, signs a client in, builds one container
 * with the REST repositories and posts two history entries; the tests then share that container.
 * Setup order matters, since the client needs the backend's address and the container needs the
 * client. The lists are read after the history is posted, so those entries can appear in them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountRestOverrides } from '../api/account';
import { adsRestOverrides } from '../api/ads';
import { apiClientProvider } from '../api/core';
import { communityRestOverrides } from '../api/community';
import { creatorRestOverrides } from '../api/creators';
import { homeRestOverrides } from '../api/home';
import { mediaRestOverrides } from '../api/media';
import { taxonomyRestOverrides } from '../api/taxonomy';
import {
  animeCoverFeedAdsProvider,
  communityFeedAdsProvider,
  coverGridFeedAdsProvider,
  immersiveFeedAdsProvider,
  listFeedAdsProvider,
  videoGridFeedAdsProvider,
} from '../ads';
import {
  historyByTypeProvider,
  topicsByUploaderTypeProvider,
  topicsByVideoTypeProvider,
} from './kind-keyed-lists';
import { siteNavProvider } from './nav/site-nav';
import { BoxKvStore, localStorageProvider } from '../foundation';
import { createContainer, type Container, type FutureProvider } from '../platform/container';
import { openBoxStore } from '../platform/storage';
import { demoApiClient, type DemoApiClient } from '../pay/test-support/demo-api-client';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/index.mjs';
import {
  audioNovelHistoryProvider,
  communityBoardsProvider,
  historyListProvider,
  homeBannersByCategoryProvider,
  homeBannersByUploaderTypeProvider,
  hotTagsProvider,
  hotVideosRailProvider,
  mediaCategoriesProvider,
  slotCreativeProvider,
  uploadersByTypeProvider,
  videoFacetsProvider,
} from './content-lists';

let demo: DemoBackend;
let user: DemoApiClient;
let container: Container;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from `demo.urls` and
  // runs side by side don't collide.
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  user = await demoApiClient(demo, 'demo');
  // The local store sits on an in-memory IndexedDB, created anew here, so nothing saved by an
  // earlier run can affect the lists.
  const store = await BoxKvStore.open(await openBoxStore({ factory: new IDBFactory() }));
  // The client and the store are replaced by value, and each REST group supplies the repositories
  // for its area. A list whose repository group is left out here wouldn't be tested against the
  // backend.
  container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(user.client),
      localStorageProvider.overrideWithValue(store),
      ...homeRestOverrides(),
      ...mediaRestOverrides(),
      ...creatorRestOverrides(),
      ...communityRestOverrides(),
      ...accountRestOverrides(),
      ...taxonomyRestOverrides(),
      ...adsRestOverrides(),
    ],
  });
  // A watched video and a listened novel, so the history lists have entries.
  const history = `${demo.urls.api[0]}/api/portal/v1/user/history?siteId=${demo.settings.siteId}`;
  // The entries are posted with plain `fetch`, outside the container, so they need a token of
  // their own. They must belong to the account whose history the container's client reads.
  const auth = await loginHeader();
  // The first body, with 60 seconds of progress, is the watched video; the second is flagged as
  // audio, and its id 7001 is what the audio history test looks for.
  for (const body of [
    { videoId: '3001', progressSec: 60 },
    { videoId: '7001', isAudio: true },
  ]) {
    await fetch(history, { method: 'POST', headers: auth, body: JSON.stringify(body) });
  }
});

/**
 * Signs in over HTTP and returns the headers for a JSON request. The token sits under
 * `data.accessToken` in the answer; the cast isn't checked at run time, so an answer without
 * `data` throws and fails the setup.
 */
async function loginHeader(): Promise<Record<string, string>> {
  const url = `${demo.urls.api[0]}/api/auth/account/login?siteId=${demo.settings.siteId}`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ credential: 'demo', password: 'demo1234', type: 'USERNAME' }),
  });
  const token = ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

// Teardown runs in reverse order: the container goes before the client it uses, and the backend
// closes last.
afterAll(async () => {
  container.dispose();
  user.close();
  await demo.close();
});

/**
 * Each row pairs a test name with a provider. Calling a keyed provider here just picks the entry
 * for its argument; fetching waits for `container.read`, because this table is built before the
 * container exists. A new list gets its check by adding a row.
 */
const lists: [string, FutureProvider<unknown>][] = [
  ['banners by category', homeBannersByCategoryProvider({ videoType: 'SHORT_DRAMA' })],
  ['banners by uploader type', homeBannersByUploaderTypeProvider('UP_SHORT_DRAMA')],
  ['site navigation', siteNavProvider],
  ['slot creative', slotCreativeProvider({ slot: 'HOME_TOP' })],
  ['hot rail', hotVideosRailProvider({ type: 'MOVIE' })],
  ['topics by video type', topicsByVideoTypeProvider('')],
  ['topics by uploader type', topicsByUploaderTypeProvider('UP_SHORT_DRAMA')],
  ['hot tags', hotTagsProvider('')],
  ['facets', videoFacetsProvider('MOVIE')],
  ['categories', mediaCategoriesProvider],
  ['boards', communityBoardsProvider],
  ['history', historyListProvider],
  ['history by type', historyByTypeProvider('VIDEO')],
  ['audio novels', audioNovelHistoryProvider],
  ['uploaders', uploadersByTypeProvider('UP_SHORT_DRAMA')],
  ['list feed ads', listFeedAdsProvider('')],
  ['cover grid feed ads', coverGridFeedAdsProvider('')],
  ['anime cover feed ads', animeCoverFeedAdsProvider('')],
  ['video grid feed ads', videoGridFeedAdsProvider('')],
  ['community feed ads', communityFeedAdsProvider('')],
  ['immersive feed ads', immersiveFeedAdsProvider],
];

describe('content lists on the demo backend', () => {
  it.each(lists)('%s decode a non-empty answer', async (_, list) => {
    const value = await container.read(list.future);
    // Reduces differently shaped answers to one number: an array counts its items, the facets
    // object counts its years, undefined counts as 0 and any other value as 1. An answer with two
    // years gives 2, while a missing slot creative gives 0 and fails.
    const size = Array.isArray(value)
      ? value.length
      : value && typeof value === 'object' && 'years' in value
        ? (value as { years: unknown[] }).years.length
        : value === undefined
          ? 0
          : 1;
    expect(size).toBeGreaterThan(0);
  });

  it('lists only listened novels as audio history, and feed ads with their interval', async () => {
    const audio = await container.read(audioNovelHistoryProvider.future);
    // The demo account also has its own listened novels on the shelf.
    expect(audio.length).toBeGreaterThan(0);
    // `every` is true for an empty array, so this line proves something only because the length
    // was checked first.
    expect(audio.every((h) => h.isAudio && h.videoType === 'NOVEL')).toBe(true);
    expect(audio.map((h) => h.id)).toContain('7001');
    const ads = await container.read(listFeedAdsProvider('').future);
    // With no ads, the optional access gives undefined, which isn't 6, so an empty list fails here
    // as well.
    expect(ads[0]?.inlineInterval).toBe(6);
  });
});
