// Pull-to-refresh for a scrolling view. Browsers send no overscroll notifications, so the
// view listens to non-passive touch events on its content, translates them (and the
// scroller's scroll end) into the controller's notification kinds, and holds the native
// scroll back with `preventDefault` while a pull shows.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { marloUiStringsProvider } from '../../foundation';
import {
  useContainer,
  useListenableValue,
  useViewModel,
  useWatch,
  type ValueNotifier,
} from '../../platform/container';
import { changedBy, createScope } from '../tokens/create-scope';
import { cssColor } from '../tokens/argb';
import { fontVar } from '../theme/css-variables';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import { useMotionClock } from '../motion/motion-clock';
import { useMotion } from '../motion/motion-duration';
import { listenScrollEnd } from '../motion/scroll-end';
import { SpinnerIndicator } from '../controls/spinner-indicator';
import { hapticEnabledProvider } from '../controls/haptics';
import { PullRefreshState } from './pull-refresh-state';
import {
  PullRefreshController,
  type MarloPullStyle,
  type PullScrollMetrics,
  type PullScrollNotification,
} from './pull-refresh-controller';
import { useRefreshFailureToast } from './refresh-failure-toast';

/** Finger travel before a gesture is taken as horizontal or vertical. */
const axisSlop = 6;

/** The number of refreshes started; descendants listen to learn when one begins. */
export const PullRefreshScope = createScope<ValueNotifier<number>>(
  'PullRefreshScope',
  changedBy.identity,
);

export interface PullRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children?: ReactNode;
  readonly style?: MarloPullStyle;
  readonly indicatorBuilder?: (controller: PullRefreshController) => ReactNode | null | undefined;
  readonly indicatorOffset?: number;
  /** Which notifications drive the pull; by default those of the nearest scroller. */
  readonly notificationPredicate?: (n: PullScrollNotification) => boolean;
  /** A change (by `Object.is`) cancels a pull in progress. */
  readonly resetKey?: unknown;
  readonly testKey?: string;
}

const defaultPredicate = (n: PullScrollNotification) => (n.metrics.depth ?? 0) === 0;

function scrollsVertically(el: Element): boolean {
  const y = getComputedStyle(el).overflowY;
  return y === 'auto' || y === 'scroll';
}

/** The scroller a touch lies in (inside `root`), and how far its scrolling ancestors are scrolled. */
function scrollMetricsFor(
  target: EventTarget | null,
  root: HTMLElement,
): { scroller: HTMLElement | null; metrics: PullScrollMetrics } {
  let scroller: HTMLElement | null = null;
  let outer = 0;
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (!(el instanceof HTMLElement) || !scrollsVertically(el)) continue;
    if (scroller === null && root.contains(el)) scroller = el;
    else outer += Math.max(0, el.scrollTop);
  }
  if (scroller === null) {
    // The page itself may scroll above a view without a scroller of its own.
    outer += Math.max(0, document.scrollingElement?.scrollTop ?? 0);
  }
  return {
    scroller,
    metrics: { pixels: scroller?.scrollTop ?? 0, minScrollExtent: 0, outerOffset: outer, depth: 0 },
  };
}

