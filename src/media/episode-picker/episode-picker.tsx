/*
 * Turns a list of episodes into title row, season and range strips, and a body that is an error
 * view, a skeleton or the grid. Page, order, season filter and selection live in one
 * EpisodePickerGridState per mounted picker; new props are handed to it during render, before its
 * getters are read. A tap goes to that state first and then to the host's callback, so the picker
 * reacts without waiting for new props. The measured width sets the cell extent, from which grid
 * and skeleton heights are computed, so both occupy the same space.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { EpisodeInfo, type MediaAccessType } from '../../api/models';
import { useViewModel, useWatch } from '../../platform/container';
import { marloUiStringsProvider } from '../../foundation';
import { EpisodePickerCloseButton, entitlementGrantsProvider, holdsEpisode } from '../../pay';
import { lightAccent, MarloButton, MarloTag, Pressable } from '../../ui-kit/controls';
import { SheetHandle } from '../../ui-kit/overlays';
import { PulseOpacity, SkeletonBlock } from '../../ui-kit/skeletons';
import { EmptyView, stateIllustrationsProvider } from '../../ui-kit/states';
import { GlyphIcon, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { type Argb, CardSurfaceScope, cssColor } from '../../ui-kit/tokens';
import { EpisodeGridCell, EpisodeListCell } from './episode-cells';
import { EpisodePickerGridState, type EpisodePickerParams } from './episode-picker-grid-state';

/**
 * The layout decides who owns inset and scrolling. Embedded adds no side inset and grows with its
 * content; sheet adds 16 px, a handle and a scrolling body; fill takes the parent's full height
 * and scrolls the grid inside it.
 */
export type EpisodePickerLayout = 'embedded' | 'sheet' | 'fill';

export interface EpisodePickerProps extends EpisodePickerParams {
  /**
   * Runs after the tapped episode has become current in the picker's own state.
   */
  readonly onEpisodeTap: (episode: EpisodeInfo) => void;
  readonly layout?: EpisodePickerLayout;
  readonly strongAccent?: boolean;
  readonly header?: ReactNode;
  readonly topContent?: ReactNode;
  /**
   * Used only when topContent is null or undefined; the argument tells whether the range strip is
   * rendered above the content.
   */
  readonly topContentBuilder?: (stripAbove: boolean) => ReactNode;
  readonly footer?: ReactNode;
  /**
   * Replaces the whole body with a skeleton, whereas loadingMore concerns a single range of a
   * lazily paged list.
   */
  readonly loading?: boolean;
  /**
   * Wins over loading when both are set.
   */
  readonly failed?: boolean;
  /**
   * Without it the error view has no button.
   */
  readonly onRetry?: () => void;
  readonly subtitle?: string;
  /**
   * Applies to the number grid and the skeletons; the title list has three columns regardless.
   */
  readonly columns?: number;
  /**
   * Episodes from 1 up to and including this number are drawn as watched, except the current one.
   */
  readonly lastWatchedNumber?: number;
  readonly showSort?: boolean;
  readonly showRangeHint?: boolean;
  readonly hideTitle?: boolean;
  /**
   * Series-wide access and price, passed along when an episode's effective access is worked out;
   * they default to 'free' and '0'.
   */
  readonly seriesAccessType?: MediaAccessType;
  readonly seriesPrice?: string;
}

/**
 * Used for the cell extent, the grid's spacing and its computed height alike, so these stay in
 * agreement.
 */
const gap = 8;
const defaultExtent = 48;
const listCellHeight = 72;

/** The label of range `i`: positions in the shown order, or episode numbers when paged lazily. */
export function rangeLabel(state: EpisodePickerGridState, i: number): string {
  // With 40 episodes and a page size of 30, local paging gives 1-30 and 31-40. In lazy mode the
  // supplied list covers one range at a time, so its length can't limit the other labels: a known
  // total does that, and otherwise only the shown range is cut to what has arrived. Thirteen
  // episodes on range 2 give 60 + 13, hence 61-73.
  const size = state.pageSize;
  const start = i * size + 1;
  const visible = state.visibleEpisodes.length;
  if (!state.params.onLoadMore) return `${start}-${Math.min((i + 1) * size, visible)}`;
  const total = state.params.totalCount;
  let end = (i + 1) * size;
  if (total !== undefined && total > 0) end = Math.min(end, total);
  else if (i === state.page && visible > 0) end = start - 1 + visible;
  return `${start}-${end}`;
}

