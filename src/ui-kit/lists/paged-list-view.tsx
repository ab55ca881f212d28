// The one paged list: page 1 under a skeleton, the items through the virtualiser with a
// footer, the next page near the end, pull-to-refresh, a reload on a new key that keeps the
// place relative to the header, and the empty and error states when page 1 brings nothing.
import {
  memo,
  startTransition,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { addPostFrameCallback } from '../../platform/lifecycle';
import { NestedListScope } from '../tokens/create-scope';
import { useScreenSize } from '../overlays/view-insets';
import { useHeightOf } from '../painting/use-paint-size';
import { GridSkeleton } from '../skeletons/grid-skeleton';
import { EmptyView } from '../states/failure-views';
import { errorViewStateFor } from '../states/error-view-state';
import { PagedListFooter } from '../states/paged-list-footer';
import { FirstContentContext } from './neighbour-pages';
import { PullRefresh } from './pull-refresh';
import {
  PagedListState,
  PagedScrollBinding,
  type PageChunk,
  type PagedFirstPageState,
  type PagedListController,
  type PagedSkeleton,
} from './paged-list-state';
import { useListenableValue, useViewModel } from '../../platform/container';

const noRows: VirtualItem[] = [];

/** How the virtualiser lays the items out; the shelf passes its grid or masonry here. */
export interface PagedLayout {
  readonly lanes: number;
  /** Between rows. */
  readonly gap: number;
  /** Between lanes; none: `gap`. */
  readonly columnGap?: number;
  /** Shown on the items box, for tests and the gallery. */
  readonly mode?: string;
  /** The item's height for a lane `laneWidth` wide. */
  readonly estimateSize: (index: number, laneWidth: number) => number;
  /** Extra distance built ahead of the viewport, in px. */
  readonly overscanPx?: number;
  /** Items whose heights are exact need no measuring. */
  readonly exact?: boolean;
  /** Cells other than one per item (inserted cells); none: the items through `itemBuilder`. */
  readonly cells?: { readonly count: number; readonly render: (index: number) => ReactNode };
}

export interface PagedListViewProps<T> {
  readonly loader: (page: number) => Promise<PageChunk<T>>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  readonly layoutBuilder?: (args: {
    items: readonly T[];
    footer: ReactNode;
    scroller: HTMLElement | null;
    padding: Padding;
  }) => ReactNode;
  readonly firstPage?: number;
  readonly separatorBuilder?: (index: number) => ReactNode | null | undefined;
  readonly padding?: Partial<Padding>;
  readonly loadMoreThreshold?: number;
  readonly emptyBuilder?: () => ReactNode | null | undefined;
  readonly errorBuilder?: (error: unknown, retry: () => void) => ReactNode | null | undefined;
  readonly skeletonBuilder?: () => ReactNode | null | undefined;
  readonly skeleton?: PagedSkeleton;
  readonly pullToRefresh?: boolean;
  readonly controller?: PagedListController;
  readonly belowFooter?: ReactNode;
  readonly leadingSections?: readonly ReactNode[];
  /** A band after the leading sections that stays pinned at the top (a `PinnedHeader`). */
  readonly pinnedSection?: ReactNode;
  readonly reloadKey?: unknown;
  readonly onFirstPageState?: (state: PagedFirstPageState) => void;
  readonly footerRowOffset?: number;
  readonly endMarkerOffset?: number;
  readonly showEndMarker?: boolean;
  readonly scrollCustomError?: boolean;
  /** The items' layout, or one made from the loaded items; none: one column of measured rows. */
  readonly layout?: PagedLayout | ((items: readonly T[]) => PagedLayout);
  readonly testKey?: string;
  /** Told on each touch or press on the list's items and each scroll of its scroller. */
  readonly onScrollIntent?: () => void;
}

export interface Padding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const noPadding: Padding = { top: 0, right: 0, bottom: 0, left: 0 };
const listLayout: PagedLayout = { lanes: 1, gap: 0, estimateSize: () => 120 };

const scrolls = (overflowY: string) => overflowY === 'auto' || overflowY === 'scroll';

// The kit's scrollers say so in their own style: reading that needs nothing recomputed, where a
// computed style at mount would restyle the whole new page inside the commit. Other scrollers
// are found by their computed style.
function nearestScroller(el: HTMLElement | null): HTMLElement | null {
  const from = el?.parentElement ?? null;
  for (let p = from; p; p = p.parentElement) if (scrolls(p.style.overflowY)) return p;
  for (let p = from; p; p = p.parentElement) if (scrolls(getComputedStyle(p).overflowY)) return p;
  return null;
}

function sameKey(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

export function PagedListView<T>(props: PagedListViewProps<T>) {
  const {
    loader,
    firstPage = 1,
    loadMoreThreshold = 400,
    leadingSections = [],
    pullToRefresh = true,
    controller,
    reloadKey,
    onFirstPageState,
  } = props;
  const nested = NestedListScope.use();
  const root = useRef<HTMLDivElement>(null);
  const own = useRef<HTMLDivElement>(null);
  const [binding] = useState(() => new PagedScrollBinding());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [state] = useState(
    () =>
      new PagedListState<T>(loader, firstPage, {
        position: () => binding.position(),
        afterFrame: addPostFrameCallback,
      }),
  );
  useViewModel(state);
  state.configure(loader, loadMoreThreshold, leadingSections.length);

  // Attach to the own scroller, or the surrounding one inside a nested-scroll page (never
  // disposed: the list did not create it).
  useLayoutEffect(() => {
    const candidate = nested ? nearestScroller(root.current) : own.current;
    if (binding.bindScroller(candidate)) setScroller(candidate);
  }, [nested, binding]);
  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', state.onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', state.onScroll);
  }, [scroller, state]);
  const onScrollIntent = props.onScrollIntent;
  useEffect(() => {
    const list = root.current;
    if (!scroller || !list || !onScrollIntent) return;
    // A finger on the items may start a fling; one on the head or a filter chip is a tap
    // until the scroller moves.
    const touches = ['touchstart', 'pointerdown'] as const;
    for (const type of touches) list.addEventListener(type, onScrollIntent, { passive: true });
    scroller.addEventListener('scroll', onScrollIntent, { passive: true });
    return () => {
      for (const type of touches) list.removeEventListener(type, onScrollIntent);
      scroller.removeEventListener('scroll', onScrollIntent);
    };
  }, [scroller, onScrollIntent]);

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  useEffect(() => {
    if (!controller) return;
    controller.attach(state.refresh);
    return () => controller.detachRefresh(state.refresh);
  }, [controller, state]);

  const lastKey = useRef(reloadKey);
  useEffect(() => {
    if (sameKey(lastKey.current, reloadKey)) return;
    lastKey.current = reloadKey;
    state.reload();
  }, [reloadKey, state]);

  // Told after the frame in which a first-page state arose, once each.
  const firstPageState = state.firstPageState;
  const reported = useRef<PagedFirstPageState | undefined>(undefined);
  const onReport = useRef(onFirstPageState);
  const firstContent = useContext(FirstContentContext);
  useLayoutEffect(() => {
    onReport.current = onFirstPageState;
  });
  useEffect(() => {
    if ((!onReport.current && !firstContent) || reported.current === firstPageState) return;
    return addPostFrameCallback(() => {
      if (reported.current === state.firstPageState) return;
      reported.current = state.firstPageState;
      onReport.current?.(state.firstPageState);
      if (state.firstPageState !== 'loading') firstContent?.();
    });
  }, [firstPageState, state, firstContent]);

  const padding = { ...noPadding, ...props.padding };
  const body = <PagedBody props={props} state={state} padding={padding} scroller={scroller} />;
  const leading =
    leadingSections.length > 0 ? (
      <div ref={(el) => binding.bindHeader(el)} data-key="pagedListHeader">
        {leadingSections.map((s, i) => (
          <div key={i}>{s}</div>
        ))}
      </div>
    ) : null;

  const customError =
    firstPageState === 'error'
      ? props.errorBuilder?.(state.firstPageError, state.loadFirstPage)
      : undefined;
  if (customError && !props.scrollCustomError) return <>{customError}</>;

  const content = (
    <>
      {leading}
      {props.pinnedSection}
      {customError ?? body}
    </>
  );
  const frameStyle: CSSProperties = {
    height: '100%',
    overflowY: 'auto',
    overflowX: 'hidden',
    overscrollBehaviorY: 'contain',
  };
  const scrolled = nested ? (
    <div ref={root} data-key={props.testKey ?? 'pagedList'} data-state={firstPageState}>
      {content}
    </div>
  ) : (
    <div
      ref={(el) => {
        own.current = el;
        root.current = el;
      }}
      data-key={props.testKey ?? 'pagedList'}
      data-state={firstPageState}
      style={frameStyle}
    >
      {content}
    </div>
  );
  if (!pullToRefresh) return scrolled;
  return <PullRefresh onRefresh={state.refresh}>{scrolled}</PullRefresh>;
}

