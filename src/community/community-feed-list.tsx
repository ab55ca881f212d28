// The paged post list of the community feeds: board tabs, sort chips, cards in feed mode with
// in-feed ads, and the top ad slots.
import { memo, useMemo, useState, type ReactNode } from 'react';
import { engagementPageView } from '../account/pages';
import type { CommunityBoard, CommunityPost } from '../api/community';
import { AdSlot, topAdSlotFor, watchFeedAdInjector } from '../ads';
import {
  AsyncValue,
  useContainer,
  useViewModel,
  useWatch,
  type Invalidatable,
} from '../platform/container';
import type { StackRouter } from '../platform/navigation';
import {
  CreatorRail,
  ChannelFeedScaffold,
  HomeBannerSection,
  SearchArgs,
  communityBoardsProvider,
  homeBannersByCategoryProvider,
  homeBannersByUploaderTypeProvider,
  pushSearchPage,
  refreshAllContent,
  recommendedUploadersProvider,
} from '../catalog';
import { MarloButton, MarloDivider } from '../ui-kit/controls';
import { PagedListController, PagedListView } from '../ui-kit/lists';
import { useViewContext } from '../ui-kit/overlays';
import { DividedListSkeleton } from '../ui-kit/skeletons';
import { EmptyView } from '../ui-kit/states';
import { MarloIllustration, useMarloMetrics } from '../ui-kit/theme';
import {
  CommunityFeedState,
  boardTabsOf,
  communitySortChips,
  followingBoardId,
  type CommunityFeedConfig,
  type CommunitySort,
} from './community-feed-state';
import { CommunityFeedHeader, communityFeedHeaderHeight } from './community-feed-header';
import { CommunityPostCard, postLocation } from './post-card';

// One empty list, so memoised cards see the same boards until the list loads.
const noBoards: readonly CommunityBoard[] = [];
// A post card with its pictures stands about 300 to 400 px tall: the list's general row estimate
// would build twice the cards a first screen shows before their sizes are known.
const postListLayout = { lanes: 1, gap: 0, estimateSize: () => 300 };

export const emptyBoardText = '这个板块还没有内容\n换个板块看看吧';

/** The empty following list: a way to find creators to follow. */
export function FollowingEmptyView() {
  const { router } = useViewContext();
  return (
    <EmptyView
      text={'还没有关注的人\n去看看推荐 UP 吧'}
      illustration={<MarloIllustration path="assets/illus/favorite-empty.webp" size={120} />}
      action={
        <MarloButton
          testKey="followingEmpty.creators"
          label="去看看推荐 UP"
          tone="outline"
          size="s"
          onTap={() => void router?.push('/creators')}
        />
      }
    />
  );
}

/** The post's own board name, else that of its board in the loaded list. */
export function postBoardName(post: CommunityPost, boards: readonly CommunityBoard[]): string {
  const boardId = post.boardId.trim();
  const name = post.boardName.trim();
  if (name !== '' || boardId === '' || boardId === '0') return name;
  return boards.find((b) => b.id === boardId)?.name.trim() ?? '';
}

/** The board search of a card's board tag. */
export function openBoardSearch(
  router: StackRouter | null,
  post: CommunityPost,
  boards: readonly CommunityBoard[],
): void {
  const name = postBoardName(post, boards);
  if (name === '' || !router) return;
  void pushSearchPage(router, new SearchArgs(name, 'POST', undefined, undefined, post.boardId));
}

/** Cards separated by the section gap: a divider inset by the page margin. */
export function postSeparator(margin: number): ReactNode {
  return <MarloDivider indent={margin} />;
}

/** The banners of a community list: of its uploader kind when given, else of posts. */
export function communityBannersOf(kindsGiven: boolean, uploaderType: string) {
  return kindsGiven
    ? homeBannersByUploaderTypeProvider(uploaderType)
    : homeBannersByCategoryProvider({ videoType: 'POST' });
}

/** The banners and ad slots above a community list. */
export function communityTopSections(kindsGiven: boolean, uploaderType: string): ReactNode[] {
  return [
    <HomeBannerSection key="banner" {...(kindsGiven ? { uploaderType } : { videoType: 'POST' })} />,
    ...communityAdSlots(),
  ];
}

/** The ad slots above a community list. */
export function communityAdSlots(): ReactNode[] {
  return [
    <AdSlot key="top" slot={topAdSlotFor('POST')} inset />,
    <AdSlot key="wall" slot="HOME_TEXT_WALL" inset />,
  ];
}

/** A small gap over the board tabs once both banners and recommended uploaders came back empty. */
export function CommunityEmptyHeadGap({
  kindsGiven,
  uploaderType,
}: {
  kindsGiven: boolean;
  uploaderType: string;
}) {
  const banners = AsyncValue.valueOf(useWatch(communityBannersOf(kindsGiven, uploaderType)));
  const creators = AsyncValue.valueOf(useWatch(recommendedUploadersProvider(uploaderType)));
  if (banners?.length !== 0 || creators?.length !== 0) return null;
  return <div data-key="community-empty-head-gap" style={{ height: 8 }} />;
}

/**
 * A feed-mode card that opens its post and searches its board. Memoised: a page's follow and
 * favourite flags arriving render the list again, and only cards whose own props changed follow.
 */
