// `showStyledSheet`: the app's modal bottom sheet as a pop-up route with the kit's frame,
// curves, durations and barrier. Under reduced motion it goes to the sheet presenter instead.
import { useRef, useState, type ReactNode } from 'react';
import { useMotionClock } from '../motion/motion-clock';
import { easeIn, snapOut } from '../motion/curves';
import { motionDuration } from '../motion/motion-duration';
import { withOpacity, type Argb } from '../tokens/argb';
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
}

export const plainSheetHeightFactor = 9 / 16;
export const overMediaBarrierOpacity = 0.4;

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
  children,
}: {
  animation: RouteAnimation;
  dismiss: () => void;
  scrollControlled: boolean;
  constraints: SheetConstraints | undefined;
  useSafeArea: boolean;
  children: ReactNode;
}) {
  const clock = useMotionClock();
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
        onPointerDown={drag.onPointerDown}
        onPointerMove={drag.onPointerMove}
        onPointerUp={drag.onPointerUp}
        onPointerCancel={drag.onPointerCancel}
        style={{
          pointerEvents: 'auto',
          width: '100%',
          maxWidth: constraints?.maxWidth,
          minHeight: constraints?.minHeight,
          maxHeight,
          display: 'flex',
          flexDirection: 'column',
          touchAction: 'none',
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
  const barrier =
    options.barrierColor ??
    withOpacity(colors.shadow, overMedia ? overMediaBarrierOpacity : metrics.barrierOpacity);
  return showModalPopup<T>(ctx, {
    label: 'sheet',
    useRootNavigator: options.useRootNavigator ?? false,
    enterMs: motionDuration(false, metrics, metrics.durationSheetEnter),
    exitMs: motionDuration(false, metrics, 200),
    barrierColor: barrier,
    barrierDismissible: options.barrierDismissible ?? true,
    render: (animation, dismiss) => (
      <ModalSheetPlacement
        animation={animation}
        dismiss={() => dismiss()}
        scrollControlled={scrollControlled}
        constraints={options.constraints}
        useSafeArea={options.useSafeArea ?? true}
      >
        {buildSheetFrame(builder(), {
          showHandle,
          title: options.title,
          dark: overMedia,
          decorated: true,
        })}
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
