// `showStyledSheet`: the app's modal bottom sheet as a pop-up route with the kit's frame,
// curves, durations and barrier. Under reduced motion it goes to the sheet presenter instead.
import { useRef, useState, type ReactNode } from 'react';
import { useMotionClock } from '../motion/motion-clock';
import { easeIn, snapOut } from '../motion/curves';
import { cssColor, sheetSurface, withOpacity, type Argb } from '../tokens/argb';
import { cssBorderRadius } from '../tokens/marlo-metrics';
import { useMarloMetrics } from '../theme/theme-context';
import { showModalPopup, type RouteAnimation } from './modal-popup';
import { buildSheetFrame } from './sheet-frame';
import { showSheetWithoutAnimation, type SheetConstraints } from './sheet-presenter';
import { dragDismisses, useVerticalDrag } from './vertical-drag';
import { tokensOf, type ViewContext } from './view-context';
import { useScreenSize, useViewInsets } from './view-insets';

export interface StyledSheetOptions {
  readonly showHandle?: boolean;
  /** The sheet may grow to the full height (else at most 9/16 of it). */
  readonly scrollControlled?: boolean;
  readonly useRootNavigator?: boolean;
  readonly constraints?: SheetConstraints;
  /** The dark variant over video, reader pages and other media. */
  readonly overMedia?: boolean;
  readonly title?: string;
  readonly barrierColor?: Argb;
  /** A barrier tap dismisses; default true. */
  readonly barrierDismissible?: boolean;
  /** The sheet stays below the top safe area; default true. */
  readonly useSafeArea?: boolean;
  /** Its buttons spend: taps wait until it has settled (`ModalPopupOptions.holdTaps`). */
  readonly holdTaps?: boolean;
}

export const plainSheetHeightFactor = 9 / 16;
export const overMediaBarrierOpacity = 0.4;
export const sheetExitMs = 200;

/** The sheet's place in the route: its height limits and its slide (opening and closing). */
function sheetSlide(animation: RouteAnimation): number {
  return animation.direction === 'forward'
    ? snapOut.transform(animation.t)
    : easeIn.transform(animation.t);
}

