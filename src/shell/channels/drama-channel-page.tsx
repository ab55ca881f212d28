// The two-column channel of one video type: the member and coin zones, anime and the short-drama
// list. The head of banners, ads and the hot rail, the filter bar with the nav's categories and
// the sheet of genre, sort, access type and year, over a paged grid of cover tiles.
import { useMemo, useState, type ReactNode } from 'react';
import { videoRepositoryProvider } from '../../api/media';
import type { MediaCard } from '../../api/models';
import { AdSlot, AdSlotHold, topAdSlotFor, watchFeedAdInjectorForKind } from '../../ads';
import { useContainer, useViewModel, useWatch } from '../../platform/container';
import { useOptionalRouter, usePageEntry } from '../../platform/navigation';
import { BackOrHomeButton, TapTargetScope, VerticalInsets } from '../../ui-kit/layout';
import { PagedListController, PageChunk } from '../../ui-kit/lists';
import { ShortDramaHomeSection } from '../../short-drama';
import {
  HotRail,
  startBannerHead,
  hotRailProviderFor,
  TopicsEntry,
  siteNavItemsOf,
  siteNavProvider,
  refreshAllContent,
  openPlayback,
  openTagSearch,
  searchTypeOf,
  coverAspectOf,
  tileOf,
  WorkCoverCard,
  CoverTagCaption,
  channelCategoryOptions,
  ChannelFeedState,
  pageChunkOf,
  collapsingHead,
  navRetryCard,
  retrySiteNav,
  ChannelSpec,
  PrefetchCache,
  feedWarmCacheKey,
  prefetchCacheProvider,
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
  const effective = specInEffect(contentType, spec);
  const queryType = spec?.queryType ?? contentType;
  const [state] = useState(
    () => new ChannelFeedState(spec === undefined && !storyKinds.has(contentType)),
  );
  useViewModel(state);
  const [controller] = useState(() => new PagedListController());

  const loadOptions = useVideoOptionLoads(state, contentType);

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
  if (fixedAccessType === undefined) {
    // The head's lists are asked for as the page renders, not as each section first renders in
    // the page's sliced mount, where the hot rail's request went out a fifth of a second after
    // the banners' and its answer rendered the head again: they answer together instead.
    void startBannerHead(container, { videoType: contentType, categoryTreeId: effCategory });
    container.read(hotRailProviderFor({ videoType: contentType, categoryTreeId: homeCategory }));
  }
  const catRow = categoryRow(
    state.allMode ? '全部' : undefined,
    options,
    (v) => state.setCategory(v),
    selectedCategory,
  );
  const subRow = subCategoryRow(
    state.allMode && selectedCategory === undefined,
    options,
    (v) => state.setSubCategory(v),
    selectedCategory,
    state.subCategory,
  );
  const genres = genreGroup(state, (v) => state.setGenre(v));
  const sheetGroups: FilterGroup[] = [
    ...(genres ? [genres] : []),
    sortGroup(state, (v) => state.setSort(v)),
    ...(fixedAccessType === undefined ? [payTypeGroup(state, (v) => state.setPayType(v))] : []),
    ...yearGroups(state),
  ];
  const prefix = `${spec?.contentType ?? contentType}${fixedAccessType ? `@${fixedAccessType}` : ''}`;
  const feedKey = state.feedKey(prefix, effCategory);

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
    const cover = (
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
    // The tag chips are 18 high: the scope gives each a finger-sized area within its card.
    return caption ? <TapTargetScope>{cover}</TapTargetScope> : cover;
  };

  // The head's sections watch their own lists: the page's own renders (filter options, the
  // feed's state, the feed ads) leave them alone instead of rendering the whole head again in
  // the same task, just as its first picture is being drawn.
  const navFailed = navValue.kind === 'error' && items.length === 0;
  const head = useMemo(
    () =>
      fixedAccessType === undefined
        ? [
            collapsingHead([
              <ShortDramaHomeSection
                key="banner"
                videoType={contentType}
                categoryId={effCategory}
              />,
              <AdSlot
                key="wall"
                slot="HOME_TEXT_WALL"
                {...(effCategory ? { contentKey: effCategory } : {})}
              />,
              ...(navFailed ? [navRetryCard(() => retrySiteNav(container))] : []),
              <VerticalInsets key="hot" top={20}>
                <HotRail videoType={contentType} categoryTreeId={homeCategory} />
              </VerticalInsets>,
            ]),
          ]
        : [],
    [fixedAccessType, contentType, effCategory, homeCategory, navFailed, container],
  );

  const feed = (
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
      refreshOffset={fixedAccessType === undefined ? 4 : 0}
      shelfKey="dramaChannelShelf"
      itemBuilder={card}
      aspectOf={coverAspectOf}
      columns={2}
      titleLines={1}
      skeletonAspect={0.75}
    />
  );
  // The head's ad slots take their height once they answer: until then what lies under them
  // would jump, so the feed shows once they have.
  const category = effCategory !== undefined ? { contentKey: effCategory } : {};
  const scaffold =
    fixedAccessType === undefined ? (
      <AdSlotHold
        slots={[
          { slot: topAdSlotFor(contentType), ...category },
          { slot: 'HOME_TEXT_WALL', ...category },
        ]}
      >
        {feed}
      </AdSlotHold>
    ) : (
      feed
    );
  if (!showTopBar) return scaffold;
  const actions = [
    <TopicsEntry key="topics" videoType={contentType} />,
    ...(storyKinds.has(contentType) ? [] : [actorLibraryAction(router)]),
    ...extraActions,
    searchAction(router, searchTypeOf(contentType)),
  ];
  const appBar = usePageAppBar && entry !== null && router !== null;
  // A deep-linked page with nothing under it leads home instead of back.
  const leading = appBar && !router.canPop() ? <BackOrHomeButton /> : undefined;
  return (
    <ChannelPageColumn
      testKey="dramaChannelPage"
      title={title ?? '短剧'}
      actions={actions}
      pageAppBar={appBar}
      leading={leading}
    >
      {scaffold}
    </ChannelPageColumn>
  );
}
