import {
  accountRepositoryProvider,
  engagementSourceOverride,
  favoritesRepositoryProvider,
  likesRepositoryProvider,
  restFavoritesApiProvider,
  restLikesApiProvider,
  restUserApiProvider,
  restWatchHistoryApiProvider,
  watchHistoryRepositoryProvider,
} from '../api/account';
import {
  adRewardRepositoryProvider,
  adSlotRepositoryProvider,
  announcementRepositoryProvider,
  restAdRewardApiProvider,
  restAdSlotApiProvider,
  restAnnouncementApiProvider,
} from '../api/ads';
import {
  bookRepositoryProvider,
  catalogWorkSourceProvider,
  comicCatalogProvider,
  comicCatalogRepositoryProvider,
  restBookApiProvider,
  restCatalogWorkSourceProvider,
} from '../api/books';
import { communityRepositoryProvider, restCommunityApiProvider } from '../api/community';
import {
  creatorFollowServiceProvider,
  creatorRepositoryProvider,
  restCreatorApiProvider,
  restCreatorFollowServiceProvider,
} from '../api/creators';
import {
  appVersionRepositoryProvider,
  feedbackRepositoryProvider,
  restAppVersionApiProvider,
  restFeedbackApiProvider,
} from '../api/feedback';
import {
  mediaBrowseRepositoryProvider,
  playTicketServiceProvider,
  restDetailBundleApiProvider,
  restMediaBrowseApiProvider,
  restPlayTicketApiProvider,
  restVideoApiProvider,
  videoDetailBundleSourceProvider,
  videoRepositoryProvider,
} from '../api/media';
import {
  coinLedgerRepositoryProvider,
  entitlementServiceProvider,
  ordersPageServiceProvider,
  payServiceProvider,
  restCoinLedgerApiProvider,
  restEntitlementApiProvider,
  restOrdersPageServiceProvider,
  restPayApiProvider,
} from '../api/pay';
import {
  homeContentRepositoryProvider,
  restHomeContentApiProvider,
  restSearchApiProvider,
  restSportsApiProvider,
  searchRepositoryProvider,
  sportsRepositoryProvider,
} from '../api/search';
import {
  categoryRepositoryProvider,
  restCategoryApiProvider,
  restTypeGroupApiProvider,
  typeGroupRepositoryProvider,
} from '../api/taxonomy';
import {
  analyticsSinkProvider,
  analyticsTrackerProvider,
  channelProvider,
  coreEnvironmentProvider,
  deviceAuthKindProvider,
  engagementSourceProvider,
  launchId,
  launchIdProvider,
  localStorageProvider,
  loggerProvider,
  marloUiStringsProvider,
  DeviceAuthKind,
  type AppEnvironment,
  type AppLogger,
  type KeyValueStore,
} from '../foundation';
import {
  decodedImageCacheProvider,
  rawImageByteStoreOverride,
  rawImageByteStoreProvider,
  type DecodedImageCache,
  type ImageByteStore,
} from '../net/images';
import { landingDomainApiProvider, landingDomainRestApiProvider } from '../api/landing';
import type { AnyProvider, Invalidatable, Override, Provider } from '../platform/container';
import {
  AppLocalizations,
  MarloAssetOverrides,
  marloAssetOverridesProvider,
  StateIllustrations,
  stateIllustrationsProvider,
  ZhUiStrings,
} from '../ui-kit';
import { mainLogger } from './main-logger';

/** What the root list takes from the bootstrap result. */
export interface RootBootstrap {
  readonly kvStore: KeyValueStore;
  readonly environment: AppEnvironment;
  /** The deferred persistent byte store; closed with the container once it has opened. */
  readonly imageByteStore: ImageByteStore;
  readonly decodedImageCache: DecodedImageCache;
  readonly channel: string;
}

export interface RootOverrideOptions {
  /** The account favourites list, refreshed after a collect toggle. */
  readonly favoritesList: Invalidatable;
  readonly logger?: AppLogger;
  /** Android in the shell build. */
  readonly deviceAuthKind?: DeviceAuthKind;
  readonly launchId?: string;
  /** The UI image overrides start-up listed from the packaged assets; none by default. */
  readonly assetOverrides?: MarloAssetOverrides;
}

/** One row of the root list: its number, the provider it overrides and how. */
export interface RootRow {
  readonly row: number;
  readonly provider: AnyProvider;
  /** The REST implementation's own provider, for rows served by one. */
  readonly rest?: AnyProvider;
  readonly build: (bootstrap: RootBootstrap, options: RootOverrideOptions) => Override;
}

