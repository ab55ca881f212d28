/*
 * Runs the coin bill page in a real browser against the demo backend, signed in through the real
 * login. One test uses a seeded account with enough movements to page and filter; the other
 * registers an account of its own to see the empty view. Both go through openBill, which signs in
 * before it mounts the page, and the hook after each test unmounts it.
 */
import { act } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../account';
import { demoRestContainer } from '../account/pages/test-support/demo-rest-container';
import { payRestOverrides } from '../api/pay';
import { MemoryKvStore, localStorageProvider } from '../foundation';
import { CoinBillPage, coinBillTexts } from './coin-bill-page';
import { body, key, q, settle, until } from './test-support/dom-waits';
import { payHarness } from './test-support/pay-harness';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../tests/e2e/artifacts';

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * Counts the rows in the document at the moment of the call, so it can be polled while pages load.
 */
const rows = () => document.querySelectorAll('[data-key="coin-transaction-row"]').length;

async function openBill(username: string) {
  await page.viewport(390, 844);
  const demo = await demoRestContainer(origin, siteId, [
    ...payRestOverrides(),
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
  ]);
  // The login has to finish before the page mounts, and the current user is invalidated so that a
  // value read while signed out is not kept.
  await demo.container.read(accountLoginProvider)(username, 'demo1234');
  demo.container.invalidate(currentUserProvider);
  const h = payHarness(demo.container, undefined, <CoinBillPage />);
  const screen = await render(h.view);
  cleanup = () => screen.unmount();
  await until(() => q('[data-page="item"]') !== null, 'the page');
}

// A new account has no movements: the shared backend's other tests top up and spend on the seeded ones.
async function registerFreshAccount(): Promise<string> {
  // The random part keeps names from clashing on a backend that outlives a single run. The
  // password below must be the one openBill signs in with.
  const username = `bill${crypto.randomUUID().slice(0, 8)}`;
  const res = await fetch(`${origin}/api/auth/account/register?siteId=${siteId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo1234' }),
  });
  // Stops here with the status, as a failed registration would otherwise show up later as a
  // puzzling login or timeout error.
  if (!res.ok) throw new Error(`register ${username}: ${res.status}`);
  return username;
}

describe('the coin bill against the demo backend', () => {
  it('shows the balance and totals, loads a second page on scroll and filters to 支出', async () => {
    await openBill('coin');
    await until(() => rows() > 0, 'the first page');
    const values = [...document.querySelectorAll('[data-key="wallet-stat-value"]')].map(
      (e) => e.textContent,
    );
    expect(values).toHaveLength(3);
    expect(values.every((v) => /^[\d,]+$/.test(v ?? ''))).toBe(true);
    // A full first page is 20 rows, so the seeded account needs more than 20 movements for the
    // second page to exist.
    expect(rows()).toBe(20);
    await page.screenshot({ path: `${artifacts}/coin-bill.png` });
    const list = key('coin-transaction-list')!;
    await act(async () => {
      list.scrollTop = list.scrollHeight;
      // The browser sends its own scroll event later, outside act; this one reaches the handler
      // inside it.
      list.dispatchEvent(new Event('scroll'));
    });
    await until(() => rows() > 20, 'the second page');
    await act(async () => key('coin-transaction-filter-OUT')!.click());
    // Checked straight after the click, while the filtered list is still on its way.
    expect(key('coin-transaction-filter-progress')).not.toBeNull();
    await until(() => key('coin-transaction-filter-progress') === null, 'the switch');
    const amounts = [...document.querySelectorAll('[data-key="coin-transaction-row"]')].map(
      (r) => r.lastElementChild!.textContent ?? '',
    );
    expect(amounts.length).toBeGreaterThan(0);
    expect(amounts.every((a) => a.startsWith('-'))).toBe(true);
    expect(
      key('coin-transaction-filter-OUT')!.closest('[aria-pressed]')!.getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('an account without movements shows the empty view without pull-to-refresh', async () => {
    await openBill(await registerFreshAccount());
    await until(() => body().includes(coinBillTexts.empty), 'the empty view');
    // The scrolling list is not mounted at all in the empty case, so there is nothing to pull.
    expect(key('coin-transaction-list')).toBeNull();
    await settle();
  });
});
