// Entrance animations that run once per view: the start is tried on every dependency change
// until it happens, and never again after it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../overlays/use-latest';
import { useViewContext, type ViewContext } from '../overlays/view-context';
import { easeOut } from './curves';
import { useMotion } from './motion-duration';
import { useMotionClock } from './motion-clock';
import { useTickerMode } from './ticker-mode';
import { runTween, type TweenHandle } from './tween';

/**
 * Calls `start` once, on the first render at which neither blocking flag is set: one from the
 * view's settings, one from its own state. Returns whether it has started.
 */
export function useOneShotStart(
  blockedBySettings: boolean,
  blockedByState: boolean,
  start: () => void,
): boolean {
  const [started, setStarted] = useState(false);
  const startedRef = useRef(false);
  const latest = useLatest(start);
  // Only the flags can turn a failed try into a start; the ref keeps it to one.
  useLayoutEffect(() => {
    if (startedRef.current || blockedBySettings || blockedByState) return;
    startedRef.current = true;
    setStarted(true);
    latest.current();
  }, [blockedBySettings, blockedByState, latest]);
  return started;
}

export interface OneShotAnimatedViewProps {
  /** Holds the start back (e.g. until data arrived); the animation runs once it clears. */
  readonly blocked?: boolean;
  readonly durationMs?: number;
  readonly curve?: (t: number) => number;
  /** Told when the animation starts (once). */
  readonly onStart?: () => void;
  /** Draws the child at the animation's value, 0 before the start and 1 at the end. */
  readonly children: (value: number) => ReactNode;
}

/** Runs its animation forward once; a paused subtree (ticker mode off) holds the start back. */
export function OneShotAnimatedView({
  blocked = false,
  durationMs,
  curve = easeOut.transform,
  onStart,
  children,
}: OneShotAnimatedViewProps) {
  const clock = useMotionClock();
  const duration = useMotion(durationMs);
  const ticking = useTickerMode();
  const [value, setValue] = useState(0);
  const tween = useRef<TweenHandle | undefined>(undefined);
  const current = useRef(0);
  useOneShotStart(blocked, !ticking, () => {
    onStart?.();
    const from = current.current;
    tween.current = runTween({
      clock,
      durationMs: duration * (1 - from),
      onUpdate: (_v, t) => {
        current.current = from + (1 - from) * t;
        setValue(current.current);
      },
    });
  });
  useLayoutEffect(() => () => tween.current?.cancel(), []);
  return <>{children(curve(value))}</>;
}

/** Calls `onContext` with the view's context on mount and whenever what it holds changes. */
export function ContextCallbackView({
  onContext,
  children,
}: {
  readonly onContext: (context: ViewContext) => void;
  readonly children?: ReactNode;
}) {
  const context = useViewContext();
  const latest = useLatest(onContext);
  const { overlay, rootOverlay, router, navigatorKey, reducedMotion, inPopup } = context;
  useLayoutEffect(() => {
    latest.current(context);
  }, [latest, context, overlay, rootOverlay, router, navigatorKey, reducedMotion, inPopup]);
  return <>{children}</>;
}
