import type { StackRouter } from '../platform/navigation';
import type { InviteShareTarget } from './invite-share-target';

/** Opens the invite page sharing `target`; without a router nothing happens. */
export function openInvitePage(
  router: StackRouter | null | undefined,
  target: InviteShareTarget,
): void {
  void router?.push('/growth/invite', target);
}
