// The vertical story feed: one scroll-snapped scroller with a viewport-high slot per feed
// position, the current position ± 1 drawn, the feed chip, pull to refresh and the route's
// visibility. Its state object owns the pool; this view renders its snapshot.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { localStorageProvider, loggerProvider } from '../foundation';
import { httpEnvironmentProvider } from '../net/http';
import { currentScreenMetrics, plainImageDepsOf, prefetchItemImages } from '../net/images';
import { videoLineSelectorProvider } from '../net/lines';
import {
  type Container,
  useContainer,
  useListenableValue,
  useOptionalNotifier,
  useWatch,
} from '../platform/container';
import { isBuildingFrame } from '../platform/lifecycle';
import { usePageActivity } from '../platform/navigation';
import { ScreenModeService } from '../platform/screen';
import { ImmersiveAdHost } from '../ads';
import { entitlementGrantsProvider } from '../pay';
import {
  activePlaybackRegistryProvider,
  isPageObscured,
  pushFullscreenRoute,
  playbackEngineProvider,
  StateSlot,
  playbackFailureHooksProvider,
  playerSettingsStoreProvider,
  watchHistoryStoreProvider,
  watchSecondsSinkProvider,
} from '../player';
import { SpinnerIndicator, hapticEnabledProvider, marloHaptic } from '../ui-kit/controls';
import { RouteVisibilityListener } from '../ui-kit/layout';
import { PullRefresh } from '../ui-kit/lists';
import { useTickerMode } from '../ui-kit/motion';
import {
  closeSheetPresentation,
  currentSheetPresentation,
  showMarloSheet,
  sheetProgress,
  showMarloToast,
  useSheetValue,
  useViewContext,
  useViewInsets,
  type ViewContext,
  tokensOf,
} from '../ui-kit/overlays';
import { refreshGlyph } from '../ui-kit/painting';
import {
  clearScreenIcon,
  switchLineIcon,
  useMarloColors,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { StoryFeedScope, beforeSheetCallbacks, cssColor } from '../ui-kit/tokens';
import { EpisodeFeedItem } from './episode-feed-item';
import { StoryLoadMoreFooter, StoryOverlayChip } from './story-chips';
import { StoryClearGuide } from './story-clear-guide';
import { StoryFullscreenPage } from './story-fullscreen-page';
import { StorySettingsSheet } from './story-settings-sheets';
import { StoryVideoPage, type StoryOverlayInputs } from './story-video-page';
import type {
  StoryPageEnvironment,
  StoryPositionView,
  StoryPager,
  VerticalStoryPageConfig,
} from './vertical-story-page-config';
import { VerticalStoryPageState } from './vertical-story-page-state';
import { ScrollPager } from './vertical-story-scroll-pager';

export const storyEmptyText = '这里还没有内容\n喜欢的作品会出现在这里';
export const storyRefreshFailedText = '刷新失败，点击重试';
export const storyPullTexts = { pull: '下拉刷新推荐', armed: '松开刷新', refreshing: '正在刷新' };
/** Below the episodes chrome's top bar. */
const episodesChromeOffset = 48;
/** The guide card's wanted distance below the top chrome. */
const clearGuideTopGap = 120;

function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

export interface StoryPageUiHooks {
  isObscured(): boolean;
  viewContext(): ViewContext;
  /** The page's state once made (sheets and the landscape route render it). */
  state(): VerticalStoryPageState | null;
  /** The landscape route's context while it shows, where sheets then open. */
  fullscreenContext(): ViewContext | null;
  placeFullscreenContext(ctx: ViewContext | null): void;
}

export function storyPageEnvironmentOf(
  container: Container,
  ui: StoryPageUiHooks,
): StoryPageEnvironment {
  return {
    engine: container.read(playbackEngineProvider),
    registry: container.read(activePlaybackRegistryProvider),
    history: container.read(watchHistoryStoreProvider),
    settingsStore: container.read(playerSettingsStoreProvider),
    kv: container.read(localStorageProvider),
    lineSelector: readOr(() => container.read(videoLineSelectorProvider), null),
    failureHooks: readOr(() => container.read(playbackFailureHooksProvider), null),
    // The nearest scope's: a rewards scope that overrides it reaches the pool.
    watchSecondsSink: container.read(watchSecondsSinkProvider),
    logger: container.read(loggerProvider),
    userAgent: readOr(() => container.read(httpEnvironmentProvider).userAgent, ''),
    screenMode: new ScreenModeService(),
    hapticsEnabled: () => readOr(() => container.read(hapticEnabledProvider), false),
    playTick: () => marloHaptic(true, 'tick'),
    isBuilding: isBuildingFrame,
    isObscured: () => ui.isObscured(),
    showToast: (toast) =>
      showMarloToast(ui.viewContext(), toast.text, {
        icon:
          toast.icon === 'clear_screen'
            ? clearScreenIcon()
            : switchLineIcon(18, tokensOf(ui.viewContext()).colors.onMedia),
        placement: 'middle',
        durationMs: toast.durationMs,
      }),
    prefetchAround: (items, index) => {
      const deps = readOr(() => plainImageDepsOf(container), null);
      if (!deps) return;
      prefetchItemImages({
        items,
        index,
        imageUrlOf: (item: EpisodeFeedItem) => item.coverUrl,
        context: { mounted: true },
        deps,
        screen: currentScreenMetrics(),
      });
    },
    sheetLevel: sheetProgress,
    beforeSheet: beforeSheetCallbacks,
    showSheet: async (request) => {
      const state = ui.state();
      if (!state) return undefined;
      const ctx = (state.fullscreen ? ui.fullscreenContext() : null) ?? ui.viewContext();
      return showMarloSheet(ctx, () => <StorySettingsSheet state={state} request={request} />);
    },
    closeSheet: () => {
      const presentation = currentSheetPresentation();
      if (presentation) void closeSheetPresentation(presentation);
    },
    pushFullscreenRoute: ({ onBack }) => {
      const router = ui.viewContext().router;
      const state = ui.state();
      if (!router || !state) return null;
      return pushFullscreenRoute(
        router,
        () => <StoryFullscreenPage state={state} placeContext={ui.placeFullscreenContext} />,
        { onBack },
      );
    },
  };
}

export interface VerticalStoryPageProps extends VerticalStoryPageConfig {
  /** Test seam: the environment instead of the container's. */
  readonly environment?: (ui: StoryPageUiHooks) => StoryPageEnvironment;
  /** Where the made state is handed (the hosts' key to `setPageVisible`). */
  readonly stateRef?: { current: VerticalStoryPageState | null };
}

export function VerticalStoryPage(props: VerticalStoryPageProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  const activity = usePageActivity();
  const tickerOn = useTickerMode();
  const sight = useRef({ activity, tickerOn, ctx });
  useLayoutEffect(() => {
    sight.current = { activity, tickerOn, ctx };
  });
  const [slot] = useState(() => new StateSlot<VerticalStoryPageState>());
  const state = useOptionalNotifier(slot, null);
  // What this device saw bought opens here at once, as in every other view of a lock.
  const grants = useWatch(entitlementGrantsProvider);
  const items = useMemo(
    () => EpisodeFeedItem.listWithGrants(props.loader.items, grants),
    [props.loader.items, grants],
  );
  const [initial] = useState(() => ({ ...props, loader: { ...props.loader, items } }));

  useEffect(() => {
    const { environment, stateRef, ...config } = initial;
    let fullscreenCtx: ViewContext | null = null;
    const ui: StoryPageUiHooks = {
      isObscured: () =>
        isPageObscured(
          { activity: sight.current.activity, tickerOn: sight.current.tickerOn },
          container.read(activePlaybackRegistryProvider),
        ),
      viewContext: () => sight.current.ctx,
      state: () => slot.value,
      fullscreenContext: () => fullscreenCtx,
      placeFullscreenContext: (ctx) => {
        fullscreenCtx = ctx;
      },
    };
    const created = new VerticalStoryPageState(
      config,
      (environment ?? ((u) => storyPageEnvironmentOf(container, u)))(ui),
    );
    slot.place(created);
    if (stateRef) stateRef.current = created;
    return () => {
      if (stateRef?.current === created) stateRef.current = null;
      slot.place(null);
      created.dispose();
    };
  }, [container, initial, slot]);

  // A changed configuration reaches the state after commit.
  const { environment: _environment, stateRef: _stateRef, ...rest } = props;
  const config = { ...rest, loader: { ...rest.loader, items } };
  useEffect(() => {
    if (state && !sameConfig(state.config, config)) state.updateConfig(config);
  });

  if (!state)
    return (
      <div
        style={{ position: 'absolute', inset: 0, background: cssColor(colors.mediaBackground) }}
      />
    );
  return <StoryFeedView state={state} />;
}

function shallowEqual(a: object, b: object, skip?: string): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every(
    (k) =>
      k === skip || Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

const configGroups: ReadonlySet<string> = new Set(['loader', 'actions', 'events', 'slots']);

/**
 * Field by field, into the groups too: hosts build their groups afresh on every render, and
 * only a changed callback or value is a new configuration. `besideItems` leaves the feed's
 * items out (a page gets its own item through its view).
 */
function sameConfig(
  a: VerticalStoryPageConfig,
  b: VerticalStoryPageConfig,
  besideItems = false,
): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof VerticalStoryPageConfig)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => {
    const x = a[k];
    const y = b[k];
    if (Object.is(x, y)) return true;
    if (!configGroups.has(k) || typeof x !== 'object' || typeof y !== 'object' || !x || !y)
      return false;
    return shallowEqual(x, y, besideItems && k === 'loader' ? 'items' : undefined);
  });
}

