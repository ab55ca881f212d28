// The splash's layer over the app: visible, then a 200 ms fade on the splash-visible flag,
// then gone for good.
import { useEffect, useState, type ReactNode } from 'react';
import { splashVisibleProvider } from '../../foundation';
import { useWatch } from '../../platform/container';
import { easeOut, useMotionClock } from '../../ui-kit/motion';
import { layers } from '../../ui-kit/tokens';
import { markUsableOnFirstPicture } from './usable-mark';

export const splashFadeMs = 200;

export function SplashOverlayLayer({ children }: { readonly children?: ReactNode }) {
  const visible = useWatch(splashVisibleProvider);
  const clock = useMotionClock();
  const [removed, setRemoved] = useState(false);
  useEffect(() => {
    if (visible || removed) return;
    // The timer lasts as long as the CSS transition, so the children stay mounted until the
    // opacity has reached 0. If the flag turns true again first, the cleanup cancels the removal.
    const timer = clock.setTimeout(() => setRemoved(true), splashFadeMs);
    return () => timer.cancel();
  }, [visible, removed, clock]);
  useEffect(() => (removed ? markUsableOnFirstPicture() : undefined), [removed]);
  // This return must stay below the hooks, which React needs in the same order on each render.
  // `removed` is never set back, so a later true flag does not bring the layer back.
  if (removed) return null;
  return (
    <div
      data-key="splashOverlay"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: layers.splash,
        opacity: visible ? 1 : 0,
        transition: `opacity ${splashFadeMs}ms ${easeOut.css}`,
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}
