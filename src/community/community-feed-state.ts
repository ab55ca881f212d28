// The paged post list behind every community feed: its modes, board tabs, sort chips and list
// identity, and the page loader with its follow-state and favourite look-ups.
import { runWithLoginRetry, type EngagementRef, type EngagementView } from '../account';
import {
  communityRepositoryProvider,
  type CommunityBoard,
  type CommunityPost,
} from '../api/community';
import { creatorRepositoryProvider } from '../api/creators';
import type { PageResult } from '../api/core';
import { prefetchCacheProvider } from '../catalog';
import { ViewModel } from '../platform/container';
import { PageChunk } from '../ui-kit/lists';

/**
 * Shares the id space of the board tabs, where '' stands for "全部"; a real board must not carry
 * this id.
 */
export const followingBoardId = '__following__';

export interface CommunityFeedConfig {
  readonly authorId?: string;
  readonly resolveAuthorFollow?: boolean;
  /** Comma-separated kind codes; the community page gives none. */
  readonly kinds?: string;
  /** Set by a host that owns a following switch. */
  readonly followingOverride?: boolean;
}

export interface CommunityFeedModes {
  readonly authorMode: boolean;
  readonly kindsGiven: boolean;
  readonly uploaderType: string;
  readonly includesCommunity: boolean;
  readonly followingMode: boolean;
}

/**
 * Derives the modes from config and selected board alone. Kinds ' community,UP_VIDEO ' give
 * kindsGiven true, uploaderType 'community,UP_VIDEO' and includesCommunity true; with no kinds the
 * uploader type falls back to 'COMMUNITY' but includesCommunity stays false.
 */
export function feedModes(config: CommunityFeedConfig, selectedBoard: string): CommunityFeedModes {
  const authorMode = (config.authorId ?? '').trim() !== '';
  const kinds = (config.kinds ?? '').trim();
  const includesCommunity =
    !authorMode && kinds.split(',').some((k) => k.trim().toUpperCase() === 'COMMUNITY');
  // followingOverride wins whenever it is set, even as false; the selected board is compared only
  // when it is undefined. Without the community kind, or in author mode, following is off whatever
  // the override says.
  return {
    authorMode,
    kindsGiven: kinds !== '',
    uploaderType: kinds === '' ? 'COMMUNITY' : kinds,
    includesCommunity,
    followingMode:
      includesCommunity && (config.followingOverride ?? selectedBoard === followingBoardId),
  };
}

/**
 * Parallel lists: the label at an index belongs to the id at the same index, so both must be built
 * in one order.
 */
export interface BoardTabs {
  readonly ids: readonly string[];
  readonly labels: readonly string[];
}

/** "关注" (when the kinds hold the community), "全部", then the boards; none without either. */
export function boardTabsOf(
  boards: readonly CommunityBoard[],
  modes: CommunityFeedModes,
): BoardTabs | null {
  // With the community kind the tabs exist even before any board has loaded, because "关注" and "全部"
  // need none.
  if (modes.authorMode || (boards.length === 0 && !modes.includesCommunity)) return null;
  const head = modes.includesCommunity
    ? { ids: [followingBoardId, ''], labels: ['关注', '全部'] }
    : { ids: [''], labels: ['全部'] };
  return {
    ids: [...head.ids, ...boards.map((b) => b.id)],
    labels: [...head.labels, ...boards.map((b) => b.name)],
  };
}

export type CommunitySort = 'recommend' | 'latest' | 'views';

export const communitySortChips: readonly { key: CommunitySort; label: string }[] = [
  { key: 'recommend', label: '推荐' },
  { key: 'latest', label: '最新' },
  { key: 'views', label: '播放量' },
];

/**
 * Names everything that selects a different list, and the feed uses it as reload key: a new
 * parameter that changes the posts must show up here, or the old list stays. Board b2 by latest
 * gives 'community-feed-b2-false-latest'.
 */
export function feedListKey(
  config: CommunityFeedConfig,
  selectedBoard: string,
  modes: CommunityFeedModes,
  sort: string,
): string {
  if (modes.authorMode) return `community-feed-author-${(config.authorId ?? '').trim()}-${sort}`;
  return `community-feed-${selectedBoard}-${modes.followingMode ? 'true' : 'false'}-${sort}`;
}

