// A toggle's destructive confirm, in a module of its own: the dialog's code loads on the first
// confirm, not with the home's cards that build the engagement view.
import type { EngagementView } from '../account';
import { showMarloConfirmDialog, type ViewContext } from '../ui-kit/overlays';

type ConfirmRequest = Parameters<EngagementView['confirm']>[0];

/** True when the user chose the confirm action. */
export async function confirmEngagement(ctx: ViewContext, r: ConfirmRequest): Promise<boolean> {
  const answer = await showMarloConfirmDialog<boolean>(ctx, {
    title: r.title,
    content: r.content,
    confirmLabel: r.confirmLabel,
    cancelLabel: r.cancelLabel,
    destructive: r.destructive,
    confirmResult: true,
    cancelResult: false,
  });
  return answer === true;
}
