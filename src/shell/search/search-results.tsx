// The one paged list of a submitted search, chosen by its scope: tag or genre works, creators,
// a board's posts, post hits, or work hits (after the type groups for video tabs).
import { type ReactNode } from 'react';
import { AdFeedRowStyle, watchFeedAdInjector } from '../../ads';
import { communityRepositoryProvider, type CommunityPost } from '../../api/community';
import { creatorFollowServiceProvider, type CreatorCard } from '../../api/creators';
import { mediaBrowseRepositoryProvider } from '../../api/media';
import { searchRepositoryProvider, type SearchHit } from '../../api/search';
import { CommunityPostCard, postLikedMapProvider, postLocation } from '../../community';
import { CreatorRow } from '../../creators';
import { resolveMediaImageUrl } from '../../net/images';
import {
  AsyncValue,
  useContainer,
  useWatch,
  type Container,
  useLive,
} from '../../platform/container';
import { useOptionalRouter } from '../../platform/navigation';
import { PageChunk, PagedListView, type PagedListController } from '../../ui-kit/lists';
import { EmptyView } from '../../ui-kit/states';
import { MarloIllustration, useMarloColors, useMarloMetrics } from '../../ui-kit/theme';
import { typeGroupsProvider, openContentItem } from '../../catalog';
import { SearchWorkRow } from './search-hit-row';
import {
  isPostHit,
  postOfSearchHit,
  prefetchPostLikes,
  searchHitOfCard,
  searchListChoice,
  type SearchListScope,
} from './search-result-rules';
import {
  Hairline,
  SearchCreatorSkeleton,
  SearchPostSkeleton,
  SearchWorkSkeleton,
} from './search-skeletons';
import { searchTypeCountsProvider } from './search-type-counts';

export const boardPostsPageSize = 20;

function emptyResults() {
  return (
    <EmptyView
      text={'没有找到相关作品\n换个关键词试试'}
      illustration={<MarloIllustration path="assets/illus/search-empty.webp" size={120} />}
    />
  );
}

/**
 * Starts the like lookup without waiting, so the page of posts is shown at once and the flags
 * follow. A failed request is swallowed inside prefetchPostLikes. The merge reads the holder's
 * marks after the reply has come, so marks set in the meantime are kept unless the reply differs
 * for the same post.
 */
function startLikePrefetch(container: Container, posts: readonly CommunityPost[]): void {
  if (posts.length === 0) return;
  void prefetchPostLikes(
    container.read(communityRepositoryProvider),
    posts,
    container.read(postLikedMapProvider.notifier),
  );
}

/**
 * Extends the scope so that the props themselves can be handed to searchListChoice.
 */
export interface SearchResultsListProps extends SearchListScope {
  readonly controller: PagedListController;
}

