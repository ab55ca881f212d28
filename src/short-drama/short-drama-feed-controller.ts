// The story layout's drama feed, one paged list per genre (or one untitled tab without genres).
// Every request carries its key's generation, so a late answer never overwrites a newer one;
// only the three most recently used genres keep their items.
import type { VideoApi } from '../api/media';
import type { MediaCard } from '../api/models';
import { ChangeNotifier } from '../platform/container';
import { PrefetchCache, feedWarmCacheKey } from '../catalog';
import type { EpisodeFeedItem } from './episode-feed-item';

export const feedKeysWithItems = 3;
export const feedCursorLimit = 10;
/**
 * Sent in list mode only; cursor mode passes no page size from here.
 */
export const feedPageSize = 20;

export interface FeedGenre {
  readonly key: string;
  readonly label: string;
}

/** A tab's key: a genre's category id, or null for the one tab of a channel without genres. */
export type FeedKey = string | null;

/**
 * The mutable record of one tab. The controller changes it in place and notifies separately, but
 * it replaces the items array instead of pushing into it, so a changed reference means a changed
 * list.
 */
export class FeedKeyState {
  items: readonly EpisodeFeedItem[] = [];
  page = 1;
  hasMore = false;
  loading = false;
  loadingMore = false;
  firstPageError: unknown = null;
  loadMoreError: unknown = null;
  rememberedIndex = 0;
  /**
   * A stamp from the controller's shared counter; the larger one was used more recently, and 0
   * means not used yet.
   */
  lastUse = 0;
  /**
   * Rises when a first page replaces the list or the key is emptied, but not on load-more, so a
   * reader can tell a new list from a longer one.
   */
  epoch = 0;
  /**
   * The number of the latest request; an answer is applied only while its own number still equals
   * this.
   */
  requestGeneration = 0;
  cursor = '';
  /**
   * Tells a tab that loaded nothing from one that has not loaded, which the empty items array
   * alone cannot.
   */
  emptyResult = false;
}

export interface ShortDramaFeedOptions {
  readonly api: Pick<VideoApi, 'fetchFeed' | 'fetchVideos'>;
  readonly videoType: string;
  /**
   * Serves as the category id only while there are no genres.
   */
  readonly filter?: string | undefined;
  readonly cursorMode: boolean;
  readonly mapItems: (cards: readonly MediaCard[]) => EpisodeFeedItem[];
  readonly loadEngagement?: (items: readonly EpisodeFeedItem[]) => Promise<unknown>;
  readonly prefetch?: PrefetchCache | undefined;
}

export class ShortDramaFeedController extends ChangeNotifier {
  genres: readonly FeedGenre[] = [];
  currentKey: FeedKey = null;
  currentIndex = 0;
  refreshing = true;
  refreshError: unknown = null;
  /** Bumped on every notification, for snapshot readers. */
  revision = 0;
  private readonly states = new Map<FeedKey, FeedKeyState>();
  /**
   * A counter rather than a time gives two uses in the same instant different stamps, so the order
   * of eviction is always decided.
   */
  private useCounter = 0;
  /**
   * Guards refresh as a whole, apart from the per-key numbers that guard single pages.
   */
  private generation = 0;

  constructor(private readonly options: ShortDramaFeedOptions) {
    super();
  }

  get videoType(): string {
    return this.options.videoType;
  }

  private notify(): void {
    this.revision += 1;
    this.notifyListeners();
  }

  /**
   * Creates the record on first sight, so even a read adds an entry. After setGenres a record
   * obtained earlier is detached from the controller and has to be fetched again.
   */
  stateFor(key: FeedKey): FeedKeyState {
    let state = this.states.get(key);
    if (!state) {
      state = new FeedKeyState();
      this.states.set(key, state);
    }
    return state;
  }

  get tabKeys(): readonly FeedKey[] {
    return this.genres.length === 0 ? [null] : this.genres.map((g) => g.key);
  }

  /** "推荐" for the one untitled tab; a key no genre has reads as itself. */
  labelOf(key: FeedKey): string {
    if (key === null) return '推荐';
    return this.genres.find((g) => g.key === key)?.label ?? key;
  }

  loadFirstPage(key: FeedKey): Promise<void> {
    return this.loadPage(key, true);
  }

