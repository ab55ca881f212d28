import { MarloMetrics } from '../tokens/marlo-metrics';
import { useOptionalAppTheme } from '../theme/theme-context';
import { tokenSetOf } from '../theme/app-theme';
import { useReducedMotion } from './reduced-motion';

/** `MarloMetrics.motion`: 0 under reduced motion, else the duration or `durationTap`. */
export function motionDuration(
  reduced: boolean,
  metrics: MarloMetrics,
  durationMs?: number,
): number {
  if (reduced) return 0;
  return durationMs ?? metrics.durationTap;
}

/** The duration a user-triggered animation runs for here. */
export function useMotion(durationMs?: number): number {
  const theme = useOptionalAppTheme();
  const metrics = (theme && tokenSetOf(theme, MarloMetrics)) ?? MarloMetrics.constant;
  return motionDuration(useReducedMotion(), metrics, durationMs);
}
