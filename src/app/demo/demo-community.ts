/*
 * Answers community requests without storing anything. Lists, comments and statistics come back
 * empty, a single post is built from the id that was asked for, and writes resolve without effect.
 * A like or comment is therefore not visible in any later read.
 */
import { PageResult } from '../../api/core';
import {
  CommunityPost,
  type CommunityApi,
  type CommunityBoard,
  type PaidPostContent,
  type PostNeighbors,
  type PostStats,
} from '../../api/community';

/** Community without a backend: empty lists, stub posts, writes that change nothing. */
export class DemoCommunityApi implements CommunityApi {
  async fetchBoards(): Promise<CommunityBoard[]> {
    return [];
  }

  async fetchPosts(_page: number): Promise<PageResult<CommunityPost>> {
    return PageResult.empty();
  }

  async fetchFollowingPosts(_page: number): Promise<PageResult<CommunityPost>> {
    return PageResult.empty();
  }

  async fetchPost(id: string): Promise<CommunityPost> {
    // The post is parsed from the id alone, so every other field takes whatever default the parser
    // gives. No id is ever reported as not found.
    return CommunityPost.fromJson({ id });
  }

  async fetchPaidContent(_id: string): Promise<PaidPostContent> {
    // Access is allowed with no price and no level, but the content and image list are empty.
    return { decision: 'ALLOW', coinPrice: '', vipLevel: 0, content: '', images: [] };
  }

  async fetchNeighbors(_id: string): Promise<PostNeighbors> {
    // An empty object means the post has neither a previous nor a next neighbour.
    return {};
  }

  async recordView(_id: string): Promise<void> {}

  async fetchComments(_id: string, _page: number): Promise<PageResult<CommunityPost>> {
    return PageResult.empty();
  }

  async fetchReplies(_id: string, _commentId: string): Promise<PageResult<CommunityPost>> {
    return PageResult.empty();
  }

  async postComment(_id: string, _content: string): Promise<void> {}

  async setLiked(_id: string, _active: boolean): Promise<void> {}

  async setCollected(_id: string, _active: boolean): Promise<void> {}

  async fetchPostStats(_ids: readonly string[]): Promise<Map<string, PostStats>> {
    // The map holds no entry even for ids that were asked for, so callers must cope with a missing
    // key.
    return new Map();
  }

  async fetchMyFavorites(_page: number): Promise<PageResult<CommunityPost>> {
    return PageResult.empty();
  }

  async fetchMyLikes(_page: number): Promise<PageResult<CommunityPost>> {
    return PageResult.empty();
  }

  async fetchMyHistory(_page: number): Promise<PageResult<CommunityPost>> {
    return PageResult.empty();
  }

  async deleteHistoryEntry(_id: string): Promise<void> {}
}
