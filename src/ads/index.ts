// Ads: slot codes, fetching, the creative rules, landings, view reports and cooldowns.
export { AdCooldownStore, adCooldownKeyOf, adCooldownStoreProvider } from './ad-cooldown-store';
export { countdownSeconds, hasContent, renderableItems } from './ad-creative-rules';
export { reportAdImpression } from './ad-impressions';
export { openAdLanding, parseAdClickTarget } from './ad-landing';
export { adSlotCreativeProvider } from './ad-slot-creative-provider';
export { AdSlotHold } from './ad-slot-hold';
export { fetchSlotCreative, loadAdSlot, type AdReader } from './ad-slot-fetch';
export { precacheCarouselImages } from './precache-carousel-images';
export { topAdSlotFor } from './top-ad-slot';
export {
  DetailBottomAdBlock,
  DetailBottomAdSlot,
  DetailIconRowAdSlot,
  DetailTopAdSlot,
  MineBannerAdSlot,
  PlayerBottomAdBar,
} from './ad-placements';
export { AdSpacingScope } from './ad-scopes';
export { AdSlot } from './ad-slot';
export { ImmersiveAdHost, ImmersiveAdItemView } from './immersive-ad-card';
export { skipCountdownText } from './ad-countdown';
export { ImmersiveAdItem } from './immersive-ad-item';
export {
  FeedAdPlan,
  animeCoverFeedAdsProvider,
  communityFeedAdsProvider,
  coverGridFeedAdsProvider,
  feedAdLayoutCode,
  immersiveFeedAdsProvider,
  listFeedAdsProvider,
  videoGridFeedAdsProvider,
} from './feed-ads';
export { AdFeedRowStyle, PromotedAdTile } from './feed-ad-injector';
export {
  FeedAdInjector,
  watchFeedAdInjector,
  watchFeedAdInjectorForKind,
} from './feed-ad-injection';
export { showAdPopupDialog } from './popup-ad-panel';
export { showSlotAdPopup } from './show-slot-ad-popup';
export { ExitAdGuard } from './exit-ad-guard';
export { PrerollAd } from './preroll-ad';
export { PopupAdHost, showPopupAdQueued, type PopupAdHostProps } from './popup-ads';
export { htmlToPlainText } from './announcement-text';
export { adOverlayCornerLayers } from './ad-overlay-corner-layers';
export { FloatBallHost } from './float-ball-host';
export { DeferredAnnouncementHost } from './deferred-announcement-host';
export { AnnouncementBarHost, AnnouncementPillHost } from './announcement-strip-hosts';
