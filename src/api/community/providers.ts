import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, lazyService, restOverridesOf, restRow, type RestRow } from '../core';
import type { CommunityApi } from './community-api';

// The abstract provider defaults to the in-memory demo (until it exists, reading it without a
// root override fails with its name); the root override watches the REST provider.

export const communityRepositoryProvider = requiredOverride<CommunityApi>(
  'communityRepositoryProvider',
);

const communityApiMethods = {
  fetchBoards: true,
  fetchPosts: true,
  fetchFollowingPosts: true,
  fetchPost: true,
  fetchPaidContent: true,
  fetchNeighbors: true,
  recordView: true,
  fetchComments: true,
  fetchReplies: true,
  postComment: true,
  setLiked: true,
  setCollected: true,
  fetchPostStats: true,
  fetchMyFavorites: true,
  fetchMyLikes: true,
  fetchMyHistory: true,
  deleteHistoryEntry: true,
} as const;

const loadCommunityApi = () => import('./community-api');

/**
 * Starts loading the REST code beside a page's own, so the page's first call does not wait for
 * it; a failed load is left to that call, which tries again.
 */
export function preloadCommunityRestCode(): void {
  loadCommunityApi().catch(() => {});
}

// The REST code loads on the first call: the first screen asks nothing of the community.
export const restCommunityApiProvider = provider<CommunityApi>(
  'restCommunityApiProvider',
  (ref) => {
    const client = ref.watch(apiClientProvider);
    return lazyService<CommunityApi>(
      async () => new (await loadCommunityApi()).RestCommunityApi(client),
      communityApiMethods,
    );
  },
);

/** The root rows these repositories take, served by their REST implementations. */
export const communityRestRows: readonly RestRow[] = [
  restRow(32, communityRepositoryProvider, restCommunityApiProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function communityRestOverrides(): Override[] {
  return restOverridesOf(communityRestRows);
}
