// Entering and leaving a player's fullscreen route, for the play page and the story feed alike:
// allowed orientations, the system UI mode, the 800 ms settle window after a rotation, the
// fullscreen controls' handle, and resuming playback afterwards.
import type { Clock, Timer } from '../platform/clock';
import type { FrameScheduler } from '../platform/lifecycle';
import type { DeviceOrientation, ScreenModeService } from '../platform/screen';

export const fullscreenSettleMs = 800;

/** What the route push gives back: the pop future and a way to know it is still attached. */
export interface PushedRoute {
  readonly popped: Promise<unknown>;
  readonly isAttached: () => boolean;
  /** Pops the navigator the route lies on. */
  readonly pop: () => void;
  /** Takes the route off its navigator wherever it is. */
  readonly remove: () => void;
  /** The route is animating out. */
  readonly isLeaving?: () => boolean;
}

/** The fullscreen controls as their owner reaches them (the controls key). */
export interface FullscreenControlsHandle {
  showControls(): void;
}

export interface FullscreenHooks {
  readonly isMounted: () => boolean;
  readonly isDisposing: () => boolean;
  readonly isFullscreen: () => boolean;
  readonly isPortraitVideo: () => boolean;
  readonly canResume: () => boolean;
  readonly playingOrWas: () => boolean;
  readonly isPlaying: () => boolean;
  readonly play: () => void;
  /** Playback after leaving; `play` unless the owner resumes its own way. */
  readonly resume?: () => void;
  readonly onEnter: () => void;
  readonly onExit: () => void;
  readonly onRouteLostWhileDisposing: () => void;
  readonly onLeave: () => void;
  readonly applySystemUi: () => void;
  readonly pushRoute: () => PushedRoute | null;
}

const portraitBoth: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const landscapeBoth: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const portraitUpOnly: readonly DeviceOrientation[] = ['portraitUp'];

export class FullscreenSession {
  inFullscreen = false;
  leaving = false;
  wasPlaying = false;
  resumeAfterExit = false;
  settling = false;
  private settleTimer: Timer | null = null;
  route: PushedRoute | null = null;
  private controls: FullscreenControlsHandle | null = null;

  constructor(
    private readonly hooks: FullscreenHooks,
    private readonly screen: ScreenModeService,
    private readonly clock: Clock,
    private readonly frames: FrameScheduler,
    private readonly settleMs = fullscreenSettleMs,
  ) {}

  private orient(list: readonly DeviceOrientation[]): void {
    this.screen.setPreferredOrientations(list).catch(() => {});
  }

  private startSettle(): void {
    this.settling = true;
    this.settleTimer?.cancel();
    this.settleTimer = this.clock.setTimeout(() => {
      this.settleTimer = null;
      this.settling = false;
      const h = this.hooks;
      if (h.isMounted() && this.wasPlaying && h.canResume() && !h.isPlaying()) h.play();
    }, this.settleMs);
  }

  enter(): void {
    if (this.inFullscreen) return;
    const h = this.hooks;
    this.wasPlaying = h.playingOrWas();
    h.onEnter();
    this.startSettle();
    this.orient(h.isPortraitVideo() ? portraitBoth : landscapeBoth);
    this.inFullscreen = true;
    h.applySystemUi();
    const route = h.pushRoute();
    this.route = route;
    if (!route) return;
    const closed = () => this.onRoutePopped(route);
    void route.popped.then(closed, closed);
  }

  exit(): void {
    if (this.leaving) return;
    const h = this.hooks;
    this.resumeAfterExit = h.canResume() ? this.wasPlaying : false;
    if (this.inFullscreen) {
      const route = this.route;
      if (route?.isAttached()) {
        h.onLeave();
        if (!h.isPortraitVideo()) this.orient(portraitUpOnly);
        this.leaving = true;
        route.pop();
        return;
      }
      this.inFullscreen = false;
      this.leaving = false;
    }
    this.restoreAfterExit();
  }

  onRoutePopped(route: PushedRoute): void {
    // A route taken by dispose, or replaced meanwhile, has nothing left to do here.
    if (this.route !== route) return;
    this.route = null;
    this.inFullscreen = false;
    this.leaving = false;
    const h = this.hooks;
    if (h.isMounted() && !h.isDisposing()) {
      if (!h.isFullscreen()) return;
      if (!this.resumeAfterExit) this.resumeAfterExit = h.canResume() ? this.wasPlaying : false;
      this.restoreAfterExit();
    } else {
      h.onRouteLostWhileDisposing();
    }
  }

  restoreAfterExit(): void {
    const h = this.hooks;
    if (!h.isFullscreen()) return;
    const resume = this.resumeAfterExit;
    this.resumeAfterExit = false;
    h.onExit();
    this.startSettle();
    if (!h.isPortraitVideo()) this.orient(portraitUpOnly);
    this.frames.afterFrame(() => {
      if (h.isMounted()) h.applySystemUi();
      if (!h.isMounted() || !resume || !h.canResume()) return;
      if (h.resume) h.resume();
      else h.play();
    });
    this.frames.requestFrame();
  }

  readonly attachControls = (handle: FullscreenControlsHandle | null): void => {
    this.controls = handle;
  };

  /** Back on a locked screen shows the controls with their unlock button. */
  showControls(): void {
    this.controls?.showControls();
  }

  /** The pushed route, handed over for removal; fullscreen is then over for this controller. */
  takeRoute(): PushedRoute | null {
    const route = this.route;
    this.route = null;
    this.inFullscreen = false;
    return route;
  }

  cancelSettle(): void {
    this.settleTimer?.cancel();
    this.settleTimer = null;
    this.settling = false;
  }
}
