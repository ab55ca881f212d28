import { createContext, useContext, type ReactNode } from 'react';

const TickerContext = createContext(true);
TickerContext.displayName = 'TickerMode';

/**
 * Pauses animations in a subtree that is off screen (a covered page, the shell under the
 * splash). A subtree ticks only while every ticker mode above it is on.
 */
export function TickerMode({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const parent = useContext(TickerContext);
  return <TickerContext value={parent && enabled}>{children}</TickerContext>;
}

/** Whether animations may tick here; on without any ticker mode above. */
export function useTickerMode(): boolean {
  return useContext(TickerContext);
}
