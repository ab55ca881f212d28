// The sheet's code loads on the first open, so the first screen does not carry it. A load that
// fails (no network) shows the failure with its retry inside the sheet, and the retry loads again.
import type { ComponentType } from 'react';
import type { Override } from '../../platform/container';
import { PageBoundary, retryingLazy } from '../../platform/navigation';
import { LoadFailedView } from '../../ui-kit/states';
import { useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import {
  commentsSheetBuilderProvider,
  type CommentsSheetArgs,
  type CommentsSheetBuilder,
} from '../../catalog';

export type CommentsSheetCode = () => Promise<ComponentType<CommentsSheetArgs>>;

function SheetLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const colors = useMarloColors();
  return (
    <div
      data-key="commentsSheetLoadFailed"
      style={{
        height: '40vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(colors.surface),
      }}
    >
      <LoadFailedView compact showHint={false} onRetry={onRetry} />
    </div>
  );
}

/** A builder whose sheet comes from `load`, once it has loaded. */
export function commentsSheetBuilderOf(load: CommentsSheetCode): CommentsSheetBuilder {
  const Sheet = retryingLazy(load);
  return (args: CommentsSheetArgs) => (
    <PageBoundary renderFailure={(failure) => <SheetLoadFailed onRetry={failure.retry} />}>
      <Sheet
        contentId={args.contentId}
        overVideo={args.overVideo}
        onPosted={args.onPosted}
        source={args.source}
      />
    </PageBoundary>
  );
}

export const commentsSheetBuilder = commentsSheetBuilderOf(() =>
  import('./comments-sheet').then((m) => m.CommentsSheet),
);

/** The root override that makes `showCommentsSheet` open this sheet. */
export function commentsSheetOverride(): Override {
  return commentsSheetBuilderProvider.overrideWithValue(commentsSheetBuilder);
}
