// The state of a paged list: its loads, the request token that drops stale results, the fill
// check, the scroll listener, the anchor kept across a reload and the status the footer shows.
// Plain TypeScript: the view supplies the scroll position and the frame callbacks, and binds
// the list to it with useViewModel; the footer follows `status` and `stalled` alone.
import { sameValueKey, valueKeyOf } from '../../foundation';
import { ValueNotifier, ViewModel } from '../../platform/container';

/** One page a loader returns. */
export interface PageChunk<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  /** For a load-more page: it holds the whole list so far and replaces the items. */
  readonly replace?: boolean;
}

export const PageChunk = {
  of<T>(items: readonly T[], hasMore: boolean, replace = false): PageChunk<T> {
    return { items, hasMore, replace };
  },
};

/** What the footer shows. */
export interface PagedListStatus {
  readonly loadingMore: boolean;
  readonly loadMoreError: unknown;
  readonly hasMore: boolean;
}

/** Errors of one class with one text are the same failure. */
function errorKeyOf(error: unknown): unknown {
  return error instanceof Error ? [error.constructor, error.message, String(error)] : error;
}

export const PagedListStatus = {
  initial: { loadingMore: false, loadMoreError: undefined, hasMore: true } as PagedListStatus,
  /** Family key and equality: the loading flag, the error and the has-more flag. */
  valueKey(s: PagedListStatus): readonly unknown[] {
    return valueKeyOf('PagedListStatus', s.loadingMore, errorKeyOf(s.loadMoreError), s.hasMore);
  },
  equals(a: PagedListStatus, b: PagedListStatus): boolean {
    return sameValueKey(PagedListStatus.valueKey(a), PagedListStatus.valueKey(b));
  },
};

/** The one default loading state. */
export type PagedSkeleton = 'grid2';
export const PagedSkeleton = { grid2: 'grid2' } as const;

export type PagedFirstPageState = 'loading' | 'error' | 'empty' | 'data';
export const PagedFirstPageState = {
  loading: 'loading',
  error: 'error',
  empty: 'empty',
  data: 'data',
} as const;

/** A handle a page keeps to refresh its list from outside. */
export class PagedListController {
  attachedRefresh: (() => Promise<void>) | undefined;

  attach(refresh: () => Promise<void>): void {
    this.attachedRefresh = refresh;
  }

  async refreshAttachedList(): Promise<void> {
    await this.attachedRefresh?.();
  }

  detachRefresh(refresh: () => Promise<void>): void {
    if (this.attachedRefresh === refresh) this.attachedRefresh = undefined;
  }
}

/** The list's one scroll position, as the view measures it. */
export interface PagedScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  jumpTo(pixels: number): void;
  /** The extent of the leading sections; none while they are not laid out. */
  headerExtent(): number | undefined;
}

export interface PagedListHooks {
  /** The single scroll position, or none while there is none. */
  position(): PagedScrollPosition | null;
  /** Runs `fn` after the next frame; answers a cancel. */
  afterFrame(fn: () => void): () => void;
}

export class PagedListState<T> extends ViewModel {
  items: readonly T[] = [];
  nextPage: number;
  hasMore = true;
  /** A list asks for its first page as soon as it mounts, so it starts out loading. */
  loadingFirstPage = true;
  loadingMore = false;
  firstPageError: unknown = undefined;
  loadMoreError: unknown = undefined;
  refreshing = false;
  autoFillCount = 0;
  fillCheckRetries = 0;
  requestToken = 0;
  anchorPending = false;
  anchorOffset = 0;
  anchorAttempts = 0;
  clearOnNextLoad = false;
  readonly status = new ValueNotifier<PagedListStatus>(PagedListStatus.initial);
  /**
   * More pages exist but the content cannot scroll and the automatic fills are used up: the
   * footer offers a tap instead of leaving the list stuck.
   */
  readonly stalled = new ValueNotifier(false);
  private mounted = false;
  private pendingFrames = new Set<() => void>();
  private endCheckPending = false;

  constructor(
    private loader: (page: number) => Promise<PageChunk<T>>,
    readonly firstPage: number,
    private readonly hooks: PagedListHooks,
    public loadMoreThreshold = 400,
    public leadingCount = 0,
  ) {
    super();
    this.nextPage = firstPage;
  }

  configure(loader: (page: number) => Promise<PageChunk<T>>, threshold: number, leading: number) {
    this.loader = loader;
    this.loadMoreThreshold = threshold;
    this.leadingCount = leading;
  }

