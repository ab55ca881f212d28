// The home's neighbours read from the container. The player and pay code loads only when the
// story layout first needs it, so the list layout stays out of the player's chunk.
import { lazyFeedEngagement } from '../account';
import { restVideoApiProvider } from '../api/media';
import {
  AnalyticsEvent,
  analyticsSinkProvider,
  engagementSourceProvider,
  loggerProvider,
  localStorageProvider,
} from '../foundation';
import {
  applyEpisodeAccess,
  episodeCacheProvider,
  episodeEntitlementQuery,
  fullscreenEpisodesFor,
  historyResumeProvider,
  videoTagsProvider,
} from '../media';
import {
  engagementViewOf,
  PlayRouteArgs,
  StoryEpisodesArgs,
  openStoryEpisodes,
  prefetchCacheProvider,
} from '../catalog';
import { resolveMediaImageUrl } from '../net/images';
import { clockProvider } from '../platform/clock';
import type { Container } from '../platform/container';
import { addPostFrameCallback, appLifecycle } from '../platform/lifecycle';
import { formatLocation } from '../platform/navigation';
import { serverClockProvider } from '../rewards';
import { fullscreenFlag } from '../ui-kit/layout';
import { reducedMotion } from '../ui-kit/motion';
import { loadForTap, showAppToast, type ViewContext } from '../ui-kit/overlays';
import { EpisodeFeedItem } from './episode-feed-item';
import { genreSwitchMs, type ShortDramaHomeEnv } from './short-drama-home-state';
// From its own file: the player's index would pull the video engine into the home's chunk.
import { localResumePoint } from '../player/local-resume-point';

/**
 * Shown when an engagement action fails while the home is still on screen.
 */
const failedText = '操作失败，请稍后重试';
/** The episode layer's wait for the server's resume point before the local one is used. */
const resumeWaitMs = 800;

/**
 * Wires the home to the container. Clock, logger and prefetch cache are read right here, so they
 * must be available when this runs; most other services are read inside the callbacks, at the
 * moment they are used.
 */
