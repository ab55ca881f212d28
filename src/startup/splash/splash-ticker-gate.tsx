import type { ReactNode } from 'react';
import { splashVisibleProvider } from '../../foundation';
import { useWatch } from '../../platform/container';
import { TickerMode } from '../../ui-kit/motion';

/** Turns the animations of its child off while the splash still lies over the shell. */
export function SplashTickerGate({ children }: { children?: ReactNode }) {
  const covered = useWatch(splashVisibleProvider);
  return <TickerMode enabled={!covered}>{children}</TickerMode>;
}