export const FeedPostCard = memo(function FeedPostCard({
  post,
  boards,
  boardName,
  showFollow,
  following,
  collected,
}: {
  post: CommunityPost;
  boards: readonly CommunityBoard[];
  boardName: string;
  showFollow: boolean;
  following: boolean;
  collected: boolean | undefined;
}) {
  const { router } = useViewContext();
  return (
    <CommunityPostCard
      post={post}
      feedMode
      onTap={() => void router?.push(postLocation(post.id), post)}
      boardName={boardName}
      onBoardTap={() => openBoardSearch(router, post, boards)}
      showFollow={showFollow}
      following={following}
      collected={collected}
    />
  );
});

export interface CommunityFeedListProps extends CommunityFeedConfig {
  /** Told when the user picks or leaves the "关注" board tab. */
  readonly host?: (following: boolean) => void;
  readonly onFirstPageTotal?: (total: number) => void;
  readonly testKey?: string;
}

export function CommunityFeedList(props: CommunityFeedListProps) {
  const ctx = useViewContext();
  const container = useContainer();
  const metrics = useMarloMetrics();
  const [state] = useState(
    () => new CommunityFeedState(container, engagementPageView(ctx, container)),
  );
  useViewModel(state);
  const [controller] = useState(() => new PagedListController());
  state.configure(props);
  const modes = state.modes;
  const boardsValue = useWatch(communityBoardsProvider);
  const boards = (modes.authorMode ? undefined : AsyncValue.valueOf(boardsValue)) ?? noBoards;
  const tabs = boardTabsOf(boards, modes);
  const injector = watchFeedAdInjector(useWatch, { code: 'COMMUNITY_FEED', rowStyle: 'postCard' });
  const boardNameOf = (id: string) => boards.find((b) => b.id === id)?.name ?? '';

  const refresh = async () => {
    if (!modes.authorMode) {
      const invalidate = (t: Invalidatable) => container.invalidate(t);
      refreshAllContent(invalidate);
      invalidate(recommendedUploadersProvider(modes.uploaderType));
    }
    state.clearMaps();
    await controller.refreshAttachedList();
  };

  const withTabs = tabs !== null && tabs.ids.length > 0;
  const { authorMode, kindsGiven, uploaderType } = modes;
  // The same elements while these stay: the flags of each page landing render the list again,
  // and banners, ad slots and the rail then stay as they are.
  const headItems = useMemo(
    (): ReactNode[] =>
      authorMode
        ? []
        : [
            ...communityTopSections(kindsGiven, uploaderType),
            <CreatorRail
              key="creator-rail"
              type={uploaderType}
              topInset={8}
              bottomInset={withTabs ? 11 : 3}
            />,
            ...(withTabs
              ? [
                  <CommunityEmptyHeadGap
                    key="empty-head-gap"
                    kindsGiven={kindsGiven}
                    uploaderType={uploaderType}
                  />,
                ]
              : []),
          ],
    [authorMode, kindsGiven, uploaderType, withTabs],
  );
  const header = (
    <CommunityFeedHeader
      key="header"
      boardIds={tabs?.ids ?? []}
      boardLabels={tabs?.labels ?? []}
      selectedBoard={modes.followingMode ? followingBoardId : state.selectedBoard}
      onBoardSelected={(id) => state.selectBoard(id, props.host)}
      sortKeys={communitySortChips.map((c) => c.key)}
      sortLabels={communitySortChips.map((c) => c.label)}
      selectedSort={state.sort}
      onSortSelected={(key) => state.selectSort(key as CommunitySort)}
      gapUnderTabs={metrics.spaceS}
      gapWithoutTabs={modes.authorMode ? metrics.spaceM : 8}
    />
  );
  const headerHeight = communityFeedHeaderHeight(
    withTabs,
    metrics.spaceS,
    modes.authorMode ? metrics.spaceM : 8,
    metrics.chipHeight,
  );
  const listKey = state.listKey;
  // The author feed sits inside its creator page's own scroller, so its chips scroll along.
  const pinned = !modes.authorMode;
  return (
    <div
      data-key={props.testKey ?? 'communityFeedList'}
      data-list-key={listKey}
      style={{ height: '100%' }}
    >
      <ChannelFeedScaffold
        headItems={headItems}
        filterBar={pinned ? header : undefined}
        filterBarHeight={headerHeight}
        onRefresh={refresh}
        feedKey={listKey}
        bodyBuilder={(sections) => (
          <PagedListView<CommunityPost>
            testKey={listKey}
            reloadKey={listKey}
            controller={controller}
            pullToRefresh={false}
            layout={postListLayout}
            loader={(page) => state.loadPage(page, props.onFirstPageTotal)}
            loadMoreThreshold={400}
            leadingSections={pinned ? sections : [...sections, header]}
            padding={{ top: modes.authorMode ? 0 : metrics.spaceS, bottom: metrics.spaceS }}
            skeletonBuilder={() => <DividedListSkeleton count={3} divided />}
            emptyBuilder={() =>
              modes.followingMode ? (
                <FollowingEmptyView />
              ) : (
                <EmptyView
                  text={emptyBoardText}
                  illustration={<MarloIllustration path="assets/illus/empty.webp" size={120} />}
                />
              )
            }
            separatorBuilder={() => postSeparator(metrics.spaceL)}
            itemBuilder={(post, index) =>
              injector.wrapItem(
                index,
                <FeedPostCard
                  post={post}
                  boards={boards}
                  boardName={boardNameOf(post.boardId)}
                  showFollow={(props.resolveAuthorFollow ?? false) && modes.kindsGiven}
                  following={state.followingOf(post)}
                  collected={state.collectedMap.get(post.id)}
                />,
              )
            }
          />
        )}
      />
    </div>
  );
}
