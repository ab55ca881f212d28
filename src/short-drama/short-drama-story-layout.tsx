// The home's story layout: one full-screen story page per genre on a pager only the genre row
// moves, under a fading top bar of the layout toggle, the genre row and search. Only the settled
// genre mounts its story page, so a genre switch never holds more than one page's players.
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { InviteShareTarget, openInviteShare } from '../invite';
import { openStoryComments } from './story-comments';
import { episodeCacheProvider } from '../media';
import { clockProvider, type Clock, type Timer } from '../platform/clock';
import { useContainer } from '../platform/container';
import { addPostFrameCallback } from '../platform/lifecycle';
import { WatchAdUnlockButton } from '../pay';
import { activePlaybackRegistryProvider } from '../player';
import { WatchSecondsScope } from '../rewards';
import { openSearch, openTagSearch, searchTypeOf } from '../catalog';
import { SpinnerIndicator } from '../ui-kit/controls';
import { fullscreenFlag, useShellBarOverlays } from '../ui-kit/layout';
import { useNotifierValue } from '../ui-kit/motion';
import { sheetProgress, useSheetValue, useViewContext, useViewInsets } from '../ui-kit/overlays';
import { EmptyView, errorViewStateFor } from '../ui-kit/states';
import { InlineLoadFailure, SvgAssetIcon, useMarloColors } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';
import { durationReporterOf } from './duration-reporter-of';
import { EpisodeFeedItem } from './episode-feed-item';
import { GenreTabRow } from './genre-tab-row';
import { ShortDramaLayoutToggle } from './short-drama-home';
import { genreSwitchCurve, type ShortDramaHomeState } from './short-drama-home-state';
import type { FeedKey } from './short-drama-feed-controller';
import { ShortDramaStoryActions } from './short-drama-story-actions';
import { useImmersiveFeedInserts } from './story-feed-ads';
import { StoryUploaderLink } from './story-uploader-link';
import { followUploader, openUploaderOf } from './uploader-actions';
import { VerticalStoryPage } from './vertical-story-page';
import type {
  StoryFeedActions,
  StoryFeedEvents,
  StoryFeedLoader,
  StoryFeedSlots,
} from './vertical-story-page-config';
import type { VerticalStoryPageState } from './vertical-story-page-state';
import { storyRailHeader } from './story-rail-header';

/** The top bar's height: the 32 and 24 spacing tokens. */
export const storyTopBarHeight = 56;
/**
 * The fade time of the top chrome in milliseconds, applied when it hides and when it comes back.
 */
export const chromeFadeMs = 200;
const searchLabel = '搜索';

/**
 * Centres its content in the area the bars leave free. With a safe top of 44 the padding is 100.
 * The bottom inset counts just when the shell bar lies over the content; otherwise it is 0.
 */
