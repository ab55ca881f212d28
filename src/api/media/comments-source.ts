import type { PageResult } from '../core';
import type { MediaComment } from '../models';

/**
 * A comments back end other than the media endpoints (the community posts bring one); the
 * comments sheet reads pages, posts and, when offered, reply pages through it.
 */
export interface CommentsSource {
  loadPage(page: number, pageSize: number): Promise<PageResult<MediaComment>>;
  post(text: string, nickname?: string, parentId?: string): Promise<MediaComment>;
  loadReplies?(
    commentId: string,
    page: number,
    pageSize: number,
  ): Promise<PageResult<MediaComment>>;
}
