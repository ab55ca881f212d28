// DOM lookups and a 390 × 844 stage for the shell's Chromium checks; each mount replaces the last.
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

export const q = (s: string, root: ParentNode = document) => root.querySelector<HTMLElement>(s);
export const all = (s: string, root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLElement>(s),
];
export const box = (el: Element) => el.getBoundingClientRect();

export async function frames(n = 4) {
  for (let i = 0; i < n; i++)
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
}

let screen: { unmount(): void } | undefined;
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/** Renders the node in a dark 390 wide box keyed "stage", wrapped by the test's harness. */
export async function mountStage(node: ReactNode, wrap: (node: ReactNode) => ReactNode) {
  screen?.unmount();
  await page.viewport(390, 844);
  screen = await render(
    wrap(
      <div data-key="stage" style={{ width: 390, background: '#1b1a17' }}>
        {node}
      </div>,
    ),
  );
  await document.fonts.ready;
  await frames();
}
