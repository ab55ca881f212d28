// The filter, sort and option state of one channel page; setters say whether anything changed
// and tell the page when it did.
import type { PageResult } from '../../api/core';
import { VideoFacets } from '../../api/models';
import { ViewModel } from '../../platform/container';
import { PageChunk } from '../../ui-kit/lists';
import type { NavItem } from '../nav/nav-item';

const noneIfEmpty = (value: string): string | undefined => (value === '' ? undefined : value);
const blank = (value: string | undefined): boolean => value === undefined || value === '';

/** Owned by one page and changed in place from chip taps and the filter sheet. */
export class ChannelFeedState extends ViewModel {
  allMode: boolean;
  genresLoading = false;
  facetsLoading = false;
  genre: string | undefined = undefined;
  sort = 'latest';
  payType: string | undefined = undefined;
  category: string | undefined = undefined;
  subCategory: string | undefined = undefined;
  status: string | undefined = undefined;
  genres: readonly string[] = [];
  genresGeneration = 0;
  releaseYear: number | undefined = undefined;
  facets: VideoFacets = VideoFacets.empty;
  facetsGeneration = 0;

  constructor(allMode = true) {
    super();
    this.allMode = allMode;
  }

  setSort(value: string): boolean {
    if (value === this.sort) return false;
    this.sort = value;
    this.notifyListeners();
    return true;
  }

  setGenre(value: string): boolean {
    return this.setOptional('genre', noneIfEmpty(value));
  }

  setStatus(value: string): boolean {
    return this.setOptional('status', noneIfEmpty(value));
  }

  setPayType(value: string): boolean {
    return this.setOptional('payType', noneIfEmpty(value));
  }

  /** A new category clears the sub-category and the genre. */
  setCategory(value: string): boolean {
    if (value === this.category) return false;
    this.category = value;
    this.subCategory = undefined;
    this.genre = undefined;
    this.notifyListeners();
    return true;
  }

  /** Sort back to "latest" and no genre options until the next load. */
  restartForCategory(): void {
    this.sort = 'latest';
    this.genres = [];
    this.notifyListeners();
  }

  setSubCategory(value: string): boolean {
    if (value === (this.subCategory ?? '')) return false;
    this.subCategory = value;
    this.notifyListeners();
    return true;
  }

  /** Text that is not a decimal integer clears the year. */
  setReleaseYear(text: string): boolean {
    const year = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
    if (year === this.releaseYear) return false;
    this.releaseYear = year;
    this.notifyListeners();
    return true;
  }

  /** The category id that goes into the request. */
  effectiveCategory(options: readonly NavItem[]): string | undefined {
    if (options.length === 0) return undefined;
    if (this.allMode && blank(this.category)) return undefined;
    const base =
      (!blank(this.category) ? options.find((o) => o.categoryId === this.category) : undefined) ??
      options[0]!;
    const subs = base.children.filter((c) => !blank(c.categoryId));
    if (subs.length === 0) return base.categoryId;
    return this.subCategory ?? subs[0]!.categoryId;
  }

  /** The value the category row shows as chosen. */
  selectedCategoryValue(options: readonly NavItem[]): string | undefined {
    if (options.length === 0) return undefined;
    if (this.allMode && blank(this.category)) return '';
    return this.category ?? options[0]!.categoryId;
  }

  /** A new key restarts the paged list from page 1. */
  feedKey(prefix: string, effectiveCategory: string | undefined): string {
    return [
      prefix,
      effectiveCategory ?? '',
      this.genre ?? '',
      this.sort,
      this.status ?? '',
      this.releaseYear === undefined ? '' : String(this.releaseYear),
      '',
      '',
      '',
      this.payType ?? '',
    ].join('|');
  }

  get hasFilterOptions(): boolean {
    const f = this.facets;
    return (
      this.genres.length > 0 ||
      f.years.length > 0 ||
      f.regions.length > 0 ||
      f.languages.length > 0 ||
      f.scores.length > 0
    );
  }

  get filtersPending(): boolean {
    return (this.genresLoading || this.facetsLoading) && !this.hasFilterOptions;
  }

  showFilterAction(hasCategoryRow: boolean): boolean {
    return hasCategoryRow || this.hasFilterOptions || this.filtersPending;
  }

  /** The latest load wins; a failure stores no genres and shows nothing. */
  async loadGenres(
    fetch: () => Promise<readonly string[]>,
    isMounted: () => boolean,
  ): Promise<void> {
    const generation = ++this.genresGeneration;
    this.genresLoading = true;
    let genres: readonly string[];
    try {
      genres = await fetch();
    } catch {
      genres = [];
    }
    if (!isMounted() || generation !== this.genresGeneration) return;
    this.genres = genres;
    this.genresLoading = false;
    this.notifyListeners();
  }

  async loadFacets(fetch: () => Promise<VideoFacets>, isMounted: () => boolean): Promise<void> {
    const generation = ++this.facetsGeneration;
    this.facetsLoading = true;
    let facets: VideoFacets;
    try {
      facets = await fetch();
    } catch {
      facets = VideoFacets.empty;
    }
    if (!isMounted() || generation !== this.facetsGeneration) return;
    this.facets = facets;
    this.facetsLoading = false;
    this.notifyListeners();
  }

  private setOptional(field: 'genre' | 'status' | 'payType', value: string | undefined): boolean {
    if (this[field] === value) return false;
    this[field] = value;
    this.notifyListeners();
    return true;
  }
}

export function pageChunkOf<T>(page: PageResult<T>): PageChunk<T> {
  return PageChunk.of(page.items, page.hasMore);
}
