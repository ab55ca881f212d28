// Mounts the cashier state on a page: made and started in an effect and disposed in its
// cleanup, so each mount (StrictMode's rehearsal too) has a live state of its own.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PayPackage } from '../../api/pay';
import { openExternalUrl, urlLauncherProvider } from '../../foundation';
import { useContainer } from '../../platform/container';
import { usePageEntry } from '../../platform/navigation';
import { showAppToast, useViewContext } from '../../ui-kit/overlays';
import { showGrowthActionError } from '../../rewards';
import type { PayPageArgs } from '../pay-page-args';
import { openPayWebCashier } from '../pay-web-cashier-page';
import type { CouponQuoteEntry } from './coupon-quote-controller';
import { PayPageState } from './pay-page-state';

export interface PayPageStateOptions {
  /** Opens the item the cashier was opened for; the route gives the shell's opener. */
  readonly openContent: (args: PayPageArgs) => Promise<void>;
  readonly openCouponPicker?: (
    state: PayPageState,
    pkg: PayPackage,
    entry: CouponQuoteEntry,
    methodAmount: string | null,
  ) => Promise<void>;
}

/** The page's state, or null before its first effect has run; the caller binds it. */
export function usePayPageState(
  args: PayPageArgs,
  options: PayPageStateOptions,
): PayPageState | null {
  const container = useContainer();
  const ctx = useViewContext();
  const entry = usePageEntry();
  // The view's callbacks read the latest context and options, never the first render's.
  const live = useRef({ ctx, options, entry });
  useLayoutEffect(() => {
    live.current = { ctx, options, entry };
  });
  const [state, setState] = useState<PayPageState | null>(null);
  // The route builds new args on every rebuild: one state per distinct value.
  const argsKey = JSON.stringify(args);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableArgs = useMemo(() => args, [argsKey]);

  useEffect(() => {
    const made: PayPageState = new PayPageState(stableArgs, container, {
      toast: (message, kind) => showAppToast(live.current.ctx, message, { kind }),
      growthError: (error) => showGrowthActionError(live.current.ctx, container, error, 'coupon'),
      openWebCashier: (a) => openPayWebCashier(live.current.ctx, a),
      openExternal: (url) => openExternalUrl(url, container.read(urlLauncherProvider)),
      // A cashier opened by its own link stays after paying: the home tab under it is no page
      // the payment was made for.
      canPop: () =>
        !(live.current.entry?.openedAlone ?? false) && (live.current.ctx.router?.canPop() ?? false),
      pop: (result) => live.current.ctx.router?.pop(result),
      openContent: (a) => live.current.options.openContent(a),
      openCouponPicker: (pkg, entry, amount) =>
        live.current.options.openCouponPicker?.(made, pkg, entry, amount) ?? Promise.resolve(),
    });
    made.start();
    setState(made);
    return () => made.dispose();
    // One state per page: the route updates in place only through its own providers.
  }, [stableArgs, container]);

  return state;
}
