import { createContext, useContext } from 'react';
import { systemClock, type Clock } from '../../platform/clock';

const MotionClockContext = createContext<Clock>(systemClock);
MotionClockContext.displayName = 'MotionClock';

/** The clock that drives the kit's tweens below it (tests give a fake one). */
export const MotionClockProvider = MotionClockContext.Provider;

export function useMotionClock(): Clock {
  return useContext(MotionClockContext);
}
