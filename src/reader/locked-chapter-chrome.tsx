// The reader's chrome around a locked chapter: the bars an open chapter of the same kind shows,
// always on screen (there is nothing to read under them), so the catalogue, the neighbouring
// chapters, the detail and the way back stay in reach before any unlock.
import type { ReactNode } from 'react';
import type { ComicChapter } from '../api/models';
import { PageAppBar, useViewContext, useViewInsets } from '../ui-kit/overlays';
import { useMarloColors } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import { openChapterCatalog } from './chapter-catalog-sheet';
import { ComicBottomPanel, ComicPageSliderBar, ComicTopBar } from './comic-chrome';
import { NovelBottomPanel } from './novel-bottom-panel';
import { useReaderChromeColors } from './reader-chrome-colors';
import { openReaderSettings } from './reader-settings-sheet';
import { readerTopActions } from './reader-top-actions';

/**
 * Picks a top bar and a bottom panel by `isNovel` and stacks them in a column, with the lock's
 * view taking the height they leave. The component holds no state: the chapters, the shelf flag
 * and the neighbour callbacks come from the host, and a change shows only through new props. A
 * press goes either to a host callback or through the view context to the router, the catalogue
 * sheet or the reader settings.
 */
export interface LockedChapterChromeProps {
  readonly isNovel: boolean;
  readonly workId: string;
  readonly title: string;
  readonly chapters: readonly ComicChapter[];
  readonly chapterId: string;
  readonly onSelectChapter: (chapter: ComicChapter) => void;
  readonly onPreviousChapter?: () => void;
  readonly onNextChapter?: () => void;
  readonly onOpenDetail: () => void;
  readonly onShare: () => void;
  readonly onOpenComments: () => void;
  readonly onAddToShelf?: () => void;
  readonly inShelf: boolean;
  /** The lock's own view, between the bars. */
  readonly children: ReactNode;
}

export function LockedChapterChrome(props: LockedChapterChromeProps) {
  const ctx = useViewContext();
  const colors = useMarloColors();
  const chrome = useReaderChromeColors();
  const insets = useViewInsets();
  // Without a router in the context the press does nothing. Only the comic bar is handed this;
  // `PageAppBar` gets no back handler from here.
  const pop = () => ctx.router?.pop();
  // An empty chapter list gives undefined in place of a handler, so no sheet opens with nothing to
  // choose from. Both kinds of panel get this same value.
  const openCatalogue =
    props.chapters.length === 0
      ? undefined
      : () => void openChapterCatalog(ctx, props.chapters, props.chapterId, props.onSelectChapter);
  const top = props.isNovel ? (
    <PageAppBar
      title={props.title}
      backgroundColor={colors.transparent}
      actions={readerTopActions(props.onOpenDetail, props.onShare)}
    />
  ) : (
    <ComicTopBar
      title={props.title}
      onBack={pop}
      onOpenDetail={props.onOpenDetail}
      onShare={props.onShare}
    />
  );
  // The novel panel gets no `onFontSize` here, and by its default it adds the bottom inset itself.
  // The comic parts are not passed the inset, so their wrapper adds it: an inset of 34 makes the
  // padding 12 + 34 = 46 px.
  const bottom = props.isNovel ? (
    <NovelBottomPanel
      onPrevious={props.onPreviousChapter}
      onNext={props.onNextChapter}
      onCatalogue={openCatalogue}
      onAddToShelf={props.onAddToShelf}
      inShelf={props.inShelf}
    />
  ) : (
    <div style={{ background: cssColor(chrome.bar), paddingBottom: 12 + insets.safeBottom }}>
      {/* One page, the lock: the slider stands still, its chapter steps work. */}
      <ComicPageSliderBar
        currentIndex={0}
        count={1}
        onChanged={() => {}}
        onChangeEnd={() => {}}
        onPreviousChapter={props.onPreviousChapter}
        onNextChapter={props.onNextChapter}
      />
      <ComicBottomPanel
        onSettings={() => void openReaderSettings(ctx, props.workId)}
        onComments={props.onOpenComments}
        onCatalogue={openCatalogue}
      />
    </div>
  );
  // `minHeight: 0` lets the middle shrink below the height of its content; without it a tall lock
  // view would push the bottom panel out of the box.
  return (
    <div
      data-key="readerLockedChrome"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 'none' }}>{top}</div>
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {props.children}
      </div>
      <div style={{ flex: 'none' }}>{bottom}</div>
    </div>
  );
}
