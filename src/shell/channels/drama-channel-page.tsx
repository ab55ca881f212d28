// The two-column channel of one video type: the member and coin zones, anime and the short-drama
// list. The head of banners, ads and the hot rail, the filter bar with the nav's categories and
// the sheet of genre, sort, access type and year, over a paged grid of cover tiles.
import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { mediaBrowseRepositoryProvider, videoRepositoryProvider } from '../../api/media';
import type { MediaCard } from '../../api/models';
import { AdSlot, topAdSlotFor, watchFeedAdInjectorForKind } from '../../ads';
import { useContainer, useWatch, type Container } from '../../platform/container';
import { useOptionalRouter, usePageEntry } from '../../platform/navigation';
import {
  PageAppBar,
  PagedListController,
  PagedShelf,
  PageChunk,
  VerticalInsets,
  cssColor,
  useMarloColors,
} from '../../ui-kit';
import { HomeBannerSection } from '../nav/home-banner-section';
import { HotRail, TopicsEntry } from '../nav/home-sections';
import { siteNavItemsOf, siteNavProvider } from '../nav/site-nav';
import { refreshAllContent } from '../routes/content-lists';
import { openPlayback } from '../routes/playback-opener';
import { openSearch, openTagSearch, searchTypeOf } from '../routes/search-entry';
import { coverAspectOf, tileOf, type TileReader } from '../tiles/media-tiles';
import { WorkCoverCard } from '../tiles/work-cover-card';
import { CatalogFilterBar, catalogFilterBarHeight } from './catalog-filter-bar';
import { ChannelTopBar, ChannelTopBarAction, CoverTagCaption } from './channel-components';
import { channelCategoryOptions } from './channel-categories';
import { ChannelFeedState, pageChunkOf } from './channel-feed-state';
import {
  ChannelFeedScaffold,
  channelEmptyView,
  channelListInsets,
  collapsingHead,
  navRetryCard,
  retrySiteNav,
} from './channel-feed-scaffold';
import { ChannelSpec } from './channel-spec';
import {
  categoryRow,
  genreGroup,
  subCategoryRow,
  yearGroups,
  type FilterGroup,
} from './filter-groups';
import { PrefetchCache, feedWarmCacheKey, prefetchCacheProvider } from './prefetch-cache';

export interface DramaChannelPageProps {
  readonly contentType: string;
  /** Forced on every request ("VIP", "COIN"); hides the access-type group and the head. */
  readonly fixedAccessType?: string | undefined;
  readonly spec?: ChannelSpec | undefined;
  readonly title?: string | undefined;
  readonly usePageAppBar?: boolean;
  readonly showTopBar?: boolean;
  readonly extraActions?: readonly ReactNode[];
}

const storyKinds = new Set(['SHORT_DRAMA', 'UP_SHORT_DRAMA']);

/** The page's own spec, else the home short-drama spec for that type, else none. */
export function specInEffect(
  contentType: string,
  spec: ChannelSpec | undefined,
): ChannelSpec | undefined {
  if (spec) return spec;
  return contentType === 'SHORT_DRAMA' ? ChannelSpec.homeShortDrama : undefined;
}

export function sortGroup(state: ChannelFeedState, apply: (v: string) => void): FilterGroup {
  return {
    label: '排序',
    options: [
      { value: 'latest', label: '最新' },
      { value: 'hot', label: '热度' },
      { value: 'score', label: '评分' },
    ],
    selected: state.sort,
    onSelect: apply,
  };
}

export function payTypeGroup(state: ChannelFeedState, apply: (v: string) => void): FilterGroup {
  return {
    label: '收费类型',
    options: [
      { value: '', label: '全部' },
      { value: 'VIP', label: '会员' },
      { value: 'COIN', label: '金币' },
      { value: 'FREE', label: '免费' },
    ],
    selected: state.payType ?? '',
    onSelect: apply,
  };
}

/** Reads through the container; the page subscribes to what it shows itself. */
function readerOf(container: Container): TileReader {
  return { read: (t) => container.read(t), watch: (t) => container.read(t) };
}

class LivePage {
  mounted = true;
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}

