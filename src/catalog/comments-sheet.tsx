import {
  showModalSheetRoute,
  showSheetWithoutAnimation,
  tokensOf,
  type ViewContext,
} from '../ui-kit/overlays';
import { GlassScope } from '../ui-kit/theme';
import { withOpacity } from '../ui-kit/tokens';
// The builder's seam has its own file: the root installs it without the sheet code.
import {
  commentsSheetBuilderProvider,
  type CommentsSheetArgs,
  type CommentsSheetBuilder,
  type CommentsSheetOptions,
} from './comments-sheet-builder';

/**
 * The comments sheet of a work, made by the caller's builder or else the installed one. It
 * animates like a styled sheet, except over video or under reduced motion, where it shows at
 * once over a clear barrier; `plain` takes the half-sheet path. Completes when the sheet closes.
 */
export function showCommentsSheet<T = unknown>(
  ctx: ViewContext,
  contentId: string,
  options?: CommentsSheetOptions,
): Promise<T | undefined>;
export function showCommentsSheet<T = unknown>(
  ctx: ViewContext,
  contentId: string,
  buildSheet: CommentsSheetBuilder,
  options?: CommentsSheetOptions,
): Promise<T | undefined>;
export function showCommentsSheet<T = unknown>(
  ctx: ViewContext,
  contentId: string,
  builderOrOptions?: CommentsSheetBuilder | CommentsSheetOptions,
  maybeOptions: CommentsSheetOptions = {},
): Promise<T | undefined> {
  const given = typeof builderOrOptions === 'function' ? builderOrOptions : undefined;
  const options: CommentsSheetOptions =
    (typeof builderOrOptions === 'function' ? maybeOptions : builderOrOptions) ?? {};
  const buildSheet = given ?? ctx.carried.container?.read(commentsSheetBuilderProvider);
  if (!buildSheet) {
    return Promise.reject(new Error('commentsSheetBuilderProvider has no sheet installed'));
  }
  const overVideo = options.overVideo ?? false;
  const args: CommentsSheetArgs = {
    contentId,
    source: options.source,
    overVideo,
    onPosted: options.onPosted,
  };
  const content = () => <GlassScope glass={false}>{buildSheet(args)}</GlassScope>;
  const { colors, metrics } = tokensOf(ctx);
  if (options.plain) {
    // The sheet paints its own surface and height.
    return showSheetWithoutAnimation<T>(ctx, content, {
      background: colors.transparent,
      showHandle: false,
      scrollControlled: true,
    });
  }
  const still = overVideo || ctx.reducedMotion;
  return showModalSheetRoute<T>(ctx, content, {
    barrierColor: still ? colors.transparent : withOpacity(colors.shadow, metrics.barrierOpacity),
    enterMs: still ? 0 : undefined,
    exitMs: still ? 0 : undefined,
    // The sheet is mostly a scrolling list with buttons; a drag that captures the pointer on
    // press would swallow their taps.
    enableDrag: false,
    scrollControlled: true,
    useSafeArea: true,
  });
}