  get firstPageState(): PagedFirstPageState {
    if (this.items.length > 0) return 'data';
    if (this.loadingFirstPage) return 'loading';
    return this.firstPageError === undefined ? 'empty' : 'error';
  }

  /** Mounted: the first page loads (again, after a remount's `stop`). */
  start(): void {
    this.mounted = true;
    void this.loadFirstPage();
  }

  /** Leaving: late answers and pending frames are dropped. */
  stop(): void {
    this.mounted = false;
    for (const cancel of this.pendingFrames) cancel();
    this.pendingFrames.clear();
    this.endCheckPending = false;
  }

  private afterFrame(fn: () => void): void {
    const cancel = this.hooks.afterFrame(() => {
      this.pendingFrames.delete(cancel);
      if (this.mounted) fn();
    });
    this.pendingFrames.add(cancel);
  }

  publishStatus(): void {
    const next = {
      loadingMore: this.loadingMore,
      loadMoreError: this.loadMoreError,
      hasMore: this.hasMore,
    };
    if (!PagedListStatus.equals(this.status.value, next)) this.status.value = next;
  }

  readonly loadFirstPage = async (): Promise<void> => {
    const restore = this.anchorPending;
    const token = ++this.requestToken;
    this.refreshing = false;
    this.loadingMore = false;
    this.loadMoreError = undefined;
    if (this.clearOnNextLoad) {
      this.items = [];
      this.hasMore = true;
    }
    this.loadingFirstPage = true;
    this.firstPageError = undefined;
    this.stalled.value = false;
    this.notifyListeners();
    this.publishStatus();
    if (restore) this.afterFrame(() => this.restoreAnchor(token));
    try {
      const page = await this.loader(this.firstPage);
      if (!this.mounted || token !== this.requestToken) return;
      this.loadingFirstPage = false;
      this.clearOnNextLoad = false;
      this.showFirstPage(page);
      if (restore) this.afterFrame(() => this.restoreAnchor(token));
    } catch (error) {
      if (!this.mounted || token !== this.requestToken) return;
      this.firstPageError = error;
      this.loadingFirstPage = false;
      this.clearOnNextLoad = false;
      this.notifyListeners();
    }
  };

  readonly loadMore = async (): Promise<void> => {
    if (this.loadingFirstPage || this.loadingMore || this.refreshing || !this.hasMore) return;
    const token = this.requestToken;
    this.loadingMore = true;
    this.loadMoreError = undefined;
    this.stalled.value = false;
    this.publishStatus();
    try {
      const page = await this.loader(this.nextPage);
      if (!this.mounted || token !== this.requestToken) return;
      this.items = page.replace ? [...page.items] : [...this.items, ...page.items];
      this.hasMore = page.hasMore;
      this.nextPage += 1;
      this.loadingMore = false;
      this.notifyListeners();
      this.publishStatus();
      if (page.items.length > 0) this.scheduleFillCheck();
      else this.checkStalled();
    } catch (error) {
      if (!this.mounted || token !== this.requestToken) return;
      this.loadingMore = false;
      this.loadMoreError = error;
      this.publishStatus();
    }
  };

  /** Fails only when the list shows items and the refresh failed (the pull shows a toast). */
  readonly refresh = async (): Promise<void> => {
    this.refreshing = true;
    this.loadingMore = false;
    this.loadMoreError = undefined;
    this.publishStatus();
    const token = ++this.requestToken;
    const end = () => {
      if (token !== this.requestToken) return;
      this.refreshing = false;
      this.loadingFirstPage = false;
      this.clearOnNextLoad = false;
    };
    try {
      const page = await this.loader(this.firstPage);
      if (!this.mounted || token !== this.requestToken) return;
      this.firstPageError = undefined;
      this.stalled.value = false;
      this.showFirstPage(page);
      end();
    } catch (error) {
      if (!this.mounted || token !== this.requestToken) return;
      if (this.items.length > 0) {
        end();
        throw error;
      }
      this.firstPageError = error;
      end();
      this.notifyListeners();
    }
  };

  /** A first page (loaded or refreshed) replaces the items and pages on from the next one. */
  private showFirstPage(page: PageChunk<T>): void {
    this.items = [...page.items];
    this.hasMore = page.hasMore;
    this.nextPage = this.firstPage + 1;
    this.loadMoreError = undefined;
    this.autoFillCount = 0;
    this.notifyListeners();
    this.publishStatus();
    if (page.items.length > 0) this.scheduleFillCheck();
  }

