/*
 * Drives HalfSheetState directly, unrendered and never attached, so there is no animation
 * controller and a dismissal sets closing before handleBack returns. Back is pressed with two
 * pages, then with one, then on a closing sheet.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { HalfSheetState, type HalfSheetProps } from './half-sheet-state';

const props: HalfSheetProps = {
  builder: () => null,
  background: 0xff202020,
  showHandle: true,
  scrollControlled: false,
  shape: { topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 },
  handleColor: 0xff808080,
  presentation: null,
  reducedMotion: true,
  router: null,
  frames: new ManualFrameScheduler(),
} as unknown as HalfSheetProps;

describe('a half sheet on back', () => {
  it('always answers handled: pops its inner page, else closes, and does nothing while closing', async () => {
    const state = new HalfSheetState(props, new FakeClock());
    const inner = state.push(() => null);
    expect(state.pages.length).toBe(2);
    expect(state.handleBack()).toBe(true);
    expect(await inner).toBeUndefined();
    expect([state.pages.length, state.closing]).toEqual([1, false]);
    expect(state.handleBack()).toBe(true);
    expect(state.closing).toBe(true);
    // push does not look at closing, so a second page lands on the closing sheet; the count
    // staying at 2 proves back popped nothing.
    void state.push(() => null);
    expect(state.handleBack()).toBe(true);
    expect(state.pages.length).toBe(2);
  });
});
