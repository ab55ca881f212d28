// Whether a page is out of sight, for views that hold their changes meanwhile (pictures in a tab
// left behind). Set by the page's frame after each commit; reading it re-renders nothing.
import { createContext, useContext } from 'react';
import type { Sight } from '../container';

export class PageSight implements Sight {
  private hidden: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(hidden: boolean) {
    this.hidden = hidden;
  }

  get outOfSight(): boolean {
    return this.hidden;
  }

  set(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (hidden) return;
    for (const listener of [...this.listeners]) listener();
  }

  onBackInSight(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const alwaysInSight = new PageSight(false);

export const PageSightContext = createContext<PageSight>(alwaysInSight);
PageSightContext.displayName = 'PageSight';

/** The page's sight; outside any navigator a view is always in sight. */
export function usePageSight(): PageSight {
  return useContext(PageSightContext);
}
