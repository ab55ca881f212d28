/*
 * Drives the coin ledger notifier against a scripted repository and checks the text formats of the
 * bill. Each fetch is recorded as a call that stays open until the test resolves or rejects it, so
 * the tests decide the order in which answers arrive. After an answer they wait one tick for the
 * notifier to take it in, then read the state from the container. The index of a call is the order
 * of its request, with the notifier's first build at 0.
 */
import { describe, expect, it } from 'vitest';
import { coinLedgerRepositoryProvider, type CoinLedgerApi, type CoinLedgerPage } from '../api/pay';
import { AsyncValue, createContainer } from '../platform/container';
import {
  coinLedgerProvider,
  formatCoinCount,
  formatGroupedAmount,
  formatLedgerTime,
  type CoinLedgerState,
} from './coin-ledger-notifier';
import { invalidatePurchaseDependentProviders } from './entitlement-providers';
import { formatBeijingDateTime } from './pay-date-texts';

/**
 * One request the notifier has made, with the means to answer it. An answer names only the fields
 * that matter to the test.
 */
interface Call {
  readonly page: number;
  readonly direction?: string;
  resolve(p: Partial<CoinLedgerPage>): void;
  reject(e: unknown): void;
}

/** A ledger whose answers the test gives one by one. */
function scriptedLedger() {
  const calls: Call[] = [];
  const api: CoinLedgerApi = {
    fetchTransactions: (page, direction) =>
      new Promise<CoinLedgerPage>((resolve, reject) => {
        calls.push({
          page,
          direction,
          // The given fields are laid over an empty page that echoes the requested page number.
          // The default total of 0 means no further page, so paging tests have to pass a total.
          resolve: (p) =>
            resolve({
              items: [],
              total: 0,
              page,
              pageSize: 20,
              summary: { balance: '0', totalRecharge: '0', totalConsume: '0' },
              ...p,
            }),
          reject,
        });
      }),
  };
  const container = createContainer({
    overrides: [coinLedgerRepositoryProvider.overrideWithValue(api)],
  });
  // Listening starts the first build, which is why the tests can use calls[0] straight away. It
  // also keeps the provider in use, so an invalidation leads to a new fetch.
  container.listen(coinLedgerProvider, () => {});
  const notifier = () => container.read(coinLedgerProvider.notifier);
  const value = () => container.read(coinLedgerProvider);
  // The cast hides that there is no value before the first answer; read it only after calls[0] has
  // been resolved.
  const state = () => AsyncValue.valueOf(value()) as CoinLedgerState;
  return { calls, container, notifier, value, state };
}

const rows = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({
    direction: 'IN',
    amountText: `+${i}`,
    balanceAfter: '0',
    title: `${tag}${i}`,
    createdAt: '',
  }));

