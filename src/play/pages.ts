// The player's route pages, loaded as their own chunk.
export { PlayEntryPage, type PlayEntryPageProps } from './play-entry-page';
export { preloadVideoDetailPanel } from './video-play-page';
// The route wraps its page in it; it comes with the page, not with the route table.
export { WatchSecondsScope } from '../rewards';