/** Post id → favourited, from one stats call for the page; any failure gives none. */
export async function collectedFlagsOf(
  ref: Pick<EngagementRef, 'read'>,
  posts: readonly CommunityPost[],
): Promise<Map<string, boolean>> {
  // Blank ids are dropped before the emptiness check, so a page without usable ids sends no
  // request.
  const ids = posts.map((p) => p.id.trim()).filter((id) => id !== '');
  if (ids.length === 0) return new Map();
  try {
    const stats = await ref.read(communityRepositoryProvider).fetchPostStats(ids);
    return new Map([...stats].map(([id, s]) => [id, s.collected]));
  } catch {
    return new Map();
  }
}

/**
 * Later maps win on the same key. The base is copied, not changed, so a map already handed to a
 * render keeps its contents.
 */
function merged<K, V>(base: ReadonlyMap<K, V>, ...updates: ReadonlyMap<K, V>[]): Map<K, V> {
  const out = new Map(base);
  for (const u of updates) for (const [k, v] of u) out.set(k, v);
  return out;
}

/**
 * Holds the choices and flags of one feed. The list component reads listKey to decide when to
 * reload, calls loadPage for each page, and renders again when the look-ups notify.
 */
export class CommunityFeedState extends ViewModel {
  selectedBoard = '';
  sort: CommunitySort = 'latest';
  authorFollowMap: ReadonlyMap<string, boolean> = new Map();
  collectedMap: ReadonlyMap<string, boolean> = new Map();
  config: CommunityFeedConfig = {};

  constructor(
    private readonly ref: EngagementRef,
    private readonly view: EngagementView,
  ) {
    // Reads through the constructor parameter, since 'this' can't be used until super has
    // returned.
    super((target) => ref.read(target));
  }

  /** The list's parameters as of this render. */
  configure(config: CommunityFeedConfig): void {
    // Doesn't notify: the list component calls this while rendering, and a notification would ask
    // for another render each time.
    this.config = config;
  }

  get modes(): CommunityFeedModes {
    return feedModes(this.config, this.selectedBoard);
  }

  get listKey(): string {
    return feedListKey(this.config, this.selectedBoard, this.modes, this.sort);
  }

  /** The page loader; pages start at 1. */
  async loadPage(
    page: number,
    onFirstPageTotal?: (total: number) => void,
  ): Promise<PageChunk<CommunityPost>> {
    // Taken once before the first await, so the request and the choice to skip the follow look-up
    // rest on the same modes even if the user switches tabs meanwhile.
    const modes = this.modes;
    const repo = this.read(communityRepositoryProvider);
    let result: PageResult<CommunityPost>;
    if (modes.authorMode) {
      result = await repo.fetchPosts(page, { authorId: this.config.authorId, sort: this.sort });
    } else if (modes.followingMode) {
      result = await runWithLoginRetry(
        () => repo.fetchFollowingPosts(page, this.sort, modes.uploaderType),
        this.ref,
        this.view,
      );
    } else {
      if (page === 1 && this.selectedBoard === '' && this.sort === 'latest') {
        // Only page 1 of all boards by latest empties this slot; other boards, sorts and later
        // pages leave it alone.
        this.read(prefetchCacheProvider).secondSlot = undefined;
      }
      const boardId = this.selectedBoard === '' ? undefined : this.selectedBoard;
      result = await repo.fetchPosts(page, { boardId, sort: this.sort });
    }
    // The authors' follow states and the favourites are asked for together: neither needs the
    // other. The following feed's authors are all followed.
    const items = result.items;
    // The page is held back until both look-ups settle, so its flags are in the maps when the
    // cards first appear. Each look-up catches its own request failure, which keeps a lost flag
    // from failing the page.
    await Promise.all([
      modes.followingMode ? undefined : this.resolveAuthorFollow(items),
      this.loadCollected(items),
    ]);
    // Runs in every mode, and again whenever page 1 is reloaded.
    if (page === 1) onFirstPageTotal?.(result.total ?? result.items.length);
    return PageChunk.of(result.items, result.hasMore);
  }

