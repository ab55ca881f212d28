// Reward assets: the ledger rows and the shared ledger parts.
export {
  LedgerAmountText,
  LedgerDateHeader,
  LedgerFilterBar,
  LedgerIconTile,
  LedgerRowDivider,
  LedgerSkeletonRow,
  ledgerAmountText,
  type LedgerFilterBarProps,
  type LedgerFilterOption,
} from './ledger/ledger-parts';
export {
  LedgerRow,
  WelfareEntryRow,
  ledgerDividerInset,
  type LedgerRowProps,
  type WelfareEntryRowProps,
} from './ledger/ledger-row';
export { Coupon } from './coupons/coupon';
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
} from './coupons/coupon-card';
