/*
 * Pairs the app's API providers with in-memory demos and returns the pairs as a list that
 * createContainer accepts as its overrides. Each entry holds a factory rather than a finished
 * object, so an instance is built for the container that asks for it and its state stays there: in
 * the tests a favourite added through one container is absent from the other. Almost every factory
 * is self-contained and takes its constructor's defaults; the orders page is the exception, as it
 * is built over the pay service found in the same container. A new demo has to be listed here
 * before a container can serve it.
 */
import {
  accountRepositoryProvider,
  favoritesRepositoryProvider,
  likesRepositoryProvider,
  watchHistoryRepositoryProvider,
} from '../../api/account';
import { adRewardRepositoryProvider, adSlotRepositoryProvider } from '../../api/ads';
import { announcementRepositoryProvider } from '../../api/announcements';
import { bookRepositoryProvider } from '../../api/books';
import { communityRepositoryProvider } from '../../api/community';
import { creatorFollowServiceProvider, creatorRepositoryProvider } from '../../api/creators';
import { appVersionRepositoryProvider } from '../../api/app-version';
import { feedbackRepositoryProvider } from '../../api/feedback';
import {
  mediaBrowseRepositoryProvider,
  playTicketServiceProvider,
  videoRepositoryProvider,
} from '../../api/media';
import {
  coinLedgerRepositoryProvider,
  entitlementServiceProvider,
  ordersPageServiceProvider,
  payServiceProvider,
} from '../../api/pay';
import { homeContentRepositoryProvider } from '../../api/home';
import { searchRepositoryProvider } from '../../api/search';
import { sportsRepositoryProvider } from '../../api/sports';
import { categoryRepositoryProvider, typeGroupRepositoryProvider } from '../../api/taxonomy';
import { landingDomainApiProvider } from '../../api/landing';
import type { Override } from '../../platform/container';
import { DemoFavoritesApi, DemoLikesApi, DemoUserApi, DemoWatchHistoryApi } from './demo-account';
import { DemoAdRewardApi, DemoAdSlotApi, DemoAnnouncementApi } from './demo-ads';
import { DemoBookApi } from './demo-books';
import { DemoCommunityApi } from './demo-community';
import { DemoCreatorFollowService } from './demo-creator-store';
import { DemoCreatorApi } from './demo-creators';
import { DemoAppVersionApi, DemoFeedbackApi } from './demo-feedback';
import { DemoLandingDomainApi } from './demo-landing';
import { DemoMediaBrowseApi, DemoPlayTicketApi, DemoVideoApi } from './demo-media';
import { DemoHomeContentApi, DemoSearchApi, DemoSportsApi } from './demo-search';
import { DemoCategoryApi, DemoTypeGroupApi } from './demo-taxonomy';
import {
  DemoCoinLedgerApi,
  DemoEntitlementApi,
  DemoOrdersPageService,
  DemoPayApi,
} from './demo-pay';

/**
 * Serves every repository from its in-memory demo: for previews, isolated screens and tests.
 * Each container gets its own demo instances, so demo state never leaks between containers.
 */
export function demoRepositoryOverrides(): Override[] {
  // Each entry names a different provider, so their order carries no meaning. The orders page
  // factory watches payServiceProvider instead of relying on its constructor default, which would
  // create a second, unrelated DemoPayApi; this way it follows whatever pay service its container
  // holds. With the list as it stands, a read of the orders page goes to DemoPayApi and rejects
  // with PayOrdersPageUnsupported, which the container test expects. DemoLandingDomainApi is built
  // without a list and so answers with no domains. Keep new entries as arrow functions: an
  // instance created outside its arrow would be shared by all containers given the same list.
  return [
    videoRepositoryProvider.overrideWith(() => new DemoVideoApi()),
    playTicketServiceProvider.overrideWith(() => new DemoPlayTicketApi()),
    watchHistoryRepositoryProvider.overrideWith(() => new DemoWatchHistoryApi()),
    categoryRepositoryProvider.overrideWith(() => new DemoCategoryApi()),
    favoritesRepositoryProvider.overrideWith(() => new DemoFavoritesApi()),
    likesRepositoryProvider.overrideWith(() => new DemoLikesApi()),
    typeGroupRepositoryProvider.overrideWith(() => new DemoTypeGroupApi()),
    searchRepositoryProvider.overrideWith(() => new DemoSearchApi()),
    accountRepositoryProvider.overrideWith(() => new DemoUserApi()),
    homeContentRepositoryProvider.overrideWith(() => new DemoHomeContentApi()),
    announcementRepositoryProvider.overrideWith(() => new DemoAnnouncementApi()),
    landingDomainApiProvider.overrideWith(() => new DemoLandingDomainApi()),
    mediaBrowseRepositoryProvider.overrideWith(() => new DemoMediaBrowseApi()),
    payServiceProvider.overrideWith(() => new DemoPayApi()),
    entitlementServiceProvider.overrideWith(() => new DemoEntitlementApi()),
    coinLedgerRepositoryProvider.overrideWith(() => new DemoCoinLedgerApi()),
    ordersPageServiceProvider.overrideWith(
      (ref) => new DemoOrdersPageService(ref.watch(payServiceProvider)),
    ),
    feedbackRepositoryProvider.overrideWith(() => new DemoFeedbackApi()),
    adSlotRepositoryProvider.overrideWith(() => new DemoAdSlotApi()),
    adRewardRepositoryProvider.overrideWith(() => new DemoAdRewardApi()),
    bookRepositoryProvider.overrideWith(() => new DemoBookApi()),
    communityRepositoryProvider.overrideWith(() => new DemoCommunityApi()),
    appVersionRepositoryProvider.overrideWith(() => new DemoAppVersionApi()),
    sportsRepositoryProvider.overrideWith(() => new DemoSportsApi()),
    creatorRepositoryProvider.overrideWith(() => new DemoCreatorApi()),
    creatorFollowServiceProvider.overrideWith(() => new DemoCreatorFollowService()),
  ];
}
