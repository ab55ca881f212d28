// The comic and novel channels: three columns of 3:4 covers from the catalogue, genre, status
// and sort in the sheet; the novel channel keeps a continue-listening rail fresh in its head.
import { useEffect, useState } from 'react';
import type { PlaybackHistoryEntry } from '../../api/account';
import { bookRepositoryProvider } from '../../api/books';
import { pathSegment } from '../../api/core';
import type { WorkSummary } from '../../api/models';
import { watchFeedAdInjector } from '../../ads';
import {
  BookDetailSeed,
  TabKind,
  ContinueListeningRail,
  TopicsEntry,
  navItemForTabKind,
  siteNavItemsOf,
  siteNavProvider,
  audioNovelHistoryProvider,
  refreshAllContent,
  openContentItem,
  type OpenerContext,
  searchTypeOf,
  gridCardConfig,
  WorkCoverCard,
  channelCategoryOptions,
  shelfGridColumns,
  ChannelFeedState,
  channelHeadItems,
  collapsingHead,
  retrySiteNav,
  prefetchCacheProvider,
  workWarmCacheKey,
} from '../../catalog';
import { useContainer, useListen, useLive, useViewModel, useWatch } from '../../platform/container';
import { addPostFrameCallback } from '../../platform/lifecycle';
import {
  useOptionalRouter,
  type StackRouter,
  shellTabIndexProvider,
} from '../../platform/navigation';
import { activePlaybackRegistryProvider } from '../../player/registry';
import { VerticalInsets } from '../../ui-kit/layout';
import { PagedListController, PageChunk } from '../../ui-kit/lists';
import { ChannelPageColumn, searchAction, sortGroup, ChannelFeed } from './channel-page-parts';
import {
  allOptionLabel,
  categoryRow,
  genreGroup,
  subCategoryRow,
  type FilterGroup,
} from './filter-groups';
import { bookWorkSourceOf } from './book-work-source';

/** Comics, novels and the other book kinds: the pages laid out as a 3-column cover grid. */
export function isReadingType(contentType: string): boolean {
  // The column count is the test, so changing a type's columns also changes which ad slot its
  // channel asks for.
  return shelfGridColumns(contentType) === 3;
}

const bookSortOptions = [
  { value: 'latest', label: '最新' },
  { value: 'score', label: '评分' },
];

/** A listened chapter opens the reader on it; otherwise the work opens where its kind leads. */
export function openContinueListeningEntry(
  context: OpenerContext,
  entry: PlaybackHistoryEntry,
  coverUrl: string,
  pageType: string,
): void {
  const chapter = entry.chapterId.trim();
  // A blank id or "0" counts as no chapter, and the work is opened instead.
  if (chapter !== '' && chapter !== '0') {
    let location: string;
    try {
      location = `/reader/${pathSegment(entry.id)}/${pathSegment(chapter)}`;
    } catch {
      // pathSegment throws on an id it cannot put in a path; the tap then opens nothing.
      return;
    }
    void context.router?.push(location);
    return;
  }
  // A blank videoType falls back to the type of the page the rail is on.
  void openContentItem(context, {
    id: entry.id,
    title: entry.title,
    kind: entry.videoType.trim() || pageType,
    coverUrl,
  });
}

/**
 * An unset status is shown as the "all" option, whose value is the empty string.
 */
function statusGroup(state: ChannelFeedState, apply: (v: string) => void): FilterGroup {
  return {
    label: '状态',
    options: [
      { value: '', label: allOptionLabel },
      { value: 'SERIALIZING', label: '连载中' },
      { value: 'FINISHED', label: '已完结' },
    ],
    selected: state.status ?? '',
    onSelect: apply,
  };
}

