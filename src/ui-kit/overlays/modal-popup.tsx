// A modal pop-up route: a dialog or a sheet as a pop-up entry of the navigator (root or
// nearest), so `push`-style awaiting returns its result, back presses reach it and observers
// see it. Its barrier and its own enter and exit run on the injectable clock.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { openingSecondTapMs, rootNavigatorKey, useSecondTapTest } from '../../platform/navigation';
import { useMotionClock } from '../motion/motion-clock';
import { cssColor, type Argb } from '../tokens/argb';
import { closeLabel } from './close-glyph-box';
import { useViewModel } from '../../platform/container';
import { OverlayEntry } from './overlay-state';
import { popupLayer } from '../tokens/layers';
import { CarriedContextsView, ModalRouteProvider, type ViewContext } from './view-context';
import type { StackRouter } from '../../platform/navigation';
import { PopupRouteState } from './modal-popup-state';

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
  const [route] = useState(() => new PopupRouteState(options, close));
  useViewModel(route);
  const anim = route.animation;
  // The second tap of the double tap that opened it lands on the barrier: it does not close it.
  const isSecondTap = useSecondTapTest(openingSecondTapMs);
  useLayoutEffect(() => route.setClose(close), [route, close]);
  useEffect(() => route.start(clock), [route, clock]);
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
            if (!isSecondTap(e)) route.barrierTap();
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
            data-holding-taps={route.holdingTaps || undefined}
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
