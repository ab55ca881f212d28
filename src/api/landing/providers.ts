/*
 * Wires the landing list: landingDomainsProvider hands the watched API and store to
 * loadLandingDomains, so its users never touch the endpoint directly. The REST row pairs the
 * abstract API provider with its REST counterpart.
 */
import { futureProvider, provider } from '../../platform/container';
import { apiClientProvider, restRow, type RestRow } from '../core';
import { localStorageProvider } from '../../foundation';
import type { LandingDomain } from './landing-domain';
import { LandingDomainRestApi, type LandingDomainApi } from './landing-domain-api';
import { LandingDomainStore, loadLandingDomains } from './landing-domain-store';

/** Development default: no landing domains. The app's root installs the REST one. */
export const landingDomainApiProvider = provider<LandingDomainApi>(
  'landingDomainApiProvider',
  () => ({ fetch: async () => [] }),
);

export const landingDomainRestApiProvider = provider<LandingDomainApi>(
  'landingDomainRestApiProvider',
  (ref) => new LandingDomainRestApi(ref.watch(apiClientProvider)),
);

export const landingDomainStoreProvider = provider(
  'landingDomainStoreProvider',
  (ref) => new LandingDomainStore(ref.watch(localStorageProvider)),
);

/**
 * With the default API the fetched list is empty, so this yields whatever the store already holds
 * and saves nothing.
 */
export const landingDomainsProvider = futureProvider<readonly LandingDomain[]>(
  'landingDomainsProvider',
  (ref) =>
    loadLandingDomains(ref.watch(landingDomainApiProvider), ref.watch(landingDomainStoreProvider)),
);

/** The root row of the landing domains, served by the REST endpoint. */
export const landingRestRows: readonly RestRow[] = [
  restRow(20, landingDomainApiProvider, landingDomainRestApiProvider),
];
