// The community tab and route: "动态" (board feeds) and "关注" (followed creators' posts) in a
// horizontal pager under the app bar.
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { engagementPageView } from '../account/pages';
import { clockProvider } from '../platform/clock';
import {
  AsyncValue,
  useContainer,
  useViewModel,
  useWatch,
  type Invalidatable,
} from '../platform/container';
import {
  ChannelTopBar,
  ChannelTopBarAction,
  FeedChipBar,
  communityBoardsProvider,
  openSearch,
  refreshAllContent,
  recommendedUploadersProvider,
} from '../catalog';
import { tabScrollMs } from '../ui-kit/controls';
import { PagedListController } from '../ui-kit/lists';
import { runTween, easeOut, useMotionClock } from '../ui-kit/motion';
import { useViewContext } from '../ui-kit/overlays';
import { useMarloColors, useMarloMetrics } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import { CommunityFeedList } from './community-feed-list';
import { CommunityFollowingFeed } from './community-following-feed';
import type { CommunityPageHost } from './community-page-state';
import { tabIds, CommunityPageState } from './community-page-state';

/** A pager page at the content width, its full height left to the list that scrolls in it. */
function PageWidthBox({ children }: { children: ReactNode }) {
  // The page itself stays as wide as the pager and just its content is capped and centred, so the
  // scroll arithmetic can work with the pager's own width.
  const metrics = useMarloMetrics();
  return (
    <div style={{ height: '100%', display: 'flex', justifyContent: 'center' }}>
      <div
        data-key="contentWidthBox"
        style={{ height: '100%', width: '100%', maxWidth: metrics.contentMaxWidth }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Two things hold the position, the tab in the state and the scroll offset in the pager element,
 * and this component keeps them in step. A chip tap goes through onTabSelected and comes back as
 * movePager; a swipe goes through onScroll and reaches onPageSettled once it rests.
 */
export function CommunityPage() {
  const ctx = useViewContext();
  const container = useContainer();
  const colors = useMarloColors();
  const clock = useMotionClock();
  const appClock = useWatch(clockProvider);
  const pager = useRef<HTMLDivElement>(null);
  // One controller for the life of the page: the following feed gets it as its list handle, and
  // refresh calls the same object.
  const [followingList] = useState(() => new PagedListController());
  const [state] = useState(() => new CommunityPageState());
  // The state changes its fields in place, which React can't see, so the page has to listen for
  // its notifications to draw a new tab or chip.
  useViewModel(state);
  // Built anew for each chip tap. The mounted flag and the pager element are read when called, not
  // when built, because the login may be answered long after the tap.
  const tabHost = (): CommunityPageHost => ({
    ensureSignedIn: (m) => engagementPageView(ctx, container).ensureSignedIn(m),
    isMounted: () => ctx.mounted,
    movePager: (page) => {
      const el = pager.current;
      if (!el) return;
      const from = el.scrollLeft;
      // Page 1 in a pager 390 wide scrolls to 390; starting from 0, a curve value of 0.5 puts it
      // at 195.
      const to = page * el.clientWidth;
      runTween({
        clock,
        durationMs: tabScrollMs,
        curve: easeOut.transform,
        onUpdate: (v) => {
          // These writes raise scroll events too, so the settle timer keeps restarting during the
          // move and then finds the tab already current.
          el.scrollLeft = from + (to - from) * v;
        },
      });
    },
  });
  // Without a value yet the boards are an empty list, and boardNameOf then gives an empty name.
  const boards = AsyncValue.valueOf(useWatch(communityBoardsProvider)) ?? [];

  const refresh = async () => {
    refreshAllContent((t: Invalidatable) => container.invalidate(t));
    container.invalidate(recommendedUploadersProvider('COMMUNITY'));
    // On the following tab the returned promise lasts until the attached list has refreshed; on
    // the feed tab it ends right after the invalidations.
    if (state.currentTab !== 'feed') await followingList.refreshAttachedList();
  };

  // A swipe that comes to rest on a page makes it the current tab.
  const settle = useRef<{ cancel(): void } | undefined>(undefined);
  // The following feed loads once it first comes into view, so a guest is asked to log in only
  // when they go there.
  const [followingShown, setFollowingShown] = useState(false);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The first pixel of a move is enough, so the feed mounts while it slides in. The flag is not
    // set back, which keeps the feed mounted after a return to the first page.
    if (el.scrollLeft > 0 && !followingShown) setFollowingShown(true);
    settle.current?.cancel();
    // Each scroll event replaces the timer, so the check runs once, 80 ms after the last one.
    settle.current = appClock.setTimeout(() => {
      // A pager without layout has width 0, and the division below would give no usable page
      // number.
      if (el.clientWidth <= 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      // At width 390 an offset of 389 is 1 away from page 1 and counts as settled; 300 also rounds
      // to page 1 but is 90 away, so it is ignored.
      if (Math.abs(el.scrollLeft - page * el.clientWidth) < 2) state.onPageSettled(page);
    }, 80);
  };
  // Without this a timer started just before leaving would still change the state after the page
  // is gone.
  useEffect(() => () => settle.current?.cancel(), []);

  // Neither page may shrink: each takes the full pager width, which is what lets onScroll and
  // movePager turn an offset into a page number and back.
  const pageStyle = {
    flex: '0 0 100%',
    width: '100%',
    height: '100%',
    scrollSnapAlign: 'start',
    overflow: 'hidden',
  } as const;
  return (
    <div
      data-key="communityPage"
      data-tab={state.currentTab}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      <ChannelTopBar
        title="社区"
        chipBar={
          <FeedChipBar
            labels={['动态', '关注']}
            ids={tabIds}
            selectedId={state.selectedChip}
            onSelected={(id) => void state.onTabSelected(id, tabHost())}
          />
        }
        actions={[
          <ChannelTopBarAction
            key="search"
            iconAsset="assets/svg/search.svg"
            iconKey="icon.search"
            tooltip="搜索"
            onTap={() => void openSearch(ctx, 'POST')}
          />,
          <span key="gap" style={{ width: 2, flex: 'none' }} />,
        ]}
      />
      <div
        ref={pager}
        data-key="communityPager"
        onScroll={onScroll}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        <div
          data-key="community-page-feed"
          style={pageStyle}
          inert={state.currentTab !== 'feed' || undefined}
        >
          <PageWidthBox>
            <CommunityFeedList authorId="" resolveAuthorFollow />
          </PageWidthBox>
        </div>
        <div
          data-key="community-page-following"
          style={pageStyle}
          inert={state.currentTab !== 'following' || undefined}
        >
          <PageWidthBox>
            {(followingShown || state.currentTab === 'following') && (
              <CommunityFollowingFeed
                boards={boards}
                listHandle={followingList}
                onRefresh={refresh}
                boardNameOf={(id) => boards.find((b) => b.id === id)?.name ?? ''}
              />
            )}
          </PageWidthBox>
        </div>
      </div>
    </div>
  );
}
