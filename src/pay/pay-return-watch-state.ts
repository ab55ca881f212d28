// The pay return watch apart from its view: the check after the app comes back from paying.
import { currentUserProvider } from '../account';
import type { UserProfile } from '../api/account';
import { PayOrder, payServiceProvider } from '../api/pay';
import { withTimeout, type Clock, type Timer } from '../platform/clock';
import type { Container } from '../platform/container';
import { invalidatePurchaseDependentProviders } from './entitlement-providers';
import { payEventBusProvider } from './pay-event-bus';
import type { LifecycleEvents } from './refresh-access-after-resume';
import { pendingPayOrderStoreProvider, recheckPendingOrders } from './pending-pay-order-store';

export const payReturnFirstCheckMs = 3_000;
export const payReturnProfileWaitMs = 5_000;
export const paySucceededText = '支付成功';

/**
 * Checks remembered unpaid orders once shortly after attaching and again on each resume, then
 * reports those that turned out paid through the event bus and at most one message per check.
 */
export class PayReturnWatchState {
  private busy = false;
  private attached = false;
  private timer: Timer | undefined;
  private detachLifecycle: (() => void) | undefined;

  constructor(
    private readonly container: Container,
    private readonly clock: Clock,
    private readonly announce: (text: string) => void,
  ) {}

  /**
   * Pair each call with `dispose`: a second attach in between would overwrite the timer and the
   * unsubscribe function, and the first ones could no longer be released.
   */
  attach(lifecycle: LifecycleEvents): void {
    this.attached = true;
    this.detachLifecycle = lifecycle.subscribe((state) => {
      if (state === 'resumed') void this.recheckPendingPaymentsOnResume();
    });
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      void this.recheckPendingPaymentsOnResume();
    }, payReturnFirstCheckMs);
  }

  /**
   * Requests already under way are not aborted; clearing `attached` makes a running check stop at
   * its next test of the flag.
   */
  dispose(): void {
    this.attached = false;
    this.timer?.cancel();
    this.timer = undefined;
    this.detachLifecycle?.();
    this.detachLifecycle = undefined;
  }

  /** Single flight: a resume while a check runs is dropped. Never fails, never shows an error. */
  async recheckPendingPaymentsOnResume(): Promise<void> {
    if (this.busy || !this.attached) return;
    // Nothing is awaited between the test and this line, so two callers cannot both get through.
    this.busy = true;
    try {
      await this.check();
    } catch {
      // a failed check shows nothing; the next resume tries again
    } finally {
      this.busy = false;
    }
  }

  private async check(): Promise<void> {
    const c = this.container;
    const store = c.read(pendingPayOrderStoreProvider);
    // With nothing remembered, the check ends before it waits for a profile or asks the server.
    if (store.loadAll().length === 0) return;
    const profile = await withTimeout<UserProfile | undefined>(
      this.clock,
      c.read(currentUserProvider.future),
      payReturnProfileWaitMs,
      () => undefined,
    );
    // A wait that timed out arrives here as undefined. `attached` is tested again after each
    // await, as the watch may have been disposed meanwhile.
    if (profile === undefined || profile.id === '' || !this.attached) return;
    const pay = c.read(payServiceProvider);
    const outcomes = await recheckPendingOrders(
      profile.id,
      async (tradeNo) => {
        const order = await pay.fetchOrder(tradeNo);
        return {
          found: order.found,
          paid: PayOrder.isPaid(order),
          closed: PayOrder.isClosed(order),
        };
      },
      store,
    );
    const paid = [...outcomes].filter(([, o]) => o === 'paid').map(([tradeNo]) => tradeNo);
    if (paid.length === 0 || !this.attached) return;
    // Done once for the whole batch and before the events, so a listener that reads purchase data
    // in response does not meet a value from before the payment.
    invalidatePurchaseDependentProviders(c);
    const bus = c.read(payEventBusProvider);
    let fresh = false;
    for (const tradeNo of paid) {
      if (!bus.closed) bus.add(tradeNo);
      // The store answers true only for an order not yet announced. The event above goes out
      // either way, so an order the pay page already reported still refreshes listeners but adds
      // no second message.
      if (store.markPaidAnnounced(tradeNo)) fresh = true;
    }
    if (fresh && this.attached) this.announce(paySucceededText);
  }
}
