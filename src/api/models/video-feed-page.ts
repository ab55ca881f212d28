/*
 * Converts one feed batch between JSON and typed cards, delegating each item to `MediaCard`. The
 * cursor is the one field that decides whether a further batch exists.
 */
import { asIntOr, asJsonObject, jsonList, jsonString } from '../core';
import { MediaCard } from './media-card';

/** One batch of the recommendation feed; an empty cursor means no further batch. */
export interface VideoFeedPage {
  readonly items: readonly MediaCard[];
  readonly cursor: string;
  readonly round: number;
  readonly remaining: number;
  readonly poolSize: number;
}

export const VideoFeedPage = {
  fromJson(json: unknown): VideoFeedPage {
    const o = asJsonObject(json);
    // `round` falls back to 1, so counting starts at one, not zero.
    return {
      items: jsonList(o['items']).map((e) => MediaCard.fromJson(e)),
      cursor: jsonString(o['cursor']),
      round: asIntOr(o['round'], 1),
      remaining: asIntOr(o['remaining']),
      poolSize: asIntOr(o['poolSize']),
    };
  },
  toJson(p: VideoFeedPage): Record<string, unknown> {
    return {
      items: p.items.map((c) => MediaCard.toJson(c)),
      cursor: p.cursor,
      round: p.round,
      remaining: p.remaining,
      poolSize: p.poolSize,
    };
  },
  // Neither `items` nor `remaining` is consulted: an empty batch with cursor "abc" still has more,
  // while a full batch with an empty cursor is the last.
  hasMore(p: VideoFeedPage): boolean {
    return p.cursor !== '';
  },
} as const;
