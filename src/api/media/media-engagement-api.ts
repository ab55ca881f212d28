/*
 * Sends a guest's views, likes, collects and comments, and reads counters and comment pages. Calls
 * that carry the visitor id await the injected source first, then put the id in the query when
 * reading and in the body when posting; fetchComments sends none. The posts share visitorBody, and
 * the two toggles share one helper on top of it. Only fetchStats spreads one call over several
 * requests.
 */
import { asJsonObject, jsonList, jsonString, type ApiClient, type PageResult } from '../core';
import { EngagementCounts, EngagementToggleResult, MediaComment } from '../models';
import { videosPath, contentPath, videoPath } from './paths';
import { query } from './query';

/** Ids per stats request; longer lists go out as parallel chunks. */
export const statsChunkSize = 50;
export const commentPageSize = 20;

/** Yields the guest visitor id (created and stored on first use). */
export type VisitorIdSource = () => Promise<string>;

/** Engagement counters, view/like/collect and comments of content items. */
export interface MediaEngagementApi {
  /** Counters of many videos, keyed by video id. */
  fetchStats(videoIds: readonly string[]): Promise<Map<string, EngagementCounts>>;
  fetchStat(videoId: string): Promise<EngagementCounts>;
  recordView(videoId: string): Promise<void>;
  setLike(videoId: string, liked: boolean): Promise<EngagementToggleResult>;
  setCollect(videoId: string, collected: boolean): Promise<EngagementToggleResult>;
  fetchComments(contentId: string, page: number): Promise<PageResult<MediaComment>>;
  postComment(contentId: string, content: string, nickname?: string): Promise<MediaComment>;
}

/**
 * Entries without a video id are skipped. A repeated id keeps its first position in the map but
 * takes the last counts.
 */
function statsMapOf(payload: unknown): Map<string, EngagementCounts> {
  const map = new Map<string, EngagementCounts>();
  for (const element of jsonList(payload)) {
    const o = asJsonObject(element);
    const id = jsonString(o['videoId']);
    if (id !== '') map.set(id, EngagementCounts.fromJson(o));
  }
  return map;
}

export class RestMediaEngagementApi implements MediaEngagementApi {
  constructor(
    private readonly client: ApiClient,
    private readonly visitorId: VisitorIdSource,
  ) {}

  async fetchStats(videoIds: readonly string[]): Promise<Map<string, EngagementCounts>> {
    const ids = videoIds.map((id) => id.trim()).filter((id) => id !== '');
    // Returns before the visitor id is read, so a call with only blank ids neither creates an id
    // nor sends a request.
    if (ids.length === 0) return new Map();
    // Read once for all chunks; if it fails, the call rejects before anything is sent.
    const visitorId = await this.visitorId();
    const chunks: string[][] = [];
    // 120 ids start chunks at 0, 50 and 100, giving 50, 50 and 20; slice stops at the end of the
    // list by itself.
    for (let i = 0; i < ids.length; i += statsChunkSize) {
      chunks.push(ids.slice(i, i + statsChunkSize));
    }
    // All chunks start at once; the call fails whole with the error that came first.
    let firstError: { error: unknown } | undefined;
    // allSettled waits for every chunk, so no request is still running when the caller sees the
    // failure; Promise.all would reject at the first one.
    const settled = await Promise.allSettled(
      chunks.map((chunk) =>
        this.client
          .get(
            `${videosPath}/stats`,
            statsMapOf,
            query().set('ids', chunk.join(',')).set('visitorId', visitorId).build(),
          )
          .catch((error: unknown) => {
            // The assignment keeps the earliest failure in time, not in chunk order. The wrapper
            // object lets even a thrown undefined count as an error.
            firstError ??= { error };
            throw error;
          }),
      ),
    );
    if (firstError !== undefined) throw firstError.error;
    const merged = new Map<string, EngagementCounts>();
    // Results stand in chunk order whatever finished first, so for an id found in two chunks the
    // later chunk wins.
    for (const result of settled) {
      // Rejections have already been thrown above; this check narrows the type so that value can
      // be read.
      if (result.status !== 'fulfilled') continue;
      for (const [id, counts] of result.value) merged.set(id, counts);
    }
    return merged;
  }

  async fetchStat(videoId: string): Promise<EngagementCounts> {
    // The path is built before the visitor id is read, so an id that videoPath throws on does not
    // touch the visitor id source.
    const path = videoPath(videoId, '/stat');
    const visitorId = await this.visitorId();
    return this.client.get(path, EngagementCounts.fromJson, { visitorId });
  }

  async recordView(videoId: string): Promise<void> {
    const path = videoPath(videoId, '/view');
    // The answer's content is ignored, but a failed request still rejects.
    await this.client.post(path, () => undefined, await this.visitorBody());
  }

  async setLike(videoId: string, liked: boolean): Promise<EngagementToggleResult> {
    return this.toggle(videoPath(videoId, '/like'), liked);
  }

  async setCollect(videoId: string, collected: boolean): Promise<EngagementToggleResult> {
    return this.toggle(videoPath(videoId, '/collect'), collected);
  }

  async fetchComments(contentId: string, page: number): Promise<PageResult<MediaComment>> {
    return this.client.getPage(
      contentPath(contentId, '/comments'),
      MediaComment.fromJson,
      commentPageSize,
      query().set('page', page).set('pageSize', commentPageSize).build(),
    );
  }

  async postComment(contentId: string, content: string, nickname?: string): Promise<MediaComment> {
    const path = contentPath(contentId, '/comments');
    const body: Record<string, string> = { ...(await this.visitorBody()), content };
    // An empty nickname is left out of the body; the text is not trimmed, so one made of spaces is
    // sent.
    if (nickname !== undefined && nickname !== '') body['nickname'] = nickname;
    return this.client.post(path, MediaComment.fromJson, body);
  }

  /**
   * The flag is the wanted state, not a flip: true sends add and false sends remove, so the caller
   * must know which one it wants.
   */
  private async toggle(path: string, active: boolean): Promise<EngagementToggleResult> {
    const body = await this.visitorBody(active ? 'add' : 'remove');
    return this.client.post(path, EngagementToggleResult.fromJson, body);
  }

  /** visitorId first, then the action when there is one; the id is read anew every call. */
  private async visitorBody(action?: 'add' | 'remove'): Promise<Record<string, string>> {
    const body: Record<string, string> = { visitorId: await this.visitorId() };
    if (action !== undefined) body['action'] = action;
    return body;
  }
}
