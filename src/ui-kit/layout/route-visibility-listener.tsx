// Tells a page when it goes out of sight and comes back: not current, covered by a page or a
// pop-up, in an inactive branch, or with ticker mode off. The first check only records.
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageActivity, type PageActivity } from '../../platform/navigation';
import { useTickerMode } from '../motion/ticker-mode';
import { useLatest } from '../overlays/use-latest';

export function isPageHidden(activity: PageActivity, tickerOn: boolean): boolean {
  return (
    !activity.current ||
    activity.covered ||
    activity.popupOnTop ||
    activity.inactiveBranch ||
    !tickerOn
  );
}

export interface RouteVisibilityListenerProps {
  readonly onHidden: () => void;
  readonly onVisible: () => void;
  readonly children?: ReactNode;
}

export function RouteVisibilityListener({
  onHidden,
  onVisible,
  children,
}: RouteVisibilityListenerProps) {
  const hidden = isPageHidden(usePageActivity(), useTickerMode());
  const last = useRef<boolean | null>(null);
  const actions = useLatest({ onHidden, onVisible });
  // Effects run after the commit, so the calls never land inside a frame being built.
  useEffect(() => {
    const first = last.current === null;
    if (last.current === hidden) return;
    last.current = hidden;
    if (first) return;
    if (hidden) actions.current.onHidden();
    else actions.current.onVisible();
  }, [hidden, actions]);
  return children;
}
