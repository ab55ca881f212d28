// Around the shell's tab body: when the user comes back to the app, the orders handed to a pay
// page are checked again, and a payment that completed meanwhile refreshes what it bought and
// is announced once.
import { useEffect, type ReactNode } from 'react';
import { clockProvider } from '../platform/clock';
import { useContainer } from '../platform/container';
import { appLifecycle } from '../platform/lifecycle';
import { showMarloToast, useViewContext } from '../ui-kit/overlays';
import { payOutcomeNoticesProvider } from './pay-outcome-notices';
import type { LifecycleEvents } from './refresh-access-after-resume';
import { PayReturnWatchState } from './pay-return-watch-state';

export interface PayReturnWatchProps {
  readonly children?: ReactNode;
  /** The app's lifecycle unless given. */
  readonly lifecycle?: LifecycleEvents;
}

/** Shows its child unchanged; its state checks pending orders 3 s after attach and on resume. */
export function PayReturnWatch({ children, lifecycle }: PayReturnWatchProps): ReactNode {
  const container = useContainer();
  const ctx = useViewContext();
  useEffect(() => {
    const state = new PayReturnWatchState(container, container.read(clockProvider), (text) => {
      if (ctx.mounted) showMarloToast(ctx, text, { kind: 'success' });
    });
    state.attach(lifecycle ?? appLifecycle());
    // The last word of a payment whose cashier has gone.
    const stop = container.read(payOutcomeNoticesProvider).listen((notice) => {
      if (ctx.mounted) showMarloToast(ctx, notice.text, { kind: notice.kind });
    });
    return () => {
      stop();
      state.dispose();
    };
  }, [container, ctx, lifecycle]);
  return children;
}
