// The chapter catalogue sheet the readers open from "目录": fixed 72-px rows, the current
// chapter highlighted and scrolled into view, an order toggle, locked rows inert.
import { entitlementGrantsProvider, holdsGrant } from '../pay';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ComicChapter } from '../api/models';
import { useWatch } from '../platform/container';
import { marloUiStringsProvider } from '../foundation';
import { Pressable, useTextStyle } from '../ui-kit/controls';
import { CoverImageView, MarloBadge, coverFitFor, mediaAccessLabel } from '../ui-kit/layout';
import {
  SheetHandle,
  showChapterCatalogSheet,
  useModalRoute,
  type ViewContext,
} from '../ui-kit/overlays';
import { MarloPngIcon, useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cardRadiusBorder, cssBorderRadius, cssColor, withOpacity } from '../ui-kit/tokens';
import { iconSort } from '../media';
import { SheetCloseButton } from './sheet-icon-button';

/**
 * Rows are placed absolutely by this number, and the list height, the scroll offset and the
 * mounted window all multiply it. A row of any other height would break all of them together.
 */
export const catalogRowHeight = 72;
/**
 * Of the 64 pixels of chrome below, this leaves 12 for the handle, so the two constants have to
 * change together.
 */
export const catalogHeaderHeight = 52;
/** Room above the list for the handle and the header. */
export const catalogChromeHeight = 64;

/** The list's height: every row when they fit under the limit (or the limit is gone), else the limit. */
export function catalogListHeight(count: number, maxHeight: number): number {
  if (count === 0) return 0;
  const full = catalogRowHeight * count;
  // `maxHeight` covers the whole sheet, so the chrome comes off first: 600 leaves 536, and 3 rows
  // (216) fit while 30 rows (2160) are cut to 536. At 64 or less the limit is 0 or negative, and
  // the list takes its full height.
  const limit = Math.min(maxHeight, Math.max(0, maxHeight - catalogChromeHeight));
  return limit <= 0 || full < limit ? full : limit;
}

/** The offset of the current chapter's row in `ordered`; 0 when it is first or absent. */
export function catalogOffset(ordered: readonly ComicChapter[], currentChapterId: string): number {
  // A missing chapter gives -1 and the first gives 0; both mean the top. With 30 chapters in
  // order, `ch20` has index 19 and offset 1368. If an id occurs twice, its first row counts.
  const index = ordered.findIndex((c) => c.id === currentChapterId);
  return index > 0 ? index * catalogRowHeight : 0;
}

/**
 * Keeps the offset inside what the element can really scroll, so its rows must already be laid
 * out. 30 rows in a 536 list allow at most 2160 - 536 = 1624, and a request for 2088 ends there.
 * Content that fits gives 0.
 */
function clampScroll(el: HTMLElement, offset: number): void {
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  const target = Math.min(max, Math.max(0, offset));
  if (el.scrollTop !== target) el.scrollTop = target;
}

export interface ChapterCatalogSheetProps {
  /**
   * In the reader's own order. Row numbers are taken from it even while the list is shown
   * reversed.
   */
  readonly chapters: readonly ComicChapter[];
  /**
   * May match no chapter; then no row is highlighted and the list opens at the top.
   */
  readonly currentChapterId: string;
  /**
   * Runs after the sheet's route has been popped, and not for locked rows.
   */
  readonly onSelect: (chapter: ComicChapter) => void;
  /**
   * The limit for handle, header and list together, not for the list alone.
   */
  readonly maxHeight: number;
}

/** Rows kept outside the window, above and below. */
const overscan = 4;

/**
 * A windowed list. The scroller holds a box as tall as all the rows, so the scroll bar and offsets
 * are true to the whole list, but only the rows near the visible part are mounted. `scrollTop`
 * mirrors the element's offset and picks those rows; the order toggle reverses the list and
 * scrolls back to the current chapter.
 */
