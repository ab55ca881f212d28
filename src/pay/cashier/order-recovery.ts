// An order whose answer was lost may exist all the same: it is looked up among the recent
// orders, never created a second time (the request itself is never replayed on another line).
import type { PayApi, PayOrder } from '../../api/pay';
import { mayHaveCommitted } from '../may-have-committed';

/** What the lost order must look like: its package's name, its method, made since then. */
export interface OrderLookup {
  readonly title: string;
  readonly methodCode: string;
  /** Milliseconds since the epoch, on the app clock, just before the request. */
  readonly sinceMs: number;
}

/** Server and device clocks may differ a little. */
export const orderClockSkewMs = 120_000;

function isOpen(order: PayOrder): boolean {
  return (order.statusGroup || order.status).toUpperCase() === 'PENDING';
}

/** The newest open order of that package and method made since the request, if any. */
export function findLostOrder(orders: readonly PayOrder[], lookup: OrderLookup) {
  return orders.find((o) => {
    const created = Date.parse(o.createdAt.trim());
    return (
      isOpen(o) &&
      o.tradeNo !== '' &&
      o.title === lookup.title &&
      o.methodCode === lookup.methodCode &&
      Number.isFinite(created) &&
      created >= lookup.sinceMs - orderClockSkewMs
    );
  });
}

/**
 * Creates the order once. When the answer is lost after the server may have made it, the recent
 * orders are asked; the order found is the answer, otherwise the original failure stands.
 */
export async function createOrderOnce(
  pay: Pick<PayApi, 'fetchOrders'>,
  create: () => Promise<PayOrder>,
  lookup: OrderLookup,
): Promise<PayOrder> {
  try {
    return await create();
  } catch (error) {
    if (!mayHaveCommitted(error)) throw error;
    let orders: PayOrder[];
    try {
      orders = await pay.fetchOrders();
    } catch {
      throw error;
    }
    const found = findLostOrder(orders, lookup);
    if (found === undefined) throw error;
    return found;
  }
}
