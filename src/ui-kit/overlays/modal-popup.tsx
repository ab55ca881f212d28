// A modal pop-up route: a dialog or a sheet as a pop-up entry of the navigator (root or
// nearest), so `push`-style awaiting returns its result, back presses reach it and observers
// see it. Its barrier and its own enter and exit run on the injectable clock.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { Clock } from '../../platform/clock';
import { openingSecondTapMs, rootNavigatorKey, useSecondTapTest } from '../../platform/navigation';
import { useMotionClock } from '../motion/motion-clock';
import { cssColor, type Argb } from '../tokens/argb';
import { AnimationController } from './animation-controller';
import { closeLabel } from './close-glyph-box';
import { OverlayEntry } from './overlay-state';
import { popupLayer } from '../tokens/layers';
import {
  CarriedContextsView,
  ModalRouteProvider,
  type ModalRoute,
  type ViewContext,
} from './view-context';
import type { StackRouter } from '../../platform/navigation';

export interface RouteAnimation {
  /** Linear value 0..1. */
  readonly t: number;
  readonly direction: 'forward' | 'reverse';
}

export interface ModalPopupOptions {
  readonly label: 'dialog' | 'sheet';
  readonly useRootNavigator: boolean;
  readonly enterMs: number;
  readonly exitMs: number;
  readonly barrierColor: Argb;
  readonly barrierDismissible: boolean;
  /**
   * Its buttons spend: taps (barrier included) are ignored until it has entered and
   * `intentHoldMs` more have passed, so the second tap of the tap that opened it lands on nothing.
   */
  readonly holdTaps?: boolean;
  /** The content in its place, given the route's animation and a dismissal. */
  readonly render: (animation: RouteAnimation, dismiss: (result?: unknown) => void) => ReactNode;
}

/** How long a spending pop-up ignores taps once it has entered. */
export const intentHoldMs = 300;

export interface PopupHost {
  show<T>(build: (close: (result?: unknown) => void) => ReactNode): Promise<T | undefined>;
  readonly router: StackRouter | null;
}

/** The navigator's pop-ups, or the root overlay where no navigator is mounted (the gallery). */
export function popupHostOf(ctx: ViewContext, useRoot: boolean, label: string): PopupHost {
  const router = ctx.router;
  if (router) {
    return {
      router,
      show: (build) =>
        router.showPopup(build, {
          navigatorKey: useRoot ? rootNavigatorKey : ctx.navigatorKey,
          label,
        }),
    };
  }
  const overlay = ctx.rootOverlay ?? ctx.overlay;
  if (!overlay) throw new Error('No navigator or overlay above this view to show a pop-up in.');
  return {
    router: null,
    show: <T,>(build: (close: (result?: unknown) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        const entry = new OverlayEntry(
          () =>
            build((result) => {
              entry.remove();
              resolve(result as T | undefined);
            }),
          true,
          popupLayer(label),
        );
        overlay.insert(entry);
      }),
  };
}

export function showModalPopup<T>(
  ctx: ViewContext,
  options: ModalPopupOptions,
): Promise<T | undefined> {
  const host = popupHostOf(ctx, options.useRootNavigator, options.label);
  const carried = ctx.carried;
  return host.show<T>((close) => (
    <CarriedContextsView carried={carried}>
      <ModalPopupView options={options} close={close} router={host.router} />
    </CarriedContextsView>
  ));
}

/** The pop-up's own state: its controller, the pop guard and the one-time dismissal. */
class PopupRouteState implements ModalRoute {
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
    this.ready = !options.holdTaps;
  }

  setClose(close: (result?: unknown) => void): void {
    this.close = close;
  }

  start(
    clock: Clock,
    onTick: (a: RouteAnimation) => void,
    onReady: () => void = () => {},
  ): () => void {
    const c = new AnimationController(clock, this.options.enterMs, this.options.exitMs);
    this.controller = c;
    c.addListener(() => onTick({ t: c.value, direction: c.direction }));
    void c.forward(0).then(() => {
      if (this.ready || this.controller !== c || c.value !== 1) return;
      this.readyTimer = clock.setTimeout(() => {
        this.ready = true;
        onReady();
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

function ModalPopupView({
  options,
  close,
  router,
}: {
  options: ModalPopupOptions;
  close: (result?: unknown) => void;
  router: StackRouter | null;
}) {
  const clock = useMotionClock();
  const [anim, setAnim] = useState<RouteAnimation>({ t: 0, direction: 'forward' });
  const [route] = useState(() => new PopupRouteState(options, close));
  const [holding, setHolding] = useState(options.holdTaps ?? false);
  // The second tap of the double tap that opened it lands on the barrier: it does not close it.
  const isSecondTap = useSecondTapTest(openingSecondTapMs);
  useLayoutEffect(() => route.setClose(close), [route, close]);
  useEffect(() => route.start(clock, setAnim, () => setHolding(false)), [route, clock]);
  // Back reaches the pop-up first; a blocked pop guard swallows it.
  useEffect(() => (router ? router.addBackHandler(route.back) : undefined), [router, route]);
  return (
    <ModalRouteProvider value={route}>
      <div
        data-key="modalPopupTaps"
        style={{ position: 'absolute', inset: 0 }}
        onClickCapture={(e) => {
          if (!route.isClosing) return;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        <div
          data-key="modalBarrier"
          data-barrier-color={options.barrierColor.toString(16)}
          aria-label={options.barrierDismissible ? closeLabel : undefined}
          onClick={(e) => {
            if (!isSecondTap(e.clientX, e.clientY)) route.barrierTap();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            background: cssColor(options.barrierColor),
            opacity: anim.t,
          }}
        />
        {options.holdTaps ? (
          <div
            data-holding-taps={holding || undefined}
            style={{ display: 'contents' }}
            onClickCapture={route.holdClick}
          >
            {options.render(anim, route.dismiss)}
          </div>
        ) : (
          options.render(anim, route.dismiss)
        )}
      </div>
    </ModalRouteProvider>
  );
}
