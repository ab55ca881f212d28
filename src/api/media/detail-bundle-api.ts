/*
 * Loads everything a video's detail view needs in one GET and leaves the parsing to
 * VideoDetailBundle, which also receives the optional logger.
 */
import type { ApiClient } from '../core';
import { bundleEpisodePageSize, VideoDetailBundle, type WarnLogger } from '../models';
import { relatedPageSize } from './page-slice';
import { videoPath } from './paths';

/** The aggregate detail request: detail, episode page 1, related, tags, topics and actors. */
export interface DetailBundleApi {
  fetchBundle(videoId: string): Promise<VideoDetailBundle>;
}

export class RestDetailBundleApi implements DetailBundleApi {
  constructor(
    private readonly client: ApiClient,
    private readonly logger?: WarnLogger,
  ) {}

  fetchBundle(videoId: string): Promise<VideoDetailBundle> {
    // The episode page is fixed at 1; the two sizes come from constants shared with other modules,
    // so change them there.
    return this.client.get(
      videoPath(videoId, '/detail-bundle'),
      (data) => VideoDetailBundle.fromJson(data, this.logger),
      { epPage: 1, epSize: bundleEpisodePageSize, relLimit: relatedPageSize },
    );
  }
}
