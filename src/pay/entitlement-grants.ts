// What this device saw the user buy: every unlock writes its grant here the moment the server
// says yes, and every view that draws a lock reads it, so a purchase opens everywhere at once,
// before each list has reloaded its entitlements. The server's next answer stays the authority
// for everything else; a grant only ever opens.
import { EpisodeInfo, type MediaAccessType } from '../api/models';
import { stateProvider, type Reader } from '../platform/container';

/** What a grant names: an episode, a chapter, a post or a whole work. */
export type GrantKind = 'ep' | 'ch' | 'post' | 'v';

export type EntitlementGrants = ReadonlySet<string>;

/** The grants since the app started, or since the account last changed. */
export const entitlementGrantsProvider = stateProvider<EntitlementGrants>(
  'entitlementGrantsProvider',
  () => new Set(),
);

const chapterTypes = new Set(['CHAPTER', 'COMIC', 'NOVEL']);

/** The kind an unlock of this content type grants. */
export function grantKindOf(unlockType: string): GrantKind {
  const type = unlockType.trim().toUpperCase();
  if (type === 'EPISODE') return 'ep';
  if (chapterTypes.has(type)) return 'ch';
  if (type === 'POST') return 'post';
  return 'v';
}

const keyOf = (kind: GrantKind, id: string) => `${kind}:${id.trim()}`;

export function holdsGrant(grants: EntitlementGrants, kind: GrantKind, id: string): boolean {
  return id.trim() !== '' && grants.has(keyOf(kind, id));
}

/** The set with the grant added; the same set when it was there or the id is blank. */
export function withGrant(
  grants: EntitlementGrants,
  kind: GrantKind,
  id: string,
): EntitlementGrants {
  if (id.trim() === '' || holdsGrant(grants, kind, id)) return grants;
  return new Set([...grants, keyOf(kind, id)]);
}

/** Records one grant in the container the reference reads. */
export function recordGrant(ref: { read: Reader }, kind: GrantKind, id: string): void {
  const notifier = ref.read(entitlementGrantsProvider.notifier);
  notifier.state = withGrant(notifier.state, kind, id);
}

/** Whether the episode, or its whole series, was granted. */
export function holdsEpisode(grants: EntitlementGrants, e: EpisodeInfo): boolean {
  return holdsGrant(grants, 'ep', e.id) || holdsGrant(grants, 'v', e.videoId);
}

/**
 * The episode as held when a grant names it: open, priced 0, and its paid type kept as the held
 * type, so that lists still know it was bought, not free. Unchanged otherwise.
 */
export function episodeWithGrants(
  e: EpisodeInfo,
  grants: EntitlementGrants,
  seriesAccessType: MediaAccessType = 'free',
  seriesPrice = '0',
): EpisodeInfo {
  if (e.unlockedAccessType !== undefined || !holdsEpisode(grants, e)) return e;
  const paid = EpisodeInfo.effectiveAccessType(e, seriesAccessType, seriesPrice);
  if (paid === 'free') return e;
  return { ...e, accessType: 'free', coinPrice: '0', unlockedAccessType: paid, allowed: true };
}
