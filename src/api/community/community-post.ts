/*
 * Reads loosely shaped JSON into a `CommunityPost` and writes it back in one fixed shape.
 * `fromJson` hands over to `readPost`, which looks each field up under its accepted spellings,
 * fills gaps with defaults and calls itself for the replies until `maxReplyDepth`. `toJson` goes
 * the other way with camel-case keys. The two must change together: a field added to one side only
 * is lost in a round trip.
 */
import {
  asIntOr,
  asJsonObject,
  firstNonEmptyString,
  firstPresent,
  jsonBoolOrNull,
  jsonList,
  jsonString,
  optionalString,
  parseLenientBool,
} from '../core';
import { parseMediaAccessType, type MediaAccessType } from '../models';
import { PostImage, PostMedia, readPostMedia } from './post-media';
import { parseDateTime } from './date-time';

/** A post, a comment or a reply: one reader serves all three. Times are epoch milliseconds. */
export interface CommunityPost {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly authorId: string;
  readonly authorNickname: string;
  readonly authorAvatar: string;
  readonly boardId: string;
  readonly boardName: string;
  readonly viewCount: number;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly pinLevel: number;
  readonly isFeatured: boolean;
  /**
   * Undefined when the time is missing or unreadable, so test for undefined before sorting or
   * formatting.
   */
  readonly publishedAt?: number;
  /**
   * Merged from two lists of the answer, `attachments` and `videos`.
   */
  readonly media: readonly PostMedia[];
  readonly accessType: MediaAccessType;
  readonly coinPrice: string;
  readonly vipLevel: number;
  readonly contentTruncated: boolean;
  readonly decision: string;
  /**
   * Undefined means no readable answer was given, which is not the same as false.
   */
  readonly allowed?: boolean;
  readonly interactedAt?: number;
  readonly shareUrl?: string;
  readonly images: readonly PostImage[];
  readonly coverUrl: string;
  /**
   * Read from its own key and not from the length of `replies`, so the two can differ, for example
   * where the depth limit left `replies` empty.
   */
  readonly replyCount: number;
  readonly replies: readonly CommunityPost[];
  readonly replyToNickname: string;
  readonly authorFollowed?: boolean;
}

/**
 * Keeps three states apart. `??` replaces only null or undefined, so a false survives, while an
 * unreadable value becomes undefined like an absent one.
 */
function optionalFlag(value: unknown): boolean | undefined {
  return value === undefined ? undefined : (jsonBoolOrNull(value) ?? undefined);
}

/**
 * `toISOString` throws on a time that is not finite; `parseDateTime` returns only finite ones. The
 * text it writes, such as 2026-01-02T03:04:05.000Z, fits the pattern that function accepts.
 */
function isoOrNull(ms: number | undefined): string | null {
  return ms === undefined ? null : new Date(ms).toISOString();
}

/**
 * Media as the reader expects them: attachments never carry a cover, so everything before the
 * first entry with a cover goes out as an attachment and the rest as videos.
 */
function mediaToJson(media: readonly PostMedia[]): Record<string, unknown> {
  // With covers '', '', 'c', '' the split is 2: two attachments, then two videos. A video without
  // a cover that stands before the split goes out as an attachment, yet reads back the same
  // because its type 'video' is written with it. Entries after the split need no type, as the
  // reader sets 'video' itself.
  let split = media.findIndex((m) => m.cover !== '');
  // Without this, a list with no covers would keep -1, and `slice` would count from the end and
  // send the last entry out as a video.
  if (split < 0) split = media.length;
  return {
    attachments: media.slice(0, split).map(PostMedia.toJson),
    videos: media.slice(split).map((m) => ({ url: m.url, cover: m.cover })),
  };
}

/** Reply levels read below a post; deeper replies are dropped so no chain can overflow the stack. */
export const maxReplyDepth = 32;

/**
 * `depth` is 0 for the post asked for and grows by one per reply level. At 32 the post itself is
 * still read, but its `replies` stay empty.
 */
