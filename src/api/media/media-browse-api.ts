/*
 * Turns browse questions about media into GET requests and parses the answers into cards, topics,
 * references, facets and text. A method picks its path, collects any query values with the query
 * builder, then hands path, parser and values to the client: getPage for paged lists and the hot
 * list, get for the rest. The builder calls decide what is sent, since set keeps even an empty
 * text while trimmed leaves a blank one out. Nothing is remembered between calls, so they may run
 * in any order.
 */
import {
  asJsonObject,
  firstPresent,
  jsonString,
  pathSegment,
  type ApiClient,
  type PageResult,
} from '../core';
import {
  MediaCard,
  MediaEntityRef,
  TopicSummary,
  VideoFacets,
  VideoScreenshot,
  normalizeMediaKind,
  parseJsonList,
} from '../models';
import { booksPath, tagsPath, topicsPath, videosPath, videoPath } from './paths';
import { query } from './query';

/**
 * Goes out as pageSize and is also given to getPage; use the one constant for both so that the
 * request and the reading of the page agree.
 */
export const discoverPageSize = 24;
export const videoRefsLimit = 50;
export const hotTagsLimit = 16;
const TOPIC_PAGE_SIZE = 20;
const TAXONOMY_WORKS_PAGE_SIZE = 24;

export interface HotVideosOptions {
  readonly period?: string;
  /** Sent when given, even empty; then no category tree is sent. */
  readonly uploaderType?: string;
  /**
   * Looked at only when uploaderType is undefined; it is trimmed, and a blank one is left out.
   */
  readonly categoryTreeId?: string;
}

/** Which list of tag or actor references to read. */
export type EntityRefSource =
  | { readonly kind: 'videoActors'; readonly videoId: string }
  | { readonly kind: 'videoTags'; readonly videoId: string }
  | { readonly kind: 'hotTags'; readonly videoType?: string };

/** Browse calls: discover, hot list, facets, and a video's article, screenshots, topics and refs. */
export interface MediaBrowseApi {
  discover(page: number, genre: string, videoType?: string): Promise<PageResult<MediaCard>>;
  fetchHotVideos(limit: number, type?: string, options?: HotVideosOptions): Promise<MediaCard[]>;
  fetchFacets(videoType?: string): Promise<VideoFacets>;
  fetchArticleContent(videoId: string): Promise<string>;
  fetchScreenshots(videoId: string): Promise<VideoScreenshot[]>;
  fetchVideoTopics(videoId: string): Promise<TopicSummary[]>;
  fetchEntityRefs(source: EntityRefSource): Promise<MediaEntityRef[]>;
  /** An uploader type, when given, selects the uploader topics and suppresses the video type. */
  fetchTopics(
    page: number,
    videoType?: string,
    uploaderType?: string,
  ): Promise<PageResult<TopicSummary>>;
  fetchTopicVideos(
    topicId: string,
    page: number,
    sort?: string,
    videoType?: string,
  ): Promise<PageResult<MediaCard>>;
  fetchTagVideos(
    tagId: string,
    page: number,
    sort?: string,
    videoType?: string,
  ): Promise<PageResult<MediaCard>>;
}

/**
 * Turns a reader for one element into a reader for the whole payload, which is what the client
 * takes; a payload that is not a list gives an empty array.
 */
function listOf<T>(read: (json: unknown) => T): (payload: unknown) => T[] {
  return (payload) => parseJsonList(payload, read);
}

/** The article text: a bare text, else the object's html, else its content. */
export function articleTextOf(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  // A payload with neither field, such as null or an array, ends as an empty text, so callers need
  // no null check.
  return jsonString(firstPresent(asJsonObject(payload), ['html', 'content']));
}

export class RestMediaBrowseApi implements MediaBrowseApi {
  constructor(private readonly client: ApiClient) {}

  discover(page: number, genre: string, videoType?: string): Promise<PageResult<MediaCard>> {
    const kind = normalizeMediaKind(videoType);
    const books = kind === 'MANGA' || kind === 'NOVEL';
    // Books send the normalized kind, so COMIC goes out as MANGA on the books path. Everything
    // else sends the caller's own text, and nothing when it is empty.
    const q = books ? query().set('videoType', kind) : query().nonEmpty('videoType', videoType);
    q.nonEmpty('genre', genre)
      .set('sort', 'hot')
      .set('page', page)
      .set('pageSize', discoverPageSize);
    const path = books ? booksPath : `${videosPath}/discover`;
    return this.client.getPage(path, MediaCard.fromJson, discoverPageSize, q.build());
  }

