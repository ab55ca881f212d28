import type { EpisodeInfo } from '../../api/models';
import { ViewModel } from '../../platform/container';

/** The inputs of the picker that decide its paging. */
export interface EpisodePickerParams {
  readonly episodes: readonly EpisodeInfo[];
  readonly currentEpisodeId?: string;
  readonly forceNumberGrid?: boolean;
  readonly totalCount?: number;
  readonly hasMore?: boolean;
  readonly loadingMore?: boolean;
  /** Set when the caller loads ranges on demand; `episodes` then holds the range loaded last. */
  readonly onLoadMore?: (range: number) => void;
}

const fullWidthDigits = /[\uFF10-\uFF19]/g;
const plainPatterns = [
  /^\d+$/,
  /^第\s*\d+\s*[话話章回集卷期节節]$/,
  /^\d+\s*[话話章回集卷期节節]$/,
];
const upperPatterns = [/^EP\.?\s*\d+$/, /^E\d+$/, /^(CH(APTER)?|VOL)\.?\s*\d+$/];

/** True when a title only names the episode's number (第 3 集, EP2, Vol.5, …). */
export function isNumberLikeTitle(episode: Pick<EpisodeInfo, 'title'>): boolean {
  const t = episode.title.trim().replace(fullWidthDigits, (d) => String(d.charCodeAt(0) - 0xff10));
  if (t === '') return true;
  if (plainPatterns.some((p) => p.test(t))) return true;
  const upper = t.toUpperCase();
  return upperPatterns.some((p) => p.test(upper));
}

/** At least 80 % number-like titles (an empty list counts as number-like). */
export function titlesAreNumberLike(episodes: readonly Pick<EpisodeInfo, 'title'>[]): boolean {
  if (episodes.length === 0) return true;
  const count = episodes.filter(isNumberLikeTitle).length;
  return count * 5 >= episodes.length * 4;
}

export function sameIds(a: readonly EpisodeInfo[], b: readonly EpisodeInfo[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((e, i) => e.id === b[i]!.id);
}

/** Paging, ordering and season filtering of the episode picker. */
export class EpisodePickerGridState extends ViewModel {
  ascending = true;
  page = 0;
  seasonFilter: number | undefined = undefined;
  numberLikeTitles: boolean;
  selectedEpisodeId: string | undefined = undefined;
  private seasons: number[] | undefined = undefined;
  private visible: EpisodeInfo[] | undefined = undefined;

  constructor(public params: EpisodePickerParams) {
    super();
    this.numberLikeTitles = params.forceNumberGrid === true || titlesAreNumberLike(params.episodes);
    this.page = this.pageOfLastLoaded();
  }

  get pageSize(): number {
    if (this.params.onLoadMore) return 30;
    return this.numberLikeTitles ? 30 : 6;
  }

  get visibleEpisodes(): readonly EpisodeInfo[] {
    if (!this.visible) {
      const filter = this.seasonFilter;
      const list = this.params.episodes.filter(
        (e) => filter === undefined || e.seasonNumber === filter,
      );
      this.visible = this.ascending ? list : list.reverse();
    }
    return this.visible;
  }

  get seasonNumbers(): readonly number[] {
    if (!this.seasons) {
      this.seasons = [...new Set(this.params.episodes.map((e) => e.seasonNumber))].sort(
        (a, b) => a - b,
      );
    }
    return this.seasons;
  }

  get currentId(): string | undefined {
    return this.selectedEpisodeId ?? this.params.currentEpisodeId;
  }

  get pageCount(): number {
    const { totalCount, onLoadMore, hasMore } = this.params;
    const size = this.pageSize;
    if (totalCount !== undefined && totalCount > 0) return Math.ceil(totalCount / size);
    const n = this.visibleEpisodes.length;
    const loaded = n === 0 ? 0 : Math.ceil(n / size);
    if (onLoadMore) {
      const pages = Math.max(this.page + 1, loaded);
      return hasMore === true ? pages + 1 : pages;
    }
    return Math.max(1, n > 0 ? loaded : 1);
  }

  pageOfCurrent(): number {
    const id = this.currentId;
    const index = this.visibleEpisodes.findIndex((e) => e.id === id);
    return index < 0 ? 0 : Math.floor(index / this.pageSize);
  }

  pageOfLastLoaded(): number {
    if (!this.params.onLoadMore || this.params.episodes.length === 0) return this.pageOfCurrent();
    const first = this.visibleEpisodes[0];
    const number = first?.episodeNumber ?? 0;
    return number < 1 ? 0 : Math.floor((number - 1) / this.pageSize);
  }

  /** The episodes of the range on show. */
  get rangeEpisodes(): readonly EpisodeInfo[] {
    const list = this.visibleEpisodes;
    const size = this.pageSize;
    const start = this.page * size;
    if (!this.params.onLoadMore) {
      if (start >= list.length) return list;
      return list.slice(start, start + size);
    }
    if (this.params.loadingMore === true || list.length === 0) return [];
    const first = list[0]!.episodeNumber;
    return first >= start + 1 && first <= start + size ? list : [];
  }

  /** Flips the order; an eager picker moves to the current episode's range. */
  toggleOrder(): void {
    this.ascending = !this.ascending;
    this.clearCache();
    if (!this.params.onLoadMore) this.page = this.pageOfCurrent();
    this.notifyListeners();
  }

  /** Shows season `n` only, or all seasons again when it was shown alone. */
  toggleSeason(n: number): void {
    this.seasonFilter = this.seasonFilter === n ? undefined : n;
    this.clearCache();
    this.page = this.pageOfCurrent();
    this.notifyListeners();
  }

  showRange(index: number): void {
    this.page = index;
    this.notifyListeners();
  }

  /** A tapped episode is the current one until the caller names another. */
  select(episodeId: string): void {
    this.selectedEpisodeId = episodeId;
    this.notifyListeners();
  }

  private clearCache(): void {
    this.seasons = undefined;
    this.visible = undefined;
  }

  /**
   * Takes new inputs, keeping the page on the current episode or the range supplied last. Called
   * while rendering, so it tells no one.
   */
  onParametersChanged(next: EpisodePickerParams): void {
    const old = this.params;
    this.params = next;
    this.numberLikeTitles = next.forceNumberGrid === true || titlesAreNumberLike(next.episodes);
    const sameList = old.episodes === next.episodes;
    if (!sameList) this.clearCache();
    if (this.seasonFilter !== undefined && !this.seasonNumbers.includes(this.seasonFilter)) {
      this.seasonFilter = undefined;
      this.clearCache();
    }
    if (old.currentEpisodeId === next.currentEpisodeId) {
      if (sameList || !next.onLoadMore || next.loadingMore === true || next.episodes.length === 0) {
        if (sameIds(old.episodes, next.episodes)) return;
        const count = this.pageCount;
        if (this.page >= count) this.page = count - 1;
        return;
      }
    } else {
      this.selectedEpisodeId = undefined;
      if (!next.onLoadMore) {
        this.page = this.pageOfCurrent();
        return;
      }
    }
    this.page = this.pageOfLastLoaded();
  }
}
