// The book page's state and actions: refresh, related works, the reader, like, follow, comments,
// share. It acts on the page as of its latest render.
import {
  EngagementController,
  SubscribeButtonController,
  engagementStatsProvider,
  toggleDetailEngagement,
  type EngagementView,
} from '../account';
import { watchHistoryRepositoryProvider } from '../api/account';
import { comicCatalogProvider } from '../api/books';
import type { ComicBook, MediaCard } from '../api/models';
import { parseMediaAccessType } from '../api/models';
import { AnalyticsEvent, analyticsSinkProvider } from '../foundation';
import { resolveMediaImageUrl } from '../net/images';
import {
  AsyncValue,
  ViewModel,
  type Container,
  type Ref,
  type Watchable,
} from '../platform/container';
import { InviteShareTarget, openInviteShare } from '../invite';
import { showCommentsSheet, BookDetailSeed, engagementViewOf } from '../catalog';
import { type ViewContext } from '../ui-kit/overlays';
import { bookDetailProvider, isBookUnlocked } from './book-detail-providers';
import { resolveChapterLocks } from './chapter-access';
import { continueTarget } from './book-detail-rules';
import { invalidateMediaDetail } from './invalidate-media-detail';
import type { ReadingProgress } from '../account';

/** A container as a ref that only reads: the caller watches what it needs itself. */
export function readingRef(container: Container): Pick<Ref, 'watch' | 'read'> {
  // Both methods are the same plain read, so code written for a ref can run inside an action
  // without leaving a subscription behind. The result does not follow later changes.
  const read = <T>(target: Watchable<T>): T => container.read(target);
  return { read, watch: read } as Pick<Ref, 'watch' | 'read'>;
}

/**
 * Outlives single renders: update brings in the latest context, id and seed, and the actions read
 * them when called. Changes of like, follow and counts reach the page through notifyListeners.
 */
export class BookDetailPageState extends ViewModel {
  engagement = new EngagementController();
  private readonly follow: SubscribeButtonController;
  private readonly view: EngagementView;

  constructor(
    private readonly container: Container,
    private ctx: ViewContext,
    private id: string,
    private seed: BookDetailSeed | undefined,
    private readonly progressOf: (id: string) => ReadingProgress | null,
  ) {
    super();
    // The isMounted and context fields are declared further down, yet already set here: field
    // initialisers run right after super() returns, before the rest of the constructor body.
    this.view = engagementViewOf(container, this.context, this.isMounted);
    // The id goes in as a function, so the follow button acts on the work of the latest update and
    // not on the one the page opened with.
    this.follow = new SubscribeButtonController(
      container,
      () => this.view,
      () => this.id,
    );
    // Passes on each change of the follow controller, since the page listens to this object.
    this.follow.addListener(() => this.notifyListeners());
  }

  /** After each render: what the actions read. */
  update(ctx: ViewContext, id: string, seed: BookDetailSeed | undefined): void {
    // Assigns without notifying. It runs after each render, and a notification would ask for
    // another one.
    this.ctx = ctx;
    this.id = id;
    this.seed = seed;
  }

  /**
   * Counts as mounted until disposal, so late replies can be checked against this object's own
   * life.
   */
  private readonly isMounted = (): boolean => !this.isDisposed;

  private readonly context = (): ViewContext => this.ctx;

  get followBusy(): boolean {
    return this.follow.busy;
  }

  /** The state shown while a change runs: the one before the tap. */
  get followShown(): boolean {
    return this.follow.subscribedBefore;
  }

  /**
   * Takes the first source that knows: the given book, the loaded detail, the seed, then false. A
   * seed marked as comic thus loses to a loaded book marked as novel, and before loading the seed
   * decides.
   */
  private isNovel(book?: ComicBook): boolean {
    const loaded = AsyncValue.valueOf(this.container.read(bookDetailProvider(this.id)));
    return (book ?? loaded)?.isNovel ?? this.seed?.isNovel ?? false;
  }

  private contentType(book?: ComicBook): 'NOVEL' | 'COMIC' {
    return this.isNovel(book) ? 'NOVEL' : 'COMIC';
  }

  refresh(): void {
    invalidateMediaDetail(
      (t) => this.container.invalidate(t),
      this.id,
      this.container.read(comicCatalogProvider),
    );
  }

