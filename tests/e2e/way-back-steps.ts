// Steps of the way-back walks: where the app stands, and the ways back from there.
import { expect } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { touchTap } from './mobile-browser';

export const current = (page: Page) => page.locator('[data-activity="current"]');
export const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * The page on top shows `want` (its own address, or the one it keeps in step): a page may add
 * its position to the address as it opens, as the story feed adds its episode.
 */
export async function onTop(page: Page, want: string): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const top = document.querySelector<HTMLElement>('[data-activity="current"]');
      const here = window.location.pathname + window.location.search;
      return (
        top !== null &&
        (here === expected || here.startsWith(`${expected}&`)) &&
        top.querySelector('[data-key="route.pageFailed"]') === null
      );
    },
    want,
    { timeout: 40_000, polling: 100 },
  );
}

export async function onHome(page: Page): Promise<void> {
  await onTop(page, '/');
  await current(page).locator('[data-route-name="shortDramaTab"]').waitFor({ timeout: 20_000 });
}

/** What lies where each back control of the page on top would take a finger. */
const whatCoversBack = (page: Page) =>
  page.evaluate(() => {
    const name = (e: Element | null) =>
      e === null ? 'nothing' : `${e.tagName}[${e.getAttribute('data-key') ?? ''}]`;
    const all = document
      .querySelector('[data-activity="current"]')
      ?.querySelectorAll(
        '[data-key="appBar.back"], [data-key="comicTopBar.back"], [aria-label="返回"]',
      );
    const seen = [...(all ?? [])].map((e) => {
      const box = e.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return `${name(e)} ${Math.round(box.width)}×${Math.round(box.height)} under ${name(hit)}`;
    });
    return `${location.pathname}: ${seen.join('; ') || 'no back control'}`;
  });

/** The "<" of the page on top; an immersive page shows its chrome on a tap first. */
export async function tapBack(page: Page, cdp: CDPSession): Promise<void> {
  // The centre is read in the same evaluation that finds the control: a page that re-renders
  // its bar while loading replaces the element, but not the place a finger aims at.
  const usableCentre = () =>
    page.evaluate(() => {
      const top = document.querySelector('[data-activity="current"]');
      const all = top?.querySelectorAll<HTMLElement>(
        '[data-key="appBar.back"], [data-key="comicTopBar.back"], [aria-label="返回"]',
      );
      for (const e of all ?? []) {
        // On top where a finger lands: not inert, not under the page's own content.
        const box = e.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (box.width > 0 && hit !== null && e.contains(hit)) return { x, y };
      }
      return null;
    });
  let centre = await usableCentre();
  for (let tries = 0; tries < 4 && centre === null; tries++) {
    // Hidden chrome: a tap in the middle brings it.
    await touchTap(cdp, 195, 420);
    await expect
      .poll(async () => (centre = await usableCentre()) !== null, { timeout: 2_000 })
      .toBe(true)
      .catch(() => undefined);
  }
  if (centre === null) throw new Error(`no "<" on top: ${await whatCoversBack(page)}`);
  await touchTap(cdp, centre.x, centre.y);
}

/**
 * Goes back step by step until the home tab shows; a reader's way back passes its work's
 * detail first. Every step must leave the page it was on.
 */
export async function backHome(page: Page, step: () => Promise<void>): Promise<void> {
  for (let hops = 0; hops < 3 && address(page) !== '/'; hops++) {
    const before = address(page);
    await step();
    await page.waitForFunction(
      (was) => window.location.pathname + window.location.search !== was,
      before,
      {
        timeout: 15_000,
      },
    );
  }
  await onHome(page);
}
