// The episode paging and the derived texts of the panel under the video player. The picker
// follows the playing episode's page until the user pages by hand; a newer page request drops
// the answers of older ones.
import type { PageResult } from '../api/core';
import { VideoDetail, type EpisodeInfo } from '../api/models';
import { ViewModel } from '../platform/container';

export const detailPageSize = 30;

export interface DetailResumePoint {
  readonly episodeId: string | null;
  readonly episodeNumber: number | null;
}

export interface VideoDetailInputs {
  readonly videoId: string;
  readonly currentEpisodeId: string | null;
  readonly currentEpisodeNumber: number | null;
}

export interface VideoDetailDeps {
  /** UI page `n` (from 1) of 30 episodes. */
  episodePage(videoId: string, n: number): Promise<PageResult<EpisodeInfo>>;
  localResume(videoId: string): DetailResumePoint;
  /** Runs once after the next frame. */
  afterFrame(fn: () => void): void;
}

/** The 0-based page to open: the current episode's when it is not the one left here, else that. */
export function initialPageIndex(inputs: VideoDetailInputs, local: DetailResumePoint): number {
  const current = (inputs.currentEpisodeId ?? '').trim();
  const n =
    current !== '' && current !== local.episodeId
      ? inputs.currentEpisodeNumber
      : local.episodeNumber;
  return n !== null && n > 0 ? Math.floor((n - 1) / detailPageSize) : 0;
}

export class VideoDetailState extends ViewModel {
  deferredReady = false;
  private deferredScheduled = false;
  private started = false;
  episodes: readonly EpisodeInfo[] = [];
  firstPageEpisodes: readonly EpisodeInfo[] = [];
  private requestSeq = 0;
  pageIndex = 0;
  hasMore = false;
  loadingMore = false;
  targetResolved = false;
  loaded = false;
  failedPage: number | null = null;

  constructor(
    protected inputs: VideoDetailInputs,
    protected readonly deps: VideoDetailDeps,
  ) {
    super();
  }

  get local(): DetailResumePoint {
    return this.deps.localResume(this.inputs.videoId);
  }

  /** The mounted panel's first requests; a remount of the same panel keeps what they brought. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.scheduleDeferred();
    void this.loadEpisodePage(initialPageIndex(this.inputs, this.local));
    void this.loadFirstPage();
  }

  private scheduleDeferred(): void {
    if (this.deferredScheduled) return;
    this.deferredScheduled = true;
    this.deps.afterFrame(() => {
      if (this.isDisposed) return;
      this.deferredReady = true;
      this.notifyListeners();
    });
  }

  /** New inputs from the play page. */
  update(next: VideoDetailInputs): void {
    const old = this.inputs;
    this.inputs = next;
    if (next.currentEpisodeId !== old.currentEpisodeId) {
      this.targetResolved = false;
      void this.ensureTargetPage();
    }
    if (next.videoId === old.videoId) return;
    this.targetResolved = false;
    this.deferredReady = false;
    this.deferredScheduled = false;
    this.scheduleDeferred();
    this.firstPageEpisodes = [];
    void this.loadEpisodePage(initialPageIndex(next, this.local));
    void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    const videoId = this.inputs.videoId;
    try {
      const page = await this.deps.episodePage(videoId, 1);
      if (this.isDisposed || videoId !== this.inputs.videoId || page.items.length === 0) return;
      this.firstPageEpisodes = page.items;
      this.notifyListeners();
    } catch {
      // The free-run tag then reads the page on show.
    }
  }

  async loadEpisodePage(index: number, showLoading = true): Promise<void> {
    const seq = ++this.requestSeq;
    const oldIndex = this.pageIndex;
    this.pageIndex = index;
    const loading = showLoading && index !== 0;
    const failed = this.failedPage === index ? index : null;
    if (loading !== this.loadingMore || failed !== this.failedPage) {
      this.loadingMore = loading;
      this.failedPage = failed;
      this.notifyListeners();
    }
    let page: PageResult<EpisodeInfo>;
    try {
      page = await this.deps.episodePage(this.inputs.videoId, index + 1);
    } catch {
      if (this.isDisposed || seq !== this.requestSeq) return;
      this.pageIndex = oldIndex;
      this.loadingMore = false;
      if (this.episodes.length > 0) this.failedPage = showLoading ? index : null;
      this.notifyListeners();
      return;
    }
    if (this.isDisposed || seq !== this.requestSeq) return;
    this.loaded = true;
    this.loadingMore = false;
    this.failedPage = null;
    if (page.items.length === 0 && this.episodes.length > 0) {
      this.pageIndex = oldIndex;
      this.episodes = [...this.episodes];
      this.notifyListeners();
      return;
    }
    this.episodes = page.items;
    this.hasMore = page.hasMore;
    this.notifyListeners();
    await this.ensureTargetPage();
  }

  /** Reloads the page on show (pull to refresh). */
  refreshPage(): Promise<void> {
    return this.loadEpisodePage(this.pageIndex);
  }

