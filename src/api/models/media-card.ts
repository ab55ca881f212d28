/*
 * Reads the many spellings of one work's summary into a single card shape, writes that shape back,
 * and turns cards into tiles for display. `fromJson` settles key order and defaults once, so later
 * code works on clean fields and only has to handle undefined where a field is optional.
 * `toWorkSummary` takes a finished card plus a cover address and options from the caller, and
 * `workSummaryOf` builds on it for shelf records. Nothing here keeps state or changes its input;
 * every step returns new objects.
 */
import {
  asIntOr,
  asJsonObject,
  firstNonEmptyOf,
  firstPresent,
  isJsonObject,
  jsonBoolOrNull,
  jsonList,
  jsonString,
  optionalString,
  type JsonObject,
} from '../core';
import { CornerBadge } from './corner-badge';
import { MediaEntityRef } from './media-entity-ref';
import {
  AiringStatus,
  CoverOrientation,
  MediaAccessType,
  coverOrientationOf,
  normalizeMediaKind,
  parseMediaAccessType,
  scoreOf,
  type ComicStatus,
} from './media-enums';
import { compact, emptyToUndefined, hasKey, optionalInt, positiveInt } from './read-keys';
import type { WorkSummary } from './work-summary';

/** The summary of one work of any kind, as feeds, rails and lists show it. */
export interface MediaCard {
  /**
   * Empty when none of the five id keys holds a text.
   */
  readonly id: string;
  readonly title: string;
  readonly slug: string;
  /** As sent, not normalised. */
  readonly videoType: string;
  readonly coverUrl: string;
  readonly coverOrientation: CoverOrientation;
  /**
   * Positive or undefined: a sent 0 counts as no size.
   */
  readonly coverWidth?: number;
  readonly coverHeight?: number;
  /**
   * Undefined when not sent, but 0 when sent as text that is not a number, so 0 is not a real
   * year.
   */
  readonly releaseYear?: number;
  readonly score?: number;
  readonly viewCount?: number;
  readonly likeCount?: number;
  readonly collectCount?: number;
  readonly commentCount?: number;
  readonly accessType: MediaAccessType;
  readonly region: string;
  /**
   * Undefined when the airing keys are blank and the serial keys give no known state; tiles then
   * show 'unknown'.
   */
  readonly airingStatus?: AiringStatus;
  readonly categoryId?: string;
  readonly totalEpisodes?: number;
  readonly author?: string;
  readonly chapterCount?: number;
  /** Comma-separated genre names. */
  readonly genre: string;
  readonly description?: string;
  /**
   * Text as sent, '0' when absent. A sent empty text stays empty, so callers cannot assume that
   * digits are there.
   */
  readonly coinPrice: string;
  readonly vipLevel: number;
  readonly uploaderId?: string;
  readonly uploaderName?: string;
  readonly uploaderAvatar?: string;
  /**
   * Undefined means that the server did not say, which is not the same as false.
   */
  readonly uploaderFollowed?: boolean;
  readonly tags: readonly MediaEntityRef[];
  readonly cornerBadge?: CornerBadge;
}

/**
 * The airing keys outrank the serial keys, and the two treat unknown words differently. An airing
 * text such as 'PAUSED' still gives 'ongoing', while an unknown serial text such as 'x' gives
 * undefined. A blank airing text is passed over, so `{ airingStatus: ' ', serialStatus: 'FINISHED'
 * }` gives 'completed'.
 */
function airingStatusOf(o: JsonObject): AiringStatus | undefined {
  const airing = firstPresent(o, ['airingStatus', 'airing_status']);
  const airingText = jsonString(airing);
  if (airingText.trim() !== '') {
    return airingText.toUpperCase() === 'COMPLETED' ? 'completed' : 'ongoing';
  }
  const serial = jsonString(firstPresent(o, ['serialStatus', 'serial_status']))
    .trim()
    .toUpperCase();
  if (serial === 'FINISHED' || serial === 'COMPLETED') return 'completed';
  if (serial === 'SERIALIZING' || serial === 'ONGOING' || serial === 'AIRING') return 'ongoing';
  return undefined;
}

/**
 * Prefers the structured `tagItems` and turns to `tags` only when no item there has a name. The
 * result is a new array, empty when neither key is usable.
 */
