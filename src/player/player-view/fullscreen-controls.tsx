// The fullscreen control layer: the end-drawer frame with its top-right actions, and over the
// picture the tap and gesture surface, the bars, the two screen-lock buttons, the edge line,
// the ended cover, the seek flash and the HUD.
import { useEffect, useState, type ReactNode } from 'react';
import type { ValueNotifier } from '../../platform/container';
import { Pressable } from '../../ui-kit/controls';
import { useScreenSize, useViewInsets } from '../../ui-kit/overlays';
import { GlyphIcon, useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import type { VideoController } from '../video-controller';
import {
  FullscreenControlsOverlay,
  PlayerBackButton,
  PlayerSettingsButton,
  playerIcon,
} from '../views/player-chrome';
import { GestureHud, SeekFlash } from '../views/player-hud';
import { PlayerGestureLayer } from '../views/player-gesture-layer';
import { FullscreenSwitchLineButton } from '../views/player-settings-sheet';
import { usePlatformValue } from '../views/use-platform-value';
import { useListenable, useOptionalNotifier, useViewModel } from '../../platform/container';
import { VideoProgressBar } from '../views/video-progress-bar';
import { FullscreenControlsState } from './fullscreen-controls-state';
import type { FullscreenControlsHandle } from '../fullscreen-session';
import type { FullscreenControlsServices } from './video-player-params';
import { fade, fill } from './layer-styles';

export interface FullscreenControlsHostProps {
  readonly content: ReactNode;
  readonly controller: VideoController;
  readonly title: string;
  /**
   * Used once, when the layer mounts; a later change has no effect.
   */
  readonly resumeOnShow: boolean;
  readonly togglePlay: () => void;
  readonly exit: () => void;
  readonly nextEpisode?: (() => void) | null;
  readonly openEpisodes?: (() => void) | null;
  readonly openSpeed: () => void;
  readonly openMore?: (() => void) | null;
  /**
   * Shown only when `drawer` is given too, since both top-right actions depend on it.
   */
  readonly onSwitchLine?: (() => void) | null;
  readonly drawer?: ReactNode;
  /**
   * Rendered after the bars and lock buttons, and before the seek flash and the HUD.
   */
  readonly endedCover?: ReactNode;
  readonly onLockChanged: (locked: boolean) => void;
  /** The drawer host: whether the end drawer shows, and the way to open or close it. */
  readonly drawerHostKey: ValueNotifier<boolean>;
  /**
   * The host keeps no open state of its own: the owner has to update `drawerHostKey` for the
   * drawer to move.
   */
  readonly setDrawerOpen: (open: boolean) => void;
  /** Hands the layer to its owner (the controls key), null when it goes. */
  readonly attachControls: (handle: FullscreenControlsHandle | null) => void;
  /**
   * A function, so the hide timer can ask for the state at the moment it fires.
   */
  readonly speedPanelOpen: () => boolean;
  readonly services: FullscreenControlsServices;
}

/**
 * Frames the control layer with the end drawer. It works out whether the drawer is open and builds
 * the top-right actions, then passes both down, so the layer can hide its lock buttons for the
 * drawer and fade the actions together with the bars.
 */
export function FullscreenControlsHost(props: FullscreenControlsHostProps) {
  const colors = useMarloColors();
  const insets = useViewInsets();
  // Without a drawer this is false whatever the notifier says, so the lock buttons do not give way
  // to a drawer that is not there.
  const drawerOpen = useOptionalNotifier(props.drawerHostKey, false) && !!props.drawer;
  const actions: ReactNode[] = [];
  if (props.drawer) {
    if (props.onSwitchLine) {
      actions.push(<FullscreenSwitchLineButton key="line" onPressed={props.onSwitchLine} />);
    }
    // Without a handler from the owner, the settings button opens the end drawer.
    const openMore = props.openMore ?? (() => props.setDrawerOpen(true));
    actions.push(<PlayerSettingsButton key="more" onTap={openMore} tooltip="设置" />);
  }
  // Null, not an empty box, when there are no actions, so the layer leaves out the wrapper as
  // well.
  const topRight =
    actions.length === 0 ? null : (
      <div
        data-key="fullscreenTopActions"
        style={{
          position: 'absolute',
          top: insets.safeTop,
          right: insets.safeRight + 4,
          height: 56,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {actions}
      </div>
    );
  // The scrim and the drawer come after the controls and so lie over them; a press on the scrim
  // asks the owner to close. The drawer stays mounted while closed, shifted right by its own width
  // and hidden, so its content keeps its state and has something to slide in.
  return (
    <div
      data-key="fullscreenDrawerHost"
      style={{ ...fill, background: cssColor(colors.mediaBackground), overflow: 'hidden' }}
    >
      <FullscreenControls {...props} drawerOpen={drawerOpen} topRight={topRight} />
      {props.drawer ? (
        <>
          <div
            data-key="fullscreenDrawerScrim"
            onPointerDown={() => props.setDrawerOpen(false)}
            style={{
              ...fill,
              background: cssColor(withOpacity(colors.mediaBackground, 0.4)),
              ...fade(drawerOpen),
            }}
          />
          <div
            data-key="fullscreenEndDrawer"
            aria-hidden={!drawerOpen}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              bottom: 0,
              transform: drawerOpen ? 'none' : 'translateX(100%)',
              transition: 'transform 240ms ease-out',
              visibility: drawerOpen ? 'visible' : 'hidden',
            }}
          >
            {props.drawer}
          </div>
        </>
      ) : null}
    </div>
  );
}

interface FullscreenControlsProps extends FullscreenControlsHostProps {
  readonly drawerOpen: boolean;
  readonly topRight: ReactNode;
}

/**
 * The glyph shows the present state while the label names what a tap will do: a locked screen
 * shows the lock glyph with the label for unlocking.
 */
function LockButton({ locked, onTap }: { locked: boolean; onTap: () => void }) {
  const colors = useMarloColors();
  const label = locked ? '解锁' : '锁定';
  // Painted glyphs: they need no picture in the build and take any colour.
  const icon = locked ? (
    <GlyphIcon glyph="screenLock" size={22} color={colors.mediaAccent} testKey="icon.screen.lock" />
  ) : (
    <GlyphIcon glyph="screenUnlock" size={22} color={colors.onMedia} testKey="icon.screen.unlock" />
  );
  return (
    <Pressable
      testKey={locked ? 'screenUnlockButton' : 'screenLockButton'}
      onTap={onTap}
      noSemantics
    >
      {() => (
        <span
          role="button"
          aria-label={label}
          title={label}
          style={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(withOpacity(colors.mediaBackground, 0.36)),
          }}
        >
          {icon}
        </span>
      )}
    </Pressable>
  );
}

