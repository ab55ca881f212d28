import { act, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { adSlotRepositoryProvider } from '../../api/ads';
import type { PageResult } from '../../api/core';
import { homeContentRepositoryProvider, type HomeContentApi } from '../../api/home';
import {
  mediaBrowseRepositoryProvider,
  videoRepositoryProvider,
  type MediaBrowseApi,
  type VideoApi,
} from '../../api/media';
import { MediaCard, VideoFacets } from '../../api/models';
import { MemoryAdSlotApi } from '../../ads/test-support/ad-fixtures';
import { coreEnvironmentProvider, localStorageProvider, MemoryKvStore } from '../../foundation';
import { testEnvironment } from '../../foundation/test-support/test-environment';
import { mediaUrlHostsProvider } from '../../net/images';
import { ContainerScope, createContainer, type Container } from '../../platform/container';
import { RouteTable, RouterView, StackRouter, type RouteState } from '../../platform/navigation';
import {
  MarloAssetOverrides,
  MarloColors,
  MarloTheme,
  Overlay,
  ViewInsetsScope,
  buildAppTheme,
  zhUiStringsOverride,
} from '../../ui-kit';
import { siteNavProvider } from '../nav/site-nav';
import { SearchArgs } from '../routes/route-args';
import { DramaChannelPage } from './drama-channel-page';
import { feedWarmCacheKey, prefetchCacheProvider } from './prefetch-cache';

let latest: ParentNode = document;
const q = (sel: string) => latest.querySelector<HTMLElement>(sel);
const all = (sel: string) => [...latest.querySelectorAll<HTMLElement>(sel)];
async function settle(ms = 40) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
async function until(check: () => boolean, what: string, ms = 5000) {
  for (let waited = 0; !check(); waited += 40) {
    if (waited > ms) throw new Error(`never: ${what}`);
    await settle();
  }
}

const card = (id: string) =>
  MediaCard.fromJson({
    id,
    title: `短剧${id}`,
    videoType: 'SHORT_DRAMA',
    coverUrl: '',
    tagItems: [
      { id: `t${id}`, name: '甜宠' },
      { id: 'x', name: ' ' },
    ],
  });

/** The feed's calls recorded; genres may be held back to keep the options loading. */
class MemoryVideos {
  readonly calls: unknown[][] = [];
  genres: Promise<string[]> = Promise.resolve(['甜宠', '逆袭']);
  async fetchVideos(...args: unknown[]): Promise<PageResult<MediaCard>> {
    this.calls.push(args);
    return { items: [card('1'), card('2')], hasMore: false };
  }
  fetchGenres(): Promise<string[]> {
    return this.genres;
  }
}

let router: StackRouter;

async function show(node: ReactNode, videos: MemoryVideos, prepare?: (c: Container) => void) {
  await page.viewport(390, 844);
  const browse = {
    fetchHotVideos: async () => [],
    fetchFacets: async () => VideoFacets.empty,
    fetchTopics: async () => ({ items: [], hasMore: false }),
  };
  const home = { fetchNavItems: async () => [], fetchBanners: async () => [] };
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      coreEnvironmentProvider.overrideWithValue(testEnvironment()),
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      videoRepositoryProvider.overrideWithValue(videos as unknown as VideoApi),
      mediaBrowseRepositoryProvider.overrideWithValue(browse as unknown as MediaBrowseApi),
      homeContentRepositoryProvider.overrideWithValue(home as unknown as HomeContentApi),
      adSlotRepositoryProvider.overrideWithValue(new MemoryAdSlotApi()),
      siteNavProvider.overrideWith(async () => []),
      mediaUrlHostsProvider.overrideWithValue({
        apiHosts: { resolveRelative: (u: string) => u },
        imageHosts: { resolveRelative: (u: string) => u },
        uploadsBase: undefined,
      } as never),
    ],
  });
  prepare?.(container);
  router = new StackRouter({
    table: new RouteTable([
      { path: '/', build: () => <div style={{ position: 'absolute', inset: 0 }}>{node}</div> },
      {
        path: '/search',
        build: (s: RouteState) => (
          <div data-page="search">
            {s.extra instanceof SearchArgs
              ? `${s.extra.query}|${s.extra.type}|${s.extra.tagId}`
              : ''}
          </div>
        ),
      },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  const screen = await render(
    <ContainerScope container={container}>
      <MarloTheme theme={buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1)}>
        <ViewInsetsScope
          value={{ safeTop: 0, safeBottom: 0, safeLeft: 0, safeRight: 0, keyboard: 0 }}
        >
          <div style={{ position: 'fixed', inset: 0, background: '#1b1a17' }}>
            <Overlay root>
              <RouterView router={router} renderLoadError={() => null} />
            </Overlay>
          </div>
        </ViewInsetsScope>
      </MarloTheme>
    </ContainerScope>,
  );
  latest = screen.container;
  await settle(80);
}

describe('the drama channel page', () => {
  it('asks with tags under the short-drama spec and opens a tag search from the strip', async () => {
    const videos = new MemoryVideos();
    await show(<DramaChannelPage contentType="SHORT_DRAMA" />, videos);
    await until(() => all('[data-key="coverTagCaption"]').length === 2, 'tag strips');
    expect(videos.calls[0]).toEqual([1, 'SHORT_DRAMA', { sort: 'latest', withTags: true }]);
    expect(all('[data-key^="coverTagCaption."]').map((t) => t.textContent)).toEqual([
      '甜宠',
      '甜宠',
    ]);
    await userEvent.click(q('[data-key="coverTagCaption.0"]')!);
    await until(() => q('[data-page="search"]') !== null, 'search');
    expect(q('[data-page="search"]')!.textContent).toBe('甜宠|SHORT_DRAMA|t1');
  });

  it('serves a prefetched first page once, for the default query only', async () => {
    const videos = new MemoryVideos();
    await show(<DramaChannelPage contentType="SHORT_DRAMA" />, videos, (c) =>
      c.read(prefetchCacheProvider).mediaPages.set(feedWarmCacheKey(undefined, 'SHORT_DRAMA'), {
        items: [card('9')],
        hasMore: false,
      }),
    );
    await until(() => latest.textContent?.includes('短剧9') ?? false, 'warm page');
    expect(videos.calls).toEqual([]);
    await userEvent.click(q('[data-key="catalogFilterAction"]')!);
    await until(() => document.querySelector('[data-key="filterSheet"]') !== null, 'sheet');
    await settle(300);
    await userEvent.click(document.querySelector<HTMLElement>('[data-key="filter-tag-排序-hot"]')!);
    await userEvent.click(document.querySelector<HTMLElement>('[data-key="filterSheetDone"]')!);
    await until(() => videos.calls.length === 1, 'server page');
    expect(videos.calls[0]).toEqual([1, 'SHORT_DRAMA', { sort: 'hot', withTags: true }]);
  });

  it('shows the action busy while there are no categories and both option loads run', async () => {
    const videos = new MemoryVideos();
    videos.genres = new Promise(() => undefined);
    await show(<DramaChannelPage contentType="ANIME" />, videos);
    await until(() => q('[data-key="catalogFilterAction"]') !== null, 'action');
    expect(q('[data-key="chromeTextActionRing"]')).not.toBeNull();
    expect(q('[data-key="icon.actor"]')).not.toBeNull();
  });
});
