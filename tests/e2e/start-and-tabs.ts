import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { touchTapLocator, type MobileSession } from './mobile-browser';

// The path a new user takes first: a cold start, a warm start (reload) and every bottom tab
// in turn, tapped with a finger. Each step ends when its page has drawn and the network is
// quiet, so whatever the step asks for has been asked for.

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/** Counts the page's requests in flight and when the count last changed. */
export function trackTraffic(page: Page): { quiet(): boolean } {
  let inFlight = 0;
  let changedAt = Date.now();
  const change = (by: number) => {
    inFlight += by;
    changedAt = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  // Half a second with nothing in flight: the step's requests have all gone out and come back.
  return { quiet: () => inFlight <= 0 && Date.now() - changedAt > 500 };
}

async function started(page: Page): Promise<void> {
  await key(page, 'app.ready').waitFor({ state: 'attached', timeout: 40_000 });
  await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
  await key(page, 'shell-bottom-bar').waitFor({ timeout: 20_000 });
}

/** Runs the walk; `step` names each step for messages. */
export async function startAndWalkTabs(
  session: MobileSession,
  appUrl: string,
  step: (name: string) => void = () => {},
): Promise<void> {
  const { page, context } = session;
  const traffic = trackTraffic(page);
  const settle = () => expect.poll(() => traffic.quiet(), { timeout: 30_000 }).toBe(true);

  step('cold start');
  await page.goto(appUrl);
  await started(page);
  await settle();

  step('warm start');
  await page.reload();
  await started(page);
  await settle();

  const cdp = await context.newCDPSession(page);
  const tabs = key(page, 'shell-bottom-bar').locator('[role="tab"]');
  const count = await tabs.count();
  expect(count).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) {
    const tab = tabs.nth(i);
    step(`tab ${(await tab.textContent()) ?? i}`);
    await touchTapLocator(cdp, tab);
    await expect.poll(() => tab.getAttribute('aria-selected'), { timeout: 20_000 }).toBe('true');
    await settle();
  }
}
