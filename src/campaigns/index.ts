// Drama campaigns: the update list components and their page themes.
export { buildKindTheme } from './update-list/kind-theme';
export { GrowthChoiceChips } from './update-list/growth-choice-chips';
export { GrowthFilterPanel } from './update-list/growth-filter-panel';
export { GrowthFollowEntryPill } from './update-list/growth-follow-entry-pill';
export { GrowthSectionTitle } from './update-list/growth-section-title';
export { GrowthSortBar } from './update-list/growth-sort-bar';
export { GrowthWorkRow } from './update-list/growth-work-row';
export { UrgeCtaBanner } from './update-list/urge-cta-banner';
export { DeferredUrgePaybackWatcher } from './urge/deferred-urge-payback-watcher';
export { UrgeProgressCard } from './urge/urge-progress-card';
