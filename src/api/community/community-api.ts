/*
 * Defines the community API and implements it over the shared API client, keeping no state of its
 * own. Each call builds a path and a query or body, then hands them to the client with the decoder
 * for the payload. Feeds and the user's lists go through one paging helper with a fixed page size,
 * while comments and replies take the size from the caller. Post counters are the exception: they
 * are fetched in concurrent chunks and merged into one map.
 */
import { ignorePayload, jsonList, pathSegment, type ApiClient, type PageResult } from '../core';
import { CommunityPost } from './community-post';
import { CommunityBoard, PaidPostContent, PostNeighbors, PostStats } from './community-records';
import { communitySortParam } from './community-sort';

export const communityPath = '/api/portal/v1/community';
export const communityPageSize = 20;
/**
 * Upper bound of ids in one stats request, as they all travel in a single query parameter.
 */
export const postStatsChunkSize = 50;

export interface PostFeedOptions {
  /** Default "latest". */
  readonly sort?: string;
  /**
   * Trimmed, and left out of the query when blank.
   */
  readonly authorId?: string;
  /**
   * Sent exactly as given when defined, without trimming.
   */
  readonly boardId?: string;
}

/** The community board: posts, comments, counters and the user's own lists. */
export interface CommunityApi {
  fetchBoards(): Promise<CommunityBoard[]>;
  fetchPosts(page: number, options?: PostFeedOptions): Promise<PageResult<CommunityPost>>;
  fetchFollowingPosts(
    page: number,
    sort?: string,
    uploaderType?: string,
  ): Promise<PageResult<CommunityPost>>;
  fetchPost(id: string): Promise<CommunityPost>;
  fetchPaidContent(id: string): Promise<PaidPostContent>;
  fetchNeighbors(id: string): Promise<PostNeighbors>;
  recordView(id: string): Promise<void>;
  fetchComments(id: string, page: number, pageSize: number): Promise<PageResult<CommunityPost>>;
  fetchReplies(
    id: string,
    commentId: string,
    page: number,
    pageSize: number,
  ): Promise<PageResult<CommunityPost>>;
  /** A non-blank `parentId` makes it a reply. */
  postComment(id: string, content: string, parentId?: string): Promise<void>;
  setLiked(id: string, active: boolean): Promise<void>;
  setCollected(id: string, active: boolean): Promise<void>;
  /** Counters by post id, asked in batches of 50. */
  fetchPostStats(ids: readonly string[]): Promise<Map<string, PostStats>>;
  fetchMyFavorites(page: number): Promise<PageResult<CommunityPost>>;
  fetchMyLikes(page: number): Promise<PageResult<CommunityPost>>;
  fetchMyHistory(page: number): Promise<PageResult<CommunityPost>>;
  deleteHistoryEntry(id: string): Promise<void>;
}

/**
 * Encodes the id only. The suffix is appended as it stands, so a caller that puts another id into
 * it must encode that one itself, as `fetchReplies` does.
 */
function postPath(id: string, suffix = ''): string {
  return `${communityPath}/posts/${pathSegment(id)}${suffix}`;
}

function statsOf(data: unknown): Map<string, PostStats> {
  const map = new Map<string, PostStats>();
  for (const element of jsonList(data)) {
    const stats = PostStats.fromJson(element);
    // Entries without an id cannot be looked up and are dropped; for a repeated id the later entry
    // wins.
    if (stats.id !== '') map.set(stats.id, stats);
  }
  return map;
}

export class RestCommunityApi implements CommunityApi {
  constructor(private readonly client: ApiClient) {}

  fetchBoards(): Promise<CommunityBoard[]> {
    return this.client.get(`${communityPath}/boards`, CommunityBoard.listFromJson);
  }

  fetchPosts(page: number, options: PostFeedOptions = {}): Promise<PageResult<CommunityPost>> {
    const query: Record<string, string | number> = {};
    if (options.boardId !== undefined) query['boardId'] = options.boardId;
    const authorId = options.authorId?.trim() ?? '';
    if (authorId !== '') query['authorId'] = authorId;
    const sort = communitySortParam(options.sort ?? 'latest');
    // A sort without a code leaves the parameter out, so the server's own order applies.
    if (sort !== undefined) query['sort'] = sort;
    query['page'] = page;
    query['pageSize'] = communityPageSize;
    return this.page(`${communityPath}/posts`, query);
  }

  fetchFollowingPosts(
    page: number,
    sort = 'latest',
    uploaderType?: string,
  ): Promise<PageResult<CommunityPost>> {
    const query: Record<string, string | number> = {};
    const type = uploaderType?.trim() ?? '';
    if (type !== '') query['uploaderType'] = type;
    const code = communitySortParam(sort);
    if (code !== undefined) query['sort'] = code;
    query['page'] = page;
    query['pageSize'] = communityPageSize;
    return this.page(`${communityPath}/posts/following`, query);
  }

