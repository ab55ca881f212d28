import { useEffect, useState } from 'react';
import { cssColor, type Argb } from '../tokens/argb';
import { MarloMetrics } from '../tokens/marlo-metrics';
import { endlessAnimationAllowed } from './is-test-environment';
import { useMotionClock } from './motion-clock';
import { useReducedMotion } from './reduced-motion';
import { runTween } from './tween';

export const playingBarsPeriodMs = MarloMetrics.constant.durationSlow;

/** Bar j's height at cycle fraction t: 45 % to 100 % of its own, a third of a period apart. */
export function playingBarHeight(height: number, j: number, t: number): number {
  const p = (t + j / 3) % 1;
  return height * (0.45 + 0.55 * (1 - Math.abs(2 * p - 1)));
}

export interface PlayingBarsProps {
  readonly color: Argb;
  readonly heights?: readonly [number, number, number];
  /** A fixed cycle fraction instead of running (stills). */
  readonly phase?: number;
}

/** The three breathing bars of the episode that is playing; static when motion is off. */
export function PlayingBars({ color, heights = [5, 8, 4], phase }: PlayingBarsProps) {
  const reduced = useReducedMotion();
  const clock = useMotionClock();
  const [t, setT] = useState<number | null>(null);
  const runs = phase === undefined && endlessAnimationAllowed(reduced);

  useEffect(() => {
    if (!runs) return;
    const tween = runTween({
      clock,
      durationMs: playingBarsPeriodMs,
      repeat: true,
      onUpdate: (_v, fraction) => setT(fraction),
    });
    return () => tween.cancel();
  }, [runs, clock]);

  const at = phase ?? (runs ? t : null);
  const fill = cssColor(color);
  return (
    <span
      data-key="playingBars"
      aria-hidden
      style={{
        display: 'inline-flex',
        alignItems: 'flex-end',
        gap: 2,
        height: Math.max(...heights),
      }}
    >
      {heights.map((h, j) => (
        <span
          key={j}
          data-bar={j}
          style={{
            width: 2,
            borderRadius: 1,
            background: fill,
            height: at === null ? h : playingBarHeight(h, j, at),
          }}
        />
      ))}
    </span>
  );
}
