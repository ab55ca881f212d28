import { StoryFeedScope } from '../tokens/create-scope';

/** `isInStoryFeed`: whether the vertical story feed lies above this view. */
export function useIsInStoryFeed(): boolean {
  return StoryFeedScope.use();
}
