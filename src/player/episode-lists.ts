import type { EpisodeInfo } from '../api/models';

/** One episode per id, the later list winning in the earlier one's place, by number. */
export function mergeEpisodeLists(
  first: Iterable<EpisodeInfo>,
  second: Iterable<EpisodeInfo>,
): EpisodeInfo[] {
  const byId = new Map<string, EpisodeInfo>();
  for (const e of first) byId.set(e.id, e);
  for (const e of second) byId.set(e.id, e);
  // Array sort is stable, so equal numbers keep their map order.
  return [...byId.values()].sort((a, b) => a.episodeNumber - b.episodeNumber);
}

/** The first of the two ids that is neither empty nor "0". */
export function firstValidId(
  id: string | null | undefined,
  fallback: string | null | undefined,
): string | null {
  for (const candidate of [id, fallback]) {
    if (candidate !== null && candidate !== undefined && candidate !== '' && candidate !== '0') {
      return candidate;
    }
  }
  return null;
}