/** Refreshes the listened novels when a popup on top of the page closes, after the frame. */
function usePopupCloseRefresh(enabled: boolean, live: { readonly mounted: boolean }): void {
  const container = useContainer();
  useEffect(() => {
    if (!enabled) return;
    const registry = container.read(activePlaybackRegistryProvider);
    // Starts from the present state, so a popup already open when the page mounts still counts
    // when it closes.
    let wasPopup = registry.topIsPopup;
    let cancel: (() => void) | null = null;
    const onTop = () => {
      const now = registry.topIsPopup;
      // Reacts to the change from popup to no popup. The sequence false, true, false refreshes
      // once, at the last step; one popup replacing another does nothing.
      if (wasPopup && !now) {
        // A second close before the frame ends replaces the pending callback, so the history is
        // refreshed once.
        cancel?.();
        cancel = addPostFrameCallback(() => {
          cancel = null;
          if (live.mounted) container.invalidate(audioNovelHistoryProvider);
        });
      }
      wasPopup = now;
    };
    registry.addTopRouteListener(onTop);
    // The listener is removed by the same function reference, and a refresh still waiting for its
    // frame is dropped.
    return () => {
      registry.removeTopRouteListener(onTop);
      cancel?.();
    };
  }, [enabled, container, live]);
}

export interface BookChannelPageProps {
  /** "MANGA" or "NOVEL". */
  readonly contentType: string;
  /**
   * False when the parent draws the bar, as the ACG tab does; the page then returns its bare feed.
   */
  readonly showTopBar?: boolean;
}

