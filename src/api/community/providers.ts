import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, restOverridesOf, restRow, type RestRow } from '../core';
import { RestCommunityApi, type CommunityApi } from './community-api';

// The abstract provider defaults to the in-memory demo (until it exists, reading it without a
// root override fails with its name); the root override watches the REST provider.

export const communityRepositoryProvider = requiredOverride<CommunityApi>(
  'communityRepositoryProvider',
);

export const restCommunityApiProvider = provider<CommunityApi>(
  'restCommunityApiProvider',
  (ref) => new RestCommunityApi(ref.watch(apiClientProvider)),
);

/** The root rows these repositories take, served by their REST implementations. */
export const communityRestRows: readonly RestRow[] = [
  restRow(32, communityRepositoryProvider, restCommunityApiProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function communityRestOverrides(): Override[] {
  return restOverridesOf(communityRestRows);
}