/** Square cell extent from the measured width; 48 when unknown. */
export function cellExtent(width: number | undefined, columns: number, inset: number): number {
  if (width === undefined || !Number.isFinite(width) || columns < 1) return defaultExtent;
  // Takes the full width including both insets. For 390 px, six columns and an inset of 16 that is
  // (390 - 32 - 40) / 6 = 53.
  return (width - 2 * inset - (columns - 1) * gap) / columns;
}

/** The first locked episode of its season, when nothing before it is locked. */
function firstLockedIds(
  episodes: readonly EpisodeInfo[],
  access: (e: EpisodeInfo) => MediaAccessType,
): Set<string> {
  const ids = new Set<string>();
  for (const e of episodes) {
    if (access(e) === 'free') continue;
    // Compares episode numbers within the season, not list positions, so the result does not
    // depend on the order of the list.
    const earlier = episodes.filter(
      (o) => o.seasonNumber === e.seasonNumber && o.episodeNumber < e.episodeNumber,
    );
    if (earlier.some((o) => access(o) !== 'free')) continue;
    // With no earlier episode in the list, a locked one counts only if its number is below 2. A
    // lazily loaded range that starts at a locked episode 31 therefore gets no mark, since nothing
    // supplied shows whether 30 was locked.
    if (earlier.length > 0 || e.episodeNumber < 2) ids.add(e.id);
  }
  return ids;
}

/**
 * Sets the width in a layout effect, so the second render happens before the browser paints and
 * the fallback extent does not flash. The effect runs once per mount, which means the element
 * holding the ref must be there from the first render and stay.
 */
