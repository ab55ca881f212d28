// Ads: slot codes, fetching, the creative rules, landings, view reports and cooldowns.
export { AdCooldownStore, adCooldownKeyOf, adCooldownStoreProvider } from './ad-cooldown-store';
export {
  adFallbackTitle,
  adPicture,
  adViewKey,
  bannerAspectRatio,
  countdownSeconds,
  displaySubtitle,
  displayTitle,
  effectiveSize,
  fitAspectRatio,
  hasContent,
  isBanner,
  isGridPopup,
  isIcon,
  isInterstitial,
  isNative,
  isTextLink,
  renderableItems,
  type AdSize,
} from './ad-creative-rules';
export {
  AdImpressionDedupe,
  adImpressionDedupeProvider,
  adImpressionWindow,
  reportAdImpression,
} from './ad-impressions';
export {
  AdClickKind,
  adLinkCopiedText,
  openAdLanding,
  openAnnouncementLink,
  parseAdClickTarget,
  parseExternalUrl,
  type AdClickTarget,
} from './ad-landing';
export { adSlotTable, isListSlot, type AdFetchRule, type AdSlotCode } from './ad-slot-codes';
export { adSlotCreativeProvider, type AdSlotKey } from './ad-slot-creative-provider';
export { AdSlotHold, adSlotHoldCapMs, adSlotsAnsweredProvider } from './ad-slot-hold';
export {
  AdFetchTimeoutError,
  adClockProvider,
  adDevice,
  adFetchTimeoutMs,
  fetchSlotAdItems,
  fetchSlotCreative,
  fetchSlotCreativeTimed,
  loadAdSlot,
  type AdReader,
} from './ad-slot-fetch';
export { precacheCarouselImages } from './precache-carousel-images';
export { topAdSlotFor } from './top-ad-slot';
export {
  AdCloseMemoryContext,
  AdCreativeView,
  useAdCreativeViewState,
  type AdCloseMemory,
  type AdCreativeViewProps,
  type AdCreativeViewState,
} from './ad-creative-view';
export {
  AdCloseGlyph,
  AdCloseOverlay,
  AdImmersiveImage,
  // The story feed's backdrop is the same view.
  AdImmersiveImage as ImmersiveAdBackdrop,
  AdLabelBadge,
  AdTapTarget,
} from './ad-parts';
export {
  DetailBottomAdBlock,
  DetailBottomAdSlot,
  DetailIconRowAdSlot,
  DetailTextLinksAdSlot,
  DetailTopAdSlot,
  MineBannerAdSlot,
  PlayerBottomAdBar,
} from './ad-placements';
export {
  AdBannerImage,
  AdIconCell,
  AdIconGrid,
  AdIconRow,
  AdTextLinkChip,
  AdTextLinkWall,
  BannerAdCarousel,
  type AdTap,
} from './ad-renderers';
export {
  AdPaddingScope,
  AdSpacingScope,
  PlayerBottomAdScope,
  useAdAnimationsEnabled,
  type AdPadding,
  type AdSpacing,
} from './ad-scopes';
export { AdSlot, useAdSlotState, type AdSlotProps, type AdSlotState } from './ad-slot';
export {
  ImmersiveAdCard,
  ImmersiveAdHost,
  ImmersiveAdItem,
  ImmersiveAdItemView,
  skipCountdownText,
  type ImmersiveAdCardProps,
  type ImmersiveAdHostValue,
} from './immersive-ad-card';
export { adBadgeText, adOverlayCornerLayers } from './ad-overlay-corner-layers';
export {
  AnnouncementBarHost,
  AnnouncementHost,
  AnnouncementPillHost,
  FloatBallHost,
} from './announcement-hosts';
export {
  FeedAdInterleaver,
  FeedAdPlan,
  animeCoverFeedAdsProvider,
  communityFeedAdsProvider,
  coverGridFeedAdsProvider,
  feedAdInterval,
  feedAdLayoutCode,
  feedAdLayoutFor,
  immersiveFeedAdsProvider,
  listFeedAdsProvider,
  videoGridFeedAdsProvider,
  type FeedAdLayout,
  type WatchFn,
} from './feed-ads';
export {
  AdFeedCell,
  AdFeedRow,
  AdFeedRowStyle,
  FeedAdInjector,
  PromotedAdTile,
  watchFeedAdInjector,
  watchFeedAdInjectorForKind,
  type FeedAdInjectorOptions,
  type WrapItemOptions,
} from './feed-ad-injector';
export {
  PopupAdCloseButton,
  PopupAdPanel,
  gridPopupMaxHeight,
  showAdPopupDialog,
  type PopupAdAction,
  type PopupAdCloseButtonProps,
  type PopupAdPanelProps,
} from './popup-ad-panel';
export { showSlotAdPopup } from './show-slot-ad-popup';
export { ExitAdGuard } from './exit-ad-guard';
export { PrerollAd, type PrerollAdProps } from './preroll-ad';
export {
  PopupAdHost,
  // The first tab's home pop-ups are the same host.
  PopupAdHost as HomePopupAd,
  expandPopupCreative,
  orderPopupCreatives,
  popupDelayFor,
  runPopupAds,
  showPopupAdQueued,
  type PopupAdHostProps,
} from './popup-ads';
export {
  FloatingAdBall,
  floatBallSize,
  floatBallSnapTarget,
  isInFloatBallCloseZone,
  type FloatingAdBallProps,
} from './floating-ad-ball';
export { htmlToPlainText, marqueeLoopDuration } from './announcement-text';
export { HtmlBodyView, isAllowedLink, type HtmlBodyViewProps } from './html-body-view';
export {
  AnnouncementSeenStore,
  announcementBarStateProvider,
  announcementFeedProvider,
  announcementMarqueeDismissedProvider,
  announcementPillStateProvider,
  announcementPopupsShownProvider,
  announcementSeenStoreProvider,
  effectiveAnnouncementStyle,
  unseenMarqueesProvider,
  unseenPopupAnnouncementsProvider,
  type AnnouncementStripState,
} from './announcements';
export { showAnnouncementPopups } from './announcement-hosts';
export { NoticeMarquee, useTickerIndex } from './announcement-strip';
export { PopupCloseButton, RiseScaleIn, SlideDownIn } from './popup-close-button';
