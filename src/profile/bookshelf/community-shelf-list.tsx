// The bookshelf's post list of one section: the account's favourite, liked or viewed posts as
// standard cards, with their like marks from the post stats and removal on a long press.
import { useState } from 'react';
import { communityRepositoryProvider, type CommunityPost } from '../../api/community';
import { watchFeedAdInjector } from '../../ads';
import { CommunityPostCard } from '../../community';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import { pageChunkOf, communityBoardsProvider } from '../../catalog';
import { MarloDivider } from '../../ui-kit/controls';
import { PagedListView } from '../../ui-kit/lists';
import { useViewContext } from '../../ui-kit/overlays';
import { useMarloMetrics } from '../../ui-kit/theme';
import { confirmRemoveBookshelfEntry } from './confirm-remove-bookshelf-entry';
import { labelForKey } from './shelf-caption';
import { ShelfEmptyView } from './shelf-lists';

export type BookshelfSection = 'favorites' | 'history' | 'likes';

/**
 * Labels the destructive button of the confirm dialog. The Record type makes a new section without
 * a label a compile error.
 */
const confirmLabelOf: Record<BookshelfSection, string> = {
  likes: '取消点赞',
  history: '从历史移除',
  favorites: '从收藏移除',
};

/**
 * Identifies one load of one section, such as community-shelf|likes|0; after a removal it becomes
 * community-shelf|likes|1.
 */
export const communityShelfKey = (section: BookshelfSection, generation: number) =>
  `community-shelf|${section}|${generation}`;

export function CommunityShelfList({ section }: { section: BookshelfSection }) {
  const container = useContainer();
  const ctx = useViewContext();
  const m = useMarloMetrics();
  // Raised by one after each successful removal. It is part of the list's key, so the list is
  // mounted again and loads from its first page instead of being patched in place.
  const [generation, setGeneration] = useState(0);
  // Like marks by post id, kept outside the paged list so that they outlive its remounts and the
  // stats can arrive after the cards.
  const [likedOverrides, setLikedOverrides] = useState<ReadonlyMap<string, boolean>>(new Map());
  const boards = AsyncValue.valueOf(useWatch(communityBoardsProvider)) ?? [];
  // Calls the watch hook it is given, so it has to stay at the top level of the component and run
  // on every render.
  const injector = watchFeedAdInjector(useWatch, { code: 'COMMUNITY_FEED', rowStyle: 'postCard' });
  const key = communityShelfKey(section, generation);
  const repo = () => container.read(communityRepositoryProvider);

  // Fetches the marks for one page in one request. Blank ids are dropped, and a page without
  // usable ids makes no request. A failure is swallowed, since a missing mark should not break a
  // loaded list.
  const loadLikes = async (posts: readonly CommunityPost[]) => {
    const ids = posts.map((p) => p.id.trim()).filter((id) => id !== '');
    if (ids.length === 0) return;
    try {
      const stats = await repo().fetchPostStats(ids);
      // The component may have gone during the request; an empty answer is skipped to spare a
      // pointless render.
      if (!ctx.mounted || stats.size === 0) return;
      // Builds on the previous map, so the stats of two pages that finish in any order are merged
      // and neither overwrites the other. The copy gives React a new reference to notice.
      setLikedOverrides((prev) => {
        const next = new Map(prev);
        for (const [id, s] of stats) next.set(id, s.liked);
        return next;
      });
    } catch {
      // The cards keep their own marks.
    }
  };
  const loader = async (page: number) => {
    const api = repo();
    const result =
      section === 'likes'
        ? await api.fetchMyLikes(page)
        : section === 'history'
          ? await api.fetchMyHistory(page)
          : await api.fetchMyFavorites(page);
    // Not awaited, so the page's cards appear without waiting for the stats. The likes section
    // skips the call because all its posts are liked by definition.
    if (section !== 'likes') void loadLikes(result.items);
    return pageChunkOf(result);
  };
  const remove = (post: CommunityPost) => {
    const api = repo();
    // Lets a failed server call throw, so the generation is not raised, the list stays as it is,
    // and the confirm flow reports the failure. Reloading before the call ended could fetch the
    // post again.
    const action = async () => {
      if (section === 'likes') await api.setLiked(post.id, false);
      else if (section === 'history') await api.deleteHistoryEntry(post.id);
      else await api.setCollected(post.id, false);
      if (ctx.mounted) setGeneration((g) => g + 1);
    };
    void confirmRemoveBookshelfEntry(ctx, container, action, confirmLabelOf[section], post.title);
  };
  // One element serves both as the separator between posts and as the gap the ad injector places
  // next to an ad.
  const divider = <MarloDivider indent={m.spaceL} />;
  // In the likes section a card is liked without a lookup; elsewhere a post with no stats counts
  // as not liked. The id is encoded for the route, because a slash in it would otherwise split the
  // path segment.
  return (
    <div data-key="communityShelfList" data-list-key={key} style={{ height: '100%' }}>
      <PagedListView<CommunityPost>
        key={key}
        testKey={key}
        reloadKey={key}
        loader={loader}
        loadMoreThreshold={400}
        padding={{ top: 0, bottom: 4 }}
        separatorBuilder={() => divider}
        emptyBuilder={() => <ShelfEmptyView which={section} />}
        itemBuilder={(post, index) =>
          injector.wrapItem(
            index,
            <CommunityPostCard
              post={post}
              boardName={labelForKey(post.boardId, boards)}
              showFollow={post.authorFollowed !== true}
              following={false}
              liked={section === 'likes' || (likedOverrides.get(post.id) ?? false)}
              // Every post of the favourites is favourited until the user says otherwise.
              {...(section === 'favorites' ? { collected: true } : {})}
              onTap={() => void ctx.router?.push(`/community/${encodeURIComponent(post.id)}`, post)}
              onLongPress={() => remove(post)}
            />,
            { gapView: divider },
          )
        }
      />
    </div>
  );
}
