// The inline player at the top of a play page: a 16:9 box with its overlays over the page body,
// which collapses to a kept, zero-size box while the fullscreen route shows the video.
import { useEffect, useState, type ReactNode } from 'react';
import { loggerProvider } from '../../foundation';
import { type Container, useContainer, useOptionalNotifier } from '../../platform/container';
import type { PlatformPlayer } from '../../platform/video';
import { BrightnessService, ScreenModeService } from '../../platform/screen';
import { StateSlot } from './state-slot';
import { videoLineSelectorProvider } from '../../net/lines';
import { httpEnvironmentProvider } from '../../net/http';
import { hapticEnabledProvider } from '../../ui-kit/controls';
import { RouteVisibilityListener } from '../../ui-kit/layout';
import {
  closeSheetPresentation,
  currentSheetPresentation,
  showMarloToast,
  showSheetWithoutAnimation,
  useViewContext,
  useViewInsets,
  type ViewContext,
} from '../../ui-kit/overlays';
import { switchLineIcon, useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { playbackEngineProvider } from '../playback-engine';
import { playbackFailureHooksProvider } from '../failure-hooks';
import { playerSettingsStoreProvider } from '../player-settings';
import { activePlaybackRegistryProvider } from '../registry';
import { watchHistoryStoreProvider } from '../watch-history';
import { watchSecondsSinkProvider } from '../watch-seconds-sink';
import {
  FullscreenPlayerScope,
  InlineControlsOverlay,
  PlaybackStatusLayer,
  PlayerBackButton,
  PlayerSettingsButton,
  ResumeChip,
} from '../views/player-chrome';
import {
  BufferingIndicator,
  GestureHud,
  PlayerEndedCover,
  SeekFlash,
  VideoFrame,
} from '../views/player-hud';
import { PlayerGestureLayer } from '../views/player-gesture-layer';
import { PlayerSettingsSheet } from '../views/player-settings-sheet';
import { usePlatformValue } from '../views/use-platform-value';
import { VideoProgressBar } from '../views/video-progress-bar';
import { pushFullscreenRoute } from './fullscreen-route';
import { VideoFullscreenPage, useViewState } from './video-fullscreen-page';
import type {
  PlayerViewUi,
  SettingsSheetRequest,
  VideoPlayerEnvironment,
  VideoPlayerParams,
} from './video-player-params';
import { VideoPlayerViewState } from './video-player-view-state';
import { fade, fill } from './layer-styles';

/**
 * Turns a throwing read into a fallback. environmentOf uses it for the services the player can do
 * without; its plain reads let the error out, and so stop the state from being made.
 */
function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The sheet's content: a fresh model on every change of the view. */
function SettingsSheetContent({
  state,
  request,
}: {
  state: VideoPlayerViewState;
  request: SettingsSheetRequest;
}) {
  // Subscribes the sheet to the view state, so a change there renders it again while it is open.
  useViewState(state);
  const insets = useViewInsets();
  const selector = state.env.lineSelector;
  const [, setTick] = useState(0);
  useEffect(() => {
    let live = true;
    const running = selector?.runningTest;
    // Only line mode waits, and only while a test is running whose results aren't fresh yet. A
    // failed test is swallowed before the then step, so the sheet is redrawn whether the test
    // succeeds or fails.
    if (request.lineMode && running && !selector.resultsFresh) {
      void running
        .catch(() => {})
        .then(() => {
          // The number itself is unused; raising it forces a render, which calls request.model()
          // again and picks up the finished results.
          if (live) setTick((n) => n + 1);
        });
    }
    // The running test can't be cancelled from here, so the flag keeps a late result from updating
    // a sheet that has closed or moved on to another selector.
    return () => {
      live = false;
    };
  }, [selector, request.lineMode]);
  return (
    <div style={{ paddingBottom: request.fullscreen ? insets.safeBottom : 0 }}>
      <PlayerSettingsSheet
        model={request.model()}
        fullscreen={request.fullscreen}
        lineMode={request.lineMode}
      />
    </div>
  );
}

/**
 * The services are read once, when the state is made. Screen size and the haptics setting are
 * functions instead, so they are looked up at each call and follow later changes without a new
 * mount.
 */
function environmentOf(container: Container, ui: PlayerViewUi): VideoPlayerEnvironment {
  return {
    engine: container.read(playbackEngineProvider),
    registry: container.read(activePlaybackRegistryProvider),
    history: container.read(watchHistoryStoreProvider),
    settingsStore: container.read(playerSettingsStoreProvider),
    lineSelector: readOr(() => container.read(videoLineSelectorProvider), null),
    watchSecondsSink: container.read(watchSecondsSinkProvider),
    failureHooks: readOr(() => container.read(playbackFailureHooksProvider), null),
    logger: container.read(loggerProvider),
    userAgent: readOr(() => container.read(httpEnvironmentProvider).userAgent, ''),
    screenMode: new ScreenModeService(),
    brightness: new BrightnessService(),
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    // A failing read counts as haptics off.
    hapticsEnabled: () => readOr(() => container.read(hapticEnabledProvider), false),
    ui,
  };
}

/**
 * Both extra props are used only at mounting. They are taken out before the rest is handed to the
 * state as playback parameters.
 */
export interface VideoPlayerViewProps extends VideoPlayerParams {
  /** Test seam: the environment instead of the container's. */
  readonly environment?: (ui: PlayerViewUi) => VideoPlayerEnvironment;
  /** Test seam: where the made state is handed. */
  readonly stateRef?: { current: VideoPlayerViewState | null };
}

/**
 * The first render finds no state and draws an empty 16:9 box over the body. The mount effect then
 * builds the state and places it in the slot, which renders the view again with InlineLayout. From
 * then on the second effect passes prop changes to that same state.
 */
export function VideoPlayerView(props: VideoPlayerViewProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  // The state is made after mounting: making it starts playback and stops other players.
  const [slot] = useState(() => new StateSlot<VideoPlayerViewState>());
  const state = useOptionalNotifier(slot, null);
  // Holds the props of the first render for the mount effect. Props that change later reach the
  // state through the second effect.
  const [initial] = useState(props);
  useEffect(() => {
    // The state needs the ui callbacks in its constructor, and the callbacks need the state. This
    // variable breaks the circle: the callbacks read it when called, and those that need the state
    // give up or fall back while it is null.
    let created: VideoPlayerViewState | null = null;
    // Looked up for each sheet, so one opened in fullscreen uses the fullscreen route's context
    // and one opened inline uses the page's own.
    const sheetCtx = (): ViewContext => created?.fullscreenContext ?? ctx;
    const ui: PlayerViewUi = {
      pushFullscreenRoute: () => {
        const router = ctx.router;
        // Returns null when there is no router or the state isn't made yet, so the caller has to
        // cope with no route having been pushed.
        if (!router || !created) return null;
        const s = created;
        return pushFullscreenRoute(router, () => <VideoFullscreenPage state={s} />, {
          navigatorKey: ctx.navigatorKey,
          onBack: () => s.onFullscreenBack(),
        });
      },
      showLineToast: (text, durationMs) =>
        showMarloToast(ctx, text, {
          icon: switchLineIcon(18, colors.onMedia),
          placement: 'middle',
          durationMs,
        }),
      showSettingsSheet: async (request) => {
        const s = created;
        if (!s) return;
        // The flag covers the whole time the sheet is shown. Clearing it in finally matters
        // because a rejected presentation would otherwise leave the state believing a sheet is
        // still open.
        s.settingsSheetOpen = true;
        try {
          await showSheetWithoutAnimation(
            sheetCtx(),
            () => <SettingsSheetContent state={s} request={request} />,
            {
              background: request.fullscreen ? colors.surfaceOverMedia : undefined,
              constraints: { maxWidth: request.maxWidth },
            },
          );
        } finally {
          s.settingsSheetOpen = false;
        }
      },
      closeSettingsSheet: () => {
        const presentation = currentSheetPresentation();
        // With no sheet showing there is nothing to close, and the call has no effect.
        if (presentation) void closeSheetPresentation(presentation);
      },
    };
    const { environment, stateRef, ...params } = initial;
    created = new VideoPlayerViewState(
      params,
      (environment ?? ((u) => environmentOf(container, u)))(ui),
    );
    // Placing the state is what ends the empty first layout: the component listens to the slot and
    // renders again.
    slot.place(created);
    if (stateRef) stateRef.current = created;
    const onResize = () => created?.didChangeMetrics();
    window.addEventListener('resize', onResize);
    // The listener goes together with the state; left behind, it would keep calling
    // didChangeMetrics on a disposed state after every resize.
    return () => {
      window.removeEventListener('resize', onResize);
      created?.dispose();
    };
    // One state per mounted view; new parameters go through onParametersChanged.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Without a dependency list this runs after every render. A change in a watched key goes to the
  // sources, which handle new playback parameters. Otherwise the state just takes the new params,
  // so that callbacks and builders recreated by the owner's render don't go stale.
  useEffect(() => {
    if (!state) return;
    const { environment: _env, stateRef: _ref, ...params } = props;
    if (differs(state.params, params)) void state.sources.onParametersChanged(params);
    else state.takeParams(params);
  });
  if (!state) {
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: cssColor(colors.background),
        }}
      >
        <div
          data-key="inlinePlayer"
          style={{
            width: '100%',
            aspectRatio: '16 / 9',
            background: cssColor(colors.mediaBackground),
          }}
        />
        <div style={{ flex: 1, minHeight: 0 }}>{props.bodyBuilder?.()}</div>
      </div>
    );
  }
  return <InlineLayout state={state} />;
}

