import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { controlDemo as control } from './demo-control';
import { openMobile, touchTapLocator, type MobileSession } from './mobile-browser';
import { startAndWalkTabs } from './start-and-tabs';

// The built app under its own Content-Security-Policy: start-up, the tabs, a detail, playback,
// a reader, the ads and an announcement each run without one refused load or script.

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

interface Violation {
  readonly page: string;
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

describe('the content security policy of the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const violations: Violation[] = [];

  beforeAll(async () => {
    // The shell's web view plays without a gesture; a fresh Chromium profile would not.
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
    await session.context.exposeBinding('__cspViolation', (_source, v: Violation) => {
      violations.push(v);
    });
    await session.context.addInitScript(() => {
      const report = (window as unknown as { __cspViolation(v: unknown): void }).__cspViolation;
      document.addEventListener('securitypolicyviolation', (e) =>
        report({
          page: location.pathname + location.search,
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          source: `${e.sourceFile}:${e.lineNumber}:${e.columnNumber} ${e.sample}`,
        }),
      );
    });
  });
  afterAll(async () => {
    await control({ popupAds: false, announcements: false });
    await session?.close();
  });

  it('is sent as the page meta and as a header, with scripts from our origin alone', async () => {
    const { page } = session;
    const response = await page.goto(app('/'));
    const header = response!.headers()['content-security-policy'];
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(header).toBe(meta);
    expect(header).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    expect(header).toContain("object-src 'none'");
    expect(header).toContain("base-uri 'none'");
    // The early storage open is the inline script the hash lets run: no refusal at start.
    await key(page, 'app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    expect(violations).toEqual([]);
  });

  it('refuses nothing on a walk through start-up, the tabs, a detail, playback and the readers', async () => {
    const { page } = session;
    await startAndWalkTabs(session, app('/'));

    await page.goto(app('/comic/5913'));
    await key(page, 'comicDetailTitle').waitFor({ timeout: 30_000 });

    await page.goto(app('/play?vid=2990&type=TV_SERIES'));
    await key(page, 'videoDetailCastRail').waitFor({ timeout: 30_000 });

    await page.goto(app('/play?vid=3004'));
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-key="videoPlayPage"] video');
        return v !== null && v.currentTime > 1;
      },
      null,
      { timeout: 45_000, polling: 250 },
    );

    await page.goto(app('/reader/5913/5913001'));
    await key(page, 'comicWebtoonList').waitFor({ timeout: 30_000 });
    await page.goto(app('/reader/7990/7990003'));
    await key(page, 'novelParagraph').first().waitFor({ timeout: 30_000 });

    expect(violations).toEqual([]);
  });

  it('refuses nothing while the ads and an announcement show, and their hosts learn no page address', async () => {
    const { page, context } = session;
    const img = inject('imgOrigins')[0]!;
    // Benign server HTML: a handler attribute in it would be refused by the policy (and
    // reported) even where the sanitiser drops it, since the browser checks it as it parses.
    await control({
      popupAds: true,
      announcements: {
        popups: ['CARD'],
        marquee: 'BAR',
        content: [
          '<p>我们完成了播放线路的升级。</p>',
          `<p><img src="${img}/img/ads/annbody-600x300.png" alt="活动图"></p>`,
          '<p>前往 <a href="https://example.com/notice">活动详情</a></p>',
        ].join(''),
      },
    });
    const referrers: string[] = [];
    page.on('request', (r) => {
      if (inject('imgOrigins').some((o) => r.url().startsWith(o))) {
        // Only an address leaks the page: Playwright now and then reports the header empty.
        void r.headerValue('referer').then((v) => v && referrers.push(`${r.url()} ${v}`));
      }
    });
    const landing = new Promise<string | null>((resolve) => {
      void context.route('https://example.com/**', async (route) => {
        resolve(await route.request().headerValue('referer'));
        await route.fulfill({ contentType: 'text/html', body: '<p>活动</p>' });
      });
    });

    await page.goto(app('/'));
    await key(page, 'app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    const card = key(page, 'announcementCard');
    await card.waitFor({ timeout: 40_000 });
    await card.locator('[data-key="networkImage"]').first().waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    const newTab = context.waitForEvent('page');
    await touchTapLocator(cdp, card.getByText('活动详情'));
    await expect(landing).resolves.toBeNull();
    await (await newTab).close();
    await card.waitFor({ state: 'detached', timeout: 10_000 });
    // The home's ads show after the card, with their pictures.
    await key(page, 'adOverlayClose').first().waitFor({ timeout: 20_000 });
    await key(page, 'ad-float-ball').waitFor({ timeout: 20_000 });
    expect({ violations, referrers }).toEqual({ violations: [], referrers: [] });
  });
});
