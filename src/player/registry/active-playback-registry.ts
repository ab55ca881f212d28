// The app-wide registry of players. A player registers when it starts, which stops every other
// player first, so only one ever sounds. It is also the router's one navigator observer: it
// keeps the top route and whether a popup covers the page, and tells its listeners (route
// visibility) when either changes.
import { ChangeNotifier, ValueNotifier, provider } from '../../platform/container';
import {
  browserFrameScheduler,
  isBuildingFrame,
  type FrameScheduler,
} from '../../platform/lifecycle';
import type { NavigatorObserver, TopRoute } from '../../platform/navigation';

type Callback = () => void;

/** How the registry knows a frame is being built and runs work after it. */
export interface FramePhase {
  isBuilding(): boolean;
  readonly frames: FrameScheduler;
}

export const browserFramePhase: FramePhase = {
  isBuilding: isBuildingFrame,
  frames: browserFrameScheduler,
};

export class PlayerRegistration {
  private isReleased = false;

  constructor(
    readonly registry: ActivePlaybackRegistry,
    readonly id: number,
  ) {}

  get released(): boolean {
    return this.isReleased;
  }

  /** Once only: the id leaves the registry; the last one out runs the idle callbacks. */
  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.registry.releaseId(this.id);
  }
}

export class ActivePlaybackRegistry extends ChangeNotifier implements NavigatorObserver {
  private readonly stopCallbacks: Callback[] = [];
  private readonly idleCallbacks: Callback[] = [];
  private readonly topRouteCallbacks: ((route: TopRoute) => void)[] = [];
  private readonly ids: number[] = [];
  private lastId = 0;
  private top: TopRoute | null = null;
  private pendingStop: (() => void) | null = null;

  /** On while a player is in landscape fullscreen; the shell hides its bar on it. */
  readonly immersive = new ValueNotifier(false);

  /** Prompts that stop playback while they are up (a lock, a login): players pause under them. */
  readonly holds = new ValueNotifier(0);

  /** Holds playback until the returned release runs (once). */
  hold(): () => void {
    this.holds.value += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds.value -= 1;
    };
  }

  constructor(private readonly phase: FramePhase = browserFramePhase) {
    super();
  }

  get registeredIds(): readonly number[] {
    return this.ids;
  }

  get topRoute(): TopRoute | null {
    return this.top;
  }

  /** Whether the top entry is a sheet or dialog. */
  get topIsPopup(): boolean {
    return this.top?.popup ?? false;
  }

  addStopListener(callback: Callback): void {
    this.stopCallbacks.push(callback);
  }

  removeStopListener(callback: Callback): void {
    remove(this.stopCallbacks, callback);
  }

  addIdleListener(callback: Callback): void {
    this.idleCallbacks.push(callback);
  }

  removeIdleListener(callback: Callback): void {
    remove(this.idleCallbacks, callback);
  }

  addTopRouteListener(callback: (route: TopRoute) => void): void {
    this.topRouteCallbacks.push(callback);
  }

  removeTopRouteListener(callback: (route: TopRoute) => void): void {
    remove(this.topRouteCallbacks, callback);
  }

  /** Stops every other player, then hands out the next id. */
  register(): PlayerRegistration {
    this.stopAllPlayback();
    this.lastId += 1;
    this.ids.push(this.lastId);
    return new PlayerRegistration(this, this.lastId);
  }

  /**
   * Runs every stop callback over a copy, so one added or removed meanwhile counts from the
   * next call. Called while a frame is being built, it runs once right after that frame.
   */
  stopAllPlayback(): void {
    if (this.phase.isBuilding()) {
      if (this.pendingStop) return;
      this.pendingStop = this.phase.frames.afterFrame(() => {
        this.pendingStop = null;
        this.stopAllPlayback();
      });
      this.phase.frames.requestFrame();
      return;
    }
    for (const callback of [...this.stopCallbacks]) callback();
  }

  onTopRouteChanged(route: TopRoute): void {
    const before = this.top;
    this.top = route;
    for (const callback of [...this.topRouteCallbacks]) callback(route);
    if (before?.entryId !== route.entryId || before.popup !== route.popup) this.notifyListeners();
  }

  /** Part of `PlayerRegistration.release`. */
  releaseId(id: number): void {
    const at = this.ids.indexOf(id);
    if (at < 0) return;
    this.ids.splice(at, 1);
    if (this.ids.length === 0) for (const callback of [...this.idleCallbacks]) callback();
  }
}

function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

/** Stops every registered player. */
export function stopAllPlayback(registry: ActivePlaybackRegistry): void {
  registry.stopAllPlayback();
}

/** One per app; start-up reads it once and hands it to the router as its observer. */
export const activePlaybackRegistryProvider = provider<ActivePlaybackRegistry>(
  'activePlaybackRegistryProvider',
  () => new ActivePlaybackRegistry(),
);
