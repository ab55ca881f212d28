import {
  feedbackRepositoryProvider,
  type FeedbackApi,
  type FeedbackMessage,
} from '../../api/feedback';
import { AsyncNotifier, AsyncValue, type Ref } from '../../platform/container';
import { FeedbackInputError } from './feedback-input';
import { codePointLength, maxContentCodePoints } from './feedback-limits';
import {
  dedupeMessagesById,
  insertMessageAfter,
  staffSender,
  userSender,
} from './feedback-messages';
import { feedbackClockProvider } from './feedback-clock';
import { feedbackUnreadProvider } from './feedback-unread-notifier';
import {
  applyUploadOutcome,
  uploadPendingImages,
  withAddedImages,
  type PendingFeedbackImage,
} from './pending-images';

export interface FeedbackConversationState {
  /** Oldest first. */
  readonly messages: readonly FeedbackMessage[];
  readonly newestId?: string;
  readonly oldestId?: string;
  /** Older messages exist on the server. */
  readonly hasMore: boolean;
  readonly status: string;
  readonly loadingOlder: boolean;
  readonly sending: boolean;
  readonly olderError?: unknown;
  /** A thrown error, or `contentTooLong`. */
  readonly sendError?: unknown;
  readonly pendingImages: readonly PendingFeedbackImage[];
  /** Index of the picture uploading now; -1 when none. */
  readonly uploadingIndex: number;
}

const idle = {
  loadingOlder: false,
  sending: false,
  pendingImages: [],
  uploadingIndex: -1,
} as const;

/**
 * One conversation's thread with paging, merging of newer messages, sending with picture
 * uploads and the read mark. Every await is followed by a currency check: a notifier that was
 * rebuilt (retry) or disposed (page closed) drops what arrives late.
 */
export class FeedbackConversationNotifier extends AsyncNotifier<FeedbackConversationState> {
  private repository!: FeedbackApi;
  private readMarked = false;

  constructor(readonly conversationId: string) {
    super();
  }

  async build(ref: Ref): Promise<FeedbackConversationState> {
    this.repository = ref.watch(feedbackRepositoryProvider);
    const page = await this.repository.fetchMessages(this.conversationId);
    return {
      ...idle,
      messages: page.items,
      newestId: page.newestId,
      oldestId: page.oldestId,
      hasMore: page.hasMore,
      status: page.status,
    };
  }

  /** The loaded state, or undefined while loading or failed. */
  get current(): FeedbackConversationState | undefined {
    const value = this.isCurrent ? this.state : undefined;
    return value?.kind === 'data' ? value.value : undefined;
  }

  private update(change: (s: FeedbackConversationState) => FeedbackConversationState): void {
    const s = this.current;
    if (s) this.state = AsyncValue.data(change(s));
  }

  async loadOlder(): Promise<void> {
    const s = this.current;
    if (!s || s.loadingOlder || !s.hasMore || s.oldestId === undefined) return;
    this.update((v) => ({ ...v, loadingOlder: true, olderError: undefined }));
    try {
      const page = await this.repository.fetchMessages(this.conversationId, undefined, s.oldestId);
      this.update((v) => ({
        ...v,
        messages: dedupeMessagesById(page.items, v.messages),
        newestId: v.newestId ?? page.newestId,
        oldestId: page.oldestId ?? v.oldestId,
        hasMore: page.hasMore,
        loadingOlder: false,
      }));
    } catch (error) {
      this.update((v) => ({ ...v, olderError: error, loadingOlder: false }));
    }
  }

