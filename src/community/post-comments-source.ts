// The comments sheet's source for a post: the community comment endpoints, with comments and
// replies shown in the sheet's comment shape.
import type { CommunityApi, CommunityPost } from '../api/community';
import type { PageResult } from '../api/core';
import type { CommentsSource } from '../api/media';
import type { MediaComment } from '../api/models';
import type { Clock } from '../platform/clock';

export const postCommentsPageSize = 20;

/** A post used as a comment: an empty body reads as the title. */
export function commentOfPost(post: CommunityPost): MediaComment {
  const avatar = post.authorAvatar.trim();
  return {
    id: post.id,
    nickname: post.authorNickname,
    content: post.content.trim() === '' ? post.title : post.content,
    createdAt: post.publishedAt !== undefined ? new Date(post.publishedAt).toISOString() : '',
    likeCount: post.likeCount,
    ...(avatar !== '' ? { avatarUrl: post.authorAvatar } : {}),
    replyCount: post.replyCount,
    replies: post.replies.map(commentOfPost),
    replyToNickname: post.replyToNickname,
  };
}

function converted(page: PageResult<CommunityPost>): PageResult<MediaComment> {
  return { ...page, items: page.items.map(commentOfPost) };
}

/**
 * Local comment ids are milliseconds × 1000 plus a counter, so two comments of one millisecond
 * stay apart (the sheet merges by id).
 */
export class PostCommentsSource implements CommentsSource {
  private lastMs = -1;
  private counter = 0;

  constructor(
    private readonly api: () => CommunityApi,
    private readonly postId: string,
    private readonly clock: Clock,
  ) {}

  async loadPage(page: number, pageSize = postCommentsPageSize): Promise<PageResult<MediaComment>> {
    return converted(await this.api().fetchComments(this.postId, page, pageSize));
  }

  async loadReplies(
    commentId: string,
    page = 1,
    pageSize = postCommentsPageSize,
  ): Promise<PageResult<MediaComment>> {
    return converted(await this.api().fetchReplies(this.postId, commentId, page, pageSize));
  }

  async post(text: string, nickname?: string, parentId?: string): Promise<MediaComment> {
    await this.api().postComment(this.postId, text, parentId);
    const now = this.clock.now();
    this.counter = now === this.lastMs ? (this.counter + 1) % 1000 : 0;
    this.lastMs = now;
    return {
      id: `local-${now * 1000 + this.counter}`,
      nickname: nickname ?? '',
      content: text,
      createdAt: new Date(now).toISOString(),
      likeCount: 0,
      replyCount: 0,
      replies: [],
      replyToNickname: '',
    };
  }
}
