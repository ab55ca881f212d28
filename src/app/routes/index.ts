// The route table: the one place that knows every feature's pages.
export { prefetchPlayerPages, prefetchTabPages } from './app-routes';
export { PageViewTrackerHost } from './page-view-tracker-host';
export { AppRouterView } from './app-router-view';
export { startAppNavigation } from './app-navigation';
