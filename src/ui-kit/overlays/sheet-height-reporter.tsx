// Publishes the height of the panel it wraps into `sheetPanelHeight`, after the frame and only
// while attached; on leaving it hands the value back to 0 unless another reporter wrote since.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { browserFrameScheduler } from '../../platform/lifecycle';
import { useOverlayState } from './overlay';
import { sheetPanelHeight } from './sheet-observables';

export function SheetHeightReporter({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Inside an overlay the writes follow that overlay's frames; a different scheduler runs the
  // effect again.
  const frames = useOverlayState()?.frames ?? browserFrameScheduler;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Below any real height, so the first measurement passes the half-pixel test even for a panel
    // 0 high.
    let lastReported = -1;
    let attached = true;
    const cancels: (() => void)[] = [];
    const measured = () => {
      const a = el.getBoundingClientRect().height;
      // Compared with the last accepted height: after 300, 300.4 is dropped, and 300.6 is then
      // accepted because it is 0.6 from 300.
      if (Math.abs(a - lastReported) < 0.5) return;
      lastReported = a;
      cancels.push(
        frames.afterFrame(() => {
          if (attached) sheetPanelHeight.value = a;
        }),
      );
      frames.requestFrame();
    };
    measured();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measured);
    observer?.observe(el);
    return () => {
      attached = false;
      observer?.disconnect();
      for (const cancel of cancels) cancel();
      const reported = lastReported;
      // Equality marks the value as this panel's own: if it reported 300 and another wrote 420,
      // the 420 stays. The test is repeated after the frame because a successor may write in
      // between.
      if (reported >= 0 && sheetPanelHeight.value === reported) {
        frames.afterFrame(() => {
          if (sheetPanelHeight.value === reported) sheetPanelHeight.value = 0;
        });
        frames.requestFrame();
      }
    };
  }, [frames]);
  return (
    <div ref={ref} data-key="sheetHeightReporter">
      {children}
    </div>
  );
}
