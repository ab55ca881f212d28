// The app's route table in its build order: the top routes, the shell's twelve branches, the
// growth routes, then the content routes. Each route's page is built in the chunk that holds
// it (./builders), so the table itself stays paths, guards and imports.
import type { ReactNode } from 'react';
import { preloadCommunityRestCode } from '../../api/community';
import { preloadCreatorRestCode } from '../../api/creators';
import type {
  NavigatorObserver,
  PageBuilder,
  PageTransition,
  RouteDef,
  RouteState,
  ShellDef,
} from '../../platform/navigation';
import { RouteTable, StackRouter, launchLocation, withPath } from '../../platform/navigation';
import { routeForNavCategory, siteNavProvider } from '../../catalog';
import { DeepLinkFallbackPage } from '../../ui-kit/layout';
import { easeOut } from '../../ui-kit/motion';
import {
  AccentTheme,
  appPageTransition,
  buildAppTheme,
  MarloAssetOverrides,
  pageRouteDurationMs,
} from '../../ui-kit/theme';
import { cssColor, MarloColors } from '../../ui-kit/tokens';
import { growthRoutes, shareRoute } from './growth-routes';
import { lazyPage } from './lazy-page';
import { pageKindForPath } from './page-kinds';
import { payRoutes } from './pay-routes';
import { playArgs } from './route-state-args';
import { splashVisibleProvider } from '../../foundation';
import type { Reader } from '../../platform/container';
import { AppShell, TabGlassScope } from '../../shell';

const shellCategoryBuilders = () => import('./builders/shell-category-builders');
const channelBuilders = () => import('./builders/channel-builders');
// The me page's icons are warmed at idle once its code is in (in the idle prefetch, or on the
// first tap).
const meBuilders = () =>
  import('./builders/me-builders').then((m) => {
    m.warmProfileIcons();
    return m;
  });
const creatorBuilders = () => import('./builders/creator-builders');
const communityBuilders = () => import('./builders/community-builders');
// The feed's first page waits for the community and creator REST code as well: they load beside
// the tab's page code (in the idle prefetch, or on the first tap), not one by one on first calls.
const communityTabBuilders = () => {
  preloadCommunityRestCode();
  preloadCreatorRestCode();
  return communityBuilders();
};
const storyBuilders = () => import('./builders/story-builders');
const playBuilders = () => import('./builders/play-builders');
const playTicketHeadStart = () => import('../../player/play-ticket-head-start');
const mediaBuilders = () => import('./builders/media-builders');
const navBuilders = () => import('./builders/nav-builders');
const bookshelfBuilders = () => import('./builders/bookshelf-builders');
const netViewBuilders = () => import('./builders/net-view-builders');
const readerBuilders = () => import('./builders/reader-builders');
const settingsBuilders = () => import('./builders/settings-builders');
const launcherIconBuilders = () => import('./builders/launcher-icon-builders');
const feedbackBuilders = () => import('./builders/feedback-builders');
const accountBuilders = () => import('./builders/account-builders');
const searchBuilders = () => import('./builders/search-builders');

/**
 * Loads all of "/play"'s code (with hls.js) ahead of its first push, through the router: the push
 * then builds the page in its own render, without a pending frame and a chunk's turn first. The
 * drama page that a short drama's "/play" shows comes with it.
 */
export function prefetchPlayerPages(router: Pick<StackRouter, 'preload'>): void {
  router.preload('/play');
  router.preload('/drama');
  // The play page's detail panel has a chunk of its own, drawn after the first frame.
  void playBuilders()
    .then((m) => m.preloadVideoDetailPanel())
    .catch(() => {});
}

/**
 * Loads the code of each tab's first page, one tab per idle moment (`idle` resolves at the
 * next), so a tab's first visit renders at once instead of waiting for its chunk. Stops when
 * `stopped` says so.
 */
export async function prefetchTabPages(
  router: Pick<StackRouter, 'preload' | 'table'>,
  idle: () => Promise<void>,
  stopped: () => boolean,
): Promise<void> {
  for (const branch of router.table.shell?.branches ?? []) {
    await idle();
    if (stopped()) return;
    router.preload(branch.path);
  }
}

// Pages run under the app theme, so its route durations time the fades: Fade A on the snap-out
// curve for the standard push, Fade B on the standard ease-out for the immersive pages.
const appTheme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
export const fadeA: PageTransition = {
  easing: appPageTransition.easing,
  durationMs: pageRouteDurationMs(appTheme),
};
export const fadeB: PageTransition = {
  easing: easeOut.css,
  durationMs: pageRouteDurationMs(appTheme),
};
export const videoFullscreenTransition: PageTransition = {
  easing: appPageTransition.easing,
  durationMs: pageRouteDurationMs(appTheme, 'VideoFullscreenRoute'),
};

// ---- the shell ------------------------------------------------------------------------

