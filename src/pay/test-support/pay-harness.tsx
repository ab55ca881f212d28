// A page at "/item" under the app theme, a root overlay and a navigator with stand-in cashier
// routes: each pops what the test's `cashier` answers for its kind.
import { useLayoutEffect, type ReactNode } from 'react';
import { ContainerScope, type Container } from '../../platform/container';
import { RouteTable, RouterView, StackRouter, type RouteState } from '../../platform/navigation';
import { Overlay, useModalRoute, useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { buildAppTheme, MarloAssetOverrides, MarloTheme } from '../../ui-kit/theme';
import { MarloColors } from '../../ui-kit/tokens';
import { PayPageArgs } from '../pay-page-args';

/**
 * What it resolves to becomes the result the cashier route pops with. The arguments are undefined
 * when the route was pushed without a PayPageArgs.
 */
export type CashierAnswer = (args: PayPageArgs | undefined) => Promise<unknown>;

/**
 * Sits inside the item page so that the context it hands out belongs to that page. It reports from
 * a layout effect, once the page is committed, and draws nothing.
 */
function ContextProbe({ onContext }: { onContext: (ctx: ViewContext) => void }) {
  const ctx = useViewContext();
  useLayoutEffect(() => {
    onContext(ctx);
  }, [ctx, onContext]);
  return null;
}

function Cashier({
  state,
  answer,
  router,
}: {
  state: RouteState;
  answer: CashierAnswer;
  router: () => StackRouter;
}) {
  useModalRoute();
  useLayoutEffect(() => {
    const args = state.extra instanceof PayPageArgs ? state.extra : undefined;
    // The cashier stays open for as long as the answer is pending, so a test can hold it there by
    // not resolving its promise.
    void answer(args).then((result) => router().pop(result));
  }, [state, answer, router]);
  return (
    <div data-page="cashier" style={{ position: 'absolute', inset: 0, background: '#101010' }} />
  );
}

export interface PayHarness {
  readonly router: StackRouter;
  readonly view: ReactNode;
  readonly cashierCalls: { location: string; args: PayPageArgs | undefined }[];
  ctx(): ViewContext;
}

export function payHarness(
  container: Container,
  cashier: CashierAnswer = async () => undefined,
  content?: ReactNode,
): PayHarness {
  // Set by the probe and not cleared when the page unmounts, so ctx() keeps returning the last
  // context afterwards.
  let captured: ViewContext | null = null;
  const cashierCalls: PayHarness['cashierCalls'] = [];
  const answer =
    (location: string): CashierAnswer =>
    (args) => {
      // Recorded before the test's cashier runs, so the call is visible even while its answer is
      // still pending.
      cashierCalls.push({ location, args });
      return cashier(args);
    };
  // The type is written out because the initializer refers to the router itself. The cashier
  // routes get it through a function, which is called after the answer arrives, when the constant
  // has long been assigned.
  const router: StackRouter = new StackRouter({
    table: new RouteTable([
      { path: '/', build: () => <div data-page="home" /> },
      {
        path: '/item',
        build: () => (
          <div data-page="item" style={{ position: 'absolute', inset: 0, background: '#141414' }}>
            {content}
            <ContextProbe onContext={(c) => (captured = c)} />
          </div>
        ),
      },
      ...['/pay/coin', '/pay/vip'].map((path) => ({
        path,
        build: (s: RouteState) => <Cashier state={s} answer={answer(path)} router={() => router} />,
      })),
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  // Pushed on top of "/" before anything renders, so the first view is the item page with the home
  // page beneath it.
  void router.push('/item');
  const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
  const view = (
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <Overlay root>
            <RouterView router={router} renderLoadError={() => null} />
          </Overlay>
        </div>
      </MarloTheme>
    </ContainerScope>
  );
  return {
    router,
    view,
    cashierCalls,
    // A function rather than a value, because the context does not exist until the view has
    // rendered. Callers wait for the item page first; earlier calls throw.
    ctx: () => {
      if (!captured) throw new Error('the item page has not rendered');
      return captured;
    },
  };
}
