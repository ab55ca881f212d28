/*
 * Carries a book-style tile through JSON and back, so that one part of the program can hand it to
 * another. `toJson` and `fromJson` are a pair: a field added to the interface has to be added to
 * both, under the same key, or it is lost on the way. Enum values with a separate code form are
 * converted in both directions, and the corner badge converts itself.
 */
import { asJsonObject, jsonList, jsonString, optionalString, type JsonObject } from '../core';
import { CornerBadge } from './corner-badge';
import {
  AiringStatus,
  MediaAccessType,
  airingStatusOfCode,
  parseComicStatus,
  parseMediaAccessType,
  type ComicStatus,
} from './media-enums';
import { compact, optionalInt } from './read-keys';

/** A work as a book-style tile (bookshelf, profile lists, search). */
export interface WorkSummary {
  readonly id: string;
  readonly title: string;
  /** Already resolved for display by the caller. */
  readonly coverUrl: string;
  readonly author?: string;
  readonly intro?: string;
  readonly genres: readonly string[];
  readonly status: ComicStatus;
  readonly updatedToChapter?: number;
  readonly badge?: string;
  readonly rank?: number;
  readonly viewCount?: number;
  readonly likeCount?: number;
  readonly commentCount?: number;
  readonly score?: number;
  readonly year?: number;
  readonly accessType: MediaAccessType;
  readonly episodeTotal?: number;
  readonly airingStatus?: AiringStatus;
  readonly cornerBadge?: CornerBadge;
}

/**
 * Accepts real numbers only and keeps fractions: 8.5 stays 8.5 and 0 stays 0, while the text "8.5"
 * gives undefined. The finite check matters even for parsed JSON, since `JSON.parse` turns 1e999
 * into Infinity.
 */
function optionalNumber(o: JsonObject, key: string): number | undefined {
  const value = o[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export const WorkSummary = {
  toJson(w: WorkSummary): Record<string, unknown> {
    // `status` is written as it stands, whereas access type and airing status go through their
    // `code` functions. The `&&` guards leave an absent airing status or corner badge undefined
    // instead of passing undefined to a converter. `genres` is copied, so the output does not
    // share the tile's list.
    return compact({
      id: w.id,
      title: w.title,
      coverUrl: w.coverUrl,
      author: w.author,
      intro: w.intro,
      genres: [...w.genres],
      status: w.status,
      updatedToChapter: w.updatedToChapter,
      badge: w.badge,
      rank: w.rank,
      viewCount: w.viewCount,
      likeCount: w.likeCount,
      commentCount: w.commentCount,
      score: w.score,
      year: w.year,
      accessType: MediaAccessType.code(w.accessType),
      episodeTotal: w.episodeTotal,
      airingStatus: w.airingStatus && AiringStatus.code(w.airingStatus),
      cornerBadge: w.cornerBadge && CornerBadge.toJson(w.cornerBadge),
    });
  },

  /** Reads this model's own JSON form back (handing a tile on); the server never sends it. */
  fromJson(json: unknown): WorkSummary {
    const o = asJsonObject(json);
    // Empty genres are filtered out, so a tile holding one comes back with a shorter list. `score`
    // uses `optionalNumber` because it may have a fraction, unlike the counts, which are read with
    // `optionalInt`.
    return {
      id: jsonString(o['id']),
      title: jsonString(o['title']),
      coverUrl: jsonString(o['coverUrl']),
      author: optionalString(o['author']),
      intro: optionalString(o['intro']),
      genres: jsonList(o['genres'])
        .map((g) => jsonString(g))
        .filter((g) => g !== ''),
      status: parseComicStatus(o['status']),
      updatedToChapter: optionalInt(o['updatedToChapter']),
      badge: optionalString(o['badge']),
      rank: optionalInt(o['rank']),
      viewCount: optionalInt(o['viewCount']),
      likeCount: optionalInt(o['likeCount']),
      commentCount: optionalInt(o['commentCount']),
      score: optionalNumber(o, 'score'),
      year: optionalInt(o['year']),
      accessType: parseMediaAccessType(o['accessType']),
      episodeTotal: optionalInt(o['episodeTotal']),
      airingStatus: airingStatusOfCode(o['airingStatus']),
      cornerBadge: CornerBadge.fromJson(o['cornerBadge']),
    };
  },
} as const;
