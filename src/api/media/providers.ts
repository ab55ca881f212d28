import { loggerProvider } from '../../foundation';
import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, lazyService, restOverridesOf, restRow, type RestRow } from '../core';
import type { DetailBundleApi } from './detail-bundle-api';
import { RestMediaBrowseApi, type MediaBrowseApi } from './media-browse-api';
import {
  RestMediaEngagementApi,
  type MediaEngagementApi,
  type VisitorIdSource,
} from './media-engagement-api';
import { RestPlayTicketApi, type PlayTicketApi } from './play-ticket-api';
import { RestVideoApi, type VideoApi } from './video-api';

// The REST implementations, each in its own provider. The service providers below are what
// features read; start-up points them at these (see `mediaRestOverrides`).

export const restVideoApiProvider = provider<VideoApi>(
  'restVideoApiProvider',
  (ref) => new RestVideoApi(ref.watch(apiClientProvider), ref.watch(loggerProvider)),
);

export const restMediaBrowseApiProvider = provider<MediaBrowseApi>(
  'restMediaBrowseApiProvider',
  (ref) => new RestMediaBrowseApi(ref.watch(apiClientProvider)),
);

// Only detail pages ask for the bundle: its reader and models load with the first request.
export const restDetailBundleApiProvider = provider<DetailBundleApi>(
  'restDetailBundleApiProvider',
  (ref) => {
    const client = ref.watch(apiClientProvider);
    const logger = ref.watch(loggerProvider);
    return lazyService<DetailBundleApi>(
      async () => new (await import('./detail-bundle-api')).RestDetailBundleApi(client, logger),
      { fetchBundle: true },
    );
  },
);

export const restPlayTicketApiProvider = provider<PlayTicketApi>(
  'restPlayTicketApiProvider',
  (ref) => new RestPlayTicketApi(ref.watch(apiClientProvider)),
);

// Until the in-memory demo services exist these have no default: a container must install one.

export const videoRepositoryProvider = requiredOverride<VideoApi>('videoRepositoryProvider');

export const mediaBrowseRepositoryProvider = requiredOverride<MediaBrowseApi>(
  'mediaBrowseRepositoryProvider',
);

/** The aggregate detail request; none (the default) sends every detail part to its own endpoint. */
export const videoDetailBundleSourceProvider = provider<DetailBundleApi | undefined>(
  'videoDetailBundleSourceProvider',
  () => undefined,
);

export const playTicketServiceProvider = requiredOverride<PlayTicketApi>(
  'playTicketServiceProvider',
);

/** The guest visitor id getter; the account layer installs the token store's. */
export const visitorIdSourceProvider = requiredOverride<VisitorIdSource>('visitorIdSourceProvider');

export const mediaEngagementApiProvider = provider<MediaEngagementApi>(
  'mediaEngagementApiProvider',
  (ref) =>
    new RestMediaEngagementApi(ref.watch(apiClientProvider), ref.watch(visitorIdSourceProvider)),
);

/** The root rows these repositories take, served by their REST implementations. */
export const mediaRestRows: readonly RestRow[] = [
  restRow(7, videoRepositoryProvider, restVideoApiProvider),
  restRow(8, videoDetailBundleSourceProvider, restDetailBundleApiProvider),
  restRow(9, playTicketServiceProvider, restPlayTicketApiProvider),
  restRow(21, mediaBrowseRepositoryProvider, restMediaBrowseApiProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function mediaRestOverrides(): Override[] {
  return restOverridesOf(mediaRestRows);
}
