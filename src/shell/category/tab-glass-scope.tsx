/*
 * Decides whether one tab's content is drawn on glass. While the splash is visible it watches
 * coveredFlag in place of the tab's layout provider, so it does not start the navigation that
 * provider may watch.
 */
import type { ReactNode } from 'react';
import { splashVisibleProvider } from '../../foundation';
import { useWatch } from '../../platform/container';
import { coveredFlag } from '../app-shell/covered-values';
import { GlassScope } from '../../ui-kit/theme';
import { storyLayoutTabProvider } from '../app-shell/story-layout';

/** Glass surfaces on every tab except one that shows the immersive story layout. */
export function TabGlassScope({
  kind,
  children,
}: {
  readonly kind: number;
  readonly children?: ReactNode;
}) {
  const covered = useWatch(splashVisibleProvider);
  const story = useWatch(covered ? coveredFlag : storyLayoutTabProvider(kind));
  return <GlassScope glass={!story}>{children}</GlassScope>;
}
