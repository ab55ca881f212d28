// The related rail's paging: the first batch, the "换一批" pages, and the way back.
import type { PageResult } from '../api/core';
import type { MediaCard } from '../api/models';
import { ViewModel } from '../platform/container';

export interface RelatedBatchSource {
  fetchRelated(videoId: string, page: number): Promise<PageResult<MediaCard>>;
}

/** The rail's paging; the scroll jump is handed in by the view that owns the row. */
export class RelatedWorksRailState extends ViewModel {
  page = 1;
  batch: readonly MediaCard[] = [];
  hasMore = false;
  busy = false;
  exhausted = false;
  private mounted = true;
  private row: HTMLElement | null = null;

  constructor(
    private contentId: string,
    private excludedId: string | null | undefined,
    private readonly source: RelatedBatchSource,
  ) {
    super();
  }

  /** The card row, as a callback ref: the state scrolls it back to its start. */
  readonly attachRow = (el: HTMLElement | null): void => {
    this.row = el;
  };

  private scrollToStart(): void {
    if (this.row) this.row.scrollLeft = 0;
  }

  /** True when the content changed. */
  setInputs(contentId: string, excludedId: string | null | undefined): boolean {
    const changed = contentId !== this.contentId;
    this.contentId = contentId;
    this.excludedId = excludedId;
    return changed;
  }

  filterExcluded(cards: readonly MediaCard[]): readonly MediaCard[] {
    const ex = this.excludedId;
    return ex === null || ex === undefined || ex === '' ? cards : cards.filter((c) => c.id !== ex);
  }

  resetToFirstBatch(): void {
    this.page = 1;
    this.batch = [];
    this.hasMore = false;
    this.busy = false;
    this.exhausted = false;
    this.notifyListeners();
    this.scrollToStart();
  }

  onShuffleTap(hasMoreForView: boolean): void {
    if (this.busy) return;
    if (hasMoreForView) void this.loadNextBatch();
    else if (this.page !== 1 || this.batch.length > 0) this.resetToFirstBatch();
  }

  async loadNextBatch(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    const id = this.contentId;
    try {
      const result = await this.source.fetchRelated(id, this.page + 1);
      if (!this.mounted || id !== this.contentId) return;
      const items = this.filterExcluded(result.items);
      if (items.length === 0) {
        if (this.page === 1) this.exhausted = true;
        this.hasMore = false;
        this.busy = false;
        this.notifyListeners();
        return;
      }
      this.page += 1;
      this.batch = items;
      this.hasMore = result.hasMore;
      this.busy = false;
      this.notifyListeners();
      this.scrollToStart();
    } catch {
      if (this.mounted) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  attach(): void {
    this.mounted = true;
  }

  /** The view left: late answers are dropped. */
  detach(): void {
    this.mounted = false;
  }
}