export function BookChannelPage({ contentType, showTopBar = true }: BookChannelPageProps) {
  const container = useContainer();
  const router = useOptionalRouter();
  // Created once per mount, so the chosen filters outlast redraws.
  const [state] = useState(() => new ChannelFeedState());
  useViewModel(state);
  const [controller] = useState(() => new PagedListController());
  const live = useLive();
  const isNovel = contentType === 'NOVEL';

  // Used by both the first load and the refresh. The second function lets the state ask whether
  // the page is still mounted.
  const loadGenres = () =>
    state.loadGenres(
      () => container.read(bookRepositoryProvider).fetchGenres(contentType),
      () => live.mounted,
    );
  useEffect(() => {
    void loadGenres();
    // The genres load once when the page starts; a refresh loads them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useListen(shellTabIndexProvider, (prev, next) => {
    // Arriving on the novel tab from another one refreshes the listened novels, so chapters heard
    // elsewhere show in the rail.
    if (isNovel && next === TabKind.novel && prev !== TabKind.novel) {
      container.invalidate(audioNovelHistoryProvider);
    }
  });
  usePopupCloseRefresh(isNovel, live);

  const navValue = useWatch(siteNavProvider);
  const items = siteNavItemsOf(navValue);
  const tabItem = navItemForTabKind(items, isNovel ? TabKind.novel : TabKind.comic);
  // Uses || and not ??, so a label that is blank after trimming also gets the default title.
  const title = tabItem?.label.trim() || (isNovel ? '小说' : '漫画');
  const options = channelCategoryOptions({ page: 'book', type: contentType }, items);
  const selectedCategory = state.selectedCategoryValue(options);
  // The selected category drives the chip rows; the effective one goes into the requests, the feed
  // key, the warm-cache key and the ads.
  const effCategory = state.effectiveCategory(options);
  // The grid ad has the covers' 3:4 shape, 0.75, so it fits a cell among them. The content key is
  // left out when there is no category.
  const ads = watchFeedAdInjector(useWatch, {
    ...(effCategory !== undefined ? { contentKey: effCategory } : {}),
    ...(isReadingType(contentType)
      ? { code: 'COVER_GRID_FEED', aspectRatio: 0.75 }
      : { code: 'LIST_FEED' }),
  });
  const catRow = categoryRow('全部', options, (v) => state.setCategory(v), selectedCategory);
  const subRow = subCategoryRow(
    selectedCategory === '' || selectedCategory === undefined,
    options,
    (v) => state.setSubCategory(v),
    selectedCategory,
    state.subCategory,
  );
  const genres = genreGroup(state, (v) => state.setGenre(v));
  // The genre group comes first, and is left out when genreGroup gives none.
  const sheetGroups: FilterGroup[] = [
    ...(genres ? [genres] : []),
    statusGroup(state, (v) => state.setStatus(v)),
    sortGroup(state, (v) => state.setSort(v), bookSortOptions),
  ];
  const feedKey = state.feedKey(contentType, effCategory);

  const fetchPage = async (page: number): Promise<PageChunk<WorkSummary>> => {
    // The warm entry is keyed by category and type alone, so it can stand in just for the first
    // page with no genre or status and the "latest" sort. With any other filter it would show
    // works that do not match.
    if (
      page === 1 &&
      state.genre === undefined &&
      state.status === undefined &&
      state.sort === 'latest'
    ) {
      const warm = container
        .read(prefetchCacheProvider)
        .takeWork(workWarmCacheKey(effCategory, contentType));
      // A hit answers the page without a request; a miss falls through to the source.
      if (warm) return PageChunk.of(warm.items, warm.hasMore);
    }
    // Unset filters are left out of the query instead of being sent as undefined.
    const result = await bookWorkSourceOf((t) => container.read(t), contentType).fetch(page, {
      sort: state.sort,
      ...(effCategory !== undefined ? { categoryId: effCategory } : {}),
      ...(state.genre !== undefined ? { genre: state.genre } : {}),
      ...(state.status !== undefined ? { serialStatus: state.status } : {}),
    });
    return PageChunk.of(result.items, result.hasMore);
  };

  // Array entries are evaluated in order, so the shared content is invalidated before the genres
  // and the list reload. The three then run together, and the promise settles once all are done or
  // rejects with the first failure.
  const refresh = () =>
    Promise.all([
      Promise.resolve(refreshAllContent((t) => container.invalidate(t))),
      loadGenres(),
      controller.refreshAttachedList(),
    ]);

  const opener = (r: StackRouter | null): OpenerContext => ({
    router: r,
    read: (t) => container.read(t),
  });
  // An empty category value is passed to the head as undefined, the same as no choice. The novel
  // channel alone adds the continue-listening rail.
  const head = [
    collapsingHead(
      channelHeadItems({
        type: contentType,
        category:
          selectedCategory !== undefined && selectedCategory !== '' ? selectedCategory : undefined,
        nav: navValue,
        retry: () => retrySiteNav(container),
        adKind: contentType,
        ...(isNovel
          ? {
              extraItem: (
                <VerticalInsets top={20}>
                  <ContinueListeningRail
                    onOpen={(entry, cover) =>
                      openContinueListeningEntry(opener(router), entry, cover, contentType)
                    }
                  />
                </VerticalInsets>
              ),
            }
          : {}),
      }),
    ),
  ];

  const bookCard = (work: WorkSummary) => (
    <WorkCoverCard
      {...gridCardConfig(work, () => {
        // Novels take the "/comic/" route too, and isNovel in the seed tells them apart. The id is
        // encoded so that a slash in it cannot split the path. Without a router the tap does
        // nothing.
        void router?.push(
          `/comic/${encodeURIComponent(work.id)}`,
          new BookDetailSeed({
            title: work.title,
            coverUrl: work.coverUrl,
            ...(work.author !== undefined ? { author: work.author } : {}),
            isNovel,
            accessType: work.accessType,
          }),
        );
      })}
    />
  );

  // Cards and skeleton share the 0.75 aspect, so the grid keeps its shape when the covers replace
  // the placeholders.
  const scaffold = (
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
      refreshOffset={4}
      shelfKey="bookChannelShelf"
      itemBuilder={bookCard}
      aspectOf={() => 0.75}
      columns={shelfGridColumns(contentType)}
      titleLines={2}
      skeletonAspect={0.75}
    />
  );
  // This return comes after the hooks, so their order is the same with and without the bar.
  if (!showTopBar) return scaffold;
  return (
    <ChannelPageColumn
      testKey={isNovel ? 'novelChannelPage' : 'comicChannelPage'}
      title={title}
      actions={[
        <TopicsEntry key="topics" videoType={contentType} />,
        searchAction(router, searchTypeOf(contentType)),
      ]}
    >
      {scaffold}
    </ChannelPageColumn>
  );
}
