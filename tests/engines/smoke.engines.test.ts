import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { EngineName, EnginePage } from './engine-page';
import { engines, until } from './engines';

const $ = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;

describe.each(Object.keys(engines) as EngineName[])('the app in %s', (engine) => {
  let page: EnginePage;
  beforeAll(async () => {
    page = await engines[engine]();
  });
  afterAll(async () => {
    await page?.close();
  });

  it('cold start to the first banner picture', async () => {
    await page.open(inject('appUrl'));
    await until(page, `return ${$('[data-key="app.ready"]')} && !${$('[data-key="splashOverlay"]')}`, 'ready', 40_000);
    await until(
      page,
      `const img = ${$('[data-key="homeBannerBox"] img')}; return img && img.complete && img.naturalWidth > 0`,
      'the first banner picture',
    );
    await page.screenshot('home');
    expect(await page.errors()).toEqual([]);
  });
});
