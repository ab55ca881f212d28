// The gallery's "reader-chrome" section: the bars, both panels, the chapter-end pages, the
// failed-page view and both sheets, and a reader test page that opens the sheets for real.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { ComicChapter } from '../api/models';
import { localStorageProvider, MemoryKvStore } from '../foundation';
import { cdnHostManagerProvider, HostManager } from '../net/lines';
import { ContainerScope, createContainer } from '../platform/container';
import { RouteTable, RouterView, StackRouter } from '../platform/navigation';
import { MarloButton } from '../ui-kit/controls';
import { Overlay, useViewContext } from '../ui-kit/overlays';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, zhUiStringsOverride, layers } from '../ui-kit/tokens';
import { GalleryCell, GalleryGroup } from '../ui-kit/gallery/gallery-parts';
import { registerGallerySection } from '../ui-kit/gallery/gallery-registry';
import { ChapterCatalogSheet, openChapterCatalog } from './chapter-catalog-sheet';
import { ChapterEndPage, EndPageKind, ImageLoadFailedView } from './chapter-end-pages';
import { ComicBottomPanel, ComicPageSliderBar, ComicTopBar } from './comic-chrome';
import { NovelBottomPanel } from './novel-bottom-panel';
import {
  ReaderSettingsSheet,
  openReaderSettings,
  readerBrightnessProvider,
} from './reader-settings-sheet';
import { useReaderChromeColors } from './reader-chrome-colors';

const dayMs = 86_400_000;
/**
 * Taken once when the module loads, so the chapters' dates keep the same distances from each other
 * and don't move between renders.
 */
const now = Date.now();

/**
 * Dates run three days apart: chapter 24 is 3 days old and chapter 1 is 72. Page counts go from 16
 * to 24, as the remainder of n by 9 is added to 16.
 */
const chapters: ComicChapter[] = Array.from({ length: 24 }, (_, k) => {
  const n = k + 1;
  // Chapters 1 to 8 are free and 9 to 24 are locked, which the catalogue group's note relies on.
  // Among the locked ones, multiples of 3 such as 9 are 'vip' and the rest, such as 10, are 'coin'
  // with a price.
  const locked = n > 8;
  // Chapter 5 has no title at all, to show how the catalogue copes. The other names are picked by
  // n % 6, so chapter 3 gets the fourth name; where the slot is blank, as for chapter 4, the `||`
  // puts in the last name.
  return {
    id: `g${n}`,
    comicId: 'gallery',
    title:
      n === 5 ? '' : `第${n}话 ${['初遇', '雨夜', '归途', '旧友', '', '约定'][n % 6] || '重逢'}`,
    index: k,
    isLocked: locked,
    isPaid: locked,
    accessType: locked ? (n % 3 === 0 ? 'vip' : 'coin') : 'free',
    publishedAtMs: now - (25 - n) * 3 * dayMs,
    pageCount: 16 + (n % 9),
    isAudio: false,
    accessInherit: false,
    coinPrice: locked ? '30' : '',
  };
});

/** A container of its own: memory store, two image lines with fixed figures, a fixed screen. */
function useReaderContainer() {
  // Built once for each mounted section. A new container on every render would throw away the
  // settings and modes changed so far.
  return useMemo(() => {
    const hosts = new HostManager({
      hosts: ['https://img-a.marlo.example', 'https://img-b.marlo.example'],
      // Answers with fixed figures and sends no request: 86 for the first line and 143 for the
      // second.
      probe: async (url) => (url.includes('img-a') ? 86 : 143),
      measureAll: true,
    });
    // A plain object stands for the screen, so `read` returns whatever `set` stored last, even
    // after the sheet has been closed and opened again.
    const screen = { level: 0.62 };
    return createContainer({
      overrides: [
        zhUiStringsOverride(),
        localStorageProvider.overrideWithValue(new MemoryKvStore()),
        cdnHostManagerProvider.overrideWithValue(hosts),
        readerBrightnessProvider.overrideWithValue({
          read: async () => screen.level,
          set: async (v) => void (screen.level = v),
        }),
      ],
    });
  }, []);
}

const stretch = { alignItems: 'stretch' } as const;

/**
 * Typed as a full record, so a new end page kind without a label fails to compile; the section
 * below looks up a label for each kind in `EndPageKind.values`.
 */