/** Views a page draws the same from. */
function sameView(x: StoryPositionView | null, y: StoryPositionView | null): boolean {
  if (x === null || y === null) return x === y;
  if (x.kind === 'insert' || y.kind === 'insert')
    return x.kind === 'insert' && y.kind === 'insert' && x.itemIndex === y.itemIndex;
  return (
    x.item === y.item &&
    x.isCurrent === y.isCurrent &&
    x.locked === y.locked &&
    x.ended === y.ended &&
    x.slot === y.slot &&
    x.loading === y.loading &&
    x.slotError === y.slotError &&
    x.controller === y.controller &&
    x.player === y.player &&
    x.starting === y.starting &&
    x.controllerError === y.controllerError
  );
}

/**
 * A number that moves only when what the pager draws changed: the pool notifies on every
 * player change (time ticks included), and each would otherwise render the pager again.
 */
function usePagerVersion(state: VerticalStoryPageState, pager: ScrollPager): number {
  const last = useRef<{ version: number; top: unknown[]; views: (StoryPositionView | null)[] }>(
    null,
  );
  const read = () => {
    const layout = state.positions.feedLayout;
    const target = state.positions.targetPosition;
    // The drawn window stays within one position of the target.
    const views: (StoryPositionView | null)[] = [];
    for (let p = target - 2; p <= target + 2; p++)
      views.push(p >= 0 && p < layout.feedLength ? state.positions.positionView(p) : null);
    const top = [layout, target, state.fullscreen, state.config, state.clearScreen];
    top.push(state.playSettings.currentSpeed);
    const prev = last.current;
    if (
      prev &&
      top.every((v, i) => Object.is(v, prev.top[i])) &&
      views.every((v, i) => sameView(v, prev.views[i]!))
    )
      return prev.version;
    last.current = { version: (prev?.version ?? 0) + 1, top, views };
    return last.current.version;
  };
  return useListenableValue(pager, read);
}

