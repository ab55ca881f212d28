// Our own stack navigator: route matching, page stacks, the stateful shell, history and back
// handling.
export type { NavigatorObserver, TopRoute } from './navigator-observer';
export {
  classifyLink,
  formatLocation,
  isAppPath,
  parseLocation,
  withPath,
  type QueryMap,
} from './location';
export {
  RouteTable,
  type PageBuilder,
  type PageTransition,
  type RouteDef,
  type RouteState,
  type ShellDef,
  type ShellHandle,
} from './route-table';
export { StackRouter, rootNavigatorKey, type PageEntry, type RouteMatch } from './stack-router';
export {
  useOptionalRouter,
  usePageActivity,
  usePageEntry,
  useRouter,
  type PageActivity,
  type PageEntryInfo,
} from './page-activity';
export { usePageSight } from './page-sight';
export { RouterView } from './router-view';
export {
  TapTrailContext,
  openingSecondTapMs,
  useSecondTapGuard,
  useSecondTapTest,
  type Tap,
  type TapTrail,
} from './tap-trail';
export { PageBoundary, type PageFailure } from './page-boundary';
export { retryingLazy } from './retrying-lazy';
export { usePageAddress } from './page-address';
export { addressOf, mirrorBrowserHistory, type HistoryWindow } from './browser-history';
export { documentLocation, launchLocation, startLocation } from './start-location';
export { answerHostBack, hostStartRoute } from './host-back';
export { shellTabIndexProvider } from './shell-tab-index';
