import type { CDPSession, Locator, Page } from 'playwright-core';
import { touchTapLocator } from './mobile-browser';

/**
 * Taps the pay button and returns the demo's pay page: the tab opened at once or, when the
 * browser blocks a pop-up opened after the order's await, the one the in-app page opens. With
 * `finger`, both taps are a finger's.
 */
export async function openPayStub(page: Page, finger?: CDPSession): Promise<Page> {
  const key = (k: string) => page.locator(`[data-key="${k}"]`);
  const tap = (l: Locator) => (finger ? touchTapLocator(finger, l) : l.click());
  const popup = page.context().waitForEvent('page', { timeout: 20_000 });
  await tap(key('payButton'));
  const opened = await Promise.race([
    popup.then(() => 'tab' as const),
    key('payWebCashierOpen')
      .waitFor({ timeout: 20_000 })
      .then(() => 'inApp' as const),
  ]);
  const tab =
    opened === 'inApp'
      ? (await Promise.all([page.context().waitForEvent('page'), tap(key('payWebCashierOpen'))]))[0]
      : await popup;
  // The tab opens empty and is sent on to the pay page without a referrer.
  await tab.waitForURL((u) => u.protocol.startsWith('http'), { timeout: 20_000 });
  return tab;
}

/**
 * Answers the pay page and waits for its result page: the answer is a form post, and a tab
 * closed right after the tap may take the post with it.
 */
export async function answerPayStub(stub: Page, answer: 'pay' | 'fail'): Promise<void> {
  await stub.locator(`#${answer}`).click();
  await stub.locator('#done').waitFor({ timeout: 15_000 });
}