  /** A new work in the same page: like and follow state start over. */
  resetForNewWork(): void {
    this.engagement.reset();
    // Frees the button for the new work. If a change for the previous work were still running,
    // toggleFollow would otherwise return without doing anything.
    this.follow.busy = false;
    this.notifyListeners();
  }

  /**
   * The seed lets the next page show title and cover before its detail loads. The id is encoded
   * because it is one path segment: 'a/b' becomes 'a%2Fb'. The type is compared trimmed and in
   * upper case, so ' novel' also counts as a novel.
   */
  openRelated(card: MediaCard): void {
    const router = this.ctx.router;
    if (!router) return;
    void router.push(
      `/comic/${encodeURIComponent(card.id)}`,
      new BookDetailSeed({
        title: card.title,
        coverUrl: resolveMediaImageUrl(this.container, card.coverUrl),
        isNovel: card.videoType.trim().toUpperCase() === 'NOVEL',
        accessType: parseMediaAccessType(card.accessType),
      }),
    );
  }

  /**
   * The progress report is sent without waiting and its failure is ignored, so it can't hold up
   * the reader. The id is copied first, which keeps the report and the route on the same work.
   * When the push resolves, listeners are notified so the page can draw the progress anew.
   */
  async openReader(chapterId: string): Promise<void> {
    if (this.isDisposed) return;
    const id = this.id;
    this.container
      .read(watchHistoryRepositoryProvider)
      .reportProgress(id, { chapterId })
      .catch(() => undefined);
    const router = this.ctx.router;
    if (!router) return;
    await router.push(`/reader/${encodeURIComponent(id)}/${encodeURIComponent(chapterId)}`);
    this.notifyListeners();
  }

  continueReading(book: ComicBook): void {
    // Locks are worked out before the target is chosen, because continueTarget receives the
    // chapters with their lock state. Without a target, nothing opens.
    const chapters = resolveChapterLocks(
      book.chapters,
      isBookUnlocked(readingRef(this.container), this.id, false),
    );
    const target = continueTarget(chapters, this.progressOf(this.id), true);
    if (target) void this.openReader(target.id);
  }

  /**
   * Has no book at hand, so the content type comes from the loaded detail or, before that, the
   * seed.
   */
  toggleLike(): Promise<void> {
    return toggleDetailEngagement(
      this.view,
      this.container,
      this.engagement,
      'like',
      { contentId: this.id, contentType: this.contentType() },
      () => this.notifyListeners(),
    );
  }

  toggleFollow(book: ComicBook): Promise<void> {
    // A second tap during a running change resolves at once and sends nothing.
    if (this.follow.busy) return Promise.resolve();
    return this.follow.toggle({
      isNovel: book.isNovel,
      title: book.title,
      coverUrl: book.coverUrl,
      status: book.status,
      updatedToChapter: book.updatedToChapter ?? null,
    });
  }

  openComments(book: ComicBook): void {
    // Copied because update can change the field while the sheet is open; the comment event must
    // name the work it was opened for.
    const id = this.id;
    void showCommentsSheet(this.ctx, id, {
      overVideo: false,
      onPosted: () => {
        this.container
          .read(analyticsSinkProvider)
          .track(AnalyticsEvent.comment(id, this.contentType(book)));
        // The event above is tracked even after disposal, while the local count changes only as
        // long as the page lives.
        if (!this.isDisposed) this.engagement.commentPosted(() => this.notifyListeners());
      },
    });
  }

  /**
   * The router is looked up through a function when it is needed, so a context brought in by a
   * later update is used.
   */
  share(book: ComicBook): void {
    openInviteShare(
      { isMounted: this.isMounted, router: () => this.ctx.router },
      new InviteShareTarget({
        title: book.title,
        cover: book.coverUrl,
        contentId: this.id,
        contentType: this.contentType(book),
      }),
    );
  }

  /** Listens to the work's counts, firing at once; the returned function stops it. */
  subscribeStats(id: string): () => void {
    // The immediate first call stores the counts without notifying; later calls also notify. Three
    // calls thus cause two notifications.
    let seen = false;
    return this.container.listen(
      engagementStatsProvider(id),
      (_prev, next) => {
        this.engagement.applyServerStats(AsyncValue.valueOf(next));
        if (seen) this.notifyListeners();
        seen = true;
      },
      { fireImmediately: true },
    );
  }
}
