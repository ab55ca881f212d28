import { useEffect } from 'react';
import { useContainer } from '../../platform/container';
import { appLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import { refreshGrowthOnResume } from './refresh-growth-on-resume';

/** A growth page's resume hook: while the page is mounted, each resume reloads config and badges. */
export function useRefreshGrowthOnResume(lifecycle?: Pick<AppLifecycle, 'subscribe'>): void {
  const container = useContainer();
  useEffect(
    () => refreshGrowthOnResume(lifecycle ?? appLifecycle(), container),
    [lifecycle, container],
  );
}
