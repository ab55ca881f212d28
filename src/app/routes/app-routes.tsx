// The app's route table in its build order: the top routes, the shell's twelve branches, the
// growth routes, then the content routes.
import type { ComponentType, ReactNode } from 'react';
import { preloadCommunityRestCode, type CommunityPost } from '../../api/community';
import { preloadCreatorRestCode } from '../../api/creators';
import type {
  NavigatorObserver,
  PageTransition,
  RouteDef,
  RouteState,
  ShellDef,
} from '../../platform/navigation';
import {
  RouteTable,
  StackRouter,
  formatLocation,
  launchLocation,
  retryingLazy,
  withPath,
} from '../../platform/navigation';
import { AuthPageArgs } from '../../account';
import { CommunityPlayArgs } from '../../community';
import { MediaWorksRouteSeed, kindAccentTheme } from '../../media';
import {
  BookDetailSeed,
  PlayRouteArgs,
  PostTitleSeed,
  SearchArgs,
  StoryEpisodesArgs,
  extraOf,
  playRouteArgsFromQuery,
  searchArgsFromQuery,
  storyEpisodesArgsFromQuery,
  routeForNavCategory,
  siteNavProvider,
  TabKind,
} from '../../catalog';
import { ImagePreviewArgs } from '../../net-views';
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
import { pageKindForPath, routePageFor } from './page-kinds';
import { payRoutes } from './pay-routes';
import { deepLinkFallbackPage } from './deep-link-fallback';
import { PlayAccentTheme, TabAccentTheme } from './tab-accent-theme';
import { splashVisibleProvider } from '../../foundation';
import type { Reader } from '../../platform/container';
import { AppShell, TabGlassScope } from '../../shell';

const storyPages = () => import('../../short-drama/pages');
const shellPages = () => import('../../shell/category/pages');
const netViewPages = () => import('../../net-views/pages');
const accountPages = () => import('../../account/pages');
const feedbackPages = () => import('../../profile/feedback/pages');
const mePages = () => import('../../profile/me/pages');
const bookshelfPages = () => import('../../profile/bookshelf/pages');
const mediaPages = () => import('../../media/pages');
const creatorPages = () => import('../../creators/pages');
const communityPages = () => import('../../community/pages');
// The feed's first page waits for the community and creator REST code as well: they load beside
// the tab's page code (in the idle prefetch, or on the first tap), not one by one on first calls.
const communityTabPages = () => {
  preloadCommunityRestCode();
  preloadCreatorRestCode();
  return communityPages();
};
const playPages = () => import('../../play/pages');
const playTicketHeadStart = () => import('../../player/play-ticket-head-start');
// A short drama opened as "/play" shows the drama page in its place. Its code stays out of the
// chunk a film's tap waits for; the prefetch below loads it next to that chunk.
const PlayDramaPage = retryingLazy(() => storyPages().then((m) => m.ShortDramaPage));

/**
 * Loads all of "/play"'s code (with hls.js) ahead of its first push, through the router: the push
 * then builds the page in its own render, without a pending frame and a chunk's turn first. The
 * drama page that a short drama's "/play" shows comes with it.
 */