/**
 * The parameters whose change counts as a playback change. Functions such as bodyBuilder and
 * onSelectEpisode are left out: owners often write them inline, so they differ on every render and
 * would trigger the change path each time.
 */
const watchedKeys: readonly (keyof VideoPlayerParams)[] = [
  'url',
  'title',
  'contentKey',
  'episodes',
  'currentIndex',
  'coverUrl',
  'coverOrientation',
  'autoPlay',
  'holdPlayback',
  'startPositionMs',
];

/**
 * Compares by identity. Moving currentIndex from 1 to 2 counts as a change, and so does a new
 * episodes array with equal contents, so an owner should keep the same array between renders while
 * the list is unchanged.
 */
function differs(a: VideoPlayerParams, b: VideoPlayerParams): boolean {
  return watchedKeys.some((k) => a[k] !== b[k]);
}

/**
 * Draws the same box in two places: directly above the body, or inside a zero-size wrapper while
 * expanded. InlineBox sits at a different depth in each, so React mounts it anew on the switch.
 * The video element outlives this because it belongs to the player, not to the component.
 */
function InlineLayout({ state }: { state: VideoPlayerViewState }) {
  useViewState(state);
  const colors = useMarloColors();
  const expanded = state.isExpandedLayout;
  const p = state.params;
  const body: ReactNode = p.bodyBuilder?.() ?? null;
  // Expanded, the box is a fixed 16 by 9 pixels instead of full width, keeping the ratio. The key
  // on InlineBox follows the controller's URL, so a new source starts with fresh component state,
  // and the preroll cover is laid over it.
  const box = (
    <div
      data-key="inlinePlayer"
      style={{
        position: 'relative',
        width: expanded ? 16 : '100%',
        height: expanded ? 9 : undefined,
        aspectRatio: expanded ? undefined : '16 / 9',
        overflow: 'hidden',
        background: cssColor(colors.mediaBackground),
      }}
    >
      <InlineBox key={`playbackSource:${state.controller.url}`} state={state} />
      {p.prerollCover ? <div style={fill}>{p.prerollCover}</div> : null}
      {expanded ? null : <FrameButtons state={state} />}
    </div>
  );
  const scope = { canSwitchLine: state.canSwitchLine, onSwitchLine: state.panels.openLineSheet };
  // The visibility listener tells the covering logic when this route is hidden and when it is
  // visible again, so it can resume from the cover. While expanded the body is hidden by display
  // none rather than removed, so its scroll containers and local state stay mounted.
  return (
    <RouteVisibilityListener
      onHidden={state.covering.onInlineHidden}
      onVisible={() => void state.covering.resumeFromCover()}
    >
      <FullscreenPlayerScope value={scope}>
        <div
          data-key="videoPlayerView"
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            minHeight: 0,
            background: cssColor(colors.background),
          }}
        >
          {expanded ? (
            <div
              data-key="inlinePlayerCompact"
              style={{ width: 0, height: 0, overflow: 'visible' }}
            >
              {box}
            </div>
          ) : (
            box
          )}
          <div
            data-key="videoPlayerBody"
            aria-hidden={expanded}
            style={{ flex: 1, minHeight: 0, display: expanded ? 'none' : 'block' }}
          >
            {body}
          </div>
        </div>
      </FullscreenPlayerScope>
    </RouteVisibilityListener>
  );
}

