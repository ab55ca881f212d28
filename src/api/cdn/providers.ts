/*
 * Builds the CDN configuration request on the shared API client and offers the root override that
 * makes it the configuration source read by the CDN layer.
 */
import { cdnConfigSourceProvider } from '../../net/cdn';
import { provider, type Override } from '../../platform/container';
import { apiClientProvider } from '../core';
import { CdnConfigApi } from './cdn-config-api';

export const cdnConfigApiProvider = provider(
  'cdnConfigApiProvider',
  (ref) => new CdnConfigApi(ref.watch(apiClientProvider)),
);

/** Root overrides: the CDN start-up task fetches through this request. */
export function cdnConfigOverrides(): Override[] {
  return [cdnConfigSourceProvider.overrideWith((ref) => ref.watch(cdnConfigApiProvider))];
}