/** Opaque stand-in while the player has no gesture controller yet. */
function TapTarget({ onTap }: { onTap: () => void }) {
  // Fills the layer, so a tap still shows or hides the bars when there is no player to bind
  // gestures to.
  return <div data-key="fullscreenTapTarget" style={fill} onClick={onTap} />;
}

/**
 * Draws the layer from one `FullscreenControlsState` kept for the life of the component. Each
 * render binds the current player to that state and derives from it what is shown; taps, touches
 * and buttons go back through its methods, which notify and cause the next render.
 */
export function FullscreenControls(props: FullscreenControlsProps) {
  const { controller, services, attachControls } = props;
  const metrics = useMarloMetrics();
  const insets = useViewInsets();
  const screen = useScreenSize();
  // The initializer runs on the first render only, so visibility, lock and timer survive later
  // renders.
  const [state] = useState(
    () =>
      new FullscreenControlsState({
        ...services,
        // This callback and the next one hold the props of the first render, so the owner's two
        // functions have to stay valid for as long as the layer lives.
        onLockChanged: (locked) => props.onLockChanged(locked),
        speedPanelOpen: () => props.speedPanelOpen(),
      }),
  );
  useViewModel(state);
  // The controller can gain or lose its player while the layer shows; listening to it brings the
  // render that binds again.
  useListenable(controller);
  const player = controller.player;
  // Runs during render and before `state.gestures` is read below, so a new player gets its gesture
  // surface in the same pass. Without a player null is bound, which drops the gestures and leaves
  // the plain tap target.
  state.bind(player ? controller : null, props.togglePlay);
  // The order matters on a remount: cleanup has marked the state unmounted, and until `revive`
  // clears that, the callback queued by `afterFirstFrame` would do nothing. On the first mount
  // `revive` returns at once.
  useEffect(() => {
    state.revive();
    attachControls(state);
    state.afterFirstFrame(props.resumeOnShow);
    return () => {
      // The owner loses its handle before the state is disposed, so it is not left holding a dead
      // one.
      attachControls(null);
      state.dispose();
    };
    // The first frame runs once per layer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const value = usePlatformValue(player);
  const gestures = state.gestures;
  const preview = useOptionalNotifier(gestures?.dragPreview ?? null, null);
  // Locking hides the bars but not the lock buttons: with `visible` and `locked` both true, this
  // is false while `sideShown` can still be true, which keeps the unlock button within reach.
  const barsShown = state.visible && !state.locked;
  const sideShown = state.lockButtonsShown(props.drawerOpen);
  const landscape = screen.width > screen.height;
  // In landscape the larger of the system inset and `spaceS` is used, plus one more `spaceS`. With
  // a `spaceS` of 8, an inset of 44 gives 52 and an inset of 0 gives 16; portrait gives 8 and
  // ignores the system inset.
  const inset = (system: number) =>
    landscape ? Math.max(system, metrics.spaceS) + metrics.spaceS : metrics.spaceS;
  const touch = () => {
    // A touch prolongs bars that are showing and does not bring hidden ones back; that is left to
    // a tap on the video.
    if (state.visible) state.restartHideTimer();
  };
  // Later children lie over earlier ones, so the gesture surface sits above the picture and below
  // the bars and buttons. The edge line shows exactly when the bars do not, a locked screen
  // included, and takes no pointer input.
  return (
    <div data-key="fullscreenControls" style={{ ...fill, overflow: 'hidden' }}>
      <div style={fill}>{props.content}</div>
      {gestures ? (
        <PlayerGestureLayer controller={gestures} onTap={state.tapVideo} />
      ) : (
        <TapTarget onTap={state.tapVideo} />
      )}
      {player ? (
        <div
          data-key="fullscreenEdgeLine"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            ...fade(!barsShown),
            pointerEvents: 'none',
          }}
        >
          <VideoProgressBar player={player} minimal onSeek={(ms) => controller.seekTo(ms)} />
        </div>
      ) : null}
      <div
        data-key="fullscreenBars"
        style={{ ...fill, ...fade(barsShown) }}
        onPointerDown={touch}
        onPointerMove={touch}
        onPointerUp={touch}
      >
        {player ? (
          <FullscreenControlsOverlay
            controller={controller}
            onExit={props.exit}
            onSpeed={() => {
              // Opened before the restart: once the owner reports the panel as open, the restart
              // only cancels the running timer, and the bars stay.
              props.openSpeed();
              state.restartHideTimer();
            }}
            title={props.title}
            onNext={props.nextEpisode ?? undefined}
            onEpisodes={props.openEpisodes ?? undefined}
            dragPreview={preview}
            onTogglePlay={() => {
              // Showing the controls afterwards gives the bars a full new countdown; when it ends,
              // they hide only if the video is playing by then.
              props.togglePlay();
              state.showControls();
            }}
            onActivity={state.restartHideTimer}
          />
        ) : (
          <ReducedTopBar title={props.title} onExit={props.exit} onEpisodes={props.openEpisodes} />
        )}
      </div>
      {(['left', 'right'] as const).map((side) => (
        <div
          key={side}
          data-key={`screenLock-${side}`}
          style={{
            position: 'absolute',
            top: '50%',
            marginTop: -22,
            [side]: inset(side === 'left' ? insets.safeLeft : insets.safeRight),
            ...fade(sideShown),
          }}
        >
          <LockButton locked={state.locked} onTap={state.toggleLock} />
        </div>
      ))}
      {props.topRight ? <div style={fade(barsShown)}>{props.topRight}</div> : null}
      {props.endedCover}
      {gestures ? (
        <div style={{ ...fill, pointerEvents: 'none' }}>
          <SeekFlash seconds={gestures.seekFlash} />
          <GestureHud controller={gestures} durationMs={value.durationMs} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Stands in for the full overlay while there is no player, so leaving fullscreen and choosing
 * another episode stay possible.
 */
function ReducedTopBar({
  title,
  onExit,
  onEpisodes,
}: {
  title: string;
  onExit: () => void;
  /**
   * Null or absent leaves out the episodes button.
   */
  onEpisodes?: (() => void) | null;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const insets = useViewInsets();
  // The title takes the free width, and its `minWidth` of 0 lets it shrink below the length of its
  // text. Without that, a long title would push the episodes button out of the bar and not end in
  // an ellipsis.
  return (
    <div
      data-key="fullscreenReducedTopBar"
      style={{
        position: 'absolute',
        top: insets.safeTop,
        left: insets.safeLeft,
        right: insets.safeRight,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        color: cssColor(colors.onMedia),
      }}
    >
      <PlayerBackButton icon={playerIcon('fullscreen_exit')} onTap={onExit} label="退出全屏" />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: type.bodyLarge,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
      {onEpisodes ? (
        <Pressable testKey="fullscreenEpisodesText" onTap={onEpisodes}>
          {() => <span style={{ padding: '0 12px', fontSize: type.label }}>选集</span>}
        </Pressable>
      ) : null}
    </div>
  );
}
