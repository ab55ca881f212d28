import type { ReactNode } from 'react';
import type { CommentsSource } from '../api/media';
import type { MediaComment } from '../api/models';
import { provider } from '../platform/container';

export interface CommentsSheetArgs {
  readonly contentId: string;
  /** A back end of the caller's; none means the media comment endpoints. */
  readonly source?: CommentsSource;
  readonly overVideo: boolean;
  /** Runs with each comment the server accepted. */
  readonly onPosted?: (comment: MediaComment) => void;
}

export type CommentsSheetOptions = Partial<Omit<CommentsSheetArgs, 'contentId'>> & {
  /**
   * The kit's own half sheet (over a clear barrier) instead of the modal route;
   * an open half sheet lifts the sheet level, so pages that fade under a sheet do.
   */
  readonly plain?: boolean;
};

export type CommentsSheetBuilder = (args: CommentsSheetArgs) => ReactNode;

/** The app's comments sheet, installed at the root by the feature that draws it. */
export const commentsSheetBuilderProvider = provider<CommentsSheetBuilder | null>(
  'commentsSheetBuilderProvider',
  () => null,
);
