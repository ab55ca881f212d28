/*
 * Drives the pull controller with hand-built scroll notifications and direct offsets, so no
 * browser or timer is involved. Each case then reads the phase, the offset, or the returned
 * boolean that tells a caller to run the refresh. Cases that feed movement send a start first,
 * because the controller ignores movement until a drag has begun at the top.
 */
import { describe, expect, it } from 'vitest';
import { PullRefreshController, type PullScrollNotification } from './pull-refresh-controller';

const top = { pixels: 0, minScrollExtent: 0 };
const start = (pixels = 0, outerOffset = 0): PullScrollNotification => ({
  kind: 'start',
  axis: 'vertical',
  drag: true,
  metrics: { pixels, minScrollExtent: 0, outerOffset },
});
/**
 * `d` is the downward distance: overscroll is negative when pulled past the top, so the sign flips
 * here.
 */
const pull = (d: number, drag = true): PullScrollNotification => ({
  kind: 'overscroll',
  axis: 'vertical',
  drag,
  metrics: top,
  overscroll: -d,
});

function armedCount(c: PullRefreshController) {
  // An object rather than a number, so the caller sees the count rise after this returns.
  const seen = { n: 0 };
  c.onArmed = () => seen.n++;
  return seen;
}

describe('PullRefreshController', () => {
  it('follows the phase from the offset and nudges once per arming', () => {
    const c = new PullRefreshController();
    const armed = armedCount(c);
    for (const [x, phase] of [
      [30, 'pull'],
      [64, 'armed'],
      [70, 'armed'],
      [60, 'pull'],
      [70, 'armed'],
      [0, 'idle'],
    ] as const) {
      c.setOffset(x);
      expect(c.phase).toBe(phase);
    }
    // Only entries into armed count: 64 and the last 70. Going from 64 to 70 stays armed and adds
    // nothing.
    expect(armed.n).toBe(2);
  });

  // At 48, half the maximum, the factor is 0.85 - 0.6 * 0.5 = 0.55, so 10 adds 5.5. Negative
  // deltas are undamped and stop at 0.
  it.each([
    [0, 10, 8.5],
    [96, 10, 96],
    [48, 10, 48 + 10 * (0.85 - 0.3)],
    [50, -20, 30],
    [5, -20, 0],
    [0, Number.NaN, 96],
  ])('damps %d by %d to %d', (offset, delta, expected) => {
    expect(PullRefreshController.damped(offset, delta)).toBeCloseTo(expected, 6);
  });

  it('releases below the trigger to idle and at it into a refresh held at 48', () => {
    const c = new PullRefreshController();
    c.handleScrollNotification(start());
    c.setOffset(63);
    expect(c.release()).toBe(false);
    expect(c.phase).toBe('idle');
    c.handleScrollNotification(start());
    c.setOffset(64);
    expect(c.release()).toBe(true);
    expect([c.phase, c.offset]).toEqual(['refreshing', 48]);
    // While refreshing, nothing moves it.
    expect(c.handleScrollNotification(pull(40))).toBe(false);
    expect(c.release()).toBe(false);
    expect(c.offset).toBe(48);
  });

  it.each([
    ['the list is scrolled', start(10, 0)],
    ['an outer scroller is scrolled', start(0, 5)],
  ])('starts no pull when %s', (_n, begin) => {
    const c = new PullRefreshController();
    c.handleScrollNotification(begin);
    // Keeps the start's metrics, so the content still counts as scrolled during the movement.
    c.handleScrollNotification({ ...pull(30), metrics: begin.metrics });
    expect(c.offset).toBe(0);
  });

  it('a movement without drag details that reaches the trigger refreshes at once', () => {
    const c = new PullRefreshController();
    c.handleScrollNotification(start());
    c.setOffset(60);
    // 60 + 10 * (0.85 - 0.6 * 60 / 96) = 64.75, past the trigger, and no finger is there to wait
    // for.
    expect(c.handleScrollNotification(pull(10, false))).toBe(true);
    expect(c.phase).toBe('refreshing');
  });

  it('pushing up shrinks the pull', () => {
    const c = new PullRefreshController();
    c.handleScrollNotification(start());
    c.setOffset(40);
    c.handleScrollNotification({
      kind: 'update',
      axis: 'vertical',
      drag: true,
      metrics: top,
      scrollDelta: 15,
    });
    expect(c.offset).toBe(25);
  });

  it('ignores horizontal and reversed content, and labels each phase', () => {
    const c = new PullRefreshController();
    c.handleScrollNotification(start());
    expect(c.handleScrollNotification({ ...pull(30), axis: 'horizontal' })).toBe(false);
    expect(c.handleScrollNotification({ ...pull(30), metrics: { ...top, reversed: true } })).toBe(
      false,
    );
    expect(c.offset).toBe(0);
    const strings = {
      pullToRefreshText: '下拉刷新',
      releaseToRefreshText: '松开刷新',
      refreshingText: '正在刷新',
    } as never;
    expect(c.label(strings)).toBeUndefined();
    c.setOffset(10);
    expect(c.label(strings)).toBe('下拉刷新');
    c.setOffset(64);
    expect(c.label(strings)).toBe('松开刷新');
    c.startRefresh();
    expect(c.label(strings)).toBe('正在刷新');
  });
});
