/*
 * Checks when the order poll reads, when it stops and what it logs, without any real waiting. A
 * helper feeds pollOrderStatus a list of scripted answers on a fake clock and returns the result,
 * the time of each read and the log messages. The cases then cover the wait schedule, the order
 * states that end the poll, the errors that end it at once and those that only use up a read.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/core';
import { PayOrder, type PayPollResult } from '../../api/pay';
import { DeveloperLogger } from '../../foundation';
import { FakeClock } from '../../platform/clock';
import { DeveloperLog } from '../../platform/devlog';
import { payPollDelays, pollOrderStatus } from './pay-poll';

/**
 * Either order fields to answer with or an error to throw.
 */
type Answer = Record<string, unknown> | Error;

/** Runs a poll on a fake clock; each read takes the next answer (the last one repeats). */
async function poll(answers: Answer[]) {
  // Starting at 0 makes each recorded time an offset from the first read.
  const clock = new FakeClock(0);
  const log = new DeveloperLog({ console: false });
  const readsAt: number[] = [];
  const result = pollOrderStatus(
    async () => {
      // Noted before the answer is chosen, so reads that fail are counted too.
      readsAt.push(clock.now());
      const a = answers[Math.min(readsAt.length - 1, answers.length - 1)]!;
      if (a instanceof Error) throw a;
      return PayOrder.fromJson({ tradeNo: 'T9', ...a });
    },
    clock,
    new DeveloperLogger('debug', log),
    'T9',
  );
  // Awaiting the poll directly would hang, since its waits end only when the clock is advanced.
  // Forty steps of 10 s cover far more than the 85.81 s schedule, and the loop stops once a result
  // is in.
  let settled: PayPollResult | undefined;
  void result.then((r) => (settled = r));
  for (let i = 0; i < 40 && settled === undefined; i++) await clock.advance(10_000);
  return { result: settled, readsAt, log: log.records().map((r) => r.message) };
}

const api = (code: number, kind: 'server' | 'auth' | 'network' = 'server') =>
  new ApiException({ message: 'x', kind, code });

describe('the order poll', () => {
  it('waits 1000, 1600, 2560, 4096, 6554 and then 10000 seven times', () => {
    expect(payPollDelays).toEqual([1000, 1600, 2560, 4096, 6554, ...Array(7).fill(10000)]);
    // One more wait of 10000 would make 95810, above the 90 s budget.
    expect(payPollDelays.reduce((a, b) => a + b, 0)).toBe(85810);
  });

  it('reads 13 times, the first at once, then times out with the info line', async () => {
    const p = await poll([{ status: 'PENDING' }]);
    expect(p.result).toBe('timeout');
    expect(p.readsAt).toHaveLength(13);
    expect(p.readsAt[0]).toBe(0);
    expect(p.readsAt.slice(1).map((t, i) => t - p.readsAt[i]!)).toEqual(payPollDelays);
    expect(p.log).toEqual(['查单轮询打满未见结果，超时收尾 tradeNo=T9']);
  });

  // An order not found, or a status in other letter case, is no final answer, so the poll runs
  // through all 13 reads.
  it.each<[string, Answer, PayPollResult, number]>([
    ['PAID', { status: 'PAID' }, 'paid', 1],
    ['FULFILLED', { status: 'FULFILLED' }, 'paid', 1],
    ['CLOSED', { status: 'CLOSED' }, 'failed', 1],
    ['FAILED', { status: 'FAILED' }, 'failed', 1],
    ['PAID but not found', { status: 'PAID', found: false }, 'timeout', 13],
    ['lower-case paid', { status: 'paid' }, 'timeout', 13],
  ])('%s ends %s after %d reads', async (_what, answer, result, reads) => {
    const p = await poll([answer]);
    expect([p.result, p.readsAt.length]).toEqual([result, reads]);
  });

  it.each<[string, Error]>([
    ['401', api(401, 'auth')],
    ['404', api(404)],
    ['a programming error', new TypeError('boom')],
  ])('%s ends at read 1 with the warn line', async (_what, error) => {
    const p = await poll([error]);
    expect([p.result, p.readsAt.length]).toEqual(['timeout', 1]);
    expect(p.log).toEqual(['查单轮询遇确定性拒绝，提前收尾（第 1/13 次）tradeNo=T9']);
  });

  it.each<[string, Error]>([
    ['408', api(408)],
    ['429', api(429)],
    ['500', api(500)],
    ['a network failure', new ApiException({ message: 'x', kind: 'network' })],
  ])('%s counts as a read without an answer', async (_what, error) => {
    // Two failures use up reads 1 and 2, and the third finds the order paid.
    const p = await poll([error, error, { status: 'PAID' }]);
    expect([p.result, p.readsAt.length]).toEqual(['paid', 3]);
  });
});
