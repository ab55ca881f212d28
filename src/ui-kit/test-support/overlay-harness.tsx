// A page under the kit's theme, a root overlay and a navigator, with a fake clock, for
// overlay tests: `ctx()` is the page's view context.
import { useLayoutEffect, type ReactNode } from 'react';
import { FakeClock } from '../../platform/clock';
import { RouteTable, RouterView, StackRouter } from '../../platform/navigation';
import { MotionClockProvider } from '../motion/motion-clock';
import { KitHarness } from './kit-harness';
import { GlassScope } from '../theme/theme-context';
import { Overlay } from '../overlays/overlay';
import type { OverlayState } from '../overlays/overlay-state';
import type { FrameScheduler } from '../../platform/lifecycle';
import { useViewContext, type ViewContext } from '../overlays/view-context';
import { ViewInsetsScope, noViewInsets, type ViewInsets } from '../overlays/view-insets';

/**
 * Has to be mounted inside the page, because the context it reports is the one at its own place in
 * the tree.
 */
export function ContextProbe({ onContext }: { onContext: (ctx: ViewContext) => void }) {
  const ctx = useViewContext();
  // A layout effect runs right after the commit and before paint, so the context is there as soon
  // as the page is mounted. It reports again when the context object changes.
  useLayoutEffect(() => {
    onContext(ctx);
  }, [ctx, onContext]);
  return null;
}

/**
 * Nothing is mounted yet when this is returned: a test renders `view` first and may then call
 * `ctx()`.
 */
export interface OverlayHarness {
  readonly clock: FakeClock;
  readonly router: StackRouter;
  readonly view: ReactNode;
  ctx(): ViewContext;
}

export function overlayHarness(
  options: {
    insets?: Partial<ViewInsets>;
    page?: ReactNode;
    /**
     * Only an explicit false mounts the page straight into the overlay; leaving it out keeps the
     * navigator.
     */
    withRouter?: boolean;
    frames?: FrameScheduler;
    overlay?: OverlayState;
    /** The page in the glass variant. */
    glass?: boolean;
    /** Where fingers went down is timed on the fake clock too. */
    tapsOnClock?: boolean;
  } = {},
): OverlayHarness {
  // The same instance goes to the motion provider and back to the test, so advancing it there
  // drives the kit's motion.
  const clock = new FakeClock();
  let captured: ViewContext | null = null;
  // Declared once per harness, so its identity is stable and the probe's effect does not rerun
  // because of it.
  const onContext = (c: ViewContext) => {
    captured = c;
  };
  // Created even when `withRouter` is false, so the returned `router` is always defined, though no
  // RouterView shows it then.
  const router = new StackRouter({
    table: new RouteTable([
      {
        path: '/',
        build: () => (
          <GlassScope glass={options.glass ?? false}>
            <div data-page="home" style={{ position: 'absolute', inset: 0 }}>
              {options.page}
              <ContextProbe onContext={onContext} />
            </div>
          </GlassScope>
        ),
      },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  // The later spread wins, so a test names just the insets it wants to differ from the defaults.
  const insets = { ...noViewInsets, ...options.insets };
  const view = (
    <KitHarness>
      <MotionClockProvider value={clock}>
        <ViewInsetsScope value={insets}>
          <div style={{ position: 'fixed', inset: 0 }}>
            <Overlay root frames={options.frames} state={options.overlay}>
              {options.withRouter === false ? (
                <div style={{ position: 'absolute', inset: 0 }}>
                  {options.page}
                  <ContextProbe onContext={onContext} />
                </div>
              ) : (
                <RouterView
                  router={router}
                  renderLoadError={() => null}
                  clock={options.tapsOnClock ? clock : undefined}
                />
              )}
            </Overlay>
          </div>
        </ViewInsetsScope>
      </MotionClockProvider>
    </KitHarness>
  );
  return {
    clock,
    router,
    view,
    // Reads the variable at call time, so it gives the latest reported context, and it throws
    // instead of returning null before the first render.
    ctx: () => {
      if (!captured) throw new Error('the page has not rendered');
      return captured;
    },
  };
}
