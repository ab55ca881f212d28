/*
 * Drives the comments sheet through both of its routes, the modal one and the plain half sheet,
 * from opening to dismissal. Each test renders the overlay harness, opens the sheet with a stub
 * body, posts through that body and moves the harness clock by hand to pass the animations. The
 * promise returned on opening is awaited last, because it settles when the sheet closes. Motion
 * flag, presenter and sheet levels are shared between tests and are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from '@vitest/browser/context';
import { act } from 'react';
import { MediaComment } from '../api/models';
import { reducedMotion } from '../ui-kit/motion';
import { sheetPanelHeight, sheetProgress } from '../ui-kit/overlays';
import { overlayHarness, type OverlayHarness } from '../ui-kit/test-support/overlay-harness';
import { resetSheetPresenterForTest } from '../ui-kit/overlays/sheet-presenter';
import { showCommentsSheet } from './comments-sheet';
import type { CommentsSheetArgs } from './comments-sheet-builder';

// React reads this global to learn that `act` is in use; without it, it warns about updates made
// inside `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const q = (sel: string) => document.querySelector<HTMLElement>(sel);

beforeEach(async () => {
  await page.viewport(390, 844);
});

afterEach(() => {
  reducedMotion.setHostFlag(undefined);
  resetSheetPresenterForTest();
  sheetProgress.resetForTest();
  sheetPanelHeight.resetForTest();
});

/**
 * Advancing inside `act` applies the state updates that timers cause before the next expectation
 * reads the page.
 */
async function advance(clock: { advance(ms: number): Promise<void> }, ms: number) {
  await act(async () => {
    await clock.advance(ms);
  });
}

/** The harness, rendered. */
async function shown(): Promise<OverlayHarness> {
  const h = overlayHarness();
  await render(h.view);
  return h;
}

const postedComment = MediaComment.fromJson({ id: 'c1', content: '好看' });

/** A comments list whose one button posts a comment. */
function commentsBody({ contentId, onPosted }: CommentsSheetArgs) {
  // The content id goes into an attribute, so finding the button by it also proves that the id
  // reached the builder.
  return (
    <button data-comments={contentId} onClick={() => onPosted?.(postedComment)}>
      评论
    </button>
  );
}

describe('comments sheet', () => {
  // The last column is the barrier's alpha in hex: 9e is 158 of 255, about 62 percent, and '0'
  // stands for a clear barrier.
  it.each([
    ['animated', false, false, '9e'],
    ['over video', true, false, '0'],
    ['under reduced motion', false, true, '0'],
  ] as const)('%s: barrier %s', async (_name, overVideo, reduced, barrierAlpha) => {
    reducedMotion.setHostFlag(reduced);
    const h = await shown();
    let posted = 0;
    const closed = showCommentsSheet(h.ctx(), 'v42', commentsBody, {
      overVideo,
      onPosted: () => posted++,
    });
    // At 20 ms the animated sheet is still entering, which is why its barrier must be below full
    // opacity here.
    await advance(h.clock, 20);
    const barrier = q('[data-key="modalBarrier"]')!;
    const color = barrier.dataset.barrierColor!;
    // An eight-digit colour holds its alpha in the first two digits; a shorter value is counted as
    // clear.
    expect(color.length === 8 ? color.slice(0, 2) : '0').toBe(barrierAlpha);
    // Without animation the sheet is fully shown at once.
    if (overVideo || reduced) expect(Number(barrier.style.opacity)).toBe(1);
    else expect(Number(barrier.style.opacity)).toBeLessThan(1);
    act(() => q('[data-comments="v42"]')!.click());
    expect(posted).toBe(1);
    // Lets the entrance finish before the barrier is tapped, then gives the exit its time. A
    // dismissal carries no result, so the promise yields undefined.
    await advance(h.clock, 300);
    act(() => barrier.click());
    await advance(h.clock, 250);
    expect(await closed).toBeUndefined();
  });

  it('on the plain path: a half sheet with no modal barrier, the sheet level lifted until a tap above closes it', async () => {
    const h = await shown();
    let posted = 0;
    // `overVideo` is set as well, yet `plain` is decided first, so no modal barrier may appear.
    const closed = showCommentsSheet(h.ctx(), 'v43', commentsBody, {
      overVideo: true,
      plain: true,
      onPosted: () => posted++,
    });
    await expect.poll(() => q('[data-comments="v43"]'), { timeout: 10_000 }).not.toBeNull();
    await advance(h.clock, 300);
    expect(sheetProgress.value).toBe(1);
    expect(q('[data-key="modalBarrier"]')).toBeNull();
    act(() => q('[data-comments="v43"]')!.click());
    expect(posted).toBe(1);
    act(() => q('[data-key="marlo.halfSheet.expandDismiss"]')!.click());
    await advance(h.clock, 250);
    expect(await closed).toBeUndefined();
    await expect.poll(() => sheetProgress.value, { timeout: 10_000 }).toBe(0);
    expect(q('[data-comments="v43"]')).toBeNull();
  });
});
