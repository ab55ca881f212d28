// The community pages, loaded in their own chunk by the route table.
export { CommunityClipPlayPage, type CommunityClipPlayPageProps } from './community-clip-play-page';
export { CommunityPage } from './community-page';
export { PostDetailPage, type PostDetailPageProps } from './post-detail-page';
// Views other pages embed; they stay in this chunk, out of the first screen.
export {
  CommunityPostCard,
  PostAuthorLink,
  PostAuthorRow,
  creatorLocation,
  postLocation,
  type CommunityPostCardProps,
} from './post-card';
export { PostMediaGrid, PostVideoTile } from './post-media-grid';
export { PostBoardTag, PostEngageRow } from './post-engage-row';
export { CreatorPageSkeleton, PostSkeleton } from './post-skeletons';
export { CommunitySubTabBar } from './community-feed-header';
export { CommunityFeedList, FollowingEmptyView, openBoardSearch } from './community-feed-list';
