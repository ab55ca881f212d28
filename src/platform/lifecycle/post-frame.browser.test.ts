/*
 * Checks frame callbacks and the shared lifecycle against a real browser page, where the frames
 * come from the browser itself.
 */
import { describe, expect, it } from 'vitest';
import { addPostFrameCallback, appLifecycle, endOfFrame, waitFrames } from './index';

describe('frames and lifecycle in a real page', () => {
  it('runs a post-frame callback after the frame callback of the same frame', async () => {
    const order: string[] = [];
    // Registered first on purpose: the expected order then can't come from registration order.
    addPostFrameCallback(() => order.push('post-frame'));
    requestAnimationFrame(() => order.push('frame'));
    await endOfFrame();
    await endOfFrame();
    expect(order).toEqual(['frame', 'post-frame']);
  });

  it('cancels a post-frame callback and gives up waiting after the frame limit', async () => {
    let ran = false;
    const cancel = addPostFrameCallback(() => (ran = true));
    cancel();
    // Three frames pass here, which also gives the cancelled callback time to run if cancelling
    // failed.
    await expect(waitFrames(() => false, 3)).resolves.toBe(false);
    expect(ran).toBe(false);
  });

  it('reads the visible test page as resumed', () => {
    expect(appLifecycle().state).toBe('resumed');
  });
});
