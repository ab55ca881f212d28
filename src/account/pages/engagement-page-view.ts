// The engagement logic's view of a page, built from the page's view context: the login sheet
// as its gate, the kit's toast, confirm dialog and tap haptic.
import type { Container } from '../../platform/container';
import { hapticEnabledProvider, marloHaptic } from '../../ui-kit/controls';
import { showAppToast, showMarloConfirmDialog, type ViewContext } from '../../ui-kit/overlays';
import type { EngagementView } from '../engagement';
import { ensureSignedIn } from './login-prompt-sheet';

export function engagementPageView(ctx: ViewContext, ref: Container): EngagementView {
  return {
    isMounted: () => ctx.mounted,
    ensureSignedIn: (message) => ensureSignedIn(ctx, ref, message),
    toast: (message, style) =>
      showAppToast(ctx, message, {
        kind: style?.success ? 'success' : undefined,
        placement: style?.middle ? 'middle' : undefined,
      }),
    confirm: async (request) =>
      (await showMarloConfirmDialog<boolean>(ctx, {
        title: request.title,
        content: request.content,
        confirmLabel: request.confirmLabel,
        cancelLabel: request.cancelLabel,
        destructive: request.destructive,
        confirmResult: true,
        cancelResult: false,
      })) === true,
    tapHaptic: () => marloHaptic(ref.read(hapticEnabledProvider), 'tap'),
  };
}
