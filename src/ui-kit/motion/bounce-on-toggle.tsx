import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MarloMetrics } from '../tokens/marlo-metrics';
import { easeOut } from './curves';
import { useMotionClock } from './motion-clock';
import { useReducedMotion } from './reduced-motion';
import { useTickerMode } from './ticker-mode';
import { runTween, type TweenHandle } from './tween';

/** The bounce at controller value t: 0.9, swelling to 1.12 at 0.4, settling at 1.0. */
export function bounceScale(t: number): number {
  if (t < 0.4) return 0.9 + (1.12 - 0.9) * easeOut.transform(t / 0.4);
  return 1.12 + (1.0 - 1.12) * easeOut.transform((t - 0.4) / 0.6);
}

/**
 * Bounces its child when `active` turns from false to true; turning off, or a view built
 * already active, never animates. The child keeps one identity throughout.
 */
export function BounceOnToggle({ active, children }: { active: boolean; children?: ReactNode }) {
  const reduced = useReducedMotion();
  const ticking = useTickerMode();
  const allowed = !reduced && ticking;
  const clock = useMotionClock();
  // Not armed (null) until the first bounce: no transform at all until then.
  const [scale, setScale] = useState<number | null>(null);
  const previous = useRef(active);
  const tween = useRef<TweenHandle | undefined>(undefined);

  useEffect(() => {
    const was = previous.current;
    previous.current = active;
    if (was === active) return;
    tween.current?.cancel();
    if (!active || !allowed) {
      tween.current = undefined;
      return;
    }
    tween.current = runTween({
      clock,
      durationMs: MarloMetrics.constant.durationFast,
      onUpdate: (_v, t) => setScale(bounceScale(t)),
    });
  }, [active, allowed, clock]);

  useEffect(() => {
    if (allowed) return;
    tween.current?.cancel();
  }, [allowed]);

  useEffect(() => () => tween.current?.cancel(), []);

  // Turning off or losing motion rests the bounce at 1 at once.
  const shown = scale === null ? null : !active || !allowed ? 1 : scale;
  return (
    <span
      data-key="bounceOnToggle"
      style={{
        display: 'inline-flex',
        transform: shown === null ? undefined : `scale(${shown})`,
      }}
    >
      {children}
    </span>
  );
}
