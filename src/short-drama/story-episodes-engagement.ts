// The "/story/episodes" page's engagement unit over its episode layer: the feed items seen as
// the unit's episodes, and the page's openers (comments, share, tags, the drama page).
import { StoryEpisodesEngagement, type StoryEpisodeLayer } from '../account';
import { localStorageProvider } from '../foundation';
import { InviteShareTarget, openInviteShare } from '../invite';
import { engagementViewOf, PlayRouteArgs, openTagSearch, showCommentsSheet } from '../catalog';
import type { Clock } from '../platform/clock';
import type { Container } from '../platform/container';
import { formatLocation } from '../platform/navigation';
import { type PlayDurationReporter, saveLastEpisode } from '../player';
import { type ViewContext } from '../ui-kit/overlays';
import type { EpisodeFeedItem } from './episode-feed-item';
import { engagedOf, withEngagement, type EngagedEpisode } from './engaged-episode';
import type { EpisodeLayerController } from './episode-layer-controller';

/**
 * Presents the controller in the shape the engagement unit expects. The getters read the
 * controller on each access, so the unit sees the current list and selection and not a copy from
 * the time of entry. Each read of the items maps them into a new array, so changes have to go
 * through updateItems.
 */
function layerOf(layer: EpisodeLayerController): StoryEpisodeLayer<EngagedEpisode> {
  return {
    get items() {
      return layer.items.map(engagedOf);
    },
    get currentEpisodeId() {
      return layer.currentItemId;
    },
    // The unit may clear the selection with null, while the controller is handed a string in
    // either case.
    set currentEpisodeId(id: string | null) {
      layer.setCurrentItem(id ?? '');
    },
    // The unit's transform works on the engaged form; withEngagement applies it to the feed item,
    // which is what the layer stores.
    updateItems: (id, transform) => layer.updateItem(id, (item) => withEngagement(item, transform)),
    selectEpisodeById: (id) => layer.selectEpisodeById(id),
    get fallbackTitle() {
      return layer.displayTextPrimary;
    },
    get fallbackCover() {
      return layer.displayTextSecondary;
    },
  };
}

/**
 * Context, mounted state and reporter are passed as functions because they change during the
 * page's life and must be read at the moment of use.
 */
export interface EpisodesEngagementHosts {
  readonly container: Container;
  readonly clock: Clock;
  readonly layer: EpisodeLayerController;
  readonly videoId: string;
  readonly uploaderFollowed: boolean;
  readonly context: () => ViewContext;
  readonly isMounted: () => boolean;
  readonly reporter: () => PlayDurationReporter | null;
  readonly openPicker: (item: EpisodeFeedItem) => void;
  /**
   * Teardown steps for what the entry opened. The unit decides when each one runs; the layer and
   * the reporter are added to them below.
   */
  readonly release: {
    readonly closeDetailSubscription: () => void;
    readonly stopLifecycle: () => void;
    readonly releasePlayback: () => void;
  };
}

export function episodesEngagementOf(h: EpisodesEngagementHosts) {
  // Looked up on each call, since the context can be replaced between renders; callers allow for
  // there being no router.
  const router = () => h.context().router;
  return new StoryEpisodesEngagement<EngagedEpisode>({
    view: engagementViewOf(h.container, h.context, h.isMounted),
    ref: h.container,
    clock: h.clock,
    layer: layerOf(h.layer),
    page: { videoId: h.videoId, contentType: 'SHORT_DRAMA' },
    copyItem: (item, fields) => ({ ...item, ...fields }),
    // The unit counts in milliseconds and the reporter in seconds, so 3000 ms is tracked as 3.
    // Without a reporter nothing is tracked.
    reportDuration: (r) =>
      h.reporter()?.track({
        durationSec: r.durationMs / 1000,
        positionSec: r.positionMs / 1000,
        videoId: r.contentId,
        episodeId: r.episodeId,
        episodeNumber: r.episodeNumber,
      }),
    // Nobody waits for this write, and a failed one is swallowed so that it does not surface as an
    // unhandled rejection.
    saveLastEpisode: (episodeId, episodeNumber, contentId) =>
      void saveLastEpisode(
        h.container.read(localStorageProvider),
        episodeId,
        episodeNumber,
        contentId,
      ).catch(() => {}),
    openShare: (r) =>
      openInviteShare(
        { isMounted: h.isMounted, router },
        new InviteShareTarget({
          title: r.title,
          cover: r.cover,
          contentId: r.contentId,
          contentType: r.contentType,
        }),
      ),
    // The drama page returns here with the chosen episode (the switch request).
    openInfo: (a) => {
      const args = new PlayRouteArgs({
        videoId: a.videoId,
        episodeId: a.episodeId,
        title: a.title,
        coverUrl: a.coverUrl,
        contentType: a.contentType,
        isEntry: false,
        isStory: true,
        uploaderFollowed: h.uploaderFollowed,
      });
      // The arguments travel twice: as the query of the address and as the object handed to the
      // router.
      void router()?.push(formatLocation('/drama', args.toQuery()), args);
    },
    openTagSearch: (tag, kind) => {
      const r = router();
      if (r) void openTagSearch(r, { id: '', name: tag }, kind);
    },
    // The picker works on feed items, so the engaged wrapper is undone through its source.
    openEpisodesSheet: (item) => h.openPicker(item.source),
    openComments: (contentId) => void showCommentsSheet(h.context(), contentId).catch(() => {}),
    pop: () => router()?.pop(),
    release: {
      closeDetailSubscription: h.release.closeDetailSubscription,
      disposeLayer: () => h.layer.stop(),
      stopLifecycle: h.release.stopLifecycle,
      // Sends out the watch time still held, which is why the last position has to be reported
      // before the unit is disposed.
      disposeDurationReporter: () => void h.reporter()?.flush(),
      releasePlayback: h.release.releasePlayback,
    },
  });
}
