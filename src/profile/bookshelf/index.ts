export { confirmRemoveBookshelfEntry } from './confirm-remove-bookshelf-entry';
export {
  chapterTotalText,
  continueActionLabel,
  continueProgressLabel,
  serialStatusText,
  updatedToChapterText,
} from './continue-labels';
export { HistoryEntryCard, type HistoryEntryCardProps } from './history-entry-card';
export { labelForKey, shelfCaption } from './shelf-caption';
export { FeedFilterChip, KindChipStrip, type KindChipStripProps } from './feed-filter-chip';
export { HistoryListSkeleton } from './history-list-skeleton';
export {
  CommunityShelfList,
  communityShelfKey,
  type BookshelfSection,
} from './community-shelf-list';
