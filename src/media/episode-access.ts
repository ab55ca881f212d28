import { EntitlementBatch } from '../api/pay';
import { applyEntitlementToEpisode, type EpisodeInfo } from '../api/models';
import { EntitlementQuery } from '../pay';

/** Each episode with an entry in the batch gets its entitlement laid over it; the rest stay. */
export function applyEpisodeAccess(
  episodes: readonly EpisodeInfo[],
  batch: EntitlementBatch,
): EpisodeInfo[] {
  return EntitlementBatch.overlay(batch, episodes, applyEntitlementToEpisode);
}

/** The batch query of episode ids. */
export function episodeEntitlementQuery(ids: readonly string[]): EntitlementQuery {
  return EntitlementQuery.of('ep', ids);
}
