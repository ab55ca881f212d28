export { CoinWallet, UnlockResult } from './coin-wallet';
export {
  CoinLedgerBizType,
  CoinLedgerDirection,
  CoinLedgerEntry,
  CoinLedgerPage,
  CoinLedgerSummary,
  InvalidLedgerFilterError,
  validateLedgerFilter,
} from './coin-ledger';
export { RestCoinLedgerApi, ledgerPageSize, type CoinLedgerApi } from './coin-ledger-api';
export { Entitlement, EntitlementBatch, EntitlementBundle } from './entitlement';
export { RestEntitlementApi, type EntitlementApi } from './entitlement-api';
export { JsonLiteral, jsonObjectText, normalizeNumericId } from './json-id-literal';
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
export { ordersPageSize, payPath, recentOrdersLimit, RestPayApi, type PayApi } from './pay-api';
export {
  coinLedgerRepositoryProvider,
  entitlementServiceProvider,
  type OrdersPageService,
  ordersPageServiceProvider,
  payRestOverrides,
  payRestRows,
  payServiceProvider,
  restCoinLedgerApiProvider,
  restEntitlementApiProvider,
  restOrdersPageServiceProvider,
  restPayApiProvider,
} from './providers';
