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
    try {
      ok = Boolean(await page.evaluate(body));
    } catch {
      // a navigation in between: look again
    }
    if (ok) return;
    if (Date.now() > end) throw new Error(`${page.engine}: never ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