/** A rebuild reaches a part only when what it reads changed. */
function useStateRead<T extends string | number | boolean>(
  state: VerticalStoryPageState,
  read: () => T,
): T {
  return useListenableValue(state, read);
}

function StoryFeedView({ state }: { readonly state: VerticalStoryPageState }) {
  // The frame around the pager reads only these; the pager and the chip follow every rebuild.
  useStateRead(state, () =>
    [
      state.config.loader.items.length > 0,
      state.config.loader.refresh != null,
      state.config.chromeKind,
      state.config.topInset ?? 0,
      state.clearGuideDue,
      state.fullscreen,
    ].join('|'),
  );
  // A pop-up (an ad, a dialog) or a sheet over the feed holds the guide back too: a coach mark
  // never shows through what the user opened.
  const popupOnTop = usePageActivity().popupOnTop;
  const sheetOnTop = useSheetValue(sheetProgress, (v) => (v > 0 ? 1 : 0)) > 0;
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const insets = useViewInsets();
  const config = state.config;
  const ctx = useViewContext();
  // The guide measures itself as it mounts: it comes once the pages are drawn, in its own task.
  const [pagesDrawn, setPagesDrawn] = useState(false);
  const onPagesDrawn = useCallback(() => setPagesDrawn(true), []);

  useEffect(() => {
    state.start();
  }, [state]);

  // Back is refused while fullscreen, which leaves fullscreen instead.
  useEffect(() => {
    const router = ctx.router;
    if (!router) return;
    return router.addBackHandler(() => {
      if (!state.fullscreen) return false;
      state.exitFullscreen();
      return true;
    });
  }, [ctx.router, state]);

  const content =
    config.loader.items.length === 0 ? (
      <div
        data-key="storyEmpty"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontSize: type.label,
          lineHeight: '22px',
          color: cssColor(colors.textSecondary ?? colors.onMedia),
          background: cssColor(colors.background),
        }}
      >
        {storyEmptyText}
      </div>
    ) : (
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <StoryPager state={state} onDrawn={onPagesDrawn} />
        <FeedChip state={state} top={insets.safeTop + chromeOffsetOf(state)} />
        {state.clearGuideDue && !popupOnTop && !sheetOnTop && pagesDrawn ? (
          <StoryClearGuide
            preferredTop={insets.safeTop + chromeOffsetOf(state) + clearGuideTopGap}
            onDismiss={() => state.markClearGuideSeen()}
          />
        ) : null}
      </div>
    );

  const chromeOffset = chromeOffsetOf(state);
  const refreshable =
    config.loader.refresh && config.loader.items.length > 0 ? (
      <PullRefresh
        style="overlay"
        testKey="storyPullRefresh"
        onRefresh={() => state.config.loader.refresh!()}
        indicatorOffset={insets.safeTop + chromeOffset - 6}
        indicatorBuilder={(c) => <PullLabel phase={c.phase} offset={c.offset} />}
      >
        {content}
      </PullRefresh>
    ) : (
      content
    );
  const grounded = (
    <div
      data-key="verticalStoryPage"
      style={{ position: 'absolute', inset: 0, background: cssColor(colors.background) }}
    >
      {refreshable}
    </div>
  );
  const scoped =
    config.chromeKind === 'episodes' ? <StoryFeedScope>{grounded}</StoryFeedScope> : grounded;
  return (
    <RouteVisibilityListener onHidden={state.onRouteHidden} onVisible={state.onRouteVisible}>
      {scoped}
    </RouteVisibilityListener>
  );
}