  /**
   * `async` matters although nothing is awaited: `pathSegment` throws on an invalid id such as
   * "..", and this turns the throw into a rejected promise. The other methods that take an id rely
   * on the same.
   */
  async fetchPost(id: string): Promise<CommunityPost> {
    return this.client.get(postPath(id), CommunityPost.fromJson);
  }

  async fetchPaidContent(id: string): Promise<PaidPostContent> {
    return this.client.get(postPath(id, '/paid-content'), PaidPostContent.fromJson);
  }

  async fetchNeighbors(id: string): Promise<PostNeighbors> {
    return this.client.get(postPath(id, '/neighbors'), PostNeighbors.fromJson);
  }

  async recordView(id: string): Promise<void> {
    await this.client.post(postPath(id, '/view'), ignorePayload);
  }

  async fetchComments(
    id: string,
    page: number,
    pageSize: number,
  ): Promise<PageResult<CommunityPost>> {
    // The answer may be a bare array or a page object; this is the one list read in "compat" mode.
    return this.client.getPage(
      postPath(id, '/comments'),
      CommunityPost.fromJson,
      pageSize,
      { page, pageSize },
      'compat',
    );
  }

  async fetchReplies(
    id: string,
    commentId: string,
    page: number,
    pageSize: number,
  ): Promise<PageResult<CommunityPost>> {
    return this.client.getPage(
      postPath(id, `/comments/${pathSegment(commentId)}/replies`),
      CommunityPost.fromJson,
      pageSize,
      { page, pageSize },
    );
  }

  async postComment(id: string, content: string, parentId?: string): Promise<void> {
    // The content goes out untrimmed; only the parent id is cleaned.
    const body: Record<string, string> = { content };
    const parent = parentId?.trim() ?? '';
    if (parent !== '') body['parentId'] = parent;
    await this.client.post(postPath(id, '/comments'), ignorePayload, body);
  }

  /**
   * The body names the wanted state instead of flipping the present one, so repeating a call asks
   * for the same result.
   */
  async setLiked(id: string, active: boolean): Promise<void> {
    await this.client.post(postPath(id, '/like'), ignorePayload, {
      action: active ? 'add' : 'remove',
    });
  }

  async setCollected(id: string, active: boolean): Promise<void> {
    await this.client.post(postPath(id, '/collect'), ignorePayload, {
      action: active ? 'add' : 'remove',
    });
  }

  async fetchPostStats(ids: readonly string[]): Promise<Map<string, PostStats>> {
    // Blank ids are dropped but duplicates stay and count towards the chunk size. With nothing
    // left, no request is sent.
    const wanted = ids.map((id) => id.trim()).filter((id) => id !== '');
    if (wanted.length === 0) return new Map();
    const chunks: string[][] = [];
    // 120 ids give slices from 0, 50 and 100, with 50, 50 and 20 entries.
    for (let i = 0; i < wanted.length; i += postStatsChunkSize) {
      chunks.push(wanted.slice(i, i + postStatsChunkSize));
    }
    // All chunks go out at once; the answer is assembled only once every chunk is in.
    const settled = await Promise.allSettled(
      chunks.map((chunk) =>
        this.client.get(`${communityPath}/posts/stats`, statsOf, { ids: chunk.join(',') }),
      ),
    );
    const merged = new Map<string, PostStats>();
    // Results come in chunk order, not in order of arrival, so the map follows the chunks. The
    // first failed chunk in that order supplies the error, and nothing partial is returned.
    for (const result of settled) {
      if (result.status === 'rejected') throw result.reason;
      for (const [id, stats] of result.value) merged.set(id, stats);
    }
    return merged;
  }

  fetchMyFavorites(page: number): Promise<PageResult<CommunityPost>> {
    return this.userList('favorites', page);
  }

  fetchMyLikes(page: number): Promise<PageResult<CommunityPost>> {
    return this.userList('likes', page);
  }

  fetchMyHistory(page: number): Promise<PageResult<CommunityPost>> {
    return this.userList('history', page);
  }

  async deleteHistoryEntry(id: string): Promise<void> {
    await this.client.apiDelete(`${communityPath}/user/history/${pathSegment(id)}`, ignorePayload);
  }

  /**
   * The name goes into the path unencoded, which suits the fixed words passed by the three callers
   * above.
   */
  private userList(name: string, page: number): Promise<PageResult<CommunityPost>> {
    return this.page(`${communityPath}/user/${name}`, { page, pageSize: communityPageSize });
  }

  private page(
    path: string,
    query: Record<string, string | number>,
  ): Promise<PageResult<CommunityPost>> {
    // The page size passed here has to equal the `pageSize` in the query: a full page is judged
    // against it when an answer has no total.
    return this.client.getPage(path, CommunityPost.fromJson, communityPageSize, query);
  }
}
