import type { EngagementView } from '../account';
import type { Container } from '../platform/container';
import { hapticEnabledProvider, marloHaptic } from '../ui-kit/controls';
import { showAppToast, showMarloConfirmDialog, type ViewContext } from '../ui-kit/overlays';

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
    ensureSignedIn: async (message) =>
      (await import('../account/pages')).ensureSignedIn(context(), container, message),
    toast: (message, style) =>
      showAppToast(context(), message, {
        ...(style?.success ? { kind: 'success' as const } : {}),
        ...(style?.middle ? { placement: 'middle' as const } : {}),
      }),
    confirm: async (r) =>
      (await showMarloConfirmDialog<boolean>(context(), {
        title: r.title,
        content: r.content,
        confirmLabel: r.confirmLabel,
        cancelLabel: r.cancelLabel,
        destructive: r.destructive,
        confirmResult: true,
        cancelResult: false,
      })) === true,
    tapHaptic: () => marloHaptic(container.read(hapticEnabledProvider), 'tap'),
  };
}
