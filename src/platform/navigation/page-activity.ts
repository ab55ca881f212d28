// What a page knows about its place in the navigation, read from context.
import { createContext, useContext } from 'react';
import type { StackRouter } from './stack-router';

export interface PageActivity {
  /** On top of the whole navigation, nothing over it. */
  readonly current: boolean;
  /** Another page lies over it (in its stack, or over the shell that holds it). */
  readonly covered: boolean;
  /** A sheet or dialog lies over it. */
  readonly popupOnTop: boolean;
  /** It belongs to a shell branch that is not shown. */
  readonly inactiveBranch: boolean;
}

export interface PageEntryInfo {
  readonly entryId: number;
  readonly navigatorKey: string;
  readonly location: string;
  /** First in its stack: there is nothing of its own navigator to pop back to. */
  readonly isFirst: boolean;
  /**
   * Opened by a location of its own (a deep link, a reload, `go`) rather than from another
   * page: only the home tab lies under it.
   */
  readonly openedAlone: boolean;
  readonly fullscreenDialog: boolean;
}

const shownAlone: PageActivity = {
  current: true,
  covered: false,
  popupOnTop: false,
  inactiveBranch: false,
};

export const PageActivityContext = createContext<PageActivity>(shownAlone);
PageActivityContext.displayName = 'PageActivity';

export const PageEntryContext = createContext<PageEntryInfo | null>(null);
PageEntryContext.displayName = 'PageEntry';

export const RouterContext = createContext<StackRouter | null>(null);
RouterContext.displayName = 'Router';

/** The page's activity; outside any navigator a view counts as current. */
export function usePageActivity(): PageActivity {
  return useContext(PageActivityContext);
}

/** The entry that holds this view, or null outside the navigator. */
export function usePageEntry(): PageEntryInfo | null {
  return useContext(PageEntryContext);
}

/** The app's router; throws outside the router view. */
export function useRouter(): StackRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter: no router above this view');
  return router;
}

/** The router, or null outside the router view. */
export function useOptionalRouter(): StackRouter | null {
  return useContext(RouterContext);
}