  async fetchHotVideos(
    limit: number,
    type?: string,
    options: HotVideosOptions = {},
  ): Promise<MediaCard[]> {
    const q = query().given('type', type).given('period', options.period);
    // The test is for undefined, and set keeps an empty text; a truthiness check would drop
    // uploaderType: '' and let the category tree through.
    if (options.uploaderType !== undefined) q.set('uploaderType', options.uploaderType);
    else q.trimmed('categoryTreeId', options.categoryTreeId);
    q.set('limit', limit);
    // The limit doubles as the page size here, and bareArray selects the answer shape to read.
    const page = await this.client.getPage(
      `${videosPath}/hot`,
      MediaCard.fromJson,
      limit,
      q.build(),
      'bareArray',
    );
    // Only the items are handed on, as a new array; the paging details are dropped because the hot
    // list has a single page.
    return [...page.items];
  }

  fetchFacets(videoType?: string): Promise<VideoFacets> {
    return this.client.get(
      `${videosPath}/facets`,
      VideoFacets.fromJson,
      query().trimmed('videoType', videoType).build(),
    );
  }

  /**
   * Being async, this turns an exception thrown while the path is built into a rejected promise,
   * as do the other methods that take a video id.
   */
  async fetchArticleContent(videoId: string): Promise<string> {
    return this.client.get(videoPath(videoId, '/article-content'), articleTextOf);
  }

  async fetchScreenshots(videoId: string): Promise<VideoScreenshot[]> {
    return this.client.get(videoPath(videoId, '/screenshots'), listOf(VideoScreenshot.fromJson));
  }

  async fetchVideoTopics(videoId: string): Promise<TopicSummary[]> {
    return this.client.get(videoPath(videoId, '/topics'), listOf(TopicSummary.fromJson));
  }

  async fetchEntityRefs(source: EntityRefSource): Promise<MediaEntityRef[]> {
    // There is no default branch: a new kind without a case leaves a way out with no return value,
    // which the type checker reports under strict null checks.
    switch (source.kind) {
      case 'videoActors':
        return this.refs(videoPath(source.videoId, '/actors'), videoRefsLimit);
      case 'videoTags':
        return this.refs(videoPath(source.videoId, '/tags'), videoRefsLimit);
      case 'hotTags':
        // Hot tags alone pass on a videoType, and they use the smaller limit.
        return this.refs(`${tagsPath}/hot`, hotTagsLimit, source.videoType);
    }
  }

  fetchTopics(
    page: number,
    videoType?: string,
    uploaderType?: string,
  ): Promise<PageResult<TopicSummary>> {
    const q = query().set('page', page).set('pageSize', TOPIC_PAGE_SIZE);
    // Unlike in fetchHotVideos, a blank uploader type counts as absent here, so '  ' falls back to
    // the video type. The two are never sent together.
    if ((uploaderType?.trim() ?? '') !== '') q.trimmed('uploaderType', uploaderType);
    else q.trimmed('videoType', videoType);
    return this.client.getPage(
      topicsPath,
      TopicSummary.fromJson,
      TOPIC_PAGE_SIZE,
      q.build(),
      'bareArray',
    );
  }

  async fetchTopicVideos(
    topicId: string,
    page: number,
    sort?: string,
    videoType?: string,
  ): Promise<PageResult<MediaCard>> {
    // videoType goes through given here, while fetchTagVideos trims it.
    const q = query()
      .given('videoType', videoType)
      .trimmed('sort', sort)
      .set('page', page)
      .set('pageSize', TAXONOMY_WORKS_PAGE_SIZE);
    const path = `${topicsPath}/${pathSegment(topicId)}/videos`;
    return this.client.getPage(path, MediaCard.fromJson, TAXONOMY_WORKS_PAGE_SIZE, q.build());
  }

  async fetchTagVideos(
    tagId: string,
    page: number,
    sort?: string,
    videoType?: string,
  ): Promise<PageResult<MediaCard>> {
    const q = query()
      .set('page', page)
      .set('pageSize', TAXONOMY_WORKS_PAGE_SIZE)
      .trimmed('videoType', videoType)
      .trimmed('sort', sort);
    const path = `${tagsPath}/${pathSegment(tagId)}/videos`;
    return this.client.getPage(path, MediaCard.fromJson, TAXONOMY_WORKS_PAGE_SIZE, q.build());
  }

  /**
   * Serves all three reference kinds; without a videoType the query holds the limit alone.
   */
  private refs(path: string, limit: number, videoType?: string): Promise<MediaEntityRef[]> {
    const q = query().set('limit', limit).trimmed('videoType', videoType);
    return this.client.get(path, listOf(MediaEntityRef.fromJson), q.build());
  }
}
