export { NavItem, TabKind, isCategoryKind, type NavItemType } from './nav-item';
export {
  ShellTabLayout,
  buildShellTabLayout,
  categoryChildrenOfTab,
  childCategoriesOf,
  defaultCategoryIdOfTab,
  initialTabKind,
  isStoryLayoutTab,
  navItemForTabKind,
  splashLandingRoute,
  type ShellTab,
  type WatchFn,
} from './shell-tab-layout';
export {
  SiteNavCache,
  decodeNavList,
  fetchSiteNavConditional,
  readCachedSiteNav,
  shellCategoryTabsProvider,
  siteNavCacheProvider,
  siteNavItemsOf,
  siteNavProvider,
  siteNavSettled,
} from './site-nav';
