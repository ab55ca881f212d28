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
  parseAdClickTarget,
  parseExternalUrl,
  type AdClickTarget,
} from './ad-landing';
export { adSlotTable, isListSlot, type AdFetchRule, type AdSlotCode } from './ad-slot-codes';
export { adSlotCreativeProvider, type AdSlotKey } from './ad-slot-creative-provider';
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