  /** The picker's own paging, and its retry: the user's choice wins over the automatic jump. */
  readonly loadPageByHand = (index: number): void => {
    this.targetResolved = true;
    void this.loadEpisodePage(index);
  };

  private async ensureTargetPage(): Promise<void> {
    if (!this.targetResolved) {
      const { currentEpisodeId, currentEpisodeNumber } = this.inputs;
      let n = currentEpisodeNumber !== null && currentEpisodeNumber >= 1 ? currentEpisodeNumber : 0;
      if (n === 0 && (currentEpisodeId ?? '') !== '') {
        n = this.episodes.find((e) => e.id === currentEpisodeId)?.episodeNumber ?? 0;
      }
      if (n > 0 && Math.floor((n - 1) / detailPageSize) !== this.pageIndex) {
        await this.loadEpisodePage(Math.floor((n - 1) / detailPageSize), false);
        return;
      }
    }
    await this.prefetchNextPage();
  }

  private async prefetchNextPage(): Promise<void> {
    if (!this.hasMore) return;
    const n = this.episodes.find((e) => e.id === this.inputs.currentEpisodeId)?.episodeNumber ?? 0;
    if (n <= 0 || n % detailPageSize !== 0) return;
    try {
      await this.deps.episodePage(this.inputs.videoId, n / detailPageSize + 1);
    } catch {
      // Only warming the cache.
    }
  }

  // ---- derived values ----

  /** How many episodes the picker counts. */
  episodeTotal(detail: VideoDetail | undefined): number {
    const t = VideoDetail.shownEpisodeCount(detail) ?? 0;
    if (this.hasMore) return t;
    const m = Math.max(0, ...this.episodes.map((e) => e.episodeNumber));
    if (m <= 0) return t;
    return t > 0 && m >= t ? t : m;
  }

  statusLine(detail: VideoDetail | undefined): string | undefined {
    if (detail === undefined) return undefined;
    const completed = detail.airingStatus === 'completed';
    const status = completed ? '已完结' : '连载中';
    const n = this.statusCount(detail);
    if (n === undefined) return status;
    return completed ? `${status} · 共 ${n} 集` : `${status} · 更新至第${n}集`;
  }

  private statusCount(detail: VideoDetail): number | undefined {
    return VideoDetail.shownEpisodeCount(detail, this.episodes.length);
  }

  /** The description, unless it only repeats the status. */
  descriptionShown(detail: VideoDetail | undefined): string | undefined {
    const text = detail?.description.trim() ?? '';
    if (detail === undefined || text === '') return undefined;
    const n = this.statusCount(detail);
    const redundant = new Set(['已完结', '连载中', this.statusLine(detail) ?? '']);
    if (n !== undefined) {
      redundant.add(`更新至第${n}集`);
      redundant.add(`共 ${n} 集`);
    }
    return redundant.has(text) ? undefined : text;
  }
}

/** Year · region · N分钟 · count播放; empty without a detail. */
export function videoMetaLine(
  detail: VideoDetail | undefined,
  formatCount: (n: number) => string,
  statsViews?: number,
): string {
  if (detail === undefined) return '';
  const parts: string[] = [];
  if (detail.releaseYear !== undefined && detail.releaseYear > 0)
    parts.push(String(detail.releaseYear));
  if (detail.region.trim() !== '') parts.push(detail.region.trim());
  const seconds = detail.duration ?? detail.durationSec ?? 0;
  const minutes = Math.round(seconds / 60);
  if (minutes > 0) parts.push(`${minutes}分钟`);
  const views = detail.viewCount ?? statsViews;
  const count = views === undefined ? '' : formatCount(views);
  if (count !== '') parts.push(`${count}播放`);
  return parts.join(' · ');
}

/**
 * The play button while episode n is the one in the player: it offers what comes next, the
 * next episode on the page, else says there is none yet (ongoing) or no more (finished).
 */
export function playingEpisodeCta(
  episodes: readonly EpisodeInfo[],
  n: number,
  ongoing: boolean,
): { readonly label: string; readonly target: EpisodeInfo | undefined } {
  const next = episodes.find((e) => e.episodeNumber === n + 1);
  if (next) return { label: `播放下一集 第 ${n + 1} 集`, target: next };
  return { label: ongoing ? '已是最新一集' : '已是最后一集', target: undefined };
}

/** The play button's words for the episode it lands on. */
export function detailPlayLabel(n: number | null | undefined): string {
  return n !== null && n !== undefined && n > 1 ? `继续观看 第 ${n} 集` : '从第 1 集开始看';
}

/** How far through the series the resumed episode is; none for the first or when locked. */
export function detailPlayProgress(
  n: number | null | undefined,
  total: number,
  locked: boolean,
): number | undefined {
  if (locked || n === null || n === undefined || n <= 1 || total <= 1) return undefined;
  return Math.min(1, Math.max(0, n / total));
}