function valueRow<T>(
  row: number,
  target: Provider<T>,
  value: (bootstrap: RootBootstrap, options: RootOverrideOptions) => T,
): RootRow {
  return {
    row,
    provider: target,
    build: (bootstrap, options) => target.overrideWithValue(value(bootstrap, options)),
  };
}

// The row's provider watches the REST provider, so both answer one instance.
function restRow<T, S extends T>(row: number, service: Provider<T>, rest: Provider<S>): RootRow {
  return {
    row,
    provider: service,
    rest,
    build: () => service.overrideWith((ref) => ref.watch(rest)),
  };
}

/**
 * The root list in its fixed order: start-up values first, then every repository on its REST
 * implementation, then analytics. Rows whose implementation does not exist yet are not listed.
 */
export const rootRows: readonly RootRow[] = [
  valueRow(0, loggerProvider, (_b, o) => o.logger ?? mainLogger),
  valueRow(1, localStorageProvider, (b) => b.kvStore),
  {
    row: 2,
    provider: rawImageByteStoreProvider,
    build: (b) => rawImageByteStoreOverride(b.imageByteStore),
  },
  valueRow(3, decodedImageCacheProvider, (b) => b.decodedImageCache),
  valueRow(4, coreEnvironmentProvider, (b) => b.environment),
  valueRow(5, channelProvider, (b) => b.channel),
  valueRow(6, deviceAuthKindProvider, (_b, o) => o.deviceAuthKind ?? DeviceAuthKind.android),
  restRow(7, videoRepositoryProvider, restVideoApiProvider),
  restRow(8, videoDetailBundleSourceProvider, restDetailBundleApiProvider),
  restRow(9, playTicketServiceProvider, restPlayTicketApiProvider),
  restRow(10, watchHistoryRepositoryProvider, restWatchHistoryApiProvider),
  restRow(11, categoryRepositoryProvider, restCategoryApiProvider),
  {
    row: 12,
    provider: engagementSourceProvider,
    build: (_b, o) => engagementSourceOverride(o.favoritesList),
  },
  restRow(13, favoritesRepositoryProvider, restFavoritesApiProvider),
  restRow(14, likesRepositoryProvider, restLikesApiProvider),
  restRow(15, typeGroupRepositoryProvider, restTypeGroupApiProvider),
  restRow(16, searchRepositoryProvider, restSearchApiProvider),
  restRow(17, accountRepositoryProvider, restUserApiProvider),
  restRow(18, homeContentRepositoryProvider, restHomeContentApiProvider),
  restRow(19, announcementRepositoryProvider, restAnnouncementApiProvider),
  restRow(20, landingDomainApiProvider, landingDomainRestApiProvider),
  restRow(21, mediaBrowseRepositoryProvider, restMediaBrowseApiProvider),
  restRow(22, comicCatalogProvider, comicCatalogRepositoryProvider),
  restRow(23, catalogWorkSourceProvider, restCatalogWorkSourceProvider),
  restRow(24, payServiceProvider, restPayApiProvider),
  restRow(25, entitlementServiceProvider, restEntitlementApiProvider),
  restRow(26, coinLedgerRepositoryProvider, restCoinLedgerApiProvider),
  restRow(27, ordersPageServiceProvider, restOrdersPageServiceProvider),
  restRow(28, feedbackRepositoryProvider, restFeedbackApiProvider),
  restRow(29, adSlotRepositoryProvider, restAdSlotApiProvider),
  restRow(30, adRewardRepositoryProvider, restAdRewardApiProvider),
  restRow(31, bookRepositoryProvider, restBookApiProvider),
  restRow(32, communityRepositoryProvider, restCommunityApiProvider),
  restRow(33, appVersionRepositoryProvider, restAppVersionApiProvider),
  restRow(34, sportsRepositoryProvider, restSportsApiProvider),
  restRow(35, creatorRepositoryProvider, restCreatorApiProvider),
  restRow(36, creatorFollowServiceProvider, restCreatorFollowServiceProvider),
  valueRow(37, marloUiStringsProvider, () => new ZhUiStrings(AppLocalizations.zh)),
  valueRow(38, stateIllustrationsProvider, () => StateIllustrations.images),
  valueRow(
    39,
    marloAssetOverridesProvider,
    (_b, o) => o.assetOverrides ?? MarloAssetOverrides.empty,
  ),
  {
    row: 40,
    provider: analyticsSinkProvider,
    build: () => analyticsSinkProvider.overrideWith((ref) => ref.watch(analyticsTrackerProvider)),
  },
  valueRow(41, launchIdProvider, (_b, o) => o.launchId ?? launchId()),
];

/** The root overrides, in the order of `rootRows`. */
export function rootOverrides(bootstrap: RootBootstrap, options: RootOverrideOptions): Override[] {
  return rootRows.map((r) => r.build(bootstrap, options));
}
