import type { PageResult } from '../api/core';
import type { EpisodeInfo } from '../api/models';
import { KeyedSingleFlight } from '../foundation';

// Episodes for every detail panel and the player: server pages of 500 cut into UI pages of 30,
// full lists assembled when the total is known, at most 30 series kept. One instance per app.

export const serverPageSize = 500;
export const uiPageSize = 30;
export const maxServerPages = 50;
export const maxSeries = 30;

/** The repository call the cache loads through (the video catalogue's episode page). */
export interface EpisodePageSource {
  fetchEpisodes(videoId: string, page: number): Promise<PageResult<EpisodeInfo>>;
}

/** Server page 1 from elsewhere (the detail bundle); none sends the cache to the repository. */
export type EpisodeSeed = (videoId: string) => Promise<PageResult<EpisodeInfo> | undefined>;

const emptyPage: PageResult<EpisodeInfo> = Object.freeze({ items: [], hasMore: false });

function pageKey(videoId: string, n: number): string {
  return `${videoId}#${n}`;
}

function sliceFull(list: readonly EpisodeInfo[], n: number): PageResult<EpisodeInfo> {
  const start = uiPageSize * (n - 1);
  if (start >= list.length) return emptyPage;
  const end = Math.min(uiPageSize * n, list.length);
  return { items: list.slice(start, end), hasMore: end < list.length };
}

/** A full server page means a next one may exist. */
function mayContinue(page: PageResult<EpisodeInfo>): boolean {
  return page.items.length >= serverPageSize || page.hasMore;
}

export class EpisodeCache {
  private readonly fullLists = new Map<string, readonly EpisodeInfo[]>();
  private readonly fullLoads = new KeyedSingleFlight<string, readonly EpisodeInfo[]>();
  private readonly serverPages = new Map<string, PageResult<EpisodeInfo>>();
  private readonly pageLoads = new KeyedSingleFlight<string, void>();
  /** First pages the seed gave: they may be a short head of the series. */
  private readonly seededPages = new WeakSet<PageResult<EpisodeInfo>>();
  private readonly totals = new Map<string, number>();
  /** Oldest first. */
  private readonly recent = new Set<string>();
  private generation = 0;

  constructor(private readonly seed?: EpisodeSeed) {}

  /** UI page `n` (from 1; below 1 counts as 1) of 30 episodes. */
  async page(
    source: EpisodePageSource,
    videoId: string,
    n: number,
  ): Promise<PageResult<EpisodeInfo>> {
    const ui = Math.max(1, Math.trunc(n) || 1);
    const cached = this.fullLists.get(videoId);
    if (cached !== undefined) return sliceFull(cached, ui);
    const first = uiPageSize * (ui - 1);
    const s = Math.floor(first / serverPageSize) + 1;
    if (s > maxServerPages) return emptyPage;
    await this.fetchServerPage(source, videoId, s);
    this.assembleFull(videoId);
    const full = this.fullLists.get(videoId);
    if (full !== undefined) return sliceFull(full, ui);
    const server = this.serverPages.get(pageKey(videoId, s));
    if (server === undefined) return emptyPage;
    const offset = first % serverPageSize;
    if (offset >= server.items.length) return emptyPage;
    const end = Math.min(offset + uiPageSize, server.items.length);
    const head = server.items.slice(offset, end);
    const missing = uiPageSize - head.length;
    const crossesPage = missing > 0 && server.items.length >= serverPageSize;
    if (!crossesPage || s >= maxServerPages) {
      return { items: head, hasMore: end < server.items.length || mayContinue(server) };
    }
    // The page runs past this server page's 500th item: fill it from the next server page.
    await this.fetchServerPage(source, videoId, s + 1);
    this.assembleFull(videoId);
    const assembled = this.fullLists.get(videoId);
    if (assembled !== undefined) return sliceFull(assembled, ui);
    const next = this.serverPages.get(pageKey(videoId, s + 1));
    if (next === undefined) return { items: head, hasMore: true };
    const tail = next.items.slice(0, missing);
    return {
      items: [...head, ...tail],
      hasMore: tail.length < next.items.length || mayContinue(next),
    };
  }

  /** The full list of a series, loaded once. */
  allEpisodes(source: EpisodePageSource, videoId: string): Promise<readonly EpisodeInfo[]> {
    this.assembleFull(videoId);
    const full = this.fullLists.get(videoId);
    if (full !== undefined) return Promise.resolve(full);
    return this.fullLoads.run(videoId, () => this.loadAll(source, videoId));
  }

  /** The cached full list, without loading. */
  lookupFull(videoId: string): readonly EpisodeInfo[] | undefined {
    return this.fullLists.get(videoId);
  }

