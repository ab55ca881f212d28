import {
  asJsonObject,
  firstNonEmptyOf,
  firstPresent,
  jsonString,
  parseLenientBool,
  type JsonObject,
} from '../core';
import { parseDateTime } from '../community';
import { MediaCard } from '../models';

/** One search result of any type. */
export interface SearchHit {
  /** The whole hit read as a card of its content type. */
  readonly media: MediaCard;
  readonly id: string;
  readonly title: string;
  /** The result kind, "VIDEO" when none is sent. */
  readonly type: string;
  /** The work's own kind, else the result kind. */
  readonly contentType: string;
  readonly slug: string;
  readonly description: string;
  readonly coverUrl: string;
  readonly authorId: string;
  readonly authorNickname: string;
  readonly authorAvatar: string;
  readonly boardId: string;
  readonly boardName: string;
  /** Epoch milliseconds. */
  readonly publishedAt?: number;
  readonly isAudio: boolean;
}

function textOf(o: JsonObject, keys: readonly string[]): string {
  return jsonString(firstPresent(o, keys));
}

export const SearchHit = {
  fromJson(json: unknown): SearchHit {
    const o = asJsonObject(json);
    const type = jsonString(o['type']) || 'VIDEO';
    const contentType = firstNonEmptyOf(o, ['videoType', 'video_type']) || type;
    // A post, a book or a video hit each gives a card of its own kind.
    const media = MediaCard.fromJson({ ...o, videoType: contentType });
    const boardName = firstPresent(o, ['boardName', 'board_name']);
    const published = firstPresent(o, ['publishedAt', 'published_at']);
    return {
      media,
      id: media.id,
      title: media.title,
      type,
      contentType: media.videoType,
      slug: media.slug,
      description: jsonString(o['description']),
      coverUrl: media.coverUrl,
      authorId: textOf(o, ['authorId', 'author_id']),
      authorNickname: textOf(o, ['authorNickname', 'author_nickname']),
      authorAvatar: textOf(o, ['authorAvatar', 'author_avatar']),
      boardId: textOf(o, ['boardId', 'board_id']),
      boardName: typeof boardName === 'string' ? boardName.trim() : '',
      publishedAt: published === undefined ? undefined : parseDateTime(jsonString(published)),
      isAudio: parseLenientBool(firstPresent(o, ['isAudio', 'is_audio'])),
    };
  },

  toJson(h: SearchHit): Record<string, unknown> {
    const json: Record<string, unknown> = {
      ...MediaCard.toJson(h.media),
      type: h.type,
      videoType: h.contentType,
      description: h.description,
      authorId: h.authorId,
      authorNickname: h.authorNickname,
      authorAvatar: h.authorAvatar,
      boardId: h.boardId,
      boardName: h.boardName,
      isAudio: h.isAudio,
    };
    if (h.publishedAt !== undefined) json['publishedAt'] = new Date(h.publishedAt).toISOString();
    return json;
  },
} as const;
