// The kit's skeletons: loading placeholders.
export { DetailIntroSkeleton, DetailPageSkeleton, StatsRowSkeleton } from './detail-skeletons';
export { GridSkeleton } from './grid-skeleton';
export { ListSkeleton, RowsSkeleton } from './list-skeletons';
export { CreatorPageSkeleton, DividedListSkeleton, PostDetailSkeleton } from './post-skeletons';
export { PulseOpacity } from './pulse-opacity';
export { SkeletonBlock } from './skeleton-block';
export { SkeletonShimmer } from './skeleton-shimmer';
