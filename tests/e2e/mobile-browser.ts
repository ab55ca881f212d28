import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath, phoneContextOptions } from '../../scripts/chromium-path.mjs';

export const artifactsDir = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');

export interface MobileSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  close(): Promise<void>;
}

// A portrait phone: 390×844, touch, dark.
export async function openMobile(
  options: {
    readonly extraArgs?: readonly string[];
    readonly contextOptions?: BrowserContextOptions;
  } = {},
): Promise<MobileSession> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...(options.extraArgs ?? [])],
  });
  const context = await browser.newContext({
    ...phoneContextOptions,
    timezoneId: 'Asia/Shanghai',
    ...options.contextOptions,
  });
  const page = await context.newPage();
  return {
    browser,
    context,
    page,
    close: () => browser.close(),
  };
}

export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path, fullPage: options.fullPage ?? false });
  return path;
}

/** A finger dragged from one point to another as touch events, one move per frame. */
export async function touchDrag(
  cdp: CDPSession,
  page: Page,
  from: readonly [number, number],
  to: readonly [number, number],
  steps = 10,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        {
          x: from[0] + ((to[0] - from[0]) * i) / steps,
          y: from[1] + ((to[1] - from[1]) * i) / steps,
        },
      ],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One finger tap at a point: touchStart then touchEnd, as a phone sends it. */
export async function touchTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps the centre of an element with a finger. */
export async function touchTapLocator(cdp: CDPSession, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('touchTapLocator: element is not laid out');
  await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the current story item of a drama plays past `seconds`. */
export function storyPlays(page: Page, dramaId: string, seconds = 0.2): Promise<unknown> {
  return page.waitForFunction(
    ([drama, past]) => {
      const v = document.querySelector<HTMLVideoElement>(
        `[data-key="story-${drama}"][data-current="true"] video`,
      );
      return v !== null && v.currentTime > Number(past);
    },
    [dramaId, String(seconds)] as const,
    { timeout: 45_000, polling: 100 },
  );
}

/** A fresh demo account (password "demo1234"), so a test's state is its own; its access token. */
export async function registerDemoAccount(
  apiOrigin: string,
  siteId: string,
  username: string,
): Promise<string> {
  const res = await fetch(`${apiOrigin}/api/auth/account/register?siteId=${siteId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo1234' }),
  });
  if (!res.ok) throw new Error(`register ${username}: ${res.status}`);
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

/** Signs a demo account in through the account login page; back on "/" when it returns. */
/**
 * Text the page shows, not a field's own: React mirrors a controlled textarea's value into its
 * text, so a typed comment "shows" before it is posted.
 */
export function shownText(page: Page, text: string, exact = true): Locator {
  return page.getByText(text, { exact }).and(page.locator(':not(textarea)'));
}

export async function signInAs(page: Page, accountUrl: string, username: string): Promise<void> {
  await page.goto(accountUrl);
  await page.locator('[data-key="authForm"]').waitFor({ timeout: 30_000 });
  await page.locator('[role="tab"]', { hasText: '登录' }).click();
  await page.locator('[data-key="authAccount"] input').fill(username);
  await page.locator('[data-key="authPassword"] input').fill('demo1234');
  await page.locator('[data-key="authSubmit"]').click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });
}

/**
 * What is painted topmost inside the box of the last element matching `selector` where it is
 * not that element or inside it, each as "x,y: data-key path". It looks at the centre, near the
 * four corners, on a grid across the box and at the centre of every ad label or close button
 * under the box. Elements that take no touches (an ad's label, a toast, a covered page, which
 * is inert) count too: the probe lets every element take them while it looks. With `layer` the box is the pop-up layer the
 * element lies in (its barrier), and anything inside that layer counts as its own.
 */
export async function strayAtBox(
  page: Page,
  selector: string,
  options: { readonly layer?: boolean; readonly inset?: number } = {},
): Promise<string[]> {
  return page.evaluate(
    ([sel, d, layer]) => {
      const all = document.querySelectorAll(sel);
      const found = all[all.length - 1];
      const layers = '[data-popup], [data-overlay-entry], [data-key="splashOverlay"]';
      const box = layer ? found?.closest(layers) : found;
      if (!box) return [`${sel}: not found`];
      const r = box.getBoundingClientRect();
      const left = Math.max(0, r.left) + d;
      const right = Math.min(innerWidth, r.right) - d;
      const top = Math.max(0, r.top) + d;
      const bottom = Math.min(innerHeight, r.bottom) - d;
      const points: [number, number][] = [
        [(left + right) / 2, (top + bottom) / 2],
        [left, top],
        [right, top],
        [left, bottom],
        [right, bottom],
      ];
      for (let i = 1; i < 6; i++) {
        for (let j = 1; j < 6; j++) {
          points.push([left + ((right - left) * i) / 6, top + ((bottom - top) * j) / 6]);
        }
      }
      const adParts =
        '[data-key="ad-label"], [data-key="ad-banner-close"], [data-key^="ad-float-ball"]';
      for (const el of document.querySelectorAll(adParts)) {
        const a = el.getBoundingClientRect();
        const x = a.left + a.width / 2;
        const y = a.top + a.height / 2;
        if (a.width > 0 && x > left && x < right && y > top && y < bottom) points.push([x, y]);
      }
      const probe = document.createElement('style');
      probe.textContent = '* { pointer-events: auto !important; }';
      document.head.append(probe);
      const inert = [...document.querySelectorAll('[inert]')];
      for (const e of inert) e.removeAttribute('inert');
      const name = (el: Element) => {
        const keys: string[] = [];
        for (let e: Element | null = el; e && keys.length < 4; e = e.parentElement) {
          const k = (e as HTMLElement).dataset?.key;
          if (k) keys.push(k);
        }
        return keys.join(' < ') || el.tagName;
      };
      try {
        return points.flatMap(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return hit && box.contains(hit)
            ? []
            : [`${Math.round(x)},${Math.round(y)}: ${hit ? name(hit) : 'nothing'}`];
        });
      } finally {
        probe.remove();
        for (const e of inert) e.setAttribute('inert', '');
      }
    },
    [selector, options.inset ?? 10, options.layer ?? false] as const,
  );
}

/** Two finger taps at one point, `gapMs` apart (a quick double tap is 100–200 ms). */
export async function touchDoubleTap(
  cdp: CDPSession,
  page: Page,
  x: number,
  y: number,
  gapMs = 150,
): Promise<void> {
  await touchTap(cdp, x, y);
  await page.waitForTimeout(gapMs);
  await touchTap(cdp, x, y);
}
