import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, restOverridesOf, restRow, type RestRow } from '../core';
import { RestCoinLedgerApi, type CoinLedgerApi } from './coin-ledger-api';
import { RestEntitlementApi, type EntitlementApi } from './entitlement-api';
import { RestPayApi, type PayApi } from './pay-api';
import type { PayOrdersPage, PayOrderStatusGroup } from './pay-order';

// Abstract providers default to the in-memory demos (until those exist, reading one without a
// root override fails with its name); the REST providers build the real classes.

/** The orders page's one operation; it fails with `PayOrdersPageUnsupported` to ask for the fallback. */
export interface OrdersPageService {
  fetchOrdersPage(page: number, statusGroup?: PayOrderStatusGroup): Promise<PayOrdersPage>;
}

export const payServiceProvider = requiredOverride<PayApi>('payServiceProvider');
export const entitlementServiceProvider = requiredOverride<EntitlementApi>(
  'entitlementServiceProvider',
);
export const coinLedgerRepositoryProvider = requiredOverride<CoinLedgerApi>(
  'coinLedgerRepositoryProvider',
);
export const ordersPageServiceProvider = requiredOverride<OrdersPageService>(
  'ordersPageServiceProvider',
);

export const restPayApiProvider = provider<PayApi>(
  'restPayApiProvider',
  (ref) => new RestPayApi(ref.watch(apiClientProvider)),
);
export const restEntitlementApiProvider = provider<EntitlementApi>(
  'restEntitlementApiProvider',
  (ref) => new RestEntitlementApi(ref.watch(apiClientProvider)),
);
export const restCoinLedgerApiProvider = provider<CoinLedgerApi>(
  'restCoinLedgerApiProvider',
  (ref) => new RestCoinLedgerApi(ref.watch(apiClientProvider)),
);
/** The REST orders-page service: the pay API's paged order request. */
export const restOrdersPageServiceProvider = provider<OrdersPageService>(
  'restOrdersPageServiceProvider',
  (ref) => {
    const pay = ref.watch(restPayApiProvider);
    return { fetchOrdersPage: (page, group) => pay.fetchOrdersPage(page, group) };
  },
);

/** The root rows these repositories take, served by their REST implementations. */
export const payRestRows: readonly RestRow[] = [
  restRow(24, payServiceProvider, restPayApiProvider),
  restRow(25, entitlementServiceProvider, restEntitlementApiProvider),
  restRow(26, coinLedgerRepositoryProvider, restCoinLedgerApiProvider),
  restRow(27, ordersPageServiceProvider, restOrdersPageServiceProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function payRestOverrides(): Override[] {
  return restOverridesOf(payRestRows);
}
