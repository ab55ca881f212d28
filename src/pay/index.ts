export { adUnlockStatusText } from './ad-unlock-service';
export {
  PayPageArgs,
  payPreferredCouponIdProvider,
  payPreferredPackageIdProvider,
  type PayProductKind,
} from './pay-page-args';
export { accessNeedsPurchase, decisionNeedsPurchase, resolveAccessType } from './access-vocabulary';
export { EntitlementQuery } from './entitlement-query';
export {
  entitlementBatchProvider,
  entitlementProvider,
  payUserScopeProviders,
  walletProvider,
} from './entitlement-providers';
export {
  entitlementGrantsProvider,
  forgetStoredGrants,
  holdsEpisode,
  holdsGrant,
  recordGrant,
  type EntitlementGrants,
} from './entitlement-grants';
export { EpisodePayGateBanner } from './episode-pay-gate-banner';
export { EpisodePayGateFreeTag } from './episode-pay-gate-free-tag';
export { EpisodePickerCloseButton } from './episode-picker-close-button';
export { DeferredPayReturnWatch } from './deferred-pay-return-watch';
export { UnlockGate, trackPaywallView, type UnlockGateOptions } from './unlock-gate';
export { PayCoinGlyph, PayFilterChip } from './unlock-sheet';
export {
  ensureYuanPrefix,
  formatBeijingMonthDayTime,
  formatServerEventTime,
} from './pay-date-texts';
export { WatchAdUnlockButton } from './watch-ad-unlock-button';
export { growthTicketsProvider, refreshWalletAndGrowthSummaries } from './cashier/growth-tickets';
export { couponStatusLines, formatValidUntil } from './cashier/coupon-status-lines';
export { Coupon } from './cashier/coupon';
export { CouponCard, couponDarkGoldStub, couponTrailing } from './cashier/coupon-card';
export { refreshAccessAfterResume } from './refresh-access-after-resume';
