// A router with a home page and a guarded play page over the ad stage, for pop-up checks:
// `ctx()` is the top page's view context.
import type { ReactNode } from 'react';
import type { AdCreative } from '../../api/ads';
import type { Override } from '../../platform/container';
import { RouteTable, RouterView, StackRouter } from '../../platform/navigation';
import { Overlay } from '../../ui-kit/overlays';
import { ContextProbe } from '../../ui-kit/test-support/overlay-harness';
import type { ViewContext } from '../../ui-kit/overlays';
import { ExitAdGuard } from '../exit-ad-guard';
import { adStage, type AdStage } from './ad-fixtures';

export interface PopupStage extends AdStage {
  readonly router: StackRouter;
  /**
   * Already passed through `stage.wrap`, so it is mounted as it stands, without a second wrapping.
   */
  readonly view: ReactNode;
  ctx(): ViewContext;
}

export function popupStage(
  answers: Record<string, AdCreative | undefined | Error> = {},
  home?: ReactNode,
  extra: readonly Override[] = [],
): PopupStage {
  const stage = adStage(answers, extra);
  // Shared by both pages through the one probe element below. Each report overwrites the last, so
  // a context read before a navigation can belong to the page that was left.
  let captured: ViewContext | null = null;
  const probe = (
    <ContextProbe
      onContext={(c) => {
        captured = c;
      }}
    />
  );
  const router = new StackRouter({
    table: new RouteTable([
      {
        path: '/',
        build: () => (
          <div data-page="home" style={{ position: 'absolute', inset: 0, background: '#1b1a17' }}>
            {home}
            {probe}
          </div>
        ),
      },
      {
        path: '/play',
        build: () => (
          <ExitAdGuard>
            <div data-page="play" style={{ position: 'absolute', inset: 0, background: '#222' }}>
              {probe}
            </div>
          </ExitAdGuard>
        ),
      },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  // The pages are absolutely positioned and add no height of their own, so this fixed box takes
  // its size from the window. `stage.wrap` goes outside the router, which puts every page and the
  // root overlay inside what the ad stage provides.
  const view = stage.wrap(
    <div style={{ position: 'fixed', inset: 0 }}>
      <Overlay root>
        <RouterView router={router} renderLoadError={() => null} />
      </Overlay>
    </div>,
  );
  return {
    ...stage,
    router,
    view,
    // Reads the variable at call time, so call it again after each navigation. Before the first
    // report there is nothing to return, and it throws.
    ctx: () => {
      if (!captured) throw new Error('no page has rendered');
      return captured;
    },
  };
}