  /**
   * Loads one page from the warm cache, the cursor feed or the numbered list, in that order of
   * preference, and writes it into the key's record. A failed request ends up in that record as an
   * error instead of rejecting to the caller.
   */
  async loadPage(key: FeedKey, first: boolean): Promise<void> {
    const s = this.stateFor(key);
    // A first page may overtake a running load-more, whose answer then fails the generation check;
    // a load-more yields to either kind.
    if (first ? s.loading : s.loading || s.loadingMore) return;
    const g = ++s.requestGeneration;
    if (first) {
      s.loading = true;
      s.loadingMore = false;
      s.firstPageError = null;
    } else {
      s.loadingMore = true;
    }
    s.loadMoreError = null;
    this.notify();
    // The stored page moves only when an answer is applied, so a failed load of page 2 is followed
    // by another try for page 2.
    const page = first ? 1 : s.page + 1;
    const withGenres = this.genres.length > 0;
    // With genres, key 112 becomes category 112 and the filter is ignored; without them, filter 11
    // becomes category 11.
    const categoryId = withGenres ? (key ?? undefined) : this.options.filter;
    const genre = withGenres ? undefined : (key ?? undefined);
    const { api, videoType, cursorMode, prefetch } = this.options;
    try {
      let cards: readonly MediaCard[];
      let hasMore: boolean;
      let cursor = s.cursor;
      const warm =
        first && prefetch
          ? PrefetchCache.take(prefetch.mediaPages, feedWarmCacheKey(categoryId, videoType, genre))
          : undefined;
      if (warm) {
        cards = warm.items;
        hasMore = warm.hasMore && cards.length > 0;
        // A cursor left from an earlier list must not continue the warm page.
        if (cursorMode) cursor = '';
      } else if (cursorMode) {
        // A first page leaves the cursor out even when the record holds one, so a reload starts
        // over.
        const answer = await api.fetchFeed(videoType, {
          ...(!first && s.cursor !== '' ? { cursor: s.cursor } : {}),
          ...(categoryId ? { categoryId } : {}),
          ...(genre ? { genre } : {}),
        });
        // The flags stay untouched on this path, because by now they belong to a newer request or
        // a reset.
        if (s.requestGeneration !== g) return;
        cards = answer.items;
        cursor = answer.cursor;
        hasMore = cards.length > 0 && answer.poolSize >= 1;
      } else {
        const result = await api.fetchVideos(page, videoType, {
          pageSize: feedPageSize,
          ...(genre ? { genre } : {}),
          ...(categoryId ? { categoryId } : {}),
        });
        if (s.requestGeneration !== g) return;
        cards = result.items;
        hasMore = result.hasMore && cards.length > 0;
      }
      if (s.requestGeneration !== g) return;
      // Stamped before trimming, so the genre that just loaded counts as the newest and is not the
      // one emptied for its own arrival.
      this.stampUse(key);
      const items = this.options.mapItems(cards);
      s.items = first ? items : [...s.items, ...items];
      s.cursor = cursor;
      s.page = page;
      s.hasMore = hasMore;
      s.loading = false;
      s.loadingMore = false;
      s.firstPageError = null;
      s.loadMoreError = null;
      // A load-more skips this, which keeps the remembered position valid: appending does not move
      // earlier items.
      if (first) {
        s.emptyResult = cards.length === 0;
        s.rememberedIndex = 0;
        s.epoch += 1;
      }
      this.trimKeys(this.currentKey);
      this.notify();
      const load = this.options.loadEngagement;
      // Runs after the notification, so items show before their counts arrive and a slow count
      // load does not block the next page. The returned promise does wait for it. Without the
      // inner catch, a rejection would mark a loaded page as failed.
      if (load && items.length > 0) await load(items).catch(() => undefined);
    } catch (error) {
      if (s.requestGeneration !== g) return;
      s.loading = false;
      s.loadingMore = false;
      if (first) s.firstPageError = error;
      else s.loadMoreError = error;
      this.notify();
    }
  }

  /**
   * An earlier error does not stop it, so calling it again retries a failed tab, while a loaded,
   * loading or known empty one is left alone.
   */
  async ensureFirstPage(key: FeedKey): Promise<void> {
    const s = this.stateFor(key);
    if (s.items.length > 0 || s.loading || s.emptyResult) return;
    await this.loadFirstPage(key);
  }

  /** Fills the first genre (or the one tab) when it is still empty; loaded genres stay. */
  async refresh(): Promise<void> {
    // A later refresh or a change of genres raises the number, and this run then stops without
    // touching the newer state.
    const G = ++this.generation;
    this.refreshing = true;
    this.refreshError = null;
    this.notify();
    try {
      if (this.genres.length > 0) {
        this.currentKey = this.genres[0]!.key;
        this.currentIndex = 0;
        await this.ensureFirstPage(this.currentKey);
        if (this.generation !== G) return;
        this.refreshing = false;
      } else {
        await this.ensureFirstPage(null);
        if (this.generation !== G) return;
        this.refreshing = false;
        const s = this.stateFor(null);
        // Only the single tab lifts its page error to the whole feed; with genres the error stays
        // on the genre's own record.
        if (s.items.length === 0 && s.firstPageError !== null) this.refreshError = s.firstPageError;
      }
      this.notify();
    } catch (error) {
      if (this.generation !== G) return;
      this.refreshing = false;
      this.refreshError = error;
      this.notify();
    }
  }