function tagsOf(o: JsonObject): MediaEntityRef[] {
  const items = o['tagItems'];
  if (Array.isArray(items)) {
    const refs: MediaEntityRef[] = [];
    for (const e of items) {
      if (!isJsonObject(e)) continue;
      const ref = MediaEntityRef.fromJson(e);
      const name = ref.name.trim();
      if (name === '') continue;
      // The copy replaces only the id and name with their trimmed forms; the slug and avatar pass
      // through unchanged.
      refs.push({ ...ref, id: ref.id.trim(), name });
    }
    // Returning only when something was kept lets `[{ name: ' ' }]` fall through to `tags`.
    if (refs.length > 0) return refs;
  }
  const tags = o['tags'];
  if (!Array.isArray(tags)) return [];
  const refs: MediaEntityRef[] = [];
  for (const e of tags) {
    if (isJsonObject(e)) {
      // An object in `tags` is taken without the name check that `tagItems` entries get.
      refs.push(MediaEntityRef.fromJson(e));
      continue;
    }
    // Numbers are accepted too: 3 becomes a tag named '3'. Null reads as empty text and is
    // dropped.
    const name = jsonString(e).trim();
    if (name !== '') refs.push(MediaEntityRef.named(name));
  }
  return refs;
}

/**
 * Reads a three-state flag. `{ uploaderFollowed: null, uploader_followed: true }` gives undefined
 * here, whereas `firstPresent` would pass over the null and find true.
 */
function optionalFlag(o: JsonObject, keys: readonly string[]): boolean | undefined {
  // The first key that exists decides, even when it holds null.
  const key = keys.find((k) => hasKey(o, k));
  if (key === undefined) return undefined;
  // The helper's null for "no answer" becomes undefined, the form that optional card fields use.
  return jsonBoolOrNull(o[key]) ?? undefined;
}

export interface WorkSummaryOptions {
  readonly badge?: string;
  /**
   * Used only when neither the genre nor the region holds any text.
   */
  readonly genreFallback?: string;
  readonly intro?: string;
  readonly rank?: number;
}

