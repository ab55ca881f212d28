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
  options: { fullPage?: boolean; underSplash?: boolean } = {},
): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  // A page drawn under the splash is not yet what users see: the still waits for its fade.
  if (!options.underSplash) {
    await page
      .locator('[data-key="splashOverlay"]')
      .waitFor({ state: 'detached', timeout: 15_000 })
      .catch(() => undefined);
  }
  await page.screenshot({ path, fullPage: options.fullPage ?? false });
  return path;
}

/**
 * A finger dragged from one point to another as touch events, one move per frame. With
 * `holdMs` the finger rests at the end before it lifts, so the scroller gets no fling. As a
 * touch screen does, each event is sent on the finger's own clock and stamped with the time the
 * finger made it, without waiting for the page to take the one before: the browser queues them
 * while the page is busy. Waiting for each would space a busy page's events hundreds of ms
 * apart, their stamps would lag their arrival by seconds, which no finger does and which the
 * browser's scrolling drops; stamped when sent, this machine's own delays would slow a flick.
 */
export async function touchDrag(
  cdp: CDPSession,
  page: Page,
  from: readonly [number, number],
  to: readonly [number, number],
  steps = 10,
  holdMs = 0,
): Promise<void> {
  const start = Date.now();
  const sent: Promise<unknown>[] = [];
  const touch = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    atMs: number,
    point?: readonly [number, number],
  ) => {
    const wait = start + atMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: point ? [{ x: point[0], y: point[1] }] : [],
        timestamp: (start + atMs) / 1000,
      }),
    );
  };
  await touch('touchStart', 0, from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', i * 16, [
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    ]);
  }
  for (let t = 16; t <= holdMs; t += 16) await touch('touchMove', steps * 16 + t, to);
  await touch('touchEnd', steps * 16 + Math.max(holdMs, 0) + 8);
  await Promise.all(sent);
}

/** One swipe of a grid: where it started, how far the page moved, how far it could have. */
export interface GridSwipe {
  readonly x: number;
  readonly y: number;
  readonly moved: number;
  /** Scroll left to go in the swipe's direction before it; 1 (a page) for a pager. */
  readonly room: number;
}

/** Resolves once the scroller's offsets stay put for three frames and its transitions end. */
function scrollSettled(scroller: Locator): Promise<void> {
  return scroller.evaluate(async (el) => {
    await new Promise<void>((resolve) => {
      let last = '';
      let still = 0;
      const check = () => {
        const now = `${el.scrollTop},${el.scrollLeft}`;
        still = now === last ? still + 1 : 0;
        last = now;
        if (still >= 3) resolve();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    const ending = el
      .getAnimations({ subtree: true })
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Swipes by `delta` from each point of a `grid` × `grid` lattice over the visible part of
 * `scroller` (inset a tenth on each side) and reports how far the page moved each time; each
 * swipe is undone by the opposite one from where it ended, so every swipe starts alike. By
 * default the page's position is the scroller's offset on the swipe's axis and the finger
 * rests before it lifts (no fling); a pager passes its own `position` (moving one page is
 * moving all it can) and, for a snapping scroller, `fling: true`.
 */
export async function swipeGrid(
  cdp: CDPSession,
  page: Page,
  scroller: Locator,
  options: {
    readonly delta?: readonly [number, number];
    readonly grid?: number;
    readonly fling?: boolean;
    /** Touch moves per swipe, one a frame: fewer is a quicker flick. */
    readonly steps?: number;
    readonly position?: () => Promise<number>;
    /** Waits before each swipe until the page can take one (a feed's item has come in). */
    readonly ready?: () => Promise<void>;
  } = {},
): Promise<GridSwipe[]> {
  const [dx, dy] = options.delta ?? [0, -150];
  const n = options.grid ?? 5;
  const horizontal = Math.abs(dx) > Math.abs(dy);
  const offset = () => scroller.evaluate((el, h) => (h ? el.scrollLeft : el.scrollTop), horizontal);
  const position = options.position ?? offset;
  const room = () =>
    options.position
      ? Promise.resolve(1)
      : scroller.evaluate(
          (el, [h, forward]) => {
            const at = h ? el.scrollLeft : el.scrollTop;
            const end = h ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
            return forward ? end - at : at;
          },
          [horizontal, (horizontal ? dx : dy) < 0] as const,
        );
  const box = await scroller.boundingBox();
  if (!box) throw new Error('swipeGrid: the scroller is not laid out');
  const view = page.viewportSize()!;
  // The lattice stays where the whole swipe lies on screen.
  const left = Math.max(box.x, 0, -dx) + box.width * 0.1;
  const right = Math.min(box.x + box.width, view.width, view.width - dx) - box.width * 0.1;
  const top = Math.max(box.y, 0, -dy) + box.height * 0.1;
  const bottom = Math.min(box.y + box.height, view.height, view.height - dy) - box.height * 0.1;
  const at = (lo: number, hi: number, i: number) => Math.round(lo + ((hi - lo) * i) / (n - 1));
  const hold = options.fling ? 0 : 100;
  const settle = () => scrollSettled(scroller);
  const out: GridSwipe[] = [];
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      const x = at(left, right, col);
      const y = at(top, bottom, row);
      await options.ready?.();
      const before = await position();
      const space = await room();
      await touchDrag(cdp, page, [x, y], [x + dx, y + dy], options.steps ?? 10, hold);
      await settle();
      const moved = Math.abs((await position()) - before);
      out.push({ x, y, moved, room: space });
      if (!options.fling) {
        await touchDrag(cdp, page, [x + dx, y + dy], [x, y], 10, hold);
        await settle();
      }
    }
  }
  return out;
}

/**
 * One finger tap at a point: touchStart then touchEnd, as a phone sends it. With `atMs` (epoch
 * ms) both carry that time, as a touch screen stamps them; without, the browser's arrival time.
 */
export async function touchTap(
  cdp: CDPSession,
  x: number,
  y: number,
  atMs?: number,
): Promise<void> {
  const timestamp = atMs === undefined ? {} : { timestamp: atMs / 1000 };
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    ...timestamp,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...timestamp });
}

/**
 * Taps the centre of an element with a finger, once it has stopped moving: a finger aims at
 * what it sees, and a sheet still sliding in would take the tap somewhere else.
 */
export async function touchTapLocator(cdp: CDPSession, locator: Locator): Promise<void> {
  const box = await stableBox(locator);
  await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
}

async function stableBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await locator.boundingBox();
  for (let i = 0; i < 60; i++) {
    await locator
      .page()
      .evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) return box;
    last = box;
  }
  if (!last) throw new Error('touchTapLocator: element is not laid out');
  return last;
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

/**
 * Text the page shows, not a field's own: React mirrors a controlled textarea's value into its
 * text, so a typed comment "shows" before it is posted.
 */
export function shownText(page: Page, text: string, exact = true): Locator {
  return page.getByText(text, { exact }).and(page.locator(':not(textarea)'));
}

/** Signs a demo account in through the account login page; back on "/" when it returns. */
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

/**
 * Two finger taps at one point, made `gapMs` apart (a quick double tap is 100–200 ms). The taps
 * carry the times the finger made them, as `touchDrag`'s events do: a busy machine may deliver
 * them further apart or closer together, and the page must judge them by when they were made.
 */
export async function touchDoubleTap(
  cdp: CDPSession,
  page: Page,
  x: number,
  y: number,
  gapMs = 150,
): Promise<void> {
  const start = Date.now();
  await touchTap(cdp, x, y, start);
  await page.waitForTimeout(gapMs);
  await touchTap(cdp, x, y, start + gapMs);
}
