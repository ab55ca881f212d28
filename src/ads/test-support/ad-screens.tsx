// Mounting ad views in Chromium at 390 × 844; each test's view is unmounted after it.
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ViewInsetsScope } from '../../ui-kit';
import { noViewInsets } from '../../ui-kit/overlays/view-insets';
import type { AdStage } from './ad-fixtures';

/** Waits for n frames and the tasks queued after them. */
export async function frames(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  }
}

export function adScreens() {
  let screen: { unmount(): void } | undefined;
  afterEach(() => {
    screen?.unmount();
    screen = undefined;
  });
  const show = async (stage: AdStage, node: ReactNode) => {
    screen?.unmount();
    await page.viewport(390, 844);
    screen = await render(stage.wrap(node));
    await frames();
  };
  return {
    show,
    /** The node in a column of the given width on the page ground, without insets. */
    mount: (stage: AdStage, node: ReactNode, width = 390) =>
      show(
        stage,
        <ViewInsetsScope value={noViewInsets}>
          <div data-key="host" style={{ width, background: '#1b1a17' }}>
            {node}
          </div>
        </ViewInsetsScope>,
      ),
  };
}
