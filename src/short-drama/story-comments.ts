// The comments sheet over a story's video, from a module of its own: the sheet's code loads with
// the story layout, not with the home's list layout.
import { showCommentsSheet } from '../catalog';
import type { ViewContext } from '../ui-kit/overlays';

export function openStoryComments(ctx: ViewContext, id: string, onPosted: () => void) {
  return showCommentsSheet(ctx, id, { overVideo: true, plain: true, onPosted });
}
