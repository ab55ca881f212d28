import { provider, requiredOverride, type Override } from '../../platform/container';
import { communityRepositoryProvider } from '../community';
import { apiClientProvider, lazyService, restOverridesOf, restRow, type RestRow } from '../core';
import type { CreatorApi } from './creator-api';
import type { CreatorFollowService } from './creator-follow-service';

// The abstract providers default to the in-memory demo (until it exists, reading one without a
// root override fails with its name); the root overrides watch the REST providers.

export const creatorRepositoryProvider = requiredOverride<CreatorApi>('creatorRepositoryProvider');

export const creatorFollowServiceProvider = requiredOverride<CreatorFollowService>(
  'creatorFollowServiceProvider',
);

const creatorApiMethods = {
  fetchUploaders: true,
  fetchUploader: true,
  fetchFollowers: true,
  fetchUploaderVideos: true,
  fetchUploaderContents: true,
  fetchFollowingContents: true,
  setFollow: true,
  fetchFollowStates: true,
  fetchActors: true,
  fetchActorBySlug: true,
  fetchActorVideos: true,
  fetchFollowings: true,
} as const;

const creatorFollowMethods = {
  getCreator: true,
  follow: true,
  unfollow: true,
  fetchFollowers: true,
  fetchFollowings: true,
  searchCreators: true,
  fetchRecommended: true,
  fetchFollowingFeed: true,
} as const;

const loadCreatorApi = () => import('./creator-api');
const loadCreatorFollowService = () => import('./creator-follow-service');

/**
 * Starts loading both REST modules side by side, beside a page's own code: on first calls they
 * would load one after the other. A failed load is left to the call, which tries again.
 */
export function preloadCreatorRestCode(): void {
  loadCreatorApi().catch(() => {});
  loadCreatorFollowService().catch(() => {});
}

// The REST code loads on the first call: the first screen asks nothing of the creators.
export const restCreatorApiProvider = provider<CreatorApi>('restCreatorApiProvider', (ref) => {
  const client = ref.watch(apiClientProvider);
  return lazyService<CreatorApi>(
    async () => new (await loadCreatorApi()).RestCreatorApi(client),
    creatorApiMethods,
  );
});

/** Built from the creator and community repositories in force. */
export const restCreatorFollowServiceProvider = provider<CreatorFollowService>(
  'restCreatorFollowServiceProvider',
  (ref) => {
    const creators = ref.watch(creatorRepositoryProvider);
    const community = ref.watch(communityRepositoryProvider);
    return lazyService<CreatorFollowService>(
      async () =>
        new (await loadCreatorFollowService()).RestCreatorFollowService(creators, community),
      creatorFollowMethods,
    );
  },
);

/** The root rows these repositories take, served by their REST implementations. */
export const creatorRestRows: readonly RestRow[] = [
  restRow(35, creatorRepositoryProvider, restCreatorApiProvider),
  restRow(36, creatorFollowServiceProvider, restCreatorFollowServiceProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function creatorRestOverrides(): Override[] {
  return restOverridesOf(creatorRestRows);
}
