// The short-drama pages, loaded in their own chunk by the route table.
export { StoryEpisodesPage, type StoryEpisodesPageProps } from './story-episodes-page';
export { ShortDramaPage, type ShortDramaPageProps } from './short-drama-page';
// The route wraps its page in it; it comes with the page, not with the route table.
export { WatchSecondsScope } from '../rewards';
