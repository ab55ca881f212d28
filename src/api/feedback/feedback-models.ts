/*
 * Turns loosely typed server answers into the records of the feedback chat and writes those
 * records back as plain JSON. Each reader first takes its input as an object, so null, a list or a
 * text gives a record of defaults instead of an error. Page readers pass their items through one
 * shared filter and on to the reader of the single record. The writers give output that the
 * readers accept again, and the two sides have to change together.
 */
import {
  asIntOr,
  asJsonObject,
  isJsonObject,
  jsonList,
  jsonString,
  parseLenientBool,
} from '../core';

/** The answer to a sent message. */
export interface FeedbackSendResult {
  readonly conversationId: string;
  readonly messageId: string;
  readonly status: string;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves as both the record type and its reader and writer.
 */
export const FeedbackSendResult = {
  fromJson(json: unknown): FeedbackSendResult {
    const o = asJsonObject(json);
    return {
      conversationId: jsonString(o['conversationId']),
      messageId: jsonString(o['messageId']),
      status: jsonString(o['status']),
    };
  },

  toJson(r: FeedbackSendResult): Record<string, unknown> {
    return { ...r };
  },
};

/** Unread support replies; `nextPollSeconds` is the server's suggested wait, 0 for none. */
export interface FeedbackUnreadSummary {
  readonly unread: number;
  readonly conversations: number;
  readonly nextPollSeconds: number;
}

export const FeedbackUnreadSummary = {
  fromJson(json: unknown): FeedbackUnreadSummary {
    const o = asJsonObject(json);
    // Counts that are missing or unreadable become 0, which for nextPollSeconds means that no wait
    // is suggested.
    return {
      unread: asIntOr(o['unread']),
      conversations: asIntOr(o['conversations']),
      nextPollSeconds: asIntOr(o['nextPollSeconds']),
    };
  },

  toJson(s: FeedbackUnreadSummary): Record<string, unknown> {
    return { ...s };
  },
};

export interface FeedbackConversation {
  readonly id: string;
}

export const FeedbackConversation = {
  fromJson(json: unknown): FeedbackConversation {
    return { id: jsonString(asJsonObject(json)['id']) };
  },

  toJson(c: FeedbackConversation): Record<string, unknown> {
    return { id: c.id };
  },
};

/** Only object elements of `items` become records. */
function objectItems<T>(value: unknown, read: (json: unknown) => T): T[] {
  // Filtering comes before reading because the readers accept anything: a stray 'x' would
  // otherwise become a record with an empty id.
  return jsonList(value)
    .filter(isJsonObject)
    .map((e) => read(e));
}

export interface FeedbackConversationPage {
  readonly items: readonly FeedbackConversation[];
}

export const FeedbackConversationPage = {
  fromJson(json: unknown): FeedbackConversationPage {
    return { items: objectItems(asJsonObject(json)['items'], FeedbackConversation.fromJson) };
  },

  toJson(p: FeedbackConversationPage): Record<string, unknown> {
    // The writer is handed to map without its object, which works only as long as it does not use
    // "this"; the same holds for the readers given to objectItems.
    return { items: p.items.map(FeedbackConversation.toJson) };
  },
};

/** One chat message; `images` are stored picture paths. */
export interface FeedbackMessage {
  readonly id: string;
  readonly senderType: string;
  readonly content: string;
  readonly createdAt: string;
  readonly images: readonly string[];
}

export const FeedbackMessage = {
  fromJson(json: unknown): FeedbackMessage {
    const o = asJsonObject(json);
    // For images the order of the steps matters: null and undefined go first, the rest is turned
    // into text, and only then can empty paths be dropped. [null, '', 'p/1.jpg', 7] gives
    // ['p/1.jpg', '7'].
    return {
      id: jsonString(o['id']),
      senderType: jsonString(o['senderType']),
      content: jsonString(o['content']),
      createdAt: jsonString(o['createdAt']),
      images: jsonList(o['images'])
        .filter((e) => e !== null && e !== undefined)
        .map((e) => jsonString(e))
        .filter((path) => path !== ''),
    };
  },

  toJson(m: FeedbackMessage): Record<string, unknown> {
    // The spread alone would share the images array with the record, so the list is copied as
    // well.
    return { ...m, images: [...m.images] };
  },
};

/** One batch of a conversation's messages. */
export interface FeedbackMessagePage {
  readonly items: readonly FeedbackMessage[];
  readonly hasMore: boolean;
  readonly newestId?: string;
  readonly oldestId?: string;
  readonly status: string;
}

/**
 * Keeps an absent cursor apart from a text: null and undefined give undefined, where jsonString
 * alone would give a text, and 9 gives '9'.
 */
function textOrNone(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonString(value);
}

export const FeedbackMessagePage = {
  fromJson(json: unknown): FeedbackMessagePage {
    const o = asJsonObject(json);
    return {
      items: objectItems(o['items'], FeedbackMessage.fromJson),
      hasMore: parseLenientBool(o['hasMore']),
      newestId: textOrNone(o['newestId']),
      oldestId: textOrNone(o['oldestId']),
      status: jsonString(o['status']),
    };
  },

  toJson(p: FeedbackMessagePage): Record<string, unknown> {
    // Absent cursors are written as null, since JSON has no undefined; textOrNone reads that null
    // back as undefined, so the round trip keeps the record.
    return {
      items: p.items.map(FeedbackMessage.toJson),
      hasMore: p.hasMore,
      newestId: p.newestId ?? null,
      oldestId: p.oldestId ?? null,
      status: p.status,
    };
  },
};
