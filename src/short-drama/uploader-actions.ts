// The uploader link's two actions on a story page: open the uploader, follow them.
import { StoryFollowPillState } from '../account';
import { engagementViewOf } from '../catalog';
import type { Container } from '../platform/container';
import type { ViewContext } from '../ui-kit/overlays';

/** The uploader's page; the id goes into the path as one encoded segment. */
export function openUploaderOf(
  ctx: ViewContext,
  id: string,
  name: string,
  avatarUrl: string,
): void {
  void ctx.router?.push(`/uploader/${encodeURIComponent(id)}`, { name, avatarUrl });
}

/** The pill follows (never unfollows), with the engagement unit's login gate and toasts. */
export function followUploader(
  container: Container,
  ctx: ViewContext,
  life: { readonly mounted: boolean },
  id: string,
  name: string,
): Promise<void> {
  const view = engagementViewOf(
    container,
    () => ctx,
    () => life.mounted,
  );
  return new StoryFollowPillState(view, container, () => {}).storyFollowTap(id, name);
}
