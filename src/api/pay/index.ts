export { CoinWallet, UnlockResult } from './coin-wallet';
export { CoinLedgerEntry, CoinLedgerPage, CoinLedgerSummary } from './coin-ledger';
export { type CoinLedgerApi } from './coin-ledger-api';
export { Entitlement, EntitlementBatch, EntitlementBundle } from './entitlement';
export { RestEntitlementApi, type EntitlementApi } from './entitlement-api';
export { JsonLiteral, jsonObjectText } from './json-id-literal';
export { PayMethod } from './pay-method';
export {
  CouponOrder,
  PayOrder,
  PayPollResult,
  PayOrderStatusGroup,
  PayOrdersPage,
  PayOrdersPageUnsupported,
} from './pay-order';
export { PayPackage, PayPackageCatalog } from './pay-package';
export { RestPayApi, type PayApi } from './pay-api';
export {
  coinLedgerRepositoryProvider,
  entitlementServiceProvider,
  type OrdersPageService,
  ordersPageServiceProvider,
  payRestOverrides,
  payRestRows,
  payServiceProvider,
  restPayApiProvider,
} from './providers';
