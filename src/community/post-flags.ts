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

/** A post's counts as last seen anywhere (its detail's stats, a like, a posted comment). */
export interface PostCounts {
  readonly likeCount?: number;
  readonly commentCount?: number;
}

/**
 * Post id → its latest counts: every card of a post reads them over its list's values, so a
 * like or comment on the detail page shows on each card of that post at once.
 */
export const postCountsProvider = stateProvider<ReadonlyMap<string, PostCounts>>(
  'postCountsProvider',
  () => new Map(),
);

/** Merges counts into the post's entry; nothing changes when they are already there. */
export function writePostCounts(
  ref: Pick<EngagementRef, 'read'>,
  id: string,
  counts: PostCounts,
): void {
  const key = id.trim();
  if (key === '') return;
  const notifier = ref.read(postCountsProvider.notifier);
  const before = notifier.state.get(key) ?? {};
  const after = { ...before, ...counts };
  if (after.likeCount === before.likeCount && after.commentCount === before.commentCount) return;
  notifier.state = new Map([...notifier.state, [key, after]]);
}

/** The post with the counts last seen anywhere in place of its own. */
export function withLatestCounts<P extends { readonly id: string } & Required<PostCounts>>(
  post: P,
  counts: ReadonlyMap<string, PostCounts>,
): P {
  const c = counts.get(post.id.trim());
  if (!c) return post;
  return {
    ...post,
    likeCount: c.likeCount ?? post.likeCount,
    commentCount: c.commentCount ?? post.commentCount,
  };
}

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
