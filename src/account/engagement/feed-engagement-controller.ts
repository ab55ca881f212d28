/*
 * Keeps the likes, favourites and comment counts of a feed's items in step with the server, inside
 * the list the page owns. The binding turns a page item into a snapshot, the controller works on
 * snapshots alone, and each change goes back through the host's update and copyItem. Toggles and
 * count loads of one item meet in its tracker: once a toggle has started, arriving counts may
 * change only the comment count, unless the toggle fails and is rolled back. Items are found by
 * id, while requests and the cache use the key.
 */
import type { EngagementCounts } from '../../api/models';
import type { EngagementSource } from '../../foundation';
import type { Clock } from '../../platform/clock';
import { reconciledCount } from './engagement-controller';
import { PendingActionTracker, runOptimisticToggle } from './optimistic-toggle';

/** The fields of a feed item that engagement reads and writes. */
export interface EngagementFeedItem {
  readonly id: string;
  readonly videoId: string;
  readonly likeCount: number | null;
  readonly collectCount: number | null;
  readonly commentCount: number | null;
  readonly liked: boolean;
  readonly collected: boolean;
  readonly countsLoaded: boolean;
}

export type EngagementFields = Pick<
  EngagementFeedItem,
  'likeCount' | 'collectCount' | 'commentCount' | 'liked' | 'collected' | 'countsLoaded'
>;

/** One item's engagement state; `key` is the content id sent to the server. */
export class EngagementSnapshot implements EngagementFields {
  private constructor(
    readonly id: string,
    readonly key: string,
    readonly likeCount: number | null,
    readonly collectCount: number | null,
    readonly commentCount: number | null,
    readonly liked: boolean,
    readonly collected: boolean,
    readonly countsLoaded: boolean,
  ) {}

  /**
   * An item with id 'a' and videoId 'd1' gets the key 'd1'; with an empty videoId it gets 'a'.
   * Several items can share a key, so updates go by id.
   */
  static fromItem(item: EngagementFeedItem): EngagementSnapshot {
    return new EngagementSnapshot(
      item.id,
      item.videoId !== '' ? item.videoId : item.id,
      item.likeCount,
      item.collectCount,
      item.commentCount,
      item.liked,
      item.collected,
      item.countsLoaded,
    );
  }

  /**
   * A field present in the patch wins even when it is null, which the rollback needs to restore an
   * unknown count.
   */
  copyWith(patch: Partial<EngagementFields>): EngagementSnapshot {
    const f = { ...this.fields(), ...patch };
    return new EngagementSnapshot(
      this.id,
      this.key,
      f.likeCount,
      f.collectCount,
      f.commentCount,
      f.liked,
      f.collected,
      f.countsLoaded,
    );
  }

  /**
   * Holds the six fields without id and key, so a page that spreads the result into its item does
   * not gain a key property.
   */
  fields(): EngagementFields {
    return {
      likeCount: this.likeCount,
      collectCount: this.collectCount,
      commentCount: this.commentCount,
      liked: this.liked,
      collected: this.collected,
      countsLoaded: this.countsLoaded,
    };
  }
}

export interface FeedEngagementHost {
  readonly source: EngagementSource;
  readonly clock: Clock;
  readonly lookup: (id: string) => EngagementSnapshot | null;
  /** Rewrites the items with this id in the page's list and notifies the page. */
  readonly update: (id: string, transform: (s: EngagementSnapshot) => EngagementSnapshot) => void;
  /**
   * Handed on as a bare function, so it must not rely on this; the same holds for onError.
   */
  readonly isMounted: () => boolean;
  readonly onError: () => void;
  /** A toggle really starts (the pages play the tap haptic here). */
  readonly onToggleStart: () => void;
}

export const feedCountsCacheMs = 60_000;
export const feedCountsCacheKeys = 200;

/**
 * The count names double as field names of the server's toggle answer, so one toggle path serves
 * both kinds.
 */
type Kind = { flag: 'liked' | 'collected'; count: 'likeCount' | 'collectCount' };
const like: Kind = { flag: 'liked', count: 'likeCount' };
const favorite: Kind = { flag: 'collected', count: 'collectCount' };

