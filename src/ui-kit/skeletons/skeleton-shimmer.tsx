// One light band sweeping across every placeholder block of a screen, in step. Each block's band
// is a child moved by a CSS transform animation, which the compositor runs: a feed of
// placeholders costs the main thread nothing per frame. Every band's phase is pinned to whole
// periods of the document timeline, so separate blocks shine together.
import type { ReactNode } from 'react';
import { createScope, changedBy } from '../tokens/create-scope';
import { useMarloMetrics } from '../theme/theme-context';
import { endlessAnimationAllowed } from '../motion/is-test-environment';
import { useReducedMotion } from '../motion/reduced-motion';

export const sweepBandClass = 'marlo-skeleton-band';

let styled = false;

/** The band's keyframes and class, added to the document once. */
export function ensureSweepStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.dataset.key = 'skeletonSweepStyle';
  // The band's centre travels from −0.2 to 1.2 of the box: 0.5 ∓ 0.7 of its own width.
  style.textContent = `@keyframes marlo-skeleton-sweep{from{transform:translateX(-70%)}to{transform:translateX(70%)}}.${sweepBandClass}{position:absolute;inset:0;pointer-events:none;will-change:transform;animation:marlo-skeleton-sweep linear infinite}`;
  document.head.appendChild(style);
}

/** A negative delay that puts a band started now in step with the timeline's whole periods. */
export function sweepDelayMs(periodMs: number): number {
  const now = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  return typeof now === 'number' ? -(now % periodMs) : 0;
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
  const allowed = useSweepAllowed();
  return (
    <div data-key="skeletonShimmer" data-running={allowed || undefined}>
      <SkeletonShimmerScope value={allowed ? running : still}>{children}</SkeletonShimmerScope>
    </div>
  );
}

/** `durationSlow`: one sweep. */
export function useMetricsPeriod(): number {
  return useMarloMetrics().durationSlow;
}