  /** False for the same keys and labels in the same order; any change discards every page. */
  setGenres(list: readonly FeedGenre[]): boolean {
    const same =
      list.length === this.genres.length &&
      list.every((g, i) => g.key === this.genres[i]!.key && g.label === this.genres[i]!.label);
    if (same) return false;
    this.genres = list.map((g) => ({ key: g.key, label: g.label }));
    // Requests under way hold these records directly, so clearing the map alone would let their
    // answers still be applied, stamping keys that may no longer exist.
    for (const s of this.states.values()) s.requestGeneration += 1;
    this.states.clear();
    this.generation += 1;
    this.currentKey = this.genres[0]?.key ?? null;
    this.currentIndex = 0;
    this.refreshError = null;
    this.notify();
    return true;
  }

  /**
   * An index outside the tabs is ignored. Selecting loads nothing; the page comes from a separate
   * ensureFirstPage call.
   */
  selectIndex(index: number): void {
    const keys = this.tabKeys;
    if (index < 0 || index >= keys.length) return;
    this.currentIndex = index;
    this.currentKey = keys[index]!;
    this.stampUse(this.currentKey);
    this.trimKeys(this.currentKey);
    this.notify();
  }

  stampUse(key: FeedKey): number {
    const stamp = ++this.useCounter;
    this.stateFor(key).lastUse = stamp;
    return stamp;
  }

  /** Empties the least recently used keys until three hold items, never the kept one. */
  trimKeys(keep: FeedKey): void {
    const held = [...this.states.entries()].filter(([, s]) => s.items.length > 0);
    if (held.length <= feedKeysWithItems) return;
    let n = held.length - feedKeysWithItems;
    held.sort(([, a], [, b]) => a.lastUse - b.lastUse);
    for (const [key, s] of held) {
      if (n === 0) break;
      // The kept key is passed over even when it is the oldest, and the next oldest is emptied in
      // its place.
      if (key === keep) continue;
      this.resetKey(s);
      n -= 1;
    }
  }

  /**
   * The record stays in the map with its last use. Clearing the empty flag lets ensureFirstPage
   * load the key again, and raising the request generation drops an answer still under way.
   */
  resetKey(s: FeedKeyState): void {
    s.items = [];
    s.page = 1;
    s.hasMore = false;
    s.loading = false;
    s.loadingMore = false;
    s.firstPageError = null;
    s.loadMoreError = null;
    s.rememberedIndex = 0;
    s.cursor = '';
    s.emptyResult = false;
    s.epoch += 1;
    s.requestGeneration += 1;
  }

  /**
   * An id that is not in the list leaves the earlier position in place.
   */
  rememberPosition(key: FeedKey, id: string): void {
    const s = this.stateFor(key);
    const at = s.items.findIndex((i) => i.id === id);
    if (at >= 0) s.rememberedIndex = at;
  }

  findItem(id: string): EpisodeFeedItem | undefined {
    // The current tab is searched first, since other genres may hold their own copy of the same
    // drama.
    const own = this.states.get(this.currentKey)?.items.find((i) => i.id === id);
    if (own) return own;
    for (const s of this.states.values()) {
      const hit = s.items.find((i) => i.id === id);
      if (hit) return hit;
    }
    return undefined;
  }

  /** Every genre listing the drama gets the new copy; one notification for all. */
  updateItem(id: string, transform: (item: EpisodeFeedItem) => EpisodeFeedItem): void {
    let changed = false;
    for (const s of this.states.values()) {
      const at = s.items.findIndex((i) => i.id === id);
      if (at < 0) continue;
      const before = s.items[at]!;
      // Runs once for each genre listing the drama, on that genre's own copy, so it should depend
      // on nothing but its argument.
      const after = transform(before);
      // Count loads mostly confirm what the item shows: an equal copy rebuilds nothing.
      if (sameFields(before, after)) continue;
      const next = [...s.items];
      next[at] = after;
      s.items = next;
      changed = true;
    }
    if (changed) this.notify();
  }
}

/**
 * A shallow comparison: a nested object or array that was rebuilt with equal contents still counts
 * as a change.
 */
function sameFields(a: EpisodeFeedItem, b: EpisodeFeedItem): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof EpisodeFeedItem)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}