/** The full server counts applied to an item. */
function withFullCounts(x: EngagementSnapshot, c: EngagementCounts): EngagementSnapshot {
  // Like and favourite counts are weighed against the shown ones, so a liked item showing 4 keeps
  // 4 when the server says 0; the comment count is taken as sent.
  return x.copyWith({
    liked: c.liked,
    likeCount: reconciledCount(c.liked, c.likeCount, x.likeCount),
    collected: c.collected,
    collectCount: reconciledCount(c.collected, c.collectCount, x.collectCount),
    commentCount: c.commentCount,
    countsLoaded: true,
  });
}

/** Engagement of one feed's items, kept inside the page's own list. */
export class FeedEngagementController {
  /**
   * Keyed by item id. An entry outlives its toggle, because its changed flag still steers later
   * count loads.
   */
  readonly trackers = new Map<string, PendingActionTracker>();
  /**
   * Marks an id before onToggleStart runs, when the tracker is not yet in flight, so a toggle
   * started from that callback is ignored.
   */
  readonly togglingIds = new Set<string>();
  readonly countsCache = new Map<string, { fetchedAt: number; counts: EngagementCounts }>();

  constructor(private readonly host: FeedEngagementHost) {}

  toggleLike(s: EngagementSnapshot): Promise<void> {
    return this.toggle(s.id, like);
  }

  toggleFavorite(s: EngagementSnapshot): Promise<void> {
    return this.toggle(s.id, favorite);
  }

  nextSequence(id: string): number {
    const tracker = this.trackerOf(id);
    tracker.sequence += 1;
    return tracker.sequence;
  }

  /**
   * The sequence number is taken before the request, so a slower earlier load finds a higher
   * number and drops its counts.
   */
  async loadCounts(x: EngagementSnapshot): Promise<void> {
    const seq = this.nextSequence(x.id);
    const tracker = this.trackerOf(x.id);
    try {
      const counts = await this.cachedCounts(x.key);
      if (!this.host.isMounted() || tracker.sequence !== seq) return;
      this.applyCounts(x.id, tracker, counts);
    } catch {
      // Count loads fail silently: the item keeps what it shows.
    }
  }

  /**
   * Sends duplicate keys as they are, uses neither the cache nor sequence numbers, and leaves
   * items missing from the answer unchanged.
   */
  async loadCountsBatch(list: readonly EngagementSnapshot[]): Promise<void> {
    const keys = list.map((s) => s.key).filter((k) => k !== '');
    if (keys.length === 0) return;
    try {
      const answer = await this.host.source.fetchStatsBatch(keys);
      if (!this.host.isMounted() || answer.size === 0) return;
      for (const s of list) {
        const counts = answer.get(s.key);
        if (counts) this.applyCounts(s.id, this.trackerOf(s.id), counts);
      }
    } catch {
      // As for single loads.
    }
  }

  /**
   * A failed fetch stores nothing, and fetchedAt is the time of the answer, not of the request.
   */
  private async cachedCounts(key: string): Promise<EngagementCounts> {
    const hit = this.countsCache.get(key);
    if (hit && this.host.clock.now() - hit.fetchedAt < feedCountsCacheMs) return hit.counts;
    const counts = await this.host.source.fetchStats(key);
    this.countsCache.set(key, { fetchedAt: this.host.clock.now(), counts });
    // A Map iterates in order of first insertion and a refreshed key keeps its place, so the key
    // first stored longest ago goes, however recently it was read.
    while (this.countsCache.size > feedCountsCacheKeys) {
      this.countsCache.delete(this.countsCache.keys().next().value!);
    }
    return counts;
  }

  /**
   * changed is read when the counts arrive, so a tap made during the load already protects the
   * flag and count on screen. In that branch countsLoaded stays as it was.
   */
  private applyCounts(id: string, tracker: PendingActionTracker, c: EngagementCounts): void {
    if (tracker.changed) {
      this.host.update(id, (x) => x.copyWith({ commentCount: c.commentCount }));
    } else {
      this.host.update(id, (x) => withFullCounts(x, c));
    }
  }

