import { asJsonObject, jsonString, parseLenientBool, pathSegment, type ApiClient } from '../core';
import {
  FeedbackConversationPage,
  FeedbackMessagePage,
  FeedbackSendResult,
  FeedbackUnreadSummary,
} from './feedback-models';

export const feedbackPath = '/api/portal/v1/feedback';
export const messageBatchLimit = 30;
/** Pictures go over slow mobile links: both the send and the receive side get this long. */
export const imageUploadTimeoutMs = 30_000;

/** A picture for the support chat, already compressed by the caller. */
export interface FeedbackImage {
  readonly bytes: Uint8Array | Blob;
  /** Default "feedback.jpg". */
  readonly fileName?: string;
  /** Default "image/jpeg". */
  readonly mimeType?: string;
}

export interface SendFeedbackOptions {
  /** Stored picture paths from `uploadImage`. */
  readonly images?: readonly string[];
  /** Continues a conversation; without it a new one starts. */
  readonly conversationId?: string;
  /** How support may reach the user; only asked when a conversation starts. */
  readonly contact?: string;
}

/** The feedback chat with the support staff. */
export interface FeedbackApi {
  sendMessage(content: string, options?: SendFeedbackOptions): Promise<FeedbackSendResult>;
  /** Uploads one picture and answers its stored path. */
  uploadImage(image: FeedbackImage): Promise<string>;
  fetchUnreadSummary(): Promise<FeedbackUnreadSummary>;
  markRead(conversationId: string): Promise<boolean>;
  /** The first page of conversations, one at most. */
  fetchLatestConversation(): Promise<FeedbackConversationPage>;
  /** Newer messages than `afterId`, else older than `beforeId`, else the latest batch. */
  fetchMessages(
    conversationId: string,
    afterId?: string,
    beforeId?: string,
  ): Promise<FeedbackMessagePage>;
}

function conversationPath(id: string, suffix: string): string {
  return `${feedbackPath}/conversations/${pathSegment(id.trim())}${suffix}`;
}

/** At most one cursor: `afterId` wins over `beforeId`. */
export function messageCursorQuery(
  afterId: string | undefined,
  beforeId: string | undefined,
): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  const after = afterId?.trim() ?? '';
  const before = beforeId?.trim() ?? '';
  if (after !== '') query['afterId'] = after;
  else if (before !== '') query['beforeId'] = before;
  query['limit'] = messageBatchLimit;
  return query;
}

export class RestFeedbackApi implements FeedbackApi {
  constructor(
    private readonly client: ApiClient,
    private readonly uploadTimeoutMs: number = imageUploadTimeoutMs,
  ) {}

  sendMessage(content: string, options: SendFeedbackOptions = {}): Promise<FeedbackSendResult> {
    const body: Record<string, unknown> = { content: content.trim() };
    const conversationId = options.conversationId?.trim() ?? '';
    const contact = options.contact?.trim() ?? '';
    if (conversationId !== '') body['conversationId'] = conversationId;
    else if (contact !== '') body['contact'] = contact;
    if (options.images !== undefined && options.images.length > 0)
      body['images'] = [...options.images];
    return this.client.post(feedbackPath, FeedbackSendResult.fromJson, body);
  }

  uploadImage(image: FeedbackImage): Promise<string> {
    const type = image.mimeType ?? 'image/jpeg';
    const file =
      image.bytes instanceof Blob ? image.bytes : new Blob([new Uint8Array(image.bytes)], { type });
    const form = new FormData();
    form.append('image', file, image.fileName ?? 'feedback.jpg');
    return this.client.send(
      (http) =>
        http.post(`${feedbackPath}/images`, form, {
          sendTimeoutMs: this.uploadTimeoutMs,
          receiveTimeoutMs: this.uploadTimeoutMs,
        }),
      (data) => jsonString(asJsonObject(data)['path']),
    );
  }

  fetchUnreadSummary(): Promise<FeedbackUnreadSummary> {
    return this.client.get(`${feedbackPath}/unread-count`, FeedbackUnreadSummary.fromJson);
  }

  async markRead(conversationId: string): Promise<boolean> {
    return this.client.post(conversationPath(conversationId, '/read'), (data) =>
      parseLenientBool(asJsonObject(data)['updated']),
    );
  }

  fetchLatestConversation(): Promise<FeedbackConversationPage> {
    return this.client.get(`${feedbackPath}/conversations`, FeedbackConversationPage.fromJson, {
      page: 1,
      pageSize: 1,
    });
  }

  async fetchMessages(
    conversationId: string,
    afterId?: string,
    beforeId?: string,
  ): Promise<FeedbackMessagePage> {
    return this.client.get(
      conversationPath(conversationId, '/messages'),
      FeedbackMessagePage.fromJson,
      messageCursorQuery(afterId, beforeId),
    );
  }
}
