/*
 * Counts calls of a spied `innerWidth` getter to show that views using `useScreenSize` share one
 * reading. The first test covers views that listen, the refresh by a resize event and a new read
 * once both views are gone. The second covers twenty hook calls inside a single first render.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenSize } from './view-insets';

afterEach(() => vi.restoreAllMocks());

describe('the screen size', () => {
  it('is read once while views listen, and again after a resize', () => {
    let width = 390;
    const reads = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const a = renderHook(() => useScreenSize());
    const b = renderHook(() => useScreenSize());
    a.rerender();
    b.rerender();
    expect(b.result.current).toEqual({ width: 390, height: 844 });
    // Counted from here rather than from zero, since mounting may read as well; only the rerenders
    // below must add nothing.
    const before = reads.mock.calls.length;
    a.rerender();
    b.rerender();
    expect(reads.mock.calls.length).toBe(before);
    // The getter returns 412 from now on, but the views learn of it only through the event.
    width = 412;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect([a.result.current.width, b.result.current.width]).toEqual([412, 412]);
    a.unmount();
    b.unmount();
    // Nobody listening: nothing kept goes stale.
    width = 360;
    expect(renderHook(() => useScreenSize()).result.current.width).toBe(360);
  });

  it('is read once for views that mount together before anyone listens', () => {
    const reads = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const many = renderHook(() => Array.from({ length: 20 }, () => useScreenSize().width));
    expect(many.result.current).toEqual(Array(20).fill(390));
    expect(reads).toHaveBeenCalledTimes(1);
    many.unmount();
  });
});
