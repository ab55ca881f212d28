/*
 * Renders announcement bodies in a real browser and looks at the resulting elements, their
 * computed styles and the links reported by taps. One group feeds in markup that must vanish
 * without running, the other checks what is kept in both the compact and the regular style.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { HtmlBodyView } from './html-body-view';
import { adPictureUrl, adStage, loadDemoPictures } from './test-support/ad-fixtures';

beforeAll(loadDemoPictures);

let screen: { unmount(): void } | undefined;
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

const q = (s: string) => document.querySelector<HTMLElement>(s);

async function show(html: string, compact = false) {
  const taps: string[] = [];
  await page.viewport(390, 844);
  const stage = adStage();
  screen = await render(
    stage.wrap(
      <div style={{ width: 358, padding: 16, background: '#1b1a17' }}>
        <HtmlBodyView html={html} compact={compact} onTapLink={(h) => taps.push(h)} />
      </div>,
    ),
  );
  // Besides letting React draw, this gives an `onerror` handler time to fire, so that its absence
  // means something.
  await new Promise((r) => setTimeout(r, 50));
  return { taps, body: q('[data-key="htmlBodyView"]')! };
}

declare global {
  interface Window {
    hostileRan?: boolean;
  }
}

describe('HtmlBodyView', () => {
  // Each selector names what must not be found in the drawn body. The payloads that carry script
  // set `window.hostileRan`, which shows whether any of it ran.
  it.each([
    ['a script', '<p>好</p><script>window.hostileRan = true</script>', 'script'],
    ['an onerror', '<img src="x" onerror="window.hostileRan = true">', '[onerror]'],
    ['a style attribute', '<p style="color:red">好</p>', '[style]'],
    ['an iframe', '<iframe src="https://a.example/"></iframe>', 'iframe'],
    ['an svg', '<svg><script>window.hostileRan = true</script></svg>', 'svg'],
    ['a form', '<form><input name="x"><button>提交</button></form>', 'form, input, button'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '[data-key="htmlBodyImage"]'],
  ])('drops %s and runs nothing', async (_name, html, selector) => {
    // Cleared per case, since the window is shared between them.
    window.hostileRan = undefined;
    const { body } = await show(html);
    expect(body.querySelector(selector)).toBeNull();
    expect(window.hostileRan).toBeUndefined();
  });

  it('keeps allowed tags with the style table and taps only allowed links', async () => {
    const html =
      '<h3>标题</h3><p>正文<strong>加粗</strong></p><ul><li>一</li></ul>' +
      '<a href="/tab/video">站内</a><a href="javascript:alert(1)">坏</a>' +
      `<a href="https://example.com/">站外</a><img src="${adPictureUrl('notice', 600, 300)}">`;
    for (const [compact, margin] of [
      [true, '4px'],
      [false, '8px'],
    ] as const) {
      const { taps, body } = await show(html, compact);
      expect(getComputedStyle(body.querySelector('p')!).marginTop).toBe(margin);
      expect(getComputedStyle(body.querySelector('strong')!).fontWeight).toBe('600');
      expect(body.querySelector('[data-key="htmlBodyImage"]')).not.toBeNull();
      const links = [...body.querySelectorAll<HTMLElement>('[data-key="htmlBodyLink"]')];
      const before = location.href;
      // The `javascript:` link is clicked too: it is still drawn with its text, but has lost its
      // target and must not report a tap.
      for (const link of links) link.click();
      expect(taps).toEqual(['/tab/video', 'https://example.com/']);
      // A tap only calls `onTapLink`; the page itself must not navigate.
      expect(location.href).toBe(before);
      screen!.unmount();
      screen = undefined;
    }
  });
});
