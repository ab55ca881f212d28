// Entering and leaving "/story/episodes": the detail kept loaded, the lifecycle flush, the
// playback registration, the watch-time reporter and the engagement unit; the layer loads
// after the first frame, and leaving releases in the unit's order.
import type { Container } from '../platform/container';
import { clockProvider } from '../platform/clock';
import type { AppLifecycleState } from '../platform/lifecycle';
import { videoDetailProvider } from '../media';
import { activePlaybackRegistryProvider, type PlayDurationReporter } from '../player';
import type { ViewContext } from '../ui-kit/overlays';
import { durationReporterOf } from './duration-reporter-of';
import type { EpisodeFeedItem } from './episode-feed-item';
import type { EpisodeLayerController } from './episode-layer-controller';
import { episodesEngagementOf } from './story-episodes-engagement';

export type EpisodesEngagement = ReturnType<typeof episodesEngagementOf>;

/** What the entry reads of the mounted page and hands back to it. */
export interface StoryEpisodesPageLife {
  readonly context: ViewContext | null;
  readonly mounted: boolean;
  setMounted(mounted: boolean): void;
  setReporter(reporter: PlayDurationReporter | null): void;
  setEngagement(engagement: EpisodesEngagement | null): void;
  readonly openPicker: ((item: EpisodeFeedItem) => void) | null;
}

export interface StoryEpisodesEntryHosts {
  readonly container: Container;
  readonly layer: EpisodeLayerController;
  readonly videoId: string;
  readonly uploaderFollowed: boolean;
  readonly life: StoryEpisodesPageLife;
  readonly lifecycle: { subscribe(listener: (state: AppLifecycleState) => void): () => void };
  /** Hands the current episode's position to the reporter (the feed reports only every 5 s). */
  readonly reportProgress: () => void;
  /** Runs the callback after the next frame; the returned function cancels it. */
  readonly afterFrame: (run: () => void) => () => void;
}

/** Enters the page; the returned function leaves it. */
export function enterStoryEpisodes(h: StoryEpisodesEntryHosts): () => void {
  const { container, layer, videoId, life } = h;
  life.setMounted(true);
  const closeDetail = container.listen(videoDetailProvider(videoId), () => undefined);
  // Paused, hidden or inactive: the watch time so far goes out.
  let reporter: PlayDurationReporter | null = null;
  const stopLifecycle = h.lifecycle.subscribe((state) => {
    if (state !== 'paused' && state !== 'hidden' && state !== 'inactive') return;
    h.reportProgress();
    void reporter?.flush();
  });
  const registration = container.read(activePlaybackRegistryProvider).register();
  reporter = durationReporterOf(container);
  life.setReporter(reporter);
  const engagement = episodesEngagementOf({
    container,
    clock: container.read(clockProvider),
    layer,
    videoId,
    uploaderFollowed: h.uploaderFollowed,
    context: () => life.context!,
    isMounted: () => life.mounted,
    reporter: () => reporter,
    openPicker: (item) => life.openPicker?.(item),
    release: {
      closeDetailSubscription: closeDetail,
      stopLifecycle,
      releasePlayback: () => registration.release(),
    },
  });
  life.setEngagement(engagement);
  engagement.listenForSwitchRequests();
  const cancelLoad = h.afterFrame(() => {
    if (life.mounted) void layer.load();
  });
  let left = false;
  return () => {
    if (left) return;
    left = true;
    cancelLoad();
    // The seconds since the last tick, before the reporter's flush.
    h.reportProgress();
    life.setMounted(false);
    engagement.dispose();
    life.setEngagement(null);
    life.setReporter(null);
  };
}
