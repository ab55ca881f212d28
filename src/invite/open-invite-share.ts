import type { StackRouter } from '../platform/navigation';
import type { InviteShareTarget } from './invite-share-target';
import { openInvitePage } from './open-invite-page';

/** Where a work's share button stands: still on screen, and its router. */
export interface InviteShareHost {
  readonly isMounted: () => boolean;
  readonly router: () => StackRouter | null | undefined;
}

/**
 * The share buttons of work pages. A missing cover is left for the invite page to fill from
 * its share-cover list, so the target goes on as given.
 */
export function openInviteShare(host: InviteShareHost, target: InviteShareTarget): void {
  if (!host.isMounted()) return;
  openInvitePage(host.router(), target);
}