function ModalSheetPlacement({
  animation,
  dismiss,
  scrollControlled,
  constraints,
  useSafeArea,
  enableDrag,
  surface,
  children,
}: {
  animation: RouteAnimation;
  dismiss: () => void;
  enableDrag: boolean;
  surface: Argb | undefined;
  scrollControlled: boolean;
  constraints: SheetConstraints | undefined;
  useSafeArea: boolean;
  children: ReactNode;
}) {
  const clock = useMotionClock();
  const metrics = useMarloMetrics();
  const insets = useViewInsets();
  const { height } = useScreenSize();
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const setOffset = (next: number) => {
    offsetRef.current = next;
    setOffsetState(next);
  };
  const drag = useVerticalDrag(clock, {
    onUpdate: (dy) => setOffset(Math.max(0, offsetRef.current + dy)),
    onEnd: (v) => {
      if (dragDismisses(offsetRef.current, v)) dismiss();
      else setOffset(0);
    },
    onCancel: () => setOffset(0),
  });
  const top = useSafeArea ? insets.safeTop : 0;
  const limit = scrollControlled ? height - top : height * plainSheetHeightFactor;
  const maxHeight = Math.min(limit, constraints?.maxHeight ?? Infinity);
  const shown = sheetSlide(animation);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: top,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        pointerEvents: 'none',
        overflow: 'hidden',
      }}
    >
      <div
        data-key="modalSheet"
        data-drag-offset={offset}
        {...(enableDrag
          ? {
              onPointerDown: drag.onPointerDown,
              onPointerMove: drag.onPointerMove,
              onPointerUp: drag.onPointerUp,
              onPointerCancel: drag.onPointerCancel,
            }
          : undefined)}
        style={{
          pointerEvents: 'auto',
          width: '100%',
          maxWidth: constraints?.maxWidth,
          minHeight: constraints?.minHeight,
          maxHeight,
          display: 'flex',
          flexDirection: 'column',
          touchAction: enableDrag ? 'none' : undefined,
          // A swipe on the sheet never scrolls the page behind it.
          overscrollBehavior: 'contain',
          ...(surface === undefined
            ? undefined
            : {
                background: cssColor(sheetSurface(surface)),
                borderRadius: cssBorderRadius(metrics.sheetShape),
                overflow: 'hidden',
              }),
          transform: `translateY(calc(${(1 - shown) * 100}% + ${offset}px))`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Shows a styled bottom sheet; resolves with its result, nothing when it was dismissed. */
export function showStyledSheet<T = unknown>(
  ctx: ViewContext,
  builder: () => ReactNode,
  options: StyledSheetOptions = {},
): Promise<T | undefined> {
  const { colors, metrics } = tokensOf(ctx);
  const overMedia = options.overMedia ?? false;
  const background = overMedia ? colors.surfaceOverMedia : colors.surface;
  const showHandle = options.showHandle ?? true;
  const scrollControlled = options.scrollControlled ?? false;
  if (ctx.reducedMotion) {
    return showSheetWithoutAnimation<T>(
      ctx,
      () =>
        buildSheetFrame(builder(), {
          showHandle,
          title: options.title,
          dark: overMedia,
          animationsDisabled: true,
          decorated: false,
        }),
      {
        background,
        showHandle: false,
        scrollControlled,
        constraints: options.constraints,
      },
    );
  }
  return showModalSheetRoute<T>(
    ctx,
    () =>
      buildSheetFrame(builder(), {
        showHandle,
        title: options.title,
        dark: overMedia,
        decorated: true,
      }),
    {
      barrierColor:
        options.barrierColor ??
        withOpacity(colors.shadow, overMedia ? overMediaBarrierOpacity : metrics.barrierOpacity),
      barrierDismissible: options.barrierDismissible,
      scrollControlled,
      constraints: options.constraints,
      useSafeArea: options.useSafeArea,
      useRootNavigator: options.useRootNavigator,
      holdTaps: options.holdTaps,
    },
  );
}

export interface ModalSheetRouteOptions {
  readonly barrierColor: Argb;
  /** Default 260 (`durationSheetEnter`) and 200. */
  readonly enterMs?: number;
  readonly exitMs?: number;
  readonly barrierDismissible?: boolean;
  /** Dragging the sheet down dismisses it; default true. */
  readonly enableDrag?: boolean;
  readonly scrollControlled?: boolean;
  readonly constraints?: SheetConstraints;
  readonly useSafeArea?: boolean;
  readonly useRootNavigator?: boolean;
  /** The route's own sheet background (the frame paints none for it). */
  readonly background?: Argb;
  readonly holdTaps?: boolean;
}

/** The modal bottom-sheet route: the kit's curves, durations, barrier and drag rule. */
export function showModalSheetRoute<T = unknown>(
  ctx: ViewContext,
  builder: () => ReactNode,
  options: ModalSheetRouteOptions,
): Promise<T | undefined> {
  const { metrics } = tokensOf(ctx);
  return showModalPopup<T>(ctx, {
    label: 'sheet',
    useRootNavigator: options.useRootNavigator ?? false,
    enterMs: options.enterMs ?? metrics.durationSheetEnter,
    exitMs: options.exitMs ?? sheetExitMs,
    barrierColor: options.barrierColor,
    barrierDismissible: options.barrierDismissible ?? true,
    holdTaps: options.holdTaps,
    render: (animation, dismiss) => (
      <ModalSheetPlacement
        animation={animation}
        dismiss={() => dismiss()}
        enableDrag={options.enableDrag ?? true}
        surface={options.background}
        scrollControlled={options.scrollControlled ?? false}
        constraints={options.constraints}
        useSafeArea={options.useSafeArea ?? true}
      >
        {builder()}
      </ModalSheetPlacement>
    ),
  });
}

/** `showStyledSheet` with `scrollControlled` on. */
export function showScrollableSheet<T = unknown>(
  ctx: ViewContext,
  builder: () => ReactNode,
  options: Omit<StyledSheetOptions, 'scrollControlled'> = {},
): Promise<T | undefined> {
  return showStyledSheet<T>(ctx, builder, { ...options, scrollControlled: true });
}
