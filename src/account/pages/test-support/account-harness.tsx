// The account screens under the app theme, a root overlay and a navigator, over a container the
// test builds: `ctx()` is the view context of the page at "/gate".
import { useLayoutEffect, type ReactNode } from 'react';
import { AuthPageArgs } from '../..';
import { ContainerScope, type Container } from '../../../platform/container';
import { RouteTable, RouterView, StackRouter, type RouteState } from '../../../platform/navigation';
import {
  Overlay,
  ViewInsetsScope,
  useViewContext,
  type ViewContext,
} from '../../../ui-kit/overlays';
import { buildAppTheme, MarloAssetOverrides, MarloTheme } from '../../../ui-kit/theme';
import { MarloColors } from '../../../ui-kit/tokens';

/**
 * Renders nothing and hands the view context of its place in the tree to code outside React. The
 * layout effect runs once the page is committed and before the browser paints, so the context is
 * there as soon as the gate page is on screen.
 */
function ContextProbe({ onContext }: { onContext: (ctx: ViewContext) => void }) {
  const ctx = useViewContext();
  useLayoutEffect(() => {
    onContext(ctx);
  }, [ctx, onContext]);
  return null;
}
import { AuthPage } from '../auth-page';

export interface AccountHarness {
  readonly router: StackRouter;
  readonly view: ReactNode;
  ctx(): ViewContext;
}

/**
 * Mounts nothing itself: the test renders `view`, which shares the one router returned beside it.
 * The start location defaults to "/", so a test that needs `ctx()` must pass "/gate" or navigate
 * there first.
 */
export function accountHarness(
  container: Container,
  options: { initialLocation?: string; keyboard?: number; backdrop?: ReactNode } = {},
): AccountHarness {
  // Filled by the probe on the gate page and not cleared when that page goes, so `ctx()` then
  // still returns the last context.
  let captured: ViewContext | null = null;
  const router = new StackRouter({
    table: new RouteTable([
      { path: '/', build: () => <div data-page="home">首页</div> },
      {
        path: '/gate',
        build: () => (
          <div data-page="gate" style={{ position: 'absolute', inset: 0, background: '#141414' }}>
            {options.backdrop}
            <ContextProbe onContext={(c) => (captured = c)} />
          </div>
        ),
      },
      {
        path: '/auth/account',
        // A route's extra can hold anything, so a value that is not an AuthPageArgs instance is
        // dropped and the page opens without arguments.
        build: (s: RouteState) => (
          <AuthPage args={s.extra instanceof AuthPageArgs ? s.extra : undefined} />
        ),
      },
    ]),
    errorPage: () => <div />,
    initialLocation: options.initialLocation ?? '/',
  });
  const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
  // Only the keyboard height can be set by a test. It shrinks the login sheet: on a screen 800
  // high with a keyboard of 300, the sheet may take 0.9 of the remaining 500, which is 450.
  const insets = {
    safeTop: 0,
    safeBottom: 0,
    safeLeft: 0,
    safeRight: 0,
    keyboard: options.keyboard ?? 0,
  };
  const view = (
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>
        <ViewInsetsScope value={insets}>
          <div style={{ position: 'fixed', inset: 0 }}>
            <Overlay root>
              <RouterView router={router} renderLoadError={() => null} />
            </Overlay>
          </div>
        </ViewInsetsScope>
      </MarloTheme>
    </ContainerScope>
  );
  return {
    router,
    view,
    ctx: () => {
      // Throwing here gives a clear message in place of a null context failing later inside a
      // dialog or sheet call.
      if (!captured) throw new Error('the gate page has not rendered');
      return captured;
    },
  };
}
