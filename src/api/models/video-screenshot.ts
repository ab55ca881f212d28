/*
 * Reads a screenshot's address and size under several accepted key names and writes them back
 * under one fixed set.
 */
import { asIntOr, asJsonObject, firstPresent, jsonString } from '../core';

/** One screenshot of a video. */
export interface VideoScreenshot {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export const VideoScreenshot = {
  fromJson(json: unknown): VideoScreenshot {
    const o = asJsonObject(json);
    // Key order is precedence, and the first name in each list is the one `toJson` writes.
    // {imageUrl, w: 640, h: 360} therefore goes back out with `url`, `width` and `height`.
    return {
      url: jsonString(firstPresent(o, ['url', 'imageUrl', 'src'])),
      width: asIntOr(firstPresent(o, ['width', 'w'])),
      height: asIntOr(firstPresent(o, ['height', 'h'])),
    };
  },
  toJson(s: VideoScreenshot): Record<string, unknown> {
    return { url: s.url, width: s.width, height: s.height };
  },
} as const;
