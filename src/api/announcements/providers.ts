import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, restOverridesOf, restRow, type RestRow } from '../core';
import { RestAnnouncementApi, type AnnouncementApi } from './announcement-api';

// The abstract provider defaults to the in-memory demo (until it exists, reading it without a
// root override fails with its name); the root overrides watch the REST provider.

export const announcementRepositoryProvider = requiredOverride<AnnouncementApi>(
  'announcementRepositoryProvider',
);

export const restAnnouncementApiProvider = provider<AnnouncementApi>(
  'restAnnouncementApiProvider',
  (ref) => new RestAnnouncementApi(ref.watch(apiClientProvider)),
);

/** The root row of the announcements, served by their REST implementation. */
export const announcementRestRows: readonly RestRow[] = [
  restRow(19, announcementRepositoryProvider, restAnnouncementApiProvider),
];

/** The root overrides that serve the announcements from their REST implementation. */
export function announcementRestOverrides(): Override[] {
  return restOverridesOf(announcementRestRows);
}
