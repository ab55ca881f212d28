import type { FeedbackApi } from '../../api/feedback';
import { maxPendingImages } from './feedback-limits';

/** A compressed picture attached to the message being composed. */
export interface PendingFeedbackImage {
  readonly bytes: Blob;
  readonly uploadedPath?: string;
  readonly error?: unknown;
}

export interface FeedbackUploadOutcome {
  /** Uploaded paths in image order, up to the first failure. */
  readonly paths: readonly string[];
  readonly failedIndex?: number;
  readonly error?: unknown;
}

/** Uploads in order, skipping pictures that already have a path; stops at the first failure. */
export async function uploadPendingImages(
  repository: Pick<FeedbackApi, 'uploadImage'>,
  images: readonly PendingFeedbackImage[],
  onUploading: (index: number) => void,
): Promise<FeedbackUploadOutcome> {
  const paths: string[] = [];
  for (const [index, image] of images.entries()) {
    if (image.uploadedPath !== undefined) {
      paths.push(image.uploadedPath);
      continue;
    }
    onUploading(index);
    try {
      paths.push(await repository.uploadImage({ bytes: image.bytes }));
    } catch (error) {
      return { paths, failedIndex: index, error };
    }
  }
  return { paths };
}

export function applyUploadOutcome(
  images: readonly PendingFeedbackImage[],
  outcome: FeedbackUploadOutcome,
): PendingFeedbackImage[] {
  return images.map((image, i) => {
    if (i < outcome.paths.length) return { bytes: image.bytes, uploadedPath: outcome.paths[i] };
    if (i === outcome.failedIndex) return { ...image, error: outcome.error ?? image.error };
    return image;
  });
}

/** The pending list with as many of `added` as still fit; the same list when none fit. */
export function withAddedImages(
  images: readonly PendingFeedbackImage[],
  added: readonly Blob[],
): readonly PendingFeedbackImage[] {
  const room = maxPendingImages - images.length;
  if (added.length === 0 || room <= 0) return images;
  return [...images, ...added.slice(0, room).map((bytes) => ({ bytes }))];
}
