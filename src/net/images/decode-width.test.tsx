/*
 * Checks that screen metrics are cached: importing the module takes the first reading, and later
 * width changes show only after a resize event.
 */
import { describe, expect, it } from 'vitest';
import { currentScreenMetrics } from './decode-width';

function setWidth(width: number) {
  // `configurable` must stay true, or the second call could not redefine the property.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

describe('currentScreenMetrics', () => {
  it('reads the width at load and on each resize, never between', () => {
    const atLoad = currentScreenMetrics().width;
    setWidth(atLoad + 100);
    expect(currentScreenMetrics().width).toBe(atLoad);
    window.dispatchEvent(new Event('resize'));
    expect(currentScreenMetrics().width).toBe(atLoad + 100);
    setWidth(412);
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('resize'));
    expect(currentScreenMetrics()).toEqual({
      width: 412,
      pixelRatio: window.devicePixelRatio || 1,
    });
  });
});
