import { isCategoryKind, type NavItem } from './nav-item';
import { buildShellTabLayout, initialTabKind, splashLandingRoute } from './shell-tab-layout';

/** The route of the category tab carrying the nav item `navId`, else the first tab's route. */
export function routeForNavCategory(items: readonly NavItem[], navId: string): string {
  const tab = buildShellTabLayout(items).tabs.find(
    (t) => isCategoryKind(t.kind) && t.item.id === navId,
  );
  return splashLandingRoute(tab ? tab.kind : initialTabKind(items));
}

/** The anime tab shows the ACG channel when its nav item is the ACG item. */
export function isAcgNavItem(item: NavItem | undefined): boolean {
  if (!item) return false;
  return (item.categorySlug ?? '').toLowerCase() === 'acg' || item.label.trim() === '二次元';
}
