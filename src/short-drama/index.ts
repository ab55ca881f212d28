export {
  EpisodeFeedItem,
  type EpisodeFeedItemChanges,
  type EpisodeSource,
} from './episode-feed-item';
// The story page, its state and its player pool stay out: they bring the video player.
export { StoryFeedLayout, type StoryFeedPosition } from './story-feed-layout';
export { storyTextShadows } from './story-chips';