export function DramaChannelPage({
  contentType,
  fixedAccessType,
  spec,
  title,
  usePageAppBar = false,
  showTopBar = true,
  extraActions = [],
}: DramaChannelPageProps) {
  const container = useContainer();
  const router = useOptionalRouter();
  const entry = usePageEntry();
  const colors = useMarloColors();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const effective = specInEffect(contentType, spec);
  const queryType = spec?.queryType ?? contentType;
  const [state] = useState(
    () => new ChannelFeedState(spec === undefined && !storyKinds.has(contentType)),
  );
  const [controller] = useState(() => new PagedListController());
  const [live] = useState(() => new LivePage());
  useLayoutEffect(() => {
    live.setMounted(true);
    return () => live.setMounted(false);
  }, [live]);

  const loadOptions = () =>
    Promise.all([
      state.loadGenres(
        () => container.read(videoRepositoryProvider).fetchGenres(contentType),
        () => live.mounted,
        rebuild,
      ),
      state.loadFacets(
        () => container.read(mediaBrowseRepositoryProvider).fetchFacets(contentType),
        () => live.mounted,
        rebuild,
      ),
    ]);
  useEffect(() => {
    void loadOptions();
    // The options load once when the page starts; a refresh loads them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navValue = useWatch(siteNavProvider);
  const items = siteNavItemsOf(navValue);
  const options = channelCategoryOptions(
    { page: 'drama', type: contentType, ...(effective ? { spec: effective } : {}) },
    items,
  );
  const selectedCategory = state.selectedCategoryValue(options);
  const effCategory = state.effectiveCategory(options) ?? spec?.categoryId;
  const ads = watchFeedAdInjectorForKind(useWatch, contentType, effCategory);
  const homeCategory = effective ? ChannelSpec.homeCategoryId(effective, items) : undefined;
  const changed = (set: (v: string) => boolean) => (v: string) => {
    if (set.call(state, v)) rebuild();
  };
  const catRow = categoryRow(
    state.allMode ? '全部' : undefined,
    options,
    changed(state.setCategory),
    selectedCategory,
  );
  const subRow = subCategoryRow(
    state.allMode && selectedCategory === undefined,
    options,
    changed(state.setSubCategory),
    selectedCategory,
    state.subCategory,
  );
  const genres = genreGroup(state, changed(state.setGenre));
  const sheetGroups: FilterGroup[] = [
    ...(genres ? [genres] : []),
    sortGroup(state, changed(state.setSort)),
    ...(fixedAccessType === undefined ? [payTypeGroup(state, changed(state.setPayType))] : []),
    ...yearGroups(state, rebuild),
  ];
  const prefix = `${spec?.contentType ?? contentType}${fixedAccessType ? `@${fixedAccessType}` : ''}`;
  const feedKey = state.feedKey(prefix, effCategory);
  const hasSubRow = subRow !== undefined && subRow.options.length > 0;

  const fetchPage = async (page: number): Promise<PageChunk<MediaCard>> => {
    const defaultQuery =
      fixedAccessType === undefined &&
      state.payType === undefined &&
      state.genre === undefined &&
      state.releaseYear === undefined &&
      state.sort === 'latest' &&
      page === 1;
    if (defaultQuery) {
      const warm = PrefetchCache.take(
        container.read(prefetchCacheProvider).mediaPages,
        feedWarmCacheKey(effCategory, queryType),
      );
      if (warm) return PageChunk.of(warm.items, warm.hasMore);
    }
    const result = await container
      .read(videoRepositoryProvider)
      .fetchVideos(page, contentType === 'ANIME' && effCategory !== undefined ? '' : queryType, {
        sort: state.sort,
        ...(effCategory !== undefined ? { categoryId: effCategory } : {}),
        ...(state.genre !== undefined ? { genre: state.genre } : {}),
        ...(state.releaseYear !== undefined ? { releaseYear: state.releaseYear } : {}),
        ...((fixedAccessType ?? state.payType) !== undefined
          ? { accessType: fixedAccessType ?? state.payType }
          : {}),
        ...(effective ? { withTags: true } : {}),
      });
    return pageChunkOf(result);
  };

  const refresh = () =>
    Promise.all([
      Promise.resolve(refreshAllContent((t) => container.invalidate(t))),
      loadOptions(),
      controller.refreshAttachedList(),
    ]);

  const reader = readerOf(container);
  const card = (item: MediaCard) => {
    const tags = item.tags.filter((t) => t.name.trim() !== '').slice(0, 3);
    const kind = item.videoType.trim() || contentType;
    const caption =
      effective && tags.length > 0 ? (
        <CoverTagCaption
          tags={tags}
          onTag={(tag) => {
            if (router) void openTagSearch(router, tag, kind);
          }}
        />
      ) : undefined;
    return (
      <WorkCoverCard
        {...tileOf(item, reader, {
          onTap: () =>
            void openPlayback(
              { router, read: (t) => container.read(t) },
              item.title,
              item.id,
              contentType,
              {
                coverUrl: tileOf(item, reader).item.coverUrl,
              },
            ),
          ...(caption ? { caption } : {}),
        })}
        titleMaxLines={1}
      />
    );
  };

  const head =
    fixedAccessType === undefined
      ? [
          collapsingHead([
            <HomeBannerSection key="banner" videoType={contentType} categoryTreeId={effCategory} />,
            <AdSlot
              key="top"
              slot={topAdSlotFor(contentType)}
              {...(effCategory ? { contentKey: effCategory } : {})}
            />,
            <AdSlot
              key="wall"
              slot="HOME_TEXT_WALL"
              {...(effCategory ? { contentKey: effCategory } : {})}
            />,
            ...(navValue.kind === 'error' && items.length === 0
              ? [navRetryCard(() => retrySiteNav(container))]
              : []),
            <VerticalInsets key="hot" top={20}>
              <HotRail videoType={contentType} categoryTreeId={homeCategory} />
            </VerticalInsets>,
          ]),
        ]
      : [];

  const scaffold = (
    <ChannelFeedScaffold
      headItems={head}
      filterBar={
        <CatalogFilterBar
          showFilterAction={state.showFilterAction(catRow !== undefined)}
          filtersBusy={state.filtersPending}
          categoryRow={catRow}
          subCategoryRow={subRow}
          sheetGroups={sheetGroups}
        />
      }
      filterBarHeight={catalogFilterBarHeight(hasSubRow)}
      refreshOffset={fixedAccessType === undefined ? 4 : 0}
      feedKey={feedKey}
      onRefresh={refresh}
      bodyBuilder={(sections) => (
        <PagedShelf<MediaCard>
          testKey="dramaChannelShelf"
          loader={fetchPage}
          itemBuilder={(item) => card(item)}
          aspectOf={(item) => coverAspectOf(item)}
          columns={2}
          captionLines={1}
          padding={channelListInsets(hasSubRow)}
          leadingSections={sections}
          insertBefore={(i) => ads.hasAdAt(i)}
          insertBuilder={(i) => ads.adAt(i)}
          insertAspect={(i) => ads.aspectRatioAt(i)}
          emptyBuilder={channelEmptyView}
          pullToRefresh={false}
          controller={controller}
          showEndMarker
          skeletonAspect={0.75}
          skeletonTitleLines={1}
          reloadKey={feedKey}
        />
      )}
    />
  );
  if (!showTopBar) return scaffold;
  const pageTitle = title ?? '短剧';
  const actions = [
    <TopicsEntry key="topics" videoType={contentType} />,
    ...(storyKinds.has(contentType)
      ? []
      : [
          <ChannelTopBarAction
            key="actors"
            iconAsset="assets/svg/actor.svg"
            tooltip="演员库"
            iconKey="icon.actor"
            onTap={() => void router?.push('/actors')}
          />,
        ]),
    ...extraActions,
    <ChannelTopBarAction
      key="search"
      iconAsset="assets/svg/search.svg"
      tooltip="搜索"
      iconKey="icon.search"
      onTap={() => void openSearch({ router }, searchTypeOf(contentType))}
    />,
  ];
  const canPop = entry !== null && router !== null && router.canPop();
  return (
    <div
      data-key="dramaChannelPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      {usePageAppBar && canPop ? (
        <PageAppBar title={pageTitle} actions={actions} />
      ) : (
        <ChannelTopBar title={pageTitle} actions={actions} />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>{scaffold}</div>
    </div>
  );
}