  /** A new reload key: reload from the first page, keeping the place relative to the header. */
  reload(): void {
    const position = this.hooks.position();
    this.anchorOffset = position ? position.pixels : 0;
    this.anchorPending = this.anchorOffset > 0.5;
    this.clearOnNextLoad = true;
    this.anchorAttempts = 0;
    void this.loadFirstPage();
  }

  scheduleFillCheck(): void {
    if (!this.hasMore || this.loadMoreError !== undefined) return;
    this.afterFrame(() => this.fillCheck());
  }

  private fillCheck(): void {
    const position = this.hooks.position();
    if (!position) {
      if (this.fillCheckRetries < 2) {
        this.fillCheckRetries += 1;
        this.afterFrame(() => this.fillCheck());
      }
      return;
    }
    this.fillCheckRetries = 0;
    if (position.maxScrollExtent > 0) {
      this.autoFillCount = 0;
      return;
    }
    if (this.autoFillCount < 2) {
      this.autoFillCount += 1;
      void this.loadMore();
      return;
    }
    this.checkStalled();
  }

  /** After the frame: more pages, nothing loading, and still nothing to scroll. */
  private checkStalled(): void {
    if (!this.hasMore || this.loadMoreError !== undefined) return;
    this.afterFrame(() => {
      const position = this.hooks.position();
      const idle = !this.loadingMore && !this.loadingFirstPage && !this.refreshing;
      if (idle && this.hasMore && position && position.maxScrollExtent <= 0) {
        this.stalled.value = true;
      }
    });
  }

  /**
   * The scroll listener: flag checks first, then the distance to the end, read once the frame
   * is drawn and at most once per frame. Read in the scroll event, the geometry laid out there
   * whatever the last render had changed, and the frame laid it out again after the event's
   * own render.
   */
  readonly onScroll = (): void => {
    if (this.endCheckPending || !this.mayLoadOnScroll()) return;
    this.endCheckPending = true;
    this.afterFrame(() => {
      this.endCheckPending = false;
      this.loadMoreNearEnd();
    });
  };

  private mayLoadOnScroll(): boolean {
    if (this.items.length === 0 || !this.hasMore || this.loadingMore) return false;
    return !this.loadingFirstPage && !this.refreshing && this.loadMoreError === undefined;
  }

  private loadMoreNearEnd(): void {
    if (!this.mayLoadOnScroll()) return;
    const position = this.hooks.position();
    if (!position || position.maxScrollExtent <= 0) return;
    if (position.pixels >= position.maxScrollExtent - this.loadMoreThreshold) void this.loadMore();
  }

  restoreAnchor(token: number): void {
    if (token !== this.requestToken || !this.anchorPending) return;
    const position = this.hooks.position();
    if (position) {
      if (this.leadingCount === 0) {
        this.anchorPending = false;
        this.anchorAttempts = 0;
        if (position.pixels > position.minScrollExtent + 0.5) {
          position.jumpTo(position.minScrollExtent);
        }
        return;
      }
      const header = position.headerExtent() ?? 0;
      if (header > 0.5 && header <= position.maxScrollExtent + 0.5) {
        this.anchorPending = this.anchorOffset > header + 0.5;
        if (!this.anchorPending) return;
        this.anchorAttempts = 0;
        const target = Math.min(Math.max(header, 0), position.maxScrollExtent);
        if (Math.abs(position.pixels - target) > 0.5) position.jumpTo(target);
        return;
      }
    }
    if (this.anchorAttempts < 2) {
      this.anchorAttempts += 1;
      this.afterFrame(() => this.restoreAnchor(token));
    }
  }
}

/** The DOM behind the list's scroll position: the scroller it follows and its header box. */
export class PagedScrollBinding {
  scroller: HTMLElement | null = null;
  header: HTMLElement | null = null;

  bindScroller(el: HTMLElement | null): boolean {
    if (el === this.scroller) return false;
    this.scroller = el;
    return true;
  }

  bindHeader(el: HTMLElement | null): void {
    this.header = el;
  }

  position(): PagedScrollPosition | null {
    const el = this.scroller;
    if (!el || !el.isConnected) return null;
    return {
      pixels: el.scrollTop,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight),
      jumpTo: (px) => {
        el.scrollTop = px;
      },
      headerExtent: () => {
        const h = this.header?.getBoundingClientRect().height;
        return h === undefined || h <= 0 ? undefined : h;
      },
    };
  }
}
