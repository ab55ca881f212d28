import { EntitlementBatch } from '../api/pay';
import { applyEntitlementToEpisode, type EpisodeInfo } from '../api/models';
import { EntitlementQuery } from '../pay';

/** Each episode with an entry in the batch gets its entitlement laid over it; the rest stay. */
export function applyEpisodeAccess(
  episodes: readonly EpisodeInfo[],
  batch: EntitlementBatch,
): EpisodeInfo[] {
  const byId = EntitlementBatch.byId(batch);
  return episodes.map((e) => {
    const entitlement = byId.get(e.id);
    return entitlement === undefined ? e : applyEntitlementToEpisode(e, entitlement);
  });
}

/** The batch query of episode ids. */
export function episodeEntitlementQuery(ids: readonly string[]): EntitlementQuery {
  return EntitlementQuery.of('ep', ids);
}