/**
 * A box as high as the list's viewport, for state views and the skeleton: the scroller's height
 * as laid out, the screen's before that or when the scroller is under 160 px. Its own state, so
 * the report after the first layout renders the box again and not what it holds.
 */
function ViewportBox({
  scroller,
  testKey,
  fill,
  children,
}: {
  readonly scroller: HTMLElement | null;
  readonly testKey: string;
  /** At least that high, its content in a column; else exactly that high, cut. */
  readonly fill: boolean;
  readonly children: ReactNode;
}) {
  const screen = useScreenSize().height;
  const laidOut = useHeightOf(scroller, 0);
  const height = laidOut >= 160 ? laidOut : screen;
  return (
    <div
      data-key={testKey}
      style={
        fill
          ? { minHeight: height, display: 'flex', flexDirection: 'column' }
          : { height, overflow: 'hidden' }
      }
    >
      {children}
    </div>
  );
}

function PagedBody<T>({
  props,
  state,
  padding,
  scroller,
}: {
  props: PagedListViewProps<T>;
  state: PagedListState<T>;
  padding: Padding;
  scroller: HTMLElement | null;
}) {
  const fill = (view: ReactNode, key: string) => (
    <ViewportBox scroller={scroller} testKey={key} fill>
      {view}
    </ViewportBox>
  );
  switch (state.firstPageState) {
    case 'loading': {
      const skeleton = props.skeletonBuilder?.() ?? (
        <GridSkeleton
          columns={2}
          aspectRatio={0.75}
          titleLines={1}
          padding={`${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`}
        />
      );
      return (
        <ViewportBox scroller={scroller} testKey="pagedSkeleton" fill={false}>
          {skeleton}
        </ViewportBox>
      );
    }
    case 'empty':
      return fill(props.emptyBuilder?.() ?? <EmptyView />, 'pagedEmpty');
    case 'error':
      return fill(errorViewStateFor(state.firstPageError, state.loadFirstPage), 'pagedError');
    case 'data':
      return <PagedItems props={props} state={state} padding={padding} scroller={scroller} />;
  }
}

