/*
 * Reads a topic from loose JSON, trying alternative keys for most fields, and writes it back under
 * one fixed key each. The orientation is upper-cased on writing and matched in upper case on
 * reading, so a written topic reads back with the same member.
 */
import { asIntOr, asJsonObject, firstPresent, jsonList, jsonString } from '../core';
import type { CoverOrientation } from './media-enums';

/** A curated group of works. */
export interface TopicSummary {
  readonly id: string;
  readonly name: string;
  readonly coverUrl: string;
  readonly coverUrls: readonly string[];
  readonly description: string;
  readonly contentCount: number;
  readonly coverOrientation: CoverOrientation;
}

/**
 * Everything unmatched becomes portrait: 'square' gives square, but ' square' gives portrait.
 */
function topicOrientation(value: unknown): CoverOrientation {
  // Upper-cased but not trimmed, unlike the card's orientation.
  const code = jsonString(value).toUpperCase();
  if (code === 'LANDSCAPE') return 'landscape';
  if (code === 'SQUARE') return 'square';
  return 'portrait';
}

export const TopicSummary = {
  // Cover entries that read as empty text are dropped, so coverUrls may be shorter than the list
  // sent and positions can shift.
  fromJson(json: unknown): TopicSummary {
    const o = asJsonObject(json);
    return {
      id: jsonString(o['id']),
      name: jsonString(firstPresent(o, ['name', 'title'])),
      coverUrl: jsonString(firstPresent(o, ['coverUrl', 'cover'])),
      coverUrls: jsonList(firstPresent(o, ['coverUrls', 'previewCovers', 'covers']))
        .map((e) => jsonString(e))
        .filter((url) => url !== ''),
      description: jsonString(firstPresent(o, ['description', 'intro'])),
      contentCount: asIntOr(firstPresent(o, ['contentCount', 'videoCount'])),
      coverOrientation: topicOrientation(
        firstPresent(o, ['coverOrientation', 'cover_orientation']),
      ),
    };
  },
  // The cover list is copied, so changing the output leaves the topic untouched.
  toJson(t: TopicSummary): Record<string, unknown> {
    return {
      id: t.id,
      name: t.name,
      coverUrl: t.coverUrl,
      coverUrls: [...t.coverUrls],
      description: t.description,
      contentCount: t.contentCount,
      coverOrientation: t.coverOrientation.toUpperCase(),
    };
  },
} as const;
