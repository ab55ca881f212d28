// Lets its child breathe between 45 % and full opacity; fully opaque whenever it may not move.
import { useEffect, useRef, type ReactNode } from 'react';
import { endlessAnimationAllowed } from '../motion/is-test-environment';
import { useReducedMotion } from '../motion/reduced-motion';

export const pulseHalfPeriodMs = 750;

export function PulseOpacity({
  children,
  stretch = false,
}: {
  readonly children?: ReactNode;
  /** Takes the parent's width instead of its content's. */
  readonly stretch?: boolean;
}) {
  const allowed = endlessAnimationAllowed(useReducedMotion());
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!allowed || !el || typeof el.animate !== 'function') return;
    const animation = el.animate([{ opacity: 1 }, { opacity: 0.45 }], {
      duration: pulseHalfPeriodMs,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'linear',
    });
    return () => animation.cancel();
  }, [allowed]);
  return (
    <div
      ref={box}
      data-key="pulseOpacity"
      style={{ display: stretch ? 'block' : 'inline-block', opacity: 1 }}
    >
      {children}
    </div>
  );
}
