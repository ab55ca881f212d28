import {
  asIntOr,
  asJsonObject,
  firstNonEmptyString,
  isJsonObject,
  jsonList,
  jsonString,
} from '../core';

/** A picture or video attached to a post. */
export interface PostMedia {
  readonly url: string;
  /** "video" for entries from a post's videos; the server's type for attachments. */
  readonly type: string;
  readonly cover: string;
}

export const PostMedia = {
  fromJson(json: unknown): PostMedia {
    const o = asJsonObject(json);
    return {
      url: jsonString(o['url']),
      type: jsonString(o['type']),
      cover: jsonString(o['cover']),
    };
  },

  toJson(m: PostMedia): Record<string, unknown> {
    return { url: m.url, type: m.type, cover: m.cover };
  },
};

/** An inline picture of a post. */
export interface PostImage {
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
}

function optionalInt(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : asIntOr(value);
}

export const PostImage = {
  fromJson(json: unknown): PostImage {
    const o = asJsonObject(json);
    return {
      path: jsonString(o['path']),
      width: optionalInt(o['width']),
      height: optionalInt(o['height']),
    };
  },

  toJson(i: PostImage): Record<string, unknown> {
    return { path: i.path, width: i.width ?? null, height: i.height ?? null };
  },

  /** A post's `images`: entries without a path are dropped. */
  listFromJson(json: unknown): PostImage[] {
    return jsonList(json)
      .map((e) => PostImage.fromJson(e))
      .filter((i) => i.path !== '');
  },
};

/** A list that may also arrive as JSON text; unreadable text gives none. */
function listOrJsonText(value: unknown): readonly unknown[] {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return [];
    try {
      return jsonList(JSON.parse(text));
    } catch {
      return [];
    }
  }
  return jsonList(value);
}

function readAttachments(value: unknown): PostMedia[] {
  const out: PostMedia[] = [];
  for (const element of listOrJsonText(value)) {
    const o = asJsonObject(element);
    const url = firstNonEmptyString([o['url'], o['src'], o['path']]);
    if (url !== '') out.push({ url, type: jsonString(o['type']), cover: '' });
  }
  return out;
}

function readVideos(value: unknown): PostMedia[] {
  const out: PostMedia[] = [];
  for (const element of listOrJsonText(value)) {
    if (typeof element === 'string') {
      if (element !== '') out.push({ url: element, type: 'video', cover: '' });
    } else if (isJsonObject(element)) {
      const o = asJsonObject(element);
      const url = firstNonEmptyString([
        o['videoLink'],
        o['video_link'],
        o['url'],
        o['src'],
        o['path'],
      ]);
      if (url !== '') out.push({ url, type: 'video', cover: jsonString(o['cover']) });
    }
  }
  return out;
}

/**
 * The pictures and videos of a post: every attachment, then each video whose URL was not seen
 * yet, so a clip sent both ways is listed once, as its attachment.
 */
export function readPostMedia(o: Readonly<Record<string, unknown>>): PostMedia[] {
  const media = readAttachments(o['attachments']);
  const videos = readVideos(o['videos']);
  if (videos.length === 0) return media;
  const seen = new Set(media.map((m) => m.url));
  for (const video of videos) {
    if (seen.has(video.url)) continue;
    seen.add(video.url);
    media.push(video);
  }
  return media;
}