export function SearchResultsList(props: SearchResultsListProps) {
  const container = useContainer();
  const router = useOptionalRouter();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const groupsValue = useWatch(typeGroupsProvider);
  // An empty array stands in until the groups exist, so the flag below is needed to tell "not
  // loaded yet" from "loaded and empty". If the groups fail to load, the flag is false and a video
  // tab searches with the empty groups instead of waiting on.
  const groups = AsyncValue.valueOf(groupsValue) ?? [];
  const groupsLoading =
    groupsValue.kind === 'loading' && AsyncValue.valueOf(groupsValue) === undefined;
  const choice = searchListChoice(props, groups, groupsLoading);
  const isPostList = choice.list === 'post' || choice.list === 'board';
  // Both injectors are set up on every render, although a list uses at most one, because they call
  // the useWatch hook and hooks may not depend on the chosen list. Their gaps match the separators
  // of the lists they serve: 16 for works and spaceM for posts.
  const worksAds = watchFeedAdInjector(useWatch, { code: 'LIST_FEED', gap: 16 });
  const postAds = watchFeedAdInjector(useWatch, {
    code: 'COMMUNITY_FEED',
    rowStyle: AdFeedRowStyle.postCard,
    gap: metrics.spaceM,
  });
  const live = useLive();
  const query = props.query;
  // Only the first page's type counts are passed on; those of later pages are ignored. They are
  // stored with the query they belong to.
  const accept = (page: number, counts: Readonly<Record<string, number>> | undefined) => {
    if (page <= 1) container.read(searchTypeCountsProvider).accept(query, counts);
  };

  // This early return must stay below the hooks above. When the groups arrive, the choice moves
  // from 'waiting' to 'works' with a new key, and the paged list mounts and loads for the first
  // time.
  if (choice.list === 'waiting') {
    return (
      <div
        data-key="searchResultsWaiting"
        style={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}
      >
        <SearchWorkSkeleton />
      </div>
    );
  }

  const openPost = (post: CommunityPost) => void router?.push(postLocation(post.id), post);
  const postCard = (post: CommunityPost, boardFallback: string) => (
    <CommunityPostCard post={post} boardName={boardFallback} onTap={() => openPost(post)} />
  );
  // A work search can return posts among the works, so each hit is checked and drawn as a post
  // card or a work row.
  const hitRow = (hit: SearchHit, highlight: string): ReactNode => {
    if (isPostHit(hit)) return postCard(postOfSearchHit(hit), '');
    // Resolved once and used for both the row and the opened item, so the two get the same cover
    // address.
    const cover = resolveMediaImageUrl(container, hit.coverUrl);
    return (
      <SearchWorkRow
        hit={hit}
        coverUrl={cover}
        highlight={highlight}
        onTap={() =>
          void openContentItem(
            { router, read: (t) => container.read(t) },
            { id: hit.id, title: hit.title, kind: hit.contentType, coverUrl: cover },
          )
        }
      />
    );
  };
  // Settings shared by the three paged lists. The choice's key is also set as the React key on
  // each, so a change of scope, such as "猫|all|" to "猫|MANGA|", mounts a fresh list instead of
  // appending to the old pages.
  const common = {
    testKey: 'searchResults',
    reloadKey: choice.key,
    controller: props.controller,
    emptyBuilder: emptyResults,
    // The page's pull refreshes the list, with the home data.
    pullToRefresh: false,
    showEndMarker: true,
  } as const;

  if (choice.list === 'creators') {
    return (
      <PagedListView<CreatorCard>
        key={choice.key}
        {...common}
        loader={async (page) => {
          // Creator results carry no type counts into the tab counts, unlike the searches below.
          const result = await container
            .read(creatorFollowServiceProvider)
            .searchCreators(query, page);
          return PageChunk.of(result.items, result.hasMore);
        }}
        itemBuilder={(c, i) => (
          <div data-key="searchCreatorRow" style={{ position: 'relative' }}>
            {i > 0 && <Hairline left={16 + 48 + 12} color={colors.textPrimary} />}
            <CreatorRow creator={c} kind="SHORT_DRAMA" />
          </div>
        )}
        skeletonBuilder={() => <SearchCreatorSkeleton />}
      />
    );
  }

  if (isPostList) {
    // On a board's list the query doubles as the board name passed to the cards; post hits get an
    // empty fallback.
    const boardFallback = choice.list === 'board' ? query : '';
    return (
      <PagedListView<CommunityPost>
        key={choice.key}
        {...common}
        loader={async (page) => {
          // Boards and post searches come from different repositories, but both are reduced to
          // posts and a hasMore flag, so the rest of the loader and the card builder are shared.
          let posts: readonly CommunityPost[];
          let hasMore: boolean;
          if (choice.list === 'board') {
            const result = await container
              .read(communityRepositoryProvider)
              .fetchPosts(page, { boardId: props.boardId?.trim() ?? '' });
            posts = result.items;
            hasMore = result.hasMore;
          } else {
            // For a post list the type is already set to POST by searchListChoice; the fallback
            // merely satisfies the optional type.
            const result = await container
              .read(searchRepositoryProvider)
              .search(query, page, choice.type ?? 'POST');
            accept(page, result.typeCounts);
            posts = result.items.map(postOfSearchHit);
            hasMore = result.hasMore;
          }
          // The view may have gone while the page was loading, in which case the like lookup is
          // skipped. The chunk is returned either way.
          if (live.mounted) startLikePrefetch(container, posts);
          return PageChunk.of(posts, hasMore);
        }}
        itemBuilder={(post, i) => postAds.wrapItem(i, postCard(post, boardFallback))}
        separatorBuilder={() => <div style={{ height: metrics.spaceM }} />}
        skeletonBuilder={() => <SearchPostSkeleton width={Math.min(window.innerWidth, 600)} />}
      />
    );
  }

  // Tag and genre lists are not matched by the query, so nothing is highlighted in their rows.
  const highlight = choice.list === 'works' ? query : '';
  return (
    <PagedListView<SearchHit>
      key={choice.key}
      {...common}
      padding={{ top: choice.list === 'tag' ? metrics.spaceM : 8, bottom: 24 }}
      loader={async (page) => {
        const browse = () => container.read(mediaBrowseRepositoryProvider);
        if (choice.list === 'tag' || choice.list === 'genre') {
          // The assertions hold because searchListChoice picks 'tag' or 'genre' only when the
          // trimmed value is not empty. The sort goes with the tag request alone, which is why the
          // tag key contains it and the genre key does not.
          const result =
            choice.list === 'tag'
              ? await browse().fetchTagVideos(props.tagId!.trim(), page, props.sort, choice.type)
              : await browse().discover(page, props.genre!.trim(), choice.type);
          accept(page, result.typeCounts);
          // Cards are converted to hits so that these lists share the row builder with the work
          // search.
          return PageChunk.of(result.items.map(searchHitOfCard), result.hasMore);
        }
        // An uploader tab is sent as two values: UP_SHORT_DRAMA gives the type SHORT_DRAMA, and
        // the uploader type goes along separately.
        const result = await container
          .read(searchRepositoryProvider)
          .search(query, page, choice.type ?? 'all', props.uploaderType);
        accept(page, result.typeCounts);
        // Only the posts among the hits need like flags; the page itself keeps all its hits in the
        // order received.
        const posts = result.items.filter(isPostHit).map(postOfSearchHit);
        if (live.mounted) startLikePrefetch(container, posts);
        return PageChunk.of(result.items, result.hasMore);
      }}
      itemBuilder={(hit, i) => worksAds.wrapItem(i, hitRow(hit, highlight))}
      separatorBuilder={() => <div style={{ height: 16 }} />}
      skeletonBuilder={() => <SearchWorkSkeleton />}
    />
  );
}