  /**
   * Splits the authors into those whose posts carry a follow flag and those that need a request,
   * then merges both into the map.
   */
  private async resolveAuthorFollow(posts: readonly CommunityPost[]): Promise<void> {
    if (!this.config.resolveAuthorFollow || posts.length === 0) return;
    const known = new Map<string, boolean>();
    // A set, so an author with several posts on the page is asked for once.
    const unresolved = new Set<string>();
    for (const p of posts) {
      const id = p.authorId.trim();
      if (id === '') continue;
      if (p.authorFollowed !== undefined) known.set(id, p.authorFollowed);
      else unresolved.add(id);
    }
    let fetched = new Map<string, boolean>();
    if (unresolved.size > 0) {
      try {
        const ids = [...unresolved];
        const states = await this.read(creatorRepositoryProvider).fetchFollowStates(ids);
        // Each id asked for gets an entry, false when the answer lacks it.
        fetched = new Map(ids.map((id) => [id, states.get(id)?.followed ?? false]));
      } catch {
        // After a failure the unresolved authors get no entry, and followingOf shows them as not
        // followed.
        fetched = new Map();
      }
    }
    if (!this.view.isMounted() || (known.size === 0 && fetched.size === 0)) return;
    // Fetched states are merged last, so for an author with both flagged and unflagged posts the
    // fetched one stays in the map.
    this.authorFollowMap = merged(this.authorFollowMap, known, fetched);
    this.notifyListeners();
  }

  private async loadCollected(posts: readonly CommunityPost[]): Promise<void> {
    const flags = await collectedFlagsOf(this.ref, posts);
    if (!this.view.isMounted() || flags.size === 0) return;
    this.collectedMap = merged(this.collectedMap, flags);
    this.notifyListeners();
  }

  /** A board tab: "关注" only tells the host; another board resets the list and the maps. */
  selectBoard(id: string, host?: (following: boolean) => void): void {
    const following = id === followingBoardId;
    host?.(following);
    // A second tap on the current board does nothing, unless the host owns the following switch:
    // leaving "关注" for "全部" then arrives with the board still '', and the maps must be cleared.
    if (id === this.selectedBoard && this.config.followingOverride === undefined) return;
    // selectedBoard keeps the last real board while "关注" is picked, so following mode there
    // depends on the host's override.
    if (!following) this.selectedBoard = id;
    this.clearMaps();
  }

  selectSort(key: CommunitySort): void {
    // The maps stay on a sort change, as follow and favourite flags don't depend on order; the
    // changed listKey brings the reload.
    if (key === this.sort) return;
    this.sort = key;
    this.notifyListeners();
  }

  clearMaps(): void {
    this.authorFollowMap = new Map();
    this.collectedMap = new Map();
    this.notifyListeners();
  }

  /** What a card shows as the author's follow state. */
  followingOf(post: CommunityPost): boolean {
    // The post's own flag comes first, so a false one shows as not followed even in following
    // mode. Next that mode counts as followed, as its pages do no look-up, and last comes the map,
    // with false for unknown authors.
    if (post.authorFollowed !== undefined) return post.authorFollowed;
    if (this.modes.followingMode) return true;
    return this.authorFollowMap.get(post.authorId.trim()) ?? false;
  }
}

/** A page of the community page's following tab: only page and page size are sent. */
export async function loadFollowingPage(
  ref: EngagementRef,
  view: EngagementView,
  page: number,
  onCollected: (flags: Map<string, boolean>) => void,
): Promise<PageChunk<CommunityPost>> {
  const repo = ref.read(communityRepositoryProvider);
  // An empty sort sends none.
  const result = await runWithLoginRetry(() => repo.fetchFollowingPosts(page, ''), ref, view);
  // Waits for the page, as the ids come from it; a failed stats call yields an empty map and the
  // posts are still returned.
  const flags = await collectedFlagsOf(ref, result.items);
  if (view.isMounted() && flags.size > 0) onCollected(flags);
  return PageChunk.of(result.items, result.hasMore);
}
