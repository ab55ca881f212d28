import type { CreatorCard } from '../../api/creators';
import { provider, stateProvider } from '../../platform/container';

// The follow state the start-up wiring names; the follow controls live beside, in their pages'
// chunks.

export type FollowMarks = ReadonlyMap<string, boolean>;

/** Uploader id → followed, as the last toggle left it; controls read it before their page's data. */
export const uploaderFollowMarksProvider = stateProvider<FollowMarks>(
  'uploaderFollowMarksProvider',
  () => new Map(),
);
export const creatorFollowOverridesProvider = uploaderFollowMarksProvider;

/** The map with `key` (trimmed) set to `flag`; the same map when nothing changes. */
export function setKeyedFlag(map: FollowMarks, key: string, flag: boolean): FollowMarks {
  const k = key.trim();
  if (k === '' || map.get(k) === flag) return map;
  const next = new Map(map);
  next.set(k, flag);
  return next;
}

/**
 * Stores a loaded uploader record as that uploader's follow state. The creator pages fill this
 * seam; by default nothing is kept.
 */
export const uploaderFollowStateWriterProvider = provider<(id: string, card: CreatorCard) => void>(
  'uploaderFollowStateWriterProvider',
  () => () => undefined,
);
