// The novel reader: the chapter as one scrolling column of paragraphs with in-text ad slots,
// the bottom ad bar, and the panel a middle tap shows (catalogue, font size, shelf).
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { ComicChapter } from '../../api/models';
import { localStorageProvider } from '../../foundation';
import { clockProvider } from '../../platform/clock';
import { useContainer, useViewModel } from '../../platform/container';
import { browserFrameScheduler, type FrameScheduler } from '../../platform/lifecycle';
import { ContentWidthBox } from '../../ui-kit/controls';
import { TwoToneBox, ReaderSlotBox } from '../../ui-kit/layout';
import { reducedMotion } from '../../ui-kit/motion';
import { PageAppBar, useViewContext, useViewInsets, type ViewContext } from '../../ui-kit/overlays';
import { EmptyView } from '../../ui-kit/states';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { ChapterEndPage, type ChapterEndConfig } from '../chapter-end-pages';
import { openChapterCatalog } from '../chapter-catalog-sheet';
import { NovelBottomPanel } from '../novel-bottom-panel';
import { readerTopActions } from '../reader-top-actions';
import { readingProgressProvider } from '../../account';
import { openNovelFontScaleSheet } from './novel-font-scale-panel';
import { NovelTextReaderState, type NovelReaderParams } from './novel-text-reader-state';

export const novelEmptyText = '这里还没有内容\n喜欢的作品会出现在这里';
/** The chapter-end page's height at the foot of the column. */
export const novelChapterEndHeight = 360;
/** The one variable both font sizes read, so a scale step restyles without a React pass. */
export const novelFontScaleVar = '--novel-font-scale';

export interface NovelTextReaderProps extends NovelReaderParams {
  readonly chapters: readonly ComicChapter[];
  readonly onSelectChapter: (chapter: ComicChapter) => void;
  readonly onPreviousChapter?: () => void;
  readonly onNextChapter?: () => void;
  readonly onShare: () => void;
  readonly onOpenDetail: () => void;
  readonly onAddToShelf?: () => void;
  readonly inShelf: boolean;
  /** The page after the chapter's last paragraph: the next chapter, or the end of the book. */
  readonly chapterEnd?: ChapterEndConfig;
  readonly bottomSlotFor: (ctx: ViewContext) => ReactNode;
  readonly inTextSlotFor: (paragraphIndex: number) => ReactNode;
  /** Frames for the first record; tests step them by hand. */
  readonly frames?: FrameScheduler;
}

function useNovelReaderState(props: NovelTextReaderProps): NovelTextReaderState {
  const container = useContainer();
  const [state] = useState(
    () =>
      new NovelTextReaderState(
        {
          clock: container.read(clockProvider),
          frames: props.frames ?? browserFrameScheduler,
          store: container.read(localStorageProvider),
          progress: container.read(readingProgressProvider.notifier),
          reducedMotion: () => reducedMotion.get(),
        },
        props,
      ),
  );
  state.update(props);
  useLayoutEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return useViewModel(state);
}

