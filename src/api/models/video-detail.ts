/*
 * Reads one work's JSON into a typed record, chooses the episode number to show for it, and writes
 * the record back out. On the way in, the core readers handle plain fields and the media-enums
 * parsers handle coded ones; on the way out, the matching `code` functions turn the enum values
 * back into codes. `shownEpisodeCount` stands apart from both: it needs just three fields and
 * accepts undefined, so it also works before a record has loaded. Nothing here keeps state between
 * calls.
 */
import { asIntOr, asJsonObject, jsonBoolOrNull, jsonString, optionalString } from '../core';
import {
  AiringStatus,
  CoverOrientation,
  MediaAccessType,
  coverOrientationOf,
  parseMediaAccessType,
  scoreOf,
} from './media-enums';
import { compact, optionalInt } from './read-keys';

/** The full record of one work; also the work record of comics and novels. */
export interface VideoDetail {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** A kind code as sent, such as "SHORT_DRAMA". */
  readonly videoType: string;
  readonly coverUrl: string;
  readonly coverOrientation: CoverOrientation;
  readonly airingStatus: AiringStatus;
  readonly accessType: MediaAccessType;
  readonly totalEpisodes?: number;
  /**
   * Kept as text, with '0' as the fallback in `fromJson`, so convert it before doing arithmetic or
   * comparing amounts.
   */
  readonly coinPrice: string;
  readonly vipLevel: number;
  readonly releaseYear?: number;
  readonly region: string;
  /** For comics and novels: the id under which the chapters are listed; empty when none. */
  readonly rpSourceId: string;
  readonly duration?: number;
  readonly durationSec?: number;
  readonly score?: number;
  readonly airedEpisodes?: number;
  readonly serialStatus: string;
  readonly categoryId?: string;
  readonly shareUrl?: string;
  readonly viewCount?: number;
  readonly uploaderId?: string;
  readonly uploaderName?: string;
  readonly uploaderAvatar?: string;
  readonly author?: string;
  /** The server's access decision code for the current user, as sent. */
  readonly decision: string;
  /**
   * Optional on purpose of the type: undefined means no answer was given, which is not the same as
   * false, so test for `=== false` where the difference matters.
   */
  readonly allowed?: boolean;
}

export const VideoDetail = {
  /** camelCase keys only. */
  fromJson(json: unknown): VideoDetail {
    const o = asJsonObject(json);
    // Read ahead of the record because it is used twice: as its own field and as the second input
    // to `coverOrientationOf`.
    const videoType = jsonString(o['videoType']);
    // Airing status has two outcomes and a lopsided default: "completed" in any letter case gives
    // 'completed', while an empty or unknown code gives 'ongoing'. That choice later decides which
    // count `shownEpisodeCount` prefers. `scoreOf` receives the whole object instead of one value,
    // so the keys a score may come from are settled there.
    return {
      id: jsonString(o['id']),
      title: jsonString(o['title']),
      description: jsonString(o['description']),
      videoType,
      coverUrl: jsonString(o['coverUrl']),
      coverOrientation: coverOrientationOf(o['coverOrientation'], videoType),
      airingStatus:
        jsonString(o['airingStatus']).toUpperCase() === 'COMPLETED' ? 'completed' : 'ongoing',
      accessType: parseMediaAccessType(o['accessType']),
      totalEpisodes: optionalInt(o['totalEpisodes']),
      coinPrice: jsonString(o['coinPrice'], '0'),
      vipLevel: asIntOr(o['vipLevel']),
      releaseYear: optionalInt(o['releaseYear']),
      region: jsonString(o['region']),
      rpSourceId: jsonString(o['rpSourceId']),
      duration: optionalInt(o['duration']),
      durationSec: optionalInt(o['durationSec']),
      score: scoreOf(o),
      airedEpisodes: optionalInt(o['airedEpisodes']),
      serialStatus: jsonString(o['serialStatus']),
      categoryId: optionalString(o['categoryId']),
      shareUrl: optionalString(o['shareUrl']),
      viewCount: optionalInt(o['viewCount']),
      uploaderId: optionalString(o['uploaderId']),
      uploaderName: optionalString(o['uploaderName']),
      uploaderAvatar: optionalString(o['uploaderAvatar']),
      author: optionalString(o['author']),
      decision: jsonString(o['decision']),
      allowed: jsonBoolOrNull(o['allowed']),
    };
  },

  /**
   * The episode count a work shows beside its list: an ongoing work counts what has aired (its
   * planned total is not there yet), a finished one its total; `listed` stands in for both.
   */
  shownEpisodeCount(
    d: Pick<VideoDetail, 'airingStatus' | 'totalEpisodes' | 'airedEpisodes'> | undefined,
    listed = 0,
  ): number | undefined {
    // Zero and negative counts are treated like missing ones, so that `??` can move on to the next
    // source; a bare `??` would stop at 0.
    const positive = (n: number | undefined) => (n !== undefined && n >= 1 ? n : undefined);
    // The planned total is left out even as a last resort: with 12 aired of 80 the result is 12,
    // and with 0 aired and 3 listed it is 3, not 80.
    if (d?.airingStatus === 'ongoing') return positive(d.airedEpisodes) ?? positive(listed);
    // Also reached when `d` is undefined, where only `listed` can answer. A finished work with
    // total 0 and 24 aired gives 24; with no usable count at all the result is undefined, not 0.
    return positive(d?.totalEpisodes) ?? positive(d?.airedEpisodes) ?? positive(listed);
  },

  toJson(d: VideoDetail): Record<string, unknown> {
    // The score is written under a key that differs from its field name, so a reader of this
    // output must not look for `score`. Optional fields may be undefined at this point and go
    // through `compact` with the rest.
    return compact({
      id: d.id,
      title: d.title,
      description: d.description,
      videoType: d.videoType,
      coverUrl: d.coverUrl,
      coverOrientation: CoverOrientation.code(d.coverOrientation),
      airingStatus: AiringStatus.code(d.airingStatus),
      accessType: MediaAccessType.code(d.accessType),
      totalEpisodes: d.totalEpisodes,
      coinPrice: d.coinPrice,
      vipLevel: d.vipLevel,
      releaseYear: d.releaseYear,
      region: d.region,
      rpSourceId: d.rpSourceId,
      duration: d.duration,
      durationSec: d.durationSec,
      scoreDouban: d.score,
      airedEpisodes: d.airedEpisodes,
      serialStatus: d.serialStatus,
      categoryId: d.categoryId,
      shareUrl: d.shareUrl,
      viewCount: d.viewCount,
      uploaderId: d.uploaderId,
      uploaderName: d.uploaderName,
      uploaderAvatar: d.uploaderAvatar,
      author: d.author,
      decision: d.decision,
      allowed: d.allowed,
    });
  },
} as const;
