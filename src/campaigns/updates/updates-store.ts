// One page's query, paging position and follow states, with a generation that turns late
// answers (another query, another account, a disposed page) into `UpdatesStale`.
import { FormatException, type ApiClient } from '../../api/core';
import {
  fetchFollowedWorks,
  fetchUpdates,
  fetchUpdatesSummary,
  fetchWorkUpdateStates,
} from '../../api/growth';
import { GrowthConfig } from '../../rewards';
import {
  UpdatesPage,
  UpdatesSummary,
  groupUpdatesByDate,
  type UpdateDayGroup,
  type UpdateEntry,
} from './update-centre-models';
import {
  FollowedWorksPage,
  GrowthFollowUnsynced,
  UpdatesStale,
  WorkUpdateState,
} from './update-models';

/**
 * A field left out keeps its present value; it does not go back to a default.
 */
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
  /**
   * Awaited at the start of the page loads, so a module or tab switched off later is noticed by
   * the next load.
   */
  readonly config: () => Promise<GrowthConfig>;
  /** The account the page loads for; none without an access token. */
  readonly accountKey: () => string | undefined;
  /** The following flag of each uploader asked for. */
  readonly authorFollowStates: (ids: readonly string[]) => Promise<ReadonlyMap<string, boolean>>;
}

export const followingPageSize = 20;
export const updatesPageLimit = 20;
/** The requests one load may spend walking over empty pages. */
export const maxUpdatesRequests = 10;
export const repeatedCursorText = '更新列表返回重复游标';
export const tooManyEmptyPagesText = '更新列表连续空页过多';

/**
 * `version` is the store's `stateVersion` from before the requests went out. `applyFollowStates`
 * compares it with the present one to see whether a follow changed in the meantime.
 */
export interface FollowStatesResult {
  readonly authorFollows: ReadonlyMap<string, boolean>;
  readonly version: number;
  readonly workStates: ReadonlyMap<string, WorkUpdateState>;
}

export type UpdatesRequest = Readonly<Record<string, string | number>>;

/**
 * Loads note the generation and the account key before their first wait and check both again
 * before they write, so an outdated answer leaves the fields as they were. A changed query, a load
 * of page 1 and `dispose` raise the generation. `stateVersion` is counted apart from it: a follow
 * must not end a running load, but it must stop that load's older follow states from replacing the
 * newer ones.
 */
export class UpdatesStore {
  tab: string;
  category = 'all';
  kind = 'all';
  sort = 'recent';
  followingFilter = 'updated';
  summary: UpdatesSummary | undefined;
  followingCounts: ReadonlyMap<string, number> = new Map();
  dayCounts: ReadonlyMap<string, number> = new Map();
  entries: UpdateEntry[] = [];
  urgeNotReached: number | undefined;
  workStates = new Map<string, WorkUpdateState>();
  authorFollows = new Map<string, boolean>();
  /**
   * Where the next page of updates starts. It belongs to the present query, so a changed query
   * clears it.
   */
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

  /**
   * All three must hold. Comparing the account key catches a sign-out or another account, neither
   * of which raises the generation.
   */
  isCurrent(generation: number, key: string | undefined): boolean {
    return !this.disposed && generation === this.generation && this.deps.accountKey() === key;
  }

  /** True when the query changed; a new tab resets category, kind and sort. */
  setQuery(q: UpdatesQuery): boolean {
    const before = this.queryKey();
    // The reset comes before the fields below are applied, so a query with a new tab and `sort:
    // 'hot'` ends on 'hot', not on 'recent'.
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
    // An unchanged query keeps the loaded entries and lets running loads finish.
    if (this.queryKey() === before) return false;
    this.generation++;
    // The cursor, entries and follow states belong to the old query; kept, they would mix with the
    // new query's pages.
    this.cursor = undefined;
    this.summary = undefined;
    this.entries = [];
    this.workStates = new Map();
    this.authorFollows = new Map();
    return true;
  }

  /** One group of everything for hot posts; else one group per day. */
  get groupedByDay(): boolean {
    return !(this.tab === 'post' && this.sort === 'hot');
  }

  /**
   * The following filter is part of the key, so changing it also clears the update entries and
   * ends their loads.
   */
  queryKey(): string {
    return [this.tab, this.category, this.kind, this.sort, this.followingFilter].join('|');
  }

  /**
   * A module or tab that is switched off ends as `UpdatesStale`, just like a late answer. The
   * generation is not checked here, so callers check it themselves afterwards.
   */
  async ensureUpdateModule(checkTab = false): Promise<void> {
    if (this.disposed) throw new UpdatesStale();
    const config = await this.deps.config();
    // Asked again because the page may have been disposed while the config was awaited.
    if (this.disposed || !GrowthConfig.isModuleEnabled(config, 'update')) throw new UpdatesStale();
    if (checkTab && !config.updateTabs.some((t) => t['key'] === this.tab)) {
      throw new UpdatesStale();
    }
  }