export function ChapterCatalogSheet({
  chapters,
  currentChapterId,
  onSelect,
  maxHeight,
}: ChapterCatalogSheetProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const strings = useWatch(marloUiStringsProvider);
  // Absent when the component is rendered outside a modal route, hence the optional call in
  // `select`.
  const route = useModalRoute();
  const [inGivenOrder, setInGivenOrder] = useState(true);
  const list = useRef<HTMLDivElement>(null);
  const height = catalogListHeight(chapters.length, maxHeight);
  // Copied before reversing, because `reverse` works in place and would reorder the caller's
  // array.
  const ordered = inGivenOrder ? chapters : [...chapters].reverse();
  // Starts at the wanted offset, not 0, so the first render already mounts the rows around the
  // current chapter. It may exceed the scroll range; the layout effect below replaces it with the
  // real offset.
  const [scrollTop, setScrollTop] = useState(() => catalogOffset(ordered, currentChapterId));
  // Keyed by the chapter object, so a row keeps its original number after a flip: in a reversed
  // list of 30, the top row is still numbered 30.
  const position = new Map(chapters.map((c, i) => [c, i]));

  // A layout effect, so the offset is set before the browser paints and the list does not flash at
  // its old position. The state is read back from the element because the offset may have been
  // clamped.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    clampScroll(el, catalogOffset(ordered, currentChapterId));
    setScrollTop(el.scrollTop);
    // Runs at start and after each flip, so the current chapter stays in view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inGivenOrder]);

  // At offset 1368 with a height of 536, the first visible row is 19, less 4 gives 15. The end is
  // 1904 / 72 rounded up, 27, plus 4 gives 31, cut to the 30 rows there are. `last` is exclusive,
  // as `slice` expects.
  const first = Math.max(0, Math.floor(scrollTop / catalogRowHeight) - overscan);
  const last = Math.min(
    ordered.length,
    Math.ceil((scrollTop + height) / catalogRowHeight) + overscan,
  );
  // The pop comes first, so the sheet is already closing when the caller acts on the choice.
  const select = (chapter: ComicChapter) => {
    route?.pop();
    onSelect(chapter);
  };

  return (
    <div data-key="chapterCatalog" style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetHandle />
      <div
        style={{
          height: catalogHeaderHeight,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px 0 16px',
          flex: 'none',
        }}
      >
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'baseline' }}>
          <span
            style={{
              fontSize: type.appBarTitle,
              fontWeight: 700,
              color: cssColor(colors.textPrimary),
              whiteSpace: 'nowrap',
            }}
          >
            目录
          </span>
          <span
            data-key="chapterCatalog.total"
            style={{
              marginLeft: 11,
              fontSize: type.small,
              color: cssColor(colors.textMuted),
              fontVariantNumeric: 'tabular-nums',
              whiteSpace: 'nowrap',
            }}
          >
            {strings.chapterTotal(chapters.length)}
          </span>
        </div>
        <Pressable
          testKey="chapterCatalog.order"
          onTap={() => {
            // Only the order changes here; the layout effect depends on it and moves the list to
            // the current chapter's new place.
            setInGivenOrder((v) => !v);
          }}
          style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 8px' }}
        >
          {(pressed) => {
            const c = pressed ? colors.accent : colors.textSoft;
            return (
              <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                {iconSort(16, c)}
                <span style={{ fontSize: type.small, fontWeight: 600, color: cssColor(c) }}>
                  {inGivenOrder ? strings.orderAscending : strings.orderDescending}
                </span>
              </span>
            );
          }}
        </Pressable>
        <SheetCloseButton />
      </div>
      <div
        ref={list}
        data-key="chapterCatalog.list"
        onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
        style={{ height, overflowY: 'auto', overscrollBehavior: 'contain', flex: 'none' }}
      >
        <div style={{ position: 'relative', height: ordered.length * catalogRowHeight }}>
          {ordered.slice(first, last).map((chapter, i) => (
            <div
              key={chapter.id + ':' + (first + i)}
              style={{
                position: 'absolute',
                top: (first + i) * catalogRowHeight,
                left: 0,
                right: 0,
                height: catalogRowHeight,
              }}
            >
              <ChapterCatalogRow
                chapter={chapter}
                index={position.get(chapter) ?? first + i}
                current={chapter.id === currentChapterId}
                onTap={() => select(chapter)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Everything about the list is decided by the caller; a row works out only its own lock, badge and
 * texts.
 */
export interface ChapterCatalogRowProps {
  readonly chapter: ComicChapter;
  /** Its place in the reader's list, from 0. */
  readonly index: number;
  /**
   * Sets the tint and the bold title even on a locked row, but the check mark and the accent title
   * colour only on an open one.
   */
  readonly current: boolean;
  /**
   * Has no effect while the row is locked, as the row is then disabled.
   */
  readonly onTap: () => void;
}

/**
 * Builds one row from the chapter and the purchases known on this device. The lock is settled
 * first, since the badge, the title colour, the check mark and whether taps work all follow from
 * it.
 */
export function ChapterCatalogRow({ chapter, index, current, onTap }: ChapterCatalogRowProps) {
  const type = useMarloTypeScale();
  const labelSmall = useTextStyle('labelSmall');
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const strings = useWatch(marloUiStringsProvider);
  // What this device saw bought opens at once, before the list's entitlements reload.
  const grants = useWatch(entitlementGrantsProvider);
  // A grant held for this chapter overrides the list's lock flag, so the row opens while the
  // chapter data still says locked.
  const locked = chapter.isLocked && !holdsGrant(grants, 'ch', chapter.id);
  // A locked chapter marked free still needs a badge, so it counts as `coin`. An open chapter gets
  // undefined, which is what lets the check mark show.
  const access = locked ? (chapter.accessType === 'free' ? 'coin' : chapter.accessType) : undefined;
  // A title of nothing but spaces counts as missing: at index 3 the row shows the ordinal for 4.
  const title = chapter.title.trim() || strings.chapterOrdinal(index + 1);
  // Locked wins over current, so a locked current chapter has a muted title on the tinted
  // background.
  const titleColor = locked ? colors.textMuted : current ? colors.accent : colors.textPrimary;
  const parts: string[] = [];
  // Compared with undefined, so a time of 0 still counts as a date. A page count of 0 is left out,
  // like a missing one, and with neither part the subtitle element is not rendered at all.
  if (chapter.publishedAtMs !== undefined) parts.push(strings.relativeTime(chapter.publishedAtMs));
  if ((chapter.pageCount ?? 0) > 0) parts.push(strings.pageCount(chapter.pageCount!));
  const subtitle = parts.join(' · ');
  // The `|| undefined` on the data attributes matters: React would write false as the text
  // "false", and a selector such as `[data-current]` would then match every row.
  return (
    <Pressable
      testKey={`chapterCatalog.row.${chapter.id}`}
      onTap={onTap}
      enabled={!locked}
      style={{ height: '100%', padding: '0 8px', boxSizing: 'border-box' }}
    >
      {(pressed) => (
        <div
          data-current={current || undefined}
          data-locked={locked || undefined}
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '0 8px',
            borderRadius: m.radiusM,
            background: current
              ? cssColor(colors.accentTint)
              : pressed
                ? cssColor(withOpacity(colors.textPrimary, 0.06))
                : 'transparent',
          }}
        >
          <ChapterRowLeading chapter={chapter} index={index} current={current} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div
              data-key="chapterCatalog.title"
              style={{
                fontSize: type.body,
                fontWeight: current ? 700 : 500,
                lineHeight: 22 / 15,
                color: cssColor(titleColor),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </div>
            {subtitle !== '' ? (
              <div
                data-key="chapterCatalog.subtitle"
                style={{
                  ...labelSmall,
                  marginTop: 2,
                  lineHeight: 16 / 12,
                  color: cssColor(colors.textMuted),
                  fontVariantNumeric: 'tabular-nums',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {subtitle}
              </div>
            ) : null}
          </div>
          {access !== undefined ? (
            <MarloBadge
              testKey="chapterCatalog.badge"
              text={mediaAccessLabel(access)}
              tone={access === 'vip' ? 'vip' : 'coin'}
            />
          ) : current ? (
            MarloPngIcon.named('check', 20, colors.accent, 'chapterCatalog.check')
          ) : null}
        </div>
      )}
    </Pressable>
  );
}

/** 42 × 56: the chapter cover, else its number on a tinted tile. */
export function ChapterRowLeading({
  chapter,
  index,
  current,
}: {
  chapter: ComicChapter;
  /**
   * The place in the reader's order, from 0; the tile shows it plus 1.
   */
  index: number;
  current: boolean;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const m = useMarloMetrics();
  // A missing and an empty URL are treated alike, and both give the number tile.
  const cover = chapter.coverUrl ?? '';
  // The fixed 42 × 56 box has the ratio 0.75 that is passed to `coverFitFor`, so change the two
  // together. The tile background is left off when there is a cover.
  return (
    <div
      data-key="chapterRowLeading"
      style={{
        width: 42,
        height: 56,
        flex: 'none',
        overflow: 'hidden',
        borderRadius: cssBorderRadius(cardRadiusBorder(m)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background:
          cover !== '' ? undefined : cssColor(current ? colors.accentTint : colors.surfaceRaised),
      }}
    >
      {cover !== '' ? (
        <CoverImageView url={cover} fit={coverFitFor(0.75)} />
      ) : (
        <span
          style={{
            fontSize: type.body,
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            color: cssColor(current ? colors.accent : colors.textMuted),
          }}
        >
          {index + 1}
        </span>
      )}
    </div>
  );
}

/** Opens the catalogue over the reader; nothing for an empty list. */
export function openChapterCatalog(
  ctx: ViewContext,
  chapters: readonly ComicChapter[],
  currentChapterId: string,
  onSelect: (chapter: ComicChapter) => void,
): Promise<unknown> {
  // Resolves at once and pushes no route, so a caller that awaits the sheet goes straight on.
  if (chapters.length === 0) return Promise.resolve(undefined);
  // The sheet helper supplies `maxHeight`; the list height is then worked out from it inside the
  // sheet.
  return showChapterCatalogSheet(ctx, (maxHeight) => (
    <ChapterCatalogSheet
      chapters={chapters}
      currentChapterId={currentChapterId}
      onSelect={onSelect}
      maxHeight={maxHeight}
    />
  ));
}