function chromeOffsetOf(state: VerticalStoryPageState): number {
  return state.config.chromeKind === 'discover'
    ? (state.config.topInset ?? 0)
    : episodesChromeOffset;
}

function PullLabel({ phase, offset }: { readonly phase: string; readonly offset: number }) {
  const white = useMarloColors().onMedia;
  if (phase === 'idle') return null;
  if (phase !== 'refreshing' && offset < 2) return <div />;
  const text =
    phase === 'refreshing'
      ? storyPullTexts.refreshing
      : phase === 'armed'
        ? storyPullTexts.armed
        : storyPullTexts.pull;
  return (
    <StoryOverlayChip
      testKey="storyPullLabel"
      text={text}
      leading={
        phase === 'refreshing' ? (
          <SpinnerIndicator size={14} strokeWidth={2} color={white} useBrandColor={false} />
        ) : null
      }
    />
  );
}

function FeedChip({
  state,
  top,
}: {
  readonly state: VerticalStoryPageState;
  readonly top: number;
}) {
  // Renders only when the chip it shows changes, not on every pool notification.
  const kind = useStateRead(state, () => {
    const c = state.config.loader;
    const atLast = state.pool.currentIndex === c.items.length - 1;
    if (atLast && (c.loadingMore || c.loadMoreFailed || (!c.hasMore && c.items.length > 1)))
      return `more|${!!c.loadingMore}|${!!c.loadMoreFailed}|${c.retryLoadMore != null}`;
    if (c.refreshFailed) return `refresh|${c.retryRefresh != null}`;
    return '';
  });
  const white = useMarloColors().onMedia;
  const c = state.config.loader;
  let chip: ReactNode = null;
  if (kind.startsWith('more|')) {
    chip = (
      <StoryLoadMoreFooter
        loading={!!c.loadingMore}
        failed={!!c.loadMoreFailed}
        onRetry={c.retryLoadMore ? () => state.config.loader.retryLoadMore?.() : undefined}
      />
    );
  } else if (kind.startsWith('refresh|')) {
    chip = (
      <StoryOverlayChip
        testKey="storyRefreshFailed"
        text={storyRefreshFailedText}
        leading={refreshGlyph(14, white)}
        onTap={c.retryRefresh ? () => state.config.loader.retryRefresh?.() : null}
      />
    );
  }
  if (!chip) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>{chip}</div>
    </div>
  );
}

