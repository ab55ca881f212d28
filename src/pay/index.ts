export { adUnlockStatusText } from './ad-unlock-service';
export {
  PayPageArgs,
  payPreferredCouponIdProvider,
  payPreferredPackageIdProvider,
  type PayProductKind,
} from './pay-page-args';
export {
  PayGate,
  PayUnlockScope,
  accessNeedsPurchase,
  decisionNeedsPurchase,
  payGateOf,
  resolveAccessType,
  unlockScopeOf,
} from './access-vocabulary';
export { EntitlementQuery, distinctTrimmedStrings } from './entitlement-query';
export {
  entitlementChunkSize,
  coinLedgerProvider,
  entitlementBatchProvider,
  entitlementProvider,
  invalidatePurchaseDependentProviders,
  loadEntitlementBatch,
  payUserScopeProviders,
  walletProvider,
  type Invalidator,
} from './entitlement-providers';
export {
  entitlementGrantsProvider,
  episodeWithGrants,
  grantKindOf,
  holdsEpisode,
  holdsGrant,
  recordGrant,
  type EntitlementGrants,
  type GrantKind,
} from './entitlement-grants';
export { refreshAccessAfterResume, type LifecycleEvents } from './refresh-access-after-resume';
export { applyAccessWall, markEpisodeUnlocked, type EpisodeWallItem } from './episode-access-wall';
export {
  payGateBannerText,
  payGateFreeTagText,
  type PayGateSeries,
  type PayGateStrings,
} from './pay-gate-texts';
export { EpisodePayGateBanner, type EpisodePayGateBannerProps } from './episode-pay-gate-banner';
export { EpisodePayGateFreeTag } from './episode-pay-gate-free-tag';
export { EpisodePickerCloseButton } from './episode-picker-close-button';
export { PayReturnWatch } from './pay-return-watch';
export {
  UnlockGate,
  trackPaywall,
  trackPaywallView,
  unlockScopeForContent,
  type UnlockGateOptions,
} from './unlock-gate';
export {
  PayCoinGlyph,
  PayFilterChip,
  UnlockBalanceCard,
  UnlockOptionRow,
  UnlockSheet,
  type UnlockPick,
  type UnlockSheetResult,
} from './unlock-sheet';
export {
  PayWebCashierArgs,
  PayWebCashierPage,
  openPayWebCashier,
  payWebViewChannel,
} from './pay-web-cashier-page';
export { payWebUrl } from './pay-web-url';
export { formatServerEventTime } from './pay-date-texts';
export { WatchAdUnlockButton, type WatchAdUnlockButtonProps } from './watch-ad-unlock-button';
export { adUnlockServiceProvider } from './ad-unlock-service';
export { growthTicketsProvider, refreshWalletAndGrowthSummaries } from './cashier/growth-tickets';
export {
  formatValidUntil,
  couponStatusLines,
  couponExpiryLine,
} from './cashier/coupon-status-lines';
export { Coupon } from './cashier/coupon';
export {
  CouponCard,
  CouponOptionRow,
  CouponPickerHeader,
  CouponTagChip,
  couponDarkGoldStub,
  couponTrailing,
  type CouponCardProps,
  type CouponOptionRowProps,
  type GrowthCouponSurface,
} from './cashier/coupon-card';
