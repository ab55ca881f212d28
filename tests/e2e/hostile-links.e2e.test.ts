import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { controlDemo as control } from './demo-control';
import { openMobile, touchTapLocator, type MobileSession } from './mobile-browser';

// A link from server data that the URL parser reads as another host ("/" TAB "/host" is
// "//host" once TAB is dropped) opens nothing, and the app stays usable around it.

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
const hostile = '/\t/evil.example/x';

/** Two frames: whatever a tap set off has been handled and drawn. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );

describe('a hostile link in an announcement', () => {
  let session: MobileSession;
  const appUrl = () => inject('appUrl');

  beforeAll(async () => {
    session = await openMobile();
    await control({
      announcements: {
        popups: ['CARD', 'SHEET'],
        marquee: 'NONE',
        content: '<p>详情见<a href="/&#9;/evil.example/x">这里</a></p>',
        linkUrl: hostile,
      },
    });
  });
  afterAll(async () => {
    await control({ announcements: false });
    await session?.close();
  });

  it('opens nothing from the body or the button, and the card, the sheet and the tabs still answer', async () => {
    const { page, context } = session;
    const errors: string[] = [];
    const tabsOpened: string[] = [];
    const evilRequests: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    context.on('page', (p) => tabsOpened.push(p.url()));
    context.on('request', (r) => {
      if (r.url().includes('evil.example')) evilRequests.push(r.url());
    });
    const origin = new URL(appUrl()).origin;

    await page.goto(appUrl());
    await key(page, 'app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    const cdp = await context.newCDPSession(page);
    const card = key(page, 'announcementCard');
    await card.waitFor({ timeout: 40_000 });
    const address = page.url();

    // The body's link is no link: a tap leaves the card where it is.
    const bodyLink = card.locator('[data-key="htmlBodyLink"]');
    expect(await bodyLink.textContent()).toBe('这里');
    expect(await bodyLink.getAttribute('role')).toBeNull();
    await touchTapLocator(cdp, bodyLink);
    await frames(page);
    expect(await card.isVisible()).toBe(true);
    await touchTapLocator(cdp, key(page, 'announcementAcknowledge'));
    await card.waitFor({ state: 'detached', timeout: 10_000 });

    // The sheet's button with the same link closes the sheet and opens nothing.
    const sheet = key(page, 'announcementSheet');
    await sheet.waitFor({ timeout: 20_000 });
    await touchTapLocator(cdp, sheet.locator('[data-key="announcementOpen"]'));
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await frames(page);
    expect(page.url()).toBe(address);

    // Every tab still answers a finger, and the address follows it on our own origin.
    const tabs = key(page, 'shell-bottom-bar').locator('[role="tab"]');
    const count = await tabs.count();
    expect(count).toBeGreaterThan(1);
    const seen = new Set<string>();
    for (let i = count - 1; i >= 0; i--) {
      const tab = tabs.nth(i);
      await touchTapLocator(cdp, tab);
      await expect.poll(() => tab.getAttribute('aria-selected'), { timeout: 20_000 }).toBe('true');
      const url = new URL(page.url());
      expect(url.origin).toBe(origin);
      seen.add(url.pathname + url.search);
    }
    expect(seen.size).toBe(count);
    expect({ errors, tabsOpened, evilRequests }).toEqual({
      errors: [],
      tabsOpened: [],
      evilRequests: [],
    });
  });
});