function useContentPadding(): CSSProperties {
  const insets = useViewInsets();
  const overlays = useShellBarOverlays();
  return {
    position: 'absolute',
    inset: 0,
    paddingTop: insets.safeTop + storyTopBarHeight,
    paddingBottom: overlays ? insets.safeBottom : 0,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** `shellContentPadding`: below the status bar and the top bar, above an overlaying shell bar. */
export function ShellContentPadding({ children }: { readonly children: ReactNode }) {
  return <div style={useContentPadding()}>{children}</div>;
}

/** `shellPaddedSpinner`. */
export function ShellPaddedSpinner() {
  return (
    <ShellContentPadding>
      <SpinnerIndicator size={28} strokeWidth={2.5} useBrandColor={false} />
    </ShellContentPadding>
  );
}

/**
 * Picks what fills the screen: a spinner during a whole-feed refresh, an error with a retry, or
 * the genre pager. The top chrome is laid over it separately, so the tabs stay reachable in the
 * first two states. Going to one of those unmounts the pager and its story page.
 */
export function ShortDramaStoryLayout({ state }: { readonly state: ShortDramaHomeState }) {
  const container = useContainer();
  const colors = useMarloColors();
  const registry = container.read(activePlaybackRegistryProvider);
  const fullscreen = useNotifierValue(registry.immersive);
  // Reduces the sheet's progress to 0 or 1, so the value read here changes when a sheet starts to
  // rise or has gone, not with every step of its movement.
  const lifted = useSheetValue(sheetProgress, (v) => (v > 0 ? 1 : 0)) > 0;
  const feed = state.feed;

  useEffect(() => {
    const reporter = durationReporterOf(container);
    state.setReporter(reporter);
    return () => {
      // Sends what was tracked so far before the layout lets go of the reporter.
      void reporter?.flush();
      // Clears the reporter only if it is still this one; one set by someone else in the meantime
      // must stay.
      if (state.reporter === reporter) state.setReporter(null);
    };
  }, [container, state]);

  // The chrome fades out when the viewer clears the screen and while a sheet is up.
  const hidden = state.clearScreen || lifted;
  let content: ReactNode;
  // Checked before the error, so a retry shows the spinner even if the previous error is still
  // held.
  if (feed.refreshing) content = <ShellPaddedSpinner />;
  else if (feed.refreshError !== null)
    content = (
      <ShellContentPadding>
        {errorViewStateFor(feed.refreshError, () => void feed.refresh())}
      </ShellContentPadding>
    );
  else content = <GenrePager state={state} />;

  // In fullscreen the chrome is left out altogether, not just faded. The tabs go to the bar as one
  // string of keys and labels, which memo can compare by value: a new array with the same tabs
  // would count as a change. The two control characters keep key, label and neighbouring tabs
  // apart.
  return (
    <div
      data-key="shortDramaSystemUi"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(colors.background),
      }}
    >
      {/* Seconds watched in the feeds count towards the watch tasks, as on "/play". */}
      <WatchSecondsScope>{content}</WatchSecondsScope>
      {fullscreen ? null : (
        <ChromeFader hidden={hidden}>
          <TopScrim />
          <TopBar
            state={state}
            currentKey={state.selectedKey}
            tabs={feed.tabKeys.map((k) => `${k ?? ''}\u0000${state.labelOf(k)}`).join('\u0001')}
          />
          {state.navFailed ? (
            <div data-key="shortDramaNavRetry" style={{ padding: '0 16px' }}>
              <InlineLoadFailure radius={12} onRetry={state.retryNav} />
            </div>
          ) : null}
        </ChromeFader>
      )}
    </div>
  );
}

/**
 * Keeps its children mounted while hidden, so the fade runs both ways and the genre row keeps its
 * state. With opacity alone the unseen buttons would still take taps, so pointer events go off
 * too.
 */