  /** Fetches everything after the newest message; errors reach the caller (the poller). */
  async fetchNewer(): Promise<void> {
    let cursor = this.current?.newestId;
    while (cursor !== undefined) {
      const page = await this.repository.fetchMessages(this.conversationId, cursor);
      const s = this.current;
      if (!s) return;
      if (page.items.some((m) => m.senderType === staffSender)) this.readMarked = false;
      const anchorAt = s.messages.findIndex((m) => m.id === cursor);
      const anchorInside = anchorAt >= 0 && anchorAt < s.messages.length - 1;
      // A cursor moved by someone else meanwhile stays where they put it.
      const keepNewest = anchorInside && s.newestId !== cursor;
      this.state = AsyncValue.data({
        ...s,
        messages: insertMessageAfter(s.messages, page.items, cursor),
        newestId: keepNewest ? s.newestId : (page.newestId ?? s.newestId),
        oldestId: s.oldestId ?? page.oldestId,
        status: page.status !== '' ? page.status : s.status,
      });
      if (!page.hasMore || page.items.length === 0 || page.newestId === undefined) return;
      cursor = page.newestId;
    }
  }

  /** Uploads the pending pictures, sends, and appends the message; true when sent. */
  async send(text: string): Promise<boolean> {
    const s = this.current;
    if (!s || s.sending) return false;
    const content = text.trim();
    if (content === '' && s.pendingImages.length === 0) return false;
    if (codePointLength(content) > maxContentCodePoints) {
      this.update((v) => ({ ...v, sendError: FeedbackInputError.contentTooLong }));
      return false;
    }
    this.update((v) => ({ ...v, sending: true, sendError: undefined }));
    let paths: readonly string[] = [];
    if (s.pendingImages.length > 0) {
      const outcome = await uploadPendingImages(this.repository, s.pendingImages, (index) =>
        this.update((v) => ({ ...v, uploadingIndex: index })),
      );
      if (!this.current) return false;
      if (outcome.failedIndex !== undefined) {
        this.update((v) => ({
          ...v,
          pendingImages: applyUploadOutcome(v.pendingImages, outcome),
          sendError: outcome.error,
          uploadingIndex: -1,
          sending: false,
        }));
        return false;
      }
      this.update((v) => ({
        ...v,
        pendingImages: applyUploadOutcome(v.pendingImages, outcome),
        uploadingIndex: -1,
      }));
      paths = outcome.paths;
    }
    try {
      const result = await this.repository.sendMessage(content, {
        ...(paths.length > 0 ? { images: paths } : {}),
        conversationId: this.conversationId,
      });
      if (!this.current) return false;
      const now = this.ref.read(feedbackClockProvider).now();
      const sent: FeedbackMessage = {
        id: result.messageId,
        senderType: userSender,
        content,
        createdAt: new Date(now).toISOString(),
        images: [...paths],
      };
      this.update((v) => ({
        ...v,
        messages: dedupeMessagesById(v.messages, [sent]),
        // Moving a set cursor to the sent id would skip replies stored before it that this
        // page has not fetched; the next fetch brings the server's copy of the sent message.
        newestId: v.newestId ?? result.messageId,
        oldestId: v.oldestId ?? result.messageId,
        status: result.status,
        sending: false,
        pendingImages: [],
        uploadingIndex: -1,
      }));
      return true;
    } catch (error) {
      this.update((v) => ({ ...v, sendError: error, uploadingIndex: -1, sending: false }));
      return false;
    }
  }

  addImages(images: readonly Blob[]): void {
    this.update((v) => {
      const next = withAddedImages(v.pendingImages, images);
      return next === v.pendingImages ? v : { ...v, pendingImages: next, sendError: undefined };
    });
  }

  removeImage(index: number): void {
    this.update((v) =>
      index < 0 || index >= v.pendingImages.length
        ? v
        : {
            ...v,
            pendingImages: v.pendingImages.filter((_, i) => i !== index),
            sendError: undefined,
          },
    );
  }

  /** Marks the thread read once until the next staff message; false when it failed. */
  async markRead(): Promise<boolean> {
    if (this.readMarked) return true;
    const s = this.current;
    if (!s || s.messages.length === 0) return false;
    this.readMarked = true;
    try {
      const updated = await this.repository.markRead(this.conversationId);
      if (updated && this.isCurrent) await this.ref.read(feedbackUnreadProvider.notifier).refresh();
      return true;
    } catch {
      if (this.isCurrent) this.readMarked = false;
      return false;
    }
  }
}
