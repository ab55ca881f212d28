// Around the shell's body: offers the first-launch match in the detected-code dialog, through
// the app's pop-up queue, once the app is in front and invites are on.
import { useEffect, useState, type ReactNode } from 'react';
import { useContainer } from '../platform/container';
import { addPostFrameCallback, appLifecycle } from '../platform/lifecycle';
import { useViewContext } from '../ui-kit/overlays';
import { showDetectedInviteCodeDialog } from './detected-invite-code-dialog';
import { InviteFirstLaunchGateState } from './invite-first-launch-gate-state';

/** Draws only its child; offers a first-launch match when the host lets it show. */
export function InviteFirstLaunchGate({
  children,
  mayShow,
}: {
  readonly children?: ReactNode;
  readonly mayShow: boolean;
}) {
  const container = useContainer();
  const ctx = useViewContext();
  const [gate] = useState(
    () =>
      new InviteFirstLaunchGateState({
        container,
        lifecycle: appLifecycle(),
        afterFrame: (run) => void addPostFrameCallback(run),
        showDialog: (match) => showDetectedInviteCodeDialog(ctx, match),
      }),
  );
  useEffect(() => {
    gate.start(mayShow);
    return () => gate.dispose();
    // Started once; later flags arrive through update.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gate]);
  useEffect(() => {
    gate.update(mayShow);
  }, [gate, mayShow]);
  return <>{children}</>;
}