export function NovelTextReader(props: NovelTextReaderProps) {
  const state = useNovelReaderState(props);
  const ctx = useViewContext();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const insets = useViewInsets();

  // The pop guard: back hides the panel first; the page's own back handler runs before the
  // navigator pops.
  useEffect(
    () => (ctx.router ? ctx.router.addBackHandler(() => state.handleBack()) : undefined),
    [ctx.router, state],
  );

  const openFontSheet = () => {
    void state.whileSheetOpen(() => openNovelFontScaleSheet(ctx, state));
  };
  const openCatalogue =
    props.chapters.length === 0
      ? undefined
      : () => {
          void state.whileSheetOpen(() =>
            openChapterCatalog(ctx, props.chapters, props.chapterId, props.onSelectChapter),
          );
        };

  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: cssColor(colors.background),
    color: cssColor(colors.textPrimary),
    // Ad badges stack inside the page, never over the sheets above it.
    isolation: 'isolate',
  };
  return (
    <div data-key="novelTextReader" style={page}>
      <PageAppBar
        backgroundColor={colors.background}
        actions={readerTopActions(props.onOpenDetail, props.onShare)}
      />
      <div
        data-key="novelReaderBody"
        onClick={(e) => state.onTapUp(e.clientX, window.innerWidth)}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          position: 'relative',
          paddingLeft: insets.safeLeft,
          paddingRight: insets.safeRight,
        }}
      >
        {state.paragraphs.length === 0 ? (
          <EmptyView text={novelEmptyText} />
        ) : (
          <NovelColumn state={state} props={props} />
        )}
      </div>
      {/* The panel takes its own row above the ad bar: the bar never lies over a control,
          and when the panel hides the text, not the ad, is under where its buttons were. */}
      {state.chromeVisible ? (
        <div
          data-key="novelPanelHost"
          onPointerDown={() => state.cancelAutoHide()}
          onPointerUp={() => state.rearmAutoHide()}
          onPointerCancel={() => state.rearmAutoHide()}
          style={{ flex: 'none' }}
        >
          <NovelBottomPanel
            onPrevious={props.onPreviousChapter}
            onNext={props.onNextChapter}
            onCatalogue={openCatalogue}
            onFontSize={openFontSheet}
            onAddToShelf={props.onAddToShelf}
            inShelf={props.inShelf}
            clearsSafeArea={false}
          />
        </div>
      ) : null}
      <TwoToneBox
        fillColor={colors.surface}
        lineColor={colors.divider}
        sideInset={metrics.spaceL}
        topInset={metrics.spaceS}
        hiddenHeight={12}
        bottomInset={metrics.spaceS}
        extraBottom={insets.safeBottom}
      >
        {props.bottomSlotFor(ctx)}
      </TwoToneBox>
    </div>
  );
}

function NovelColumn({
  state,
  props,
}: {
  readonly state: NovelTextReaderState;
  readonly props: NovelTextReaderProps;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const paragraphStyle: CSSProperties = {
    margin: `0 0 ${metrics.spaceL}px`,
    fontSize: `calc(${type.bodyLarge}px * var(${novelFontScaleVar}))`,
    fontWeight: 400,
    lineHeight: 1.9,
    letterSpacing: 0,
    color: cssColor(colors.textSoft),
    // Off-screen paragraphs skip layout until they come near; their last size is kept.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 120px',
  };
  const paragraphs = state.paragraphs;
  const { inTextSlotFor, inTextAdInterval } = props;
  // Built once per body: a font step changes only the scale variable.
  const entries = useMemo(() => {
    const built: ReactNode[] = [];
    for (let k = 0; k < state.itemCount; k++) {
      const entry = state.entryAt(k);
      built.push(
        entry.isAdSlot ? (
          <ReaderSlotBox
            key={`ad${entry.index}`}
            topInset={0}
            bottomInset={metrics.spaceL}
            innerTop={12}
          >
            {inTextSlotFor(entry.index)}
          </ReaderSlotBox>
        ) : (
          <p key={`p${entry.index}`} data-key="novelParagraph" style={paragraphStyle}>
            {'\u3000\u3000' + paragraphs[entry.index]}
          </p>
        ),
      );
    }
    return built;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paragraphs, inTextAdInterval, inTextSlotFor, metrics, type, colors]);
  return (
    <div
      data-key="novelReaderScroll"
      onScroll={() => state.onScroll()}
      style={
        {
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: `0 ${metrics.spaceXl}px`,
          [novelFontScaleVar]: String(state.fontScale),
        } as CSSProperties
      }
    >
      <ContentWidthBox>
        <h1
          data-key="novelChapterTitle"
          style={{
            margin: `0 0 ${metrics.spaceXl}px`,
            fontSize: `calc(${type.headline}px * var(${novelFontScaleVar}))`,
            fontWeight: 800,
            lineHeight: 1.3,
            letterSpacing: 0,
            color: cssColor(colors.textPrimary),
          }}
        >
          {props.title}
        </h1>
        {entries}
        {props.chapterEnd?.endPages.map((kind) => (
          <div
            key={kind}
            data-key="novelChapterEnd"
            // The page's buttons act on their own; a tap on them does not toggle the panel.
            onClick={(e) => e.stopPropagation()}
            style={{ height: novelChapterEndHeight, margin: `0 -${metrics.spaceXl}px` }}
          >
            <ChapterEndPage
              kind={kind}
              chapterEnd={props.chapterEnd!}
              onNextChapter={props.onNextChapter}
              onOpenDetail={props.onOpenDetail}
            />
          </div>
        ))}
      </ContentWidthBox>
    </div>
  );
}
