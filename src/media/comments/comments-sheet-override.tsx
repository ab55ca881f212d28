// The sheet's code loads on the first open, so the first screen does not carry it. A load that
// fails (no network) shows the failure with its retry inside the sheet, and the next attempt
// loads again: React.lazy would keep the failure for good and throw it past the sheet.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { Override } from '../../platform/container';
import { PageBoundary } from '../../platform/navigation';
import { LoadFailedView, cssColor, useMarloColors } from '../../ui-kit';
import {
  commentsSheetBuilderProvider,
  type CommentsSheetArgs,
  type CommentsSheetBuilder,
} from '../../catalog/comments-sheet-builder';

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
  let loaded: ComponentType<CommentsSheetArgs> | null = null;
  // Each mount that finds no code makes its own lazy view, so a retry loads again.
  function LoadingSheet(props: CommentsSheetArgs) {
    const [Sheet] = useState(() =>
      lazy(async () => {
        loaded = await load();
        return { default: loaded };
      }),
    );
    return (
      <Suspense fallback={null}>
        <Sheet {...props} />
      </Suspense>
    );
  }
  return (args: CommentsSheetArgs) => {
    const Sheet = loaded ?? LoadingSheet;
    return (
      <PageBoundary renderFailure={(failure) => <SheetLoadFailed onRetry={failure.retry} />}>
        <Sheet
          contentId={args.contentId}
          overVideo={args.overVideo}
          onPosted={args.onPosted}
          source={args.source}
        />
      </PageBoundary>
    );
  };
}

export const commentsSheetBuilder = commentsSheetBuilderOf(() =>
  import('./comments-sheet').then((m) => m.CommentsSheet),
);

/** The root override that makes `showCommentsSheet` open this sheet. */
export function commentsSheetOverride(): Override {
  return commentsSheetBuilderProvider.overrideWithValue(commentsSheetBuilder);
}