/**
 * A cell's size from its resize observation; before the first one, the cached or estimated
 * size. Reading the box of each new cell as it mounts would force one layout per cell. A size
 * within half a pixel of the one the list already has is that size: the estimate of a cell
 * whose height follows its width is fractional, and a rounded measurement that differs from it
 * only by rounding would lay out and render the list again for every cell that mounts.
 */
function measureWithoutReflow(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const index = instance.indexFromElement(el);
  const known =
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.measurementsCache[index]?.size ??
    instance.options.estimateSize(index);
  const box = entry?.borderBoxSize?.[0];
  if (!box || Math.abs(box.blockSize - known) < 0.5) return known;
  return Math.round(box.blockSize);
}

function PagedItems<T>({
  props,
  state,
  padding,
  scroller,
}: {
  props: PagedListViewProps<T>;
  state: PagedListState<T>;
  padding: Padding;
  scroller: HTMLElement | null;
}) {
  const items = state.items;
  const given = props.layout;
  // Scrolling renders this again with the same items: the layout and the cells stay, only the
  // wrappers move.
  const layout = useMemo(
    () => (typeof given === 'function' ? given(items) : given) ?? listLayout,
    [given, items],
  );
  const count = layout.cells?.count ?? items.length;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scroller) return;
    // Read once the frame is laid out, not at mount: a read there would lay the whole new page
    // out inside the commit, and the cells (mostly under the head) would render in that same
    // task. They render in a transition instead, in slices after the page's first screenful.
    const measure = () => {
      const w = el.clientWidth;
      const top =
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      startTransition(() => {
        setWidth(w);
        setMargin(Math.round(top));
      });
    };
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller]);
  const lanes = Math.max(1, layout.lanes);
  const columnGap = layout.columnGap ?? layout.gap;
  const laneWidth = Math.max(0, (width - columnGap * (lanes - 1)) / lanes);
  const sizeOf = (i: number) => layout.estimateSize(i, laneWidth);
  const overscanRows = Math.max(
    2,
    Math.ceil((layout.overscanPx ?? 0) / Math.max(1, sizeOf(0) + layout.gap)),
  );
  // The virtualiser is mutable by design; this component is not memoised by the compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: sizeOf,
    overscan: overscanRows,
    lanes,
    gap: layout.gap,
    scrollMargin: margin,
    measureElement: measureWithoutReflow,
    // A scroll event's render waits for its own task: the frame it came in only scrolls.
    useFlushSync: false,
  });
  // A new lane width changes every estimate; measured sizes stay otherwise.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, laneWidth]);
  const separator = props.separatorBuilder;
  // Rows that enter during a fling mount in a later, interruptible render: the scroll event's
  // own render changes nothing, so no frame waits for a batch of new cards; nor does a next
  // page's render. Rows of an older layout (other items) are never shown.
  const live = virtualizer.getVirtualItems();
  const latest = useMemo(() => ({ rows: live, given, items }), [live, given, items]);
  const deferred = useDeferredValue(latest);
  // Before its first width the list places nothing: cells laid out at width 0 would show.
  const wanted =
    width === 0 ? noRows : rowsStillHold(deferred, given, items) ? deferred.rows : live;
  const offset = virtualizer.scrollOffset ?? 0;
  const rows = useFewNewRowsPerFrame(
    wanted,
    lanes,
    offset + (virtualizer.scrollRect?.height ?? 0) / 2,
  );
  const measure = layout.exact ? undefined : virtualizer.measureElement;
  const cells = useMemo(
    () =>
      rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={measure}
          style={{
            position: 'absolute',
            top: 0,
            left: lanes > 1 ? row.lane * (laneWidth + columnGap) : 0,
            width: lanes > 1 ? laneWidth : '100%',
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {layout.cells ? (
            <PagedCell render={layout.cells.render} index={row.index} />
          ) : (
            <PagedRow builder={props.itemBuilder} item={items[row.index] as T} index={row.index} />
          )}
          {lanes === 1 && !layout.cells && row.index < items.length - 1
            ? separator?.(row.index)
            : null}
        </div>
      )),
    [
      rows,
      measure,
      lanes,
      laneWidth,
      columnGap,
      margin,
      layout,
      props.itemBuilder,
      items,
      separator,
    ],
  );
  if (props.layoutBuilder) {
    return (
      <>
        {props.layoutBuilder({
          items,
          footer: <Footer props={props} state={state} />,
          scroller,
          padding,
        })}
      </>
    );
  }
  return (
    <div
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      <div
        ref={box}
        data-key="pagedItems"
        data-lanes={lanes}
        data-layout={layout.mode}
        style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}
      >
        {cells}
      </div>
      <Footer props={props} state={state} />
    </div>
  );
}