export const MediaCard = {
  // Accepts any value: what is not an object is read as one without keys, which gives a card of
  // defaults. Identifying texts go through `firstNonEmptyOf`, so an empty one yields to the next
  // key, while numbers, codes and the price go through `firstPresent`, where an empty text already
  // decides.
  fromJson(json: unknown): MediaCard {
    const o = asJsonObject(json);
    // Read ahead of the other fields because the orientation needs it as well: with no usable
    // orientation sent, a MOVIE gives landscape and a SHORT_DRAMA portrait.
    const videoType = firstNonEmptyOf(o, ['videoType', 'video_type']);
    const description = jsonString(o['description']).trim();
    return {
      id: firstNonEmptyOf(o, ['mediaId', 'media_id', 'id', 'videoId', 'video_id']),
      title: firstNonEmptyOf(o, ['title', 'titleMain', 'title_main', 'videoTitle', 'video_title']),
      slug: jsonString(o['slug']),
      videoType,
      coverUrl: firstNonEmptyOf(o, ['coverUrl', 'cover_url', 'cover']),
      coverOrientation: coverOrientationOf(
        firstPresent(o, ['coverOrientation', 'cover_orientation']),
        videoType,
      ),
      coverWidth: positiveInt(firstPresent(o, ['coverWidth', 'cover_width'])),
      coverHeight: positiveInt(firstPresent(o, ['coverHeight', 'cover_height'])),
      releaseYear: optionalInt(firstPresent(o, ['releaseYear', 'release_year'])),
      score: scoreOf(o),
      viewCount: optionalInt(firstPresent(o, ['viewCount', 'view_count'])),
      likeCount: optionalInt(firstPresent(o, ['likeCount', 'like_count'])),
      collectCount: optionalInt(firstPresent(o, ['collectCount', 'collect_count'])),
      commentCount: optionalInt(firstPresent(o, ['commentCount', 'comment_count'])),
      accessType: parseMediaAccessType(firstPresent(o, ['accessType', 'access_type'])),
      region: jsonString(o['region']),
      airingStatus: airingStatusOf(o),
      categoryId: emptyToUndefined(firstNonEmptyOf(o, ['categoryId', 'category_id'])),
      totalEpisodes: optionalInt(firstPresent(o, ['totalEpisodes', 'total_episodes'])),
      author: optionalString(o['author']),
      chapterCount: optionalInt(firstPresent(o, ['chapterCount', 'chapter_count'])),
      genre: jsonString(o['genre']),
      description: emptyToUndefined(description),
      coinPrice: jsonString(firstPresent(o, ['coinPrice', 'coin_price']), '0'),
      vipLevel: asIntOr(firstPresent(o, ['vipLevel', 'vip_level'])),
      uploaderId: emptyToUndefined(firstNonEmptyOf(o, ['uploaderId', 'uploader_id'])),
      uploaderName: emptyToUndefined(firstNonEmptyOf(o, ['uploaderName', 'uploader_name'])),
      uploaderAvatar: emptyToUndefined(firstNonEmptyOf(o, ['uploaderAvatar', 'uploader_avatar'])),
      uploaderFollowed: optionalFlag(o, ['uploaderFollowed', 'uploader_followed']),
      tags: tagsOf(o),
      cornerBadge: CornerBadge.fromJson(firstPresent(o, ['cornerBadge', 'corner_badge'])),
    };
  },

  /** camelCase keys that `fromJson` reads back to an equal card. */
  toJson(c: MediaCard): Record<string, unknown> {
    // The enum fields go out as codes because `fromJson` parses codes. The score has several
    // possible source keys but is written under one that `scoreOf` reads, and tags are written
    // under `tagItems`, the key looked at first.
    return compact({
      mediaId: c.id,
      title: c.title,
      slug: c.slug,
      videoType: c.videoType,
      coverUrl: c.coverUrl,
      coverOrientation: CoverOrientation.code(c.coverOrientation),
      coverWidth: c.coverWidth,
      coverHeight: c.coverHeight,
      releaseYear: c.releaseYear,
      scoreDouban: c.score,
      viewCount: c.viewCount,
      likeCount: c.likeCount,
      collectCount: c.collectCount,
      commentCount: c.commentCount,
      accessType: MediaAccessType.code(c.accessType),
      region: c.region,
      airingStatus: c.airingStatus && AiringStatus.code(c.airingStatus),
      categoryId: c.categoryId,
      totalEpisodes: c.totalEpisodes,
      author: c.author,
      chapterCount: c.chapterCount,
      genre: c.genre,
      description: c.description,
      coinPrice: c.coinPrice,
      vipLevel: c.vipLevel,
      uploaderId: c.uploaderId,
      uploaderName: c.uploaderName,
      uploaderAvatar: c.uploaderAvatar,
      uploaderFollowed: c.uploaderFollowed,
      tagItems: c.tags.map((t) => MediaEntityRef.toJson(t)),
      cornerBadge: c.cornerBadge && CornerBadge.toJson(c.cornerBadge),
    });
  },

  /** Genre names; the region, then the fallback, stand in when the card names none. */
  genreList(card: MediaCard, fallback?: string): string[] {
    // Blank pieces must go before the length is tested: '动作, 喜剧 ,' leaves two names, but ' , ,'
    // leaves none and lets the region step in.
    const genres = card.genre
      .split(',')
      .map((g) => g.trim())
      .filter((g) => g !== '');
    if (genres.length > 0) return genres;
    const region = card.region.trim();
    if (region !== '') return [region];
    const alt = (fallback ?? '').trim();
    // A blank fallback gives an empty list, never a list holding an empty name.
    return alt !== '' ? [alt] : [];
  },

  // The caller supplies the cover address, and the card's own `coverUrl` is not consulted. Chapter
  // and episode totals pass through `positiveInt`, so a 0 is left off the tile, while view, like
  // and comment counts keep their 0. The collect count is not carried over.
  toWorkSummary(card: MediaCard, coverUrl: string, options: WorkSummaryOptions = {}): WorkSummary {
    return {
      id: card.id,
      title: card.title,
      coverUrl,
      author: emptyToUndefined((card.author ?? '').trim()),
      intro: options.intro,
      genres: MediaCard.genreList(card, options.genreFallback),
      status: workStatusOf(card),
      updatedToChapter: positiveInt(card.chapterCount),
      badge: options.badge,
      rank: options.rank,
      viewCount: card.viewCount,
      likeCount: card.likeCount,
      commentCount: card.commentCount,
      score: card.score,
      year: card.releaseYear,
      accessType: card.accessType,
      episodeTotal: positiveInt(card.totalEpisodes),
      airingStatus: card.airingStatus,
      cornerBadge: card.cornerBadge,
    };
  },
} as const;

/** Only books are ever "completed" on a tile; a finished series is shown without a status. */
function workStatusOf(card: MediaCard): ComicStatus {
  if (card.airingStatus === undefined) return 'unknown';
  // Tested before the kind, so a running series of any kind keeps its 'ongoing' status.
  if (card.airingStatus === 'ongoing') return 'ongoing';
  // `videoType` is held as sent, so it has to be normalised before the comparison; this is how
  // 'comic' is recognised as a book.
  const kind = normalizeMediaKind(card.videoType);
  return kind === 'MANGA' || kind === 'NOVEL' ? 'completed' : 'unknown';
}

/** A shelf record's card as a tile; a record without a title still shows one. */
export function workSummaryOf(
  shelfCard: MediaCard,
  badge: string | undefined,
  coverUrl: string,
): WorkSummary {
  // Only the badge is passed on, so shelf tiles have no intro, rank or genre fallback.
  const summary = MediaCard.toWorkSummary(shelfCard, coverUrl, { badge });
  return summary.title === '' ? { ...summary, title: '未知作品' } : summary;
}

/** Cards of a list payload; anything that is not a list gives none. */
export function mediaCardList(payload: unknown): MediaCard[] {
  // Entries that are not objects are not filtered out here; each becomes a card of defaults with
  // an empty id.
  return jsonList(payload).map((e) => MediaCard.fromJson(e));
}
