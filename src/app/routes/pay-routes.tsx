// The cashier's routes share the fixed page key "payCheckout": going from one to the other
// updates the page in place instead of stacking a second checkout.
import type { PayProductKind } from '../../pay';
import type { RouteDef } from '../../platform/navigation';
import { lazyPage } from './lazy-page';

export const payCheckoutPageKey = 'payCheckout';

const payBuilders = () => import('./builders/pay-builders');
const purchasesBuilders = () => import('./builders/purchases-builders');

function payRoute(path: string, name: string, kind: PayProductKind | null): RouteDef {
  return {
    path,
    name,
    pageKey: payCheckoutPageKey,
    load: lazyPage(payBuilders, (m) => m.cashier(kind)),
  };
}

export function payRoutes(): RouteDef[] {
  return [
    payRoute('/pay/vip', 'payVip', 'VIP'),
    payRoute('/pay/coin', 'payCoin', 'COIN'),
    {
      path: '/pay/coin/transactions',
      name: 'payCoinTransactions',
      load: lazyPage(payBuilders, (m) => m.coinBill),
    },
    payRoute('/pay/checkout', 'payCheckout', null),
    { path: '/pay/orders', name: 'payOrders', load: lazyPage(payBuilders, (m) => m.myOrders) },
    {
      path: '/pay/purchased',
      name: 'payPurchased',
      load: lazyPage(purchasesBuilders, (m) => m.myPurchases),
    },
  ];
}
