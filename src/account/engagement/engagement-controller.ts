import { EngagementCounts, type EngagementToggleResult } from '../../api/models';
import { PendingActionTracker, runOptimisticToggle } from './optimistic-toggle';

export interface EngagementToggleArgs {
  readonly isMounted: () => boolean;
  /** Called after every change of `stats`. */
  readonly onChanged: () => void;
  readonly onError: () => void;
  /** Runs only for an answer that confirms the item is now on (the analytics event goes here). */
  readonly onConfirmedActive: () => void;
  /** The server call with the wanted state. */
  readonly send: (wanted: boolean) => Promise<EngagementToggleResult>;
}

type FlagField = 'liked' | 'collected';
type CountField = 'likeCount' | 'collectCount';

/** The count to show for a server answer: on never shows below 1, off never below 0. */
export function reconciledCount(active: boolean, answered: number, local: number | null): number {
  if (!active) return Math.max(0, answered);
  if (answered >= 1) return answered;
  return local !== null && local >= 1 ? local : 1;
}

/** Like, favourite and comment state of one detail page. */
export class EngagementController {
  stats: EngagementCounts | null = null;
  likeTracker = new PendingActionTracker();
  favoriteTracker = new PendingActionTracker();
  commentTracker = new PendingActionTracker();
  generation = 0;

  toggleLike(args: EngagementToggleArgs): Promise<void> {
    return this.toggle(args, this.likeTracker, 'liked', 'likeCount');
  }

  toggleFavorite(args: EngagementToggleArgs): Promise<void> {
    return this.toggle(args, this.favoriteTracker, 'collected', 'collectCount');
  }

  /** Merges counts that came with the page's data; local changes of this item win. */
  applyServerStats(server: EngagementCounts | null | undefined): void {
    if (!server) return;
    const trackers = [this.likeTracker, this.favoriteTracker, this.commentTracker];
    if (trackers.some((t) => t.changed)) {
      const local = this.stats ?? EngagementCounts.empty;
      this.stats = EngagementCounts.copyWith(local, {
        viewCount: server.viewCount,
        commentCount: Math.max(local.commentCount, server.commentCount),
      });
    } else {
      this.stats = server;
    }
  }

  /** Forgets everything for a new item; answers in flight are dropped. */
  reset(): void {
    this.generation += 1;
    this.likeTracker = new PendingActionTracker();
    this.favoriteTracker = new PendingActionTracker();
    this.commentTracker = new PendingActionTracker();
    this.stats = null;
  }

  /** The user posted a comment on this page. */
  commentPosted(onChanged: () => void): void {
    this.commentTracker.changed = true;
    const s = this.stats ?? EngagementCounts.empty;
    this.stats = EngagementCounts.copyWith(s, { commentCount: s.commentCount + 1 });
    onChanged();
  }

  private toggle(
    args: EngagementToggleArgs,
    tracker: PendingActionTracker,
    flag: FlagField,
    count: CountField,
  ): Promise<void> {
    const generation0 = this.generation;
    const isCurrent = () => this.generation === generation0 && args.isMounted();
    const read = () => this.stats ?? EngagementCounts.empty;
    return runOptimisticToggle<EngagementCounts>({
      tracker,
      isCurrent,
      onError: args.onError,
      read,
      write: (x) => {
        this.stats = x;
        args.onChanged();
      },
      transform: (x) =>
        EngagementCounts.copyWith(x, {
          [flag]: !x[flag],
          [count]: x[flag] ? x[count] - 1 : x[count] + 1,
        }),
      send: async (x) => {
        const answer = await args.send(x[flag]);
        if (!isCurrent()) return x;
        if (answer.active) args.onConfirmedActive();
        const base = this.stats ?? x;
        return EngagementCounts.copyWith(base, {
          [flag]: answer.active,
          [count]: reconciledCount(answer.active, answer[count], base[count]),
        });
      },
      rollback: (before) =>
        EngagementCounts.copyWith(read(), { [flag]: before[flag], [count]: before[count] }),
    });
  }
}
