// The UP hub tab: a swiping pager of the hub's sections under their chips; each works page
// shows banners, ads, the recommended creators and the hot rail over a grid of uploaders' works
// with a sort bar whose "关注" lists only followed creators' works (signed in).
import { useState } from 'react';
import { runWithLoginRetry } from '../account';
import { engagementPageView } from '../account/pages';
import { AdSlot, topAdSlotFor, watchFeedAdInjectorForKind } from '../ads';
import { creatorRepositoryProvider } from '../api/creators';
import type { MediaCard } from '../api/models';
import {
  recommendedUploadersProvider,
  FeedChipBar,
  TabKind,
  WorkCoverCard,
  siteNavProvider,
  tileAspectForKind,
  tileOf,
  type TileReader,
  openContentItem,
  openSearch,
  refreshAllContent,
  ChannelTopBar,
  HomeBannerSection,
  HotRail,
  TopicsEntry,
  navItemForTabKind,
  ChipFilterBar,
  CreatorRail,
} from '../catalog';
import { CommunityFeedList } from '../community';
import { resolveMediaImageUrl } from '../net/images';
import {
  AsyncValue,
  useContainer,
  useViewModel,
  useWatch,
  type Invalidatable,
} from '../platform/container';
import { upPrefixed } from './uploader-subtitle';
import type { NavItem } from '../catalog';
import { MarloButton, Pressable } from '../ui-kit/controls';
import {
  RouteVisibilityListener,
  VerticalInsets,
  snapPageStyle,
  snapPagerStyle,
  useSnapPager,
} from '../ui-kit/layout';
import {
  FirstContentContext,
  PagedListController,
  PagedShelf,
  PullRefresh,
  useNeighbourPages,
} from '../ui-kit/lists';
import { TickerMode } from '../ui-kit/motion';
import { useViewContext } from '../ui-kit/overlays';
import { EmptyView } from '../ui-kit/states';
import { MarloIllustration, MarloSvgIcon, useMarloColors } from '../ui-kit/theme';
import { cssColor, layers } from '../ui-kit/tokens';
import { hubChildrenOf, hubKindOf, uploaderTypesOf } from './creator-list-page';
import { HubPageSnapshot, UploaderHubTabState } from './uploader-hub-state';
import { upWorksGridProps } from './up-works-grid';

/**
 * One section of the hub, reduced to what its chip and page need. A section without types still
 * gets a chip and a page, but the page is the empty view, and search and topics are not offered
 * for it.
 */
export interface HubSection {
  readonly id: string;
  readonly label: string;
  /** Joined uploader types of the section. */
  readonly types: string;
  /** SHORT_DRAMA, VIDEO or COMMUNITY. */
  readonly kind: string;
}

/**
 * The order of the result is the pager's page order: a resting page index is turned back into a
 * section id by position.
 */
export function hubSectionsOf(nav: readonly NavItem[]): readonly HubSection[] {
  return hubChildrenOf(nav).map((c) => ({
    id: c.id,
    label: c.label,
    types: uploaderTypesOf(c),
    kind: hubKindOf(c),
  }));
}

/** The search scope of a section's kind: posts search posts, videos and dramas their UP kind. */
export function hubSearchScope(section: HubSection | undefined): string {
  if (!section) return '';
  if (section.kind === 'COMMUNITY') return 'POST';
  // A kind other than COMMUNITY or VIDEO is searched as short dramas.
  return section.kind === 'VIDEO' ? 'UP_VIDEO' : 'UP_SHORT_DRAMA';
}

/**
 * The first three keys are sort values for the loader. "following" is a mode and is taken out
 * before a sort is applied, so it does not reach the repository as a sort.
 */
export const hubSorts = [
  { key: 'sortOrder', label: '推荐' },
  { key: 'latest', label: '最新' },
  { key: 'hot', label: '观看量' },
  { key: 'following', label: '关注' },
] as const;

/**
 * Holds one hub state for as long as the tab is mounted and redraws when it notifies. A chip tap
 * changes the state first and then scrolls the pager; a swipe scrolls first and then reports its
 * page to the state. Both paths rely on the same list of ids, so chips, pages and ids must stay in
 * one order.
 */