/** A branch page: the accent of its tab kind, its glass setting, the page filling the space. */
export function shellBranchFrame(kind: number, page: ReactNode): ReactNode {
  return (
    <AccentTheme preset={kind}>
      <TabGlassScope kind={kind}>
        <div data-tab-kind={kind} style={{ position: 'absolute', inset: 0 }}>
          {page}
        </div>
      </TabGlassScope>
    </AccentTheme>
  );
}

/**
 * A shell branch whose page `load` builds, in the branch's frame; `marked` pages carry the
 * branch's route name as well.
 */
function shellBranch(
  path: string,
  name: string,
  kind: number,
  load: () => Promise<PageBuilder>,
  marked = true,
): RouteDef {
  const framed =
    (page: PageBuilder): PageBuilder =>
    (s) =>
      shellBranchFrame(
        kind,
        marked ? (
          <div data-route-name={name} style={{ display: 'contents' }}>
            {page(s)}
          </div>
        ) : (
          page(s)
        ),
      );
  return { path, name, load: () => load().then(framed) };
}

function shellRoute(): ShellDef {
  const branches: RouteDef[] = [
    shellBranch(
      '/',
      'shortDramaTab',
      0,
      lazyPage(shellCategoryBuilders, (m) => m.homeTab),
    ),
    shellBranch(
      '/tab/video',
      'videoTab',
      1,
      lazyPage(channelBuilders, (m) => m.videoChannel),
    ),
    shellBranch(
      '/tab/anime',
      'animeTab',
      2,
      lazyPage(channelBuilders, (m) => m.animeTab),
    ),
    shellBranch(
      '/tab/comic',
      'comicTab',
      3,
      lazyPage(channelBuilders, (m) => m.bookChannel('MANGA')),
    ),
    shellBranch(
      '/profile',
      'profile',
      4,
      lazyPage(meBuilders, (m) => m.profileTab),
      false,
    ),
    shellBranch(
      '/tab/community',
      'communityTab',
      5,
      lazyPage(communityTabBuilders, (m) => m.communityTab),
      false,
    ),
    shellBranch(
      '/tab/novel',
      'novelTab',
      6,
      lazyPage(channelBuilders, (m) => m.bookChannel('NOVEL')),
    ),
    shellBranch(
      '/tab/uploader',
      'uploaderTab',
      7,
      lazyPage(creatorBuilders, (m) => m.uploaderTab),
      false,
    ),
  ];
  for (let n = 0; n < 4; n++) {
    branches.push(
      shellBranch(
        `/tab/cat/${n}`,
        `categoryTab${n}`,
        8 + n,
        lazyPage(shellCategoryBuilders, (m) => m.categoryTab(n)),
      ),
    );
  }
  return {
    branches,
    build: (shell) => (
      <div
        data-key="app.shell"
        data-shell-index={shell.currentIndex}
        style={{ position: 'absolute', inset: 0 }}
      >
        <AppShell shell={shell} />
      </div>
    ),
  };
}

/** "/cat/:navId": straight to the category tab once the navigation is known, else its page. */
function categoryLinkRoute(read: Reader | undefined): RouteDef {
  return {
    path: '/cat/:navId',
    name: 'categoryLink',
    redirect: (s) => {
      // Read once, without subscribing; under the splash the page waits instead.
      if (!read || read(splashVisibleProvider)) return null;
      const value = read(siteNavProvider);
      if (value.kind !== 'data') return null;
      return routeForNavCategory(value.value, s.params.navId ?? '');
    },
    load: lazyPage(shellCategoryBuilders, (m) => m.navCategoryRedirect),
  };
}

// ---- the table ------------------------------------------------------------------------

const launchRoute: RouteDef = {
  path: launchLocation,
  name: 'launch',
  transition: null,
  standalone: true,
  // A plain near-black screen; the splash covers it.
  build: () => (
    <div
      data-key="launch"
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(MarloColors.base.stageBackground),
      }}
    />
  ),
};

