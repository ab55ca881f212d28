import { AnalyticsEvent, analyticsSinkProvider, engagementSourceProvider } from '../../foundation';
import type { Clock } from '../../platform/clock';
import { stateProvider } from '../../platform/container';
import { toggleFeedEngagement } from './engagement-call-sites';
import type { EngagementRef } from './engagement-ref';
import { engagementTexts, type EngagementView } from './engagement-view';
import {
  FeedEngagementBinding,
  type EngagementFeedItem,
  type EngagementFields,
} from './feed-engagement-controller';

/** Remembers the current episode; a change after the first one is an episode switch. */
export class EpisodeSwitchTracker {
  currentId: string | null = null;

  track(id: string): AnalyticsEvent | null {
    if (id === '') return null;
    if (this.currentId === null) {
      this.currentId = id;
      return null;
    }
    if (id === this.currentId) return null;
    this.currentId = id;
    return AnalyticsEvent.episodeSwitch(id);
  }
}

/** An episode the "/story/episodes" page is asked to switch to; the page sets it back to none. */
export const episodeSwitchRequestProvider = stateProvider<string | null>(
  'episodeSwitchRequestProvider',
  () => null,
);

/** The fields of an episode item this wiring reads besides engagement. */
export interface StoryEpisodeItem extends EngagementFeedItem {
  readonly title: string;
  readonly cover: string;
  readonly episodeNumber: number | null;
}

/** The episode layer of the page: its list, current episode and selection. */
export interface StoryEpisodeLayer<T extends StoryEpisodeItem> {
  readonly items: readonly T[];
  currentEpisodeId: string | null;
  /** Replaces every item with this id and notifies. */
  updateItems(id: string, transform: (item: T) => T): void;
  selectEpisodeById(id: string): void;
  /** The layer's own title and cover when the episode has none. */
  readonly fallbackTitle: string;
  readonly fallbackCover: string;
}

/** The "/drama" page's route arguments as this page fills them. */
export interface DramaInfoRequest {
  readonly videoId: string;
  readonly contentType?: string;
  readonly sourceTag?: string;
  readonly episodeId?: string;
  readonly title: string;
  readonly coverUrl: string;
  readonly isEntry: false;
  readonly isStory: true;
}

/** What the share page is opened with. */
export interface StoryShareRequest {
  readonly title: string;
  readonly cover: string;
  readonly contentId: string;
  readonly contentType: 'VIDEO';
}

export interface StoryEpisodesHosts<T extends StoryEpisodeItem> {
  readonly view: EngagementView;
  readonly ref: EngagementRef;
  readonly clock: Clock;
  readonly layer: StoryEpisodeLayer<T>;
  /** The page's own route arguments. */
  readonly page: {
    readonly videoId: string;
    readonly contentType?: string;
    readonly sourceTag?: string;
  };
  readonly copyItem: (item: T, fields: EngagementFields) => T;
  readonly reportDuration: (r: {
    contentId: string;
    episodeId: string;
    episodeNumber: number | null;
    positionMs: number;
    durationMs: number;
  }) => void;
  readonly saveLastEpisode: (
    episodeId: string,
    episodeNumber: number | null,
    contentId: string,
  ) => void;
  readonly openShare: (request: StoryShareRequest) => void;
  readonly openInfo: (args: DramaInfoRequest) => void;
  readonly openTagSearch: (tag: string, contentType: 'SHORT_DRAMA') => void;
  readonly openEpisodesSheet: (item: T) => void;
  /** Opens the comments sheet at once; `onPosted` runs after each comment posted there. */
  readonly openComments: (contentId: string, onPosted: () => void) => void;
  readonly pop: () => void;
  /** The five release steps, in the order dispose runs them. */
  readonly release: {
    readonly closeDetailSubscription: () => void;
    readonly disposeLayer: () => void;
    readonly stopLifecycle: () => void;
    readonly disposeDurationReporter: () => void;
    readonly releasePlayback: () => void;
  };
}

/** The content id of an episode: the drama's id, else the episode's. */
export function storyContentId(item: EngagementFeedItem): string {
  return item.videoId !== '' ? item.videoId : item.id;
}

