// The update pages on their route in Chromium at 390 × 844, and the demo store behind them.
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { RoutedFrame } from '../../../media/test-support/media-demo-harness';
import type { Container } from '../../../platform/container';
import { RouteTable, StackRouter } from '../../../platform/navigation';

/**
 * Sets the viewport before rendering, so the first layout already happens at phone width.
 */
export async function openUpdatePage(container: Container, path: string, view: ReactNode) {
  await page.viewport(390, 844);
  // The table holds this one route and the router starts on it, so a test that follows a link to
  // another path has no screen here to land on.
  const router = new StackRouter({
    table: new RouteTable([
      {
        path,
        build: () => <div style={{ position: 'absolute', inset: 0 }}>{view}</div>,
      },
    ]),
    errorPage: () => <div data-page="error" />,
    initialLocation: path,
  });
  await render(<RoutedFrame container={container} router={router} />);
}
