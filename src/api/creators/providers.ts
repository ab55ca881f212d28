import { provider, requiredOverride, type Override } from '../../platform/container';
import { communityRepositoryProvider } from '../community';
import { apiClientProvider, restOverridesOf, restRow, type RestRow } from '../core';
import { RestCreatorApi, type CreatorApi } from './creator-api';
import { RestCreatorFollowService, type CreatorFollowService } from './creator-follow-service';

// The abstract providers default to the in-memory demo (until it exists, reading one without a
// root override fails with its name); the root overrides watch the REST providers.

export const creatorRepositoryProvider = requiredOverride<CreatorApi>('creatorRepositoryProvider');

export const creatorFollowServiceProvider = requiredOverride<CreatorFollowService>(
  'creatorFollowServiceProvider',
);

export const restCreatorApiProvider = provider<CreatorApi>(
  'restCreatorApiProvider',
  (ref) => new RestCreatorApi(ref.watch(apiClientProvider)),
);

/** Built from the creator and community repositories in force. */
export const restCreatorFollowServiceProvider = provider<CreatorFollowService>(
  'restCreatorFollowServiceProvider',
  (ref) =>
    new RestCreatorFollowService(
      ref.watch(creatorRepositoryProvider),
      ref.watch(communityRepositoryProvider),
    ),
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
