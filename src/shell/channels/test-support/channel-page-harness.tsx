// Mounts one channel page in Chromium over in-memory repositories that record their calls,
// with a test router holding "/search" and any route the page pushes.
import { StrictMode, act, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { adSlotRepositoryProvider } from '../../../api/ads';
import type { PageResult } from '../../../api/core';
import { homeContentRepositoryProvider, type HomeContentApi } from '../../../api/home';
import {
  mediaBrowseRepositoryProvider,
  videoRepositoryProvider,
  type MediaBrowseApi,
  type VideoApi,
} from '../../../api/media';
import { MediaCard, VideoFacets } from '../../../api/models';
import { MemoryAdSlotApi } from '../../../ads/test-support/ad-fixtures';
import { coreEnvironmentProvider, localStorageProvider, MemoryKvStore } from '../../../foundation';
import { testEnvironment } from '../../../foundation/test-support/test-environment';
import { mediaUrlHostsProvider } from '../../../net/images';
import {
  ContainerScope,
  createContainer,
  type Container,
  type Override,
} from '../../../platform/container';
import { RouteTable, RouterView, StackRouter, type RouteState } from '../../../platform/navigation';
import { Overlay, ViewInsetsScope } from '../../../ui-kit/overlays';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../../../ui-kit/theme';
import { MarloColors, zhUiStringsOverride } from '../../../ui-kit/tokens';
import type { NavItem } from '../../../catalog/nav/nav-item';
import { siteNavProvider } from '../../../catalog/nav/site-nav';
import { SearchArgs } from '../../../catalog/route-args';

// The pages update inside act() from the helpers below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let latest: ParentNode = document;
export const q = (sel: string) => latest.querySelector<HTMLElement>(sel);
export const all = (sel: string) => [...latest.querySelectorAll<HTMLElement>(sel)];

export async function settle(ms = 40) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export async function until(check: () => boolean, what: string, ms = 5000) {
  for (let waited = 0; !check(); waited += 40) {
    if (waited > ms) throw new Error(`never: ${what}`);
    await settle();
  }
}

export const videoCard = (id: string, videoType = 'SHORT_DRAMA') =>
  MediaCard.fromJson({
    id,
    title: `作品${id}`,
    videoType,
    coverUrl: '',
    tagItems: [
      { id: `t${id}`, name: '甜宠' },
      { id: 'x', name: ' ' },
    ],
  });

/** The video calls recorded; genres and facets may be held back to keep the options loading. */
export class MemoryVideos {
  readonly calls: unknown[][] = [];
  genres: Promise<string[]> = Promise.resolve(['甜宠', '逆袭']);
  facets: Promise<VideoFacets> = Promise.resolve(VideoFacets.empty);
  readonly genreTypes: string[] = [];
  pageSize = 2;
  async fetchVideos(...args: unknown[]): Promise<PageResult<MediaCard>> {
    this.calls.push(args);
    return {
      items: Array.from({ length: this.pageSize }, (_, i) => videoCard(String(i + 1))),
      hasMore: false,
    };
  }
  fetchGenres(type: string): Promise<string[]> {
    this.genreTypes.push(type);
    return this.genres;
  }
}

export interface ChannelHarness {
  readonly container: Container;
  readonly router: StackRouter;
}

export async function showChannelPage(
  node: ReactNode,
  options: {
    readonly videos?: MemoryVideos;
    readonly nav?: readonly NavItem[];
    readonly overrides?: readonly Override[];
    readonly prepare?: (c: Container) => unknown;
    /** Rendered as the app renders in development: mounted, unmounted and mounted again. */
    readonly strict?: boolean;
    /** Where the page's hot-list, topics and banner requests are noted, in order. */
    readonly asked?: string[];
  } = {},
): Promise<ChannelHarness> {
  await page.viewport(390, 844);
  const videos = options.videos ?? new MemoryVideos();
  const note = (what: string) => options.asked?.push(what);
  const browse = {
    fetchHotVideos: async () => (note('hot'), []),
    fetchFacets: () => videos.facets,
    fetchTopics: async () => (note('topics'), { items: [], hasMore: false }),
  };
  const home = {
    fetchNavItems: async () => [],
    fetchBanners: async () => (note('banners'), []),
  };
  const nav = options.nav ?? [];
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      coreEnvironmentProvider.overrideWithValue(testEnvironment()),
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      videoRepositoryProvider.overrideWithValue(videos as unknown as VideoApi),
      mediaBrowseRepositoryProvider.overrideWithValue(browse as unknown as MediaBrowseApi),
      homeContentRepositoryProvider.overrideWithValue(home as unknown as HomeContentApi),
      adSlotRepositoryProvider.overrideWithValue(new MemoryAdSlotApi()),
      siteNavProvider.overrideWith(() => [...nav]),
      mediaUrlHostsProvider.overrideWithValue({
        apiHosts: { resolveRelative: (u: string) => u },
        imageHosts: { resolveRelative: (u: string) => u },
        uploadsBase: undefined,
      } as never),
      ...(options.overrides ?? []),
    ],
  });
  await options.prepare?.(container);
  const router = new StackRouter({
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
      {
        path: '/:a/:b',
        build: (s: RouteState) => <div data-page="pushed">{s.location}</div>,
      },
      {
        path: '/:a/:b/:c',
        build: (s: RouteState) => <div data-page="pushed">{s.location}</div>,
      },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  const view = (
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
    </ContainerScope>
  );
  const screen = await render(options.strict ? <StrictMode>{view}</StrictMode> : view);
  latest = screen.container;
  await settle(80);
  return { container, router };
}
