/*
 * Starts the built app against the demo backend, once with the API lines as they are and once with
 * the first one set to refuse. The tests judge by two traces: the requests the page sends,
 * recorded from before the first load, and the login bundle left in IndexedDB. The second test
 * changes the backend's state, so the first line is switched back on when the file ends.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

/**
 * Fails at once if the backend rejects the change, so a test does not go on against a host in the
 * wrong mode.
 */
async function setHostMode(address: string, mode: 'ok' | 'refuse'): Promise<void> {
  const res = await fetch(inject('controlUrl'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ host: address, mode }),
  });
  expect(res.ok).toBe(true);
}

/** The API hosts the page sent requests to, by path. */
function recordApiTraffic(page: Page): string[] {
  // The array is live: the caller gets it empty and the listener keeps adding to it, so recording
  // must start before the page is opened.
  const seen: string[] = [];
  page.on('request', (r) => seen.push(r.url()));
  return seen;
}

describe('the built app against the demo backend', () => {
  let session: MobileSession;
  const [firstApi, secondApi] = inject('apiOrigins');

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await setHostMode(new URL(firstApi!).hostname, 'ok');
    await session.close();
  });

  it('boots through the line bootstrap to app-ready on a dark ground', async () => {
    const { page } = session;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const traffic = recordApiTraffic(page);
    await page.goto(inject('appUrl'));
    await page.locator('[data-key="app.ready"]').waitFor({ timeout: 30_000 });
    await screenshot(page, 'boot-ready', { underSplash: true });

    // The signed-in guest's tokens are on the device, sealed: no token text in the stored value.
    const readBundle = () =>
      page.evaluate(
        () =>
          new Promise<string>((resolve, reject) => {
            const open = indexedDB.open('marlo');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const get = open.result
                .transaction('marlo_kv')
                .objectStore('marlo_kv')
                .get('auth.tokenBundle');
              // A missing entry becomes the text 'null', which the poll below waits to see
              // replaced.
              get.onsuccess = () => resolve(JSON.stringify(get.result ?? null));
              get.onerror = () => reject(get.error);
            };
          }),
      );
    // Silent login runs beside the ready app, so the bundle may land a moment later.
    await expect.poll(readBundle, { timeout: 10_000 }).not.toBe('null');
    const stored = await readBundle();
    expect(stored).toContain('enc1:');
    expect(stored).not.toMatch(/accessToken|refreshToken/);
    const paths = traffic.map((u) => new URL(u).pathname);
    if (inject('viaGate')) expect(paths.some((p) => p.startsWith('/d/'))).toBe(true);
    expect(paths).toContain('/api/portal/v1/app/enc-keys');
    expect(paths).toContain('/api/portal/v1/cdn-config');
    expect(paths.some((p) => p.startsWith('/api/auth/'))).toBe(true);
    const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(ground).toBe('rgb(5, 5, 5)');
    expect(errors).toEqual([]);
  });

  it('fails over to the second API line when the first is switched off', async () => {
    await setHostMode(new URL(firstApi!).hostname, 'refuse');
    // A fresh context starts with empty storage, so nothing the first test saved, such as its
    // login, can affect which line is picked.
    const context = await session.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      colorScheme: 'dark',
    });
    try {
      const page = await context.newPage();
      const traffic = recordApiTraffic(page);
      await page.goto(inject('appUrl'));
      await page.locator('[data-key="app.ready"]').waitFor({ timeout: 30_000 });
      const keyRing = traffic.filter((u) => u.includes('/api/portal/v1/app/enc-keys'));
      // every() is true for an empty list, so at least one request is demanded first. Requests are
      // recorded when sent, even if they fail, so the next check also rules out a try on the first
      // line.
      expect(keyRing.length).toBeGreaterThan(0);
      expect(keyRing.every((u) => u.startsWith(secondApi!))).toBe(true);
    } finally {
      await context.close();
    }
  });
});
