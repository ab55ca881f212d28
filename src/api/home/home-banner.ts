/*
 * Turns the loosely shaped JSON of a carousel slide into a HomeBanner and back. Reading tries
 * alternative keys for many fields, in a fixed order of preference, and leaves numbers it cannot
 * read undefined. Writing uses one key per field and drops what is undefined. The interface and
 * the constant share one name, so a single import gives both the type and its converters.
 */
import {
  asJsonObject,
  firstNonEmptyOf,
  firstPresent,
  isJsonObject,
  jsonList,
  jsonString,
  tryAsInt,
  type JsonObject,
} from '../core';
import {
  AiringStatus,
  CoverOrientation,
  MediaAccessType,
  MediaCard,
  MediaEntityRef,
  parseMediaAccessType,
  scoreOf,
} from '../models';

/** One slide of a home carousel. */
export interface HomeBanner {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly linkUrl: string;
  /**
   * Undefined, not '', when neither "contentId" nor "videoId" holds text.
   */
  readonly contentId?: string;
  readonly videoType: string;
  readonly subtitle: string;
  readonly description: string;
  /** The tags as one display text. */
  readonly tags: string;
  /**
   * Read from its own key and not derived from `tags`; each ref has a trimmed, non-empty name.
   */
  readonly tagItems: readonly MediaEntityRef[];
  readonly actor: string;
  readonly region: string;
  readonly releaseYear?: number;
  readonly score?: number;
  readonly totalEpisodes?: number;
  readonly viewCount?: number;
  readonly airingStatus?: AiringStatus;
  readonly accessType: MediaAccessType;
  readonly coverOrientation: CoverOrientation;
  readonly badge: string;
  readonly coverWidth?: number;
  readonly coverHeight?: number;
  readonly hotRank?: number;
}

/** The first candidate that reads as an integer, or none. */
export function firstIntOf(o: JsonObject, keys: readonly string[]): number | undefined {
  // An unreadable candidate does not end the search: with { hotRank: 'x', rank: ' 4 ' } the 'x'
  // gives no integer, so the result is 4. The test is against undefined, so a 0 counts as found
  // and later keys are not tried.
  for (const key of keys) {
    const n = tryAsInt(o[key]);
    if (n !== undefined) return n;
  }
  return undefined;
}

/**
 * Elements that are not objects, or whose name is blank, are skipped, so one bad tag does not cost
 * the banner its other tags.
 */
function tagItemsOf(value: unknown): MediaEntityRef[] {
  const refs: MediaEntityRef[] = [];
  for (const element of jsonList(value)) {
    if (!isJsonObject(element)) continue;
    const ref = MediaEntityRef.fromJson(element);
    const name = ref.name.trim();
    // The spread comes first so that the trimmed id and name replace the raw ones; the id may be
    // empty, the name may not.
    if (name !== '') refs.push({ ...ref, id: ref.id.trim(), name });
  }
  return refs;
}

function orientationOf(value: unknown): CoverOrientation {
  // Upper-cased but not trimmed.
  const code = jsonString(value).toUpperCase();
  if (code === 'LANDSCAPE') return 'landscape';
  if (code === 'SQUARE') return 'square';
  // Also the answer for a missing or unknown code: ' SQUARE' keeps its leading space, matches
  // neither case above and ends here.
  return 'portrait';
}

export const HomeBanner = {
  fromJson(json: unknown): HomeBanner {
    const o = asJsonObject(json);
    // Read ahead of the literal because '' must become undefined below; { contentId: '', videoId:
    // 9 } gives '9'.
    const contentId = firstNonEmptyOf(o, ['contentId', 'videoId']);
    // The airing status is read by handing MediaCard.fromJson an object of just the four status
    // keys, so banners and cards follow the same reading rules and no other banner field can
    // affect the result.
    return {
      id: jsonString(o['id']),
      title: firstNonEmptyOf(o, ['title', 'titleMain']),
      imageUrl: firstNonEmptyOf(o, ['coverUrl', 'imageUrl']),
      linkUrl: firstNonEmptyOf(o, ['linkUrl', 'href', 'link']),
      contentId: contentId === '' ? undefined : contentId,
      videoType: jsonString(o['videoType']),
      subtitle: jsonString(o['subtitle']),
      description: jsonString(o['description']),
      tags: jsonString(o['tags']),
      tagItems: tagItemsOf(o['tagItems']),
      actor: jsonString(o['actor']),
      region: jsonString(o['region']),
      releaseYear: firstIntOf(o, ['releaseYear', 'release_year']),
      score: scoreOf(o),
      totalEpisodes: firstIntOf(o, ['totalEpisodes', 'total_episodes']),
      viewCount: firstIntOf(o, ['viewCount', 'view_count']),
      airingStatus: MediaCard.fromJson({
        airingStatus: o['airingStatus'],
        airing_status: o['airing_status'],
        serialStatus: o['serialStatus'],
        serial_status: o['serial_status'],
      }).airingStatus,
      accessType: parseMediaAccessType(firstPresent(o, ['accessType', 'access_type'])),
      coverOrientation: orientationOf(firstPresent(o, ['coverOrientation', 'cover_orientation'])),
      badge: firstNonEmptyOf(o, ['badge', 'cornerLabel', 'corner_label']),
      coverWidth: firstIntOf(o, ['coverWidth', 'cover_width']),
      coverHeight: firstIntOf(o, ['coverHeight', 'cover_height']),
      hotRank: firstIntOf(o, ['hotRank', 'hot_rank', 'rank']),
    };
  },

  // Writes the image under "coverUrl" and the score under "scoreDouban", whichever key they were
  // read from, so the output need not have the keys of the original JSON.
  toJson(b: HomeBanner): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: b.id,
      title: b.title,
      coverUrl: b.imageUrl,
      linkUrl: b.linkUrl,
      contentId: b.contentId,
      videoType: b.videoType,
      subtitle: b.subtitle,
      description: b.description,
      tags: b.tags,
      tagItems: b.tagItems.map((t) => MediaEntityRef.toJson(t)),
      actor: b.actor,
      region: b.region,
      releaseYear: b.releaseYear,
      scoreDouban: b.score,
      totalEpisodes: b.totalEpisodes,
      viewCount: b.viewCount,
      airingStatus: b.airingStatus && AiringStatus.code(b.airingStatus),
      accessType: MediaAccessType.code(b.accessType),
      coverOrientation: CoverOrientation.code(b.coverOrientation),
      badge: b.badge,
      coverWidth: b.coverWidth,
      coverHeight: b.coverHeight,
      hotRank: b.hotRank,
    };
    // Only undefined values are removed; 0 and '' stay. Object.keys returns a finished array, so
    // deleting during the loop skips no key.
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    return json;
  },
} as const;
