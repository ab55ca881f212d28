import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaUrlHostsProvider, type MediaHostManager } from '../../net/images';
import { createContainer } from '../../platform/container';
import { communityRestOverrides } from '../community';
import { apiClientProvider } from '../core';
import {
  creatorFollowServiceProvider,
  creatorRepositoryProvider,
  creatorRestOverrides,
  restCreatorApiProvider,
} from '../creators';
import { mediaRestOverrides } from '../media';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';
import {
  homeContentRepositoryProvider,
  homeRestOverrides,
  restHomeContentApiProvider,
} from '../home';
import { searchRepositoryProvider, searchRestOverrides } from '../search';
import { sportsRepositoryProvider, sportsRestOverrides } from '../sports';
import {
  categoryRepositoryProvider,
  restTypeGroupApiProvider,
  taxonomyRestOverrides,
  typeGroupRepositoryProvider,
} from '../taxonomy';
import {
  bookRepositoryProvider,
  booksRestOverrides,
  catalogWorkSourceProvider,
  comicCatalogProvider,
  comicCatalogRepositoryProvider,
  restBookApiProvider,
} from './providers';

class MovableHost implements MediaHostManager {
  constructor(public currentHost: string) {}
  resolve(path: string): string {
    return `${this.currentHost}${path}`;
  }
  resolveRelative(url: string): string {
    return url === '' || /^https?:/.test(url) ? url : this.resolve(`/${url.replace(/^\//, '')}`);
  }
  rebaseOnCurrentHost(): string | undefined {
    return undefined;
  }
}

let server: TestApiServer;
const imageHosts = new MovableHost('https://img1.test');

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.27');
});
afterAll(() => server.close());

function appContainer() {
  return createContainer({
    overrides: [
      ...mediaRestOverrides(),
      ...communityRestOverrides(),
      ...booksRestOverrides(),
      ...creatorRestOverrides(),
      ...searchRestOverrides(),
      ...homeRestOverrides(),
      ...sportsRestOverrides(),
      ...taxonomyRestOverrides(),
      apiClientProvider.overrideWithValue(server.client),
      mediaUrlHostsProvider.overrideWithValue({
        apiHosts: new MovableHost('https://api.test'),
        imageHosts,
        uploadsBase: undefined,
      }),
    ],
  });
}

describe('catalogue providers', () => {
  it('serve each service and its REST implementation as one instance', () => {
    const c = appContainer();
    expect(c.read(bookRepositoryProvider)).toBe(c.read(restBookApiProvider));
    expect(c.read(comicCatalogProvider)).toBe(c.read(comicCatalogRepositoryProvider));
    expect(c.read(creatorRepositoryProvider)).toBe(c.read(restCreatorApiProvider));
    expect(c.read(homeContentRepositoryProvider)).toBe(c.read(restHomeContentApiProvider));
    expect(c.read(typeGroupRepositoryProvider)).toBe(c.read(restTypeGroupApiProvider));
    expect(c.read(searchRepositoryProvider)).toBeDefined();
    expect(c.read(sportsRepositoryProvider)).toBeDefined();
    expect(c.read(categoryRepositoryProvider)).toBeDefined();
    expect(c.read(creatorFollowServiceProvider)).toBeDefined();
  });

  it('resolve images on the current line without rebuilding the catalogue', async () => {
    const c = appContainer();
    const catalogue = c.read(comicCatalogProvider);
    server.route(() => ok({ id: 7, title: '书', coverUrl: 'a.jpg', videoType: 'MANGA' }));
    expect((await catalogue.work('7')).coverUrl).toBe('https://img1.test/a.jpg');
    imageHosts.currentHost = 'https://img2.test';
    expect(c.read(comicCatalogProvider)).toBe(catalogue);
    expect((await catalogue.work('7')).coverUrl).toBe('https://img2.test/a.jpg');
    server.route(() => ok({ items: [{ id: 1, coverUrl: '/c.jpg' }] }));
    const page = await c.read(catalogWorkSourceProvider).fetch(1, { sort: 'hot' });
    expect(page.items[0]?.coverUrl).toBe('https://img2.test/c.jpg');
    expect(server.requests.at(-1)?.query.get('videoType')).toBe('MANGA');
  });
});
