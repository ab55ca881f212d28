// The route table: the one place that knows every feature's pages.
export {
  appErrorPage,
  appRouteTable,
  buildAppRouter,
  fadeA,
  fadeB,
  prefetchPlayerPages,
  prefetchTabPages,
  shellBranchFrame,
  videoFullscreenTransition,
  type AppRouterOptions,
} from './app-routes';
export { deepLinkFallbackPage, deepLinkWarnings } from './deep-link-fallback';
export { buildGrowthRoutes, growthRoute, wrapGrowthRoute } from './growth-routes';
export { payCheckoutPageKey } from './pay-routes';
export { pageKindForPath, routePageFor } from './page-kinds';
export { PageViewTrackerHost } from './page-view-tracker-host';
export { PlayAccentTheme, TabAccentTheme } from './tab-accent-theme';
export { AppRouterView } from './app-router-view';
export { ChunkLoadErrorView, chunkLoadFailedTitle } from './chunk-load-error-view';
export {
  startAppNavigation,
  type AppNavigation,
  type AppNavigationOptions,
} from './app-navigation';
