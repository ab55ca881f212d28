// The in-app cashier's route arguments.
import type { PayPollResult } from '../api/pay';

/** What the order is, as the waiting page names it: never the pay page's host. */
export interface PayOrderSummary {
  readonly packageName: string;
  /** As displayed, "¥" in front. */
  readonly amount: string;
  readonly methodName: string;
}

/** What the cashier shows: the pay URL and, when given, the polling of the same order. */
export class PayWebCashierArgs {
  constructor(
    readonly payUrl: string,
    readonly outcome?: Promise<PayPollResult>,
    readonly summary?: PayOrderSummary,
  ) {}
}
