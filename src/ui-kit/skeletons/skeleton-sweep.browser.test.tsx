/*
 * Checks the running sweep in a real browser, where the animations can be read back from the
 * document. The motion gate is mocked so that only reduced motion stops the bands. Two blocks
 * under a shimmer and one outside it are rendered, then each animation's type, keyframes and phase
 * are examined.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { KitHarness } from '../test-support/kit-harness';
import { SkeletonBlock } from './skeleton-block';
import { SkeletonShimmer } from './skeleton-shimmer';

// The sweep is off in test runs; here it runs, as in the shipped build.
vi.mock('../motion/is-test-environment', () => ({
  isTestEnvironment: () => false,
  endlessAnimationAllowed: (reduced: boolean) => !reduced,
}));

describe('the skeleton sweep in Chromium', () => {
  it('is one CSS transform animation per block, in step, none on the main thread', async () => {
    await render(
      <KitHarness>
        <SkeletonShimmer>
          <SkeletonBlock height={20} />
          <SkeletonBlock height={40} width={120} />
        </SkeletonShimmer>
        <SkeletonBlock height={20} />
      </KitHarness>,
    );
    // Two nested frames let the browser render once, so the CSS animations exist before they are
    // read.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const animations = document.getAnimations();
    expect(animations).toHaveLength(3);
    const phases = new Set<number>();
    for (const a of animations) {
      expect(a).toBeInstanceOf(CSSAnimation);
      expect((a as CSSAnimation).animationName).toBe('marlo-skeleton-sweep');
      const keyframes = (a.effect as KeyframeEffect).getKeyframes();
      expect(keyframes.every((k) => Object.keys(k).includes('transform'))).toBe(true);
      const timing = a.effect!.getComputedTiming();
      // Rounds progress to steps of 5%: 0.52 gives 10. Two distinct values are tolerated below
      // because close phases can fall on either side of a rounding edge.
      phases.add(Math.round(((timing.progress ?? 0) * 100) / 5));
    }
    // In step: every band at about the same point of its sweep.
    expect(phases.size).toBeLessThanOrEqual(2);
    for (const block of document.querySelectorAll<HTMLElement>('[data-key="skeletonBlock"]')) {
      expect(block.dataset.sweep).toBeDefined();
      expect(getComputedStyle(block).overflow).toBe('hidden');
    }
  });
});