  /**
   * Outdated requests end as `UpdatesStale` whether they succeed or fail, so a network error of an
   * old query does not reach the page. A failure of the current one is passed on unchanged.
   */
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
    // Page 1 starts the list over and ends other running loads, those of `loadUpdates` included,
    // since they share the generation. Later pages keep it, so they stay valid beside each other.
    if (page === 1) this.generation++;
    // Generation, key and filter are noted before the first wait; read later, they could already
    // belong to another query.
    const g = this.generation;
    const key = this.deps.accountKey();
    const filter = this.followingFilter;
    await this.ensureUpdateModule();
    // The followed list needs an account, so without one no list request is sent.
    if (key === undefined || !this.isCurrent(g, key)) throw new UpdatesStale();
    const data = await this.guard(
      fetchFollowedWorks(this.deps.api(), filter, page, followingPageSize),
      g,
      key,
    );
    const result = FollowedWorksPage.fromJson(data);
    if (!this.isCurrent(g, key)) throw new UpdatesStale();
    this.followingCounts = result.counts;
    // Later pages leave the figure of page 1 in place.
    if (page === 1) this.urgeNotReached = result.urgeNotReached;
    return result;
  }

  /** How many followed dramas have something new, read from the followed list itself. */
  async followedUpdatedCount(): Promise<number> {
    if (this.deps.accountKey() === undefined) return 0;
    // Asks for a page of one entry, as the count is what matters here. The store's fields are not
    // touched, so no generation check is needed.
    const data = await fetchFollowedWorks(this.deps.api(), 'updated', 1, 1);
    const page = FollowedWorksPage.fromJson(data);
    // If the service sends no 'updated' count, the total of the list filtered by 'updated' stands
    // in.
    return page.counts.get('updated') ?? page.total;
  }

  /** Asks the service whether it sees the follow; it not doing so is `GrowthFollowUnsynced`. */
  async confirmWorkFollow(workId: string, follow: boolean): Promise<void> {
    const key = this.deps.accountKey();
    const g = this.generation;
    // Raised before the request and again after storing. Say a state load starts in between and
    // notes version 5: the second rise makes it 6, so the load's older answer can't replace the
    // state confirmed here.
    this.stateVersion++;
    if (key === undefined) throw new UpdatesStale();
    const states = WorkUpdateState.mapOf(await fetchWorkUpdateStates(this.deps.api(), [workId]));
    // Unlike the loads, an outdated confirmation ends quietly and stores nothing.
    if (!this.isCurrent(g, key)) return;
    for (const [id, s] of states) this.workStates.set(id, s);
    this.stateVersion++;
    const state = states.get(workId);
    // The answer is already stored at this point, so `workStates` holds what the service said even
    // when this throws.
    if (state === undefined || state.following !== follow) throw new GrowthFollowUnsynced();
  }

  async loadUpdates(
    page: number,
  ): Promise<{ readonly groups: UpdateDayGroup[]; readonly hasMore: boolean }> {
    const first = page === 1;
    if (first) this.generation++;
    const g = this.generation;
    const key = this.deps.accountKey();
    // A snapshot, so the summary and page requests ask for the same query even if the fields
    // change during the config wait.
    const { tab, category, kind, sort } = this;
    const cursor = first ? undefined : this.cursor;
    await this.ensureUpdateModule(true);
    if (!this.isCurrent(g, key)) throw new UpdatesStale();
    // The summary is fetched with page 1; later pages carry the stored one through the same
    // `Promise.all`.
    const summaryFuture = first
      ? fetchUpdatesSummary(this.deps.api(), tab, category).then(UpdatesSummary.fromJson)
      : Promise.resolve(this.summary);
    const query: Record<string, string | number> = { tab, category, sort, limit: updatesPageLimit };
    // The 'post' tab sends no kind.
    if (tab !== 'post') query['kind'] = kind;
    if (cursor !== undefined) query['cursor'] = cursor;
    const pageFuture = this.fetchUpdatesPage(query, g, key).then(async (result) => {
      // Checked between the two steps so that an outdated page does not cost further requests for
      // follow states.
      if (!this.isCurrent(g, key)) throw new UpdatesStale();
      return { result, states: await this.loadFollowStates(result.items, key) };
    });
    const [summary, { result, states }] = await this.guard(
      Promise.all([summaryFuture, pageFuture]),
      g,
      key,
    );
    // From here to the return nothing is awaited, so no other load can write in between and the
    // fields change together.
    this.summary = summary;
    if (first) {
      this.entries = [];
      this.dayCounts = result.dayCounts;
    }
    this.entries.push(...result.items);
    this.cursor = result.nextCursor;
    this.applyFollowStates(states, first);
    // Groups are built from all entries loaded so far, not from this page alone, so a day that
    // spans two pages isn't split at the page break. The single group gets a copy because
    // `entries` grows with later pages.
    const groups = this.groupedByDay
      ? groupUpdatesByDate(this.entries)
      : [{ date: '', entries: [...this.entries] }];
    return { groups, hasMore: result.hasMore };
  }

  /**
   * Walks over empty pages that say more follow, at most `maxUpdatesRequests` requests, and
   * fails on a cursor seen before in the load.
   */
  async fetchUpdatesPage(
    query: UpdatesRequest,
    generation: number,
    key: string | undefined,
  ): Promise<UpdatesPage> {
    // The starting cursor counts as seen, so a service that answers with the cursor it was just
    // sent fails at once instead of looping.
    const seen = new Set<string>();
    if (typeof query['cursor'] === 'string') seen.add(query['cursor']);
    let q = query;
    for (let sent = 1; ; sent++) {
      const page = UpdatesPage.fromJson(await fetchUpdates(this.deps.api(), q));
      if (!this.isCurrent(generation, key)) throw new UpdatesStale();
      // This check comes before the return, so a repeated cursor fails the load even when the page
      // has entries.
      if (page.hasMore) {
        const next = page.nextCursor ?? '';
        if (seen.has(next)) throw new FormatException(repeatedCursorText);
        seen.add(next);
      }
      // An empty last page is a normal end and is returned as it is.
      if (page.items.length > 0 || !page.hasMore) return page;
      // With ten empty pages in a row, the tenth answer arrives with `sent` at 10 and the load
      // fails without an eleventh request.
      if (sent >= maxUpdatesRequests) throw new FormatException(tooManyEmptyPagesText);
      q = { ...q, cursor: page.nextCursor ?? '' };
    }
  }

  async loadFollowStates(
    entries: readonly UpdateEntry[],
    key: string | undefined,
  ): Promise<FollowStatesResult> {
    // Noted before the requests; noted afterwards, a follow made while they ran would go unseen.
    const version = this.stateVersion;
    // Updates can be loaded without an account, unlike the followed list; there are then no follow
    // states to ask for.
    if (key === undefined) return { authorFollows: new Map(), version, workStates: new Map() };
    // The sets drop duplicates, so a drama or author with several entries is asked for once. Posts
    // without an author id or name are skipped.
    const workIds = [...new Set(entries.flatMap((e) => (e.work ? [e.key] : [])))];
    const authorIds = [
      ...new Set(
        entries.flatMap((e) =>
          e.post && e.post.authorId !== '' && (e.post.authorName ?? '') !== ''
            ? [e.post.authorId]
            : [],
        ),
      ),
    ];
    // Both requests run side by side, and an empty id list sends none.
    const [workStates, authorFollows] = await Promise.all([
      workIds.length > 0
        ? fetchWorkUpdateStates(this.deps.api(), workIds).then(WorkUpdateState.mapOf)
        : new Map<string, WorkUpdateState>(),
      authorIds.length > 0 ? this.deps.authorFollowStates(authorIds) : new Map<string, boolean>(),
    ]);
    return { authorFollows, version, workStates };
  }

  /** A follow made while the states loaded keeps its value: only missing ids are added then. */
  applyFollowStates(result: FollowStatesResult, firstPage: boolean): void {
    // Nothing changed since the request, so the answer may overwrite; page 1 also drops the ids of
    // the earlier list.
    if (this.stateVersion === result.version) {
      if (firstPage) {
        this.workStates = new Map();
        this.authorFollows = new Map();
      }
      for (const [id, s] of result.workStates) this.workStates.set(id, s);
      for (const [id, f] of result.authorFollows) this.authorFollows.set(id, f);
      return;
    }
    for (const [id, s] of result.workStates)
      if (!this.workStates.has(id)) this.workStates.set(id, s);
    for (const [id, f] of result.authorFollows) {
      if (!this.authorFollows.has(id)) this.authorFollows.set(id, f);
    }
  }

  setAuthorFollow(authorId: string, following: boolean): void {
    if (this.disposed) return;
    // Makes a state load that is still running keep this value: at version 3 when it started and 4
    // now, it adds just the ids not yet known.
    this.stateVersion++;
    this.authorFollows.set(authorId, following);
  }

  /**
   * Running requests are not aborted; their answers are turned away by `isCurrent`.
   */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }
}
