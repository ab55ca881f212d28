// What the screen channel does in a plain browser: the Screen Wake Lock API (asked again when
// the page comes back while wanted), a touch-transparent black veil for the brightness, the
// Fullscreen API for immersive mode and `screen.orientation.lock` once the document is
// fullscreen. Every rejection is ignored: these are wishes, not guarantees.
import { MissingHostChannelError, registerHostFallback, type FallbackHandler } from '../host';
import {
  ScreenMethod,
  screenChannelName,
  type DeviceOrientation,
  type SystemUiMode,
} from './screen-channel';

interface Sentinel {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

interface LockableOrientation {
  lock?(type: string): Promise<void>;
  unlock?(): void;
}

/** Veil opacity at the lowest level: the screen never goes fully black. */
export const veilMaxOpacity = 0.8;

function argOf(args: unknown, key: string): unknown {
  return args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

/** The `screen.orientation.lock` type for a set of allowed orientations; null to unlock. */
export function orientationLockType(orientations: readonly string[]): string | null {
  // Compares as sets, so order and duplicates don't matter, but the match must be exact:
  // portraitUp with landscapeLeft, all four together, or an empty list match no case and give
  // null, which unlocks.
  const set = new Set(orientations);
  const has = (...o: DeviceOrientation[]) => set.size === o.length && o.every((x) => set.has(x));
  if (has('portraitUp', 'portraitDown')) return 'portrait';
  if (has('landscapeLeft', 'landscapeRight')) return 'landscape';
  if (has('portraitUp')) return 'portrait-primary';
  if (has('portraitDown')) return 'portrait-secondary';
  if (has('landscapeLeft')) return 'landscape-primary';
  if (has('landscapeRight')) return 'landscape-secondary';
  return null;
}

/**
 * Keeps the wanted state (keepOn, level, orientations) apart from what the browser currently
 * grants. Requests update the wanted state first; the visibility and fullscreen listeners then
 * reapply it when the page becomes visible or enters fullscreen.
 */
export class BrowserScreen {
  private keepOn = false;
  private sentinel: Sentinel | null = null;
  private level = 1;
  private veil: HTMLElement | null = null;
  private orientations: readonly string[] = [];
  /**
   * True from our own exitFullscreen call until the matching fullscreenchange, so that exit is not
   * reported to exitListeners.
   */
  private exitingOurselves = false;
  private readonly exitListeners = new Set<() => void>();

  /**
   * Field initialisers run before this body, so the arrow-function handlers already exist here,
   * and dispose can remove the very same references.
   */
  constructor(private readonly doc: Document = document) {
    doc.addEventListener('visibilitychange', this.onVisibilityChange);
    doc.addEventListener('fullscreenchange', this.onFullscreenChange);
  }

  dispose(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.doc.removeEventListener('fullscreenchange', this.onFullscreenChange);
    this.exitListeners.clear();
  }

  // The browser drops the lock when the page hides.
  private readonly onVisibilityChange = (): void => {
    if (this.doc.visibilityState === 'visible' && this.keepOn) void this.requestLock();
  };

  /**
   * An arrow function, so it keeps its `this` when registered as a bare function. Arguments arrive
   * untyped and are narrowed per method: only a literal true turns keep-on on, and a non-array
   * orientation list becomes an empty one.
   */
  readonly handler: FallbackHandler = (method, args) => {
    switch (method) {
      case ScreenMethod.setKeepScreenOn:
        this.setKeepScreenOn(argOf(args, 'on') === true);
        return null;
      case ScreenMethod.getBrightness:
        return this.level;
      case ScreenMethod.setBrightness:
        this.setBrightness(Number(argOf(args, 'level')));
        return null;
      case ScreenMethod.resetBrightness:
        this.resetBrightness();
        return null;
      case ScreenMethod.setPreferredOrientations: {
        const list = argOf(args, 'orientations');
        this.setOrientations(Array.isArray(list) ? list.map(String) : []);
        return null;
      }
      case ScreenMethod.setSystemUiMode:
        this.setSystemUiMode(String(argOf(args, 'mode')) as SystemUiMode);
        return null;
      default:
        throw new MissingHostChannelError(screenChannelName, method);
    }
  };

  get brightness(): number {
    return this.level;
  }

  get veilElement(): HTMLElement | null {
    return this.veil;
  }

  onLeftFullscreen(listener: () => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  private setKeepScreenOn(on: boolean): void {
    this.keepOn = on;
    if (on) {
      void this.requestLock();
      return;
    }
    // The field is cleared before the release, so a later request is not blocked by a lock that is
    // on its way out.
    const held = this.sentinel;
    this.sentinel = null;
    held?.release().catch(() => {});
  }

  private async requestLock(): Promise<void> {
    const api = (this.doc.defaultView?.navigator as { wakeLock?: WakeLockApi } | undefined)
      ?.wakeLock;
    if (!api || this.sentinel || this.doc.visibilityState !== 'visible') return;
    try {
      const sentinel = await api.request('screen');
      // The wish may have changed during the await: keep-on was switched off, or a parallel
      // request already stored its lock. The surplus lock is released at once, so at most one is
      // held.
      if (!this.keepOn || this.sentinel) {
        sentinel.release().catch(() => {});
        return;
      }
      this.sentinel = sentinel;
      // The browser can release the lock by itself. Forgetting it lets requestLock ask again once
      // the page is visible; the identity check stops a late event from an old lock clearing a
      // newer one.
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null;
      });
    } catch {
      // refused (hidden page, no permission): the screen may dim, nothing more
    }
  }

  private setBrightness(level: number): void {
    // A missing or non-numeric level becomes NaN and counts as full brightness; finite values are
    // clamped to 0..1.
    this.level = Math.min(1, Math.max(0, Number.isFinite(level) ? level : 1));
    if (!this.veil) {
      const veil = this.doc.createElement('div');
      veil.dataset.key = 'screen.brightnessVeil';
      Object.assign(veil.style, {
        position: 'fixed',
        inset: '0',
        background: '#000',
        pointerEvents: 'none',
      });
      this.doc.body.appendChild(veil);
      this.veil = veil;
    }
    // Level 1 gives opacity 0, level 0.25 gives 0.8 * 0.75 = 0.6, and level 0 gives 0.8. At level
    // 1 the veil stays in the page, fully transparent; only resetBrightness removes it.
    this.veil.style.opacity = String(veilMaxOpacity * (1 - this.level));
  }

  private resetBrightness(): void {
    this.level = 1;
    this.veil?.remove();
    this.veil = null;
  }

  private get orientation(): LockableOrientation | undefined {
    return this.doc.defaultView?.screen?.orientation as LockableOrientation | undefined;
  }

  private setOrientations(orientations: readonly string[]): void {
    // Outside fullscreen the list is only remembered; onFullscreenChange applies it on entry.
    this.orientations = orientations;
    if (this.doc.fullscreenElement) this.applyOrientations();
  }

  private applyOrientations(): void {
    const orientation = this.orientation;
    const type = orientationLockType(this.orientations);
    // Failure can come two ways: a synchronous throw is caught here, a rejected lock promise by
    // its own catch. Where lock is absent, the optional chain skips both calls.
    try {
      if (type === null) orientation?.unlock?.();
      else orientation?.lock?.(type).catch(() => {});
    } catch {
      // not supported here
    }
  }

  private setSystemUiMode(mode: SystemUiMode): void {
    try {
      if (mode === 'immersiveSticky') {
        if (!this.doc.fullscreenElement) {
          this.doc.documentElement.requestFullscreen?.().catch(() => {});
        }
      } else if (this.doc.fullscreenElement) {
        // Set before the call because fullscreenchange arrives later and reads it. A rejected exit
        // resets it; otherwise the user's next exit would be taken for ours and go unreported.
        this.exitingOurselves = true;
        this.doc.exitFullscreen?.().catch(() => {
          this.exitingOurselves = false;
        });
      }
    } catch {
      // no Fullscreen API
    }
  }

  private readonly onFullscreenChange = (): void => {
    if (this.doc.fullscreenElement) {
      this.applyOrientations();
      return;
    }
    try {
      this.orientation?.unlock?.();
    } catch {
      // not supported here
    }
    // The flag is read and cleared before listeners run, so it covers one exit only. The set is
    // copied because a listener may add or remove listeners while being called.
    const ours = this.exitingOurselves;
    this.exitingOurselves = false;
    if (!ours) for (const l of [...this.exitListeners]) l();
  };
}

let shared: BrowserScreen | undefined;

/**
 * Created on first use, so importing the module does not touch `document`; later callers share the
 * same state and listeners.
 */
export function browserScreen(): BrowserScreen {
  shared ??= new BrowserScreen();
  return shared;
}

/** Registers the browser stand-in of the screen channel. */
export function registerScreenFallback(): void {
  registerHostFallback(screenChannelName, browserScreen().handler);
}
