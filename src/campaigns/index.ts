// Drama campaigns: the update list components and their page themes.
export { buildKindTheme, type ContentKind } from './update-list/kind-theme';
export {
  GrowthChoiceChips,
  segmentedChoiceWidth,
  segmentedChoicesScroll,
  type GrowthChoice,
  type GrowthChoiceChipsProps,
} from './update-list/growth-choice-chips';
export {
  GrowthFilterPanel,
  type GrowthFilterMetric,
  type GrowthFilterPanelProps,
} from './update-list/growth-filter-panel';
export {
  GrowthFollowEntryPill,
  type GrowthFollowEntryPillProps,
} from './update-list/growth-follow-entry-pill';
export { GrowthSectionTitle } from './update-list/growth-section-title';
export {
  GrowthSortBar,
  type GrowthSortBarProps,
  type GrowthSortOption,
} from './update-list/growth-sort-bar';
export {
  GrowthWorkRow,
  metaSeparator,
  splitHighlight,
  workThumbSize,
  type GrowthWorkAction,
  type GrowthWorkRowProps,
} from './update-list/growth-work-row';
export {
  UrgeCtaBanner,
  urgeCtaLabel,
  type UrgeCtaBannerProps,
} from './update-list/urge-cta-banner';
export { UrgeProgressCard } from './urge/urge-progress-card';
export {
  UrgePayback,
  fetchUnseenUrgePayback,
  markUrgePaybackSeen,
  urgePaybackTimeoutMs,
} from './urge/urge-paybacks';
export { showUrgePaybackDialog } from './urge/urge-payback-dialog';
export { UrgePaybackWatcher, type UrgePaybackWatcherProps } from './urge/urge-payback-watcher';
