// The short-drama pages, loaded in their own chunk by the route table.
export { StoryEpisodesPage, type StoryEpisodesPageProps } from './story-episodes-page';
export { ShortDramaPage, type ShortDramaPageProps } from './short-drama-page';