function readPost(json: unknown, depth: number): CommunityPost {
  const o = asJsonObject(json);
  // Both helpers try the keys in the order given, so that order decides when an answer carries two
  // spellings. It differs between fields: `like_count` comes before `likeCount`, but `replyCount`
  // before `reply_count`.
  const text = (...keys: string[]) => jsonString(firstPresent(o, keys));
  const int = (...keys: string[]) => asIntOr(firstPresent(o, keys));
  // Picked out first because its type is tested below: only text is accepted, and anything else
  // gives an empty name.
  const boardName = firstPresent(o, ['boardName', 'board_name']);
  return {
    id: jsonString(o['id']),
    title: jsonString(o['title']),
    content: jsonString(o['content']),
    authorId: text('author_id', 'authorId'),
    authorNickname: text('author_nickname', 'authorNickname'),
    authorAvatar: text('author_avatar', 'authorAvatar'),
    boardId: text('board_id', 'boardId'),
    boardName: typeof boardName === 'string' ? boardName.trim() : '',
    viewCount: int('view_count', 'viewCount'),
    likeCount: int('like_count', 'likeCount'),
    commentCount: int('comment_count', 'commentCount'),
    pinLevel: int('pin_level', 'pinLevel'),
    isFeatured: parseLenientBool(firstPresent(o, ['is_featured', 'isFeatured'])),
    publishedAt: parseDateTime(firstPresent(o, ['published_at', 'publishedAt', 'createdAt'])),
    media: readPostMedia(o),
    accessType: parseMediaAccessType(firstPresent(o, ['access_type', 'accessType'])),
    coinPrice: text('coin_price', 'coinPrice'),
    vipLevel: int('vip_level', 'vipLevel'),
    contentTruncated: parseLenientBool(firstPresent(o, ['contentTruncated', 'content_truncated'])),
    decision: jsonString(o['decision']),
    allowed: optionalFlag(o['allowed']),
    interactedAt: parseDateTime(firstPresent(o, ['interacted_at', 'interactedAt'])),
    shareUrl: optionalString(firstPresent(o, ['share_url', 'shareUrl'])),
    images: PostImage.listFromJson(o['images']),
    coverUrl: firstNonEmptyString([o['coverUrl'], o['cover_url'], o['cover']]),
    replyCount: int('replyCount', 'reply_count'),
    replies: depth < maxReplyDepth ? jsonList(o['replies']).map((r) => readPost(r, depth + 1)) : [],
    replyToNickname: text('replyToNickname', 'reply_to_nickname'),
    authorFollowed: optionalFlag(firstPresent(o, ['authorFollowed', 'author_followed'])),
  };
}

/**
 * Shares its name with the interface. TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const CommunityPost = {
  fromJson(json: unknown): CommunityPost {
    return readPost(json, 0);
  },

  /** Written so that `fromJson` reads it back. */
  toJson(p: CommunityPost): Record<string, unknown> {
    // Absent values are written as null, because `JSON.stringify` would leave out a key holding
    // undefined. The readers turn that null back into undefined. The recursion into replies has no
    // limit of its own and relies on the one `readPost` applied.
    return {
      id: p.id,
      title: p.title,
      content: p.content,
      authorId: p.authorId,
      authorNickname: p.authorNickname,
      authorAvatar: p.authorAvatar,
      boardId: p.boardId,
      boardName: p.boardName,
      viewCount: p.viewCount,
      likeCount: p.likeCount,
      commentCount: p.commentCount,
      pinLevel: p.pinLevel,
      isFeatured: p.isFeatured,
      publishedAt: isoOrNull(p.publishedAt),
      ...mediaToJson(p.media),
      accessType: p.accessType.toUpperCase(),
      coinPrice: p.coinPrice,
      vipLevel: p.vipLevel,
      contentTruncated: p.contentTruncated,
      decision: p.decision,
      allowed: p.allowed ?? null,
      interactedAt: isoOrNull(p.interactedAt),
      shareUrl: p.shareUrl ?? null,
      images: p.images.map(PostImage.toJson),
      coverUrl: p.coverUrl,
      replyCount: p.replyCount,
      replies: p.replies.map((r) => CommunityPost.toJson(r)),
      replyToNickname: p.replyToNickname,
      authorFollowed: p.authorFollowed ?? null,
    };
  },
};
