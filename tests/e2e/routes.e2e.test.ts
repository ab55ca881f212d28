/*
 * Checks two routing outcomes in the built app: an unknown path lands on a not-found page whose
 * retry leads home, and a page pushed from code survives a reload. Both cases share one browser
 * session, but each begins with its own full page load, so neither depends on where the other
 * ended.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

interface TestRouter {
  push(location: string, extra?: unknown): Promise<unknown>;
}

describe('routes of the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('shows the not-found page for a route-less path, whose retry goes home', async () => {
    const { page } = session;
    await page.goto(app('/video'));
    await page.locator('[data-key="route.notFound"]').waitFor({ timeout: 30_000 });
    // decode() settles once the picture is ready to paint, so the screenshot cannot catch an empty
    // image box; a broken picture rejects and fails the case.
    await page
      .locator('[data-key="route.notFound"] img')
      .evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'route-not-found');
    expect(await page.locator('[data-key="route.notFound.title"]').textContent()).toBe(
      '页面不存在',
    );
    expect(await page.locator('[data-key="route.notFound.detail"]').textContent()).toBe('/video');
    await page.locator('[data-key="route.notFound.retry"]').click();
    await page.locator('[data-route-name="shortDramaTab"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('comes back to a pushed page on reload', async () => {
    const { page } = session;
    await page.goto(app('/'));
    await page.locator('[data-key="app.ready"]').waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      // The promise is not awaited here; the wait for the drama route below is what shows that the
      // push landed.
      void (window as unknown as { marloTestRouter: TestRouter }).marloTestRouter.push(
        '/drama?vid=7',
      );
    });
    await page.locator('[data-route-name="drama"]').waitFor();
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/drama?vid=7');
    await page.reload();
    const drama = page.locator('[data-route-name="drama"]');
    await drama.waitFor({ timeout: 30_000 });
    // The query's vid=7 comes back as the string '7' under videoId; other route arguments may be
    // present without failing the match.
    expect(JSON.parse((await drama.getAttribute('data-route-args'))!)).toMatchObject({
      videoId: '7',
    });
  });
});
