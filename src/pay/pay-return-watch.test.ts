/*
 * Runs the pay-return watch against a loopback server for order answers, a fake clock for its
 * delays and a hand-made lifecycle. Each test sets the answers, then lets `stage` build a
 * container, remember the pending orders and attach the watch. A check is started by advancing the
 * clock, emitting a resume or calling it directly, and is judged by toasts, bus events, provider
 * rebuilds and the orders left in the store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { currentUserProvider } from '../account';
import type { UserProfile } from '../api/account';
import {
  ok,
  startTestApiServer,
  type TestApiServer,
} from '../api/core/test-support/api-route-server';
import {
  RestPayApi,
  coinLedgerRepositoryProvider,
  payServiceProvider,
  type CoinWallet,
} from '../api/pay';
import { MemoryKvStore, localStorageProvider } from '../foundation';
import { FakeClock, clockProvider, flushMicrotasks } from '../platform/clock';
import { createContainer, type Container } from '../platform/container';
import type { AppLifecycleState, LifecycleListener } from '../platform/lifecycle';
import { coinLedgerProvider, walletProvider } from './entitlement-providers';
import { payEventBusProvider } from './pay-event-bus';
import { PayReturnWatchState, payReturnFirstCheckMs } from './pay-return-watch-state';
import { pendingPayOrderStoreProvider } from './pending-pay-order-store';

/**
 * One server serves all the tests, so the request log and the gate are reset before each of them.
 */
let server: TestApiServer;
beforeAll(async () => {
  server = await startTestApiServer('127.0.45.1');
});
afterAll(() => server.close());

/** Order answers by trade number: a status, "unknown" for found false, or a failure. */
let answers: Record<string, string>;
/** While set, order reads wait for it. */
let gate: Promise<void> | undefined;

beforeEach(() => {
  server.requests.length = 0;
  gate = undefined;
  server.route(async (req) => {
    // Read anew for each request: undefined lets it pass at once, while a pending promise holds
    // the answer back and keeps the check busy.
    await gate;
    const tradeNo = decodeURIComponent(req.path.split('/').pop()!);
    const a = answers[tradeNo];
    if (a === 'fail') return { status: 500, body: { code: 500, message: 'boom', data: null } };
    // The status says PAID on purpose, so a check that looked at the status and ignored `found`
    // would announce this order.
    if (a === 'unknown') return ok({ tradeNo, found: false, status: 'PAID' });
    // A trade number without an entry counts as still pending, which lets a test leave the answers
    // empty.
    return ok({ tradeNo, status: a ?? 'PENDING' });
  });
});

function fakeLifecycle() {
  const listeners = new Set<LifecycleListener>();
  return {
    subscribe(l: LifecycleListener) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    emit: (s: AppLifecycleState) => listeners.forEach((l) => l(s)),
    // A getter, so a test reads the current number of listeners and can see that disposing removed
    // the watch's own.
    get size() {
      return listeners.size;
    },
  };
}

interface Stage {
  readonly clock: FakeClock;
  readonly container: Container;
  readonly toasts: string[];
  readonly events: string[];
  readonly builds: { wallet: number; ledger: number };
  readonly watch: PayReturnWatchState;
  readonly lifecycle: ReturnType<typeof fakeLifecycle>;
}

/**
 * The default profile has the id the orders are remembered under. A test can pass its own promise
 * to control when, or whether, the profile arrives.
 */
async function stage(pending: string[], profile?: Promise<UserProfile>): Promise<Stage> {
  // Months count from 0 here, so 4 is May. The orders take their creation time from this clock and
  // are therefore brand new.
  const clock = new FakeClock(Date.UTC(2026, 4, 10, 12));
  const builds = { wallet: 0, ledger: 0 };
  const container = createContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      currentUserProvider.overrideWith(
        () => profile ?? Promise.resolve({ id: 'u1', isAnonymous: false } as UserProfile),
      ),
      payServiceProvider.overrideWithValue(new RestPayApi(server.client)),
      walletProvider.overrideWith(async () => {
        builds.wallet++;
        return { balance: 0, vipActive: false } as CoinWallet;
      }),
      coinLedgerRepositoryProvider.overrideWithValue({
        fetchTransactions: async () => {
          builds.ledger++;
          return { items: [], total: 0, page: 1, pageSize: 20 };
        },
      } as never),
    ],
  });
  const store = container.read(pendingPayOrderStoreProvider);
  for (const tradeNo of pending) {
    await store.remember({
      tradeNo,
      payUrl: `https://pay.example/${tradeNo}`,
      createdAtMs: clock.now(),
      account: 'u1',
      amountYuan: '30',
      kind: 'COIN',
      methodCode: 'alipay',
    });
  }
  // Built once, so the invalidations show as rebuilds.
  container.listen(walletProvider, () => {});
  container.listen(coinLedgerProvider, () => {});
  const events: string[] = [];
  container.read(payEventBusProvider).listen((t) => events.push(t));
  const toasts: string[] = [];
  const watch = new PayReturnWatchState(container, clock, (t) => toasts.push(t));
  const lifecycle = fakeLifecycle();
  watch.attach(lifecycle);
  // The first builds of the wallet and the ledger must finish before the counters are zeroed, or
  // they would be counted as refreshes caused by the watch.
  await flushMicrotasks();
  builds.wallet = 0;
  builds.ledger = 0;
  return { clock, container, toasts, events, builds, watch, lifecycle };
}

