import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, touchTapLocator, type MobileSession } from './mobile-browser';

// In gate mode the app has no API line of its own until start-up finds one: the page's first
// requests wait for it, also past a start-up that found none, and never leave the machine.

async function setHostMode(origin: string, mode: 'ok' | 'refuse'): Promise<void> {
  const res = await fetch(inject('controlUrl'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ host: new URL(origin).hostname, mode }),
  });
  expect(res.ok).toBe(true);
}

describe.runIf(inject('viaGate'))('a reload while every API line refuses', () => {
  let session: MobileSession;
  const apiOrigins = inject('apiOrigins');
  const setLines = (mode: 'ok' | 'refuse') =>
    Promise.all(apiOrigins.map((o) => setHostMode(o, mode)));

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await setLines('ok');
    await session.close();
  });

  it('shows the line failure, sends nothing elsewhere, and the retry brings the app', async () => {
    const { page, context } = session;
    const block = new Set(inject('blockAddresses'));
    const appHost = new URL(inject('appUrl')).hostname;
    const foreign: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (!url.protocol.startsWith('http')) return;
      if (url.hostname !== appHost && !block.has(url.hostname)) foreign.push(r.url());
    });
    const bundleAnswers: number[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('/detail-bundle')) bundleAnswers.push(r.status());
    });
    // A page that loads at once on a cold start: the reload lands on it behind the splash.
    await page.goto(new URL('/play?vid=1002', inject('appUrl')).href);
    await page.waitForURL((u) => u.pathname === '/story/episodes', { timeout: 30_000 });
    await page.locator('[data-key="app.ready"]').waitFor({ timeout: 30_000 });

    await setLines('refuse');
    await page.reload();
    await page.locator('[data-key="splash.lineFailed"]').waitFor({ timeout: 30_000 });
    await screenshot(page, 'line-failure-hold');

    bundleAnswers.length = 0;
    await setLines('ok');
    const cdp = await context.newCDPSession(page);
    await touchTapLocator(cdp, page.locator('[data-key="splash.retry"]'));
    await page.locator('[data-key="app.ready"]').waitFor({ timeout: 30_000 });
    // The page's request held through the failure is answered on the line found, not lost.
    await expect.poll(() => bundleAnswers, { timeout: 15_000 }).toContain(200);
    expect(foreign).toEqual([]);
  });
});
