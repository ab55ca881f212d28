// How much of the screen the modal sheet covers (panel height × progress), for views that lift
// their content over it. Changes under half a pixel are ignored; one made while a frame is being
// built is applied after that frame.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  browserFrameScheduler,
  isBuildingFrame,
  type FrameScheduler,
} from '../../platform/lifecycle';
import { useLatest } from './use-latest';
import { sheetHostBottom, sheetPanelHeight, sheetProgress } from './sheet-observables';

export interface SheetLevelListenerProps {
  readonly enabled: boolean;
  readonly builder: (coveredHeight: number, child: ReactNode) => ReactNode;
  readonly children?: ReactNode;
  readonly frames?: FrameScheduler;
}

const covered = (enabled: boolean) => (enabled ? sheetPanelHeight.value * sheetProgress.value : 0);

export function SheetLevelListener({
  enabled,
  builder,
  children,
  frames = browserFrameScheduler,
}: SheetLevelListenerProps) {
  const [height, setHeight] = useState(() => covered(enabled));
  const stored = useRef(height);
  const shown = useRef(true);
  const latest = useLatest({ enabled, frames });
  const [recheck] = useState(() => {
    const run = (): void => {
      if (!shown.current) return;
      const x = covered(latest.current.enabled);
      if (Math.abs(x - stored.current) < 0.5) return;
      if (isBuildingFrame()) {
        latest.current.frames.afterFrame(run);
        latest.current.frames.requestFrame();
        return;
      }
      stored.current = x;
      setHeight(x);
    };
    return run;
  });
  useEffect(() => {
    shown.current = true;
    const offs = [sheetPanelHeight, sheetProgress, sheetHostBottom].map((v) =>
      v.addListener(recheck),
    );
    return () => {
      shown.current = false;
      for (const off of offs) off();
    };
  }, [recheck]);
  useEffect(() => recheck(), [enabled, recheck]);
  return builder(height, children);
}