type RowKey = VirtualItem['key'];
const noKeys: ReadonlySet<RowKey> = new Set();

function sameKeys(a: ReadonlySet<RowKey>, b: ReadonlySet<RowKey>): boolean {
  if (a.size !== b.size) return false;
  for (const k of a) if (!b.has(k)) return false;
  return true;
}

/**
 * The rows to place: those already placed and, of the others, `maxNew` at a time, the nearest
 * to `centre` first, one lot per frame. A fling brings rows faster than a phone mounts them:
 * placed as they came, a dozen cards landed in one frame, which then took over 100 ms to lay
 * out and paint. A list that has placed nothing yet places all it wants at once.
 */
function useFewNewRowsPerFrame(
  wanted: VirtualItem[],
  maxNew: number,
  centre: number,
): VirtualItem[] {
  const [placed, setPlaced] = useState(noKeys);
  const fresh = placed.size === 0 ? [] : wanted.filter((row) => !placed.has(row.key));
  let rows = wanted;
  if (fresh.length > maxNew) {
    const distance = (row: VirtualItem) => Math.abs(row.start + row.size / 2 - centre);
    const chosen = new Set(
      fresh
        .sort((a, b) => distance(a) - distance(b))
        .slice(0, maxNew)
        .map((row) => row.key),
    );
    rows = wanted.filter((row) => placed.has(row.key) || chosen.has(row.key));
  }
  const shown = useRef(noKeys);
  const known = useRef(placed);
  const pending = useRef(false);
  useLayoutEffect(() => {
    shown.current = new Set(rows.map((row) => row.key));
    known.current = placed;
    if (pending.current || sameKeys(shown.current, placed)) return;
    pending.current = true;
    // Once the frame with these rows is drawn, the next lot.
    addPostFrameCallback(() => {
      pending.current = false;
      if (sameKeys(shown.current, known.current)) return;
      const next = shown.current;
      startTransition(() => setPlaced(next));
    });
  });
  return rows;
}

