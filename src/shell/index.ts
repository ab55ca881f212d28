// The bottom-tab frame, the channel pages and the search pages.
export { ShellRootGround } from './app-shell/shell-root-ground';
export { setTabIndexState, switchShellTab } from './app-shell/shell-tab-index';
export {
  allOptionLabel,
  categoryRow,
  genreGroup,
  subCategoryRow,
  yearGroups,
  type FilterGroup,
  type FilterOption,
} from './channels/filter-groups';
export {
  CatalogFilterBar,
  FilterSheet,
  catalogFilterBarHeight,
  filtersActive,
  openFilterSheet,
  type CatalogFilterBarProps,
} from './channels/catalog-filter-bar';
