// The exit pop-up of a play page: the first back of the app run may show "EXIT_POPUP" before
// the page leaves; every later back leaves at once.
import { useEffect, useRef, type ReactNode } from 'react';
import { useContainer } from '../platform/container';
import { usePageActivity } from '../platform/navigation';
import { fullscreenFlag } from '../ui-kit/layout';
import { useViewContext } from '../ui-kit/overlays';
import { loadAdSlot } from './ad-slot-fetch';
import { showAdPopupDialog } from './popup-ad-panel';

/** Process-wide: the exit pop-up has been attempted in this run (never cleared). */
export const exitPopupRun = { shown: false };

/** Test seam: a fresh app run. */
export function resetExitPopupRunForTest(): void {
  exitPopupRun.shown = false;
}

export function ExitAdGuard({ children }: { children?: ReactNode }) {
  const ctx = useViewContext();
  const container = useContainer();
  const activity = usePageActivity();
  const latest = useRef({ ctx, activity });
  useEffect(() => {
    latest.current = { ctx, activity };
  });
  const allowPop = useRef(false);
  const router = ctx.router;

  useEffect(() => {
    if (!router) return;
    const leave = () => {
      if (!latest.current.ctx.mounted) return;
      allowPop.current = true;
      router.pop();
    };
    const attempt = async () => {
      if (!exitPopupRun.shown) {
        exitPopupRun.shown = true;
        const creative = await loadAdSlot(container, 'EXIT_POPUP');
        if (creative && latest.current.ctx.mounted) {
          const answer = await showAdPopupDialog(latest.current.ctx, creative);
          if (answer !== true) return;
        }
      }
      leave();
    };
    return router.addBackHandler(() => {
      const { activity: a } = latest.current;
      // Back of a page over this one, or of a hidden branch, is not ours.
      if (a.covered || a.inactiveBranch || !latest.current.ctx.mounted) return false;
      if (allowPop.current) return false;
      // The fullscreen layer answers back there; the page stays.
      if (fullscreenFlag.value) return true;
      void attempt();
      return true;
    });
  }, [router, container]);

  return children;
}