/**
 * A timer callback runs after the pending promise callbacks, so the notifier has finished with an
 * answer by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the coin ledger notifier', () => {
  it('pages on while there are more, and a failed page holds its error until a new try', async () => {
    const l = scriptedLedger();
    // 1 * 20 is less than 40, so there is one more page.
    l.calls[0]!.resolve({ items: rows(20, 'a'), total: 40 });
    await tick();
    expect(l.state().hasMore).toBe(true);
    void l.notifier().loadMore();
    // The first call has already set loadingMore, so this one returns without a request: the build
    // and one page make two calls.
    void l.notifier().loadMore();
    expect(l.calls).toHaveLength(2);
    l.calls[1]!.reject(new Error('offline'));
    await tick();
    expect(l.state().loadMoreError).toBeInstanceOf(Error);
    expect(l.state().items).toHaveLength(20);
    // The failure left the next page number as it was, so this asks for page 2 again.
    void l.notifier().loadMore();
    l.calls[2]!.resolve({ items: rows(20, 'b'), total: 40, page: 2 });
    await tick();
    // Now 2 * 20 equals the total of 40, which ends the paging and makes the next loadMore a
    // no-op.
    expect([l.state().items.length, l.state().hasMore, l.state().loadMoreError]).toEqual([
      40,
      false,
      undefined,
    ]);
    void l.notifier().loadMore();
    expect(l.calls).toHaveLength(3);
  });

  it.each(['IN first', 'OUT first'])(
    '"收入" then at once "支出" applies only OUT, answers arriving %s',
    async (order) => {
      const l = scriptedLedger();
      l.calls[0]!.resolve({ items: rows(3, 'all') });
      await tick();
      void l.notifier().setDirection('IN');
      void l.notifier().setDirection('OUT');
      // The choice shows before any answer has arrived.
      expect(l.state()).toMatchObject({ direction: 'OUT', switching: true });
      const [, inCall, outCall] = l.calls;
      expect([inCall!.direction, outCall!.direction]).toEqual(['IN', 'OUT']);
      const answer = (c: Call, tag: string) => c.resolve({ items: rows(1, tag) });
      // In both orders the answer for IN belongs to an older generation and is dropped, whether it
      // comes before or after the one for OUT.
      if (order === 'IN first') {
        answer(inCall!, 'in');
        await tick();
        answer(outCall!, 'out');
      } else {
        answer(outCall!, 'out');
        await tick();
        answer(inCall!, 'in');
      }
      await tick();
      expect(l.state().items.map((e) => e.title)).toEqual(['out0']);
      expect(l.state()).toMatchObject({ direction: 'OUT', switching: false });
    },
  );

  it('a failed refresh keeps the rows and rejects; a failed switch is an error', async () => {
    const l = scriptedLedger();
    l.calls[0]!.resolve({ items: rows(2, 'a') });
    await tick();
    const refresh = l.notifier().refresh();
    l.calls[1]!.reject(new Error('offline'));
    await expect(refresh).rejects.toThrow('offline');
    expect(l.state().items).toHaveLength(2);
    // Unlike a failed refresh, a failed switch gives up the old rows, which belong to another
    // direction.
    void l.notifier().setDirection('OUT');
    l.calls[2]!.reject(new Error('down'));
    await tick();
    expect(l.value().kind).toBe('error');
  });

  it('keeps the chosen direction across a purchase refresh', async () => {
    const l = scriptedLedger();
    l.calls[0]!.resolve({});
    await tick();
    void l.notifier().setDirection('OUT');
    l.calls[1]!.resolve({});
    await tick();
    invalidatePurchaseDependentProviders(l.container);
    await tick();
    // The rebuild reads the direction from its own provider, which the invalidation leaves alone.
    expect(l.calls[2]!.direction).toBe('OUT');
  });
});

describe('coin bill formats', () => {
  // Only plain digits are grouped; a sign, a decimal point or letters send the text back
  // unchanged.
  it.each([
    ['1234567', '1,234,567'],
    ['0', '0'],
    ['-3', '-3'],
    ['12.5', '12.5'],
    ['abc', 'abc'],
  ])('formatCoinCount(%j) is %j', (text, out) => {
    expect(formatCoinCount(text)).toBe(out);
  });

  // The sign, including the typographic minus U+2212, and the decimals are kept as sent, and only
  // the integer digits are grouped.
  it.each([
    ['+12000', '+12,000'],
    ['-1234.50', '-1,234.50'],
    ['\u22121234', '\u22121,234'],
    ['+1000.5', '+1,000.5'],
    ['12', '12'],
    ['十二', '十二'],
  ])('formatGroupedAmount(%j) is %j', (text, out) => {
    expect(formatGroupedAmount(text)).toBe(out);
  });

  it('writes the time at UTC+8 on a machine in UTC, as the orders do, or the text as sent', () => {
    const before = process.env['TZ'];
    // On a machine already at UTC+8 a formatter using local time would pass by luck; under UTC it
    // would show 09:07 instead of 17:07.
    process.env['TZ'] = 'UTC';
    try {
      // UTC+8 whatever the machine's zone: the order list shows the same clock time.
      expect(formatLedgerTime('2024-03-05T09:07:00Z')).toBe('2024-03-05 17:07');
      expect(formatLedgerTime('2024-03-05T09:07:00Z')).toBe(
        formatBeijingDateTime('2024-03-05T09:07:00Z'),
      );
      // A text without a zone is taken as UTC+8 already, so its clock time isn't shifted; only the
      // seconds go.
      expect(formatLedgerTime('2024-03-05 17:07:00')).toBe('2024-03-05 17:07');
      expect(formatLedgerTime('昨天')).toBe('昨天');
    } finally {
      process.env['TZ'] = before;
    }
  });
});
