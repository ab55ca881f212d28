// Firefox ESR driven by puppeteer-core over WebDriver BiDi, with a phone's viewport and touch.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from 'puppeteer-core';
import { engineArtifacts } from './engine-artifacts';
import { errorTrap, type EnginePage } from './engine-page';

/**
 * The first path that exists wins, the ESR build ahead of plain Firefox. With neither, this is
 * undefined and importing still succeeds; only openFirefox throws.
 */
export const firefoxPath = ['/usr/bin/firefox-esr', '/usr/bin/firefox'].find((p) => existsSync(p));

export async function openFirefox(): Promise<EnginePage> {
  if (!firefoxPath) throw new Error('Firefox not found (apt-get install firefox-esr)');
  const browser = await launch({
    browser: 'firefox',
    executablePath: firefoxPath,
    headless: true,
    extraPrefsFirefox: {
      // What users get: sound may not start by itself, muted playback may.
      'media.autoplay.default': 1,
      'dom.w3c_touch_events.enabled': 1,
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ width: 390, height: 844, hasTouch: true, isMobile: true });
  // Kept in the test process, so entries survive navigations that would wipe a list held in the
  // page.
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(`pageerror: ${(e as Error).message ?? String(e)}`));
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(`console.error: ${m.text()}`);
  });
  // The body becomes a function whose source runs in the page, so it can't use variables from
  // here; values must be written into the string. The trap goes first on each run and installs
  // itself once per document. A returned promise is awaited.
  const run = <T>(body: string) =>
    page.evaluate(new Function(`${errorTrap}\n${body}`) as () => T) as Promise<T>;
  return {
    engine: 'firefox',
    async open(url) {
      await page.goto(url);
    },
    async tap(selector) {
      await page.waitForSelector(selector);
      await page.tap(selector);
    },
    async tapAt(x, y) {
      await page.touchscreen.tap(x, y);
    },
    async type(selector, text) {
      await page.type(selector, text);
    },
    // Ten equal moves make a drag rather than a jump: from y 600 by -400, the finger passes 560,
    // 520 and so on to 200.
    async swipe([x, y], [dx, dy]) {
      await page.touchscreen.touchStart(x, y);
      for (let i = 1; i <= 10; i++)
        await page.touchscreen.touchMove(x + (dx * i) / 10, y + (dy * i) / 10);
      await page.touchscreen.touchEnd();
    },
    text: (selector) =>
      run<string | null>(
        `return document.querySelector(${JSON.stringify(selector)})?.textContent ?? null;`,
      ),
    evaluate: run,
    async screenshot(name) {
      mkdirSync(engineArtifacts, { recursive: true });
      const path = join(engineArtifacts, `firefox-${name}.png`);
      await page.screenshot({ path: path as `${string}.png` });
      return path;
    },
    // splice empties the list while returning it, so each call reports only what came since the
    // last.
    async errors() {
      return seen.splice(0);
    },
    close: () => browser.close(),
  };
}
