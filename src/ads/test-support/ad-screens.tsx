// Mounting ad views in Chromium at 390 × 844; each test's view is unmounted after it.
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ViewInsetsScope } from '../../ui-kit/overlays';
import { noViewInsets } from '../../ui-kit/overlays/view-insets';
import type { AdStage } from './ad-fixtures';
import type { PopupStage } from './popup-stage';

/** Waits for n frames and the tasks queued after them. */
export async function frames(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  }
}

/** One mounted view at a time, unmounted before the next and after each test. */
function screenSlot() {
  let screen: { unmount(): void } | undefined;
  const unmount = () => {
    screen?.unmount();
    screen = undefined;
  };
  afterEach(unmount);
  /** Renders the node on a page of the given width, 844 high. */
  const renderNode = async (node: ReactNode, width = 390) => {
    unmount();
    await page.viewport(width, 844);
    screen = await render(node);
    await frames();
  };
  return { renderNode, unmount };
}

/** Pop-up stages, whose views come wrapped. */
export function popupScreens() {
  const { renderNode, unmount } = screenSlot();
  return {
    mount: (stage: PopupStage) => renderNode(stage.view),
    renderNode,
    unmount,
    /** Lets the route animate in or out and the page settle. */
    settle: async (stage: PopupStage) => {
      await frames(2);
      await stage.clock.advance(250);
      await frames(2);
    },
  };
}

export function adScreens() {
  const { renderNode } = screenSlot();
  const show = (stage: AdStage, node: ReactNode) => renderNode(stage.wrap(node));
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