/**
 * Whether rows placed for `placed` still show `items` rightly: the same layout, and the same
 * items or those followed by a next page (which only adds at the end). A shared layout stays the
 * same object when the items change (a reload with fewer rows): the items decide too.
 */
function rowsStillHold<T>(
  placed: { readonly given: unknown; readonly items: readonly T[] },
  given: unknown,
  items: readonly T[],
): boolean {
  if (placed.given !== given) return false;
  if (placed.items === items) return true;
  const n = placed.items.length;
  return (
    n > 0 &&
    items.length >= n &&
    items[0] === placed.items[0] &&
    items[n - 1] === placed.items[n - 1]
  );
}

const PagedCell = memo(function PagedCell(p: {
  readonly render: (index: number) => ReactNode;
  readonly index: number;
}) {
  return <>{p.render(p.index)}</>;
});

const PagedRow = memo(function PagedRow<T>(p: {
  readonly builder: (item: T, index: number) => ReactNode;
  readonly item: T;
  readonly index: number;
}) {
  return <>{p.builder(p.item, p.index)}</>;
}) as <T>(p: {
  readonly builder: (item: T, index: number) => ReactNode;
  readonly item: T;
  readonly index: number;
}) => ReactNode;

/** The only part that follows the status. */
function Footer<T>({ props, state }: { props: PagedListViewProps<T>; state: PagedListState<T> }) {
  const status = useListenableValue(state.status, () => state.status.value);
  const stalled = useListenableValue(state.stalled, () => state.stalled.value);
  const footer = (
    <PagedListFooter
      loadingMore={status.loadingMore}
      loadMoreError={status.loadMoreError}
      hasMore={status.hasMore}
      onRetry={state.loadMore}
      onLoadMore={stalled ? state.loadMore : undefined}
      rowOffset={props.footerRowOffset ?? 0}
      endMarkerOffset={props.endMarkerOffset ?? 0}
      showEndMarker={props.showEndMarker ?? true}
    />
  );
  if (!props.belowFooter) return footer;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: '100%' }}>{footer}</div>
      {props.belowFooter}
    </div>
  );
}
