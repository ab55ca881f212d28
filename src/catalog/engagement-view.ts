import type { EngagementView } from '../account';
import type { Container } from '../platform/container';
import { hapticEnabledProvider, marloHaptic } from '../ui-kit/controls';
import { loadForTap, showAppToast, type ViewContext } from '../ui-kit/overlays';

/** A page's engagement view over its context: gate, toast, confirm and the tap haptic. */
export function engagementViewOf(
  container: Container,
  context: () => ViewContext,
  isMounted: () => boolean,
): EngagementView {
  return {
    isMounted,
    // The login prompt's code (the account screens) loads on the first gated tap: the home's
    // banner cards build this view, and the first screen does not need those screens.
    ensureSignedIn: async (message) => {
      const pages = await loadForTap(context(), () => import('../account/pages'));
      return pages ? pages.ensureSignedIn(context(), container, message) : false;
    },
    toast: (message, style) =>
      showAppToast(context(), message, {
        ...(style?.success ? { kind: 'success' as const } : {}),
        ...(style?.middle ? { placement: 'middle' as const } : {}),
      }),
    // The dialog's code loads on the first confirm, as the login prompt's does.
    confirm: async (r) => {
      const ctx = context();
      const dialog = await loadForTap(ctx, () => import('./engagement-confirm'));
      return dialog ? dialog.confirmEngagement(ctx, r) : false;
    },
    tapHaptic: () => marloHaptic(container.read(hapticEnabledProvider), 'tap'),
  };
}
