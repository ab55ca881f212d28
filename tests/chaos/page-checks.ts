import type { Page } from 'playwright-core';

// What the walk reads off the screen after each step, in one round trip to the page.

export interface ScreenReport {
  /** Visible texts, pictures or videos inside the viewport. */
  readonly painted: number;
  /** A way on: the tab bar, a back control, "重试", a pop-up layer or the splash. */
  readonly wayOn: string | null;
  /** Tappable elements that are topmost at their centre. */
  readonly tappable: number;
  /** Points where an empty, unpainted layer over most of the screen takes the touch. */
  readonly barriers: readonly string[];
  /** Loading placeholders inside the viewport. */
  readonly loading: number;
  /** The keyed elements holding them, outermost first, for a report. */
  readonly loadingIn: readonly string[];
  readonly path: string;
}

export const tappableSelector =
  'button, a[href], [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="switch"], [role="checkbox"], input, textarea';

export function readScreen(page: Page): Promise<ScreenReport> {
  return page.evaluate((tappableSel) => {
    const vw = innerWidth;
    const vh = innerHeight;
    const inView = (r: DOMRect) =>
      r.width > 2 && r.height > 2 && r.bottom > 0 && r.right > 0 && r.top < vh && r.left < vw;
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      return (
        s.visibility !== 'hidden' && Number(s.opacity) > 0.05 && inView(el.getBoundingClientRect())
      );
    };
    const topmostIsOwn = (el: Element) => {
      const r = el.getBoundingClientRect();
      const x = Math.min(vw - 1, Math.max(0, r.left + r.width / 2));
      const y = Math.min(vh - 1, Math.max(0, r.top + r.height / 2));
      const top = document.elementFromPoint(x, y);
      return top !== null && (top === el || el.contains(top) || top.contains(el));
    };

    // What the page paints besides the tab bar.
    const bar = document.querySelector('[data-key="shell-bottom-bar"]');
    const outsideBar = (el: Element) => bar === null || !bar.contains(el);
    let painted = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n && painted < 5; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (parent && (n.textContent ?? '').trim() && outsideBar(parent) && shown(parent)) painted++;
    }
    for (const m of document.querySelectorAll('img, video, canvas')) {
      if (painted >= 10) break;
      if (outsideBar(m) && shown(m)) painted++;
    }

    const visible = (sel: string) => [...document.querySelectorAll(sel)].some(shown);
    const retry = [...document.querySelectorAll(tappableSel)].some(
      (b) => (b.textContent ?? '').trim() === '重试' && shown(b),
    );
    const wayOn = visible('[data-key="shell-bottom-bar"] [role="tab"]')
      ? 'tabs'
      : visible('[aria-label="返回"]')
        ? 'back'
        : retry
          ? 'retry'
          : visible('[data-popup], [data-overlay-entry], [role="dialog"]')
            ? 'popup'
            : visible('[data-key="splashOverlay"], [data-key^="splash"]')
              ? 'splash'
              : null;

    let tappable = 0;
    for (const el of document.querySelectorAll(tappableSel)) {
      if (tappable >= 3) break;
      if (shown(el) && topmostIsOwn(el)) tappable++;
    }

    const keyedAbove = (el: Element) => {
      const keys: string[] = [];
      for (let e = el.parentElement; e && keys.length < 4; e = e.parentElement) {
        const key = e.getAttribute('data-key');
        if (key) keys.unshift(key);
      }
      return keys.join(' > ');
    };
    // An element by the keys above it and its own, for a report that names the layer.
    const nameOf = (el: Element) => {
      const own = el.getAttribute('data-key') ?? el.tagName.toLowerCase();
      const above = keyedAbove(el);
      return above ? `${above} > ${own}` : own;
    };

    // An element covering most of the screen that paints nothing and holds nothing painted, over
    // painted content of another branch: the finger meets it instead of what it sees.
    const barriers: string[] = [];
    const pictures = 'img, video, canvas';
    const paints = (el: Element) =>
      el.matches(pictures) ||
      !!(el.textContent ?? '').trim() ||
      el.querySelector(pictures) !== null;
    const unpainted = (el: Element) => {
      const s = getComputedStyle(el);
      const bg = s.backgroundColor;
      const clear = bg === 'transparent' || /rgba\(.*,\s*0\)$/.test(bg);
      return (
        clear &&
        s.backgroundImage === 'none' &&
        s.boxShadow === 'none' &&
        !paints(el) &&
        el.querySelector('svg') === null
      );
    };
    const hides = (el: Element) => {
      const bg = getComputedStyle(el).backgroundColor;
      const alpha = /rgba\(.*,\s*([\d.]+)\)$/.exec(bg);
      return alpha === null ? bg !== 'transparent' : Number(alpha[1]) >= 0.8;
    };
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.25, 0.3],
      [0.75, 0.7],
      [0.5, 0.95],
    ] as const) {
      const [top, ...below] = document.elementsFromPoint(vw * fx, vh * fy);
      if (!top || top === document.body || top === document.documentElement) continue;
      const r = top.getBoundingClientRect();
      // What the finger sees there: the first element beneath that paints content, unless a
      // mostly opaque background (the page's own, a sheet's) hides everything under it first.
      const under = below.find((b) => hides(b) || (!b.contains(top) && paints(b)));
      const covered = under !== undefined && !under.contains(top) && paints(under);
      // A pop-up's own barrier, beside the sheet or dialog it dismisses, is a way out.
      const layer = top.closest('[data-popup], [data-overlay-entry]');
      if (layer && paints(layer)) continue;
      // A player's gesture surface over its own video is the player, not a barrier: a tap there
      // brings its controls (or, screen locked, the lock button).
      if (
        top.matches('[data-key="playerGestureLayer"]') &&
        top.parentElement?.querySelector('video')
      )
        continue;
      if (r.width * r.height >= 0.8 * vw * vh && unpainted(top) && covered) {
        barriers.push(
          `${Math.round(vw * fx)},${Math.round(vh * fy)}: ${nameOf(top)} over ${nameOf(under!)}`,
        );
      }
    }

    const placeholders = [
      ...document.querySelectorAll('[data-key="skeletonShimmer"], [data-key="skeletonBlock"]'),
    ].filter(shown);
    return {
      painted,
      wayOn,
      tappable,
      barriers,
      loading: placeholders.length,
      loadingIn: [...new Set(placeholders.map(keyedAbove))].slice(0, 3),
      path: location.pathname + location.search,
    };
  }, tappableSelector);
}