export function prefetchPlayerPages(router: Pick<StackRouter, 'preload'>): void {
  router.preload('/play');
  router.preload('/drama');
  // The play page's detail panel has a chunk of its own, drawn after the first frame.
  void playPages()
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

const readerPages = () => import('../../reader/pages');
const homePages = () => import('../../shell/nav/pages');
const channelPages = () => import('../../shell/channels/pages');
const settingsPages = () => import('../../profile/settings/pages');
const launcherIconPages = () => import('../../profile/launcher-icon/pages');
const searchPages = () => import('../../shell/search/pages');

/** The trimmed query value, or undefined when blank. */
export function queryText(state: RouteState, key: string): string | undefined {
  const value = (state.query[key] ?? '').trim();
  return value === '' ? undefined : value;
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

function bookshelfSection(raw: string | undefined): 'history' | 'likes' | 'favorites' {
  const section = (raw ?? '').trim().toLowerCase();
  return section === 'history' || section === 'likes' ? section : 'favorites';
}

function creatorListMode(raw: string | undefined): 'following' | 'followers' | 'recommend' {
  const mode = (raw ?? '').trim();
  return mode === 'following' || mode === 'followers' ? mode : 'recommend';
}

/** The works page of a topic or an actor, seeded from the route's extra. */
function worksRoute(path: string, kind: 'topic' | 'actor'): RouteDef {
  return {
    path,
    name: kind,
    load: lazyPage(mediaPages, ({ MediaWorksPage }, s) => {
      const seed = worksSeed(s.extra);
      const id = s.params.id ?? '';
      return routePageFor(
        s,
        <TabAccentTheme>
          <MediaWorksPage
            key={id}
            kind={kind}
            id={id}
            title={seed.title}
            imageUrl={seed.coverUrl}
            subtitle={kind === 'actor' ? seed.description || seed.subtitle : seed.description}
            count={seed.count}
            videoType={kind === 'topic' ? seed.videoType : ''}
            slug={kind === 'actor' ? seed.slug : ''}
            coverOrientation={kind === 'topic' ? seed.orientation : 'portrait'}
          />
        </TabAccentTheme>,
      );
    }),
  };
}

/** Both creator routes build the same page; the tab query is read by the page itself. */
function creatorRoute(path: string, name: string): RouteDef {
  return {
    path,
    name,
    load: lazyPage(creatorPages, ({ CreatorPage }, s) =>
      routePageFor(
        s,
        <AccentTheme preset={TabKind.uploaderHub}>
          <CreatorPage id={s.params.id ?? ''} tab={s.query.tab ?? ''} />
        </AccentTheme>,
      ),
    ),
  };
}

/** The seed of a works page: the seed itself, a text as its title, else an empty one. */
function worksSeed(extra: unknown): MediaWorksRouteSeed {
  if (extra instanceof MediaWorksRouteSeed) return extra;
  if (typeof extra === 'string') return new MediaWorksRouteSeed({ title: extra });
  return new MediaWorksRouteSeed();
}

interface CardLike {
  readonly title: string;
  readonly coverUrl: string;
}

// API models are plain readers' objects, so a media card is known by its fields.
function isMediaCard(extra: unknown): extra is CardLike {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    typeof (extra as CardLike).title === 'string' &&
    typeof (extra as CardLike).coverUrl === 'string' &&
    typeof (extra as { id?: unknown }).id === 'string'
  );
}

function playArgs(state: RouteState): PlayRouteArgs | undefined {
  return extraOf(state.extra, PlayRouteArgs) ?? playRouteArgsFromQuery(state.query);
}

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

/** A book kind's channel as a branch, under its own top bar. */
function bookBranch(path: string, name: string, kind: number, book: 'MANGA' | 'NOVEL'): RouteDef {
  return channelBranch(path, name, kind, ({ BookChannelPage }) => (
    <BookChannelPage contentType={book} />
  ));
}

function shellPageBranch(
  path: string,
  name: string,
  kind: number,
  page: (pages: Awaited<ReturnType<typeof shellPages>>) => ReactNode,
): RouteDef {
  return {
    path,
    name,
    load: lazyPage(shellPages, (pages) =>
      shellBranchFrame(
        kind,
        <div data-route-name={name} style={{ display: 'contents' }}>
          {page(pages)}
        </div>,
      ),
    ),
  };
}

function channelBranch(
  path: string,
  name: string,
  kind: number,
  page: (pages: Awaited<ReturnType<typeof channelPages>>) => ReactNode,
): RouteDef {
  return {
    path,
    name,
    load: lazyPage(channelPages, (pages) =>
      shellBranchFrame(
        kind,
        <div data-route-name={name} style={{ display: 'contents' }}>
          {page(pages)}
        </div>,
      ),
    ),
  };
}

function shellRoute(): ShellDef {
  const branches: RouteDef[] = [
    shellPageBranch('/', 'shortDramaTab', 0, ({ HomeTabPage }) => <HomeTabPage />),
    channelBranch('/tab/video', 'videoTab', 1, ({ VideoChannelPage }) => <VideoChannelPage />),
    shellPageBranch('/tab/anime', 'animeTab', 2, ({ AnimeTabPage }) => <AnimeTabPage />),
    bookBranch('/tab/comic', 'comicTab', 3, 'MANGA'),
    {
      path: '/profile',
      name: 'profile',
      load: lazyPage(mePages, ({ ProfilePage }) => shellBranchFrame(4, <ProfilePage />)),
    },
    {
      path: '/tab/community',
      name: 'communityTab',
      load: lazyPage(communityTabPages, ({ CommunityPage }) =>
        shellBranchFrame(5, <CommunityPage />),
      ),
    },
    bookBranch('/tab/novel', 'novelTab', 6, 'NOVEL'),
    {
      path: '/tab/uploader',
      name: 'uploaderTab',
      load: lazyPage(creatorPages, ({ UploaderHubTab }) => shellBranchFrame(7, <UploaderHubTab />)),
    },
  ];
  for (let n = 0; n < 4; n++) {
    branches.push(
      shellPageBranch(`/tab/cat/${n}`, `categoryTab${n}`, 8 + n, ({ CategoryTabPage }) => (
        <CategoryTabPage slot={n} />
      )),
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
    load: lazyPage(shellPages, ({ NavCategoryRedirectPage }, s) =>
      routePageFor(s, <NavCategoryRedirectPage navId={s.params.navId ?? ''} />),
    ),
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

/** The short-drama page under its route marks, for "/drama" and a short drama on "/play". */
function DramaRoutePage({
  page: Page,
  args,
}: {
  readonly page: ComponentType<{ args: PlayRouteArgs }>;
  readonly args: PlayRouteArgs;
}) {
  return (
    <div
      data-route-name="drama"
      data-route-args={JSON.stringify(args)}
      style={{ display: 'contents' }}
    >
      <Page key={args.videoId} args={args} />
    </div>
  );
}

function contentRoutes(read: Reader | undefined): RouteDef[] {
  const dramaRoute: RouteDef = {
    path: '/drama',
    name: 'drama',
    load: lazyPage(storyPages, ({ ShortDramaPage }, s) => {
      const args = playArgs(s);
      if (!args) return deepLinkFallbackPage('/drama', s.location);
      return (
        <PlayAccentTheme args={args}>
          {routePageFor(s, <DramaRoutePage page={ShortDramaPage} args={args} />)}
        </PlayAccentTheme>
      );
    }),
  };
  const playRoute: RouteDef = {
    path: '/play',
    name: 'play',
    // The ticket goes out with the push, beside the page's code and first render. Its head start
    // is a small chunk of its own: through the player's index it waited for all of hls.js, and a
    // static import would put it on the first screen.
    prepare: (s) => {
      const args = playArgs(s);
      if (read && args) void playTicketHeadStart().then((m) => m.headStartPlayTicket(read, args));
    },
    load: lazyPage(playPages, ({ PlayEntryPage, WatchSecondsScope }, s) => {
      const args = playArgs(s);
      if (!args) return deepLinkFallbackPage('/play', s.location);
      const storyHandOver = (type: string) => {
        const story = new StoryEpisodesArgs({
          vid: args.videoId,
          eid: args.episodeId ?? '',
          title: args.title,
          type,
          ...(args.coverUrl === undefined ? {} : { coverUrl: args.coverUrl }),
          uploaderFollowed: args.uploaderFollowed,
          episodeChosen: (args.episodeId ?? '').trim() !== '',
        });
        return { location: formatLocation('/story/episodes', story.toQuery()), extra: story };
      };
      return (
        <PlayAccentTheme args={args}>
          <WatchSecondsScope>
            {routePageFor(
              s,
              <PlayEntryPage
                key={`${args.videoId}/${args.episodeId ?? ''}`}
                videoId={args.videoId}
                {...(args.episodeId === undefined ? {} : { episodeId: args.episodeId })}
                {...(args.episodeNumber === undefined ? {} : { episodeNumber: args.episodeNumber })}
                {...(args.contentType === undefined ? {} : { contentType: args.contentType })}
                isStory={args.isStory}
                title={args.title}
                {...(args.coverUrl === undefined ? {} : { coverUrl: args.coverUrl })}
                {...(args.coverOrientation === undefined
                  ? {}
                  : { coverOrientation: args.coverOrientation })}
                dramaPage={<DramaRoutePage page={PlayDramaPage} args={args} />}
                storyHandOver={storyHandOver}
              />,
            )}
          </WatchSecondsScope>
        </PlayAccentTheme>
      );
    }),
  };
  return [
    {
      path: '/comic/:id',
      name: 'comic',
      load: lazyPage(mediaPages, ({ BookDetailPage }, s) =>
        routePageFor(
          s,
          <BookDetailPage
            key={s.params.id ?? ''}
            id={s.params.id ?? ''}
            seed={extraOf(s.extra, BookDetailSeed)}
          />,
        ),
      ),
    },
    {
      path: '/media/hot',
      name: 'mediaHot',
      load: lazyPage(homePages, ({ HotRankPage }, s) =>
        kindAccentTheme(
          routePageFor(
            s,
            <HotRankPage
              videoType={queryText(s, 'videoType')}
              uploaderType={queryText(s, 'uploaderType')}
              categoryTreeId={queryText(s, 'categoryTreeId')}
            />,
          ),
          queryText(s, 'uploaderType') ? 'UPLOADER' : (queryText(s, 'videoType') ?? ''),
        ),
      ),
    },
    {
      path: '/zone/coin',
      name: 'zoneCoin',
      load: lazyPage(channelPages, ({ DramaChannelPage }, s) =>
        kindAccentTheme(
          routePageFor(
            s,
            <DramaChannelPage
              contentType="SHORT_DRAMA"
              fixedAccessType="COIN"
              title="金币专区"
              usePageAppBar
            />,
          ),
          'SHORT_DRAMA',
        ),
      ),
    },
    {
      path: '/zone/vip',
      name: 'zoneVip',
      load: lazyPage(channelPages, ({ DramaChannelPage }, s) =>
        kindAccentTheme(
          routePageFor(
            s,
            <DramaChannelPage
              contentType="SHORT_DRAMA"
              fixedAccessType="VIP"
              title="会员专区"
              usePageAppBar
            />,
          ),
          'SHORT_DRAMA',
        ),
      ),
    },
    {
      path: '/topics',
      name: 'topics',
      load: lazyPage(homePages, ({ TopicsPage }, s) => {
        const uploaderType = queryText(s, 'uploaderType');
        const videoType = queryText(s, 'videoType');
        const page = routePageFor(
          s,
          <TopicsPage videoType={videoType} uploaderType={uploaderType} />,
        );
        // The uploader tab's accent in its scope, else the kind's; no scope keeps the app's.
        if (uploaderType !== undefined) {
          return <AccentTheme preset={TabKind.uploaderHub}>{page}</AccentTheme>;
        }
        return videoType !== undefined ? kindAccentTheme(page, videoType) : page;
      }),
    },
    worksRoute('/topic/:id', 'topic'),
    {
      path: '/actors',
      name: 'actors',
      load: lazyPage(mediaPages, ({ ActorLibraryPage }, s) =>
        routePageFor(
          s,
          <TabAccentTheme>
            <ActorLibraryPage />
          </TabAccentTheme>,
        ),
      ),
    },
    worksRoute('/actor/:id', 'actor'),
    creatorRoute('/uploader/:id', 'uploader'),
    {
      path: '/settings',
      name: 'settings',
      load: lazyPage(settingsPages, ({ SettingsPage }, s) => routePageFor(s, <SettingsPage />)),
    },
    {
      path: '/settings/launcher-icon',
      load: lazyPage(launcherIconPages, ({ LauncherIconPage }, s) =>
        routePageFor(s, <LauncherIconPage />),
      ),
    },
    {
      path: '/feedback',
      name: 'feedback',
      load: lazyPage(feedbackPages, ({ FeedbackConversationsPage }, s) =>
        routePageFor(s, <FeedbackConversationsPage />),
      ),
    },
    {
      path: '/feedback/:conversationId',
      name: 'feedbackConversation',
      load: lazyPage(feedbackPages, ({ FeedbackChatPage }, s) =>
        routePageFor(s, <FeedbackChatPage conversationId={s.params.conversationId ?? ''} />),
      ),
    },
    {
      path: '/auth/account',
      name: 'accountAuth',
      load: lazyPage(accountPages, ({ AuthPage }, s) =>
        routePageFor(s, <AuthPage args={extraOf(s.extra, AuthPageArgs) ?? undefined} />),
      ),
    },
    {
      path: '/search',
      name: 'search',
      // Keyed by the location, so each push is a page of its own.
      load: lazyPage(searchPages, ({ SearchPage }, s) =>
        routePageFor(
          s,
          <SearchPage
            key={s.location}
            args={extraOf(s.extra, SearchArgs) ?? searchArgsFromQuery(s.query)}
          />,
        ),
      ),
    },
    playRoute,
    dramaRoute,
    {
      path: '/story/episodes',
      name: 'storyEpisodes',
      transition: fadeB,
      load: lazyPage(storyPages, ({ StoryEpisodesPage, WatchSecondsScope }, s) => {
        const args = extraOf(s.extra, StoryEpisodesArgs) ?? storyEpisodesArgsFromQuery(s.query);
        if (!args) return deepLinkFallbackPage('/story/episodes', s.location);
        return kindAccentTheme(
          routePageFor(
            s,
            <div
              data-route-name="storyEpisodes"
              data-route-args={JSON.stringify(args)}
              style={{ display: 'contents' }}
            >
              <WatchSecondsScope>
                <StoryEpisodesPage
                  key={`${args.vid}/${args.eid}`}
                  args={{
                    videoId: args.vid,
                    episodeId: args.eid,
                    title: args.title,
                    coverUrl: args.coverUrl,
                    uploaderFollowed: args.uploaderFollowed,
                    episodeChosen: args.episodeChosen,
                    startPositionMs: args.startPositionMs ?? null,
                  }}
                />
              </WatchSecondsScope>
            </div>,
          ),
          args.type ?? 'SHORT_DRAMA',
        );
      }),
    },
    ...payRoutes(),
    {
      path: '/article',
      name: 'articleList',
      load: lazyPage(mediaPages, ({ NewsListPage }, s) =>
        kindAccentTheme(routePageFor(s, <NewsListPage />), 'GOSSIP'),
      ),
    },
    {
      path: '/article/:id',
      name: 'articleDetail',
      load: lazyPage(mediaPages, ({ ArticleDetailPage }, s) =>
        kindAccentTheme(
          routePageFor(
            s,
            <ArticleDetailPage
              key={s.params.id}
              id={s.params.id ?? ''}
              title={
                isMediaCard(s.extra) ? s.extra.title : typeof s.extra === 'string' ? s.extra : ''
              }
              coverUrl={isMediaCard(s.extra) ? s.extra.coverUrl : undefined}
            />,
          ),
          'GOSSIP',
        ),
      ),
    },
    {
      path: '/community-play',
      name: 'communityPlay',
      load: lazyPage(communityPages, ({ CommunityClipPlayPage }, s) => {
        const args = extraOf(s.extra, CommunityPlayArgs);
        const usable = args !== undefined && args.clips.length > 0;
        return routePageFor(
          s,
          <CommunityClipPlayPage
            postId={usable ? args.postId : ''}
            title={usable ? args.title : '视频播放'}
            clips={usable ? args.clips : []}
            initialIndex={usable ? args.initialIndex : 0}
            coverUrl={usable ? args.coverUrl : ''}
          />,
        );
      }),
    },
    {
      path: '/community',
      name: 'community',
      load: lazyPage(communityPages, ({ CommunityPage }, s) => routePageFor(s, <CommunityPage />)),
    },
    {
      path: '/community/:id',
      name: 'communityPost',
      load: lazyPage(communityPages, ({ PostDetailPage }, s) => (
        <AccentTheme preset={5}>
          {routePageFor(
            s,
            <PostDetailPage
              key={s.params.id ?? ''}
              postId={s.params.id ?? ''}
              {...(isCommunityPostStub(s.extra) ? { stub: s.extra } : {})}
              {...(s.extra instanceof PostTitleSeed ? { seedTitle: s.extra.title } : {})}
            />,
          )}
        </AccentTheme>
      )),
    },
    creatorRoute('/creator/:id', 'creator'),
    {
      path: '/creators',
      name: 'creators',
      load: lazyPage(creatorPages, ({ CreatorListPage }, s) =>
        routePageFor(
          s,
          <AccentTheme preset={TabKind.uploaderHub}>
            <CreatorListPage
              mode={creatorListMode(s.query.mode)}
              id={queryText(s, 'id')}
              type={queryText(s, 'type')}
            />
          </AccentTheme>,
        ),
      ),
    },
    {
      path: '/sports',
      name: 'sports',
      load: lazyPage(mediaPages, ({ SportsPage }, s) =>
        routePageFor(
          s,
          <TabAccentTheme>
            <SportsPage />
          </TabAccentTheme>,
        ),
      ),
    },
  ];
}

function isCommunityPostStub(extra: unknown): extra is CommunityPost {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    typeof (extra as { id?: unknown }).id === 'string' &&
    Array.isArray((extra as { media?: unknown }).media)
  );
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
      load: lazyPage(bookshelfPages, ({ BookshelfPage }, s) =>
        routePageFor(s, <BookshelfPage section={bookshelfSection(s.params.section)} />),
      ),
    },
    {
      path: '/backup-domains',
      name: 'backupDomains',
      load: lazyPage(netViewPages, ({ BackupDomainsPage }, state) =>
        routePageFor(state, <BackupDomainsPage />),
      ),
    },
    {
      path: '/preview',
      name: 'preview',
      transition: fadeB,
      load: lazyPage(netViewPages, ({ ImageGalleryPage }, state) => {
        const args = extraOf(state.extra, ImagePreviewArgs);
        return routePageFor(
          state,
          <ImageGalleryPage
            urls={args?.urls ?? []}
            heroTags={args?.heroTags ?? []}
            initialIndex={args?.initialIndex ?? 0}
          />,
        );
      }),
    },
    {
      path: '/reader/:comicId/:chapterId',
      name: 'reader',
      load: lazyPage(readerPages, ({ ChapterReaderRoutePage }, s) =>
        routePageFor(
          s,
          <ChapterReaderRoutePage
            key={`${s.params.comicId ?? ''}/${s.params.chapterId ?? ''}`}
            comicId={s.params.comicId ?? ''}
            chapterId={s.params.chapterId ?? ''}
          />,
        ),
      ),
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