function FrameButtons({ state }: { state: VideoPlayerViewState }) {
  const ctx = useViewContext();
  const c = state.controller;
  // Settings need a player that is ready and in use, so the button is held back during the start,
  // after an error, while playback is held and before the poster is tapped. The back button has no
  // such condition: the user can leave even when loading fails.
  const showMore =
    !c.starting && c.error === null && !state.params.holdPlayback && !state.awaitingStart;
  return (
    <>
      <div style={{ position: 'absolute', top: 2, left: 2 }}>
        <PlayerBackButton
          testKey="videoFrameBack"
          label="返回"
          onTap={() => {
            const router = ctx.router;
            // On the bottom route, or without a router, the tap does nothing.
            if (router?.canPop()) router.pop();
          }}
        />
      </div>
      {showMore ? (
        <div data-key="videoFrameMore" style={{ position: 'absolute', top: 2, right: 2 }}>
          <PlayerSettingsButton tooltip="设置" onTap={() => state.panels.openPanel('more')} />
        </div>
      ) : null}
    </>
  );
}

function InlineBox({ state }: { state: VideoPlayerViewState }) {
  const c = state.controller;
  const value = usePlatformValue(c.player);
  const p = state.params;
  // An error and a missing player count as starting too, so the status layer covers all three and
  // offers the retry. It also means the other branch can rely on c.player being set.
  const starting = c.starting || c.error !== null || !c.player;
  // While covered no video frame is rendered at all; the poster or end cover takes its place.
  const covered = !starting && (state.awaitingStart || state.ended);
  // The frame keeps its place from the start to playback: moved to another parent, the element
  // would lose its laid-out size for a frame just as its first picture is due.
  const shown = starting ? (c.error === null ? c.startingPlayer : null) : covered ? null : c.player;
  // The size can be zero before the video's dimensions are known, and dividing by it would give no
  // usable ratio, so the frame falls back to 1. A 1920 by 1080 video gives about 1.78. During the
  // start a fixed 16:9 is used whatever the size says.
  const { width, height } = value.size;
  const portrait = !starting && state.isPortraitVideo;
  // A view transition name must be unique among the rendered elements. With an empty content key,
  // different videos would share one name, so they get none.
  const hero = portrait && p.contentKey !== '';
  return (
    <div style={fill}>
      {shown && (
        <div
          data-key={starting ? 'videoPlayerStartingFrame' : 'videoPlayerFrame'}
          data-hero={hero ? `videoPlayerHero:${p.contentKey}` : undefined}
          style={{ ...fill, viewTransitionName: hero ? heroName(p.contentKey) : undefined }}
        >
          <VideoFrame
            aspectRatio={starting ? 16 / 9 : width > 0 && height > 0 ? width / height : 1}
            player={shown}
          />
        </div>
      )}
      {starting ? (
        <PlaybackStatusLayer
          loading={c.error === null}
          coverUrl={p.coverUrl}
          coverOrientation={p.coverOrientation}
          onRetry={() => void state.sources.retryAfterError()}
          retrying={state.retrying}
          spinnerSize={28}
        />
      ) : (
        <InlineChrome
          state={state}
          player={c.player!}
          covered={covered}
          durationMs={value.durationMs}
        />
      )}
    </div>
  );
}

