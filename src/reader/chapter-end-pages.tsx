// The pages after a chapter's last page (both comic modes and the novel reader), and the
// failed-page view.
import type { ReactNode } from 'react';
import { useRead, useWatch } from '../platform/container';
import { MarloButton, useTextStyle } from '../ui-kit/controls';
import { NetworkImageView } from '../ui-kit/images';
import { useViewInsets } from '../ui-kit/overlays';
import { stateIllustrationsProvider } from '../ui-kit/states';
import { MarloPngIcon, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import {
  cardRadiusBorder,
  cssBorderRadius,
  cssColor,
  lerpArgb,
  withOpacity,
} from '../ui-kit/tokens';
import { useReaderChromeColors } from './reader-chrome-colors';
import { readerAssetIcon, withMarloHaptic } from './reader-icons';

/**
 * The type and the constant below share one name, so a single import serves both as annotation and
 * as value.
 */
export type EndPageKind = 'thanks' | 'exclusiveNotice' | 'comments' | 'nextChapter' | 'endOfBook';

/**
 * `values` repeats the kinds as a list for code that walks them. A new kind has to be added to the
 * union, as a member, to `values` and to the switch in `ChapterEndPage`.
 */
export const EndPageKind = {
  thanks: 'thanks',
  exclusiveNotice: 'exclusiveNotice',
  comments: 'comments',
  nextChapter: 'nextChapter',
  endOfBook: 'endOfBook',
  values: [
    'thanks',
    'exclusiveNotice',
    'comments',
    'nextChapter',
    'endOfBook',
  ] as readonly EndPageKind[],
} as const;

/**
 * Kept outside the component so that other code can refer to the same wording.
 */
export const endOfBookTexts = { title: '已经是最后一话', back: '返回详情' } as const;

/** What follows a chapter's last page; credits are never filled. */
export interface ChapterEndConfig {
  /**
   * Equality compares these by position, so the same kinds in another order make a different
   * config.
   */
  readonly endPages: readonly EndPageKind[];
  readonly credits: readonly string[];
  /**
   * Filled by `forNext` only when there is a next chapter. Missing and empty mean the same: the
   * page leaves the title out.
   */
  readonly nextChapterTitle?: string;
  /**
   * Missing or empty, the emblem stands in for the cover.
   */
  readonly nextChapterCoverUrl?: string;
}

/**
 * Builds and compares the plain config objects. They carry no methods, so code that needs equality
 * calls `equals` here instead of comparing references, which differ for each `forNext` call.
 */
export const ChapterEndConfig = {
  none: { endPages: [], credits: [] } as ChapterEndConfig,
  /** The next-chapter page from the next chapter, else the end-of-book page: a chapter always leads on. */
  forNext(next: { title: string; coverUrl?: string } | undefined): ChapterEndConfig {
    // No title or cover is set here; the end-of-book page takes its texts from constants.
    if (!next) return { endPages: ['endOfBook'], credits: [] };
    // The title and cover are copied out of `next`, so the config does not hold on to the chapter
    // object.
    return {
      endPages: ['nextChapter'],
      credits: [],
      nextChapterTitle: next.title,
      nextChapterCoverUrl: next.coverUrl,
    };
  },
  // The lengths are compared first because `every` walks only `a`: one page against the same page
  // plus another would otherwise pass as equal. A missing title or cover equals an empty one,
  // since the page draws both the same way.
  equals(a: ChapterEndConfig, b: ChapterEndConfig): boolean {
    return (
      a.endPages.length === b.endPages.length &&
      a.endPages.every((k, i) => k === b.endPages[i]) &&
      a.credits.length === b.credits.length &&
      a.credits.every((c, i) => c === b.credits[i]) &&
      (a.nextChapterTitle ?? '') === (b.nextChapterTitle ?? '') &&
      (a.nextChapterCoverUrl ?? '') === (b.nextChapterCoverUrl ?? '')
    );
  },
} as const;

/** The visual slots' chapter-end picture, else the open book at 56 in the icon colour at 60 %. */
export function ChapterEndEmblem() {
  const illustrations = useWatch(stateIllustrationsProvider);
  const colors = useReaderChromeColors();
  // Null or undefined falls through to the icon; whatever else the slot holds is drawn as it is.
  const visual = illustrations.chapterEnd;
  return (
    <div data-key="chapterEndEmblem" style={{ display: 'flex', justifyContent: 'center' }}>
      {visual ??
        MarloPngIcon.named('book_open', 56, withOpacity(colors.icon, 0.6), 'icon.book_open')}
    </div>
  );
}

/**
 * The shared shell of the end pages: background, insets and a centred column. It fills its parent,
 * so the parent must have a definite height. The padding is counted inside the 100 %, which keeps
 * the insets from making the page overflow.
 */
function EndPageFrame({
  kind,
  clearVertical,
  children,
}: {
  /**
   * Used only for the `data-key`, which lets a test or a lookup tell the pages apart.
   */
  kind: EndPageKind;
  /**
   * Whether the page itself keeps clear of the top and bottom safe areas. The next-chapter and
   * end-of-book pages pass false and get no vertical inset here; the other three pass true. The
   * side insets apply either way.
   */
  clearVertical: boolean;
  children: ReactNode;
}) {
  const colors = useReaderChromeColors();
  const insets = useViewInsets();
  return (
    <div
      data-key={`chapterEndPage.${kind}`}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: cssColor(colors.endPage),
        paddingLeft: insets.safeLeft,
        paddingRight: insets.safeRight,
        paddingTop: clearVertical ? insets.safeTop : 0,
        paddingBottom: clearVertical ? insets.safeBottom : 0,
      }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: '24px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * A fixed spacer for the centred column. `flex: 'none'` stops it from shrinking when the page is
 * too short for its content.
 */
const gap = (h: number) => <div style={{ height: h, flex: 'none' }} />;

export function ChapterThanksPage() {
  const type = useMarloTypeScale();
  const colors = useReaderChromeColors();
  return (
    <EndPageFrame kind="thanks" clearVertical>
      <div style={{ color: cssColor(withOpacity(colors.icon, 0.7)), fontSize: type.body }}>
        感谢观看本话
      </div>
      {gap(16)}
      <ChapterEndEmblem />
      {gap(16)}
      <div style={{ color: cssColor(colors.icon), fontSize: type.label }}>制作人员</div>
      {gap(12)}
    </EndPageFrame>
  );
}

export function ChapterExclusiveNoticePage() {
  const type = useMarloTypeScale();
  const colors = useReaderChromeColors();
  return (
    <EndPageFrame kind="exclusiveNotice" clearVertical>
      <ChapterEndEmblem />
      {gap(16)}
      <div style={{ color: cssColor(withOpacity(colors.icon, 0.75)), fontSize: type.label }}>
        独家发布 · 禁止转载
      </div>
    </EndPageFrame>
  );
}

/**
 * The button is drawn whether or not a handler is given; the page does not hide it.
 */
export function ChapterCommentsPage({ onOpenComments }: { onOpenComments?: () => void }) {
  return (
    <EndPageFrame kind="comments" clearVertical>
      <ChapterEndEmblem />
      {gap(16)}
      <MarloButton
        testKey="chapterEnd.comments"
        tone="primary"
        size="m"
        label="查看本话评论"
        icon={readerAssetIcon('reader_bottom_panl_comment', 18)}
        onTap={onOpenComments}
      />
    </EndPageFrame>
  );
}

/**
 * Shows as much of the next chapter as the config holds. The cover gives way to the emblem, and
 * the title line disappears with its spacing, but the button stays in both cases, so a config
 * without title or cover still leads on.
 */
export function NextChapterPage({
  chapterEnd,
  onNextChapter,
}: {
  chapterEnd: ChapterEndConfig;
  onNextChapter?: () => void;
}) {
  const type = useMarloTypeScale();
  const colors = useReaderChromeColors();
  const m = useMarloMetrics();
  // Not used for drawing; it is handed to `withMarloHaptic`, which wraps the tap handler of the
  // button.
  const read = useRead();
  // Folding missing into empty here lets the markup below test for one case only.
  const cover = chapterEnd.nextChapterCoverUrl ?? '';
  const title = chapterEnd.nextChapterTitle ?? '';
  // The cover box is 120 wide and the image is decoded at 240, twice that, so it stays sharp on
  // dense screens; raise both together. The gap after the picture is 12 for a cover and 16 for the
  // emblem.
  return (
    <EndPageFrame kind="nextChapter" clearVertical={false}>
      {cover !== '' ? (
        <>
          <div
            data-key="nextChapter.cover"
            style={{
              width: 120,
              height: 160,
              flex: 'none',
              overflow: 'hidden',
              borderRadius: cssBorderRadius(cardRadiusBorder(m)),
            }}
          >
            <NetworkImageView
              url={cover}
              fit="cover"
              decodeWidth={240}
              placeholderStyle="skeleton"
            />
          </div>
          {gap(12)}
        </>
      ) : (
        <>
          <ChapterEndEmblem />
          {gap(16)}
        </>
      )}
      {title !== '' ? (
        <>
          <div
            data-key="nextChapter.title"
            style={{
              alignSelf: 'stretch',
              padding: '0 24px',
              color: cssColor(colors.icon),
              fontSize: type.label,
              lineHeight: 10 / 7,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
          {gap(16)}
        </>
      ) : null}
      <div style={{ width: 200 }}>
        <MarloButton
          testKey="nextChapter.go"
          tone="primary"
          label="下一话"
          expanded
          onTap={withMarloHaptic(read, onNextChapter, 'tick')}
        />
      </div>
    </EndPageFrame>
  );
}

/** After the last chapter: says so and leads back to the work's detail. */
export function EndOfBookPage({ onOpenDetail }: { onOpenDetail?: () => void }) {
  // Takes no config, because nothing here depends on the book: both texts are constants and the
  // one action is the callback. The 200 pixel box sets the width of the expanded button, as on the
  // next-chapter page.
  const type = useMarloTypeScale();
  const colors = useReaderChromeColors();
  return (
    <EndPageFrame kind="endOfBook" clearVertical={false}>
      <ChapterEndEmblem />
      {gap(16)}
      <div
        data-key="endOfBook.title"
        style={{ color: cssColor(withOpacity(colors.icon, 0.75)), fontSize: type.body }}
      >
        {endOfBookTexts.title}
      </div>
      {gap(16)}
      <div style={{ width: 200 }}>
        <MarloButton
          testKey="endOfBook.detail"
          tone="secondary"
          label={endOfBookTexts.back}
          expanded
          onTap={onOpenDetail}
        />
      </div>
    </EndPageFrame>
  );
}

/**
 * One set of props for all kinds, so a reader can pass the same values for each end page. Each
 * callback reaches only the page that uses it.
 */
export interface ChapterEndPageProps {
  readonly kind: EndPageKind;
  /**
   * Read only by the next-chapter page; the other kinds ignore it.
   */
  readonly chapterEnd: ChapterEndConfig;
  readonly onNextChapter?: () => void;
  readonly onOpenComments?: () => void;
  readonly onOpenDetail?: () => void;
}

/**
 * Maps a kind to its page, so the readers need not know the separate components. It neither checks
 * the kind against `chapterEnd.endPages` nor picks the order; the caller walks that list.
 */
export function ChapterEndPage({
  kind,
  chapterEnd,
  onNextChapter,
  onOpenComments,
  onOpenDetail,
}: ChapterEndPageProps) {
  // There is no default branch: a kind without a case would leave the function with undefined and
  // show no page.
  switch (kind) {
    case 'thanks':
      return <ChapterThanksPage />;
    case 'exclusiveNotice':
      return <ChapterExclusiveNoticePage />;
    case 'comments':
      return <ChapterCommentsPage onOpenComments={onOpenComments} />;
    case 'nextChapter':
      return <NextChapterPage chapterEnd={chapterEnd} onNextChapter={onNextChapter} />;
    case 'endOfBook':
      return <EndOfBookPage onOpenDetail={onOpenDetail} />;
  }
}

/**
 * Exported so that the same wording can be used or checked elsewhere.
 */
export const imageLoadFailedText = '图片加载失败';

/** A page whose image failed: the page background with 6 % of the icon colour. */
export function ImageLoadFailedView() {
  const labelSmall = useTextStyle('labelSmall');
  const colors = useReaderChromeColors();
  // Fills its parent, so the page's slot must already have a size, which a failed image cannot
  // give. The background is one blended colour, 6 % of the way from page to icon, rather than a
  // translucent layer. The text stays on one line and is cut with an ellipsis in a narrow slot.
  return (
    <div
      data-key="imageLoadFailedView"
      style={{
        width: '100%',
        height: '100%',
        background: cssColor(lerpArgb(colors.pageBackground, colors.icon, 0.06)),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {MarloPngIcon.named('image_off', 24, colors.disabled, 'icon.image_off')}
      <div style={{ height: 8 }} />
      <div
        style={{
          ...labelSmall,
          maxWidth: '100%',
          color: cssColor(colors.muted),
          lineHeight: 4 / 3,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {imageLoadFailedText}
      </div>
    </div>
  );
}
