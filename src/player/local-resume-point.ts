// Where a series was left on this device: the keys the play duration reporter writes.
import type { KeyValueStore } from '../foundation';
import { storedKeys } from '../platform/storage';

export const lastEpisodeKey = (videoId: string): string =>
  storedKeys.lastEpisodePrefix.key + videoId;
export const lastEpisodeNoKey = (videoId: string): string =>
  storedKeys.lastEpisodeNumberPrefix.key + videoId;

/** The last episode id (none when empty or "0") and number (none below 1) of a video. */
export function localResumePoint(
  store: Pick<KeyValueStore, 'getAny'> | null,
  videoId: string,
): { readonly episodeId: string | null; readonly episodeNumber: number | null } {
  const id = store?.getAny(lastEpisodeKey(videoId))?.value;
  const no = store?.getAny(lastEpisodeNoKey(videoId))?.value;
  return {
    episodeId: typeof id === 'string' && id.trim() !== '' && id.trim() !== '0' ? id.trim() : null,
    episodeNumber: typeof no === 'number' && no >= 1 ? Math.trunc(no) : null,
  };
}
