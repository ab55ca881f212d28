// One light band sweeping across every placeholder block of a screen, in step. The band's
// position is a registered custom property animated once on the shimmer's root; the blocks
// below inherit it, so a full-screen skeleton costs one animation.
import { useEffect, useRef, type ReactNode } from 'react';
import { createScope, changedBy } from '../tokens/create-scope';
import { useMarloMetrics } from '../theme/theme-context';
import { endlessAnimationAllowed } from '../motion/is-test-environment';
import { useReducedMotion } from '../motion/reduced-motion';

/** The sweep's progress, 0..1 per period. */
export const shimmerVarName = '--marlo-shimmer-t';

let registered = false;

/** Registers the sweep variable as a number so it interpolates (once per document). */
export function registerShimmerProperty(): void {
  if (registered) return;
  registered = true;
  const css = (globalThis as { CSS?: { registerProperty?: (d: object) => void } }).CSS;
  try {
    css?.registerProperty?.({
      name: shimmerVarName,
      syntax: '<number>',
      inherits: true,
      initialValue: '0',
    });
  } catch {
    // Already registered by another copy of the module.
  }
}

/** Sweeps 0 → 1 linearly, repeating, on `el`; its start is pinned to whole periods of the timeline. */
export function startSweep(el: HTMLElement, periodMs: number): Animation | undefined {
  if (typeof el.animate !== 'function') return undefined;
  registerShimmerProperty();
  const animation = el.animate([{ [shimmerVarName]: '0' }, { [shimmerVarName]: '1' }], {
    duration: periodMs,
    iterations: Infinity,
    easing: 'linear',
  });
  // A common start time: every sweep of the page, even separate ones, shines in step.
  const now = document.timeline.currentTime;
  if (typeof now === 'number') animation.startTime = now - (now % periodMs);
  return animation;
}

export interface ShimmerState {
  readonly running: boolean;
}

/** Holds the nearest shimmer's state; blocks below it draw from its sweep. */
export const SkeletonShimmerScope = createScope<ShimmerState>(
  'SkeletonShimmerScope',
  changedBy.identity,
);

const running: ShimmerState = Object.freeze({ running: true });
const still: ShimmerState = Object.freeze({ running: false });

export function useSweepAllowed(): boolean {
  return endlessAnimationAllowed(useReducedMotion());
}

export function SkeletonShimmer({ children }: { readonly children?: ReactNode }) {
  const metrics = useMetricsPeriod();
  const allowed = useSweepAllowed();
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!allowed || !el) return;
    const animation = startSweep(el, metrics);
    return () => animation?.cancel();
  }, [allowed, metrics]);
  return (
    <div ref={root} data-key="skeletonShimmer" data-running={allowed || undefined}>
      <SkeletonShimmerScope value={allowed ? running : still}>{children}</SkeletonShimmerScope>
    </div>
  );
}

/** `durationSlow`: one sweep. */
export function useMetricsPeriod(): number {
  return useMarloMetrics().durationSlow;
}
