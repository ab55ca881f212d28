// What this device saw the user buy: every unlock writes its grant here the moment the server
// says yes, and every view that draws a lock reads it, so a purchase opens everywhere at once,
// before each list has reloaded its entitlements. The server's next answer stays the authority
// for everything else; a grant only ever opens.
import { selectCurrentUserId } from '../account';
import { asJsonObject, jsonString } from '../api/core';
import { EpisodeInfo, type MediaAccessType } from '../api/models';
import { localStorageProvider, type KeyValueStore } from '../foundation';
import { Notifier, notifierProvider, provider, type Reader, type Ref } from '../platform/container';
import { storedKeys } from '../platform/storage';

/** What a grant names: an episode, a chapter, a post or a whole work. */
export type GrantKind = 'ep' | 'ch' | 'post' | 'v';

export type EntitlementGrants = ReadonlySet<string>;

const storeKey = storedKeys.entitlementGrants.key;
/** The newest grants kept on the device; older ones come back with the server's answers. */
export const storedGrantLimit = 500;

interface StoredGrants {
  readonly user: string;
  readonly grants: readonly string[];
}

function readStored(kv: KeyValueStore | null): StoredGrants | null {
  const stored = kv?.getAny(storeKey);
  if (!stored || stored.kind !== 'json') return null;
  const o = asJsonObject(stored.value);
  const grants = Array.isArray(o['grants']) ? o['grants'].filter((g) => typeof g === 'string') : [];
  return { user: jsonString(o['user']), grants };
}

function optionalKv(ref: Ref): KeyValueStore | null {
  try {
    return ref.read(localStorageProvider);
  } catch {
    return null;
  }
}

function userIdOf(ref: Ref): string | undefined {
  try {
    return selectCurrentUserId(ref);
  } catch {
    return undefined;
  }
}

/** Outlives the grants' rebuilds: whether one ran, for whom, and what was bought since. */
const grantsOwnerProvider = provider('grantsOwnerProvider', () => ({
  built: false,
  user: undefined as string | undefined,
  bought: new Set() as EntitlementGrants,
}));

/**
 * The grants of the signed-in user, kept on the device beside that user's id. Until the profile
 * has loaded on a start, the stored grants show at once; a rebuild for another user, or by the
 * user scope's reset (login, logout, account change), starts empty and drops the stored ones.
 */
export class EntitlementGrantsNotifier extends Notifier<EntitlementGrants> {
  private kv: KeyValueStore | null = null;
  private owner = '';
  private seen = { bought: new Set() as EntitlementGrants };

  build(ref: Ref): EntitlementGrants {
    this.kv = optionalKv(ref);
    const user = userIdOf(ref);
    const seen = (this.seen = ref.read(grantsOwnerProvider));
    const first = !seen.built;
    const profileArrived = !first && seen.user === undefined && user !== undefined;
    const bought = seen.bought;
    seen.built = true;
    seen.user = user;
    const stored = readStored(this.kv);
    let held: EntitlementGrants = new Set();
    if (user === undefined) {
      this.owner = first ? (stored?.user ?? '') : '';
      if (first && stored) held = new Set(stored.grants);
    } else {
      this.owner = user;
      if (stored && stored.user === user && (first || profileArrived))
        held = new Set(stored.grants);
      else if (stored) void this.kv?.remove(storeKey).catch(() => {});
      // What was bought while the profile loaded belongs to the user it turned out to be.
      if (profileArrived && bought.size > 0) {
        held = new Set([...held, ...bought]);
        this.persist(held);
      }
    }
    seen.bought = new Set();
    return held;
  }

  /** Adds one grant and keeps it on the device for the same user's next start. */
  record(kind: GrantKind, id: string): void {
    const next = withGrant(this.state, kind, id);
    if (next === this.state) return;
    this.state = next;
    this.seen.bought = withGrant(this.seen.bought, kind, id);
    this.persist(next);
  }

  private persist(grants: EntitlementGrants): void {
    if (!this.kv || this.owner === '') return;
    const kept = [...grants].slice(-storedGrantLimit);
    void this.kv.put(storeKey, { user: this.owner, grants: kept }).catch(() => {});
  }
}

/** Drops the grants kept on the device: an account change forgets them, read or not. */
export function forgetStoredGrants(read: Reader): void {
  try {
    void read(localStorageProvider)
      .remove(storeKey)
      .catch(() => {});
  } catch {
    // no device store: nothing was kept
  }
}

/** The grants since the account last changed, and those this device kept for the user. */
export const entitlementGrantsProvider = notifierProvider(
  'entitlementGrantsProvider',
  () => new EntitlementGrantsNotifier(),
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
  ref.read(entitlementGrantsProvider.notifier).record(kind, id);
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
