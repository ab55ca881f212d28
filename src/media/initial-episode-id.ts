import type { EpisodeInfo } from '../api/models';

const FIRST_PAGE = 30;

/**
 * The episode a drama's list starts on: the requested one when listed (none when it is not,
 * whatever the history says), else the history's, else the first by number when it lies on the
 * first page of 30.
 */
export function initialEpisodeIdFor(
  episodes: readonly EpisodeInfo[],
  historyId: string | undefined,
  requestedId: string | undefined,
): string | undefined {
  if (episodes.length === 0) return undefined;
  const has = (id: string | undefined) =>
    id !== undefined && id !== '' && episodes.some((e) => e.id === id);
  if (has(requestedId)) return requestedId;
  if (requestedId !== undefined && requestedId !== '') return undefined;
  if (has(historyId)) return historyId;
  const first = [...episodes].sort((a, b) => a.episodeNumber - b.episodeNumber)[0]!;
  return first.episodeNumber < 1 || Math.floor((first.episodeNumber - 1) / FIRST_PAGE) === 0
    ? first.id
    : undefined;
}
