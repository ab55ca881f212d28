// Reward assets: the ledger rows and the shared ledger parts, coupons, and the lucky wheel.
export {
  LotteryPrize,
  LotteryStatus,
  drawClaimResult,
  lotteryNumber,
  type LotteryDrawSource,
  type LotteryWinner,
} from './lottery/lottery-status';
export {
  LotteryWheelController,
  dailyLimitCode,
  lotteryStatusProvider,
} from './lottery/lottery-wheel-controller';
export {
  LotteryWheelView,
  lotteryPrizeIcon,
  lotterySegmentCount,
  lotterySpinEnd,
  lotterySpinMs,
  type LotteryWheelViewProps,
} from './lottery/lottery-wheel-view';
export { lotteryTitle, showRulesText } from './lottery/lottery-wheel-page';
export { formatLotteryTime, lotteryPill } from './lottery/lottery-texts';
export {
  LotteryRecordRow,
  LotteryRecordsPage,
  lotteryRecordsTitle,
} from './lottery/lottery-records-page';
export {
  LedgerRow,
  WelfareEntryRow,
  ledgerDividerInset,
  type LedgerRowProps,
  type WelfareEntryRowProps,
} from './ledger/ledger-row';
export { CouponApi, CouponPage, couponUseLocation, useCoupon } from './coupons/coupon-api';
export {
  ProfileGrowthGrid,
  ProfileGrowthSection,
  profileGrowthEntries,
  type ProfileGrowthInputs,
} from './entries/profile-growth-section';
export {
  GrowthAssetSummaryCard,
  welfareAssetSourcesProvider,
  type WelfareAssetSources,
} from './welfare/welfare-asset-summary';
