// The comic reader page: the paged gallery or the webtoon strip, the top bar and the bottom
// chrome (page pill, bottom slot, slider, panel) shown and hidden with their timers.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { ComicChapter } from '../../api/models';
import { loggerProvider, marloUiStringsProvider } from '../../foundation';
import {
  currentScreenMetrics,
  decodeCacheWidth,
  decodedImageCacheProvider,
  imageFallbackMemoProvider,
  imageFallbackUrlFor,
  plainImageDepsOf,
  prefetchImagesAround,
} from '../../net/images';
import { cdnHostManagerProvider } from '../../net/lines';
import { clockProvider } from '../../platform/clock';
import {
  provider,
  useContainer,
  useListenableValue,
  useViewModel,
  useWatch,
} from '../../platform/container';
import { browserFrameScheduler, type FrameScheduler } from '../../platform/lifecycle';
import { ScreenModeService, resetScreenBrightness } from '../../platform/screen';
import { WakeLockHolder, playbackEngineProvider } from '../../player';
import { CounterPill, hapticEnabledProvider, marloHaptic } from '../../ui-kit/controls';
import { ImagePreviewScope } from '../../ui-kit/images';
import { ReaderSlotBox } from '../../ui-kit/layout';
import { reducedMotion, useReducedMotion } from '../../ui-kit/motion';
import { PageAppBar, useViewContext, useViewInsets, type ViewContext } from '../../ui-kit/overlays';
import { EmptyView } from '../../ui-kit/states';
import { useMarloColors } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import { ChapterEndPage, type ChapterEndConfig } from '../chapter-end-pages';
import { openChapterCatalog } from '../chapter-catalog-sheet';
import { ComicBottomPanel, ComicPageSliderBar, ComicTopBar } from '../comic-chrome';
import { useReaderChromeColors } from '../reader-chrome-colors';
import { readerModeProvider, readerSettingsProvider } from '../reader-settings-providers';
import { openReaderSettings } from '../reader-settings-sheet';
import { readingProgressProvider } from '../../account';
import {
  ComicPagedGallery,
  ComicWebtoonList,
  type ComicPagedGalleryHandle,
  type ComicWebtoonHandle,
} from './comic-page-views';
import { ComicReaderState, comicChromeMs, type ReaderScreen } from './comic-reader-state';

export const emptyChapterText = '本章无内容';

/** The platform's orientation, system UI and brightness calls; tests record them instead. */
export const readerScreenProvider = provider<ReaderScreen>('readerScreenProvider', () => {
  // Both mode calls go through this one service object, made when the provider is built.
  const modes = new ScreenModeService();
  return {
    setPreferredOrientations: (o) => modes.setPreferredOrientations(o),
    setSystemUiMode: (m) => modes.setSystemUiMode(m),
    resetBrightness: () => resetScreenBrightness(),
  };
});

/**
 * What the page needs for one chapter. An empty `pages` shows the empty view instead of a reader.
 * `pages` holds the links as given; for prefetching they are resolved to a media host at the time
 * of the call.
 */
export interface ComicReaderPageProps {
  readonly comicId: string;
  readonly chapterId: string;
  readonly chapters: readonly ComicChapter[];
  readonly onSelectChapter: (chapter: ComicChapter) => void;
  readonly onPreviousChapter?: () => void;
  readonly onNextChapter?: () => void;
  readonly onOpenDetail: () => void;
  readonly onShare: () => void;
  readonly onOpenComments: () => void;
  readonly pages: readonly string[];
  readonly title: string;
  readonly pageAspectRatios: readonly number[];
  readonly chapterEnd: ChapterEndConfig;
  readonly bottomSlotBuilder: (ctx: ViewContext) => ReactNode;
  /**
   * Passing this at all adds an ad page to the gallery, even when a call returns nothing.
   */
  readonly chapterEndSlotBuilder?: (ctx: ViewContext) => ReactNode;
  /** Frames for the opening work; tests step them by hand. */
  readonly frames?: FrameScheduler;
}

/**
 * Ties the reader state to the React lifecycle: built once, given new parameters on each render,
 * opened in a layout effect and closed by its cleanup. Container services and image prefetching
 * reach it as plain functions, so the state itself needs no React.
 */
