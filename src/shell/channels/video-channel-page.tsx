// The video tab: long videos of every type in two columns, the MOVIE genres and facets in the
// sheet, the video tab's categories in the bar.
import { useCallback, useState } from 'react';
import { videoRepositoryProvider } from '../../api/media';
import type { MediaCard } from '../../api/models';
import { watchFeedAdInjectorForKind } from '../../ads';
import { AsyncValue, useContainer, useViewModel, useWatch } from '../../platform/container';
import { useOptionalRouter } from '../../platform/navigation';
import { PagedListController, PageChunk } from '../../ui-kit/lists';
import {
  TopicsEntry,
  siteNavItemsOf,
  siteNavProvider,
  refreshAllContent,
  openPlayback,
  searchTypeOf,
  coverAspectOf,
  tileAspectForKind,
  tileOf,
  WorkCoverCard,
  channelCategoryOptions,
  ChannelFeedState,
  pageChunkOf,
  channelHeadItems,
  collapsingHead,
  retrySiteNav,
  PrefetchCache,
  feedWarmCacheKey,
  prefetchCacheProvider,
  typeGroupsProvider,
  videoCategoriesFromNav,
} from '../../catalog';
import {
  ChannelPageColumn,
  actorLibraryAction,
  readerOf,
  searchAction,
  sortGroup,
  useVideoOptionLoads,
  ChannelFeed,
} from './channel-page-parts';
import {
  categoryRow,
  genreGroup,
  subCategoryRow,
  yearGroups,
  type FilterGroup,
} from './filter-groups';

const genreType = 'MOVIE';
const bannerType = 'VIDEO_LIVE';

export function VideoChannelPage() {
  const container = useContainer();
  const router = useOptionalRouter();
  const [state] = useState(() => new ChannelFeedState());
  useViewModel(state);
  const [controller] = useState(() => new PagedListController());

  const loadOptions = useVideoOptionLoads(state, genreType);
  // Started early so the "全部" feed usually has the groups by its first page.
  useWatch(typeGroupsProvider);

  const navValue = useWatch(siteNavProvider);
  const items = siteNavItemsOf(navValue);
  const options = channelCategoryOptions({ page: 'video', type: genreType }, items);
  const selectedCategory = state.selectedCategoryValue(options);
  const effCategory = state.effectiveCategory(options);
  const ads = watchFeedAdInjectorForKind(useWatch, 'VIDEO', effCategory);
  const catRow = categoryRow(
    '全部',
    options,
    (v) => {
      // A new category starts from the newest, without the genres of the old one.
      if (state.setCategory(v)) state.restartForCategory();
    },
    selectedCategory,
  );
  const subRow = subCategoryRow(
    selectedCategory === '' || selectedCategory === undefined,
    options,
    (v) => state.setSubCategory(v),
    selectedCategory,
    state.subCategory,
  );
  const genres = genreGroup(state, (v) => state.setGenre(v));
  const sheetGroups: FilterGroup[] = [
    ...(genres ? [genres] : []),
    sortGroup(state, (v) => state.setSort(v)),
    ...yearGroups(state),
  ];
  const feedKey = state.feedKey(effCategory ?? genreType, effCategory);

  const fetchPage = async (page: number): Promise<PageChunk<MediaCard>> => {
    const navNow = siteNavItemsOf(container.read(siteNavProvider));
    const opts = channelCategoryOptions({ page: 'video', type: genreType }, navNow);
    const category = state.effectiveCategory(opts);
    const allState = opts.length > 0 && state.allMode && (state.category ?? '') === '';
    if (
      page === 1 &&
      !allState &&
      state.genre === undefined &&
      state.releaseYear === undefined &&
      state.sort === 'latest'
    ) {
      const warm = PrefetchCache.take(
        container.read(prefetchCacheProvider).mediaPages,
        feedWarmCacheKey(category, genreType),
      );
      if (warm) return PageChunk.of(warm.items, warm.hasMore);
    }
    const videoType =
      category !== undefined
        ? ''
        : allState
          ? videoCategoriesFromNav(AsyncValue.valueOf(container.read(typeGroupsProvider)) ?? [])
          : genreType;
    const result = await container.read(videoRepositoryProvider).fetchVideos(page, videoType, {
      sort: state.sort,
      ...(category !== undefined ? { categoryId: category } : {}),
      ...(state.genre !== undefined ? { genre: state.genre } : {}),
      ...(state.releaseYear !== undefined ? { releaseYear: state.releaseYear } : {}),
    });
    return pageChunkOf(result);
  };

  const refresh = () =>
    Promise.all([
      Promise.resolve(refreshAllContent((t) => container.invalidate(t))),
      loadOptions(),
      controller.refreshAttachedList(),
    ]);

  // One builder for the page's life: the cards on screen do not render again with the page.
  const card = useCallback(
    (item: MediaCard) => {
      const tile = tileOf(item, readerOf(container), {
        onTap: () =>
          void openPlayback(
            { router, read: (t) => container.read(t) },
            item.title,
            item.id,
            'VIDEO',
            { coverUrl: tile.item.coverUrl },
          ),
      });
      return <WorkCoverCard {...tile} titleMaxLines={1} />;
    },
    [container, router],
  );

  const head = [
    collapsingHead(
      channelHeadItems({
        type: bannerType,
        category: effCategory,
        nav: navValue,
        retry: () => retrySiteNav(container),
        adKind: genreType,
      }),
    ),
  ];

  return (
    <ChannelPageColumn
      testKey="videoChannelPage"
      title="视频"
      actions={[
        <TopicsEntry key="topics" videoType={bannerType} />,
        actorLibraryAction(router),
        searchAction(router, searchTypeOf(genreType)),
      ]}
    >
      <ChannelFeed
        head={head}
        state={state}
        categoryRow={catRow}
        subCategoryRow={subRow}
        sheetGroups={sheetGroups}
        feedKey={feedKey}
        onRefresh={refresh}
        ads={ads}
        controller={controller}
        loader={fetchPage}
        refreshOffset={0}
        shelfKey="videoChannelShelf"
        itemBuilder={card}
        aspectOf={coverAspectOf}
        columns={2}
        titleLines={1}
        skeletonAspect={tileAspectForKind(genreType)}
      />
    </ChannelPageColumn>
  );
}