/** Engagement and tracking of the "/story/episodes" page, mounted by the page state. */
export class StoryEpisodesEngagement<T extends StoryEpisodeItem> {
  readonly switches = new EpisodeSwitchTracker();
  readonly binding: FeedEngagementBinding<T>;
  private stopRequests: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly hosts: StoryEpisodesHosts<T>) {
    const { view, layer } = hosts;
    this.binding = new FeedEngagementBinding<T>({
      source: () => hosts.ref.read(engagementSourceProvider),
      clock: hosts.clock,
      lookup: (id) => this.find(id),
      update: (id, transform) => layer.updateItems(id, transform),
      isMounted: () => view.isMounted(),
      onError: () => {
        if (view.isMounted()) view.toast(engagementTexts.failed);
      },
      onToggleStart: () => view.tapHaptic(),
      copyItem: hosts.copyItem,
    });
  }

  private find(id: string): T | null {
    return this.hosts.layer.items.find((i) => i.id === id) ?? null;
  }

  /** Listens for switch requests from other pages until dispose. */
  listenForSwitchRequests(): void {
    this.stopRequests?.();
    this.stopRequests = this.hosts.ref.listen(episodeSwitchRequestProvider, (previous, next) => {
      if (next === null || next === previous) return;
      this.hosts.layer.selectEpisodeById(next);
      this.hosts.ref.read(episodeSwitchRequestProvider.notifier).state = null;
    });
  }

  like = (item: T): Promise<void> => this.toggle('like', item);
  favorite = (item: T): Promise<void> => this.toggle('favorite', item);

  private toggle(action: 'like' | 'favorite', item: T): Promise<void> {
    const { view, ref } = this.hosts;
    return toggleFeedEngagement(
      view,
      ref,
      this.binding,
      action,
      item,
      (id) => this.find(id),
      'videoIdElseId',
    );
  }

  comment = (item: T): void => {
    const contentId = storyContentId(item);
    this.hosts.openComments(contentId, () =>
      this.hosts.ref.read(analyticsSinkProvider).track(AnalyticsEvent.comment(contentId, 'VIDEO')),
    );
  };

  share = (item: T): void =>
    this.hosts.openShare({
      title: item.title,
      cover: item.cover,
      contentId: storyContentId(item),
      contentType: 'VIDEO',
    });

  /** The "/drama" arguments for the current episode. */
  infoArgs(): DramaInfoRequest {
    const { layer, page } = this.hosts;
    const current = layer.currentEpisodeId === null ? null : this.find(layer.currentEpisodeId);
    return {
      videoId: page.videoId,
      contentType: page.contentType,
      sourceTag: page.sourceTag,
      episodeId: layer.currentEpisodeId ?? undefined,
      title: current?.title ? current.title : layer.fallbackTitle,
      coverUrl: current?.cover ? current.cover : layer.fallbackCover,
      isEntry: false,
      isStory: true,
    };
  }

  info = (): void => this.hosts.openInfo(this.infoArgs());

  itemShown = (item: T): void => {
    const { layer, ref } = this.hosts;
    layer.currentEpisodeId = item.id;
    void this.binding.loadCounts(item);
    const event = this.switches.track(item.id);
    if (event) ref.read(analyticsSinkProvider).track(event);
    this.hosts.saveLastEpisode(item.id, item.episodeNumber, storyContentId(item));
  };

  progress = (item: T, positionMs: number, durationMs: number): void =>
    this.hosts.reportDuration({
      contentId: storyContentId(item),
      episodeId: item.id,
      episodeNumber: item.episodeNumber,
      positionMs,
      durationMs,
    });

  next = (item: T): void => {
    const items = this.hosts.layer.items;
    const at = items.findIndex((i) => i.id === item.id);
    const following = at >= 0 ? items[at + 1] : undefined;
    if (following) this.hosts.layer.selectEpisodeById(following.id);
  };

  episodes = (item: T): void => this.hosts.openEpisodesSheet(item);
  episodePicked = (picked: { readonly id: string }): void =>
    this.hosts.layer.selectEpisodeById(picked.id);
  tag = (tag: string): void => this.hosts.openTagSearch(tag, 'SHORT_DRAMA');
  back = (): void => this.hosts.pop();

  /** Releases the page's resources in order; the playback registration only once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopRequests?.();
    this.stopRequests = null;
    const r = this.hosts.release;
    r.closeDetailSubscription();
    r.disposeLayer();
    r.stopLifecycle();
    r.disposeDurationReporter();
    r.releasePlayback();
  }
}