  /** A known episode count (only above 0) lets a short first page stand for the whole series. */
  setTotal(videoId: string, total: number): void {
    if (total > 0) this.totals.set(videoId, total);
    this.assembleFull(videoId);
  }

  /** Makes sure server page `n` is cached; one request per page in flight. */
  fetchServerPage(source: EpisodePageSource, videoId: string, n: number): Promise<void> {
    const key = pageKey(videoId, n);
    if (this.serverPages.has(key)) return Promise.resolve();
    return this.pageLoads.run(key, () => this.loadServerPage(source, videoId, n, key));
  }

  /** Forgets everything; loads still out finish but store nothing. */
  clear(): void {
    this.fullLists.clear();
    this.serverPages.clear();
    this.totals.clear();
    this.recent.clear();
    this.fullLoads.clear();
    this.pageLoads.clear();
    this.generation += 1;
  }

  private async loadServerPage(
    source: EpisodePageSource,
    videoId: string,
    n: number,
    key: string,
  ): Promise<void> {
    const generation = this.generation;
    let page: PageResult<EpisodeInfo> | undefined;
    if (n === 1 && this.seed !== undefined) {
      try {
        page = await this.seed(videoId);
      } catch {
        page = undefined;
      }
      if (page !== undefined) this.seededPages.add(page);
    }
    page ??= await source.fetchEpisodes(videoId, n);
    if (generation !== this.generation) return;
    this.serverPages.set(key, page);
    this.touch(videoId);
  }

  private async loadAll(
    source: EpisodePageSource,
    videoId: string,
  ): Promise<readonly EpisodeInfo[]> {
    const generation = this.generation;
    this.assembleFull(videoId);
    const assembled = this.fullLists.get(videoId);
    if (assembled !== undefined) return assembled;
    // Page 1 fetched from the server just now starts the walk; a seeded or older one is asked
    // again.
    let justFetched: PageResult<EpisodeInfo> | undefined;
    if (!this.serverPages.has(pageKey(videoId, 1))) {
      await this.fetchServerPage(source, videoId, 1);
      if (generation !== this.generation) return this.fullLists.get(videoId) ?? [];
      this.assembleFull(videoId);
      const after = this.fullLists.get(videoId);
      if (after !== undefined) return after;
      const first = this.serverPages.get(pageKey(videoId, 1));
      if (first !== undefined && !this.seededPages.has(first)) justFetched = first;
    }
    const seen = new Set<string>();
    const list: EpisodeInfo[] = [];
    let firstCount = 0;
    for (let n = 1; n <= maxServerPages; n++) {
      const page =
        n === 1 && justFetched !== undefined ? justFetched : await source.fetchEpisodes(videoId, n);
      if (page.items.length === 0) break;
      if (n === 1) firstCount = page.items.length;
      let added = 0;
      for (const e of page.items) {
        if (seen.has(e.id)) continue;
        seen.add(e.id);
        list.push(e);
        added += 1;
      }
      if (added === 0 || page.items.length < firstCount) break;
    }
    if (generation !== this.generation) return list;
    this.fullLists.set(videoId, list);
    this.touch(videoId);
    return list;
  }

  /** Joins cached server pages into the full list when they provably hold the whole series. */
  private assembleFull(videoId: string): void {
    if (this.fullLists.has(videoId)) return;
    const collected: EpisodeInfo[] = [];
    let firstCount = 0;
    let lastCount = 0;
    for (let n = 1; n <= maxServerPages; n++) {
      const page = this.serverPages.get(pageKey(videoId, n));
      if (page === undefined) break;
      collected.push(...page.items);
      if (n === 1) firstCount = page.items.length;
      lastCount = page.items.length;
    }
    if (collected.length === 0 || lastCount >= serverPageSize) return;
    if (firstCount < serverPageSize && this.totals.get(videoId) !== collected.length) return;
    this.fullLists.set(videoId, collected);
  }

  /** Marks the series newest and evicts the oldest idle series beyond 30. */
  private touch(videoId: string): void {
    this.recent.delete(videoId);
    this.recent.add(videoId);
    for (const old of [...this.recent]) {
      if (this.recent.size <= maxSeries) break;
      if (this.isLoading(old)) continue;
      this.recent.delete(old);
      this.fullLists.delete(old);
      this.totals.delete(old);
      const prefix = `${old}#`;
      for (const key of [...this.serverPages.keys()]) {
        if (key.startsWith(prefix)) this.serverPages.delete(key);
      }
    }
  }

  private isLoading(videoId: string): boolean {
    if (this.fullLoads.pending(videoId) !== undefined) return true;
    const prefix = `${videoId}#`;
    return this.pageLoads.keys().some((key) => key.startsWith(prefix));
  }
}