/** Lets the loopback answers arrive. */
async function settle(): Promise<void> {
  // The answers travel over a real socket, which the fake clock does not drive, so the wait is a
  // fixed number of flushes.
  for (let i = 0; i < 10; i++) await flushMicrotasks();
}

const orderReads = () => server.requests.filter((r) => r.path.includes('/pay/orders/')).length;

describe('the pay-return watch', () => {
  it('checks 3 s after attach and on each resume, dropping a resume during a check', async () => {
    answers = {};
    const s = await stage(['t1']);
    // At 2,999 ms nothing may have been asked; the single millisecond advanced later sets off the
    // first check.
    await s.clock.advance(payReturnFirstCheckMs - 1);
    await settle();
    expect(orderReads()).toBe(0);
    let open!: () => void;
    // The gate holds the first order read open, so the check is still running when the resume
    // below arrives.
    gate = new Promise((r) => (open = r));
    await s.clock.advance(1);
    await settle();
    s.lifecycle.emit('resumed');
    s.lifecycle.emit('paused');
    open();
    await settle();
    // One read means the resume was dropped and not queued: a queued one would have asked again
    // once the gate opened.
    expect(orderReads()).toBe(1);
    s.lifecycle.emit('resumed');
    await settle();
    // The finished check has released its busy flag, so this resume starts a second one; the order
    // is still pending and is asked about again.
    expect(orderReads()).toBe(2);
    s.watch.dispose();
    expect(s.lifecycle.size).toBe(0);
  });

  it.each<[string, boolean]>([
    ['unknown', false],
    ['PENDING', false],
    ['FULFILLED', true],
    ['PAID', true],
  ])('an order answering %s is announced: %s', async (answer, paid) => {
    answers = { t1: answer };
    const s = await stage(['t1']);
    // Called directly, so the 3 s timer plays no part; the clock stands still and it never fires.
    await s.watch.recheckPendingPaymentsOnResume();
    expect(s.toasts).toEqual(paid ? ['支付成功'] : []);
    expect(s.events).toEqual(paid ? ['t1'] : []);
    const left = s.container
      .read(pendingPayOrderStoreProvider)
      .loadAll()
      .map((e) => e.tradeNo);
    // A paid order leaves the store, while an unknown or pending one stays for the next check.
    expect(left).toEqual(paid ? [] : ['t1']);
  });

  it('FAILED is forgotten without a word; a failing fetch skips only its order', async () => {
    // Three fates in one check: a is closed and removed, b gets a server error and is kept for
    // another try, and c is paid and gives the only event.
    answers = { a: 'FAILED', b: 'fail', c: 'PAID' };
    const s = await stage(['c', 'b', 'a']);
    await s.watch.recheckPendingPaymentsOnResume();
    expect(
      s.container
        .read(pendingPayOrderStoreProvider)
        .loadAll()
        .map((e) => e.tradeNo),
    ).toEqual(['b']);
    expect(s.events).toEqual(['c']);
  });

  it('two paid orders give two events, one refresh of each provider and one toast', async () => {
    answers = { a: 'PAID', b: 'FULFILLED' };
    const s = await stage(['b', 'a']);
    await s.watch.recheckPendingPaymentsOnResume();
    await settle();
    // The events come in the reverse of the order in which the two were remembered.
    expect(s.events).toEqual(['a', 'b']);
    expect(s.toasts).toEqual(['支付成功']);
    // Both counters stand at 1 because the refresh happens once per check and not once per paid
    // order.
    expect(s.builds).toEqual({ wallet: 1, ledger: 1 });
  });

  it('an order the pay page already announced gives its event and no toast', async () => {
    answers = { a: 'PAID' };
    const s = await stage(['a']);
    // Marking it first makes the watch's own call to the same method report nothing new, which
    // suppresses the toast but not the event.
    s.container.read(pendingPayOrderStoreProvider).markPaidAnnounced('a');
    await s.watch.recheckPendingPaymentsOnResume();
    expect([s.events, s.toasts]).toEqual([['a'], []]);
  });

  it('a profile hanging 5 s ends the check silently', async () => {
    answers = { a: 'PAID' };
    // This promise never settles, so only the time limit can end the wait.
    const s = await stage(['a'], new Promise<UserProfile>(() => {}));
    // Not awaited yet, since the check can finish only after the clock moves and awaiting it here
    // would hang. The advance also passes the 3 s timer, whose check is dropped because this one
    // is still busy.
    const check = s.watch.recheckPendingPaymentsOnResume();
    await s.clock.advance(5_000);
    await check;
    expect([orderReads(), s.toasts.length]).toEqual([0, 0]);
  });
});
