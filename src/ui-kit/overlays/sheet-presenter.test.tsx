/*
 * Drives `showMarloSheet` in an overlay whose frames and clock are stepped by hand, and judges it
 * by the sheets found in the document, the promises returned to the openers and `sheetProgress`. A
 * test requests sheets, lets them settle, then clicks one to pop it with a result that names it.
 * Where the exact moment of insertion matters, promise turns and frames are stepped singly
 * instead.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { beforeSheetCallbacks } from '../tokens/before-sheet-callbacks';
import { OverlayState } from './overlay-state';
import { overlayHarness } from '../test-support/overlay-harness';
import { sheetPanelHeight, sheetProgress } from './sheet-observables';
import { resetSheetPresenterForTest, sheetPresenterState, showMarloSheet } from './sheet-presenter';
import { useModalRoute } from './view-context';

// The presenter and the sheet values live in module variables, so a sheet left open by one test
// would otherwise hold up the first request of the next.
afterEach(() => {
  resetSheetPresenterForTest();
  sheetProgress.resetForTest();
  sheetPanelHeight.resetForTest();
});

function setup() {
  // The overlay and the harness share this scheduler, so a single `frame()` call serves both.
  const frames = new ManualFrameScheduler();
  const overlay = new OverlayState(true, frames);
  const h = overlayHarness({ frames, overlay, withRouter: false });
  const view = render(h.view);
  // Queries the document on each call, so a sheet that is still leaving is listed too.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('[data-sheet]')].map((e) => e.dataset.sheet);
  return { ...h, frames, overlay, view, shown };
}

function Sheet({ name }: { name: string }) {
  const route = useModalRoute();
  return (
    <button data-sheet={name} onClick={() => route?.pop(`picked ${name}`)}>
      {name}
    </button>
  );
}

/**
 * Two acts, so that React commits what the first one changed before the frame runs and the clock
 * moves on. The default of 300 ms covers an entrance or an exit here, while 100 ms leaves an exit
 * under way.
 */
async function settle(
  h: { frames: ManualFrameScheduler; clock: { advance(ms: number): Promise<void> } },
  ms = 300,
) {
  await act(async () => {
    await h.clock.advance(0);
  });
  await act(async () => {
    await h.frames.frame();
    await h.clock.advance(ms);
  });
}

describe('the sheet presenter', () => {
  it('of two requests in one frame only the second shows; the first resolves with nothing', async () => {
    const h = setup();
    let first: unknown = 'pending';
    const a = showMarloSheet(h.ctx(), () => <Sheet name="a" />).then((v) => (first = v));
    const b = showMarloSheet<string>(h.ctx(), () => <Sheet name="b" />);
    await settle(h);
    expect(h.shown()).toEqual(['b']);
    // The superseded request waits for the idle signal, which cannot complete while `b` is
    // current.
    expect(first).toBe('pending');
    act(() => document.querySelector<HTMLElement>('[data-sheet="b"]')!.click());
    await settle(h);
    expect(await b).toBe('picked b');
    await a;
    // The idle signal completes with the result of `b`, but `waitIdle` discards that value and
    // returns undefined.
    expect(first).toBeUndefined();
    expect(sheetPresenterState.pendingSheetRequests).toBe(0);
  });

  it('a request while a sheet is open waits for its exit; each opener gets its own result', async () => {
    const h = setup();
    const a = showMarloSheet(h.ctx(), () => <Sheet name="a" />);
    await settle(h);
    expect(sheetProgress.value).toBe(1);
    // This request finds `a` current and awaits its completer before it inserts anything.
    const b = showMarloSheet<string>(h.ctx(), () => <Sheet name="b" />);
    await act(async () => {
      await h.clock.advance(100);
    });
    // Still leaving: the new sheet has not entered.
    expect(h.shown()).toEqual(['a']);
    expect(sheetProgress.value).toBeGreaterThan(0);
    await settle(h);
    expect(await a).toBeUndefined();
    expect(h.shown()).toEqual(['b']);
    act(() => document.querySelector<HTMLElement>('[data-sheet="b"]')!.click());
    await settle(h);
    expect(await b).toBe('picked b');
  });

  it('a stale sheetProgress is reset before the next sheet shows', async () => {
    const h = setup();
    // Written before the listener is added, so `seen` starts with the presenter's own write: 0,
    // made because progress is above 0 while no sheet is current.
    sheetProgress.value = 0.4;
    const seen: number[] = [];
    sheetProgress.addListener((v) => seen.push(v));
    void showMarloSheet(h.ctx(), () => <Sheet name="a" />);
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(seen[0]).toBe(0);
    expect(h.shown()).toEqual(['a']);
  });

  it('inserts two frames after the before-sheet callbacks, or in the same turn without any', async () => {
    const h = setup();
    void showMarloSheet(h.ctx(), () => <Sheet name="plain" />);
    // Only promise turns pass here and no frame runs, so the sheet cannot have waited for one.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(h.shown()).toEqual(['plain']);
    // The plain sheet is still open; unless the presenter forgets it, the next request would first
    // have to close it.
    resetSheetPresenterForTest();
    h.overlay.clear();

    let calls = 0;
    const callback = () => calls++;
    beforeSheetCallbacks.add(callback);
    // The callback registry is shared, so the callback is removed even when an expectation fails.
    try {
      void showMarloSheet(h.ctx(), () => <Sheet name="late" />);
      await act(async () => {
        await Promise.resolve();
        await Promise.resolve();
      });
      expect(calls).toBe(1);
      // The callback has run, but the presenter now awaits `nextFrame` twice, so the first frame
      // below still shows nothing.
      expect(h.shown()).toEqual([]);
      await act(() => h.frames.frame());
      expect(h.shown()).toEqual([]);
      await act(() => h.frames.frame());
      expect(h.shown()).toEqual(['late']);
    } finally {
      beforeSheetCallbacks.remove(callback);
    }
  });

  it('tearing the overlay down under an open sheet resets sheetProgress and answers nothing', async () => {
    const h = setup();
    const a = showMarloSheet(h.ctx(), () => <Sheet name="a" />);
    await settle(h);
    expect(sheetProgress.value).toBe(1);
    // No pop happens here, yet the opener's promise has to settle, or the await below would hang.
    h.view.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(await a).toBeUndefined();
    expect(sheetProgress.value).toBe(0);
  });
});
