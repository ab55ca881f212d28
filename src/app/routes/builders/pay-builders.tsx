// The cashier, the coin bill and the orders, built in their chunk. A link's couponId and
// packageId preselect in the cashier's own provider scope.
import { openPlayback } from '../../../catalog';
import {
  PayPageArgs,
  payPreferredCouponIdProvider,
  payPreferredPackageIdProvider,
  type PayProductKind,
} from '../../../pay';
import { CoinBillPage, MyOrdersPage, PayPage } from '../../../pay/pages';
import { useContainer } from '../../../platform/container';
import { useOptionalRouter, type PageBuilder } from '../../../platform/navigation';
import { routePageFor } from '../page-kinds';
import { RouteScope } from '../route-scope';

/** What the cashier opens after a purchase made for a locked item. */
function PayCheckoutPage({ args }: { readonly args: PayPageArgs }) {
  const container = useContainer();
  const router = useOptionalRouter();
  return (
    <PayPage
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

/** The cashier for `kind`, or for the extra's own product when null. */
export const cashier =
  (kind: PayProductKind | null): PageBuilder =>
  (state) => {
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
        {routePageFor(state, <PayCheckoutPage args={args} />)}
      </RouteScope>
    );
  };

export const coinBill: PageBuilder = (s) => routePageFor(s, <CoinBillPage />);

export const myOrders: PageBuilder = (s) => routePageFor(s, <MyOrdersPage />);
