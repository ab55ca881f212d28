// Where a start at the root is expected to land before the navigation answers: the first tab
// of the stored navigation, the home on a first start.
import type { KeyValueStore } from '../../foundation';
import { initialTabKind, splashLandingRoute } from './shell-tab-layout';
import { readCachedSiteNav } from './site-nav';

export function storedLandingRoute(store: KeyValueStore): string {
  const cached = readCachedSiteNav(store);
  return cached && cached.length > 0 ? splashLandingRoute(initialTabKind(cached)) : '/';
}
