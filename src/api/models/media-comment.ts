import { asIntOr, asJsonObject, jsonString, optionalString } from '../core';
import { compact } from './read-keys';

/** One comment of a content item. */
export interface MediaComment {
  readonly id: string;
  readonly nickname: string;
  readonly content: string;
  /** As sent; the comment list formats it when shown. */
  readonly createdAt: string;
  readonly likeCount: number;
  readonly avatarUrl?: string;
  /** Filled by the comment sheet, never by the list endpoint. */
  readonly replyCount: number;
  readonly replies: readonly MediaComment[];
  /** When not empty, shown as the name replied to. */
  readonly replyToNickname: string;
}

export const MediaComment = {
  fromJson(json: unknown): MediaComment {
    const o = asJsonObject(json);
    return {
      id: jsonString(o['id']),
      nickname: jsonString(o['nickname']),
      content: jsonString(o['content']),
      createdAt: jsonString(o['createdAt']),
      likeCount: asIntOr(o['likeCount']),
      avatarUrl: optionalString(o['avatarUrl']),
      replyCount: 0,
      replies: [],
      replyToNickname: '',
    };
  },

  /** The endpoint's form; the reply fields belong to the comment sheet and are not written. */
  toJson(c: MediaComment): Record<string, unknown> {
    return compact({
      id: c.id,
      nickname: c.nickname,
      content: c.content,
      createdAt: c.createdAt,
      likeCount: c.likeCount,
      avatarUrl: c.avatarUrl,
    });
  },

  copyWith(
    c: MediaComment,
    patch: Partial<Pick<MediaComment, 'replyCount' | 'replies' | 'replyToNickname'>>,
  ): MediaComment {
    return { ...c, ...patch };
  },
} as const;