function ChromeFader({
  hidden,
  children,
}: {
  readonly hidden: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-key="shortDramaChrome"
      data-hidden={hidden ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        opacity: hidden ? 0 : 1,
        transition: `opacity ${chromeFadeMs}ms ease`,
        pointerEvents: hidden ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Darkens the video behind the bar so that icons and tabs stay readable. It reaches 44 px below
 * the bar: with a safe top of 44 that is 44 + 56 + 44 = 144. It takes no pointer events, so
 * touches there go to the page beneath.
 */
function TopScrim() {
  const colors = useMarloColors();
  const insets = useViewInsets();
  const scrim = (opacity: number) => cssColor(withOpacity(colors.shadow, opacity));
  return (
    <div
      data-key="shortDramaScrimTop"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: insets.safeTop + storyTopBarHeight + 44,
        pointerEvents: 'none',
        background: `linear-gradient(to bottom, ${scrim(0.55)} 0%, ${scrim(0.28)} 55%, ${scrim(0)} 100%)`,
      }}
    />
  );
}

/**
 * Rebuilt only when the tabs or the current one change: item updates (counts, tickets) rebuild
 * the home while a swipe settles, and the bar has nothing to redraw for them.
 */
const TopBar = memo(function TopBar({
  state,
}: {
  readonly state: ShortDramaHomeState;
  /**
   * This and tabs are not read by the component. They are passed so that memo sees a change,
   * because the body takes its values from the state object, which can change inside while staying
   * the same object.
   */
  readonly currentKey: FeedKey;
  readonly tabs: string;
}) {
  const insets = useViewInsets();
  const colors = useMarloColors();
  const ctx = useViewContext();
  // Read at render time, so it matches the tabs that made memo let this render through.
  const feed = state.feed;
  const iconColor = colors.textPrimary;
  return (
    <div
      data-key="shortDramaTopBar"
      style={{
        position: 'relative',
        marginTop: insets.safeTop,
        height: storyTopBarHeight,
        padding: '0 4px',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <ShortDramaLayoutToggle
        spec={state.inputs.spec}
        onBar
        icon="assets/svg/menu.svg"
        iconColor={iconColor}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <GenreTabRow
          tabKeys={feed.tabKeys}
          labelOf={state.labelOf}
          currentKey={state.selectedKey}
          onSelect={state.selectGenre}
        />
      </div>
      <button
        type="button"
        data-key="shortDramaSearch"
        title={searchLabel}
        aria-label={searchLabel}
        onClick={() => void openSearch(ctx, searchTypeOf(state.inputs.contentKind))}
        style={{
          width: 44,
          height: 44,
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          cursor: 'pointer',
        }}
      >
        <SvgAssetIcon
          path="assets/svg/search.svg"
          size={22}
          color={iconColor}
          testKey="icon.search"
        />
      </button>
    </div>
  );
});

/** A transform track the genre row moves with the Web Animations API; drags never move it. */
function GenrePager({ state }: { readonly state: ShortDramaHomeState }) {
  const container = useContainer();
  const track = useRef<HTMLDivElement>(null);
  const keys = state.feed.tabKeys;
  // The pages from `from` to `target` are rendered, and the one at `settled` may hold a story
  // page. At rest the three are equal; during a slide settled is −1, so no page holds players.
  const [pos, setPos] = useState({
    settled: state.pageIndex,
    target: state.pageIndex,
    from: state.pageIndex,
  });

  // A layout effect, so the track stands at the current genre before the first paint instead of
  // showing the first one and jumping.
  useLayoutEffect(() => {
    let running: Animation | null = null;
    let leaving: Timer | null = null;
    // The page last asked for. It lives in the effect and not in React state, because animateTo
    // needs it at once, before any render.
    let at = state.pageIndex;
    const clock = container.read(clockProvider);
    // Page i lies at i × 100 %, so the track moves the other way: index 2 gives translateX(-200%).
    const place = (i: number) => {
      if (track.current) track.current.style.transform = `translateX(${-i * 100}%)`;
    };
    place(at);
    state.setPager({
      attached: true,
      // Moves to page i and reports the pages passed. The work is spread out: the slide starts
      // now, the feed switches in the next task, the page left unmounts in the one after, and the
      // new page mounts when the slide ends.
      animateTo: (i, ms) => {
        const el = track.current;
        const from = at;
        // A new tap ends the slide in progress and drops its pending task. Cancelling rejects that
        // animation's finished promise, which the empty catch below absorbs.
        running?.cancel();
        leaving?.cancel();
        leaving = null;
        at = i;
        // Every page passed on the way is reached, as a swiping pager reports it.
        const reach = () => {
          // From 1 to 3 this reports 2 and 3; from 3 to 1 it reports 2 and 1. For the page already
          // targeted the loop does not run.
          const step = i > from ? 1 : -1;
          for (let p = from + step; i !== from && p !== i + step; p += step) state.onPageChanged(p);
        };
        // Without an element, a duration or the Web Animations API the move is a jump, and the
        // page settles at once.
        if (!el || ms <= 0 || typeof el.animate !== 'function') {
          reach();
          place(i);
          setPos({ settled: i, target: i, from: i });
          return;
        }
        // The forwards fill holds the end position after the slide, until the inline transform has
        // taken over.
        const anim = el.animate(
          [{ transform: `translateX(${-from * 100}%)` }, { transform: `translateX(${-i * 100}%)` }],
          { duration: ms, easing: genreSwitchCurve, fill: 'forwards' },
        );
        running = anim;
        // The tap's task only highlights the tab and starts the slide; the feed's switch (its
        // loads) and the unmount of the page left follow in a task each.
        const later = (run: () => void) =>
          clock.setTimeout(() => {
            leaving = null;
            // A task whose slide was replaced or has ended does nothing.
            if (running === anim) run();
          }, 0);
        // Two tasks in a row: first the feed is told of the new genre, then the page left gives up
        // its players. In one task both would block the start of the slide together.
        leaving = later(() => {
          reach();
          leaving = later(() => setPos({ settled: -1, target: i, from }));
        });
        void anim.finished
          .then(() => {
            // A newer slide has taken over, and it will settle the pager itself.
            if (running !== anim) return;
            // The inline transform is set before the animation is cancelled; the other way round
            // the track would fall back to its old position.
            place(i);
            anim.cancel();
            running = null;
            // The settled page mounts as a transition: its render yields between components and
            // its players start in the effects' own task, not in the frame that ends the slide.
            startTransition(() => setPos({ settled: i, target: i, from: i }));
          })
          .catch(() => {});
      },
    });
    // Stops the slide and its pending task and takes the pager away from the state, so that a
    // later genre switch does not call into an unmounted track.
    return () => {
      running?.cancel();
      leaving?.cancel();
      state.setPager(null);
    };
  }, [container, state]);

  const inserts = useImmersiveFeedInserts();
  // A page slot exists per tab, but its content is rendered only from `from` to `target`. From 1
  // to 3 the product (i − 1)(i − 3) is 3 for page 0, 0 for page 1, −1 for page 2 and 3 for page 4,
  // so pages 1 to 3 are filled.
  return (
    <div
      data-key="shortDramaGenrePager"
      data-settled={pos.settled}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {keys.map((k, i) => (
          <div
            key={k ?? ''}
            data-key="shortDramaGenrePage"
            data-genre={k ?? ''}
            style={{ position: 'absolute', top: 0, bottom: 0, left: `${i * 100}%`, width: '100%' }}
          >
            {(i - pos.from) * (i - pos.target) <= 0 ? (
              <GenrePage state={state} genreKey={k} settled={i === pos.settled} inserts={inserts} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows one genre by its feed state: a spinner, the story page, the empty view or the error. It
 * also starts the first load when it is rendered without content, so a genre loads when it is
 * first visited or passed.
 */
function GenrePage({
  state,
  genreKey: k,
  settled,
  inserts,
}: {
  readonly state: ShortDramaHomeState;
  readonly genreKey: FeedKey;
  readonly settled: boolean;
  readonly inserts: ReturnType<typeof useImmersiveFeedInserts>;
}) {
  const feed = state.feed;
  const s = feed.stateFor(k);
  // An empty result and an error both count as an answer. Without those two tests a genre with
  // nothing in it, or a failing one, would be asked for again and again.
  const needsLoad =
    s.items.length === 0 && !s.loading && s.firstPageError === null && !s.emptyResult;
  useEffect(() => {
    if (!needsLoad) return;
    // The load starts after the frame, outside the render that found the genre empty. What is
    // returned here is handed to the effect as its cleanup.
    return addPostFrameCallback(() => {
      if (state.mounted) void feed.ensureFirstPage(k);
    });
  }, [needsLoad, feed, k, state]);

  if (s.loading && s.items.length === 0) return <ShellPaddedSpinner />;
  // Items alone are not enough: a page that is still sliding shows a spinner, so its players do
  // not start. The epoch in the key makes a refreshed genre a new page instead of updating the old
  // one in place.
  if (s.items.length > 0)
    return settled ? (
      <GenreStoryPage key={`${k ?? ''}:${s.epoch}`} state={state} genreKey={k} inserts={inserts} />
    ) : (
      <ShellPaddedSpinner />
    );
  if (s.firstPageError === null) {
    if (s.emptyResult)
      return (
        <ShellContentPadding>
          <EmptyView illustration="assets/illus/empty.webp" />
        </ShellContentPadding>
      );
    // Covers the moment between the first render and the start of the load requested above.
    return <ShellPaddedSpinner />;
  }
  return (
    <ShellContentPadding>
      {errorViewStateFor(s.firstPageError, () => void feed.ensureFirstPage(k))}
    </ShellContentPadding>
  );
}

/** What the home reaches of a live story page. */
function homePageOf(v: VerticalStoryPageState) {
  // A getter and functions, not copied values, so the home sees the page's item count and player
  // as they are when it asks.
  return {
    get itemCount() {
      return v.config.loader.items.length;
    },
    reloadCurrent(historyId: string | null = null) {
      v.resumePoints.reloadCurrentFrom(historyId);
    },
    setPageVisible: (visible: boolean) => v.setPageVisible(visible),
  };
}

/**
 * The story page skips the home's rebuilds that change nothing it shows (another genre loading,
 * the top bar): its callbacks stay the same objects and read the feed when called.
 */
const StoryPageOfGenre = memo(VerticalStoryPage);

/**
 * Connects one genre's feed state to the story page. What changes goes in through the loader and
 * slots, rebuilt only when one of their inputs does; the callbacks are made once and look things
 * up when called. This keeps the props equal for the memoised page.
 */
function GenreStoryPage({
  state,
  genreKey: k,
  inserts,
}: {
  readonly state: ShortDramaHomeState;
  readonly genreKey: FeedKey;
  readonly inserts: ReturnType<typeof useImmersiveFeedInserts>;
}) {
  const container = useContainer();
  const feed = state.feed;
  const s = feed.stateFor(k);
  // The home's handle for this genre and epoch. The ref below fills it with a view of the live
  // page, which is how a reload finds it.
  const handle = state.pageKeyFor(k, s.epoch);
  // Read once: the page takes its start index when it is made (a new epoch remounts it).
  const [initialIndex] = useState(s.rememberedIndex);
  // An object in the shape of a React ref whose setter does two things: it keeps the page's own
  // state for the callbacks here and publishes a smaller view of it on the handle. When the page
  // sets null, both are cleared, so no reload reaches a page that is gone.
  const stateRef = useMemo(
    () => ({
      inner: null as VerticalStoryPageState | null,
      get current(): VerticalStoryPageState | null {
        return this.inner;
      },
      set current(v: VerticalStoryPageState | null) {
        this.inner = v;
        handle.current = v ? homePageOf(v) : null;
      },
    }),
    [handle],
  );
  const callbacks = useMemo(
    () => genrePageCallbacks(state, k, container, () => stateRef.inner),
    [state, k, container, stateRef],
  );
  // Passed on as a boolean: the page needs to know that loading more failed, not the error, and a
  // different error object then does not rebuild the loader.
  const loadMoreFailed = s.loadMoreError !== null;
  const refreshFailed = state.refreshFailedKeys.has(k);
  const loader = useMemo(
    (): StoryFeedLoader => ({
      ...callbacks.loader,
      items: s.items,
      loadingMore: s.loadingMore,
      hasMore: s.hasMore,
      loadMoreFailed,
      refreshFailed,
    }),
    [callbacks, s.items, s.loadingMore, s.hasMore, loadMoreFailed, refreshFailed],
  );
  const slots = useMemo(
    (): StoryFeedSlots => ({
      ...callbacks.slots,
      insertTest: inserts.insertTest,
      buildInsert: inserts.buildInsert,
    }),
    [callbacks, inserts.insertTest, inserts.buildInsert],
  );
  return (
    <StoryPageOfGenre
      stateRef={stateRef}
      initialIndex={initialIndex}
      chromeKind="discover"
      // Only the settled page is mounted; the one left plays on until it unmounts, a task after
      // the feed's switch, instead of a whole render of it paused in between.
      active={state.isActive}
      continuousPlay={false}
      topInset={storyTopBarHeight}
      loader={loader}
      actions={callbacks.actions}
      events={callbacks.events}
      slots={slots}
    />
  );
}

/** The longest wait for the current drama's first frame before the deferred work runs anyway. */
const shownWaitMs = 600;

/** Runs `run` once the page's current player presents a frame, or after `shownWaitMs`. */
function afterCurrentShows(
  page: () => VerticalStoryPageState | null,
  clock: Clock,
  run: () => void,
): void {
  // The timer and the video frame can both arrive; the flag lets the first one run the work and
  // makes the other do nothing.
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    timer.cancel();
    run();
  };
  // Declared before watch() runs, since finish refers to it. It is also the way out when no frame
  // is ever presented.
  const timer = clock.setTimeout(finish, shownWaitMs);
  const watch = () => {
    if (done) return;
    // The slot, its controller, the player or the surface may not exist yet, so it is looked up
    // again on each try.
    const video = page()?.pool.currentSlot?.controller?.player?.surface;
    // Where the surface is not a video element or the browser lacks requestVideoFrameCallback,
    // this tries again every frame until the timer ends it after 600 ms.
    if (video instanceof HTMLVideoElement && 'requestVideoFrameCallback' in video)
      video.requestVideoFrameCallback(finish);
    else addPostFrameCallback(watch);
  };
  watch();
}

/** The genre page's callbacks, made once per page; each reads the feed's state when called. */
function genrePageCallbacks(
  state: ShortDramaHomeState,
  k: FeedKey,
  container: ReturnType<typeof useContainer>,
  page: () => VerticalStoryPageState | null,
) {
  // The home's own view context, as the story actions use it.
  const ctxOf = () => state.context;
  const feed = state.feed;
  // The home supplies the host and its dependencies; the way to open the comments is added here,
  // over whatever the dependencies hold under that name.
  const actions = state.storyActionsFrom(
    (host, deps) => new ShortDramaStoryActions(host, { ...deps, openComments: openStoryComments }),
  );
  const kind = state.inputs.contentKind;
  const loader = {
    fetchPlayUrl: actions.fetchPlayUrl,
    episodesOf: actions.fullscreenEpisodes,
    fetchEpisodes: actions.loadEpisodesForFullscreen,
    loadMore: () => {
      const s = feed.stateFor(k);
      // After a failure this does not load again by itself, so scrolling at the end of the list
      // does not repeat a failing request. retryLoadMore below skips the test, because there the
      // viewer asks.
      if (s.hasMore && !s.loadingMore && s.loadMoreError === null) void feed.loadPage(k, false);
    },
    refresh: () => state.refreshGenre(k),
    retryLoadMore: () => void feed.loadPage(k, false),
    retryRefresh: () => void state.refreshGenre(k),
  } satisfies Omit<StoryFeedLoader, 'items'>;
  const pageActions: StoryFeedActions = {
    openTitle: (item, positionMs) => actions.openInfoPage(item, positionMs),
    like: (item) => void state.engage('like', item),
    favorite: (item) => void state.engage('favorite', item),
    comment: (item) => actions.openComments(item),
    // Shares the drama, not the single episode. The router is looked up when needed, so it may be
    // null if the home has gone by then.
    share: (item) =>
      openInviteShare(
        { isMounted: () => state.mounted, router: () => ctxOf()?.router ?? null },
        new InviteShareTarget({
          title: item.title,
          cover: item.coverUrl,
          contentId: EpisodeFeedItem.dramaIdOf(item),
          contentType: 'VIDEO',
        }),
      ),
    openFullDrama: (item) => void actions.openEpisodePicker(item),
    nextEpisode: (item) => void actions.playNextEpisode(item),
    unlock: (item) => void actions.unlockAndPlay(item),
    // The tag is searched by its name, so its id is left empty. Without a router nothing opens.
    openTag: (_item, tag) => {
      const router = ctxOf()?.router;
      if (router) void openTagSearch(router, { id: '', name: tag }, kind);
    },
    pickEpisode: (item, episode) => actions.switchEpisodeInPlace(item, episode),
  };
  const events: StoryFeedEvents = {
    // Passes the number of episodes if the full list is already cached, undefined otherwise, and a
    // runner that holds deferred work back until the new drama shows a frame.
    onItemChanged: (item) =>
      state.onItemChanged(
        k,
        item,
        container.read(episodeCacheProvider).lookupFull(EpisodeFeedItem.dramaIdOf(item))?.length,
        (run) => afterCurrentShows(page, container.read(clockProvider), run),
      ),
    // The ticket names the episode really played, so it comes first, then the item's own. An item
    // that has a videoId but no episode reports its own id, and '' is left when none applies.
    onProgress: (item, positionS, durationS) =>
      state.reporter?.track({
        videoId: EpisodeFeedItem.dramaIdOf(item),
        episodeId:
          actions.cachedTicket(item.id)?.episodeId ||
          item.episodeId ||
          (item.videoId ? item.id : ''),
        episodeNumber: item.episodeNumber ?? null,
        positionSec: positionS,
        durationSec: durationS,
      }),
    onClearScreenChanged: (on) => state.setClearScreen(on),
    // The shared flag is what lets the actions choose between switching in place and opening a
    // page.
    onFullscreenChanged: (on) => {
      fullscreenFlag.value = on;
    },
    onReturned: (item) => actions.resumeReached(item),
  };
  const slots: StoryFeedSlots = {
    railHeader: storyRailHeader,
    overlayFooter: (item) => (
      <StoryUploaderLink
        uploaderId={item.uploaderId}
        uploaderName={item.uploaderName}
        uploaderAvatar={item.uploaderAvatar}
        followed={item.uploaderFollowed}
        onOpen={(id, name, avatar) => {
          const ctx = ctxOf();
          if (ctx) openUploaderOf(ctx, id, name, avatar);
        }}
        onFollow={async (id, name) => {
          const ctx = ctxOf();
          if (ctx) await followUploader(container, ctx, state, id, name);
        }}
      />
    ),
    // Takes the same path as the unlock button with viaAd set, so the gate learns that the viewer
    // chose the ad. The item's unlock scope goes in as the content type.
    lockCtaExtra: (item) => (
      <WatchAdUnlockButton
        accessType={item.accessType}
        contentType={item.unlockScope}
        size="m"
        onTap={() => void actions.unlockAndPlay(item, true)}
      />
    ),
  };
  return { loader, actions: pageActions, events, slots };
}