/** Centres of tappable elements a finger could aim at now, with a short label each. */
export function tapTargets(
  page: Page,
  avoid: readonly string[],
): Promise<{ x: number; y: number; label: string }[]> {
  return page.evaluate(
    ([sel, avoided]) => {
      const vw = innerWidth;
      const vh = innerHeight;
      const out: { x: number; y: number; label: string }[] = [];
      for (const el of document.querySelectorAll(sel)) {
        const r = el.getBoundingClientRect();
        if (r.width < 4 || r.height < 4) continue;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 1 || y < 1 || x > vw - 1 || y > vh - 1) continue;
        const top = document.elementFromPoint(x, y);
        if (!top || !(top === el || el.contains(top))) continue;
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16);
        if (avoided.some((a) => text.includes(a))) continue;
        const key = el.closest('[data-key]')?.getAttribute('data-key') ?? el.tagName.toLowerCase();
        out.push({
          x: Math.round(x),
          y: Math.round(y),
          label: `${key}${text ? ` "${text}"` : ''}`,
        });
      }
      return out;
    },
    [tappableSelector, avoid] as const,
  );
}

/**
 * What a tap at (x, y) lands on, named as `tapTargets` names it, when that is not inside
 * `meant`: a control of a page on top may lie where a covered one is laid out.
 */
export function landingOutside(
  page: Page,
  x: number,
  y: number,
  meant: string,
): Promise<string | null> {
  return page.evaluate(
    ([px, py, meantSel, sel]) => {
      const top = document.elementFromPoint(px, py);
      if (!top || top.closest(meantSel)) return null;
      const el = top.closest(sel) ?? top;
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16);
      const key = el.closest('[data-key]')?.getAttribute('data-key') ?? el.tagName.toLowerCase();
      return `${key}${text ? ` "${text}"` : ''}`;
    },
    [x, y, meant, tappableSelector] as const,
  );
}

/**
 * The record keys of the device's progress stores (watch history, resume points, reading
 * positions, check-ins), as "database/store/key".
 */
export function progressKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const progress = /history|progress|resume|position|reading|checkin|watch/i;
    const out: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase | null>((done) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => done(open.result);
        open.onerror = () => done(null);
        // Never create a database the app has not made.
        open.onupgradeneeded = () => open.transaction?.abort();
      });
      if (!db) continue;
      try {
        for (const store of [...db.objectStoreNames]) {
          const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((done) => {
            const os = db.transaction(store, 'readonly').objectStore(store);
            const k = os.getAllKeys();
            const v = os.getAll();
            v.onsuccess = () => done([k.result, v.result]);
            v.onerror = () => done([[], []]);
          });
          keys.forEach((k, i) => {
            const name = `${db.name}/${store}/${JSON.stringify(k)}`;
            if (!progress.test(name)) return;
            out.push(name);
            // A list under one key: each item it names, by its first id-like field.
            let value = values[i];
            const wrapped = (value as { value?: unknown } | null)?.value;
            if (typeof wrapped === 'string') value = wrapped;
            if (typeof value === 'string') {
              try {
                value = JSON.parse(value);
              } catch {
                return;
              }
            }
            const items = Array.isArray(value)
              ? value
              : Array.isArray((value as { items?: unknown })?.items)
                ? (value as { items: unknown[] }).items
                : [];
            for (const item of items) {
              const id = Object.entries((item ?? {}) as Record<string, unknown>).find(
                ([field, v]) =>
                  /id$/i.test(field) && (typeof v === 'string' || typeof v === 'number'),
              );
              if (id) out.push(`${name}#${String(id[1])}`);
            }
          });
        }
      } finally {
        db.close();
      }
    }
    return out;
  });
}
