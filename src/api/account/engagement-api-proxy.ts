import type { PageResult } from '../core';
import type { EngagementCounts, EngagementToggleResult, MediaComment, WarnLogger } from '../models';
import type { EngagementSource } from '../../foundation';
import type { FavoritesApi } from './favorites-api';

// The root's engagement source is this proxy; its members are given to the foundation's
// placeholder type so `engagementSourceProvider` is typed by them.
declare module '../../foundation' {
  interface EngagementSource {
    fetchStats(contentId: string): Promise<EngagementCounts>;
    recordView(contentId: string): Promise<void>;
    setLiked(contentId: string, liked: boolean): Promise<EngagementToggleResult>;
    setCollected(contentId: string, collected: boolean): Promise<EngagementToggleResult>;
    fetchStatsBatch(contentIds: readonly string[]): Promise<Map<string, EngagementCounts>>;
    /** One page (20) of a content's comments. */
    getComments(contentId: string, page: number): Promise<PageResult<MediaComment>>;
    postComment(contentId: string, content: string, nickname?: string): Promise<MediaComment>;
  }
}

/** The REST engagement calls the proxy forwards to (the media engagement API). */
export interface EngagementBackend {
  fetchStat(videoId: string): Promise<EngagementCounts>;
  fetchStats(videoIds: readonly string[]): Promise<Map<string, EngagementCounts>>;
  recordView(videoId: string): Promise<void>;
  setLike(videoId: string, liked: boolean): Promise<EngagementToggleResult>;
  setCollect(videoId: string, collected: boolean): Promise<EngagementToggleResult>;
  fetchComments(contentId: string, page: number): Promise<PageResult<MediaComment>>;
  postComment(contentId: string, content: string, nickname?: string): Promise<MediaComment>;
}

/**
 * Engagement for the features. A collect toggle also keeps the account's favourites list in
 * step; that second step is best effort, since the content side has already taken the star.
 */
export class EngagementApiProxy implements EngagementSource {
  constructor(
    private readonly engagement: EngagementBackend,
    private readonly favorites: Pick<FavoritesApi, 'addFavorite' | 'removeFavorite'>,
    /** Invalidates the account favourites list held by the container. */
    private readonly refreshFavorites: () => void | Promise<void>,
    private readonly logger?: WarnLogger,
  ) {}

  fetchStats(contentId: string): Promise<EngagementCounts> {
    return this.engagement.fetchStat(contentId);
  }

  fetchStatsBatch(contentIds: readonly string[]): Promise<Map<string, EngagementCounts>> {
    return this.engagement.fetchStats(contentIds);
  }

  recordView(contentId: string): Promise<void> {
    return this.engagement.recordView(contentId);
  }

  getComments(contentId: string, page: number): Promise<PageResult<MediaComment>> {
    return this.engagement.fetchComments(contentId, page);
  }

  postComment(contentId: string, content: string, nickname?: string): Promise<MediaComment> {
    return this.engagement.postComment(contentId, content, nickname);
  }

  setLiked(contentId: string, liked: boolean): Promise<EngagementToggleResult> {
    return this.engagement.setLike(contentId, liked);
  }

  async setCollected(contentId: string, collected: boolean): Promise<EngagementToggleResult> {
    const answer = await this.engagement.setCollect(contentId, collected);
    try {
      if (answer.active) await this.favorites.addFavorite(contentId);
      else await this.favorites.removeFavorite(contentId);
      await this.refreshFavorites();
    } catch (error) {
      this.logger?.warn(`账号侧收藏同步失败 ${contentId}（内容侧星标已生效）`, 'favorites', error);
    }
    return answer;
  }
}
