import { uploaderFollowStateWriterProvider } from '../account';
import { accountRestRows, engagementSourceOverride } from '../api/account';
import { adsRestRows } from '../api/ads';
import { appVersionRestRows } from '../api/app-version';
import { announcementRestRows } from '../api/announcements';
import { booksRestRows } from '../api/books';
import { communityRestRows } from '../api/community';
import type { RestRow } from '../api/core';
import { creatorRestRows } from '../api/creators';
import { feedbackRestRows } from '../api/feedback';
import { landingRestRows } from '../api/landing';
import { mediaRestRows } from '../api/media';
import { payRestRows } from '../api/pay';
import { homeRestRows } from '../api/home';
import { searchRestRows } from '../api/search';
import { sportsRestRows } from '../api/sports';
import { taxonomyRestRows } from '../api/taxonomy';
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
import { creatorFollowStateWriterOverride } from '../catalog';
import type { AnyProvider, Invalidatable, Override, Provider } from '../platform/container';
import { AppLocalizations } from '../ui-kit/hooks';
import { StateIllustrations, stateIllustrationsProvider } from '../ui-kit/states';
import { MarloAssetOverrides, marloAssetOverridesProvider } from '../ui-kit/theme';
import { ZhUiStrings } from '../ui-kit/tokens';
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

function fromRestRow(r: RestRow): RootRow {
  return { row: r.row, provider: r.provider, rest: r.rest, build: () => r.override() };
}

// Every API group lists the rows its REST implementations serve.
const restRows: readonly RestRow[] = [
  ...mediaRestRows,
  ...accountRestRows,
  ...taxonomyRestRows,
  ...searchRestRows,
  ...homeRestRows,
  ...sportsRestRows,
  ...adsRestRows,
  ...announcementRestRows,
  ...landingRestRows,
  ...booksRestRows,
  ...payRestRows,
  ...feedbackRestRows,
  ...appVersionRestRows,
  ...communityRestRows,
  ...creatorRestRows,
];

// The rows app itself fills: start-up values, the engagement seam, texts, assets, analytics.
const ownRows: readonly RootRow[] = [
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
  {
    row: 12,
    provider: engagementSourceProvider,
    build: (_b, o) => engagementSourceOverride(o.favoritesList),
  },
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
  {
    row: 42,
    provider: uploaderFollowStateWriterProvider,
    build: () => creatorFollowStateWriterOverride(),
  },
];

/**
 * The root list in its fixed order: start-up values first, then every repository on its REST
 * implementation, then analytics. Rows whose implementation does not exist yet are not listed.
 */
export const rootRows: readonly RootRow[] = [...ownRows, ...restRows.map(fromRestRow)].sort(
  (a, b) => a.row - b.row,
);

/** The root overrides, in the order of `rootRows`. */
export function rootOverrides(bootstrap: RootBootstrap, options: RootOverrideOptions): Override[] {
  return rootRows.map((r) => r.build(bootstrap, options));
}
