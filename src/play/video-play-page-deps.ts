// The play page's neighbours as the app's container provides them.
import { videoRepositoryProvider } from '../api/media';
import type { AdCooldownStore } from '../ads';
import { adCooldownStoreProvider, loadAdSlot, showAdPopupDialog, showPopupAdQueued } from '../ads';
import { analyticsSinkProvider, localStorageProvider, loggerProvider } from '../foundation';
import { applyEpisodeAccess, episodeCacheProvider, episodeEntitlementQuery } from '../media';
import { entitlementBatchProvider, UnlockGate } from '../pay';
import type { Container } from '../platform/container';
import { showAppToast } from '../ui-kit/overlays';
import {
  localResumePoint,
  exchangePlayTicket,
  playTicketHeadStartProvider,
  watchHistoryStoreProvider,
} from '../player';
import type { VideoPlayPageDeps } from './video-play-page-controller';

/**
 * Apart from the logger, which is read once while this object is built, each provider here is read
 * from the container at the moment a member is called. Building the object therefore starts no
 * ticket, episode or entitlement work by itself, and every member works on the one container
 * passed in.
 */
export function videoPlayPageDepsOf(container: Container): VideoPlayPageDeps {
  // A function rather than a value, so the cooldown store is looked up at each isReady or start
  // call and not when the page is built.
  const cooldowns = (): AdCooldownStore => container.read(adCooldownStoreProvider);
  return {
    exchangeTicket: (episodeId, videoId) => exchangePlayTicket(container, episodeId, videoId),
    takeTicketHeadStart: (episodeId, videoId) =>
      container.read(playTicketHeadStartProvider).take(episodeId, videoId),
    // The cache and the repository it is handed are both read at call time, from the same
    // container.
    episodePage: (videoId, n) =>
      container
        .read(episodeCacheProvider)
        .page(container.read(videoRepositoryProvider), videoId, n),
    withAccess: async (episodes) => {
      const query = episodeEntitlementQuery(episodes.map((e) => e.id));
      try {
        // The await has to stay inside the try: returning the bare promise chain would let a
        // rejected batch escape the catch. An exception thrown by applyEpisodeAccess itself ends
        // in the same fallback, so withAccess resolves to a list either way.
        return applyEpisodeAccess(
          episodes,
          await container.read(entitlementBatchProvider(query).future),
        );
      } catch {
        // Without the batch the episodes keep the access they came with.
        return episodes;
      }
    },
    localResume: (videoId) => localResumePoint(container.read(localStorageProvider), videoId),
    historyEntry: (contentId) => container.read(watchHistoryStoreProvider).find(contentId),
    loadAdSlot: (slot) => loadAdSlot(container, slot),
    cooldowns: {
      isReady: (slot) => cooldowns().isReady(slot),
      start: (slot, seconds) => cooldowns().start(slot, seconds),
    },
    showAdDialog: (ctx, creative, skipLabel) => showAdPopupDialog(ctx, creative, skipLabel),
    showPopupQueued: (ctx, slots, canShow) => showPopupAdQueued(ctx, container, slots, canShow),
    handleDecision: (ctx, decision, title, videoId, options) =>
      UnlockGate.handleDecision(ctx, container, decision, title, videoId, options),
    toast: (ctx, text) => showAppToast(ctx, text),
    track: (event) => container.read(analyticsSinkProvider).track(event),
    logger: container.read(loggerProvider),
  };
}
