// The community pages, loaded in their own chunk by the route table.
export { CommunityClipPlayPage, type CommunityClipPlayPageProps } from './community-clip-play-page';
export { CommunityPage } from './community-page';
export { PostDetailPage, type PostDetailPageProps } from './post-detail-page';
