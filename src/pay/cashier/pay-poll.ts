// Polling a created order until it is paid, failed, or the schedule runs out.
import { ApiException } from '../../api/core';
import type { PayOrder, PayPollResult } from '../../api/pay';
import type { AppLogger } from '../../foundation';
import type { Clock } from '../../platform/clock';

const pollBudgetMs = 90_000;
const firstWaitMs = 1_000;
const maxWaitMs = 10_000;
const growth = 1.6;

/** The waits between reads: ×1.6 from 1 s, capped at 10 s, while the total stays within 90 s. */
function buildPayPollDelays(): readonly number[] {
  const waits: number[] = [];
  let next = firstWaitMs;
  let total = 0;
  while (total + next <= pollBudgetMs) {
    waits.push(next);
    total += next;
    next = Math.min(maxWaitMs, Math.round(next * growth));
  }
  return waits;
}

/** 1000, 1600, 2560, 4096, 6554, then 10000 seven times. */
export const payPollDelays: readonly number[] = buildPayPollDelays();

/** A refusal that asking again cannot change: signed out, a 4xx other than 408/429, a bug. */
function isDeterministic(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  if (error.kind === 'auth') return true;
  const code = error.code;
  return code !== undefined && code >= 400 && code <= 499 && code !== 408 && code !== 429;
}

/**
 * Reads the order at once, then after each wait: 13 reads in all. Paid or fulfilled is paid,
 * closed or failed is failed, anything else goes on. Never throws.
 */
export async function pollOrderStatus(
  readOrder: (tradeNo: string) => Promise<PayOrder>,
  clock: Clock,
  logger: AppLogger | undefined,
  tradeNo: string,
): Promise<PayPollResult> {
  const reads = payPollDelays.length + 1;
  for (let n = 1; n <= reads; n++) {
    try {
      const order = await readOrder(tradeNo);
      if (order.found && (order.status === 'PAID' || order.status === 'FULFILLED')) return 'paid';
      if (order.found && (order.status === 'CLOSED' || order.status === 'FAILED')) return 'failed';
    } catch (error) {
      if (isDeterministic(error)) {
        logger?.warn(
          `查单轮询遇确定性拒绝，提前收尾（第 ${n}/${reads} 次）tradeNo=${tradeNo}`,
          'pay',
          error,
        );
        return 'timeout';
      }
    }
    if (n < reads) await clock.sleep(payPollDelays[n - 1]!);
  }
  logger?.info(`查单轮询打满未见结果，超时收尾 tradeNo=${tradeNo}`, 'pay');
  return 'timeout';
}
