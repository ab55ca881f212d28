// The detail page of one comic or novel: header, read/listen/follow row, intro, counts, ads,
// the table of contents and related works. A seed paints the header before the work loads.
import { PopupAdHost } from '../ads';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  comicSubscriptionsProvider,
  readingProgressProvider,
  type ReadingProgress,
} from '../account';
import { ApiException } from '../api/core';
import {
  ComicBook,
  type ComicChapter,
  type MediaEntityRef,
  type TopicSummary,
} from '../api/models';
import type { EntitlementBatch } from '../api/pay';
import { marloUiStringsProvider } from '../foundation';
import { currentScreenMetrics, imageDecodeWidth } from '../net/images';
import { AsyncValue, provider, useContainer, useViewModel, useWatch } from '../platform/container';
import {
  ChapterCatalogErrorView,
  ChapterCatalogHeader,
  ChapterCatalogLoading,
  MissingChapterSourceTip,
} from './chapter-catalog-views';
import { ChapterTocPanel } from './chapter-toc-panel';
import {
  openTagSearch,
  pushSearchPage,
  SearchArgs,
  DelistedContentPage,
  imageWidthBucket,
} from '../catalog';
import {
  ContentWidthBox,
  ExpandableText,
  MarloButton,
  MarloProgressBar,
  MarloTag,
  Pressable,
} from '../ui-kit/controls';
import { NetworkImageView } from '../ui-kit/images';
import { PageGroundCoverReporter } from '../ui-kit/layout';
import { PullRefresh } from '../ui-kit/lists';
import { useOwnedNotifier } from '../ui-kit/motion';
import { buildPageAppBar, useViewContext } from '../ui-kit/overlays';
import {
  DetailIntroSkeleton,
  DetailPageSkeleton,
  SkeletonBlock,
  StatsRowSkeleton,
} from '../ui-kit/skeletons';
import { AsyncValueView, NoMatchPlaceholder, errorViewStateFor } from '../ui-kit/states';
import {
  MarloPngIcon,
  MarloSvgIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { cssColor, withOpacity, kindTexts } from '../ui-kit/tokens';
import {
  EntitlementQuery,
  entitlementBatchProvider,
  entitlementProvider,
  resolveAccessType,
} from '../pay';
import { AdSlotGap, BookDetailActionPill, BookDetailStatItem } from './book-detail-chrome';
import { BookDetailPageState, readingRef } from './book-detail-page-state';
import { RelatedWorksRail } from './related-works-rail';
import {
  bookAllChaptersProvider,
  bookDetailProvider,
  bookFirstChaptersProvider,
  isBookUnlocked,
  unlockedWorkIdsProvider,
} from './book-detail-providers';
import {
  chapterCountLine,
  continueTarget,
  followLabel,
  listenTarget,
  novelListenPillWidth,
  readButtonLabel,
  readProgressFraction,
} from './book-detail-rules';
import type { BookDetailSeed } from '../catalog';
import { withChapterAccess } from './chapter-access';
import {
  ChapterTocScale,
  ascendingChapters,
  detectChapterDirection,
  readChapterIds,
} from './chapter-order';
import { CoverAccessBadge } from './access-chrome';
import { bookAccentTheme, coverSizeFor } from './detail-helpers';
import { kindAccentTheme } from './kind-accent-theme';
import { freeChapterHint } from './paywall-start';
import { videoTagsProvider, videoTopicsProvider } from './video-detail-providers';

/**
 * Kept at module level so that renders without entitlement data share one object.
 */
const emptyBatch: EntitlementBatch = { items: [] };
/**
 * Already resolved to an empty list. `BookHeader` watches this until the real tags may be asked
 * for, so the hook runs on each render without starting a request.
 */
const noTagsProvider = provider<AsyncValue<readonly MediaEntityRef[]>>('bookDetailNoTags', () =>
  AsyncValue.data([]),
);
/**
 * The same stand-by for topics: an empty result that is there at once.
 */
const noTopicsProvider = provider<AsyncValue<readonly TopicSummary[]>>('bookDetailNoTopics', () =>
  AsyncValue.data([]),
);
/**
 * One shared array, so the chapter list keeps its identity from render to render while nothing has
 * loaded.
 */
const noChapters: readonly ComicChapter[] = [];

const detailPopupSlots = ['DETAIL_POPUP'];

/**
 * True just for an `ApiException` with code 404. Network failures and other codes give false and
 * keep the ordinary error view.
 */
function is404(value: AsyncValue<unknown>): boolean {
  return value.kind === 'error' && value.error instanceof ApiException && value.error.code === 404;
}

export interface BookDetailPageProps {
  /**
   * May change while the page stays mounted; the page then resets its own state instead of relying
   * on a remount.
   */
  readonly id: string;
  /**
   * Paints the header only if `isUsable` is true. Without a usable seed the page starts with the
   * full skeleton.
   */
  readonly seed?: BookDetailSeed;
}

/**
 * Joins the separate loads into one page. The work, its two chapter lists, reading progress and
 * entitlements are watched here and combined into a `ComicBook` plus a chapter list with access
 * applied, and the sections below receive the result as props. User actions go through
 * `BookDetailPageState`, which outlives single renders. The body is then chosen in a fixed order:
 * error, nothing to show yet, content.
 */
export function BookDetailPage({ id, seed }: BookDetailPageProps) {
  const container = useContainer();
  const ctx = useViewContext();
  // What the actions read when they act: kept current after each render.
  const state = useOwnedNotifier(
    () =>
      new BookDetailPageState(container, ctx, id, seed, (workId) =>
        container.read(readingProgressProvider.notifier).progressOf(workId),
      ),
  );
  // Has no dependency list, so it runs after each render. It stands before the effect that handles
  // a new id, and effects run in the order they are written, so the state object already has the
  // new id when the reset and the stats subscription happen.
  useLayoutEffect(() => state.update(ctx, id, seed));
  useViewModel(state);
  // Opens the gate for tags, topics and related works. It turns true one animation frame after
  // there is a book to show.
  const [secondaryReady, setSecondaryReady] = useState(false);
  // Guards against asking for that frame twice. It is a ref because changing it must not cause a
  // render.
  const secondaryScheduled = useRef(false);
  const [iconRowAdShown, setIconRowAdShown] = useState(false);
  // The id this page last started work for, compared with the prop to tell a real change from a
  // first mount or a repeated effect run.
  const shownId = useRef(id);

  // The stats subscription follows the id; a new id in place starts the work over.
  useLayoutEffect(() => {
    // Skipped on the first mount, where both ids are equal. On a change the cleanup has already
    // ended the old subscription; then the state is cleared and the new id subscribed. Subscribing
    // before the reset would let the reset touch the new work's state.
    if (shownId.current !== id) {
      shownId.current = id;
      state.resetForNewWork();
      // Frees the guard so that the new work can schedule its own frame, and closes the gate until
      // that frame comes.
      secondaryScheduled.current = false;
      setSecondaryReady(false);
    }
    return state.subscribeStats(id);
  }, [state, id]);

  const progressList = useWatch(readingProgressProvider);
  const progress = progressList.find((p) => p.comicId === id) ?? null;
  const bookValue = useWatch(bookDetailProvider(id));
  const allValue = useWatch(bookAllChaptersProvider(id));
  const firstValue = useWatch(bookFirstChaptersProvider(id));
  const allChapters = AsyncValue.valueOf(allValue);
  const firstChapters = AsyncValue.valueOf(firstValue);
  // The full list wins, then the shorter first list, then the empty one. Readers can see the first
  // chapters while the full list is still loading, or when it fails.
  const chapters = allChapters ?? firstChapters ?? noChapters;
  const loadedBook = AsyncValue.valueOf(bookValue);
  const usableSeed = seed?.isUsable === true ? seed : undefined;
  // The loaded work replaces the seed as soon as it is there. Both get the same `chapters`, so a
  // chapter list that arrives before the work can already be shown under a seeded header.
  const book = loadedBook
    ? ComicBook.withChapters(loadedBook, chapters)
    : usableSeed
      ? ComicBook.withChapters(ComicBook.fromSeed(usableSeed, id), chapters)
      : undefined;

  // Waits for a book and then one frame, so the header can paint before the secondary requests
  // start. It depends on whether a book exists and not on the object, so swapping the seed for the
  // loaded work does not cancel the frame.
  useEffect(() => {
    if (!book || secondaryScheduled.current) return;
    secondaryScheduled.current = true;
    const handle = requestAnimationFrame(() => setSecondaryReady(true));
    // Resetting the guard matters as much as cancelling the frame. When StrictMode runs the effect
    // a second time, a guard left true would block a new frame, and tags, topics and related works
    // would never be asked for.
    return () => {
      cancelAnimationFrame(handle);
      secondaryScheduled.current = false;
    };
  }, [book !== undefined, id]); // eslint-disable-line react-hooks/exhaustive-deps

  useWatch(entitlementProvider(id));
  // The value is dropped here, as it is in the watch above. Both are kept for the render they
  // cause, because `isBookUnlocked` gets its data through the container, and the page has to run
  // it again when a purchase changes either one.
  useWatch(unlockedWorkIdsProvider);
  const bookUnlocked = isBookUnlocked(readingRef(container), id, false);
  // The query is built from the chapter ids, so it changes when the full list takes over from the
  // first one. Until the new batch arrives, `emptyBatch` is used.
  const batchValue = useWatch(
    entitlementBatchProvider(
      EntitlementQuery.of(
        'ch',
        chapters.map((c) => c.id),
      ),
    ),
  );
  const batch = chapters.length > 0 ? (AsyncValue.valueOf(batchValue) ?? emptyBatch) : emptyBatch;
  // Applies entitlements and the whole-book unlock to the chapters. The sections use this list for
  // display, while `book.chapters` keeps the chapters as they were loaded.
  const displayChapters = withChapterAccess(chapters, batch, bookUnlocked);
  // True while neither list has a value and at least one is still on its way. If the first list
  // fails while the full one is loading, the section goes on showing the loading view and not an
  // error.
  const chaptersLoading =
    allChapters === undefined &&
    firstChapters === undefined &&
    (allValue.kind === 'loading' || firstValue.kind === 'loading');
  const fullListLoaded = allChapters !== undefined;
  // Needs an empty list and a failed full load. With the first chapters on screen, a failed full
  // list shows no error. A full list that loads but is empty is not a failure either; it leads to
  // the missing-source tip.
  const chaptersFailed = chapters.length === 0 && !chaptersLoading && allValue.kind === 'error';

  // Drops both lists, since the error view appears when neither of them gave a chapter.
  const retryChapters = () => {
    container.invalidate(bookFirstChaptersProvider(id));
    container.invalidate(bookAllChaptersProvider(id));
  };
  // Keeps the pull indicator going until the work and both chapter lists are back. `Promise.all`
  // rejects at the first failure, and the `catch` turns that into a normal end, so a failed
  // refresh closes the indicator and the error reaches the screen through the watched providers.
  const onRefresh = async () => {
    state.refresh();
    await Promise.all([
      container.read(bookDetailProvider(id).future),
      container.read(bookFirstChaptersProvider(id).future),
      container.read(bookAllChaptersProvider(id).future),
    ]).catch(() => undefined);
  };

  // `loaded` is passed separately because a book made from a seed has the same type as a real one,
  // and the sections must tell them apart to choose between skeletons and empty space.
  const content = (shown: ComicBook, loaded: boolean) => (
    <BookDetailContent
      id={id}
      book={shown}
      loaded={loaded}
      seed={seed}
      state={state}
      progressChapterId={progress?.chapterId ?? null}
      progress={progress}
      displayChapters={displayChapters}
      fullListLoaded={fullListLoaded}
      chaptersLoading={chaptersLoading}
      chaptersFailed={chaptersFailed}
      onRetryChapters={retryChapters}
      secondaryReady={secondaryReady}
      iconRowAdShown={iconRowAdShown}
      onIconRowAdShown={setIconRowAdShown}
      onRefresh={onRefresh}
    />
  );

  let body: ReactNode;
  // Comes before the check for a book, because a seed alone already makes one. In the other order
  // a removed work would stay on screen as its seed and never show the delisted page.
  if (bookValue.kind === 'error') {
    body = (
      <AsyncValueView
        value={bookValue}
        builder={(b) => content(ComicBook.withChapters(b, chapters), true)}
        errorBuilder={(error) =>
          error instanceof ApiException && error.code === 404 ? (
            <DelistedContentPage
              contentId={id}
              onRetry={() => state.refresh()}
              onRemoved={() => {
                // A page opened directly may have nothing beneath it, so it pops only when the
                // router can.
                if (ctx.router?.canPop()) ctx.router.pop();
              }}
            />
          ) : (
            errorViewStateFor(error, () => state.refresh())
          )
        }
      />
    );
  } else if (!book) {
    // Reached while the work is loading and there is no usable seed, which is the case for the
    // full-page skeleton.
    body = (
      <AsyncValueView
        value={bookValue}
        builder={(b) => content(ComicBook.withChapters(b, chapters), true)}
        onRetry={() => state.refresh()}
        loading={<DetailPageSkeleton />}
      />
    );
  } else {
    body = content(book, loadedBook !== undefined);
  }

  // A seed that is not usable yields no book, but its `isNovel` still picks the accent here. With
  // nothing known, the page counts as a comic.
  const isNovel = book?.isNovel ?? seed?.isNovel ?? loadedBook?.isNovel ?? false;
  const page = (
    <PopupAdHost slots={detailPopupSlots} contentKey={id}>
      <BookDetailChrome
        book={book}
        shareEnabled={loadedBook !== undefined}
        onShare={() => book && state.share(book)}
      >
        {body}
      </BookDetailChrome>
    </PopupAdHost>
  );
  // A removed work, or a page that has neither book nor seed, takes the general accent, because
  // there is no sign yet whether it is a comic or a novel.
  return is404(bookValue) || (!book && !seed)
    ? kindAccentTheme(page, 'SHORT_DRAMA')
    : bookAccentTheme(page, isNovel);
}

/**
 * Draws the frame around whichever body was chosen: it reports the cover as the page's background,
 * builds the transparent app bar and gives the body the remaining height. The share button has
 * three states: absent without a book, dimmed and without a handler while only the seed is there,
 * and active once the work has loaded.
 */
function BookDetailChrome({
  book,
  shareEnabled,
  onShare,
  children,
}: {
  book: ComicBook | undefined;
  /**
   * False while the book comes from a seed, so that the share target is built from the loaded
   * work.
   */
  shareEnabled: boolean;
  onShare: () => void;
  children: ReactNode;
}) {
  const colors = useMarloColors();
  // A missing book and a cover URL made of spaces both give undefined, which leaves the accent
  // colour with no image to go with it.
  const cover = book?.coverUrl.trim() ? book.coverUrl : undefined;
  const share = book ? (
    <Pressable
      key="share"
      testKey="icon.detail.share.button"
      ariaLabel="分享"
      onTap={shareEnabled ? onShare : undefined}
      style={{
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: shareEnabled ? 1 : 0.4,
      }}
    >
      {() => (
        <span title="分享" style={{ display: 'flex' }}>
          <MarloSvgIcon path="assets/svg/engage_share.svg" size={22} testKey="icon.detail.share" />
        </span>
      )}
    </Pressable>
  ) : null;
  // The body's wrapper needs `minHeight: 0`. By default a flex item does not shrink below the
  // height of its content, so the column would grow past the page instead of letting the inner
  // container scroll.
  return (
    <PageGroundCoverReporter image={cover} color={colors.accent}>
      <div
        data-key="bookDetailPage"
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        {buildPageAppBar({ backgroundColor: colors.transparent, actions: share ? [share] : [] })}
        <div style={{ flex: '1 1 0', minHeight: 0 }}>{children}</div>
      </div>
    </PageGroundCoverReporter>
  );
}

/**
 * One set of props for all the sections, which `BookDetailContent` hands on by spreading. Each
 * section reads the part it needs.
 */
interface ContentProps {
  readonly id: string;
  /**
   * May be built from a seed; `loaded` tells which.
   */
  readonly book: ComicBook;
  readonly loaded: boolean;
  readonly seed?: BookDetailSeed;
  readonly state: BookDetailPageState;
  readonly progressChapterId: string | null;
  readonly progress: ReadingProgress | null;
  /**
   * The same chapters as in `book.chapters`, with access applied. An id found here can be looked
   * up there.
   */
  readonly displayChapters: readonly ComicChapter[];
  /**
   * False while only the first chapters are there, so a chapter missing from the list may still
   * turn up.
   */
  readonly fullListLoaded: boolean;
  readonly chaptersLoading: boolean;
  /**
   * Never true together with `chaptersLoading`, since a failure is reported only after loading has
   * ended.
   */
  readonly chaptersFailed: boolean;
  readonly onRetryChapters: () => void;
  readonly secondaryReady: boolean;
  /**
   * Set by the icon-row ad slot and read by the text links below it: their top gap is 4 when icons
   * are shown and 16 when they are not. It is held by the page because the two slots are siblings.
   */
  readonly iconRowAdShown: boolean;
  readonly onIconRowAdShown: (shown: boolean) => void;
  readonly onRefresh: () => Promise<void>;
}

/**
 * Lays out the sections in one scroller. What has not loaded gets a skeleton, but a loaded work
 * without a summary shows nothing in that place, because no text will follow. The ad slots wait
 * for the loaded work, as they are keyed by its category.
 */
function BookDetailContent(props: ContentProps) {
  const { book, loaded } = props;
  const m = useMarloMetrics();
  const pad = m.spaceL;
  // The inner div does the scrolling. `overscrollBehaviorY: 'contain'` keeps a pull past the top
  // from passing to outer scrollers, where it would compete with `PullRefresh`.
  return (
    <PullRefresh onRefresh={props.onRefresh} style="reveal">
      <div
        data-key="comicDetailScroll"
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <ContentWidthBox alignment="start">
          <BookHeader {...props} pad={pad} />
          <div style={{ padding: `${m.spaceM}px ${pad}px 0` }}>
            <ActionRow {...props} />
          </div>
          <div style={{ padding: `${m.spaceM}px ${pad}px 0` }}>
            {book.summary.trim() !== '' ? (
              <ExpandableText text={book.summary} collapsedMaxLines={3} />
            ) : !loaded ? (
              <DetailIntroSkeleton />
            ) : null}
          </div>
          <StatsRow {...props} pad={pad} />
          {loaded ? (
            <AdSlotGap slot="DETAIL_CONTENT_TOP" contentKey={book.categoryId} top={4} bottom={12} />
          ) : null}
          <div style={{ height: pad }} />
          <ChapterSection {...props} pad={pad} />
          {loaded ? (
            <div style={{ padding: `0 ${pad}px` }}>
              <AdSlotGap
                slot="DETAIL_ICON_ROW"
                contentKey={book.categoryId}
                top={16}
                onShownChanged={props.onIconRowAdShown}
              />
              <AdSlotGap
                slot="DETAIL_TEXT_LINKS"
                contentKey={book.categoryId}
                top={props.iconRowAdShown ? 4 : 16}
              />
            </div>
          ) : null}
          <div data-key="comicDetailRelated" style={{ padding: `0 ${pad}px` }}>
            <RelatedWorksRail
              contentId={props.id}
              ready={props.secondaryReady}
              excludedId={props.id}
              shortProgressLabel
              onTap={(card) => props.state.openRelated(card)}
            />
            {loaded ? (
              <AdSlotGap slot="DETAIL_CONTENT_BOTTOM" contentKey={book.categoryId} top={8} />
            ) : null}
          </div>
          <div style={{ height: m.gapL }} />
        </ContentWidthBox>
      </div>
    </PullRefresh>
  );
}

/**
 * Shows cover, title, author, chips and the chapter count from whatever `book` holds, so the same
 * markup serves seed and loaded work. Skeletons take the place of chips and count while these are
 * empty and the work is still loading.
 */
function BookHeader(props: ContentProps & { pad: number }) {
  const type = useMarloTypeScale();
  const { id, book, loaded, seed, state, pad } = props;
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const ctx = useViewContext();
  const entitlement = AsyncValue.valueOf(useWatch(entitlementProvider(id)));
  // Tags and topics are asked for only once the page is on screen.
  const tags =
    AsyncValue.valueOf(useWatch(props.secondaryReady ? videoTagsProvider(id) : noTagsProvider)) ??
    [];
  // Just the provider passed to `useWatch` changes, never whether the hook is called, so the order
  // of hooks stays the same when `secondaryReady` flips.
  const topics =
    AsyncValue.valueOf(
      useWatch(props.secondaryReady ? videoTopicsProvider(id) : noTopicsProvider),
    ) ?? [];
  const size = coverSizeFor(book.coverOrientation);
  // The seed's access type is a fallback for the time before the work has loaded. Afterwards it is
  // left out, so an old value from a list cannot decide the badge.
  const access = resolveAccessType(entitlement, {
    ...(loaded ? {} : seed ? { fallback: seed.accessType } : {}),
  });
  // Any other status gives null, and then there is no status chip.
  const status =
    book.status === 'ongoing' ? '连载中' : book.status === 'completed' ? '已完结' : null;
  const kind = book.isNovel ? 'NOVEL' : 'MANGA';
  const chips: ReactNode[] = [];
  if (status) chips.push(<MarloTag key="status" label={status} tone="accent" compact />);
  // Genres come with the book and take precedence over tags, which are separate data and arrive
  // later.
  if (book.genres.length > 0) {
    for (const genre of book.genres) {
      chips.push(
        <MarloTag
          key={`g-${genre}`}
          testKey={`comicGenre.${genre}`}
          label={genre}
          tone="muted"
          compact
          onTap={() => {
            // Without a router in the view context the tap does nothing.
            if (ctx.router)
              void pushSearchPage(ctx.router, new SearchArgs(genre, kind, undefined, genre));
          }}
        />,
      );
    }
  }
  // Tags fill in only for a book without genres, so the two kinds of chip never stand side by
  // side.
  if (book.genres.length === 0) {
    for (const tag of tags) {
      chips.push(
        <MarloTag
          key={`t-${tag.id}`}
          testKey={`comicTag.${tag.name}`}
          label={tag.name}
          tone="muted"
          compact
          onTap={() => {
            if (ctx.router) void openTagSearch(ctx.router, tag, kind);
          }}
        />,
      );
    }
  }
  // Topics are added in both cases. The id is encoded because a slash in it would otherwise split
  // the path into another segment.
  for (const topic of topics) {
    chips.push(
      <MarloTag
        key={`p-${topic.id}`}
        label={topic.name}
        tone="muted"
        compact
        onTap={() => void ctx.router?.push(`/topic/${encodeURIComponent(topic.id)}`)}
      />,
    );
  }
  const count = chapterCountLine(book, props.displayChapters);
  // The text column is at least as tall as the cover and spreads its two parts, which puts the
  // count level with the bottom of the cover when the text is short. Its `minWidth: 0` lets long
  // lines end in an ellipsis instead of widening the row. A count of 0 shows a skeleton before
  // loading and the count text after it.
  return (
    <div style={{ display: 'flex', gap: 14, padding: `${m.spaceM}px ${pad}px 0` }}>
      <Pressable
        testKey="comicDetailCover"
        onTap={() => state.continueReading(book)}
        style={{ flex: 'none', display: 'block' }}
      >
        {() => (
          <div
            style={{
              width: size.width,
              height: size.height,
              borderRadius: m.radiusM,
              overflow: 'hidden',
              background: cssColor(colors.surface),
            }}
          >
            <CoverAccessBadge accessType={access}>
              <NetworkImageView
                url={book.coverUrl}
                fit="cover"
                decodeWidth={imageWidthBucket(imageDecodeWidth(currentScreenMetrics(), size.width))}
              />
            </CoverAccessBadge>
          </div>
        )}
      </Pressable>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          minHeight: size.height,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div>
          <div
            data-key="comicDetailTitle"
            style={{
              fontSize: type.title,
              fontWeight: 700,
              lineHeight: 1.35,
              color: cssColor(colors.textPrimary),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {book.title}
          </div>
          {(book.author ?? '').trim() !== '' ? (
            <div
              data-key="comicDetailAuthor"
              style={{
                marginTop: 6,
                fontSize: type.small,
                color: cssColor(colors.textSecondary),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {book.author}
              {book.isNovel ? ' 著' : ' / 绘'}
            </div>
          ) : null}
          {chips.length > 0 ? (
            <div
              data-key="comicDetailChips"
              style={{ marginTop: 8, display: 'flex', flexWrap: 'wrap', gap: 6 }}
            >
              {chips}
            </div>
          ) : !loaded ? (
            <div
              data-key="comicDetailChipsSkeleton"
              style={{ marginTop: 8, display: 'flex', gap: 6 }}
            >
              <SkeletonBlock width={48} height={20} />
              <SkeletonBlock width={52} height={20} />
              <SkeletonBlock width={52} height={20} />
            </div>
          ) : null}
        </div>
        {count.count === 0 && !loaded ? (
          <SkeletonBlock width={64} height={10} style={{ margin: '6px 0 2px' }} />
        ) : (
          <div
            data-key="comicDetailCount"
            style={{
              margin: '6px 0 2px',
              fontSize: type.caption,
              color: cssColor(colors.textMuted),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {count.text}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Works out the read, listen and follow buttons from the chapter list and the saved progress.
 * Reading and listening both go through `state.openReader` and may name different chapters, while
 * following goes through `state.toggleFollow`.
 */
function ActionRow(props: ContentProps) {
  const { id, book, state, displayChapters } = props;
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const box = useRef<HTMLDivElement>(null);
  // A starting value that is replaced by the measured width before the browser paints.
  const [width, setWidth] = useState(358);
  // Measures once directly and then on each size change of the row. The width sets the size of a
  // novel's listen pill; the other buttons are sized by the flex layout.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const progress = props.progress;
  // Undefined without progress, and also when the saved chapter is not in the list yet, as can
  // happen with a late chapter while only the first ones are loaded.
  const progressChapter = progress?.chapterId
    ? displayChapters.find((c) => c.id === progress.chapterId)
    : undefined;
  // Can come back empty, for example before any chapter is known; the button is then drawn without
  // a tap handler.
  const target = continueTarget(displayChapters, progress, props.fullListLoaded);
  // With progress at page 4 of the third chapter of a comic the label is 续读 第3话 · 第 5 页, since
  // stored pages count from 0.
  const label = readButtonLabel(progressChapter, progress, book.isNovel);
  // Gets the chapters and the current one but no page, so the bar moves by chapter. When it is
  // undefined, no bar is drawn.
  const fraction = readProgressFraction(displayChapters, progressChapter);
  const listen = listenTarget(displayChapters, progressChapter);
  const followed = useWatch(comicSubscriptionsProvider).some((s) => s.comicId === id);
  // While a change is running, the pill shows the value held in the state and ignores the
  // subscription list. A tap on 追漫 therefore keeps that text until the request ends, and then the
  // list decides, so a failed request falls back to what was there before.
  const shown = state.followBusy ? state.followShown : followed;
  // Used both as the row's gap and in the pill's width calculation. The two must match, or the
  // pill is sized for a row that does not exist: with a gap of 12 and a row of 358 px it comes to
  // 85.5 px.
  const spacing = m.spaceM;
  // The progress bar lies over the read button with `pointerEvents: 'none'`, so taps on it still
  // reach the button. A novel's listen pill sits in a box of computed width, while a comic's takes
  // its natural width. For a novel with a listen pill the follow text is dropped to save room;
  // `ariaLabel` still carries it for screen readers.
  return (
    <div ref={box} style={{ display: 'flex', alignItems: 'center', gap: spacing }}>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          position: 'relative',
          overflow: 'hidden',
          borderRadius: 20,
        }}
      >
        <MarloButton
          testKey="comicReadCta"
          label={label}
          tone="primary"
          expanded
          icon={<MarloSvgIcon path="assets/svg/catalog.svg" size={18} color={colors.onAccent} />}
          onTap={target ? () => void state.openReader(target.id) : undefined}
        />
        {fraction !== undefined ? (
          <div
            data-key="comicReadProgress"
            style={{ position: 'absolute', left: 14, right: 14, bottom: 5, pointerEvents: 'none' }}
          >
            <MarloProgressBar
              value={fraction}
              thickness={2}
              squareEnds={false}
              color={withOpacity(colors.onAccent, 0.72)}
              trackColor={withOpacity(colors.onAccent, 0.24)}
            />
          </div>
        ) : null}
      </div>
      {listen ? (
        book.isNovel ? (
          <div
            style={{ width: novelListenPillWidth(width, spacing), display: 'flex', flex: 'none' }}
          >
            <BookDetailActionPill
              testKey="comicListenCta"
              expanded
              icon={MarloPngIcon.named('headphones', 18)}
              label="听"
              onTap={() => void state.openReader(listen.id)}
            />
          </div>
        ) : (
          <BookDetailActionPill
            testKey="comicListenCta"
            icon={MarloPngIcon.named('headphones', 18)}
            label="听"
            onTap={() => void state.openReader(listen.id)}
          />
        )
      ) : null}
      <BookDetailActionPill
        testKey="comicFollowCta"
        icon={
          <MarloSvgIcon
            path={shown ? 'assets/svg/fav_on.svg' : 'assets/svg/fav_off.svg'}
            size={18}
            color={shown ? colors.accent : colors.textPrimary}
            testKey="icon.detail.favorite"
          />
        }
        label={book.isNovel && listen ? undefined : followLabel(book.isNovel, shown)}
        ariaLabel={followLabel(book.isNovel, shown)}
        active={shown}
        busy={state.followBusy}
        onTap={() => void state.toggleFollow(book)}
      />
    </div>
  );
}

/**
 * Shows views, likes and comments. The numbers live on the state object and not in a provider
 * watched here, so this row is redrawn when the page itself renders again through `useViewModel`.
 */
function StatsRow(props: ContentProps & { pad: number }) {
  const { state, loaded, pad } = props;
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const strings = useWatch(marloUiStringsProvider);
  const stats = state.engagement.stats;
  // Zero and a missing count both give the plain word: 0 likes reads 赞 and not 0.
  const countOr = (n: number | undefined, fallback: string) =>
    n !== undefined && n > 0 ? strings.formatCount(n) : fallback;
  // The skeleton needs both the work and the stats to be missing. If the stats arrive first, they
  // are shown under the seeded header; if the work arrives first, the row appears with words in
  // place of numbers, and the skeleton's extra top padding goes away.
  return (
    <div style={{ padding: `${!loaded && !stats ? pad : m.spaceM}px ${pad}px 0` }}>
      {!loaded && !stats ? (
        <StatsRowSkeleton />
      ) : (
        <div data-key="comicDetailStats" style={{ height: 44, display: 'flex', gap: m.gapL }}>
          <BookDetailStatItem
            testKey="comicStatViews"
            icon={MarloPngIcon.named('view', 20, undefined, 'icon.view')}
            label={countOr(stats?.viewCount, '浏览量')}
          />
          <BookDetailStatItem
            testKey="comicStatLikes"
            active={stats?.liked ?? false}
            icon={
              <MarloSvgIcon
                path={
                  stats?.liked ? 'assets/svg/engage_like.svg' : 'assets/svg/engage_like_off.svg'
                }
                size={20}
                color={stats?.liked ? colors.accent : colors.textSecondary}
                testKey="icon.detail.like"
              />
            }
            label={countOr(stats?.likeCount, '赞')}
            onTap={() => void state.toggleLike()}
          />
          <BookDetailStatItem
            testKey="comicStatComments"
            icon={
              <MarloSvgIcon
                path="assets/svg/engage_comment.svg"
                size={20}
                color={colors.textSecondary}
                testKey="icon.detail.comment"
              />
            }
            label={countOr(stats?.commentCount, '评论')}
            onTap={() => state.openComments(props.book)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Turns the chapter list into the table of contents, or explains why it is empty. The panel gets
 * the chapters in ascending order together with the direction they arrived in.
 */
function ChapterSection(props: ContentProps & { pad: number }) {
  const type = useMarloTypeScale();
  const { book, state, displayChapters, pad } = props;
  const colors = useMarloColors();
  const m = useMarloMetrics();
  // The order of the cases matters: loading first, then a failed load with a retry, and last a
  // work that has no chapters at all.
  if (displayChapters.length === 0) {
    return (
      <div data-key="comicCatalog" style={{ padding: `0 ${pad}px` }}>
        <ChapterCatalogHeader />
        {props.chaptersLoading ? (
          <ChapterCatalogLoading />
        ) : props.chaptersFailed ? (
          <ChapterCatalogErrorView onRetry={props.onRetryChapters} />
        ) : (
          <MissingChapterSourceTip />
        )}
      </div>
    );
  }
  // Detected on the list as it arrived, because after sorting the original direction could no
  // longer be seen.
  const direction = detectChapterDirection(displayChapters);
  const ordered = ascendingChapters(displayChapters, direction);
  const scale = ChapterTocScale.of(ordered.length);
  // Only the `pagedPartial` scale has to wait for the full list. At the other scales the panel is
  // interactive as soon as it has chapters.
  const complete = scale !== 'pagedPartial' || props.fullListLoaded;
  const progress = props.progress;
  // Which chapters count as read follows from their order relative to the current one, so with an
  // unknown direction nothing is marked. Both ways of having no answer end as null.
  const readIds =
    direction === 'unknown'
      ? null
      : (readChapterIds(ordered, progress?.chapterId ?? undefined) ?? null);
  // Works on the list with access applied, so an unlock or a purchase is taken into account.
  const hint = freeChapterHint(displayChapters, 'free', book.isNovel ? 'NOVEL' : 'MANGA');
  // Finds the tapped chapter in the book's own list by id before opening it; an id that is not
  // there is ignored.
  const open = (tapped: ComicChapter) => {
    const own = book.chapters.find((c) => c.id === tapped.id);
    if (own) void state.openReader(own.id);
  };
  // `expandLabel` is called with a chapter count and gives 展开全部 13 话 for a comic of 13 chapters.
  // Progress in a chapter that is not in the list is still passed on as the current id.
  return (
    <div data-key="comicCatalog" style={{ marginBottom: m.spaceM }}>
      <ChapterTocPanel
        chapters={ordered}
        currentChapterId={progress?.chapterId ?? null}
        readChapterIds={readIds}
        onChapterTap={open}
        title="目录"
        expandLabel={(n) => kindTexts.expandAll(book.isNovel ? 'NOVEL' : 'MANGA', n)}
        direction={direction}
        interactive={complete}
        subtitle={
          hint ? (
            <span
              style={{
                fontSize: type.caption,
                color: cssColor(colors.textSecondary),
                whiteSpace: 'nowrap',
              }}
            >
              {hint}
            </span>
          ) : undefined
        }
        emptySearchView={
          <div data-key="tocSearchEmpty" style={{ padding: '24px 0' }}>
            <NoMatchPlaceholder />
          </div>
        }
        horizontalPadding={pad}
      />
    </div>
  );
}
