// The story views' scopes: the item page's clear-screen state around its overlay, and the
// episode value of a drama's episode view.
import { createScope } from '../ui-kit/tokens';
import type { EpisodeFeedItem } from './episode-feed-item';

export interface StoryVideoScopeValue {
  readonly clearScreen: boolean;
}

export const StoryVideoScope = createScope<StoryVideoScopeValue>(
  'StoryVideoScope',
  (a, b) => a.clearScreen !== b.clearScreen,
);

export interface DramaEpisodeScopeValue<S extends object = object> {
  readonly episode: EpisodeFeedItem;
  readonly state: S;
}

/** Declared for the episode chrome; nothing places it yet. */
export const DramaEpisodeScope = createScope<DramaEpisodeScopeValue>(
  'DramaEpisodeScope',
  (a, b) => a.state !== b.state || !sameEpisode(a.episode, b.episode),
);

function sameEpisode(a: EpisodeFeedItem, b: EpisodeFeedItem): boolean {
  const ka = Object.keys(a) as (keyof EpisodeFeedItem)[];
  return ka.length === Object.keys(b).length && ka.every((k) => Object.is(a[k], b[k]));
}
