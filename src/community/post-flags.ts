// App-wide flags of posts, kept across pages until the account changes: what the user liked,
// favourited and unlocked. Cards read them before their own list's values.
import { setKeyedFlag, type EngagementRef, type FollowMarks } from '../account';
import { entitlementGrantsProvider, holdsGrant, recordGrant } from '../pay';
import { stateProvider } from '../platform/container';

/** Post id → liked, written by the detail page's like and stats. */
export const postLikedMapProvider = stateProvider<FollowMarks>(
  'postLikedMapProvider',
  () => new Map(),
);
export const postLikeMarksProvider = postLikedMapProvider;

/** Post id → favourited, written by the cards' favourite toggle. */
export const postCollectedMapProvider = stateProvider<FollowMarks>(
  'postCollectedMapProvider',
  () => new Map(),
);
export const postFavoriteMarksProvider = postCollectedMapProvider;

/** Ids of posts unlocked since the app started (or the account last changed). */
export const unlockedPostIdsProvider = stateProvider<ReadonlySet<string>>(
  'unlockedPostIdsProvider',
  () => new Set(),
);

/** The set with the trimmed key added; the same set when it was there or the key is blank. */
export function addToSetState(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const k = key.trim();
  if (k === '' || set.has(k)) return set;
  return new Set([...set, k]);
}

type FlagStore = typeof postLikedMapProvider;

/** Writes one flag of a post store through `setKeyedFlag`. */
export function writePostFlag(
  ref: Pick<EngagementRef, 'read'>,
  store: FlagStore,
  id: string,
  on: boolean,
): void {
  const notifier = ref.read(store.notifier);
  notifier.state = setKeyedFlag(notifier.state, id, on);
}

export function markPostUnlocked(ref: Pick<EngagementRef, 'read'>, id: string): void {
  const notifier = ref.read(unlockedPostIdsProvider.notifier);
  notifier.state = addToSetState(notifier.state, id);
  recordGrant(ref, 'post', id);
}

/** Whether the post was unlocked here: by this page's reload or by any unlock's grant. */
export function postHeldHere(
  unlocked: ReadonlySet<string>,
  grants: ReadonlySet<string>,
  id: string,
): boolean {
  return unlocked.has(id.trim()) || holdsGrant(grants, 'post', id);
}

export { entitlementGrantsProvider };

/** The user-scoped stores in the order an account change forgets them (slots 15, 16, 17). */
export const communityUserScopeProviders = [
  unlockedPostIdsProvider,
  postCollectedMapProvider,
  postLikedMapProvider,
] as const;