export function PullRefresh({
  onRefresh,
  children,
  style = 'reveal',
  indicatorBuilder,
  indicatorOffset = 0,
  notificationPredicate = defaultPredicate,
  resetKey,
  testKey,
}: PullRefreshProps) {
  const clock = useMotionClock();
  const container = useContainer();
  const metrics = useMarloMetrics();
  const easeBackMs = useMotion();
  const failureToast = useRefreshFailureToast();
  const strings = useWatch(marloUiStringsProvider);
  const [state] = useState(() => new PullRefreshState());
  useViewModel(state);
  const controller = state.controller;
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    state.configure({
      onRefresh,
      notificationPredicate,
      failureToast,
      refreshFailedText: strings.refreshFailedText,
      clock,
      hapticEnabled: () => {
        try {
          return container.read(hapticEnabledProvider) === true;
        } catch {
          return false;
        }
      },
    });
  });

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  const lastResetKey = useRef(resetKey);
  useEffect(() => {
    if (Object.is(lastResetKey.current, resetKey)) return;
    lastResetKey.current = resetKey;
    state.resetPull();
  }, [resetKey, state]);

  // Touch input, translated into notifications.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let tracking = false;
    let axis: 'vertical' | 'horizontal' | null = null;
    let startX = 0;
    let startY = 0;
    let lastY = 0;
    let scroller: HTMLElement | null = null;
    const send = (n: PullScrollNotification) => state.onScrollNotification(n);

    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1) {
        tracking = false;
        return;
      }
      tracking = true;
      axis = null;
      startX = t.clientX;
      startY = lastY = t.clientY;
      const found = scrollMetricsFor(e.target, el);
      scroller = found.scroller;
      send({ kind: 'start', axis: 'vertical', drag: true, metrics: found.metrics });
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!tracking || !t) return;
      const dx = t.clientX - startX;
      const dyTotal = t.clientY - startY;
      if (axis === null) {
        if (Math.abs(dx) > axisSlop && Math.abs(dx) > Math.abs(dyTotal)) {
          axis = 'horizontal';
          tracking = false;
          send({
            kind: 'update',
            axis: 'horizontal',
            drag: true,
            metrics: { pixels: 0, minScrollExtent: 0 },
          });
          return;
        }
        // A pull may be starting: hold the page still while the direction is not yet known,
        // because a browser that has begun scrolling no longer lets a move be cancelled.
        const early = scrollMetricsFor(scroller ?? e.target, el).metrics;
        const mayPull =
          controller.dragging &&
          dyTotal > 0 &&
          Math.abs(dyTotal) >= Math.abs(dx) &&
          early.pixels <= 0 &&
          (early.outerOffset ?? 0) <= 0;
        if (mayPull && e.cancelable) e.preventDefault();
        if (Math.abs(dyTotal) <= axisSlop && controller.offset <= 0) return;
        axis = 'vertical';
        // The slop is travel to tell the direction, not pull.
        if (controller.offset <= 0) {
          lastY = t.clientY;
          return;
        }
      }
      const dy = t.clientY - lastY;
      lastY = t.clientY;
      if (dy === 0) return;
      // A finger pushing the content up with no pull shown cannot start one: the walk below,
      // which reads computed styles, is left out of every move of a plain scroll.
      if (controller.offset <= 0 && !(dy > 0 && controller.dragging)) return;
      const metrics = scrollMetricsFor(scroller ?? e.target, el).metrics;
      const atTop = metrics.pixels <= 0 && (metrics.outerOffset ?? 0) <= 0;
      const pulling = controller.offset > 0 || atTop;
      if (!pulling || controller.phase === 'refreshing') return;
      if (e.cancelable) e.preventDefault();
      if (dy > 0) {
        send({ kind: 'overscroll', axis: 'vertical', drag: true, metrics, overscroll: -dy });
        return;
      }
      const taken = send({
        kind: 'update',
        axis: 'vertical',
        drag: true,
        metrics,
        scrollDelta: -dy,
      });
      // The part of the push that shrank the pull is not scrolled too; the rest is.
      const rest = -dy - taken;
      if (rest > 0 && scroller) scroller.scrollTop += rest;
    };
    const onEnd = () => {
      tracking = false;
      state.scheduleRelease();
    };
    let ended: HTMLElement | null = null;
    let offEnd = () => {};
    const onScrollEnd = () => {
      // With no pull to release, read nothing: the walk below reads computed styles.
      if (!ended || !(controller.dragging || controller.offset > 0)) return;
      send({ kind: 'end', axis: 'vertical', metrics: scrollMetricsFor(ended, el).metrics });
    };
    // Subscribed while the touch is still on its way down, so the fallback (for engines
    // without `scrollend`) sees this very finger land on the scroller.
    const onStartCapture = (e: TouchEvent) => {
      const next = scrollMetricsFor(e.target, el).scroller;
      if (next === ended) return;
      offEnd();
      ended = next;
      offEnd = next ? listenScrollEnd(next, onScrollEnd, clock) : () => {};
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('touchstart', onStartCapture, { capture: true, passive: true });
    return () => {
      offEnd();
      el.removeEventListener('touchstart', onStartCapture, { capture: true });
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [state, controller, clock]);

  const topOverscroll = state.topOverscroll;
  const indicator = indicatorBuilder?.(controller) ?? (
    <PullRefreshIndicator controller={controller} />
  );
  const offset = controller.offset;
  const shift = Math.max(0, offset - topOverscroll);
  const instant = controller.dragging || offset > 0 || topOverscroll > 0;
  const frame: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    overscrollBehaviorY: 'contain',
  };
  return (
    <PullRefreshScope value={state.refreshCount}>
      <div
        ref={root}
        data-key={testKey ?? 'pullRefresh'}
        data-phase={controller.phase}
        data-offset={offset}
        style={frame}
      >
        {style === 'reveal' ? (
          <>
            <div
              data-key="pullRefreshContent"
              style={{
                height: '100%',
                transform: shift > 0 ? `translateY(${shift}px)` : undefined,
                transition: instant
                  ? 'none'
                  : `transform ${easeBackMs}ms cubic-bezier(0, 0, 0.58, 1)`,
              }}
            >
              {children}
            </div>
            {offset > 0 && (
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: indicatorOffset,
                  height: offset,
                  overflow: 'hidden',
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'flex-start',
                  pointerEvents: 'none',
                }}
              >
                {indicator}
              </div>
            )}
          </>
        ) : (
          <>
            {children}
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: indicatorOffset + metrics.spaceS,
                display: 'flex',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              {indicator}
            </div>
          </>
        )}
      </div>
    </PullRefreshScope>
  );
}

export function PullRefreshIndicator({
  controller,
}: {
  readonly controller: PullRefreshController;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const strings = useWatch(marloUiStringsProvider);
  useListenableValue(controller, () => `${controller.phase}:${controller.offset}`);
  const label = controller.label(strings);
  const refreshing = controller.phase === 'refreshing';
  if (label === undefined || (!refreshing && controller.offset < 2)) return null;
  return (
    <div
      data-key="pullRefreshIndicator"
      style={{
        height: 48,
        display: 'flex',
        alignItems: 'center',
        gap: metrics.spaceS,
        flex: 'none',
      }}
    >
      <SpinnerIndicator
        size={18}
        strokeWidth={2}
        color={colors.brand}
        useBrandColor
        trackAlpha={0.16}
        value={
          refreshing
            ? undefined
            : Math.min(1, Math.max(0, controller.offset / PullRefreshController.triggerDistance))
        }
      />
      <span
        style={{
          color: cssColor(colors.textSecondary),
          fontSize: fontVar('caption'),
          lineHeight: 1.3333,
        }}
      >
        {label}
      </span>
    </div>
  );
}