const endPageLabels: Record<EndPageKind, string> = {
  thanks: '感谢页',
  exclusiveNotice: '独家声明',
  comments: '本话评论',
  nextChapter: '下一话（无封面）',
  endOfBook: '最后一话之后',
};

/**
 * The relative position makes this box the frame for its absolutely placed children, and the
 * hidden overflow keeps the bars and pages inside the rounded corners.
 */
function Stage({ height, children }: { height: number; children: ReactNode }) {
  const colors = useReaderChromeColors();
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height,
        overflow: 'hidden',
        borderRadius: 12,
        background: cssColor(colors.pageBackground),
      }}
    >
      {children}
    </div>
  );
}

/** Stand-in comic pages: tinted panels with a caption. */
function FakePages() {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // The colours also serve as React keys, so they must differ. Captions count from 4, giving pages
  // 4 to 6, in line with the slider's starting index of 3.
  const tones = ['#2b2f45', '#3b2a3a', '#23383a'];
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        padding: 6,
      }}
    >
      {tones.map((t, i) => (
        <div
          key={t}
          style={{
            flex: '1 1 0',
            borderRadius: 6,
            background: `linear-gradient(160deg, ${t}, #101014)`,
            display: 'flex',
            alignItems: 'flex-end',
            padding: 12,
            color: cssColor(colors.textSecondary),
            fontSize: type.small,
          }}
        >
          第 {i + 4} 页
        </div>
      ))}
    </div>
  );
}

function ComicChrome({
  onCatalogue,
  onSettings,
  onBack,
}: {
  onCatalogue?: () => void;
  onSettings?: () => void;
  onBack?: () => void;
}) {
  // The bars are absolutely placed, so the parent must be a positioned box with a height of its
  // own, such as `Stage` or the test page.
  const colors = useReaderChromeColors();
  // The index counts from 0, so 3 is the fourth of 18 pages. Dragging and letting go both set it,
  // which keeps the slider under the control of this state.
  const [pageIndex, setPageIndex] = useState(3);
  return (
    <>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <ComicTopBar
          title="星河旅人 · 第3话 旧友"
          onBack={onBack ?? (() => {})}
          onOpenDetail={() => {}}
          onShare={() => {}}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: cssColor(colors.bar),
        }}
      >
        <ComicPageSliderBar
          currentIndex={pageIndex}
          count={18}
          onChanged={setPageIndex}
          onChangeEnd={setPageIndex}
          onPreviousChapter={() => {}}
        />
        <ComicBottomPanel onSettings={onSettings} onComments={() => {}} onCatalogue={onCatalogue} />
        <div style={{ height: 8 }} />
      </div>
    </>
  );
}

/** The reader test page: the chrome over stand-in pages, opening the real sheets. */
function ReaderTestPage({ onClose }: { onClose: () => void }) {
  // Taken inside the overlay and router that `TestPageHost` sets up, then handed to both functions
  // that open a sheet.
  const ctx = useViewContext();
  // Starts at the third chapter, as the fixed title says. Choosing another moves only the mark in
  // the catalogue; the title and pages stay.
  const [current, setCurrent] = useState('g3');
  return (
    <div data-key="readerTestPage" style={{ position: 'absolute', inset: 0 }}>
      <FakePages />
      <ComicChrome
        onCatalogue={() => void openChapterCatalog(ctx, chapters, current, (c) => setCurrent(c.id))}
        onSettings={() => void openReaderSettings(ctx, 'gallery')}
        onBack={onClose}
      />
    </div>
  );
}

function TestPageHost({ onClose }: { onClose: () => void }) {
  // The router is rebuilt whenever `onClose` changes identity, which would reset the page and its
  // chosen chapter. The caller therefore has to pass a stable function.
  const router = useMemo(
    () =>
      new StackRouter({
        table: new RouteTable([{ path: '/', build: () => <ReaderTestPage onClose={onClose} /> }]),
        errorPage: () => <div />,
        initialLocation: '/',
      }),
    [onClose],
  );
  // Fixed to the window and raised to the dialog layer, so the test page covers the gallery
  // instead of sitting inside its group.
  return (
    <div
      data-key="readerTestPageHost"
      style={{ position: 'fixed', inset: 0, zIndex: layers.dialog, background: '#000' }}
    >
      <Overlay root>
        <RouterView router={router} renderLoadError={() => null} />
      </Overlay>
    </div>
  );
}

