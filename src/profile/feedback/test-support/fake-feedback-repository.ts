// An in-memory feedback repository for notifier and page tests: every call is recorded and
// answered by a handler the test may swap, so a test can hold an answer back with `deferred`.
import type {
  FeedbackApi,
  FeedbackConversationPage,
  FeedbackImage,
  FeedbackMessage,
  FeedbackMessagePage,
  FeedbackSendResult,
  FeedbackUnreadSummary,
  SendFeedbackOptions,
} from '../../../api/feedback';

/**
 * A promise with its settling functions exposed, so the code that holds it decides when and how it
 * ends.
 */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so both variables are assigned before
  // the return; the `!` states this to the compiler, which cannot see it.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export type FetchArgs = { conversationId: string; afterId?: string; beforeId?: string };

export function message(
  id: string,
  senderType = 'USER',
  createdAt = '2026-03-07T01:05:00Z',
  content = `消息 ${id}`,
  images: readonly string[] = [],
): FeedbackMessage {
  return { id, senderType, content, createdAt, images };
}

/**
 * The cursors are taken from the ends of `items`, so callers pass the oldest message first: ids 1,
 * 2, 3 give `oldestId` 1 and `newestId` 3, and an empty list leaves both undefined. `more` is
 * spread last and therefore wins over any derived field.
 */
export function messagePage(
  items: readonly FeedbackMessage[],
  more: Partial<FeedbackMessagePage> = {},
): FeedbackMessagePage {
  return {
    items,
    hasMore: false,
    newestId: items.at(-1)?.id,
    oldestId: items[0]?.id,
    status: 'REPLIED',
    ...more,
  };
}

/**
 * Each method with a record updates it before calling its handler, so a test sees the call even
 * while the answer is held back. Handlers are looked up at call time, so a replaced one serves the
 * next call.
 */
export class FakeFeedbackRepository implements FeedbackApi {
  readonly fetches: FetchArgs[] = [];
  readonly uploads: Blob[] = [];
  readonly sends: { content: string; options: SendFeedbackOptions }[] = [];
  readonly markReads: string[] = [];
  summaryCalls = 0;

  onFetch: (args: FetchArgs) => Promise<FeedbackMessagePage> = async () => messagePage([]);
  /**
   * The index counts uploads from zero over the life of this fake: the first answers `p/0.jpg`,
   * the second `p/1.jpg`.
   */
  onUpload: (bytes: Blob, index: number) => Promise<string> = async (_b, i) => `p/${i}.jpg`;
  /**
   * The send is already in `sends` when this runs, hence the minus one: the first message gets the
   * id `s0`.
   */
  onSend: (content: string, options: SendFeedbackOptions) => Promise<FeedbackSendResult> =
    async () => ({ conversationId: 'c1', messageId: `s${this.sends.length - 1}`, status: 'OPEN' });
  onMarkRead: () => Promise<boolean> = async () => true;
  onSummary: () => Promise<FeedbackUnreadSummary> = async () => ({
    unread: 0,
    conversations: 0,
    nextPollSeconds: 0,
  });
  onLatest: () => Promise<FeedbackConversationPage> = async () => ({ items: [] });

  fetchMessages(conversationId: string, afterId?: string, beforeId?: string) {
    const args: FetchArgs = { conversationId };
    // An omitted cursor leaves its key out instead of storing undefined, so a strict comparison of
    // `fetches` sees just what was passed.
    if (afterId !== undefined) args.afterId = afterId;
    if (beforeId !== undefined) args.beforeId = beforeId;
    this.fetches.push(args);
    return this.onFetch(args);
  }

  uploadImage(image: FeedbackImage): Promise<string> {
    // Raw bytes are wrapped so that `uploads` holds Blobs whichever form the caller used.
    const bytes =
      image.bytes instanceof Blob ? image.bytes : new Blob([new Uint8Array(image.bytes)]);
    this.uploads.push(bytes);
    return this.onUpload(bytes, this.uploads.length - 1);
  }

  sendMessage(content: string, options: SendFeedbackOptions = {}) {
    this.sends.push({ content, options });
    return this.onSend(content, options);
  }

  markRead(conversationId: string) {
    this.markReads.push(conversationId);
    return this.onMarkRead();
  }

  fetchUnreadSummary() {
    this.summaryCalls++;
    return this.onSummary();
  }

  fetchLatestConversation() {
    return this.onLatest();
  }
}
