/*
 * Turns catalogue calls into requests on the video endpoints and parses the answers into models.
 * Each method builds its parameters with `query()` and hands the client a path, a reader and the
 * result. The server pages the video lists and episodes, whereas related videos are fetched as one
 * growing list from which the wanted page is cut here. Nothing is kept between calls, and the
 * logger serves only the episode reader.
 */
import { asJsonObject, jsonList, jsonString, type ApiClient, type PageResult } from '../core';
import {
  EpisodeInfo,
  MediaCard,
  VideoDetail,
  VideoFeedPage,
  logEpisodeAccessGaps,
  type WarnLogger,
} from '../models';
import { relatedPageSize, pageSlice, relatedLimitOf } from './page-slice';
import { videosPath, videoPath } from './paths';
import { query } from './query';

export const episodePageSize = 500;
export const videoPageSize = 20;
export const feedLimit = 10;
export const genreLimit = 12;

export interface FetchVideosOptions {
  /** "latest" (the default) is sent as "sortOrder". */
  readonly sort?: string;
  readonly pageSize?: number;
  readonly genre?: string;
  readonly categoryId?: string;
  readonly releaseYear?: number;
  readonly accessType?: string;
  readonly withTags?: boolean;
}

export interface FetchFeedOptions {
  /** The cursor of the previous batch; none asks for the first. */
  readonly cursor?: string;
  readonly categoryId?: string;
  readonly genre?: string;
}

/** The video catalogue: lists, feed, genres, detail, episodes and related videos. */
export interface VideoApi {
  fetchVideos(
    page: number,
    videoType: string,
    options?: FetchVideosOptions,
  ): Promise<PageResult<MediaCard>>;
  fetchFeed(videoType: string, options?: FetchFeedOptions): Promise<VideoFeedPage>;
  fetchGenres(videoType: string): Promise<string[]>;
  fetchDetail(videoId: string): Promise<VideoDetail>;
  fetchEpisodes(videoId: string, page: number): Promise<PageResult<EpisodeInfo>>;
  /** Six per page, at most 24 related videos in all. */
  fetchRelated(videoId: string, page?: number): Promise<PageResult<MediaCard>>;
}

export class RestVideoApi implements VideoApi {
  constructor(
    private readonly client: ApiClient,
    private readonly logger?: WarnLogger,
  ) {}

  fetchVideos(
    page: number,
    videoType: string,
    options: FetchVideosOptions = {},
  ): Promise<PageResult<MediaCard>> {
    // The default replaces a missing sort only; an empty one is sent as it is.
    const sort = options.sort ?? 'latest';
    const pageSize = options.pageSize ?? videoPageSize;
    const q = query()
      .nonEmpty('videoType', videoType)
      .set('page', page)
      .set('pageSize', pageSize)
      .set('sort', sort === 'latest' ? 'sortOrder' : sort)
      .nonEmpty('genre', options.genre)
      .nonEmpty('categoryId', options.categoryId)
      .given('releaseYear', options.releaseYear)
      .nonEmpty('accessType', options.accessType);
    // Sent as 1 or not at all: false and a missing option look the same to the server.
    if (options.withTags === true) q.set('withTags', 1);
    return this.client.getPage(videosPath, MediaCard.fromJson, pageSize, q.build());
  }

  fetchFeed(videoType: string, options: FetchFeedOptions = {}): Promise<VideoFeedPage> {
    const q = query()
      .nonEmpty('videoType', videoType)
      .set('limit', feedLimit)
      .nonEmpty('cursor', options.cursor)
      .nonEmpty('categoryId', options.categoryId)
      .nonEmpty('genre', options.genre);
    return this.client.get(`${videosPath}/feed`, VideoFeedPage.fromJson, q.build());
  }

  fetchGenres(videoType: string): Promise<string[]> {
    // Uses `given`, so an empty video type is still sent here, unlike in the list and the feed,
    // which drop it.
    const q = query().given('videoType', videoType).set('limit', genreLimit);
    return this.client.get(
      `${videosPath}/genres`,
      (payload) =>
        jsonList(payload)
          .map((e) => jsonString(e))
          .filter((g) => g !== ''),
      q.build(),
    );
  }

  /**
   * Nothing is awaited, but `async` matters: `videoPath` throws on an id such as "..", and callers
   * get that as a rejection rather than a synchronous throw.
   */
  async fetchDetail(videoId: string): Promise<VideoDetail> {
    return this.client.get(videoPath(videoId), VideoDetail.fromJson);
  }

  async fetchEpisodes(videoId: string, page: number): Promise<PageResult<EpisodeInfo>> {
    // The raw objects are kept beside the parsed episodes because parsing fills in a missing
    // access type, after which the gap can no longer be seen.
    const raw: unknown[] = [];
    const read = (element: unknown): EpisodeInfo => {
      const o = asJsonObject(element);
      raw.push(o);
      return EpisodeInfo.fromJson(o);
    };
    const result = await this.client.getPage(
      videoPath(videoId, '/episodes'),
      read,
      episodePageSize,
      query().set('page', page).set('pageSize', episodePageSize).build(),
      'bareArray',
    );
    try {
      logEpisodeAccessGaps(this.logger, raw, page, videoId);
    } catch {
      // A diagnostic never fails the call.
    }
    return result;
  }

  async fetchRelated(videoId: string, page = 1): Promise<PageResult<MediaCard>> {
    // Page 3 gives limit 18, and the cut below keeps indexes 12 to 17. Page 0 becomes 1, so the
    // cut must use `current` rather than `page`.
    const { page: current, limit } = relatedLimitOf(page);
    const fetched = await this.client.getPage(
      videoPath(videoId, '/related'),
      MediaCard.fromJson,
      limit,
      query().set('limit', limit).build(),
      'bareArray',
    );
    // `fetched.hasMore` is ignored because it knows nothing of the 24 cap; `pageSlice` decides
    // from the limit and the number of items.
    return pageSlice(limit, fetched.items, current, relatedPageSize);
  }
}
