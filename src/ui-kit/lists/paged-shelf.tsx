// The paged grid of media covers with their captions: masonry when cells differ in shape
// (or at two columns), else a uniform grid whose cell shape follows the column width.
import { useCallback, useMemo, type ReactNode } from 'react';
import { cardTextBlockHeight } from '../tokens/card-text-metrics';
import { useMarloMetrics, useMarloTypeScale } from '../theme/theme-context';
import { GridSkeleton } from '../skeletons/grid-skeleton';
import { useScreenSize } from '../overlays/view-insets';
import { PagedListView, type PagedLayout, type Padding } from './paged-list-view';
import type { PageChunk, PagedListController } from './paged-list-state';

/** One cell of the shelf: an item, or a cell inserted before the item at `index`. */
export type ShelfEntry<T> =
  | { readonly kind: 'item'; readonly item: T; readonly index: number }
  | { readonly kind: 'insert'; readonly index: number; readonly aspect: number | undefined };

/** The cells in order: each inserted cell before its item, its ratio falling back to the item's. */
export function shelfEntries<T>(
  items: readonly T[],
  aspectOf: (item: T) => number,
  insertBefore?: (index: number) => boolean,
  insertAspect?: (index: number) => number | null | undefined,
): ShelfEntry<T>[] {
  const entries: ShelfEntry<T>[] = [];
  items.forEach((item, index) => {
    if (insertBefore?.(index)) {
      entries.push({ kind: 'insert', index, aspect: insertAspect?.(index) ?? aspectOf(item) });
    }
    entries.push({ kind: 'item', item, index });
  });
  return entries;
}

export function entryAspect<T>(entry: ShelfEntry<T>, aspectOf: (item: T) => number): number {
  return entry.kind === 'insert' ? (entry.aspect ?? 0.75) : aspectOf(entry.item);
}

/** Masonry at two columns or fewer, or when some ratio differs from the first by over 0.001. */
export function shelfUsesMasonry(columns: number, ratios: readonly number[]): boolean {
  if (columns <= 2) return true;
  const first = ratios[0];
  return first !== undefined && ratios.some((r) => Math.abs(r - first) > 0.001);
}

/** The uniform cell's aspect: w / (w / ratio + caption), w the column width. */
export function uniformCellAspect(
  width: number,
  columns: number,
  columnGap: number,
  caption: number,
  ratio: number,
): number {
  const w = (width - columnGap * (columns - 1)) / columns;
  return w / (w / ratio + caption);
}

/**
 * The builder, keeping each card it built: the same item in the same place is the same element
 * when the next page comes in, so the cells on screen are not rendered again with each page.
 */
function keptCards<T>(builder: (item: T, index: number) => ReactNode) {
  const built = new Map<number, { readonly item: T; readonly view: ReactNode }>();
  return (item: T, index: number): ReactNode => {
    const known = built.get(index);
    if (known?.item === item) return known.view;
    const view = builder(item, index);
    built.set(index, { item, view });
    return view;
  };
}

export interface PagedShelfProps<T> {
  readonly loader: (page: number) => Promise<PageChunk<T>>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  readonly aspectOf: (item: T) => number;
  readonly columns: number;
  readonly padding?: Partial<Padding>;
  readonly leadingSections?: readonly ReactNode[];
  readonly captionLines: number;
  readonly captionHeight?: number;
  readonly spacing?: number;
  readonly insertBefore?: (index: number) => boolean;
  readonly insertBuilder?: (index: number) => ReactNode | null | undefined;
  readonly insertAspect?: (index: number) => number | null | undefined;
  readonly emptyBuilder?: () => ReactNode | null | undefined;
  readonly pullToRefresh: boolean;
  readonly controller?: PagedListController;
  readonly belowFooter?: ReactNode;
  readonly showEndMarker: boolean;
  readonly skeletonBuilder?: () => ReactNode;
  readonly skeletonAspect: number;
  readonly skeletonTitleLines: number;
  readonly reloadKey?: unknown;
  readonly testKey?: string;
  readonly onScrollIntent?: () => void;
}

export function PagedShelf<T>(props: PagedShelfProps<T>) {
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const { columns, aspectOf, spacing, itemBuilder, insertBefore, insertBuilder, insertAspect } =
    props;
  const columnGap = spacing ?? metrics.gapS;
  const rowGap = spacing ?? metrics.spaceL;
  const caption = props.captionHeight ?? cardTextBlockHeight(type, props.captionLines);
  const viewport = useScreenSize().height;

  const cardOf = useMemo(() => keptCards(itemBuilder), [itemBuilder]);
  // The same inputs give the same layout: a shelf that renders again for its parent keeps the
  // cells on screen instead of rendering every one again, and the rows it has placed.
  const layout = useCallback(
    (items: readonly T[]): PagedLayout => {
      const entries = shelfEntries(items, aspectOf, insertBefore, insertAspect);
      const ratios = entries.map((e) => entryAspect(e, aspectOf));
      const masonry = shelfUsesMasonry(columns, ratios);
      const first = ratios[0] ?? 0.75;
      const render = (i: number) => {
        const entry = entries[i]!;
        const view =
          entry.kind === 'item'
            ? cardOf(entry.item, entry.index)
            : (insertBuilder?.(entry.index) ?? null);
        return (
          <div
            data-key={entry.kind === 'item' ? 'shelfCell' : 'shelfInsert'}
            data-entry={entry.index}
          >
            {view}
          </div>
        );
      };
      return {
        lanes: columns,
        gap: rowGap,
        columnGap,
        estimateSize: masonry
          ? (i, w) => w / (ratios[i] ?? first) + caption
          : (_i, w) => w / first + caption,
        // Uniform cells have the grid's own height: no measuring.
        exact: !masonry,
        overscanPx: viewport / 2,
        mode: masonry ? 'masonry' : 'uniform',
        cells: { count: entries.length, render },
      };
    },
    [
      cardOf,
      aspectOf,
      insertBefore,
      insertAspect,
      insertBuilder,
      columns,
      caption,
      rowGap,
      columnGap,
      viewport,
    ],
  );

  return (
    <PagedListView<T>
      testKey={props.testKey ?? 'pagedShelf'}
      loader={props.loader}
      itemBuilder={props.itemBuilder}
      layout={layout}
      padding={props.padding}
      emptyBuilder={props.emptyBuilder}
      pullToRefresh={props.pullToRefresh}
      controller={props.controller}
      belowFooter={props.belowFooter}
      leadingSections={props.leadingSections}
      reloadKey={props.reloadKey}
      showEndMarker={props.showEndMarker}
      onScrollIntent={props.onScrollIntent}
      skeletonBuilder={
        props.skeletonBuilder ??
        (() => (
          <GridSkeleton
            columns={columns}
            spacing={spacing}
            aspectRatio={props.skeletonAspect}
            titleLines={props.skeletonTitleLines}
          />
        ))
      }
    />
  );
}
