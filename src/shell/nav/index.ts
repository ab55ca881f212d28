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