function useMeasuredWidth(): [React.RefObject<HTMLDivElement | null>, number | undefined] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The one episode picker: seasons, ranges, the sort order and the number or title grid. */
export function EpisodePicker(props: EpisodePickerProps) {
  const type = useMarloTypeScale();
  const {
    layout = 'embedded',
    columns = 6,
    showSort = false,
    hideTitle = false,
    header,
    footer,
    loading = false,
    failed = false,
    onRetry,
    subtitle,
  } = props;
  const colors = useMarloColors();
  const illustrations = useWatch(stateIllustrationsProvider);
  const strings = useWatch(marloUiStringsProvider);
  // The initializer runs once, so page, order and selection survive later prop changes.
  const [state] = useState(() => new EpisodePickerGridState(props));
  useViewModel(state);
  // A re-render caused by the picker's own state keeps the same props object and skips this; a
  // host render brings a new one. It must come before the getters below, which would otherwise
  // answer for the old props.
  if (state.params !== props) state.onParametersChanged(props);
  const [measureRef, width] = useMeasuredWidth();

  const accent: Argb = props.strongAccent ? colors.accentAlt2 : colors.accent;
  const currentId = state.currentId;
  const pageCount = state.pageCount;
  const showRanges = pageCount >= 2;
  const seasons = state.seasonNumbers;
  const showSeasons = seasons.length >= 2;
  const showTitleRow = !hideTitle && !header;
  // When the title row gives way to a header, or is hidden outside the embedded layout, the
  // subtitle and sort toggle go into the range strip.
  const stripCarriesControls = header !== undefined || (hideTitle && layout !== 'embedded');
  const shrinkWrap = layout !== 'fill';
  const inset = layout === 'embedded' ? 0 : 16;
  // A single range still shows the strip if the sort toggle needs a place; a subtitle alone does
  // not bring it up.
  const stripShown = showRanges || (stripCarriesControls && showSort);
  const sub = subtitle?.trim() ?? '';
  const lazy = props.onLoadMore !== undefined;
  // What this device saw bought opens at once, before the list's entitlements reload.
  const grants = useWatch(entitlementGrantsProvider);
  // A held episode counts as free everywhere, including the search for the first locked one. If 4
  // is held and 5 is not, the mark moves on to 5.
  const access = (e: EpisodeInfo): MediaAccessType =>
    holdsEpisode(grants, e)
      ? 'free'
      : EpisodeInfo.effectiveAccessType(
          e,
          props.seriesAccessType ?? 'free',
          props.seriesPrice ?? '0',
        );

  // Built once, then placed either in the title row or in the range strip.
  const sortToggle = showSort && (
    <Pressable
      testKey="episodePickerSort"
      onTap={() => state.toggleOrder()}
      style={{
        minWidth: 44,
        height: layout === 'embedded' ? 28 : 44,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 4,
        flexShrink: 0,
      }}
    >
      {(pressed) => {
        const color = layout === 'embedded' || pressed ? colors.textMuted : colors.textSecondary;
        return (
          <>
            {layout !== 'embedded' && <GlyphIcon glyph="sort" size={14} color={color} />}
            <span style={{ fontSize: type.small, whiteSpace: 'nowrap', color: cssColor(color) }}>
              {state.ascending ? '正序' : '倒序'}
            </span>
          </>
        );
      }}
    </Pressable>
  );
  const subtitleView = sub !== '' && (
    <span
      style={{
        fontSize: type.caption,
        color: cssColor(colors.textSecondary),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {sub}
    </span>
  );

  // In the style, paddingRight must follow the padding shorthand to override it; in a sheet it
  // narrows the right edge to 4 px next to the close button.
  const titleRow = showTitleRow && (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: layout === 'embedded' ? 28 : 52,
        padding: `0 ${inset}px`,
        paddingRight: layout === 'sheet' ? 4 : inset,
        gap: layout === 'embedded' ? 8 : 0,
      }}
    >
      <span
        style={{
          fontSize: type.bodyLarge,
          fontWeight: layout === 'embedded' ? 800 : 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: cssColor(colors.textPrimary),
          flex: layout === 'embedded' ? 1 : undefined,
        }}
      >
        选集
      </span>
      {layout !== 'embedded' && subtitleView && <span style={{ width: 10 }} />}
      {subtitleView}
      {layout !== 'embedded' && <span style={{ flex: 1 }} />}
      {sortToggle}
      {layout === 'sheet' && <EpisodePickerCloseButton />}
    </div>
  );

  const seasonStrip = showSeasons && (
    <div
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        padding: `0 ${inset}px`,
        height: 26,
      }}
    >
      {seasons.map((n) => (
        <MarloTag
          key={n}
          testKey={`ep-season-${n}`}
          label={String(n)}
          compact
          tone={state.seasonFilter === n ? 'accent' : 'muted'}
          onTap={() => state.toggleSeason(n)}
        />
      ))}
    </div>
  );

  const rangeTap = (i: number) => {
    // Tapping the shown range does nothing, unless a load is running; then the tap passes through
    // and requests the range again.
    if (i === state.page && props.loadingMore !== true) return;
    // The page switches before the host is asked, so label, underline and skeleton already belong
    // to the new range while it loads. Without onLoadMore this switch is all that happens.
    state.showRange(i);
    props.onLoadMore?.(i);
  };
  const onShowColor = lightAccent(colors);
  const rangeStrip = stripShown && (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 40,
        marginTop: showSeasons ? 4 : 0,
        padding: `0 ${inset}px`,
        gap: 8,
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: 20,
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          height: 40,
        }}
      >
        {showRanges &&
          Array.from({ length: pageCount }, (_, i) => (
            <Pressable
              key={i}
              testKey={`ep-range-${i}`}
              onTap={() => rangeTap(i)}
              style={{
                position: 'relative',
                display: 'inline-flex',
                alignItems: 'center',
                height: 40,
                flexShrink: 0,
              }}
            >
              {(pressed) => (
                <>
                  <span
                    style={{
                      fontSize: type.label,
                      fontVariantNumeric: 'tabular-nums',
                      whiteSpace: 'nowrap',
                      fontWeight: i === state.page ? 700 : 500,
                      color: cssColor(
                        i === state.page
                          ? onShowColor
                          : pressed
                            ? colors.textMuted
                            : colors.textSecondary,
                      ),
                    }}
                  >
                    {rangeLabel(state, i)}
                  </span>
                  {i === state.page && (
                    <span
                      data-key="episodePickerRangeLine"
                      style={{
                        position: 'absolute',
                        left: '50%',
                        bottom: 3,
                        width: 14,
                        height: 2,
                        marginLeft: -7,
                        borderRadius: 1,
                        background: cssColor(accent),
                      }}
                    />
                  )}
                </>
              )}
            </Pressable>
          ))}
      </div>
      {stripCarriesControls && subtitleView}
      {stripCarriesControls && sortToggle}
    </div>
  );

  const top = props.topContent ?? props.topContentBuilder?.(stripShown) ?? null;
  // The measuring element sits inside the insets, so they are added back here before cellExtent
  // subtracts them: 358 + 32 = 390.
  const extent = cellExtent(width === undefined ? undefined : width + 2 * inset, columns, inset);
  // Gaps lie only between rows: five rows of 53 px take 5 * 53 + 4 * 8 = 297. Zero rows give 0
  // instead of a negative gap.
  const gridHeight = (rows: number, rowExtent: number) =>
    rows <= 0 ? 0 : rows * rowExtent + (rows - 1) * gap;
  // Custom top content is followed directly by the grid. Otherwise the distance is 8, or 12 when
  // an embedded title row stands right above the cells.
  const topMargin =
    top !== null
      ? 0
      : layout === 'embedded' && showTitleRow && !showRanges && !showSeasons
        ? 12
        : 8;
  const bottomMargin = layout === 'embedded' || footer !== undefined ? 0 : 16;

  let body: ReactNode;
  const rangeEpisodes = state.rangeEpisodes;
  if (failed) {
    body = (
      <div style={{ overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <EmptyView
          text="加载失败"
          illustration={illustrations.error}
          action={onRetry && <MarloButton label="重试" tone="primary" size="m" onTap={onRetry} />}
        />
      </div>
    );
  } else if (loading || (lazy && props.loadingMore === true && state.numberLikeTitles)) {
    // Covers the first load, and a lazy range load when titles are number-like. A title list keeps
    // its present cells during such a load.
    const size = state.pageSize;
    const total = props.totalCount;
    // On the first load the number of episodes is unknown, so four full rows stand in: 24 blocks
    // at six columns.
    let count = columns * 4;
    let rows = 4;
    if (!loading) {
      count = size;
      // The last range draws only the blocks it will hold: with a total of 73 and a page size of
      // 30, page 2 gets 73 - 60 = 13. An unknown total gives a full page.
      if (total !== undefined && total > state.page * size) {
        count = Math.min(size, Math.max(1, total - state.page * size));
      }
      // Uses the page size, not the block count, so the height matches the grid that follows.
      rows = Math.ceil(size / columns);
    }
    body = (
      <CardSurfaceScope>
        <PulseOpacity>
          <div
            data-key={loading ? 'episodePickerGridSkeleton' : 'episodePickerRangeSkeleton'}
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, ${extent}px)`,
              gridAutoRows: extent,
              alignContent: 'start',
              gap,
              height: gridHeight(rows, extent),
              margin: `${topMargin}px ${inset}px ${bottomMargin}px`,
            }}
          >
            {Array.from({ length: count }, (_, i) => (
              <SkeletonBlock key={i} width={extent} height={extent} radius={10} />
            ))}
          </div>
        </PulseOpacity>
      </CardSurfaceScope>
    );
  } else {
    const numberGrid = state.numberLikeTitles;
    const cols = numberGrid ? columns : 3;
    const rowExtent = numberGrid ? extent : listCellHeight;
    // With several ranges each one reserves the rows of a full page, so a short last range does
    // not move what lies below. A single range takes only the rows it fills: 8 episodes in six
    // columns need 2.
    const rows = showRanges
      ? Math.ceil(state.pageSize / cols)
      : Math.ceil(rangeEpisodes.length / cols);
    // Searches the whole supplied list, since the shown range alone may lack the earlier episodes
    // that decide the mark. List cells do not take it, so the search is skipped for them.
    const firstLocked = numberGrid ? firstLockedIds(props.episodes, access) : new Set<string>();
    const cells = rangeEpisodes.map((e) => {
      const accessType = access(e);
      const isCurrent = e.id === currentId;
      const onTap = () => {
        // Selecting first marks the cell as current even if the host never changes
        // currentEpisodeId.
        state.select(e.id);
        props.onEpisodeTap(e);
      };
      const common = {
        episode: e,
        isCurrent,
        accessType,
        accent,
        surface: colors.surfaceRaised,
        onTap,
      };
      if (!numberGrid) return <EpisodeListCell key={e.id} {...common} />;
      const last = props.lastWatchedNumber;
      // With a last watched number of 4 and episode 3 current, 1, 2 and 4 are marked. Numbers
      // below 1 are left out.
      const watched =
        last !== undefined && e.episodeNumber >= 1 && e.episodeNumber <= last && !isCurrent;
      return (
        <EpisodeGridCell
          key={e.id}
          {...common}
          watched={watched}
          firstLocked={firstLocked.has(e.id)}
        />
      );
    });
    // In the fill layout the vertical spacing is padding, so it scrolls with the cells; otherwise
    // it is margin. The content-box sizing keeps that padding out of the computed height, which
    // would otherwise be too small for the rows.
    const grid = (
      <div
        data-key="episodePickerGrid"
        style={{
          display: 'grid',
          gridTemplateColumns: numberGrid ? `repeat(${cols}, ${extent}px)` : `repeat(3, 1fr)`,
          gridTemplateRows: rows > 0 ? `repeat(${rows}, ${rowExtent}px)` : undefined,
          gap,
          height: gridHeight(rows, rowExtent),
          margin: shrinkWrap ? `${topMargin}px ${inset}px ${bottomMargin}px` : `0 ${inset}px`,
          paddingTop: shrinkWrap ? 0 : topMargin,
          paddingBottom: shrinkWrap ? 0 : bottomMargin,
          boxSizing: 'content-box',
        }}
      >
        {cells}
      </div>
    );
    const oneRow = cols;
    // Passes the size of the range and how many episodes lie beyond the first row: 30 in six
    // columns gives 30 and 24.
    const hint =
      layout === 'embedded' && props.showRangeHint === true && rangeEpisodes.length > oneRow ? (
        <div
          style={{ marginTop: 4, fontSize: type.caption, color: cssColor(colors.textSecondary) }}
        >
          {strings.rangeHint(rangeEpisodes.length, rangeEpisodes.length - oneRow)}
        </div>
      ) : null;
    body = shrinkWrap ? (
      <>
        {grid}
        {hint}
      </>
    ) : (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{grid}</div>
    );
  }

  // The zero-height element before the body exists only to be measured. It is rendered in every
  // layout and body state because useMeasuredWidth looks up its ref just once. The sheet's body
  // may shrink and scroll, which keeps the strips and footer in place when space is short.
  return (
    <div
      data-key="episodePicker"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        height: shrinkWrap ? undefined : '100%',
        minHeight: 0,
      }}
    >
      {layout === 'sheet' && <SheetHandle />}
      {header}
      {titleRow}
      {seasonStrip}
      {rangeStrip}
      {top}
      <div ref={measureRef} style={{ height: 0, margin: `0 ${inset}px` }} />
      {layout === 'sheet' ? (
        <div style={{ flexShrink: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
      ) : (
        body
      )}
      {footer}
    </div>
  );
}
