// A modal pop-up's route state apart from its view, which binds it with useViewModel.
import type { Clock } from '../../platform/clock';
import { ViewModel } from '../../platform/container';
import { AnimationController } from './animation-controller';
import type { ModalPopupOptions, RouteAnimation } from './modal-popup';
import type { ModalRoute } from './view-context';

/** How long a spending pop-up ignores taps once it has entered. */
export const intentHoldMs = 300;

/** The pop-up's own state: its animation, the pop guard and the one-time dismissal. */
export class PopupRouteState extends ViewModel implements ModalRoute {
  /** Where the enter or exit animation stands. */
  animation: RouteAnimation = { t: 0, direction: 'forward' };
  private controller: AnimationController | null = null;
  private closing = false;
  private blocked = false;
  /** Taps count: at once, or for a tap-holding pop-up once it has entered and held still. */
  private ready: boolean;
  private readyTimer: { cancel(): void } | null = null;
  readonly popup = true;

  constructor(
    private readonly options: ModalPopupOptions,
    private close: (result?: unknown) => void,
  ) {
    super();
    this.ready = !options.holdTaps;
  }

  /** A tap-holding pop-up that has not yet entered and held still. */
  get holdingTaps(): boolean {
    return !this.ready;
  }

  setClose(close: (result?: unknown) => void): void {
    this.close = close;
  }

  /** Enters on the clock; the returned stop ends this mount's animation (a remount enters anew). */
  start(clock: Clock): () => void {
    const c = new AnimationController(clock, this.options.enterMs, this.options.exitMs);
    this.controller = c;
    c.addListener(() => {
      this.animation = { t: c.value, direction: c.direction };
      this.notifyListeners();
    });
    void c.forward(0).then(() => {
      if (this.ready || this.controller !== c || c.value !== 1) return;
      this.readyTimer = clock.setTimeout(() => {
        this.ready = true;
        this.notifyListeners();
      }, intentHoldMs);
    });
    return () => {
      this.readyTimer?.cancel();
      c.dispose();
      if (this.controller === c) this.controller = null;
    };
  }

  dismiss = (result?: unknown): void => {
    if (this.closing) return;
    this.closing = true;
    const c = this.controller;
    if (!c) {
      this.close(result);
      return;
    }
    void c.reverse().then(() => this.close(result));
  };

  pop = (result?: unknown): void => this.dismiss(result);

  /** Whether a tap counts now: always, unless the pop-up holds taps while it settles. */
  acceptsTaps = (): boolean => this.ready && (!this.options.holdTaps || !this.closing);

  /** Swallows a click that lands before the pop-up accepts taps. */
  holdClick = (e: { stopPropagation(): void; preventDefault(): void }): void => {
    if (this.acceptsTaps()) return;
    e.stopPropagation();
    e.preventDefault();
  };

  canPopInner = (): boolean => false;

  setPopBlocked = (blocked: boolean): void => {
    this.blocked = blocked;
  };

  /** Back and the barrier: swallowed while the pop guard blocks. */
  back = (): boolean => {
    if (!this.blocked) this.dismiss();
    return true;
  };

  /** Closing: what it still shows takes no taps, and none pass through to the page. */
  get isClosing(): boolean {
    return this.closing;
  }

  /** A sheet that holds taps (its buttons spend) keeps its barrier too until it has settled. */
  barrierTap = (): void => {
    if (this.options.barrierDismissible && !this.blocked && this.acceptsTaps()) this.dismiss();
  };
}
