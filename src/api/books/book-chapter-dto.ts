import {
  asIntOr,
  asJsonObject,
  firstPresent,
  jsonBoolOrNull,
  jsonString,
  parseLenientBool,
  tryAsInt,
} from '../core';
import { parseDateTime } from '../community';
import { MediaAccessType, parseMediaAccessType } from '../models';

/** One chapter of a comic or a novel as the chapter endpoints send it. */
export interface BookChapterDto {
  readonly id: string;
  /** The chapter title. */
  readonly name: string;
  readonly sortOrder: number;
  /** A comic's page list as JSON text; a novel's encrypted text path or a stream URL. */
  readonly content: string;
  readonly img: string;
  readonly isAudio: boolean;
  readonly accessType: MediaAccessType;
  readonly coinPrice: string;
  readonly vipLevel: number;
  readonly accessInherit: boolean;
  readonly paid: boolean;
  readonly contentTruncated: boolean;
  readonly audioPlayUrl: string;
  /** The server's verdict for this user; none when it gave none. */
  readonly allowed?: boolean;
  readonly coverUrl: string;
  readonly pageCount?: number;
  /** Epoch milliseconds. */
  readonly publishedAt?: number;
}

/** A positive number is epoch milliseconds; other values are read as ISO-8601 text. */
function publishedAtOf(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value > 0 ? Math.floor(value) : undefined;
  return parseDateTime(jsonString(value));
}

function pageCountOf(value: unknown): number | undefined {
  const n = tryAsInt(value);
  return n !== undefined && n >= 1 ? n : undefined;
}

export const BookChapterDto = {
  fromJson(json: unknown): BookChapterDto {
    const o = asJsonObject(json);
    return {
      id: jsonString(o['id']),
      name: jsonString(o['name']),
      // Snake case first for these two.
      sortOrder: asIntOr(firstPresent(o, ['sort_order', 'sortOrder'])),
      content: jsonString(o['content']),
      img: jsonString(o['img']),
      isAudio: parseLenientBool(firstPresent(o, ['is_audio', 'isAudio'])),
      accessType: parseMediaAccessType(firstPresent(o, ['accessType', 'access_type'])),
      coinPrice: jsonString(firstPresent(o, ['coinPrice', 'coin_price']), '0'),
      vipLevel: asIntOr(firstPresent(o, ['vipLevel', 'vip_level'])),
      accessInherit: parseLenientBool(firstPresent(o, ['accessInherit', 'access_inherit']), true),
      paid: parseLenientBool(o['paid']),
      contentTruncated: parseLenientBool(
        firstPresent(o, ['contentTruncated', 'content_truncated']),
      ),
      audioPlayUrl: jsonString(firstPresent(o, ['audioPlayUrl', 'audio_play_url'])),
      allowed: jsonBoolOrNull(o['allowed']),
      coverUrl: jsonString(firstPresent(o, ['coverUrl', 'cover_url'])),
      pageCount: pageCountOf(firstPresent(o, ['pageCount', 'page_count'])),
      publishedAt: publishedAtOf(firstPresent(o, ['publishedAt', 'published_at'])),
    };
  },

  toJson(c: BookChapterDto): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: c.id,
      name: c.name,
      sortOrder: c.sortOrder,
      content: c.content,
      img: c.img,
      isAudio: c.isAudio,
      accessType: MediaAccessType.code(c.accessType),
      coinPrice: c.coinPrice,
      vipLevel: c.vipLevel,
      accessInherit: c.accessInherit,
      paid: c.paid,
      contentTruncated: c.contentTruncated,
      audioPlayUrl: c.audioPlayUrl,
      coverUrl: c.coverUrl,
    };
    if (c.allowed !== undefined) json['allowed'] = c.allowed;
    if (c.pageCount !== undefined) json['pageCount'] = c.pageCount;
    if (c.publishedAt !== undefined) {
      // A number is read back only when positive; earlier times travel as text.
      json['publishedAt'] =
        c.publishedAt > 0 ? c.publishedAt : new Date(c.publishedAt).toISOString();
    }
    return json;
  },
} as const;
