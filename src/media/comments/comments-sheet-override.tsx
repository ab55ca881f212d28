// The sheet's code loads on the first open, so the first screen does not carry it.
import { lazy, Suspense } from 'react';
import type { Override } from '../../platform/container';
import {
  commentsSheetBuilderProvider,
  type CommentsSheetArgs,
  type CommentsSheetBuilder,
} from '../../catalog';

const LazyCommentsSheet = lazy(() =>
  import('./comments-sheet').then((m) => ({ default: m.CommentsSheet })),
);

export const commentsSheetBuilder: CommentsSheetBuilder = (args: CommentsSheetArgs) => (
  <Suspense fallback={null}>
    <LazyCommentsSheet
      contentId={args.contentId}
      overVideo={args.overVideo}
      onPosted={args.onPosted}
      source={args.source}
    />
  </Suspense>
);

/** The root override that makes `showCommentsSheet` open this sheet. */
export function commentsSheetOverride(): Override {
  return commentsSheetBuilderProvider.overrideWithValue(commentsSheetBuilder);
}