function contentRoutes(read: Reader | undefined): RouteDef[] {
  return [
    { path: '/comic/:id', name: 'comic', load: lazyPage(mediaBuilders, (m) => m.comicDetail) },
    { path: '/media/hot', name: 'mediaHot', load: lazyPage(navBuilders, (m) => m.hotRank) },
    {
      path: '/zone/coin',
      name: 'zoneCoin',
      load: lazyPage(channelBuilders, (m) => m.dramaZone('COIN', '金币专区')),
    },
    {
      path: '/zone/vip',
      name: 'zoneVip',
      load: lazyPage(channelBuilders, (m) => m.dramaZone('VIP', '会员专区')),
    },
    { path: '/topics', name: 'topics', load: lazyPage(navBuilders, (m) => m.topics) },
    { path: '/topic/:id', name: 'topic', load: lazyPage(mediaBuilders, (m) => m.works('topic')) },
    { path: '/actors', name: 'actors', load: lazyPage(mediaBuilders, (m) => m.actorLibrary) },
    { path: '/actor/:id', name: 'actor', load: lazyPage(mediaBuilders, (m) => m.works('actor')) },
    { path: '/uploader/:id', name: 'uploader', load: lazyPage(creatorBuilders, (m) => m.creator) },
    { path: '/settings', name: 'settings', load: lazyPage(settingsBuilders, (m) => m.settings) },
    {
      path: '/settings/launcher-icon',
      load: lazyPage(launcherIconBuilders, (m) => m.launcherIcon),
    },
    {
      path: '/feedback',
      name: 'feedback',
      load: lazyPage(feedbackBuilders, (m) => m.feedbackConversations),
    },
    {
      path: '/feedback/:conversationId',
      name: 'feedbackConversation',
      load: lazyPage(feedbackBuilders, (m) => m.feedbackChat),
    },
    {
      path: '/auth/account',
      name: 'accountAuth',
      load: lazyPage(accountBuilders, (m) => m.accountAuth),
    },
    { path: '/search', name: 'search', load: lazyPage(searchBuilders, (m) => m.search) },
    {
      path: '/play',
      name: 'play',
      // The ticket goes out with the push, beside the page's code and first render. Its head
      // start is a small chunk of its own: through the player's index it waited for all of
      // hls.js, and a static import would put it on the first screen.
      prepare: (s) => {
        const args = playArgs(s);
        if (read && args) void playTicketHeadStart().then((m) => m.headStartPlayTicket(read, args));
      },
      load: lazyPage(playBuilders, (m) => m.play),
    },
    { path: '/drama', name: 'drama', load: lazyPage(storyBuilders, (m) => m.drama) },
    {
      path: '/story/episodes',
      name: 'storyEpisodes',
      transition: fadeB,
      load: lazyPage(storyBuilders, (m) => m.storyEpisodes),
    },
    ...payRoutes(),
    { path: '/article', name: 'articleList', load: lazyPage(mediaBuilders, (m) => m.articleList) },
    {
      path: '/article/:id',
      name: 'articleDetail',
      load: lazyPage(mediaBuilders, (m) => m.articleDetail),
    },
    {
      path: '/community-play',
      name: 'communityPlay',
      load: lazyPage(communityBuilders, (m) => m.communityClipPlay),
    },
    {
      path: '/community',
      name: 'community',
      load: lazyPage(communityBuilders, (m) => m.community),
    },
    {
      path: '/community/:id',
      name: 'communityPost',
      load: lazyPage(communityBuilders, (m) => m.communityPost),
    },
    { path: '/creator/:id', name: 'creator', load: lazyPage(creatorBuilders, (m) => m.creator) },
    { path: '/creators', name: 'creators', load: lazyPage(creatorBuilders, (m) => m.creatorList) },
    { path: '/sports', name: 'sports', load: lazyPage(mediaBuilders, (m) => m.sports) },
  ];
}

/**
 * Every route of the app, in declaration order (the order decides which route matches).
 * `read` lets redirects look at providers once.
 */
export function appRouteTable(read?: Reader): RouteTable {
  return new RouteTable([
    { path: '/tab/shortDrama', redirect: (s) => withPath(s.location, '/') },
    launchRoute,
    shellRoute(),
    categoryLinkRoute(read),
    { path: '/bookshelf', redirect: () => '/bookshelf/favorites' },
    {
      path: '/bookshelf/:section',
      name: 'bookshelf',
      load: lazyPage(bookshelfBuilders, (m) => m.bookshelf),
    },
    {
      path: '/backup-domains',
      name: 'backupDomains',
      load: lazyPage(netViewBuilders, (m) => m.backupDomains),
    },
    {
      path: '/preview',
      name: 'preview',
      transition: fadeB,
      load: lazyPage(netViewBuilders, (m) => m.imagePreview),
    },
    {
      path: '/reader/:comicId/:chapterId',
      name: 'reader',
      load: lazyPage(readerBuilders, (m) => m.chapterReader),
    },
    shareRoute(),
    ...growthRoutes(),
    ...contentRoutes(read),
  ]);
}

/** The one error page: a location that matches no route. */
export function appErrorPage(state: RouteState): ReactNode {
  return <DeepLinkFallbackPage location={state.location} pageKind={pageKindForPath('')} />;
}

export interface AppRouterOptions {
  /** The cold-start location; "/launch" unless a start route says otherwise. */
  readonly initialLocation?: string;
  /** The container's reader, for redirects that look at providers. */
  readonly read?: Reader;
}

/** The app's one router; `observers` is the playback registry. */
export function buildAppRouter(
  observers: readonly NavigatorObserver[],
  options: AppRouterOptions = {},
): StackRouter {
  return new StackRouter({
    table: appRouteTable(options.read),
    errorPage: appErrorPage,
    initialLocation: options.initialLocation ?? launchLocation,
    observers,
    defaultTransition: fadeA,
  });
}
