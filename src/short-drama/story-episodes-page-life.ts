// The episodes page's life as its entry sees it: mounted, its context and its story page.
import type { PlayDurationReporter } from '../player';
import type { ViewContext } from '../ui-kit/overlays';
import type { EpisodeFeedItem } from './episode-feed-item';
import type { EpisodesEngagement, StoryEpisodesPageLife } from './story-episodes-entry';
import type { VerticalStoryPageState } from './vertical-story-page-state';

/**
 * A plain mutable object, kept outside React state: writing to it renders nothing, and long-lived
 * callbacks read its latest values through it.
 */
export class PageLife implements StoryEpisodesPageLife {
  /**
   * True from the start, so the layer's mounted check already holds before the entry effect has
   * run.
   */
  mounted = true;
  context: ViewContext | null = null;
  story: VerticalStoryPageState | null = null;
  setContext(ctx: ViewContext): void {
    this.context = ctx;
  }
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
  reporter: PlayDurationReporter | null = null;
  engagement: EpisodesEngagement | null = null;
  /**
   * Stays null until the page first renders its feed.
   */
  openPicker: ((item: EpisodeFeedItem) => void) | null = null;
  setEngagement(e: EpisodesEngagement | null): void {
    this.engagement = e;
  }
  setOpenPicker(open: (item: EpisodeFeedItem) => void): void {
    this.openPicker = open;
  }
  setReporter(reporter: PlayDurationReporter | null): void {
    this.reporter = reporter;
  }
}
