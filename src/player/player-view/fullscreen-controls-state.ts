// The state of the fullscreen control layer: bars shown or hidden (3 s after the last touch
// while playing), the screen lock, a kit sheet showing, and the layer's own gesture activity.
import type { AppLogger } from '../../foundation';
import type { Clock, Timer } from '../../platform/clock';
import { ViewModel } from '../../platform/container';
import type { FrameScheduler } from '../../platform/lifecycle';
import type { BrightnessService } from '../../platform/screen';
import { sheetProgress } from '../../ui-kit/overlays';
import type { VideoController } from '../video-controller';
import { PlayerGestureController } from '../views/player-gesture-controller';
import { controlsHideMs } from './video-player-view-state';

export interface FullscreenControlsOptions {
  readonly clock: Clock;
  readonly frames: FrameScheduler;
  readonly logger: AppLogger | null;
  readonly brightness: BrightnessService;
  readonly hapticsEnabled: () => boolean;
  readonly onLockChanged: (locked: boolean) => void;
  /** While the speed panel shows, the bars stay. */
  readonly speedPanelOpen: () => boolean;
}

/**
 * One instance can pass through `dispose` and `revive` several times. Delayed callbacks check
 * `mounted` before they change anything, and `visible` and `locked` keep their values across a
 * remount.
 */
export class FullscreenControlsState extends ViewModel {
  visible = true;
  locked = false;
  /**
   * Read at once, so a layer created under an open sheet starts with its lock buttons hidden.
   */
  sheetOpen = sheetProgress.value > 0;
  gestureActive = false;
  gestures: PlayerGestureController | null = null;
  mounted = true;
  private hideTimer: Timer | null = null;
  private controller: VideoController | null = null;
  private togglePlay: (() => void) | null = null;
  private leaveGestures: () => void = () => {};
  private leaveSheet: () => void = () => {};

  constructor(private readonly options: FullscreenControlsOptions) {
    super();
    this.listenToSheets();
  }

  private listenToSheets(): void {
    const options = this.options;
    this.leaveSheet = sheetProgress.addListener((level) => {
      // Only a crossing between zero and above zero matters; a sheet moving from 0.2 to 0.7 while
      // already known as open schedules nothing.
      if (!this.mounted || level > 0 === this.sheetOpen) return;
      // The level is read again after the frame, so a sheet that opened and closed before it
      // leaves the state untouched.
      options.frames.afterFrame(() => {
        const open = sheetProgress.value > 0;
        if (this.mounted && open !== this.sheetOpen) {
          this.sheetOpen = open;
          this.changed();
        }
      });
      options.frames.requestFrame();
    });
  }

  private changed(): void {
    if (!this.mounted) return;
    this.notifyListeners();
  }

  private get playing(): boolean {
    return this.controller?.player?.value.isPlaying ?? false;
  }

  /** The lock buttons step aside for a drag, the drawer or a sheet. */
  lockButtonsShown(drawerOpen: boolean): boolean {
    return this.visible && !(this.gestureActive || drawerOpen || this.sheetOpen);
  }

  /** Rebuilds the gesture controller when the player or the toggle changed. */
  bind(controller: VideoController | null, togglePlay: () => void): void {
    // The view calls this on every render, so both arguments are compared by identity.
    // `togglePlay` has to stay the same function between renders, or the gesture controller is
    // thrown away and rebuilt each time.
    if (controller === this.controller && togglePlay === this.togglePlay) return;
    this.controller = controller;
    this.togglePlay = togglePlay;
    this.leaveGestures();
    this.gestures?.dispose();
    this.gestures = null;
    // The old controller's listeners are gone by now and could no longer clear this, which would
    // keep the lock buttons hidden.
    this.gestureActive = false;
    if (!controller) return;
    const o = this.options;
    const gestures = new PlayerGestureController({
      player: () => controller,
      isLocked: () => this.locked,
      isMounted: () => this.mounted,
      onTogglePlay: () => {
        togglePlay();
        this.visible = true;
        this.changed();
        this.restartHideTimer();
      },
      hapticsEnabled: o.hapticsEnabled,
      readBrightness: () => o.brightness.read(),
      setBrightness: (level) => o.brightness.set(level),
      clock: o.clock,
      logger: o.logger,
    });
    const feedback = () => {
      if (!this.mounted) return;
      // Folds two notifiers into one flag. Preview values that change during a drag do not notify
      // again; only the start and the end do.
      const active = gestures.dragPreview.value !== null || gestures.adjust.value !== 'none';
      if (active === this.gestureActive) return;
      this.gestureActive = active;
      this.changed();
    };
    gestures.dragPreview.addListener(feedback);
    gestures.adjust.addListener(feedback);
    this.leaveGestures = () => {
      gestures.dragPreview.removeListener(feedback);
      gestures.adjust.removeListener(feedback);
    };
    this.gestures = gestures;
  }

  restartHideTimer = (): void => {
    this.hideTimer?.cancel();
    this.hideTimer = null;
    // The old timer is already cancelled here, so with the panel open none is pending and the bars
    // stay until a later call.
    if (this.options.speedPanelOpen()) return;
    this.hideTimer = this.options.clock.setTimeout(() => {
      this.hideTimer = null;
      // Checked again when the time is up: a video paused by then keeps its bars, and no new timer
      // starts until the next call.
      if (!this.mounted || !this.playing || this.options.speedPanelOpen()) return;
      this.visible = false;
      this.changed();
    }, controlsHideMs);
  };

  showControls = (): void => {
    this.visible = true;
    this.changed();
    this.restartHideTimer();
  };

  toggleLock = (): void => {
    this.locked = !this.locked;
    // Locking must leave this true, because the lock buttons follow it and one of them is the way
    // to unlock. The view hides the bars through `locked`.
    this.visible = true;
    this.changed();
    this.options.onLockChanged(this.locked);
    this.restartHideTimer();
  };

  tapVideo = (): void => {
    this.visible = !this.visible;
    this.changed();
    // Hiding needs no timer; one still pending finds the bars already hidden, and showing them
    // again replaces it.
    if (this.visible) this.restartHideTimer();
  };

  /** After the first frame: the timer starts, and a video playing at entry goes on playing. */
  afterFirstFrame(resumeOnShow: boolean): void {
    this.options.frames.afterFrame(() => {
      if (!this.mounted) return;
      this.restartHideTimer();
      if (resumeOnShow) void this.controller?.play();
    });
    this.options.frames.requestFrame();
  }

  /** A remount of the same layer (a rehearsal unmount) starts listening again. */
  revive(): void {
    if (this.mounted) return;
    this.mounted = true;
    // Sheet changes went unheard while the layer was unmounted, so the level is taken afresh.
    this.sheetOpen = sheetProgress.value > 0;
    this.listenToSheets();
  }

  /** Stops listening and timing; the layer may mount again (`revive`). */
  override dispose(): void {
    // Cleared first, so frame callbacks already queued do nothing.
    this.mounted = false;
    this.leaveSheet();
    this.leaveSheet = () => {};
    this.hideTimer?.cancel();
    this.hideTimer = null;
    this.leaveGestures();
    this.leaveGestures = () => {};
    this.gestures?.dispose();
    this.gestures = null;
    // Forgetting the pair makes the next `bind` see a change and build new gestures, even for the
    // same controller and toggle.
    this.controller = null;
    this.togglePlay = null;
  }
}
