import type { EngineName, EnginePage } from './engine-page';
import { openFirefox } from './firefox-page';
import { openWebKit } from './webkit-page';

export const engines: Record<EngineName, () => Promise<EnginePage>> = {
  webkit: openWebKit,
  firefox: openFirefox,
};

/** Polls `body` (a function body returning a truthy value when done) in the page. */
export async function until(
  page: EnginePage,
  body: string,
  what: string,
  ms = 30_000,
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    let ok = false;
    let failure: unknown;
    try {
      // A node does not cross every engine's wire: the page answers a boolean.
      ok = await page.evaluate<boolean>(`return Boolean((() => { ${body} })())`);
    } catch (error) {
      // a navigation in between: look again
      failure = error;
    }
    if (ok) return;
    if (Date.now() > end) {
      await page.screenshot(`never-${what.replace(/\W+/g, '-')}`).catch(() => {});
      const where = await page.evaluate<string>('return location.href').catch(() => '?');
      throw new Error(`${page.engine}: never ${what} (at ${where})`, { cause: failure });
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Marks the element `find` (a function body returning it) so a selector can name it. */
export async function mark(page: EnginePage, find: string): Promise<string> {
  const found = await page.evaluate<boolean>(
    `document.querySelector('[data-engine-target]')?.removeAttribute('data-engine-target');
     const el = (() => { ${find} })();
     el?.setAttribute('data-engine-target', '');
     return Boolean(el);`,
  );
  if (!found) throw new Error(`${page.engine}: nothing to mark`);
  return '[data-engine-target]';
}

/** Waits until `selector`'s box has stayed put between two looks, as a finger waits for a sheet. */
export async function settled(page: EnginePage, selector: string, what: string): Promise<void> {
  const box = `const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
    const now = r ? [r.left, r.top, r.width, r.height].join() : '';
    const was = window.__engineBox;
    window.__engineBox = now;
    return now !== '' && now === was;`;
  await page.evaluate('window.__engineBox = undefined; return true');
  await until(page, box, `${what} settled`);
}
