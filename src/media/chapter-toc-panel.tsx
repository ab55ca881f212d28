// The work page's table of contents: whole, as an expandable preview, or in ranges of 30 with a
// chapter-name search. It lays every row out in one column; the host page scrolls.
import { entitlementGrantsProvider, holdsGrant } from '../pay';
import { useState, type ReactNode } from 'react';
import type { ComicChapter } from '../api/models';
import { marloUiStringsProvider } from '../foundation';
import type { ChapterNumberDirection } from './chapter-order';
import { useWatch } from '../platform/container';
import { MarloTag, Pressable, InlineSearchField } from '../ui-kit/controls';
import { MarloBadge, mediaAccessLabel } from '../ui-kit/layout';
import {
  CoinIcon,
  GlyphIcon,
  chevronDownGlyph,
  headphonesGlyph,
  lockClosedIcon,
  useMarloColors,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { cssColor, withOpacity, type Argb } from '../ui-kit/tokens';
import {
  chapterSegmentLabel,
  initialTocViewState,
  tocLayout,
  type TocViewState,
} from './chapter-toc';

/**
 * Shared by the row and its marker: the current bar in ChapterTocRow sits at top 14 with height
 * 20, which leaves 14 below it (14 + 20 + 14 = 48). A new row height needs a new offset there, or
 * the bar is no longer centred.
 */
export const tocRowHeight = 48;
/**
 * Sets the height of the header line and of the order button inside it, so the button can be
 * tapped over the full height of the header.
 */
export const tocHeaderHeight = 28;

/**
 * The caller owns everything in here. The panel itself keeps only the order, the chosen range, the
 * query and whether the preview is open, and it reports none of these back.
 */
export interface ChapterTocPanelProps {
  /** In ascending chapter order. */
  readonly chapters: readonly ComicChapter[];
  /**
   * Compared with each chapter's id. Null, undefined or an id that is not in the list simply marks
   * no row.
   */
  readonly currentChapterId?: string | null;
  /**
   * Null or absent counts as nothing read.
   */
  readonly readChapterIds?: ReadonlySet<string> | null;
  readonly onChapterTap: (chapter: ComicChapter) => void;
  readonly title: string;
  /**
   * Receives the length of the whole list, not the number of rows still hidden: 20 chapters with 6
   * shown pass 20.
   */
  readonly expandLabel: (count: number) => string;
  /**
   * Used for the range chips alone, through chapterSegmentLabel. It does not sort anything; the
   * order of the rows comes from `chapters` and the reversed flag.
   */
  readonly direction: ChapterNumberDirection;
  /**
   * False removes the order button and, through tocLayout, the search field and the range chips. A
   * list long enough for ranges then draws all its rows at once. The expand row does not depend on
   * this flag.
   */
  readonly interactive: boolean;
  /**
   * Tested against undefined, so passing null still draws an empty box, which takes up one more
   * 8px gap in the header.
   */
  readonly subtitle?: ReactNode;
  /**
   * Takes the place of the rows when a search matches nothing. An empty chapter list without a
   * query does not show it.
   */
  readonly emptySearchView: ReactNode;
  /**
   * Pixels on the left and right of the header, search field, chips and rows. Rows receive it as a
   * prop instead of sitting in a padded parent, so the pressed background and the current bar
   * reach the panel's edge.
   */
  readonly horizontalPadding: number;
}

/**
 * Each render feeds the chapters and the view state to tocLayout and draws what comes back; taps
 * and typing only change the state. Decisions about which rows or controls appear therefore belong
 * in tocLayout, not in the markup.
 */
export function ChapterTocPanel(props: ChapterTocPanelProps) {
  const type = useMarloTypeScale();
  const { chapters, interactive, horizontalPadding: pad, direction } = props;
  const colors = useMarloColors();
  const strings = useWatch(marloUiStringsProvider);
  // Kept across rebuilds and new lists; the chosen range is clamped at each build.
  const [state, setState] = useState<TocViewState>(initialTocViewState);
  // Highlight the chip from layout.segmentIndex, not state.segmentIndex: the state may still hold
  // an index beyond the end of a list that became shorter, while the layout's index is the one its
  // rows were cut with.
  const layout = tocLayout(chapters, state, interactive);
  const title = props.title.trim();
  // Merges into the latest state, so two changes made before the next render both survive and
  // fields that are not named keep their value. The order button also sets segmentIndex to 0,
  // because the same index covers other chapters once the list is turned round.
  const update = (changes: Partial<TocViewState>) => setState((s) => ({ ...s, ...changes }));

  // The search field depends on useRanges alone and so stays mounted while the user types, whereas
  // the chips go away during a search. The clear button follows `searching`, which is based on the
  // trimmed query, so a query of spaces shows no clear button and filters nothing.
  return (
    <div data-key="chapterTocPanel" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: tocHeaderHeight,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: `0 ${pad}px`,
        }}
      >
        {title !== '' ? (
          <span
            style={{
              fontSize: type.bodyLarge,
              fontWeight: 700,
              color: cssColor(colors.textPrimary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
        ) : null}
        {props.subtitle !== undefined ? (
          <div style={{ minWidth: 0, flex: '0 1 auto', overflow: 'hidden' }}>{props.subtitle}</div>
        ) : null}
        <span style={{ flex: '1 1 0' }} />
        {interactive ? (
          <Pressable
            testKey="chapterToc.order"
            onTap={() => update({ reversed: !state.reversed, segmentIndex: 0 })}
            style={{ height: tocHeaderHeight, display: 'flex', alignItems: 'center', gap: 4 }}
          >
            {() => (
              <>
                <span style={{ fontSize: type.small, color: cssColor(colors.textSoft) }}>
                  {state.reversed ? strings.orderDescending : strings.orderAscending}
                </span>
                {iconSort(14, colors.textSoft)}
              </>
            )}
          </Pressable>
        ) : null}
      </div>
      {layout.useRanges ? (
        <div style={{ padding: `8px ${pad}px 0` }}>
          <InlineSearchField
            field={
              <input
                data-key="chapterToc.search"
                value={state.query}
                placeholder={strings.searchChapterHint}
                onChange={(e) => update({ query: e.currentTarget.value, expanded: true })}
                style={{
                  width: '100%',
                  border: 'none',
                  outline: 'none',
                  background: 'transparent',
                  fontSize: type.label,
                  color: cssColor(colors.textPrimary),
                }}
              />
            }
            {...(layout.searching ? { onClear: () => update({ query: '' }) } : {})}
          />
        </div>
      ) : null}
      {layout.useRanges && !layout.searching && layout.segments.length > 0 ? (
        <div
          data-key="chapterToc.segments"
          style={{
            display: 'flex',
            gap: 6,
            overflowX: 'auto',
            overscrollBehaviorX: 'contain',
            padding: `8px ${pad}px 0`,
            fontVariantNumeric: 'tabular-nums',
            scrollbarWidth: 'none',
          }}
        >
          {layout.segments.map((segment, i) => (
            <MarloTag
              key={segment.start}
              testKey={`chapterToc.segment.${i}`}
              label={chapterSegmentLabel(segment, layout.ordered, direction, strings)}
              tone={i === layout.segmentIndex ? 'accent' : 'muted'}
              onTap={() => update({ segmentIndex: i })}
            />
          ))}
        </div>
      ) : null}
      {layout.searching && layout.rows.length === 0 ? (
        props.emptySearchView
      ) : (
        <div data-key="chapterToc.rows" style={{ marginTop: 4 }}>
          {layout.rows.map((chapter, i) => (
            <ChapterTocRow
              key={chapter.id}
              chapter={chapter}
              index={chapters.indexOf(chapter)}
              divider={i > 0}
              horizontalPadding={pad}
              current={chapter.id === props.currentChapterId}
              read={props.readChapterIds?.has(chapter.id) ?? false}
              onTap={() => props.onChapterTap(chapter)}
            />
          ))}
        </div>
      )}
      {layout.showExpandRow ? (
        <Pressable
          testKey="chapterToc.expand"
          onTap={() => update({ expanded: true })}
          style={{
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
          }}
        >
          {() => (
            <>
              <span
                style={{
                  fontSize: type.small,
                  color: cssColor(colors.textSoft),
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                {props.expandLabel(chapters.length)}
              </span>
              {chevronDownGlyph(14, colors.textSoft)}
            </>
          )}
        </Pressable>
      ) : null}
    </div>
  );
}

export interface ChapterTocRowProps {
  readonly chapter: ComicChapter;
  /** Its place in the given list, from 0. */
  readonly index: number;
  /**
   * Wins over read and locked when the title colour is chosen, and adds the bold weight, the side
   * bar and the label after the title.
   */
  readonly current: boolean;
  /**
   * Mutes the title, and has no visible effect on the current row.
   */
  readonly read: boolean;
  /**
   * Draws a line along the row's top edge, which is why the panel passes false for the first row.
   * The line is positioned absolutely and adds nothing to the row height.
   */
  readonly divider: boolean;
  readonly horizontalPadding: number;
  readonly onTap: () => void;
}

/** The chapter's lock as shown: free counts as coin; none while unlocked. */
export function tocLockKind(chapter: ComicChapter): 'vip' | 'coin' | null {
  // This flag decides before the access type does: a 'vip' chapter that is not locked shows no
  // lock.
  if (!chapter.isLocked) return null;
  return chapter.accessType === 'vip' ? 'vip' : 'coin';
}

/** The coin price text, only when it is above 0. */
export function tocPriceText(chapter: ComicChapter): string {
  // The trimmed text is returned as it came, with no number formatting: " 12.50 " gives "12.50".
  const price = chapter.coinPrice.trim();
  // Number('') is 0 and Number('abc') is NaN, and neither is above 0, so blank, unreadable, zero
  // and negative prices all give the empty string.
  return Number(price) > 0 ? price : '';
}

/** One 48-high row; locked rows stay tappable (the reader deals with the lock). */
export function ChapterTocRow({
  chapter,
  index,
  current,
  read,
  divider,
  horizontalPadding: pad,
  onTap,
}: ChapterTocRowProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const strings = useWatch(marloUiStringsProvider);
  const grants = useWatch(entitlementGrantsProvider);
  // What this device saw bought opens at once, before the list's entitlements reload.
  const lock = holdsGrant(grants, 'ch', chapter.id) ? null : tocLockKind(chapter);
  // A VIP lock shows its badge without a price, even if the chapter carries one, and a granted
  // chapter has no lock and so no price. A coin lock without a usable price shows just the
  // padlock.
  const price = lock === 'coin' ? tocPriceText(chapter) : '';
  // The fallback uses the place in the given list, so reversing or searching does not renumber
  // untitled chapters: index 4 reads "第 5 话" wherever the row is drawn.
  const title = chapter.title.trim() || `第 ${index + 1} 话`;
  // Checked in this order: current takes the accent, then read or locked is muted, and the rest
  // use the primary text colour. A locked current chapter therefore keeps the accent.
  const titleColor = current
    ? colors.accent
    : read || lock !== null
      ? colors.textMuted
      : colors.textPrimary;
  // The title may shrink to an ellipsis, while the empty growing span after it pushes the badge,
  // price and padlock to the right edge.
  return (
    <Pressable
      testKey={`chapterToc.row.${chapter.id}`}
      onTap={onTap}
      style={{ position: 'relative', height: tocRowHeight, display: 'block' }}
    >
      {(pressed) => (
        <div
          data-current={current || undefined}
          data-locked={lock ?? undefined}
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: `0 ${pad}px`,
            background: pressed ? cssColor(withOpacity(colors.textPrimary, 0.06)) : 'transparent',
          }}
        >
          {divider ? (
            <div
              data-key="tocRowLine"
              style={{
                position: 'absolute',
                top: 0,
                left: pad,
                right: pad,
                height: 1,
                background: cssColor(colors.divider),
              }}
            />
          ) : null}
          {current ? (
            <div
              data-key="chapterToc.currentBar"
              style={{
                position: 'absolute',
                left: 0,
                top: 14,
                width: 3,
                height: 20,
                borderRadius: '0 2px 2px 0',
                background: cssColor(colors.accent),
              }}
            />
          ) : null}
          <span
            data-key="chapterToc.title"
            style={{
              flex: '0 1 auto',
              minWidth: 0,
              fontSize: type.label,
              fontWeight: current ? 700 : 400,
              color: cssColor(titleColor),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
          {chapter.isAudio ? headphonesGlyph(16, colors.textMuted) : null}
          {current ? (
            <span
              style={{ fontSize: type.caption, fontWeight: 600, color: cssColor(colors.accent) }}
            >
              {strings.readUpToHere}
            </span>
          ) : null}
          <span style={{ flex: '1 1 0' }} />
          {lock === 'vip' ? (
            <MarloBadge testKey="chapterToc.vip" text={mediaAccessLabel('vip')} tone="vip" />
          ) : null}
          {price !== '' ? (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
              <CoinIcon size={12} />
              <span
                data-key="chapterToc.price"
                style={{
                  fontSize: type.caption,
                  fontWeight: 600,
                  color: cssColor(colors.coin),
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                {price}
              </span>
            </span>
          ) : null}
          {lock !== null ? lockClosedIcon(14, colors.textMuted) : null}
        </div>
      )}
    </Pressable>
  );
}

/** The sort glyph of chapter lists. */
export const iconSort = (size?: number, color?: Argb) => (
  <GlyphIcon glyph="sort" size={size} color={color} testKey="icon.sort" />
);