/**
 * Draws a sheet's rounded frame in the flow of the page, so a sheet's content can be shown without
 * opening it.
 */
function SheetBox({ children }: { children: ReactNode }) {
  const colors = useMarloColors();
  return (
    <div
      style={{
        width: '100%',
        borderRadius: '24px 24px 0 0',
        overflow: 'hidden',
        background: cssColor(colors.surfaceOverMedia),
      }}
    >
      {children}
    </div>
  );
}

function ReaderChromeSection() {
  // One container serves the whole section. The settings sheet opened from the test page and the
  // one shown inline both use the work id 'gallery', so they work on the same stored settings.
  const container = useReaderContainer();
  // Closing unmounts the host with its router, so the next opening starts again at chapter g3 and
  // the fourth page.
  const [testPage, setTestPage] = useState(false);
  // Kept stable for the router in `TestPageHost`; an inline arrow would give it a new function on
  // each render of this section.
  const closeTestPage = useCallback(() => setTestPage(false), []);
  return (
    <ContainerScope container={container}>
      <GalleryGroup title="阅读测试页" note="在真实的弹层上打开目录和阅读设置">
        <MarloButton
          testKey="readerGallery.openTestPage"
          tone="primary"
          label="打开阅读测试页"
          onTap={() => setTestPage(true)}
        />
        {testPage ? <TestPageHost onClose={closeTestPage} /> : null}
      </GalleryGroup>
      <GalleryGroup title="漫画阅读器栏" note="顶栏、翻页条与底部面板">
        <Stage height={300}>
          <FakePages />
          <ComicChrome onCatalogue={() => {}} onSettings={() => {}} />
        </Stage>
      </GalleryGroup>
      <GalleryGroup title="小说底部面板" note="已加书架 / 无上一话与目录">
        <GalleryCell label="已加书架" style={stretch}>
          <div style={{ width: '100%' }}>
            <NovelBottomPanel
              inShelf
              onAddToShelf={() => {}}
              onPrevious={() => {}}
              onNext={() => {}}
              onCatalogue={() => {}}
              onFontSize={() => {}}
            />
          </div>
        </GalleryCell>
        <GalleryCell label="首章、未加书架" style={stretch}>
          <div style={{ width: '100%' }}>
            <NovelBottomPanel
              inShelf={false}
              onAddToShelf={() => {}}
              onNext={() => {}}
              onFontSize={() => {}}
            />
          </div>
        </GalleryCell>
      </GalleryGroup>
      <GalleryGroup title="章末页" note="感谢、独家、评论、下一话、最后一话之后">
        {EndPageKind.values.map((kind) => (
          <GalleryCell key={kind} label={endPageLabels[kind]} style={stretch}>
            <Stage height={300}>
              <ChapterEndPage
                kind={kind}
                chapterEnd={{ endPages: [kind], credits: [], nextChapterTitle: '第4话 旧友' }}
                onNextChapter={() => {}}
                onOpenComments={() => {}}
              />
            </Stage>
          </GalleryCell>
        ))}
      </GalleryGroup>
      <GalleryGroup title="图片加载失败">
        <Stage height={180}>
          <ImageLoadFailedView />
        </Stage>
      </GalleryGroup>
      <GalleryGroup title="目录面板" note="当前第 3 话；第 9 话起需解锁">
        <SheetBox>
          <ChapterCatalogSheet
            chapters={chapters}
            currentChapterId="g3"
            onSelect={() => {}}
            maxHeight={460}
          />
        </SheetBox>
      </GalleryGroup>
      <GalleryGroup title="阅读设置面板">
        <SheetBox>
          <ReaderSettingsSheet workId="gallery" />
        </SheetBox>
      </GalleryGroup>
    </ContainerScope>
  );
}

// Runs as a side effect of importing the module, so the section exists only once something imports
// it.
registerGallerySection({
  name: 'reader-chrome',
  title: '阅读器',
  // Returns an element instead of calling the component, so the hooks of `ReaderChromeSection`
  // belong to its own instance and not to whoever calls `render`.
  render: () => <ReaderChromeSection />,
});