/** The scroller: snap points for every position, content for the settled one ± 1. */
function StoryPager({
  state,
  onDrawn,
}: {
  readonly state: VerticalStoryPageState;
  /** Once the current position and both neighbours are drawn. */
  readonly onDrawn: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // The drawn window's centre, and the position whose pages are drawn as they now are.
  const [settled, setSettled] = useState(() => state.positions.targetPosition);
  const [caughtUp, setCaughtUp] = useState(() => state.positions.targetPosition);
  const [liveAt, setLiveAt] = useState(() => state.positions.targetPosition);
  const [pager] = useState(
    () =>
      new ScrollPager(state, (position, step) => {
        // One small commit a frame, each whole: a transition rendered in slices falls back to
        // one blocking render of all of it when a player's value changes in between.
        if (step === 'now' || step === 'live') setLiveAt(position);
        if (step === 'now' || step === 'pages') setCaughtUp(position);
        if (step === 'now' || step === 'window') setSettled(position);
      }),
  );
  usePagerVersion(state, pager);
  const [drawn] = useState(() => new Map<string, FeedPositionProps>());
  const length = state.positions.feedLayout.feedLength;
  // A page mounts drawing its current position alone; the next and then the previous one follow
  // a frame apart once it shows, so no one task builds and lays out all three. A swipe draws
  // them all at once.
  const [firstTarget] = useState(() => state.positions.targetPosition);
  const [reach, setReach] = useState(0);
  const target = state.positions.targetPosition;
  if (reach < 2 && target !== firstTarget) setReach(2);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    pager.attach(el, setHeight);
    return () => pager.release();
  }, [pager]);

  useLayoutEffect(() => pager.placeScroll(height), [pager, height]);

  useEffect(() => {
    if (reach >= 2) onDrawn();
  }, [reach, onDrawn]);

  useEffect(() => {
    if (height === 0 || reach >= 2) return;
    return pager.afterFirstFrame(() => setReach((r) => Math.max(r, reach + 1)));
  }, [pager, height, reach]);

  // One snap box per position; they change only with the feed's length or the page height.
  const markers = useMemo(
    () =>
      Array.from({ length }, (_, p) => (
        <div
          key={p}
          style={{
            position: 'absolute',
            top: p * height,
            left: 0,
            right: 0,
            height,
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            pointerEvents: 'none',
          }}
        />
      )),
    [length, height],
  );
  const shown: number[] = [];
  for (let p = Math.max(0, settled - 1); p <= Math.min(length - 1, settled + 1); p++)
    if (reach >= 2 || p === settled || (reach === 1 && p === settled + 1)) shown.push(p);

  // Until the drawn window follows a swipe, the pages around keep what they drew, so the swipe's
  // frame changes only the new current page; only the current mark moves at once.
  const lagging = caughtUp !== target;
  const positionProps = (key: string, p: number): FeedPositionProps => {
    const view = state.positions.positionView(p);
    const marked = view?.kind === 'item' && view.isCurrent;
    const before = drawn.get(key);
    const props =
      lagging && p !== target && before && before.position === p
        ? { ...before, marked, settling: false }
        : {
            state,
            position: p,
            height,
            view,
            marked,
            settling: liveAt !== target && p === target,
            fullscreen: state.fullscreen,
            config: state.config,
            clearScreen: state.clearScreen,
            speed: state.playSettings.currentSpeed,
          };
    drawn.set(key, props);
    return props;
  };
  for (const key of [...drawn.keys()])
    if (!shown.some((p) => keyOf(state, p) === key)) drawn.delete(key);

  return (
    <div
      ref={ref}
      data-key="storyPager"
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: state.fullscreen ? 'hidden' : 'auto',
        scrollSnapType: 'y mandatory',
        touchAction: 'pan-y',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ position: 'relative', height: height * length }}>
        {markers}
        {height > 0
          ? shown.map((p) => {
              const key = keyOf(state, p);
              return <FeedPosition key={key} {...positionProps(key, p)} />;
            })
          : null}
      </div>
    </div>
  );
}

