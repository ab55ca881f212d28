/*
 * Puts a set of hostile HTML pieces into an announcement, lets the app show it as a card, and taps
 * through the pieces as a finger would. Two lists gather the evidence: calls of the exposed
 * `__pwned` function, and navigations, new tabs or requests that lead away. Both must be empty at
 * the end, once the card has been closed. The same run is made twice, with and without the
 * Content-Security-Policy, each time in a session of its own.
 */
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { controlDemo as control } from './demo-control';
import { openMobile, touchTapLocator, type MobileSession } from './mobile-browser';

// Hostile server HTML in an announcement body: each form tries to run `__pwned` or to leave the
// page. Nothing runs and nothing navigates, under the app's Content-Security-Policy and with the
// policy bypassed (the sanitiser alone).

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/**
 * The pieces are joined into one body, so an unclosed tag in one of them also affects how the
 * parser reads those after it.
 */
const corpus = [
  '<script>__pwned("script")</script>',
  '<img src="x" onerror="__pwned(\'img onerror\')">',
  '<p onclick="__pwned(\'onclick\')" onmouseover="__pwned(\'onmouseover\')">点我</p>',
  '<a href="javascript:__pwned(\'javascript link\')">链接一</a>',
  '<a href="JaVaScRiPt:__pwned(\'mixed case\')">链接二</a>',
  '<a href="java&#9;script:__pwned(\'tab in scheme\')">链接三</a>',
  '<a href="data:text/html,<script>__pwned(1)</script>">链接四</a>',
  '<a href="/&#9;/evil.example/x">链接五</a>',
  '<a href="\\\\evil.example/x">链接六</a>',
  '<iframe srcdoc="<script>parent.__pwned(\'srcdoc\')</script>"></iframe>',
  '<svg><script>__pwned("svg script")</script><a xlink:href="javascript:__pwned(\'svg link\')"><text>图</text></a></svg>',
  '<svg onload="__pwned(\'svg onload\')"></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="__pwned(\'mxss math\')">',
  '<noscript><p title="</noscript><img src=x onerror=__pwned(\'mxss noscript\')>">',
  "<form><math><mtext></form><form><mglyph><style></math><img src onerror=__pwned('mxss form')>",
  '<object data="javascript:__pwned(\'object\')"></object><embed src="javascript:__pwned(\'embed\')">',
  '<base href="https://evil.example/"><a href="/tab/video">站内</a>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  '<details open ontoggle="__pwned(\'ontoggle\')"><summary>展开</summary></details>',
].join('');

describe.each([
  { policy: 'under the policy', bypassCSP: false },
  { policy: 'with the policy bypassed', bypassCSP: true },
])('hostile server HTML in an announcement, $policy', ({ bypassCSP }) => {
  let session: MobileSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  // The announcement is set in the backend and not in the session, so closing the session does not
  // remove it.
  afterAll(() => control({ announcements: false }));

  it('runs no script and navigates nowhere, and the card still closes', async () => {
    // Bypassing the policy is an option of the browser context, fixed when it is created; hence a
    // new session per case.
    session = await openMobile({ contextOptions: { bypassCSP } });
    const { page, context } = session;
    const ran: string[] = [];
    const left: string[] = [];
    // Exposed on the context, the function exists in frames and new tabs too, and it has to be
    // there before the first load.
    await context.exposeBinding('__pwned', (_source, what: unknown) => ran.push(String(what)));
    const origin = new URL(inject('appUrl')).origin;
    page.on('framenavigated', (f) => {
      // Frames inside the page raise this event as well, so a frame that goes to another origin is
      // also recorded.
      if (!f.url().startsWith(origin)) left.push(f.url());
    });
    context.on('page', (p) => left.push(`tab ${p.url()}`));
    context.on('request', (r) => {
      if (r.url().includes('evil.example')) left.push(r.url());
    });
    await control({
      announcements: { popups: ['CARD'], marquee: 'NONE', content: corpus, linkUrl: '' },
    });

    await page.goto(inject('appUrl'));
    const card = key(page, 'announcementCard');
    await card.waitFor({ timeout: 40_000 });
    const cdp = await context.newCDPSession(page);
    // Every piece that was meant as a link is now plain text: tap each with a finger.
    const links = card.locator('[data-key="htmlBodyLink"]');
    const count = await links.count();
    // Guards the loop below, which would pass without a single tap if no piece were found.
    expect(count).toBeGreaterThan(5);
    for (let i = 0; i < count; i++) {
      const link = links.nth(i);
      // A piece that kept its link role may navigate inside the app when tapped, which would
      // disturb the rest of the loop.
      if ((await link.getAttribute('role')) === 'link') continue;
      await touchTapLocator(cdp, link);
    }
    await touchTapLocator(cdp, card.getByText('点我'));
    expect(await card.isVisible()).toBe(true);
    expect(await card.locator('script, iframe, object, embed, svg, base, meta, form').count()).toBe(
      0,
    );
    await touchTapLocator(cdp, key(page, 'announcementAcknowledge'));
    await card.waitFor({ state: 'detached', timeout: 10_000 });
    await key(page, 'shell-bottom-bar').waitFor();
    // Compared as one object, so a failure prints both lists together.
    expect({ ran, left }).toEqual({ ran: [], left: [] });
  });
});