function useComicReaderState(props: ComicReaderPageProps): ComicReaderState {
  const container = useContainer();
  const read = container.read.bind(container);
  const mode = useWatch(readerModeProvider(props.comicId));
  const [state] = useState(() => {
    // The prefetch context needs the state and the state needs the prefetch function, so this
    // starts as null and the getter below reads it later. A copied boolean would stay at its value
    // from before `open`.
    let made: ComicReaderState | null = null;
    // Prefetches started by a page that has gone are dropped.
    const context = {
      get mounted() {
        return made?.isMounted ?? false;
      },
    };
    const engine = read(playbackEngineProvider);
    // The page's own vote on the engine's wake locks: `open` turns it on and `close` turns it off,
    // on a hand-over too.
    const vote = new WakeLockHolder(engine.wakeLocks);
    const cache = read(decodedImageCacheProvider);
    made = new ComicReaderState(
      {
        clock: read(clockProvider),
        frames: props.frames ?? browserFrameScheduler,
        progress: read(readingProgressProvider.notifier),
        logger: read(loggerProvider),
        screen: read(readerScreenProvider),
        keepScreenOn: (on) => vote.setActive(on),
        reducedMotion: () => reducedMotion.get(),
        cacheMaxBytes: () => cache.maxBytes,
        prefetch: (index, ahead, behind, m) => {
          const hosts = read(cdnHostManagerProvider);
          // The paged modes decode at scale 2, the same as the gallery's `decodeWidth` below, so a
          // warmed image has the width the gallery will ask for.
          const width = decodeCacheWidth(currentScreenMetrics(), {
            scale: m === 'webtoon' ? 1 : 2,
          });
          prefetchImagesAround({
            index,
            context,
            width,
            urls: props.pages.map((u) => hosts.resolveMediaUrl(u)),
            fallbackUrls: props.pages.map((u) => imageFallbackUrlFor({ read }, u) ?? ''),
            // The views start from what worked, keyed by the page's own link.
            onFallback: (i, url) => {
              const source = props.pages[i];
              if (source !== undefined) read(imageFallbackMemoProvider).remember(source, url);
            },
            deps: plainImageDepsOf({ read }),
            ahead,
            behind,
            decodedCache: cache,
          });
        },
      },
      { ...props, pageCount: props.pages.length },
      mode,
    );
    return made;
  });
  // Runs during render, ahead of the effects, so the state's range checks and progress records use
  // the current page count and chapter.
  state.update({ ...props, pageCount: props.pages.length });
  useViewModel(state);
  // The cleanup runs in the commit that removes the page, before the layout effects of a page
  // replacing it in that commit. `close` therefore takes the hand-over flag and cancels its timers
  // before the next reader opens.
  useLayoutEffect(() => {
    const notifier = read(readingProgressProvider.notifier);
    const orientation = read(readerSettingsProvider(props.comicId)).orientation;
    // Called after the first frame, so it sees progress as it stands then. A page saved for
    // another chapter gives null, and this chapter opens at page 0.
    state.open(orientation, () => {
      const saved = notifier.progressOf(props.comicId);
      return saved && saved.chapterId === props.chapterId ? saved.pageIndex : null;
    });
    return () => state.close();
    // The state lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  // Does nothing on the first run, since the state was built with this mode. On a real change the
  // state redraws the page and jumps after a frame, so that the new body can mount first.
  useEffect(() => {
    state.setMode(mode);
  }, [state, mode]);
  return state;
}

/** A chrome part that grows from its edge; inert while hidden; a resting finger holds it. */
function ChromePart({
  state,
  edge,
  children,
}: {
  state: ComicReaderState;
  edge: 'top' | 'bottom';
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const shown = state.chromeVisible;
  // The row animates between 0fr and 1fr, which reaches the content's own height without measuring
  // it. The content is aligned to the row's inner edge, so while the row is short it overhangs the
  // screen edge and seems to slide. `minHeight: 0` lets the row shrink to nothing; without it and
  // the hidden overflow the content would hold the row open.
  return (
    <div
      data-key={`comicChrome.${edge}`}
      inert={!shown}
      onPointerDown={() => state.cancelAutoHide()}
      onPointerUp={() => state.ensureAutoHide()}
      onPointerCancel={() => state.ensureAutoHide()}
      style={{
        display: 'grid',
        gridTemplateRows: shown ? '1fr' : '0fr',
        alignItems: edge === 'top' ? 'end' : 'start',
        transition: reduced ? 'none' : `grid-template-rows ${comicChromeMs}ms linear`,
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>{children}</div>
    </div>
  );
}

/** A tap zone over an outer third of a page: the pager turns on it. */
const turnZone: CSSProperties = { position: 'absolute', top: 0, bottom: 0, width: '33.333%' };

export function ComicReaderPage(props: ComicReaderPageProps) {
  const state = useComicReaderState(props);
  const container = useContainer();
  const read = container.read.bind(container);
  const ctx = useViewContext();
  const colors = useMarloColors();
  const chrome = useReaderChromeColors();
  const insets = useViewInsets();
  const reduced = useReducedMotion();
  const strings = useWatch(marloUiStringsProvider);
  const settings = useWatch(readerSettingsProvider(props.comicId));
  const cache = useWatch(decodedImageCacheProvider);
  // The index has its own notifier, and changing it does not call the state's `notifyListeners`.
  // Without this subscription the pill and the slider would stay at the old page.
  const page = useListenableValue(state.currentPage, () => state.currentPage.value);
  const paged = useRef<ComicPagedGalleryHandle>(null);
  const strip = useRef<ComicWebtoonHandle>(null);
  const orientation = settings.orientation;

  // The refs are read when a jump happens, so the jumper need not be attached again when a mode
  // switch swaps the body. The effect returns the detach, which leaves a newer jumper alone.
  useEffect(
    () =>
      state.attachJumper((index, mode) => {
        if (mode === 'webtoon') strip.current?.jumpToPage(index);
        else paged.current?.jumpToPage(index);
      }),
    [state],
  );
  // Holds the orientation last dealt with. The first run is skipped because `open` applies that
  // value itself; later changes are stored, so going from portrait to landscape and back applies
  // twice.
  const firstOrientation = useRef(orientation);
  useEffect(() => {
    if (orientation === firstOrientation.current) return;
    firstOrientation.current = orientation;
    state.applyOrientation(orientation);
  }, [state, orientation]);
  // `handleBack` hides shown chrome and answers true; with the chrome already hidden it answers
  // false. Without a router there is nothing to register.
  useEffect(
    () => (ctx.router ? ctx.router.addBackHandler(() => state.handleBack()) : undefined),
    [ctx.router, state],
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. The state is still opened and closed for an empty chapter.
  if (props.pages.length === 0) {
    return (
      <div
        data-key="comicReaderEmpty"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(colors.background),
        }}
      >
        <PageAppBar title={props.title} />
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center' }}>
          <EmptyView text={emptyChapterText} />
        </div>
      </div>
    );
  }

  // The body follows the state's mode, not the provider's, so the body drawn and the mode passed
  // to the jumper agree when `setMode` jumps after its frame.
  const mode = state.mode;
  const pop = () => ctx.router?.pop();
  // Stays undefined when there are no chapters, so the bottom panel gets no catalogue action.
  // Hiding the chrome before the sheet opens also cancels the auto-hide timer.
  const openCatalog =
    props.chapters.length === 0
      ? undefined
      : () => {
          state.setChromeVisible(false);
          void openChapterCatalog(ctx, props.chapters, props.chapterId, props.onSelectChapter);
        };
  const openSettings = () => {
    state.setChromeVisible(false);
    void openReaderSettings(ctx, props.comicId);
  };
  // Keeps the order of `endPages`. The result feeds both the gallery's end items and the strip's
  // closing pages, so the comments setting acts alike in both.
  const kinds = props.chapterEnd.endPages.filter(
    (k) => k !== 'comments' || settings.showChapterEndComments,
  );
  const endSlot = props.chapterEndSlotBuilder?.(ctx) ?? null;
  // Decided by the builder's presence, not by what it returned, so the number of gallery pages
  // does not shift when the slot is empty. With a builder and two kinds there are 3 end items;
  // without one, 2.
  const withAdPage = props.chapterEndSlotBuilder !== undefined;
  const endItemCount = (withAdPage ? 1 : 0) + kinds.length;
  // `i` counts within the end items. With an ad page and two kinds, 0 is the ad, 1 is `kinds[0]`
  // and 2 is `kinds[1]`; without the ad, 0 is `kinds[0]`. An index past the kinds gets an empty
  // element.
  const endItem = (i: number): ReactNode => {
    if (withAdPage && i === 0) {
      return (
        <div
          data-key="comicEndAdPage"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
          }}
        >
          <div
            style={{ width: '100%', borderRadius: 16, overflow: 'hidden', isolation: 'isolate' }}
          >
            {endSlot}
          </div>
          {/* The outer thirds turn this page like any other: the creative under them takes
              none of their taps, only the middle opens it. */}
          <div data-key="comicEndAdPage.leftThird" style={{ ...turnZone, left: 0 }} />
          <div data-key="comicEndAdPage.rightThird" style={{ ...turnZone, right: 0 }} />
        </div>
      );
    }
    const kind = kinds[i - (withAdPage ? 1 : 0)];
    if (kind === undefined) return <div />;
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <ChapterEndPage
          kind={kind}
          chapterEnd={props.chapterEnd}
          onNextChapter={props.onNextChapter}
          onOpenComments={props.onOpenComments}
          onOpenDetail={props.onOpenDetail}
        />
      </div>
    );
  };
  // The strip ends the chapter with the same pages as the gallery, after its ad.
  const stripEndPages = kinds.map((kind) => (
    <ChapterEndPage
      key={kind}
      kind={kind}
      chapterEnd={props.chapterEnd}
      onNextChapter={props.onNextChapter}
      onOpenComments={props.onOpenComments}
      onOpenDetail={props.onOpenDetail}
    />
  ));
  // Scales the pill's margin and the bar's opacity. With a 34 px safe area the pill's margin is 8
  // px while the chrome is shown and 8 + 8 + 34 = 50 px while hidden, because the collapsed bottom
  // part no longer keeps the pill clear of the screen edge.
  const v = state.chromeVisible ? 1 : 0;
  const b = insets.safeBottom;
  // Same duration and curve as the chrome parts, so the pill and the bar's colour move in step
  // with them.
  const fade: CSSProperties = {
    transition: reduced ? 'none' : `all ${comicChromeMs}ms linear`,
  };

  // The gallery's `key` makes a new one when the reading direction flips, and it starts at the
  // current page. The bottom slot is first built when the chrome is first shown, then stays
  // mounted, since `chromeEverShown` is not reset. The bar's opacity is the top byte of its colour
  // times `v`: a top byte of 0xCC gives 204 / 255 = 0.8 shown and 0 hidden.
  return (
    <ImagePreviewScope value={cache}>
      <div
        data-key="comicReaderPage"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          isolation: 'isolate',
          background: cssColor(colors.background),
        }}
      >
        {mode === 'webtoon' ? (
          <ComicWebtoonList
            handle={strip}
            pages={props.pages}
            ratios={props.pageAspectRatios}
            decodeWidth={decodeCacheWidth(currentScreenMetrics())}
            onTap={() => state.toggleChrome()}
            chapterEndSlot={endSlot}
            endPages={stripEndPages}
            onFirstVisible={(i) => state.syncPageFromScroll(i)}
          />
        ) : (
          <ComicPagedGallery
            key={mode}
            handle={paged}
            pages={props.pages}
            ratios={props.pageAspectRatios}
            reverse={mode === 'pagedRTL'}
            initialPage={page}
            decodeWidth={decodeCacheWidth(currentScreenMetrics(), { scale: 2 })}
            allowDoubleTapZoom={settings.allowDoubleTapZoom}
            onPageChanged={(i) => state.onPageChanged(i)}
            onMiddleTap={() => state.toggleChrome()}
            onTurnByTap={() => marloHaptic(read(hapticEnabledProvider), 'tick')}
            endItemCount={endItemCount}
            endItemBuilder={endItem}
          />
        )}
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>
          <ChromePart state={state} edge="top">
            <ComicTopBar
              title={props.title}
              onBack={pop}
              onOpenDetail={props.onOpenDetail}
              onShare={props.onShare}
            />
          </ChromePart>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          {settings.showPageNumber ? (
            <div
              data-key="comicPagePill"
              style={{
                display: 'flex',
                justifyContent: 'center',
                pointerEvents: 'none',
                marginBottom: 8 + (1 - v) * (8 + b),
                ...fade,
              }}
            >
              <CounterPill dark text={strings.pageOf(page + 1, props.pages.length)} />
            </div>
          ) : null}
          <ChromePart state={state} edge="bottom">
            <div
              style={{
                paddingBottom: 12 + b,
                background: cssColor(withOpacity(chrome.bar, ((chrome.bar >>> 24) / 255) * v)),
                ...fade,
              }}
            >
              {state.chromeEverShown ? (
                <div style={{ padding: '0 16px' }}>
                  <ReaderSlotBox topInset={8} bottomInset={0} innerTop={12}>
                    {props.bottomSlotBuilder(ctx)}
                  </ReaderSlotBox>
                </div>
              ) : null}
              <ComicPageSliderBar
                currentIndex={page}
                count={props.pages.length}
                onChanged={(i) => state.onSliderChanged(i)}
                onChangeEnd={(i) => state.onSliderChangeEnd(i)}
                onPreviousChapter={props.onPreviousChapter}
                onNextChapter={props.onNextChapter}
              />
              <ComicBottomPanel
                onSettings={openSettings}
                onComments={props.onOpenComments}
                onCatalogue={openCatalog}
              />
            </div>
          </ChromePart>
        </div>
      </div>
    </ImagePreviewScope>
  );
}
