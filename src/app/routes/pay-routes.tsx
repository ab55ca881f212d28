// The cashier's routes share the fixed page key "payCheckout": going from one to the other
// updates the page in place instead of stacking a second checkout. A link's couponId and
// packageId preselect in the page's own provider scope.
import type { RouteDef, RouteState } from '../../platform/navigation';
import {
  PayPageArgs,
  payPreferredCouponIdProvider,
  payPreferredPackageIdProvider,
  type PayProductKind,
} from '../../pay';
import { useContainer } from '../../platform/container';
import { useOptionalRouter } from '../../platform/navigation';
import { lazyPage } from './lazy-page';
import { openPlayback } from '../../catalog';
import { routePageFor } from './page-kinds';
import { RouteScope } from './route-scope';

export const payCheckoutPageKey = 'payCheckout';

const payPages = () => import('../../pay/pages');
const purchasesPages = () => import('../../profile/purchases/pages');

type PayPageView = Awaited<ReturnType<typeof payPages>>['PayPage'];

/** What the cashier opens after a purchase made for a locked item. */
function PayCheckoutPage({
  args,
  page: LazyPayPage,
}: {
  readonly args: PayPageArgs;
  readonly page: PayPageView;
}) {
  const container = useContainer();
  const router = useOptionalRouter();
  return (
    <LazyPayPage
      args={args}
      openContent={(a) =>
        openPlayback(
          { router, read: (p) => container.read(p) },
          a.title ?? '',
          a.contentId ?? '',
          a.contentType,
          { coverUrl: a.coverUrl },
        )
      }
    />
  );
}

/** The route's product with the content values of a `PayPageArgs` extra. */
export function payArgsFor(extra: unknown, kind: PayProductKind | null): PayPageArgs {
  if (extra instanceof PayPageArgs) return kind === null ? extra : extra.withKind(kind);
  return new PayPageArgs({ kind: kind ?? 'VIP' });
}

function payRoute(path: string, name: string, kind: PayProductKind | null): RouteDef {
  return {
    path,
    name,
    pageKey: payCheckoutPageKey,
    load: lazyPage(payPages, ({ PayPage }, state: RouteState) => {
      const args = payArgsFor(state.extra, kind);
      // Untrimmed, as a link wrote them.
      const couponId = state.query.couponId ?? null;
      const packageId = state.query.packageId ?? null;
      return (
        <RouteScope
          deps={[couponId, packageId]}
          overrides={() => [
            payPreferredCouponIdProvider.overrideWithValue(couponId),
            payPreferredPackageIdProvider.overrideWithValue(packageId),
          ]}
        >
          {routePageFor(state, <PayCheckoutPage args={args} page={PayPage} />)}
        </RouteScope>
      );
    }),
  };
}

export function payRoutes(): RouteDef[] {
  return [
    payRoute('/pay/vip', 'payVip', 'VIP'),
    payRoute('/pay/coin', 'payCoin', 'COIN'),
    {
      path: '/pay/coin/transactions',
      name: 'payCoinTransactions',
      load: lazyPage(payPages, ({ CoinBillPage }, s) => routePageFor(s, <CoinBillPage />)),
    },
    payRoute('/pay/checkout', 'payCheckout', null),
    {
      path: '/pay/orders',
      name: 'payOrders',
      load: lazyPage(payPages, ({ MyOrdersPage }, s) => routePageFor(s, <MyOrdersPage />)),
    },
    {
      path: '/pay/purchased',
      name: 'payPurchased',
      load: lazyPage(purchasesPages, ({ MyPurchasesPage }, s) =>
        routePageFor(s, <MyPurchasesPage />),
      ),
    },
  ];
}
