import {
  feedbackRepositoryProvider,
  type FeedbackApi,
  type FeedbackSendResult,
} from '../../api/feedback';
import { Notifier, notifierProvider, type Ref } from '../../platform/container';
import { validateNewFeedback, type FeedbackInputError } from './feedback-input';
import {
  applyUploadOutcome,
  uploadPendingImages,
  withAddedImages,
  type PendingFeedbackImage,
} from './pending-images';

export interface NewFeedbackState {
  /** As typed. */
  readonly content: string;
  readonly submitting: boolean;
  readonly inputError?: FeedbackInputError;
  readonly error?: unknown;
  readonly images: readonly PendingFeedbackImage[];
  readonly uploadingIndex: number;
}

/** The first message of a new conversation. */
export class NewFeedbackNotifier extends Notifier<NewFeedbackState> {
  private repository!: FeedbackApi;

  build(ref: Ref): NewFeedbackState {
    this.repository = ref.watch(feedbackRepositoryProvider);
    return { content: '', submitting: false, images: [], uploadingIndex: -1 };
  }

  private update(change: (s: NewFeedbackState) => NewFeedbackState): void {
    if (this.isCurrent) this.state = change(this.state);
  }

  setContent(text: string): void {
    this.update((s) => ({ ...s, content: text, error: undefined, inputError: undefined }));
  }

  addImages(images: readonly Blob[]): void {
    this.update((s) => {
      const next = withAddedImages(s.images, images);
      return next === s.images
        ? s
        : { ...s, images: next, error: undefined, inputError: undefined };
    });
  }

  removeImage(index: number): void {
    this.update((s) =>
      index < 0 || index >= s.images.length
        ? s
        : {
            ...s,
            images: s.images.filter((_, i) => i !== index),
            error: undefined,
            inputError: undefined,
          },
    );
  }

  /** Validates, uploads and sends; the send result, or undefined when nothing was sent. */
  async submit(): Promise<FeedbackSendResult | undefined> {
    if (!this.isCurrent || this.state.submitting) return undefined;
    const content = this.state.content.trim();
    const inputError = validateNewFeedback(content, '', this.state.images.length > 0);
    if (inputError !== undefined) {
      this.update((s) => ({ ...s, inputError, error: undefined }));
      return undefined;
    }
    this.update((s) => ({ ...s, submitting: true, error: undefined, inputError: undefined }));
    const outcome = await uploadPendingImages(this.repository, this.state.images, (index) =>
      this.update((s) => ({ ...s, uploadingIndex: index })),
    );
    if (!this.isCurrent) return undefined;
    if (outcome.failedIndex !== undefined) {
      this.update((s) => ({
        ...s,
        images: applyUploadOutcome(s.images, outcome),
        error: outcome.error,
        uploadingIndex: -1,
        submitting: false,
      }));
      return undefined;
    }
    this.update((s) => ({
      ...s,
      images: applyUploadOutcome(s.images, outcome),
      uploadingIndex: -1,
    }));
    try {
      const result = await this.repository.sendMessage(
        content,
        outcome.paths.length > 0 ? { images: outcome.paths } : {},
      );
      if (!this.isCurrent) return undefined;
      this.update((s) => ({
        ...s,
        images: [],
        error: undefined,
        inputError: undefined,
        uploadingIndex: -1,
        submitting: false,
      }));
      return result;
    } catch (error) {
      this.update((s) => ({
        ...s,
        error,
        inputError: undefined,
        uploadingIndex: -1,
        submitting: false,
      }));
      return undefined;
    }
  }
}

export const newFeedbackProvider = notifierProvider(
  'newFeedbackProvider',
  () => new NewFeedbackNotifier(),
  { autoDispose: true },
);