export function UploaderHubTab() {
  const colors = useMarloColors();
  const ctx = useViewContext();
  const container = useContainer();
  // Until the navigation has a value there are no sections: the title falls back to "UP", and
  // neither chips nor pages are drawn.
  const nav = AsyncValue.valueOf(useWatch(siteNavProvider)) ?? [];
  const hub = navItemForTabKind(nav, TabKind.uploaderHub);
  const sections = hubSectionsOf(nav);
  const ids = sections.map((s) => s.id);
  const [state] = useState(() => new UploaderHubTabState(engagementPageView(ctx, container)));
  useViewModel(state);
  // The scroll started by a chip tap may report its page here as well. The state ignores a page
  // that is already selected, so the sort is not reset a second time.
  const {
    ref: pagerRef,
    shownIndex,
    animateTo,
  } = useSnapPager((index) => state.pageChanged(index, ids));
  // Worked out on each render, so if the chosen section disappears from the navigation, the first
  // one is shown instead.
  const selected = state.selectedIn(ids);
  // The shown section first; those beside it once it has drawn its works; a page once built
  // stays built.
  const neighbours = useNeighbourPages();
  // Ids of the pages built so far. Keeping them mounted preserves their lists while other sections
  // are shown.
  const [builtPages, setBuiltPages] = useState<ReadonlySet<string>>(() => new Set());
  const current = sections.find((s) => s.id === selected);
  // With no section, or one without types, the scope is empty, which dims the search button and
  // removes its tap action.
  const scope = current && current.types !== '' ? hubSearchScope(current) : '';
  const selectChild = (id: string) => {
    // The pager moves only if the state accepted the tap; an unknown id or the section already
    // shown leaves it where it is.
    if (state.selectChild(id, ids)) animateTo(ids.indexOf(id));
  };
  const search = (
    <Pressable
      key="search"
      testKey="uploaderHubSearch"
      ariaLabel="搜索"
      onTap={scope === '' ? undefined : () => void openSearch({ router: ctx.router }, scope)}
      style={{
        width: 44,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: scope === '' ? 0.4 : 1,
      }}
    >
      {() => (
        <span title="搜索" style={{ display: 'flex' }}>
          <MarloSvgIcon
            path="assets/svg/search.svg"
            size={22}
            color={colors.textPrimary}
            testKey="icon.search"
          />
        </span>
      )}
    </Pressable>
  );
  return (
    <div
      data-key="uploader-hub"
      data-search-scope={scope}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      <ChannelTopBar
        title={hub?.label ?? 'UP'}
        chipBar={
          sections.length >= 2 ? (
            <FeedChipBar
              labels={sections.map((s) => s.label)}
              ids={ids}
              selectedId={selected}
              onSelected={selectChild}
            />
          ) : undefined
        }
        actions={[
          current && current.types !== '' ? (
            <TopicsEntry key="topics" buttonForm uploaderType={current.types} />
          ) : null,
          search,
        ]}
      />
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <div
          ref={pagerRef}
          data-key="uploader-pager"
          style={snapPagerStyle(sections.length > 1)}
          onPointerDown={neighbours.bring}
        >
          {sections.map((s, i) => {
            const isCurrent = s.id === selected;
            // Once neighbours are due, the pages directly beside the shown one are built too. With
            // page 0 of three shown, page 1 qualifies and page 2 waits.
            const near = neighbours.due && Math.abs(i - shownIndex) <= 1;
            // The selected section and the pager's shown index can differ while the pager is
            // moving, so either one is enough to build a page.
            const build = isCurrent || i === shownIndex || near || builtPages.has(s.id);
            // This sets state during the render, which React answers by rendering again at once;
            // the check for a missing id ends the cycle. The update works on the latest set
            // because several pages may be added in one pass.
            if (build && !builtPages.has(s.id)) setBuiltPages((b) => new Set(b).add(s.id));
            return (
              <div
                key={s.id}
                data-key={`uploader-page-${s.id}`}
                data-current={isCurrent}
                style={snapPageStyle}
              >
                {build ? (
                  <FirstContentContext value={neighbours.bring}>
                    <TickerMode enabled={isCurrent}>
                      <UploaderHubPage
                        section={s}
                        isCurrent={isCurrent}
                        following={state.following}
                        requestFollowing={(on) => void state.requestFollowing(on)}
                        sort={isCurrent ? state.sort : 'latest'}
                        onSort={(value) => {
                          // Sort and following mode belong to the whole hub, so a page that is
                          // built but not shown must not change them.
                          if (isCurrent) void state.applySort(value);
                        }}
                      />
                    </TickerMode>
                  </FirstContentContext>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The following flag here is the hub's present mode. What the page really lists comes from its own
 * snapshot, which can lag behind while the page is not current.
 */
export interface UploaderHubPageProps {
  readonly section: HubSection;
  readonly isCurrent: boolean;
  readonly following: boolean;
  readonly requestFollowing: (on: boolean) => void;
  readonly sort: string;
  readonly onSort: (value: string) => void;
}

export function UploaderHubPage(props: UploaderHubPageProps) {
  const { section, isCurrent, following } = props;
  const [snapshot] = useState(() => new HubPageSnapshot(isCurrent, following));
  // Runs on each render, ahead of the early returns, so the snapshot sees every change. Calling it
  // again with the same values leaves it unchanged, so a plain redraw does not start a new list.
  snapshot.update(isCurrent, following);
  if (section.types === '') return <HubEmptyView />;
  if (section.kind === 'COMMUNITY') {
    // The number goes into the feed's key, so each switch into following mode mounts a new feed.
    // Outside that mode it is 0: on, off and on again gives 1, 0 and 2.
    const n = snapshot.followingSnapshot ? snapshot.listGeneration : 0;
    return (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <CommunityFeedList
          key={`uploader-community-${section.types}-${n}`}
          testKey={`uploader-posts-${section.id}`}
          kinds={section.types}
          followingOverride={snapshot.followingSnapshot}
          host={props.requestFollowing}
        />
      </div>
    );
  }
  return (
    <UploaderWorksGrid
      {...props}
      followingSnapshot={snapshot.followingSnapshot}
      listGeneration={snapshot.listGeneration}
    />
  );
}

/**
 * Serves both a section without types and a works grid that found nothing outside following mode.
 */
function HubEmptyView() {
  return (
    <EmptyView
      text={'这里还没有内容\n喜欢的作品会出现在这里'}
      illustration={<MarloIllustration path="assets/illus/empty.webp" size={120} />}
    />
  );
}

/**
 * The blocks above the sort bar, each narrowed to the section by its types; the top ad slot is
 * chosen by kind. They are part of the list's leading sections, so they scroll away while the bar
 * stays pinned.
 */
function HubHeadBlocks({ section }: { readonly section: HubSection }) {
  return (
    <VerticalInsets bottom={12}>
      <HomeBannerSection uploaderType={section.types} />
      <VerticalInsets top={4}>
        <AdSlot slot={topAdSlotFor(section.kind)} contentKey={section.types} />
      </VerticalInsets>
      <AdSlot slot="HOME_TEXT_WALL" contentKey={section.types} />
      <VerticalInsets top={10}>
        <CreatorRail type={section.types} />
      </VerticalInsets>
      <VerticalInsets top={20}>
        <HotRail uploaderType={section.types} />
      </VerticalInsets>
    </VerticalInsets>
  );
}

/**
 * The grid of a drama or video section. Mode, generation and sort meet in the list key, and the
 * loader reads the same values, so a change in one of them starts a new list with a matching
 * request. Taps on the sort bar go up to the hub state and come back as new props.
 */
function UploaderWorksGrid({
  section,
  sort,
  onSort,
  requestFollowing,
  followingSnapshot,
  listGeneration,
}: UploaderHubPageProps & {
  readonly followingSnapshot: boolean;
  readonly listGeneration: number;
}) {
  const container = useContainer();
  const ctx = useViewContext();
  // Created once and handed to each new list, so a refresh reaches the list attached at that
  // moment even after the key has changed.
  const [controller] = useState(() => new PagedListController());
  const shortDrama = section.kind === 'SHORT_DRAMA';
  // The type sent to the repository has no UP prefix; the prefixed kind is used only when a work
  // is opened.
  const type = shortDrama ? 'SHORT_DRAMA' : 'VIDEO';
  const ads = watchFeedAdInjectorForKind(useWatch, type);
  // Any changed part replaces the list. Choosing "hot" on a video section of type UP_VIDEO that
  // has not been in following mode turns uploader-contents-UP_VIDEO-false-0-latest into
  // uploader-contents-UP_VIDEO-false-0-hot.
  const listKey = `uploader-contents-${section.types}-${followingSnapshot}-${listGeneration}-${sort}`;
  // Tiles are built in a callback of the list, not in this component's own hook calls, so watching
  // is a plain read here.
  const reader: TileReader = { read: (t) => container.read(t), watch: (t) => container.read(t) };
  const repo = () => container.read(creatorRepositoryProvider);
  const sortBar = (
    <div
      key="sort"
      data-key="uploader-l3-bar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: layers.pinned,
        height: 42,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ChipFilterBar
        labels={hubSorts.map((s) => s.label)}
        keys={hubSorts.map((s) => s.key)}
        selectedKey={followingSnapshot ? 'following' : sort}
        onSelected={(key) => {
          // Returns before a sort is applied, because following is switched on through the login
          // gate.
          if (key === 'following') return requestFollowing(true);
          // Another chip leaves following mode first and then applies its sort: tapping "观看量"
          // there asks for following off, then for "hot".
          if (followingSnapshot) requestFollowing(false);
          onSort(key);
        }}
      />
    </div>
  );
  const refresh = async () => {
    const invalidate = (t: Invalidatable) => container.invalidate(t);
    // Shared content and the recommended creators are invalidated before the list reloads, so the
    // blocks above the grid are renewed too. Only the list is awaited, so the pull indicator does
    // not wait for those blocks.
    refreshAllContent(invalidate);
    invalidate(recommendedUploadersProvider(section.types));
    await controller.refreshAttachedList();
  };
  // Follows made on a page above show when the user comes back.
  const onVisible = () => {
    // Only the following list depends on whom the user follows, so the other lists keep their
    // loaded pages and position.
    if (followingSnapshot) void controller.refreshAttachedList();
  };
  return (
    <RouteVisibilityListener onHidden={() => {}} onVisible={onVisible}>
      <PullRefresh onRefresh={refresh}>
        <PagedShelf<MediaCard>
          key={listKey}
          testKey={listKey}
          reloadKey={listKey}
          controller={controller}
          leadingSections={[<HubHeadBlocks key="head" section={section} />, sortBar]}
          loader={async (page) => {
            // "latest" is sent as no sort at all; "sortOrder" and "hot" go out unchanged.
            const sent = sort === 'latest' ? undefined : sort;
            // The followed creators' works belong to an account, so that request goes through the
            // login retry, while the general list is fetched directly.
            const result = followingSnapshot
              ? await runWithLoginRetry(
                  () => repo().fetchFollowingContents(page, sent, type),
                  container,
                  engagementPageView(ctx, container),
                )
              : await repo().fetchUploaderContents(page, sent, type);
            return { items: result.items, hasMore: result.hasMore };
          }}
          itemBuilder={(card) => (
            <WorkCoverCard
              {...tileOf(card, reader, {
                preferEpisodes: shortDrama,
                ...(shortDrama ? { caption: upPrefixed(card.uploaderName ?? '') } : {}),
                // The page's own kind decides what opens, not a field of the card, so a work from
                // a drama section opens as UP_SHORT_DRAMA. The cover address is resolved at the
                // moment of the tap.
                onTap: () =>
                  void openContentItem(
                    { router: ctx.router, read: (t) => container.read(t) },
                    {
                      id: card.id,
                      title: card.title,
                      kind: shortDrama ? 'UP_SHORT_DRAMA' : 'UP_VIDEO',
                      coverUrl: resolveMediaImageUrl(container, card.coverUrl),
                    },
                  ),
              })}
              {...(shortDrama ? { coverAspect: 0.75 } : {})}
            />
          )}
          {...upWorksGridProps(shortDrama, type, ads)}
          emptyBuilder={() =>
            followingSnapshot ? (
              <EmptyView
                text={'还没有关注的人\n去看看推荐 UP 吧'}
                illustration={
                  <MarloIllustration path="assets/illus/favorite-empty.webp" size={120} />
                }
                action={
                  <MarloButton
                    testKey="uploader-following-empty-action"
                    label="去看看推荐 UP"
                    tone="outline"
                    size="m"
                    onTap={() => void ctx.router?.push('/creators')}
                  />
                }
              />
            ) : (
              <HubEmptyView />
            )
          }
          pullToRefresh={false}
          showEndMarker
          skeletonAspect={tileAspectForKind(type)}
          skeletonTitleLines={2}
        />
      </PullRefresh>
    </RouteVisibilityListener>
  );
}
