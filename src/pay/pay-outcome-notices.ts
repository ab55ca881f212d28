// The last word on a payment whose page has gone: the pay flow keeps watching an order after the
// user left the cashier, and when it settles the word goes here, for the return watch around the
// shell to show on whatever page is up.
import { provider } from '../platform/container';
import type { MarloToastKind } from '../ui-kit/overlays';

export interface PayOutcomeNotice {
  readonly text: string;
  readonly kind: MarloToastKind;
}

/** A broadcast of notices; delivered synchronously to the listeners present. */
export class PayOutcomeNotices {
  private readonly listeners = new Set<(notice: PayOutcomeNotice) => void>();

  post(notice: PayOutcomeNotice): void {
    for (const listener of [...this.listeners]) listener(notice);
  }

  listen(listener: (notice: PayOutcomeNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const payOutcomeNoticesProvider = provider<PayOutcomeNotices>(
  'payOutcomeNoticesProvider',
  () => new PayOutcomeNotices(),
);