export function shortDramaHomeEnvOf(container: Container): ShortDramaHomeEnv {
  // Bound, so it can be handed on as a plain function without losing its container.
  const read = container.read.bind(container);
  const clock = read(clockProvider);
  const logger = read(loggerProvider);
  // These are functions and not promises: the import starts with the first call, and later calls
  // get the same loaded module. Turning one into a constant promise would load its chunk with the
  // home.
  const player = () => import('../player');
  const play = () => import('../play');
  const unlockGate = () => import('../pay/unlock-gate');
  const entitlements = () => import('../pay/entitlement-providers');
  const ticketCtx = (ctx: ViewContext) => ({ router: ctx.router, read });
  return {
    container,
    feed: {
      // Read on use: a home that never shows its story layout needs no API client.
      api: {
        fetchFeed: (type, options) => read(restVideoApiProvider).fetchFeed(type, options),
        fetchVideos: (page, type, options) =>
          read(restVideoApiProvider).fetchVideos(page, type, options),
      },
      prefetch: read(prefetchCacheProvider),
      // The cover address is resolved while mapping, so feed items already carry the one to
      // display.
      mapItems: (cards) =>
        cards.map((c) =>
          EpisodeFeedItem.fromMediaCard(c, resolveMediaImageUrl(container, c.coverUrl)),
        ),
    },
    // Lookup, update and the mounted check come from the host, so this binding keeps no item list
    // of its own here.
    binding: (host) =>
      lazyFeedEngagement({
        source: () => read(engagementSourceProvider),
        clock,
        lookup: host.lookup,
        update: host.update,
        isMounted: host.isMounted,
        // A failure can arrive after the home is gone, and then no toast is shown.
        onError: () => {
          if (host.view.isMounted()) host.view.toast(failedText);
        },
        onToggleStart: () => host.view.tapHaptic(),
        // Builds a new object and leaves the given item as it was, so before and after can still
        // be compared.
        copyItem: (item, fields) => ({ ...item, ...fields }),
      }),
    view: (ctx, mounted) => {
      const view = engagementViewOf(container, () => ctx()!, mounted);
      // Mounted also requires a context, because the getter above asserts that there is one;
      // callers have to check this before they use the view.
      return { ...view, isMounted: () => mounted() && ctx() !== null };
    },
    lifecycle: (listener) => appLifecycle().subscribe(listener),
    // Looked up on each call, so a change of the motion setting applies to the next switch without
    // rebuilding this object.
    genreSwitchMs: () => (reducedMotion.get() ? 0 : genreSwitchMs),
    actions: {
      exchange: async (episodeId, videoId) =>
        (await player()).exchangePlayTicket(container, episodeId, videoId),
      // Server time once known, so a device clock set wrong neither renews every ticket nor
      // keeps playing expired ones.
      nowMs: () => {
        // The device clock steps in both when the server time is not known yet and when reading it
        // throws.
        try {
          return read(serverClockProvider).now() ?? clock.now();
        } catch {
          return clock.now();
        }
      },
      fullscreen: () => fullscreenFlag.value,
      afterFrame: () => new Promise<void>((go) => addPostFrameCallback(() => go())),
      // The gate's code is fetched on the first decision, so that call also waits for the chunk to
      // load.
      handleDecision: async (ctx, decision, title, id, options) =>
        (await unlockGate()).UnlockGate.handleDecision(
          ctx,
          container,
          decision,
          title,
          id,
          options,
        ),
      unlockLoop: async (loop) => (await play()).openEpisodeUnlock(loop),
      allEpisodes: (dramaId) =>
        read(episodeCacheProvider).allEpisodes(read(restVideoApiProvider), dramaId),
      // Two waits in a row: first for the pay module, then for the batch of entitlements it
      // provides.
      entitlements: async (ids) =>
        read((await entitlements()).entitlementBatchProvider(episodeEntitlementQuery(ids)).future),
      applyAccess: applyEpisodeAccess,
      cachedEpisodes: (dramaId) => heldEpisodes(container, dramaId),
      resumePoint: async (dramaId) => {
        // Read before the wait, so it is at hand for a timeout, a failure or a blank answer.
        const local = localResumePoint(read(localStorageProvider), dramaId);
        try {
          // The slower side is not cancelled, only ignored. After 800 ms the sleep yields
          // undefined, which becomes an empty id and number 0 below and so selects the local
          // values.
          const remote = await Promise.race([
            read(historyResumeProvider(dramaId).future),
            clock.sleep(resumeWaitMs).then(() => undefined),
          ]);
          const id = remote?.episodeId?.trim() ?? '';
          const n = remote?.episodeNumber ?? 0;
          // Each field falls back on its own: a blank remote id takes the local id, and a remote
          // number below 1 takes the local number.
          return {
            episodeId: id !== '' ? id : local.episodeId,
            episodeNumber: n >= 1 ? n : local.episodeNumber,
          };
        } catch {
          return local;
        }
      },
      // Answers from the device alone and at once, unlike resumePoint, which may wait for the
      // server.
      reachedEpisode: (dramaId) => localResumePoint(read(localStorageProvider), dramaId),
      tags: (id) => read(videoTagsProvider(id).future),
      // When loadForTap yields no module, no picker opens and the call resolves to undefined.
      showPicker: async (ctx, options) =>
        (await loadForTap(ctx, () => import('./story-episode-picker')))?.showStoryEpisodePicker(
          ctx,
          options,
        ),
      // Not awaited, so the caller goes on while the page opens. An empty eid marks the episode as
      // not chosen by the user's tap.
      openEpisodes: (ctx, a) =>
        void openStoryEpisodes(
          ticketCtx(ctx),
          new StoryEpisodesArgs({
            vid: a.vid,
            eid: a.eid,
            title: a.title,
            coverUrl: a.coverUrl,
            uploaderFollowed: a.uploaderFollowed,
            episodeChosen: a.eid !== '',
          }),
        ),
      openInfo: (ctx, a) => {
        // An empty episode id and a null start position are left out of the arguments. Position 0
        // is kept, as the test is against null and not for a falsy value.
        const args = new PlayRouteArgs({
          videoId: a.videoId,
          ...(a.episodeId !== '' ? { episodeId: a.episodeId } : {}),
          title: a.title,
          coverUrl: a.coverUrl,
          coverOrientation: a.landscape ? 'landscape' : 'portrait',
          ...(a.startPositionMs !== null ? { startPositionMs: a.startPositionMs } : {}),
          contentType: 'SHORT_DRAMA',
          isEntry: false,
          isStory: false,
        });
        // The same arguments travel twice, as the query of the location and as the object itself.
        // Without a router the tap does nothing.
        void ctx.router?.push(formatLocation('/drama', args.toQuery()), args);
      },
      trackComment: (id) => read(analyticsSinkProvider).track(AnalyticsEvent.comment(id, 'VIDEO')),
      toast: (ctx, text) => showAppToast(ctx, text),
      logger: {
        // Wrapped in arrows so each method is called on the logger itself and keeps its receiver.
        debug: (m, tag) => logger.debug(m, tag),
        warn: (m, tag, e) => logger.warn(m, tag, e),
        error: (m, tag, e, stack) => logger.error(m, tag, e, stack),
      },
    },
  };
}

/** The cached full list with the entitlements already held; nothing is fetched. */
function heldEpisodes(container: Container, dramaId: string) {
  // The drama's id serves as both the series id and the video id of the lookup.
  return fullscreenEpisodesFor(
    container.read(episodeCacheProvider),
    { seriesId: dramaId, videoId: dramaId },
    () => undefined,
  );
}
