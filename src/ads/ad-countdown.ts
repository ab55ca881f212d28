// The skip countdown every full-screen ad shares: from `triggerDelay` (0 when negative), one
// step a second on the ad clock while above 1, then 0 and the ticker stops.
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../platform/container';
import { adClockProvider } from './ad-slot-fetch';

export const immersiveSkipText = '跳过';

/** The skip action's label while the countdown runs. */
export function skipCountdownText(seconds: number): string {
  return `${immersiveSkipText} ${seconds}s`;
}

/** Seconds left before the ad may be skipped. */
export function useAdCountdown(triggerDelay: number): number {
  const clock = useRead()(adClockProvider);
  const [countdown, setCountdown] = useState(() => Math.max(0, triggerDelay));
  const start = useRef(countdown);
  useEffect(() => {
    if (start.current <= 0) return;
    let alive = true;
    let left = start.current;
    const ticker = clock.setInterval(() => {
      if (!alive) return;
      if (left > 1) {
        left -= 1;
      } else {
        left = 0;
        ticker.cancel();
      }
      setCountdown(left);
    }, 1000);
    return () => {
      alive = false;
      ticker.cancel();
    };
  }, [clock]);
  return countdown;
}
