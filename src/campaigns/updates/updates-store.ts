// One page's query, paging position and follow states, with a generation that turns late
// answers (another query, another account, a disposed page) into `UpdatesStale`.
import type { ApiClient } from '../../api/core';
import { GrowthConfig, growthGet } from '../../rewards';
import {
  FollowedWorksPage,
  GrowthFollowUnsynced,
  UpdatesStale,
  WorkUpdateState,
} from './update-models';

export interface UpdatesQuery {
  readonly tab?: string;
  readonly category?: string;
  readonly kind?: string;
  readonly sort?: string;
  readonly followingFilter?: string;
}

export interface UpdatesStoreDeps {
  /** Read at each request, so a page can be built before the network is configured. */
  readonly api: () => ApiClient;
  readonly config: () => Promise<GrowthConfig>;
  /** The account the page loads for; none without an access token. */
  readonly accountKey: () => string | undefined;
}

export const followingPageSize = 20;

export class UpdatesStore {
  tab: string;
  category = 'all';
  kind = 'all';
  sort = 'recent';
  followingFilter = 'updated';
  followingCounts: ReadonlyMap<string, number> = new Map();
  urgeNotReached: number | undefined;
  workStates = new Map<string, WorkUpdateState>();
  authorFollows = new Map<string, boolean>();
  cursor: string | undefined;
  generation = 0;
  stateVersion = 0;
  disposed = false;

  constructor(
    tab: string,
    private readonly deps: UpdatesStoreDeps,
  ) {
    this.tab = tab;
  }

  isCurrent(generation: number, key: string | undefined): boolean {
    return !this.disposed && generation === this.generation && this.deps.accountKey() === key;
  }

  /** True when the query changed; a new tab resets category, kind and sort. */
  setQuery(q: UpdatesQuery): boolean {
    const before = this.queryKey();
    if (q.tab !== undefined && q.tab !== this.tab) {
      this.tab = q.tab;
      this.category = 'all';
      this.kind = 'all';
      this.sort = 'recent';
    }
    if (q.category !== undefined) this.category = q.category;
    if (q.kind !== undefined) this.kind = q.kind;
    if (q.sort !== undefined) this.sort = q.sort;
    if (q.followingFilter !== undefined) this.followingFilter = q.followingFilter;
    if (this.queryKey() === before) return false;
    this.generation++;
    this.cursor = undefined;
    this.onQueryReset();
    this.workStates = new Map();
    this.authorFollows = new Map();
    return true;
  }

  /** The update centre's summary and entries are dropped here too. */
  protected onQueryReset(): void {}

  queryKey(): string {
    return [this.tab, this.category, this.kind, this.sort, this.followingFilter].join('|');
  }

  async ensureUpdateModule(checkTab = false): Promise<void> {
    if (this.disposed) throw new UpdatesStale();
    const config = await this.deps.config();
    if (this.disposed || !GrowthConfig.isModuleEnabled(config, 'update')) throw new UpdatesStale();
    if (checkTab && !config.updateTabs.some((t) => t['key'] === this.tab)) {
      throw new UpdatesStale();
    }
  }

  async guard<T>(future: Promise<T>, generation: number, key: string | undefined): Promise<T> {
    let value: T;
    try {
      value = await future;
    } catch (error) {
      if (this.isCurrent(generation, key)) throw error;
      throw new UpdatesStale();
    }
    if (!this.isCurrent(generation, key)) throw new UpdatesStale();
    return value;
  }

  async loadFollowing(page: number): Promise<FollowedWorksPage> {
    if (page === 1) this.generation++;
    const g = this.generation;
    const key = this.deps.accountKey();
    const filter = this.followingFilter;
    await this.ensureUpdateModule();
    if (key === undefined || !this.isCurrent(g, key)) throw new UpdatesStale();
    const data = await this.guard(
      growthGet(this.deps.api(), '/updates/following', {
        filter,
        page,
        pageSize: followingPageSize,
      }),
      g,
      key,
    );
    const result = FollowedWorksPage.fromJson(data);
    if (!this.isCurrent(g, key)) throw new UpdatesStale();
    this.followingCounts = result.counts;
    if (page === 1) this.urgeNotReached = result.urgeNotReached;
    return result;
  }

  /** Asks the service whether it sees the follow; it not doing so is `GrowthFollowUnsynced`. */
  async confirmWorkFollow(workId: string, follow: boolean): Promise<void> {
    const key = this.deps.accountKey();
    const g = this.generation;
    this.stateVersion++;
    if (key === undefined) throw new UpdatesStale();
    const states = WorkUpdateState.mapOf(
      await growthGet(this.deps.api(), '/updates/state', { ids: workId }),
    );
    if (!this.isCurrent(g, key)) return;
    for (const [id, s] of states) this.workStates.set(id, s);
    this.stateVersion++;
    const state = states.get(workId);
    if (state === undefined || state.following !== follow) throw new GrowthFollowUnsynced();
  }

  setAuthorFollow(authorId: string, following: boolean): void {
    if (this.disposed) return;
    this.stateVersion++;
    this.authorFollows.set(authorId, following);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }
}
