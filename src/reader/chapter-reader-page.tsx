// The page behind "/reader/:comicId/:chapterId": the work and its lock marks, the chapter's
// access check, the locked cover with its unlock, and the comic, novel or audio body.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { NovelFollowBookState, comicSubscriptionsProvider } from '../account';
import { ApiException } from '../api/core';
import type { ComicChapter } from '../api/models';
import { NovelBodyUnavailableException } from '../api/books';
import { AdSlot, adSlotCreativeProvider, hasContent } from '../ads';
import {
  bookWithChaptersProvider,
  invalidateMediaDetail,
  isBookUnlocked,
  kindAccentTheme,
  readingRef,
  resolveChapterLocks,
  unlockedWorkIdsProvider,
  lockedEpisodeLabel,
} from '../media';
import { engagementViewOf } from '../catalog';
import { resolveMediaImageUrl } from '../net/images';
import { AsyncValue, useContainer, useWatch, useViewModel } from '../platform/container';
import { addPostFrameCallback } from '../platform/lifecycle';
import { WatchAdUnlockButton, entitlementProvider, trackPaywallView } from '../pay';
import { MarloButton } from '../ui-kit/controls';
import { ResolvedNetworkImage } from '../ui-kit/images';
import { PageAppBar, useViewContext } from '../ui-kit/overlays';
import {
  AsyncValueView,
  EmptyView,
  LoadFailedView,
  errorDetailLine,
  errorViewStateFor,
} from '../ui-kit/states';
import {
  CoinIcon,
  MarloIllustration,
  lockClosedIcon,
  useMarloColors,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { ZhUiStrings, cssColor, withOpacity } from '../ui-kit/tokens';
import { AudioReader } from './audio/audio-reader';
import { ChapterEndConfig } from './chapter-end-pages';
import { LockedChapterChrome } from './locked-chapter-chrome';
import { ComicReaderPage, readerScreenProvider } from './comic/comic-reader-page';
import { chapterHandoverFlag, restoreReaderScreen } from './comic/comic-reader-state';
import { NovelTextReader } from './novel/novel-text-reader';
import {
  audioChapterUrlProvider,
  chapterContentKey,
  comicChapterPagesProvider,
  novelChapterBodyProvider,
  readerCatalogProvider,
} from './reader-content-providers';
import type { ChapterReaderView } from './chapter-reader-page-state';
import { readerTexts, accessTypeOf, ChapterReaderPageState } from './chapter-reader-page-state';

const novelInTextDefault = 8;

/** The chapter's trimmed title, else "第 n 话" by its place. */
export function chapterTitleOrNumber(chapter: ComicChapter): string {
  // The index counts from 0, so a chapter with a blank title at index 3 becomes "第 4 话".
  const t = chapter.title.trim();
  return t !== '' ? t : `第 ${chapter.index + 1} 话`;
}

/**
 * An app bar with a centred note, for outcomes that offer no retry; failures that can be retried
 * go through UnderAppBar.
 */
function MessagePage({
  title,
  text,
  illustration,
}: {
  title: string;
  text: string;
  illustration: string;
}) {
  const colors = useMarloColors();
  return (
    <div
      data-key="readerMessage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      <PageAppBar title={title} />
      <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center' }}>
        <EmptyView
          text={text}
          illustration={<MarloIllustration path={illustration} size={120} />}
        />
      </div>
    </div>
  );
}

function UnderAppBar({ title, children }: { title: string; children: ReactNode }) {
  const colors = useMarloColors();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      <PageAppBar title={title} />
      <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

const loadingPage = (title: string) => <UnderAppBar title={title}>{null}</UnderAppBar>;

function LockedCover({ state, common }: { state: ChapterReaderPageState; common: Common }) {
  const typeScale = useMarloTypeScale();
  const container = useContainer();
  const shelf = useShelfToggle(state);
  const colors = useMarloColors();
  const decision = state.decision;
  // Falls back to the chapter's marks when the decision names no way to unlock, for instance after
  // a failed check, so the button can still offer coins or VIP.
  const type = accessTypeOf(state.currentChapter, decision);
  const needLogin = decision?.kind === 'needLogin';
  const price = lockedEpisodeLabel(
    decision ?? undefined,
    undefined,
    state.currentChapter?.coinPrice ?? '',
  );
  // Runs again when a late decision changes the type or price, so trackPaywallView can be called
  // more than once for one cover. The page test still expects a single PAYWALL_VIEW for two covers
  // of a work.
  useEffect(() => {
    // A login wall is no pay wall; free content has no price to report.
    if (needLogin || type === 'free') return;
    // Strips the label down to its digits: one reading "30 币" reports 30. Without digits coinPrice
    // is left out, as Number('') would report 0.
    const digits = price.replace(/\D/g, '');
    trackPaywallView(container, {
      contentId: state.view.workId,
      subContentId: state.currentChapterId,
      contentType: state.contentType,
      payType: type === 'coin' ? 'COIN' : 'VIP',
      ...(type === 'coin' && digits !== '' ? { coinPrice: Number(digits) } : {}),
    });
  }, [container, state, needLogin, type, price]);
  const label = needLogin ? readerTexts.loginToRead : new ZhUiStrings().accessCtaLabel(type, price);
  // Without a cover address the blurred layer and its scrim are left out and the plain background
  // shows.
  const cover = state.coverUrl.trim();
  return (
    <div
      data-key="readerLockedPage"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(colors.background),
      }}
    >
      {cover !== '' ? (
        <div data-key="readerLockedCover" style={{ position: 'absolute', inset: 0 }}>
          <div
            data-key="readerLockedBlur"
            style={{ position: 'absolute', inset: -48, filter: 'blur(28px)' }}
          >
            <ResolvedNetworkImage url={cover} fit="cover" placeholderStyle="transparent" />
          </div>
          <div
            data-key="readerLockedScrim"
            style={{
              position: 'absolute',
              inset: 0,
              background: cssColor(withOpacity(colors.black, 0.5)),
            }}
          />
        </div>
      ) : null}
      <LockedChapterChrome
        isNovel={state.view.isNovel}
        workId={state.view.workId}
        title={state.view.title}
        chapters={state.view.chapters}
        chapterId={state.currentChapterId}
        onSelectChapter={(c) =>
          state.view.isAudio
            ? state.switchAudioChapter(c)
            : state.openReaderChapter(c.id, !state.view.isNovel)
        }
        {...common}
        onOpenComments={() => state.openComments()}
        {...shelf}
      >
        <div
          style={{
            flex: '1 1 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            padding: '0 32px',
            textAlign: 'center',
          }}
        >
          <div
            style={{
              width: 64,
              height: 64,
              borderRadius: 32,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(withOpacity(colors.onMedia, 0.12)),
            }}
          >
            {lockClosedIcon(28, colors.textPrimary)}
          </div>
          <div
            style={{
              fontSize: typeScale.title,
              fontWeight: 700,
              color: cssColor(colors.textPrimary),
            }}
          >
            {readerTexts.locked}
          </div>
          {state.view.title.trim() !== '' ? (
            <div
              style={{
                fontSize: typeScale.label,
                color: cssColor(colors.textSecondary),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {state.view.title}
            </div>
          ) : null}
          <div style={{ marginTop: 12 }}>
            <MarloButton
              testKey="readerUnlockButton"
              label={label}
              tone="primary"
              size="l"
              icon={type === 'coin' && !needLogin ? <CoinIcon size={16} /> : undefined}
              onTap={() => void state.onUnlockPressed(false)}
            />
          </div>
          {needLogin ? null : (
            <WatchAdUnlockButton
              accessType={type}
              contentType={
                decision?.kind === 'needUnlock' ? decision.unlockType.trim() || 'VIDEO' : ''
              }
              size="s"
              linkStyle
              onTap={() => void state.onUnlockPressed(true)}
            />
          )}
        </div>
      </LockedChapterChrome>
    </div>
  );
}

function useInTextInterval(): number {
  const value = useWatch(adSlotCreativeProvider({ slot: 'NOVEL_INTEXT', contentKey: undefined }));
  const creative = AsyncValue.valueOf(value);
  // The ?? operator moves on only for null and undefined. A creative with inlineInterval 5 gives
  // 5, and one without it takes its first item's value; a creative set to 0 stops the chain at 0
  // and so ends up with the default of 8.
  const n = creative?.inlineInterval ?? creative?.items?.[0]?.inlineInterval ?? 0;
  return n > 0 ? n : novelInTextDefault;
}

function Bodies({ state }: { state: ChapterReaderPageState }) {
  const v = state.view;
  // Gives undefined when there is no neighbour, so a reader can tell that nothing lies on that
  // side. The handler looks the neighbour up again at tap time, because an audio switch may have
  // moved the current chapter since this render.
  const nav = (step: -1 | 1) => {
    if (!state.adjacentChapter(step)) return undefined;
    return () => {
      const target = state.adjacentChapter(step);
      if (!target) return;
      // Audio moves within this page, while comics and novels go to a new route. The hand-over
      // flag is raised for comics only, as one comic reader leaves the screen settings to the
      // next.
      if (v.isAudio) state.switchAudioChapter(target);
      else state.openReaderChapter(target.id, !v.isNovel);
    };
  };
  const common = {
    onPreviousChapter: nav(-1),
    onNextChapter: nav(1),
    onShare: () => state.share(),
    onOpenDetail: () => state.backToDetail(),
  };
  // While the check is pending the decision is null: an unmarked chapter goes straight on to its
  // body, and a marked one shows the cover until an allow or notFound arrives.
  if (state.showsLocked) return <LockedCover state={state} common={common} />;
  if (state.accessResolved && state.decision?.kind === 'notFound') {
    return (
      <MessagePage
        title={v.title}
        text={readerTexts.notFound}
        illustration="assets/illus/content-offline.webp"
      />
    );
  }
  // The isAudio flag belongs to the chapter and isNovel to the work, so both can be true; the
  // audio test has to come first.
  if (v.isAudio) return <AudioBody state={state} common={common} />;
  if (v.isNovel) return <NovelBody state={state} common={common} />;
  return <ComicBody state={state} common={common} />;
}

/**
 * The navigation and share handlers that Bodies hands to whichever body it picks. A missing
 * previous or next handler means there is no chapter on that side.
 */
interface Common {
  readonly onPreviousChapter?: () => void;
  readonly onNextChapter?: () => void;
  readonly onShare: () => void;
  readonly onOpenDetail: () => void;
}

function ComicBody({ state, common }: { state: ChapterReaderPageState; common: Common }) {
  const v = state.view;
  // Comics change chapter through the route, so the route's chapterId is the right key here,
  // unlike in AudioBody, which follows currentChapterId.
  const key = chapterContentKey(v.workId, v.chapterId);
  const value = useWatch(comicChapterPagesProvider(key));
  const container = useContainer();
  const retry = () => container.invalidate(comicChapterPagesProvider(key));
  // Watched before the early returns below, since React needs the same hooks in the same order on
  // each render. Its loading is not waited for: until a creative is there, the chapter simply has
  // no end slot.
  const endCreative = AsyncValue.valueOf(
    useWatch(adSlotCreativeProvider({ slot: 'READER_CHAPTER_END', contentKey: undefined })),
  );
  if (value.kind === 'loading') return loadingPage(v.title);
  if (value.kind === 'error') {
    const error = value.error;
    return (
      <UnderAppBar title={v.title}>
        {error instanceof ApiException && error.kind === 'network' ? (
          errorViewStateFor(error, retry)
        ) : (
          <LoadFailedView
            message={readerTexts.comicUnavailable}
            illustration={<MarloIllustration path="assets/illus/error.webp" size={120} />}
            technicalDetail={errorDetailLine(error)}
            onRetry={retry}
            showHint={false}
            compact={false}
          />
        )}
      </UnderAppBar>
    );
  }
  const pages = value.value;
  // A chapter that loaded without pages gets a note instead of an error, and returns before a view
  // is recorded.
  if (pages.pages.length === 0) {
    return (
      <MessagePage
        title={v.title}
        text={readerTexts.emptyChapter}
        illustration="assets/illus/empty.webp"
      />
    );
  }
  // Runs during render, so repeated calls are expected, and recordView's flag lets only the first
  // through. It stands after the loading, error and empty returns, so only a chapter with pages
  // counts as viewed.
  state.recordView();
  // Marked only once the comic reader is really being rendered. Marking it on a loading or error
  // page would make the cleanup in ChapterReaderPage skip its restore with no comic reader there
  // to do it.
  state.markComicReaderShown();
  const hasEnd = endCreative !== undefined && hasContent(endCreative);
  return (
    <ComicReaderPage
      comicId={pages.comicId}
      chapterId={pages.chapterId}
      chapters={v.chapters}
      onSelectChapter={(c) => state.openReaderChapter(c.id, true)}
      {...common}
      onOpenComments={() => state.openComments()}
      pages={pages.pages}
      title={v.title}
      pageAspectRatios={pages.pageAspectRatios}
      chapterEnd={ChapterEndConfig.forNext(
        v.next ? { title: chapterTitleOrNumber(v.next), coverUrl: v.next.coverUrl } : undefined,
      )}
      bottomSlotBuilder={() => <AdSlot slot="READER_BOTTOM" />}
      chapterEndSlotBuilder={hasEnd ? () => <AdSlot slot="READER_CHAPTER_END" /> : undefined}
    />
  );
}

/** The novel panel's shelf button: follows or unfollows the work; none while a tap runs. */
function useShelfToggle(state: ChapterReaderPageState): {
  readonly onAddToShelf: (() => void) | undefined;
  readonly inShelf: boolean;
} {
  const container = useContainer();
  const subs = useWatch(comicSubscriptionsProvider);
  const ctx = useViewContext();
  // A counter kept only to force a redraw: follow.busy changes inside an object that React does
  // not watch, so the follow state calls this.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Made once per mount, so its busy flag survives redraws. A new object on each render would
  // forget the running tap and let a second one through.
  const [follow] = useState(
    () =>
      new NovelFollowBookState(
        engagementViewOf(
          container,
          () => ctx,
          () => state.mounted,
        ),
        container,
        rebuild,
      ),
  );
  const v = state.view;
  return {
    onAddToShelf: follow.busy
      ? undefined
      : () =>
          void follow.tap(v.workId, {
            title: v.workTitle,
            coverUrl: v.coverUrl,
            status: v.book.status,
            updatedToChapter: v.book.updatedToChapter ?? null,
          }),
    inShelf: subs.some((s) => s.comicId === v.workId),
  };
}

function NovelBody({ state, common }: { state: ChapterReaderPageState; common: Common }) {
  const v = state.view;
  const container = useContainer();
  const key = chapterContentKey(v.workId, v.chapterId);
  const value = useWatch(novelChapterBodyProvider(key));
  const interval = useInTextInterval();
  const shelf = useShelfToggle(state);
  if (value.kind === 'loading') return loadingPage(v.title);
  if (value.kind === 'error') {
    const error = value.error;
    if (error instanceof NovelBodyUnavailableException) {
      // The provider can find out that a chapter is audio even though its isAudio mark is not set;
      // the same state and handlers then go to the audio body.
      if (error.reason === 'audioChapter') return <AudioBody state={state} common={common} />;
      return (
        <MessagePage
          title={v.title}
          text={readerTexts.novelUnavailable}
          illustration="assets/illus/empty.webp"
        />
      );
    }
    return (
      <UnderAppBar title={v.title}>
        {errorViewStateFor(error, () => container.invalidate(novelChapterBodyProvider(key)))}
      </UnderAppBar>
    );
  }
  // A body of nothing but whitespace is treated like an unavailable one, and returns before
  // recordView, so it counts no view.
  if (value.value.trim() === '') {
    return (
      <MessagePage
        title={v.title}
        text={readerTexts.novelUnavailable}
        illustration="assets/illus/empty.webp"
      />
    );
  }
  state.recordView();
  return (
    <NovelTextReader
      workId={v.workId}
      chapterId={v.chapterId}
      title={v.title}
      body={value.value}
      chapters={v.chapters}
      onSelectChapter={(c) => state.openReaderChapter(c.id, false)}
      {...common}
      {...shelf}
      chapterEnd={ChapterEndConfig.forNext(
        v.next ? { title: chapterTitleOrNumber(v.next) } : undefined,
      )}
      bottomSlotFor={() => <AdSlot slot="READER_BOTTOM" />}
      inTextSlotFor={() => <AdSlot slot="NOVEL_INTEXT" />}
      inTextAdInterval={interval}
    />
  );
}

function AudioBody({ state, common }: { state: ChapterReaderPageState; common: Common }) {
  const v = state.view;
  const container = useContainer();
  // Follows currentChapterId, which switchAudioChapter moves while the route stays the same; keyed
  // by the route's chapter, the old address would be used again.
  const key = chapterContentKey(v.workId, state.currentChapterId);
  const value = useWatch(audioChapterUrlProvider(key));
  const title = state.currentChapter ? chapterTitleOrNumber(state.currentChapter) : v.title;
  // Empty while loading and after an error too, so the checks on value.kind below have to come
  // before the one on url.
  const url = value.kind === 'data' ? value.value.trim() : '';
  const chapterId = state.currentChapterId;
  // Remembers the source on show, so that the next switch has something to keep on screen. An
  // empty url is skipped, so loading does not wipe the last source.
  useEffect(() => {
    if (url === '') return;
    const s = state.audioSource;
    if (s && s.chapterId === chapterId && s.title === title && s.url === url) return;
    // Written after the frame, and only if the page is still up on the same chapter by then; what
    // the call returns serves as the effect's cleanup.
    return addPostFrameCallback(() => {
      if (state.mounted && state.currentChapterId === chapterId)
        state.audioSource = { chapterId, title, url };
    });
  }, [state, chapterId, title, url]);
  // A plain function, not a component: both calls below return AudioReader at the same spot in the
  // tree, so React keeps one instance across a chapter switch. A component declared here would be
  // a new type on each render and remount the reader.
  const reader = (source: { chapterId: string; title: string; url: string }, busy: boolean) => (
    <AudioReader
      bookId={v.workId}
      chapterId={source.chapterId}
      chapterTitle={source.title}
      workTitle={v.workTitle}
      audioUrl={source.url}
      coverUrl={resolveMediaImageUrl(container, v.coverUrl)}
      loadingText={readerTexts.audioLoading}
      failureText={readerTexts.audioFailed}
      busy={busy}
      chapters={v.chapters}
      onSelectChapter={(c) => state.switchAudioChapter(c)}
      {...common}
    />
  );
  if (value.kind === 'loading') {
    // During a switch the former chapter's source stays up with busy set; only a first load, with
    // nothing remembered, shows the empty page.
    return state.audioSource ? reader(state.audioSource, true) : loadingPage(v.title);
  }
  // A NovelBodyUnavailableException passes by here with an empty url and ends in the
  // audioUnavailable note below, without a retry.
  if (value.kind === 'error' && !(value.error instanceof NovelBodyUnavailableException)) {
    return (
      <UnderAppBar title={v.title}>
        {errorViewStateFor(value.error, () => container.invalidate(audioChapterUrlProvider(key)))}
      </UnderAppBar>
    );
  }
  if (url === '') {
    return (
      <MessagePage
        title={v.title}
        text={readerTexts.audioUnavailable}
        illustration="assets/illus/empty.webp"
      />
    );
  }
  return reader({ chapterId, title, url }, false);
}

export function ChapterReaderPage({ view }: { view: ChapterReaderView }) {
  const container = useContainer();
  const ctx = useViewContext();
  const [state] = useState(() => new ChapterReaderPageState(container, view, () => ctx));
  useViewModel(state);
  useEffect(() => {
    // A hand-over that brought us here is spent; our own comic reader sets it again if needed.
    chapterHandoverFlag.value = false;
    void state.loadAccess();
    return () => {
      // Left without a comic reader of our own: nobody else restores the screen.
      if (!chapterHandoverFlag.value && !state.comicReaderShown) {
        // A page left from the locked cover or a message gets here. One that handed over to
        // another comic leaves the screen as it is for the next page.
        restoreReaderScreen(container.read(readerScreenProvider));
      }
      state.dispose();
    };
  }, [state, container]);
  useEffect(() => {
    // The effect runs after each render but acts only when the route built a new view object.
    // onParametersChanged stores that object, so the next comparison finds them equal.
    if (state.view !== view) state.onParametersChanged(view);
  });
  return <Bodies state={state} />;
}

/** The route's view: the work with its marked chapters, then the page. */
export function ChapterReaderRoutePage({
  comicId,
  chapterId,
}: {
  comicId: string;
  chapterId: string;
}) {
  const container = useContainer();
  const book = useWatch(bookWithChaptersProvider(comicId));
  // The values of these two watches are not used here. They redraw the page when the entitlement
  // changes or a work joins the unlocked ids, so that the builder works out the locks again.
  useWatch(entitlementProvider(comicId));
  useWatch(unlockedWorkIdsProvider);
  return (
    <AsyncValueView
      value={book}
      onRetry={() =>
        invalidateMediaDetail(
          (t) => container.invalidate(t),
          comicId,
          container.read(readerCatalogProvider),
        )
      }
      builder={(b) => {
        // The allowed field has to be exactly true; undefined or null goes on to isBookUnlocked.
        const unlocked =
          b.allowed === true || isBookUnlocked(readingRef(container), comicId, false);
        const chapters = resolveChapterLocks(b.chapters, unlocked);
        // The position in the marked list settles the neighbours: index 0 has no previous chapter,
        // and at the last index chapters[at + 1] is undefined. An id that is not in the list gives
        // -1; the view then has no chapter or neighbours and carries the work's title.
        const at = chapters.findIndex((c) => c.id === chapterId);
        const chapter = at >= 0 ? chapters[at] : undefined;
        const view: ChapterReaderView = {
          workId: comicId,
          chapterId,
          chapter,
          title: chapter ? chapterTitleOrNumber(chapter) : b.title,
          chapters,
          previous: at > 0 ? chapters[at - 1] : undefined,
          next: at >= 0 ? chapters[at + 1] : undefined,
          isNovel: b.isNovel,
          isAudio: chapter?.isAudio ?? false,
          coverUrl: b.coverUrl,
          workTitle: b.title,
          book: b,
        };
        return kindAccentTheme(<ChapterReaderPage view={view} />, b.isNovel ? 'NOVEL' : 'MANGA');
      }}
    />
  );
}