function keyOf(state: VerticalStoryPageState, position: number): string {
  const at = state.positions.feedLayout.itemAt(position);
  if (!at) return `pos-${position}`;
  return at.isInsert
    ? `insert-${at.itemIndex}`
    : `story-${state.config.loader.items[at.itemIndex]!.id}`;
}

interface FeedPositionProps {
  readonly state: VerticalStoryPageState;
  readonly position: number;
  readonly height: number;
  readonly view: StoryPositionView | null;
  /** The position the feed stands on, which runs ahead of a kept view's own flag. */
  readonly marked: boolean;
  /** The current page before the feed caught up with the swipe: its overlay waits. */
  readonly settling: boolean;
  readonly fullscreen: boolean;
  readonly config: VerticalStoryPageConfig;
  readonly clearScreen: boolean;
  readonly speed: number;
}

/** A page re-renders only when what it draws changed, not on every pool notification. */
function samePosition(a: FeedPositionProps, b: FeedPositionProps): boolean {
  if (a.state !== b.state || a.position !== b.position || a.height !== b.height) return false;
  if (a.marked !== b.marked || a.settling !== b.settling) return false;
  if (a.fullscreen !== b.fullscreen || !sameConfig(a.config, b.config, true)) return false;
  if (a.clearScreen !== b.clearScreen || a.speed !== b.speed) return false;
  return sameView(a.view, b.view) && a.view?.kind !== 'insert';
}

