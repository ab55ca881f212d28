import { FormatException, PageResult, asJsonObject, isJsonObject } from '../core';
import { EpisodeInfo, logEpisodeAccessGaps, type WarnLogger } from './episode-info';
import { MediaCard } from './media-card';
import { MediaEntityRef } from './media-entity-ref';
import { parseJsonObjectList } from './parse-json-list';
import { TopicSummary } from './topic-summary';
import { VideoDetail } from './video-detail';

/** Episodes the bundle is asked for: one server page. */
export const bundleEpisodePageSize = 500;

/**
 * The detail page's first screen in one answer. Each list is none when the answer lacks it, so
 * its provider asks the list's own endpoint; an empty list is final.
 */
export interface VideoDetailBundle {
  readonly detail: VideoDetail;
  readonly episodes?: PageResult<EpisodeInfo>;
  readonly related?: readonly MediaCard[];
  readonly tags?: readonly MediaEntityRef[];
  readonly topics?: readonly TopicSummary[];
  readonly actors?: readonly MediaEntityRef[];
}

export const VideoDetailBundle = {
  /** Throws `FormatException` without a detail object; logs the episodes' access gaps. */
  fromJson(json: unknown, logger?: WarnLogger): VideoDetailBundle {
    const o = asJsonObject(json);
    if (!isJsonObject(o['detail'])) throw new FormatException('detail-bundle: missing detail');
    const detail = VideoDetail.fromJson(o['detail']);
    const rawEpisodes = o['episodes'];
    let episodes: PageResult<EpisodeInfo> | undefined;
    if (Array.isArray(rawEpisodes)) {
      const objects = rawEpisodes.map((e) => (isJsonObject(e) ? e : {}));
      episodes = PageResult.fromJsonList(objects, bundleEpisodePageSize, EpisodeInfo.fromJson);
      try {
        logEpisodeAccessGaps(logger, objects, 1, detail.id);
      } catch {
        // A diagnostic never fails the read.
      }
    }
    return {
      detail,
      episodes,
      related: parseJsonObjectList(o['related'], MediaCard.fromJson),
      tags: parseJsonObjectList(o['tags'], MediaEntityRef.fromJson),
      topics: parseJsonObjectList(o['topics'], TopicSummary.fromJson),
      actors: parseJsonObjectList(o['actors'], MediaEntityRef.fromJson),
    };
  },
} as const;
