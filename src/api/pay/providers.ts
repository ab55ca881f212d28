import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, lazyService, restOverridesOf, restRow, type RestRow } from '../core';
import type { CoinLedgerApi } from './coin-ledger-api';
import { fetchCoinWallet } from './coin-wallet';
import { RestEntitlementApi, fetchEntitlement, type EntitlementApi } from './entitlement-api';
import type { PayApi } from './pay-api';
import type { PayOrdersPage, PayOrderStatusGroup } from './pay-order';

// Abstract providers default to the in-memory demos (until those exist, reading one without a
// root override fails with its name); the REST providers build the real classes. The pay API's
// and the coin ledger's code loads on the first call: the pay pages make those.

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

const payApiMethods = {
  fetchPackages: true,
  fetchPayMethods: true,
  createOrder: true,
  createCouponOrder: true,
  fetchOrders: true,
  fetchOrder: true,
  fetchOrdersPage: true,
  fetchWallet: true,
  unlockContent: true,
  fetchEntitlement: true,
} as const;

export const restPayApiProvider = provider<PayApi>('restPayApiProvider', (ref) => {
  const client = ref.watch(apiClientProvider);
  return lazyService<PayApi>(
    async () => new (await import('./pay-api')).RestPayApi(client),
    payApiMethods,
    // The VIP tab's icon reads the wallet before the first screen is drawn; the play and
    // detail pages ask an item's entitlement before they show.
    {
      fetchWallet: () => fetchCoinWallet(client),
      fetchEntitlement: (id, kind) => fetchEntitlement(client, id, kind),
    },
  );
});
// The feeds' lock badges ask for entitlements in batches as soon as they show.
export const restEntitlementApiProvider = provider<EntitlementApi>(
  'restEntitlementApiProvider',
  (ref) => new RestEntitlementApi(ref.watch(apiClientProvider)),
);
export const restCoinLedgerApiProvider = provider<CoinLedgerApi>(
  'restCoinLedgerApiProvider',
  (ref) => {
    const client = ref.watch(apiClientProvider);
    return lazyService<CoinLedgerApi>(
      async () => new (await import('./coin-ledger-api')).RestCoinLedgerApi(client),
      { fetchTransactions: true },
    );
  },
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
