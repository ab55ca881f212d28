// Home, navigation and search.
export * from './routes';
export {
  NavItem,
  TabKind,
  buildShellTabLayout,
  categoryChildrenOfTab,
  childCategoriesOf,
  decodeNavList,
  defaultCategoryIdOfTab,
  initialTabKind,
  isCategoryKind,
  isStoryLayoutTab,
  navItemForTabKind,
  readCachedSiteNav,
  shellCategoryTabsProvider,
  siteNavProvider,
  splashLandingRoute,
  type ShellTab,
} from './nav';
export { ShellRootGround } from './app-shell/shell-root-ground';
export {
  setTabIndexState,
  shellTabIndexProvider,
  switchShellTab,
  tabKeepsPlayback,
} from './app-shell/shell-tab-index';
export { ChannelSpec } from './channels/channel-spec';
