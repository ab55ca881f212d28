// The community page's second tab: posts of the uploaders the user follows.
import { useRef, useState } from 'react';
import { engagementPageView } from '../account/pages';
import { type CommunityBoard, type CommunityPost } from '../api/community';
import { watchFeedAdInjector } from '../ads';
import { useContainer, useWatch } from '../platform/container';
import { PagedListView, PullRefresh, type PagedListController } from '../ui-kit/lists';
import { useViewContext } from '../ui-kit/overlays';
import { DividedListSkeleton } from '../ui-kit/skeletons';
import { useMarloMetrics } from '../ui-kit/theme';
import { CreatorRail } from '../catalog';
import { loadFollowingPage } from './community-feed-state';
import {
  FeedPostCard,
  FollowingEmptyView,
  communityAdSlots,
  postSeparator,
} from './community-feed-list';

/**
 * The owner supplies the boards and the list controller, and decides through onRefresh what gets
 * reloaded.
 */
export interface CommunityFollowingFeedProps {
  readonly boards: readonly CommunityBoard[];
  readonly listHandle: PagedListController;
  readonly onRefresh: () => Promise<void>;
  readonly boardNameOf: (id: string) => string;
}

export function CommunityFollowingFeed({
  boards,
  listHandle,
  onRefresh,
  boardNameOf,
}: CommunityFollowingFeedProps) {
  const ctx = useViewContext();
  const container = useContainer();
  const metrics = useMarloMetrics();
  // Replaced by a new map on each change, as React skips the render when it is handed the same
  // object.
  const [collectedMap, setCollectedMap] = useState<ReadonlyMap<string, boolean>>(new Map());
  // The ref keeps the view from the first render, so loads started in different renders share one
  // view.
  const view = useRef(engagementPageView(ctx, container)).current;
  const injector = watchFeedAdInjector(useWatch, { code: 'COMMUNITY_FEED', rowStyle: 'postCard' });

  // The updater form adds to the newest map, so two pages finishing close together don't lose each
  // other's flags; for a repeated post the later flag wins.
  const loader = (page: number) =>
    loadFollowingPage(container, view, page, (flags) =>
      setCollectedMap((old) => new Map([...old, ...flags])),
    );

  const refresh = async () => {
    // Cleared before the reload: done afterwards, it would wipe the flags that the fresh first
    // page had just brought.
    setCollectedMap(new Map());
    await onRefresh();
  };

  // PullRefresh wraps the list so that the gesture runs refresh above, which is why the list's own
  // pull is off. Cards hide the follow button and count an author without a flag as followed,
  // since this tab lists followed uploaders; a post that says false still shows false.
  return (
    <div data-key="community-following" style={{ height: '100%' }}>
      <PullRefresh onRefresh={refresh}>
        <PagedListView<CommunityPost>
          testKey="community-following-list"
          controller={listHandle}
          pullToRefresh={false}
          loader={loader}
          loadMoreThreshold={400}
          leadingSections={[
            ...communityAdSlots(),
            <CreatorRail key="creator-rail" type="COMMUNITY" topInset={8} bottomInset={11} />,
          ]}
          padding={{ top: 0, bottom: metrics.spaceS }}
          skeletonBuilder={() => <DividedListSkeleton count={3} divided />}
          emptyBuilder={() => <FollowingEmptyView />}
          separatorBuilder={() => postSeparator(metrics.spaceL)}
          itemBuilder={(post, index) =>
            injector.wrapItem(
              index,
              <FeedPostCard
                post={post}
                boards={boards}
                boardName={boardNameOf(post.boardId)}
                showFollow={false}
                following={post.authorFollowed ?? true}
                collected={collectedMap.get(post.id)}
              />,
            )
          }
        />
      </PullRefresh>
    </div>
  );
}
