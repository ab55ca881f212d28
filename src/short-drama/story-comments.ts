// The comments sheet over a story's video, from a module of its own: the sheet's code loads on
// the first open, not with the home.
import { showCommentsSheet } from '../catalog';
import type { ViewContext } from '../ui-kit/overlays';

export function openStoryComments(ctx: ViewContext, id: string, onPosted: () => void) {
  return showCommentsSheet(ctx, id, { overVideo: true, plain: true, onPosted });
}