  private trackerOf(id: string): PendingActionTracker {
    let tracker = this.trackers.get(id);
    if (!tracker) {
      tracker = new PendingActionTracker();
      this.trackers.set(id, tracker);
    }
    return tracker;
  }

  private async toggle(id: string, kind: Kind): Promise<void> {
    const tracker = this.trackerOf(id);
    if (tracker.inFlight || this.togglingIds.has(id)) return;
    const s = this.host.lookup(id);
    if (!s) return;
    const oldFlag = s[kind.flag];
    const oldCount = s[kind.count];
    const wanted = !oldFlag;
    const setFlag =
      kind.flag === 'liked' ? this.host.source.setLiked : this.host.source.setCollected;
    this.togglingIds.add(id);
    this.host.onToggleStart();
    try {
      await runOptimisticToggle<EngagementSnapshot>({
        tracker,
        isCurrent: this.host.isMounted,
        onError: this.host.onError,
        // Read once before the change and once after it, so send starts from the optimistic state;
        // the first snapshot stands in if the item has left the list.
        read: () => this.host.lookup(id) ?? s,
        write: (x) => this.host.update(id, () => x),
        transform: (x) =>
          x.copyWith({ [kind.flag]: wanted, [kind.count]: (oldCount ?? 0) + (wanted ? 1 : -1) }),
        // With 4 likes before the tap x already holds 5, and an answer of active with 0 likes
        // keeps that 5.
        send: async (x) => {
          const answer = await setFlag.call(this.host.source, s.key, wanted);
          return x.copyWith({
            [kind.flag]: answer.active,
            [kind.count]: reconciledCount(answer.active, answer[kind.count], x[kind.count]),
          });
        },
        // Only the toggled flag and count go back: counts loaded during the flight stay.
        rollback: () => {
          const now = this.host.lookup(id) ?? s;
          return now.copyWith({ [kind.flag]: oldFlag, [kind.count]: oldCount });
        },
      });
    } finally {
      this.togglingIds.delete(id);
    }
  }
}

export interface FeedEngagementBindingHost<T extends EngagementFeedItem> {
  readonly source: () => EngagementSource;
  readonly clock: Clock;
  readonly lookup: (id: string) => T | null;
  readonly update: (id: string, transform: (item: T) => T) => void;
  readonly isMounted: () => boolean;
  readonly onError: () => void;
  readonly onToggleStart: () => void;
  /** Copies an item with the six engagement fields replaced. */
  readonly copyItem: (item: T, fields: EngagementFields) => T;
}

/** Connects a feed page to its controller, made on first use. */
export class FeedEngagementBinding<T extends EngagementFeedItem> {
  private made: FeedEngagementController | undefined;

  constructor(private readonly host: FeedEngagementBindingHost<T>) {}

  /**
   * The source is read once, on first access, and the controller keeps it from then on together
   * with its trackers and cache.
   */
  get controller(): FeedEngagementController {
    const h = this.host;
    this.made ??= new FeedEngagementController({
      source: h.source(),
      clock: h.clock,
      isMounted: h.isMounted,
      onError: h.onError,
      onToggleStart: h.onToggleStart,
      lookup: (id) => {
        const item = h.lookup(id);
        return item ? EngagementSnapshot.fromItem(item) : null;
      },
      update: (id, transform) =>
        h.update(id, (item) =>
          h.copyItem(item, transform(EngagementSnapshot.fromItem(item)).fields()),
        ),
    });
    return this.made;
  }

  toggleLike(item: T): Promise<void> {
    return this.controller.toggleLike(EngagementSnapshot.fromItem(item));
  }

  toggleFavorite(item: T): Promise<void> {
    return this.controller.toggleFavorite(EngagementSnapshot.fromItem(item));
  }

  /**
   * The controller has no countsLoaded check of its own: called directly, it would fetch again or
   * answer from its cache.
   */
  loadCounts(item: T): Promise<void> {
    if (item.countsLoaded) return Promise.resolve();
    return this.controller.loadCounts(EngagementSnapshot.fromItem(item));
  }

  loadCountsBatch(items: readonly T[]): Promise<void> {
    return this.controller.loadCountsBatch(items.map((i) => EngagementSnapshot.fromItem(i)));
  }
}
