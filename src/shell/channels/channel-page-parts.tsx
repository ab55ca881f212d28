// What the channel pages share: the reader the tiles need, the option loads, the sort group,
// the top-bar actions and the page frame around the scaffold.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ApiException } from '../../api/core';
import { mediaBrowseRepositoryProvider, videoRepositoryProvider } from '../../api/media';
import { retryWithBackoff } from '../../foundation';
import { clockProvider } from '../../platform/clock';
import { useContainer, useLive, type Container } from '../../platform/container';
import type { StackRouter } from '../../platform/navigation';
import type { FeedAdInjector } from '../../ads';
import { PagedShelf, type PageChunk, type PagedListController } from '../../ui-kit/lists';
import { PageAppBar } from '../../ui-kit/overlays';
import { useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import {
  openSearch,
  ChannelTopBar,
  ChannelTopBarAction,
  ChannelFeedScaffold,
  channelEmptyView,
  channelListInsets,
} from '../../catalog';
import type { TileReader, ChannelFeedState } from '../../catalog';
import { CatalogFilterBar, catalogFilterBarHeight } from './catalog-filter-bar';
import type { FilterGroup, FilterOption } from './filter-groups';
import { NextPageAhead } from './next-page-ahead';

/** Reads through the container; the page subscribes to what it shows itself. */
export function readerOf(container: Container): TileReader {
  return { read: (t) => container.read(t), watch: (t) => container.read(t) };
}

/**
 * Starts the genre and facet loads of a video type once, without waiting; each tells the page
 * when it lands. The returned function loads both again (a refresh).
 */
export function useVideoOptionLoads(state: ChannelFeedState, type: string): () => Promise<unknown> {
  const container = useContainer();
  const live = useLive();
  const load = () =>
    Promise.all([
      state.loadGenres(
        () => container.read(videoRepositoryProvider).fetchGenres(type),
        () => live.mounted,
      ),
      state.loadFacets(
        () => container.read(mediaBrowseRepositoryProvider).fetchFacets(type),
        () => live.mounted,
      ),
    ]);
  useEffect(() => {
    void load();
    // Once at the start; a refresh calls the returned function.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return load;
}

export const videoSortOptions: readonly FilterOption[] = [
  { value: 'latest', label: '最新' },
  { value: 'hot', label: '热度' },
  { value: 'score', label: '评分' },
];

export function sortGroup(
  state: ChannelFeedState,
  apply: (v: string) => void,
  options: readonly FilterOption[] = videoSortOptions,
): FilterGroup {
  return { label: '排序', options, selected: state.sort, onSelect: apply };
}

export function actorLibraryAction(router: StackRouter | null): ReactNode {
  return (
    <ChannelTopBarAction
      key="actors"
      iconAsset="assets/svg/actor.svg"
      tooltip="演员库"
      iconKey="icon.actor"
      onTap={() => void router?.push('/actors')}
    />
  );
}

export function searchAction(router: StackRouter | null, type: string): ReactNode {
  return (
    <ChannelTopBarAction
      key="search"
      iconAsset="assets/svg/search.svg"
      tooltip="搜索"
      iconKey="icon.search"
      onTap={() => void openSearch({ router }, type)}
    />
  );
}

/** The page's column: its top bar (the page app bar when asked for), then the scaffold. */
export function ChannelPageColumn(props: {
  readonly testKey: string;
  readonly title: string;
  readonly actions: readonly ReactNode[];
  readonly chipBar?: ReactNode;
  readonly pageAppBar?: boolean;
  /** The page app bar's leading button; the back button by default. */
  readonly leading?: ReactNode;
  readonly children: ReactNode;
}) {
  const colors = useMarloColors();
  return (
    <div
      data-key={props.testKey}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      {props.pageAppBar ? (
        <PageAppBar
          title={props.title}
          actions={[...props.actions]}
          {...(props.leading !== undefined ? { leading: props.leading } : {})}
        />
      ) : (
        <ChannelTopBar title={props.title} chipBar={props.chipBar} actions={[...props.actions]} />
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.children}</div>
    </div>
  );
}

export interface ChannelFeedProps<T> {
  readonly head: readonly ReactNode[];
  readonly state: ChannelFeedState;
  readonly categoryRow: FilterGroup | undefined;
  readonly subCategoryRow: FilterGroup | undefined;
  readonly sheetGroups: readonly FilterGroup[];
  readonly refreshOffset: number;
  readonly feedKey: string;
  readonly onRefresh: () => Promise<unknown>;
  readonly ads: FeedAdInjector;
  readonly controller: PagedListController;
  readonly shelfKey: string;
  readonly loader: (page: number) => Promise<PageChunk<T>>;
  readonly itemBuilder: (item: T) => ReactNode;
  readonly aspectOf: (item: T) => number;
  readonly columns: number;
  readonly titleLines: number;
  readonly skeletonAspect: number;
}

/**
 * The first page of a channel is asked again after a failed request before the failure view
 * shows, so one lost answer never leaves the channel empty.
 */
export function firstPageWithRetry<T>(
  container: Pick<Container, 'read'>,
  loader: (page: number) => Promise<PageChunk<T>>,
): (page: number) => Promise<PageChunk<T>> {
  return (page) =>
    page === 1
      ? retryWithBackoff(container.read(clockProvider), () => loader(page), {
          retryable: (e) => e instanceof ApiException,
        })
      : loader(page);
}

/** The scaffold every channel page shows: its head, the filter bar pinned, the paged grid. */
export function ChannelFeed<T>(p: ChannelFeedProps<T>) {
  const container = useContainer();
  // The page renders again for reasons of its own (filters, answers, the bar's fit); callbacks
  // that stay the same objects keep the shelf's cells from rendering again with it.
  const { ads } = p;
  const insertBefore = useCallback((i: number) => ads.hasAdAt(i), [ads]);
  const insertBuilder = useCallback((i: number) => ads.adAt(i), [ads]);
  const insertAspect = useCallback((i: number) => ads.aspectRatioAt(i), [ads]);
  const subRow = p.subCategoryRow !== undefined && p.subCategoryRow.options.length > 0;
  const [ahead] = useState(() => new NextPageAhead<T>());
  return (
    <ChannelFeedScaffold
      headItems={p.head}
      filterBar={
        <CatalogFilterBar
          showFilterAction={p.state.showFilterAction(p.categoryRow !== undefined)}
          filtersBusy={p.state.filtersPending}
          categoryRow={p.categoryRow}
          subCategoryRow={p.subCategoryRow}
          sheetGroups={p.sheetGroups}
        />
      }
      filterBarHeight={catalogFilterBarHeight(subRow)}
      refreshOffset={p.refreshOffset}
      feedKey={p.feedKey}
      onRefresh={p.onRefresh}
      bodyBuilder={(sections) => (
        <PagedShelf<T>
          testKey={p.shelfKey}
          loader={ahead.loaderFor(p.feedKey, firstPageWithRetry(container, p.loader))}
          itemBuilder={p.itemBuilder}
          aspectOf={p.aspectOf}
          columns={p.columns}
          captionLines={p.titleLines}
          padding={channelListInsets(subRow)}
          leadingSections={sections}
          insertBefore={insertBefore}
          insertBuilder={insertBuilder}
          insertAspect={insertAspect}
          emptyBuilder={channelEmptyView}
          pullToRefresh={false}
          controller={p.controller}
          showEndMarker
          skeletonAspect={p.skeletonAspect}
          skeletonTitleLines={p.titleLines}
          reloadKey={p.feedKey}
          onScrollIntent={ahead.onScrollIntent}
        />
      )}
    />
  );
}
