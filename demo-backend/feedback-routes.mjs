// The support chat: conversations of the signed-in account, messages with rising ids and
// cursors, picture uploads kept in memory and served on the image line, the unread summary and
// the read mark. Control switches add staff replies and make the next calls fail.
import { DemoApiError, badRequest } from './http-util.mjs';

const BASE = '/api/portal/v1/feedback';
/**
 * Used when a request has no readable `limit`. A readable one is clamped to 1..50 instead, so
 * clients may ask for more than this default.
 */
const PAGE_LIMIT = 30;
const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
const MAX_CONTENT = 2000;
/**
 * Part of the key in `images`, so lookups must pass the whole path, prefix included.
 */
export const FEEDBACK_UPLOAD_PREFIX = '/uploads/feedback/';

const fail = (message, bizCode) => new DemoApiError(400, 400, message, bizCode);

/** The picture type by its leading bytes, or null for anything else. */
export function sniffImageType(bytes) {
  // Each test checks the length first, so short input falls through to null. `bytes` must be a
  // Buffer, because `equals` and `toString('latin1')` on its slices are Buffer methods.
  const b = bytes;
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF is a container shared with other formats such as WAV, so the tag at bytes 8 to 11
  // decides; bytes 4 to 7 hold a length and are skipped.
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

/**
 * The keys must match what `sniffImageType` returns; a type missing here would be served with an
 * undefined content type.
 */
const MIME = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/**
 * Spreading a string walks code points, so an emoji stored as two UTF-16 units counts as one
 * character.
 */
function codePoints(text) {
  return [...text].length;
}

export class FeedbackDemo {
  constructor(now) {
    this.now = now;
    // One counter serves all conversations: ids within a conversation rise but may have gaps. Page
    // cursors and the read mark compare them as numbers and rely on that order.
    this.nextMessageId = 1000;
    this.nextConversationId = 1;
    /** userId → conversations, newest first. */
    this.byUser = new Map();
    /** path → { bytes, type, userId } */
    this.images = new Map();
    this.nextPollSeconds = 60;
    // Holds the error code for the next upload, or null. Like `tooFrequent` for sends, it is
    // cleared by the call that it fails.
    this.failNextUpload = null;
    this.tooFrequent = false;
  }

  /**
   * Stores the empty list on first use and returns the live array, so callers can insert into it
   * directly.
   */
  conversationsOf(userId) {
    let list = this.byUser.get(userId);
    if (!list) this.byUser.set(userId, (list = []));
    return list;
  }

  /**
   * Searches only the user's own list, so another account's conversation id gives the same error
   * as an unknown one.
   */
  find(userId, id) {
    const c = this.conversationsOf(userId).find((x) => x.id === String(id).trim());
    if (!c) throw fail('该会话已不存在', 'FEEDBACK_NOT_FOUND');
    return c;
  }

  /**
   * `flat` builds a new array, so `control` can sort the result without disturbing the stored
   * newest-first lists.
   */
  allConversations() {
    return [...this.byUser.values()].flat();
  }

  open(userId, fields = {}) {
    const c = {
      id: String(this.nextConversationId++),
      userId,
      status: 'OPEN',
      category: 'GENERAL',
      contact: fields.contact ?? '',
      createdAt: new Date(this.now()).toISOString(),
      messages: [],
      readUpTo: 0,
    };
    this.conversationsOf(userId).unshift(c);
    return c;
  }

  /**
   * An undefined `createdAt` takes the current time, which is how seeded messages without a time
   * get one.
   */
  add(c, senderType, content, images = [], createdAt = new Date(this.now()).toISOString()) {
    const m = {
      id: String(this.nextMessageId++),
      conversationId: c.id,
      senderType,
      senderName: senderType === 'USER' ? '我' : '客服小美',
      content,
      images,
      createdAt,
    };
    c.messages.push(m);
    // Runs for every message and replaces whatever status was there, CLOSED included.
    c.status = senderType === 'USER' ? 'OPEN' : 'REPLIED';
    // Newest conversation first.
    const list = this.conversationsOf(c.userId);
    // `c` must already be in its user's list: with an index of -1, `splice` would remove the last
    // conversation instead.
    list.splice(list.indexOf(c), 1);
    list.unshift(c);
    return m;
  }

  /**
   * `readUpTo` is the id of the last message read. With staff messages 1001 and 1002 and a mark of
   * 1001, one is unread.
   */
  unreadOf(c) {
    return c.messages.filter((m) => m.senderType !== 'USER' && Number(m.id) > c.readUpTo).length;
  }

  summaryOf(c) {
    // Undefined for a conversation without messages; the fields below then fall back to the
    // creation time, null or an empty text.
    const last = c.messages.at(-1);
    return {
      id: c.id,
      category: c.category,
      title: c.messages[0]?.content.slice(0, 20) ?? '',
      status: c.status,
      lastMessageAt: last?.createdAt ?? c.createdAt,
      lastMessageFrom: last?.senderType ?? null,
      lastMessageExcerpt: last?.content.slice(0, 40) ?? '',
      createdAt: c.createdAt,
      messageCount: c.messages.length,
      unread: this.unreadOf(c),
    };
  }

  /**
   * Items run oldest first in both directions. `afterId` wins when both cursors are given, and
   * with neither the page holds the latest messages.
   */
  messagesPage(c, query) {
    const rawLimit = Number.parseInt(query.get('limit') ?? '', 10);
    const limit = Math.min(50, Math.max(1, Number.isFinite(rawLimit) ? rawLimit : PAGE_LIMIT));
    const after = query.get('afterId')?.trim();
    const before = query.get('beforeId')?.trim();
    const all = c.messages;
    let items;
    let hasMore;
    if (after) {
      const newer = all.filter((m) => Number(m.id) > Number(after));
      // Takes the messages closest to the cursor: after 1003 with limit 2 gives 1004 and 1005, and
      // `hasMore` then means that newer ones remain.
      items = newer.slice(0, limit);
      hasMore = newer.length > limit;
    } else {
      const older = before ? all.filter((m) => Number(m.id) < Number(before)) : all;
      // Keeps the end of the list, closest to the cursor. Without the clamp, 20 messages and a
      // limit of 30 would give `slice(-10)` and lose the first ten.
      items = older.slice(Math.max(0, older.length - limit));
      hasMore = older.length > limit;
    }
    return {
      conversationId: c.id,
      items,
      hasMore,
      newestId: items.at(-1)?.id ?? null,
      oldestId: items[0]?.id ?? null,
      status: c.status,
    };
  }

  upload(userId, part) {
    // Checked before the picture itself, so an invalid upload uses the switch up too.
    if (this.failNextUpload) {
      const code = this.failNextUpload;
      this.failNextUpload = null;
      throw fail('图片上传失败', code);
    }
    if (!part || part.data.length === 0) throw fail('请选择图片', 'FEEDBACK_IMAGE_EMPTY');
    if (part.data.length > MAX_IMAGE_BYTES)
      throw fail('图片不能超过 2MB', 'FEEDBACK_IMAGE_TOO_LARGE');
    const type = sniffImageType(part.data);
    if (!type) throw fail('只支持 JPG / PNG / GIF / WEBP 图片', 'FEEDBACK_IMAGE_UNSUPPORTED');
    // Entries are never removed from `images`, so its size plus one gives each path a new number
    // across all accounts.
    const path = `${FEEDBACK_UPLOAD_PREFIX}${userId}-${this.images.size + 1}.${type}`;
    this.images.set(path, { bytes: Buffer.from(part.data), type, userId });
    return path;
  }

  /** A stored picture for the image line, or null. */
  imageAt(path) {
    const img = this.images.get(path);
    return img ? { bytes: img.bytes, contentType: MIME[img.type] } : null;
  }

  /**
   * All checks on the content and pictures come before `open`, so a refused message leaves no
   * empty conversation behind.
   */
  send(userId, body) {
    if (this.tooFrequent) {
      this.tooFrequent = false;
      throw fail('发送太频繁，请稍后再试', 'FEEDBACK_TOO_FREQUENT');
    }
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    const images = Array.isArray(body.images) ? body.images.map(String) : [];
    if (images.length > 3) throw fail('最多 3 张图片', 'FEEDBACK_IMAGES_TOO_MANY');
    // An unknown path yields undefined, which differs from the user id, so it is refused just like
    // another account's picture.
    if (images.some((p) => this.images.get(p)?.userId !== userId))
      throw fail('图片无效', 'FEEDBACK_IMAGES_INVALID');
    if (content === '' && images.length === 0)
      throw fail('请填写反馈内容', 'FEEDBACK_CONTENT_EMPTY');
    if (codePoints(content) > MAX_CONTENT)
      throw fail('反馈内容最多 2000 字', 'FEEDBACK_CONTENT_TOO_LONG');
    // A missing or blank id starts a new conversation; any other must name one of this account's.
    const id = body.conversationId === undefined ? '' : String(body.conversationId).trim();
    const c =
      id === ''
        ? this.open(userId, { contact: typeof body.contact === 'string' ? body.contact : '' })
        : this.find(userId, id);
    // Writing into a closed conversation reopens it.
    const m = this.add(c, 'USER', content, images);
    return { conversationId: c.id, messageId: m.id, status: c.status };
  }

  /** Applies the `feedback` object of a control request. */
  control(body) {
    const f = body?.feedback;
    if (!f || typeof f !== 'object') return;
    // The keys are applied in the order below, so one request can send a staff reply and then
    // close the same conversation.
    if (f.nextPollSeconds !== undefined) this.nextPollSeconds = Number(f.nextPollSeconds) || 0;
    // `true` picks the default code, a text is used as the code itself, and a falsy value clears
    // the switch.
    if (f.failNextUpload !== undefined)
      this.failNextUpload =
        f.failNextUpload === true ? 'FEEDBACK_IMAGE_UPLOAD_FAILED' : f.failNextUpload || null;
    if (f.tooFrequent !== undefined) this.tooFrequent = f.tooFrequent === true;
    if (f.staffReply !== undefined) {
      const reply = typeof f.staffReply === 'string' ? { content: f.staffReply } : f.staffReply;
      // Without an id the reply goes to the conversation with the latest activity across all
      // accounts.
      const c = reply.conversationId
        ? this.allConversations().find((x) => x.id === String(reply.conversationId))
        : this.allConversations().sort((a, b) => lastAt(b) - lastAt(a))[0];
      if (!c) throw new Error('no feedback conversation to reply to');
      this.add(c, 'STAFF', String(reply.content ?? ''), reply.images ?? []);
    }
    if (f.close !== undefined) {
      const c = this.allConversations().find((x) => x.id === String(f.close));
      if (c) c.status = 'CLOSED';
    }
    if (f.seed !== undefined) {
      // A ready-made conversation for an account: messages with their own times.
      const c = this.open(String(f.seed.userId));
      for (const m of f.seed.messages ?? [])
        this.add(c, m.senderType ?? 'USER', m.content ?? '', m.images ?? [], m.createdAt);
      // Set after the messages, because `add` rewrites the status with each one.
      if (f.seed.status) c.status = f.seed.status;
      // Seeded messages count as read unless `read` is exactly false.
      c.readUpTo = f.seed.read === false ? 0 : Number(c.messages.at(-1)?.id ?? 0);
    }
  }

  describe() {
    return {
      nextPollSeconds: this.nextPollSeconds,
      conversations: this.allConversations().map((c) => ({
        id: c.id,
        userId: c.userId,
        status: c.status,
        messages: c.messages.length,
        unread: this.unreadOf(c),
      })),
    };
  }
}

function lastAt(c) {
  return Date.parse(c.messages.at(-1)?.createdAt ?? c.createdAt);
}

/** Adds the feedback routes through the route table's `on`. */
export function feedbackRoutes(on) {
  on('GET', `${BASE}/conversations`, (ctx) => {
    const user = ctx.requireUser();
    const list = ctx.feedback.conversationsOf(user.id);
    // Unreadable, zero and negative pages become 1. With 45 conversations and a page size of 20,
    // page 3 holds the last five and `hasMore` is false.
    const page = Math.max(1, Number.parseInt(ctx.query.get('page') ?? '1', 10) || 1);
    const raw = Number.parseInt(ctx.query.get('pageSize') ?? '20', 10);
    const pageSize = Math.min(50, Math.max(1, Number.isFinite(raw) ? raw : 20));
    const items = list
      .slice((page - 1) * pageSize, page * pageSize)
      .map((c) => ctx.feedback.summaryOf(c));
    return { items, total: list.length, page, pageSize, hasMore: page * pageSize < list.length };
  });
  on('GET', `${BASE}/conversations/:id/messages`, (ctx) => {
    const user = ctx.requireUser();
    return ctx.feedback.messagesPage(ctx.feedback.find(user.id, ctx.params.id), ctx.query);
  });
  on('POST', `${BASE}/conversations/:id/read`, (ctx) => {
    const user = ctx.requireUser();
    const c = ctx.feedback.find(user.id, ctx.params.id);
    const top = Number(c.messages.at(-1)?.id ?? 0);
    // Must be worked out before the mark moves, or it would be false each time.
    const updated = ctx.feedback.unreadOf(c) > 0;
    c.readUpTo = Math.max(c.readUpTo, top);
    return { updated };
  });
  on('GET', `${BASE}/unread-count`, (ctx) => {
    const user = ctx.user();
    const list = user ? ctx.feedback.conversationsOf(user.id) : [];
    const counts = list.map((c) => ctx.feedback.unreadOf(c));
    // Counts of 2, 0 and 1 give 3 unread messages in 2 conversations. Without a user both are
    // zero, and the poll interval is still answered.
    return {
      unread: counts.reduce((a, b) => a + b, 0),
      conversations: counts.filter((n) => n > 0).length,
      nextPollSeconds: ctx.feedback.nextPollSeconds,
    };
  });
  on('POST', `${BASE}/images`, (ctx) => {
    const user = ctx.requireUser();
    const parts = ctx.body.multipart;
    if (!Array.isArray(parts))
      throw badRequest('需要 multipart/form-data', 'FEEDBACK_IMAGE_INVALID');
    return {
      path: ctx.feedback.upload(
        user.id,
        parts.find((p) => p.name === 'image'),
      ),
    };
  });
  on('POST', BASE, (ctx) => ctx.feedback.send(ctx.requireUser().id, ctx.body));
}
