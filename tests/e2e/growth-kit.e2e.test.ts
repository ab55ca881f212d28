/*
 * Drives one phone-sized browser session through the growth gallery, the lottery page behind its
 * gate, and the config endpoint. The tests share that session and a demo backend whose switches
 * and clock they change by posting to its control URL. The lottery and config tests post the state
 * they need before they read anything, and the teardown posts null for both settings.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { artifactsDir, openMobile, type MobileSession } from './mobile-browser';

// The growth view kit in the gallery, and the growth page gate on the built app against the
// demo backend's growth switches and clock.
describe('the growth view kit', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  // Checks the status itself, so a refused change fails the caller at once instead of letting
  // later checks run against the old state.
  const control = async (body: unknown) => {
    const res = await fetch(inject('controlUrl'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
  };

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await control({ serverTime: null, growthModules: { lottery: null } });
    await session.close();
  });

  it('writes the gallery stills of components, skeletons and the gate', async () => {
    const { page } = session;
    const errors: string[] = [];
    // Attached before the first navigation so errors thrown during loading are caught too; they
    // are checked only after the stills are written, so the pictures exist even when that check
    // fails.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(new URL('kit.html?section=growth', inject('appUrl')).href);
    await page.locator('[data-key="kit.section.growth"]').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.locator('[data-key="growthKit.gate"] [data-gate-state="error"]').waitFor();
    // The amounts have counted up and the images have arrived.
    await page.waitForTimeout(800);
    // `decode()` rejects for a broken picture; the catch per image keeps one failure from ending
    // the wait for the others.
    await page.evaluate(() =>
      Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))),
    );
    mkdirSync(artifactsDir, { recursive: true });
    for (const [key, name] of [
      ['growthKit.components', 'growth-kit-components'],
      ['growthKit.skeletons', 'growth-kit-skeletons'],
      ['growthKit.gate', 'growth-kit-gate'],
    ]) {
      await page
        .locator(`[data-key="${key}"]`)
        .screenshot({ path: join(artifactsDir, `${name}.png`) });
    }
    expect(errors).toEqual([]);
  });

  it('shows "活动已结束" for a switched-off lottery and the page once it is on again', async () => {
    const { page } = session;
    await control({ growthModules: { lottery: false } });
    await page.goto(app('/growth/lottery'));
    const gate = page.locator('[data-growth-gate="lottery"]');
    await gate.locator('[data-key="emptyView"]').waitFor({ timeout: 30_000 });
    // A switched-off module is a successful answer: the gate reports `data`, not `error`, and
    // shows the empty view under the page's own title.
    expect(await gate.getAttribute('data-gate-state')).toBe('data');
    expect(await gate.locator('[data-key="emptyView"]').textContent()).toContain('活动已结束');
    expect(await gate.locator('[data-key="page.appBar.title"]').textContent()).toBe('幸运转盘');

    await control({ growthModules: { lottery: true } });
    // The open page was built from the earlier answer, so it is loaded afresh after the switch
    // changes.
    await page.reload();
    const wheelPage = page.locator('[data-growth-gate="lottery"] [data-key="lotteryWheelPage"]');
    await wheelPage.waitFor({ timeout: 30_000 });
    const accent = await page
      .locator('[data-growth-gate="lottery"] [data-key="growthTheme"]')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--marlo-accent').trim());
    expect(accent).toBe('rgba(254, 66, 127, 1)');
  });

  it('answers "/config" with the server time set through the control endpoint', async () => {
    await control({ serverTime: '2025-03-01T23:59:50+08:00' });
    const api = inject('apiOrigins')[0]!;
    const res = await fetch(`${api}/api/portal/v1/growth/config?siteId=${inject('siteId')}`);
    const body = (await res.json()) as { data?: { serverTime?: string } };
    const time = body.data?.serverTime ?? '';
    // Leaves room for the clock to run on between the two calls: 23:59:50 to 23:59:59 passes the
    // first test, 00:00:00 to 00:00:59 the second. A missing time fails both.
    expect(time.startsWith('2025-03-01T23:59:5') || time.startsWith('2025-03-02T00:00')).toBe(true);
  });
});
