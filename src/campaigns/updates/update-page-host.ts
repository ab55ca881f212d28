// What both update pages hand their controller: mount state, rebuild, the login prompt, toasts,
// errors, the list's refresh and the uploader's profile.
import { promptLogin } from '../../account/pages';
import { creatorProfileProvider } from '../../catalog';
import type { Container } from '../../platform/container';
import { showGrowthActionError } from '../../rewards';
import { type PagedListController } from '../../ui-kit/lists';
import { showAppToast, type ViewContext } from '../../ui-kit/overlays';
import type { UpdatesPageHost } from './updates-page-controller';

export function updatePageHost(
  container: Container,
  ctx: ViewContext,
  rebuild: () => void,
  list: PagedListController,
): UpdatesPageHost {
  return {
    isMounted: () => ctx.mounted,
    rebuild,
    router: () => ctx.router,
    promptLogin: () => promptLogin(ctx, false),
    infoToast: (text: string) => void showAppToast(ctx, text, { kind: 'info' }),
    actionError: (error: unknown) => showGrowthActionError(ctx, container, error, 'update'),
    refreshList: () => list.refreshAttachedList(),
    uploaderChanged: (authorId: string) => container.invalidate(creatorProfileProvider(authorId)),
  };
}