/** Over the ready player: buffering, the covers, and once shown the controls and gestures. */
function InlineChrome({
  state,
  player,
  covered,
  durationMs,
}: {
  readonly state: VideoPlayerViewState;
  readonly player: PlatformPlayer;
  readonly covered: boolean;
  readonly durationMs: number;
}) {
  const c = state.controller;
  // Subscribes to the drag preview, so the controls overlay follows the finger while a seek is
  // being dragged; null means there is no preview.
  const preview = useOptionalNotifier(state.gestures.dragPreview, null);
  const p = state.params;
  const chrome = state.chromeShown;
  const controlsShown = state.controlsVisible && !state.screenLocked && !covered;
  // The thin edge line stands in for the hidden controls. After the end it shows even if
  // controlsVisible is still true, because the cover has already hidden the controls; before the
  // poster is tapped neither appears.
  const edgeShown = !state.awaitingStart && (state.ended || !state.controlsVisible);
  // Renews controls that are already visible while they are being touched. It doesn't bring hidden
  // ones back; that is left to the tap on the gesture layer.
  const touch = () => {
    if (state.controlsVisible) state.showControls();
  };
  // Sibling order sets the stacking. Gestures lie lowest so the controls above them get their own
  // taps, and they are removed while covered so that a tap goes to the cover. The indicator and
  // gesture display layers ignore pointers, so they don't block what is beneath.
  return (
    <>
      {chrome && !covered ? (
        <PlayerGestureLayer controller={state.gestures} onTap={state.toggleControls} />
      ) : null}
      <div style={{ ...fill, pointerEvents: 'none' }}>
        <BufferingIndicator player={player} seeking={c.seeking} size={28} />
        {chrome ? <SeekFlash seconds={state.gestures.seekFlash} /> : null}
      </div>
      {chrome ? (
        <>
          <ResumeChip
            resumePoint={state.resumePrompt.position}
            onResume={state.seekToResumePoint}
          />
          <div
            data-key="inlineControls"
            style={{ ...fill, ...fade(controlsShown) }}
            onPointerDown={touch}
            onPointerMove={touch}
            onPointerUp={touch}
          >
            <InlineControlsOverlay
              controller={c}
              onToggleFullscreen={state.toggleFullscreen}
              onTogglePlay={state.togglePlay}
              onActivity={state.showControls}
              dragPreview={preview}
            />
          </div>
        </>
      ) : null}
      {covered ? (
        <PlayerEndedCover
          ended={state.ended}
          onTap={state.ended ? state.replay : state.startFromPoster}
          coverUrl={p.coverUrl}
          coverOrientation={p.coverOrientation}
          notice={state.endNotice}
        />
      ) : null}
      {chrome ? (
        <>
          <div
            data-key="videoInlineEdgeLine"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              ...fade(edgeShown, false),
            }}
          >
            <VideoProgressBar player={player} minimal onSeek={(ms) => c.seekTo(ms)} />
          </div>
          <div style={{ ...fill, pointerEvents: 'none' }}>
            <GestureHud controller={state.gestures} durationMs={durationMs} />
          </div>
        </>
      ) : null}
    </>
  );
}

/** The portrait hero's tag as a CSS name (its colon and key characters escaped). */
export function heroName(contentKey: string): string {
  const tag = `videoPlayerHero:${contentKey}`;
  // Colons aren't allowed raw in a CSS identifier, so the key 2001:1 becomes
  // videoPlayerHero\:2001\:1. Where the CSS object is absent, as in some non-browser test
  // environments, the plain tag is returned.
  return typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(tag) : tag;
}