const FeedPosition = memo(function FeedPosition(props: FeedPositionProps) {
  const { state, position, height, view } = props;
  const insets = useViewInsets();
  if (!view) return null;
  const box = { position: 'absolute' as const, top: position * height, left: 0, right: 0, height };
  if (view.kind === 'insert') {
    const insert = state.config.slots?.buildInsert?.(view.itemIndex) ?? null;
    return (
      <div style={box} data-key={`storyInsert-${view.itemIndex}`}>
        {insert ? (
          <ImmersiveAdHost
            value={{
              onSkip: () => state.positions.closeInsert(view.itemIndex),
              onBack: state.config.actions?.back ?? undefined,
              topInset: insets.safeTop + chromeOffsetOf(state),
            }}
          >
            {insert}
          </ImmersiveAdHost>
        ) : null}
      </div>
    );
  }
  return (
    <div style={box}>
      <ItemPosition {...props} view={view} />
    </div>
  );
}, samePosition);

type StoryItemView = Extract<StoryPositionView, { kind: 'item' }>;

/**
 * One item's page. Its callbacks and overlay inputs keep their identity between renders, so
 * the overlay renders again only when what it shows changed.
 */
function ItemPosition({
  state,
  view,
  marked,
  settling,
  fullscreen,
  config: c,
  clearScreen,
  speed,
}: FeedPositionProps & { readonly view: StoryItemView }) {
  const { item, isCurrent, locked, index } = view;
  const controller = isCurrent ? view.controller : null;
  // The overlay turns current once the swipe has settled.
  const live = isCurrent && !settling;
  const landscape = live && state.positions.isLandscapeItem(item);
  const canSwitchLine = live && state.playSettings.canSwitchLine();
  const actions = c.actions;
  const slots = c.slots;
  const onTap = useCallback(
    () => (locked ? actions?.unlock?.(item) : state.togglePlayback()),
    [actions, item, locked, state],
  );
  const onRetry = useCallback(() => void state.pool.reload(index), [state, index]);
  const onHorizontalSwipe = useCallback((dx: number) => state.onHorizontalSwipe(dx), [state]);
  const onUnlock = useCallback(() => actions?.unlock?.(item), [actions, item]);
  const onNextEpisode = useCallback(() => actions?.nextEpisode?.(item), [actions, item]);
  const overlay = useMemo((): StoryOverlayInputs => {
    const episodes = c.chromeKind === 'episodes';
    return {
      onOpenTitle: actions?.openTitle,
      onTagTap: actions?.openTag,
      onLike: actions?.like,
      onComment: actions?.comment,
      onFavorite: actions?.favorite,
      onShare: actions?.share,
      onSwitchLine: canSwitchLine ? () => state.playSettings.openLineSheet() : null,
      onSpeed: episodes ? () => state.playSettings.openSpeedSheet() : null,
      onSettings: episodes ? () => state.playSettings.openSettingsSheet() : null,
      onOpenFullDrama: actions?.openFullDrama,
      onResume: actions?.resume,
      onBack: actions?.back,
      onEnterFullscreen: landscape ? () => state.enterFullscreen() : null,
      railHeader: slots?.railHeader?.(item) ?? null,
      overlayFooter: slots?.overlayFooter?.(item) ?? null,
    };
  }, [c.chromeKind, actions, slots, item, canSwitchLine, landscape, state]);
  return (
    <StoryVideoPage
      item={item}
      isCurrent={isCurrent}
      marked={marked}
      settling={settling}
      locked={locked}
      slotPreparing={isCurrent && view.loading}
      slotError={isCurrent ? view.slotError : null}
      controller={controller}
      player={isCurrent ? view.player : null}
      standby={isCurrent || locked ? null : view.player}
      onTap={onTap}
      onRetry={onRetry}
      onHorizontalSwipe={onHorizontalSwipe}
      fullscreen={fullscreen && isCurrent}
      chromeKind={c.chromeKind}
      clearScreen={clearScreen}
      speed={speed}
      ended={view.ended}
      loginRequired={c.needsLogin?.(item) ?? false}
      onUnlock={onUnlock}
      onNextEpisode={onNextEpisode}
      lockCtaExtra={isCurrent ? (slots?.lockCtaExtra?.(item) ?? null) : null}
      overlay={overlay}
    />
  );
}
