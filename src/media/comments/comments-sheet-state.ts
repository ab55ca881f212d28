// The comments sheet's state outside React: pages, reply threads, the reply target and posting.
// Every asynchronous step drops its answer once the sheet has closed.
import { ApiException, type PageResult } from '../../api/core';
import type { CommentsSource } from '../../api/media';
import { MediaComment } from '../../api/models';
import { ViewModel } from '../../platform/container';
import { addPostFrameCallback } from '../../platform/lifecycle';

export const commentsPageSize = 20;
/** The list asks for the next page once the scroll is this close to its end. */
export const commentsLoadMoreExtent = 400;
/** Pages pulled in by themselves while the list is too short to scroll. */
export const commentsAutoFillPages = 2;
/** A folded thread shows this many replies. */
export const foldedReplyCount = 3;

export const commentsTexts = {
  guest: '游客',
  failed: '加载失败',
  retry: '重试',
  reply: '回复',
  hint: '说点什么...',
  send: '发送',
  title: '评论',
  collapse: '收起',
  actionFailed: '操作失败，请稍后重试',
} as const;

export interface ReplyTarget {
  /** The comment or reply answered. */
  readonly replyToId: string;
  /** The root comment whose thread takes the reply. */
  readonly threadId: string;
  readonly name: string;
}

export interface CommentAuthor {
  readonly displayName: string;
  readonly avatarUrl?: string;
  /** Sent to the back end; none for a guest. */
  readonly nickname?: string;
}

/** The media endpoints the sheet uses when no source is given. */
export interface MediaCommentsBackend {
  getComments(contentId: string, page: number): Promise<PageResult<MediaComment>>;
  postComment(contentId: string, content: string, nickname?: string): Promise<MediaComment>;
}

export interface CommentsUser {
  readonly nickname: string;
  readonly username: string;
  readonly avatarUrl?: string;
}

export interface CommentsSheetDeps {
  readonly contentId: string;
  readonly source?: CommentsSource;
  readonly backend: MediaCommentsBackend;
  /** The signed-in user; may fail, which posts as a guest. */
  readonly readUser: () => Promise<CommentsUser>;
  /** An error toast in the middle of the screen; else the view attaches its own. */
  readonly toast?: (text: string) => void;
  readonly onPosted?: (comment: MediaComment) => void;
  readonly afterFrame?: (fn: () => void) => () => void;
}

/** Where the list's scroll stands, or null before it is laid out. */
export interface CommentsScrollPosition {
  readonly offset: number;
  readonly maxOffset: number;
}

export interface CommentsSheetSnapshot {
  readonly input: string;
  readonly comments: readonly MediaComment[];
  readonly total?: number;
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly sending: boolean;
  readonly loadError?: unknown;
  readonly loadMoreError?: unknown;
  readonly autoFillCount: number;
  /** The automatic pages are used up and the list still cannot scroll. */
  readonly fillExhausted: boolean;
  readonly loadingReplies: ReadonlySet<string>;
  readonly replyPages: ReadonlyMap<string, number>;
  readonly collapsedThreads: ReadonlySet<string>;
  readonly replyTarget?: ReplyTarget;
}

const initial: CommentsSheetSnapshot = {
  input: '',
  comments: [],
  page: 1,
  hasMore: false,
  loading: true,
  loadingMore: false,
  sending: false,
  autoFillCount: 0,
  fillExhausted: false,
  loadingReplies: new Set(),
  replyPages: new Map(),
  collapsedThreads: new Set(),
};

function withMember(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return new Set(set).add(id);
}

function withoutMember(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  if (!set.has(id)) return set;
  const next = new Set(set);
  next.delete(id);
  return next;
}

/**
 * A thread's replies after a reply page: page 1 puts the fetched ones first and keeps the
 * device's own ("local-") replies the server does not know yet; later pages append new ids.
 */
export function mergeReplies(
  held: readonly MediaComment[],
  fetched: readonly MediaComment[],
  firstPage: boolean,
): MediaComment[] {
  if (firstPage) {
    const ids = new Set(fetched.map((r) => r.id));
    return [...fetched, ...held.filter((r) => r.id.startsWith('local-') && !ids.has(r.id))];
  }
  const ids = new Set(held.map((r) => r.id));
  return [...held, ...fetched.filter((r) => !ids.has(r.id))];
}

/** The name posted comments carry: the nickname, else the username, else a guest. */
export async function resolveCommentAuthor(
  readUser: () => Promise<CommentsUser>,
): Promise<CommentAuthor> {
  try {
    const user = await readUser();
    const name = user.nickname.trim() || user.username.trim();
    if (name !== '') return { displayName: name, avatarUrl: user.avatarUrl, nickname: name };
  } catch {
    // an unreadable profile posts as a guest
  }
  return { displayName: commentsTexts.guest };
}

export class CommentsSheetState extends ViewModel {
  private snap: CommentsSheetSnapshot = initial;
  private readonly pendingFrames = new Set<() => void>();
  private open = true;
  private started = false;
  /** Each first-page run's number; an answer of an older run is dropped. */
  private generation = 0;
  private scrollPosition: () => CommentsScrollPosition | null = () => null;
  private focusInput: () => void = () => undefined;
  private toast: (text: string) => void;

  constructor(private readonly deps: CommentsSheetDeps) {
    super();
    this.toast = deps.toast ?? (() => undefined);
  }

  get state(): CommentsSheetSnapshot {
    return this.snap;
  }

  get canReply(): boolean {
    return this.deps.source !== undefined;
  }

  get canLoadReplies(): boolean {
    return typeof this.deps.source?.loadReplies === 'function';
  }

  /** The view hands in its scroll reading and the input's focus. */
  attach(view: {
    scrollPosition: () => CommentsScrollPosition | null;
    focusInput: () => void;
    toast?: (text: string) => void;
  }): void {
    this.scrollPosition = view.scrollPosition;
    this.focusInput = view.focusInput;
    if (view.toast && !this.deps.toast) this.toast = view.toast;
  }

  private set(patch: Partial<CommentsSheetSnapshot>): void {
    if (!this.open) return;
    this.snap = { ...this.snap, ...patch };
    this.notifyListeners();
  }

  private afterFrame(fn: () => void): void {
    const schedule = this.deps.afterFrame ?? addPostFrameCallback;
    const cancel = schedule(() => {
      this.pendingFrames.delete(cancel);
      if (this.open) fn();
    });
    this.pendingFrames.add(cancel);
  }

  setInput(text: string): void {
    this.set({ input: text });
  }

  private fetchPage(page: number): Promise<PageResult<MediaComment>> {
    const { source, backend, contentId } = this.deps;
    return source ? source.loadPage(page, commentsPageSize) : backend.getComments(contentId, page);
  }

  async loadFirstPage(): Promise<void> {
    const run = ++this.generation;
    this.set({
      loading: true,
      loadError: undefined,
      loadMoreError: undefined,
      page: 1,
      hasMore: false,
      fillExhausted: false,
    });
    try {
      const result = await this.fetchPage(1);
      if (run !== this.generation) return;
      this.set({
        comments: result.items,
        total: result.totalWithReplies ?? result.total,
        hasMore: result.hasMore,
        loading: false,
        autoFillCount: 0,
        replyPages: new Map(),
        collapsedThreads: new Set(),
        loadingReplies: new Set(),
      });
      this.afterFrame(() => this.fillCheck());
    } catch (error) {
      if (run !== this.generation) return;
      this.set({ loading: false, loadError: error });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.snap;
    if (s.loading || s.loadingMore || !s.hasMore || s.loadMoreError !== undefined) return;
    const run = this.generation;
    const page = s.page + 1;
    this.set({ loadingMore: true });
    try {
      const result = await this.fetchPage(page);
      // A first page started meanwhile owns the list now.
      if (run !== this.generation) return this.set({ loadingMore: false });
      const cur = this.snap;
      this.set({
        comments: [...cur.comments, ...result.items],
        page,
        hasMore: result.hasMore,
        loadingMore: false,
        total: result.totalWithReplies ?? cur.total ?? result.total,
      });
      this.afterFrame(() => this.fillCheck());
    } catch (error) {
      if (run !== this.generation) return this.set({ loadingMore: false });
      this.set({ loadingMore: false, loadMoreError: error });
    }
  }

  /** The footer's retry of a failed further page. */
  retryMore(): void {
    this.set({ loadMoreError: undefined });
    void this.loadMore();
  }

  /** Loads the next page when the scroll nears the end. */
  onScroll(): void {
    const pos = this.scrollPosition();
    const s = this.snap;
    if (!pos || s.loading || s.loadingMore || !s.hasMore || s.loadMoreError !== undefined) return;
    if (!(pos.maxOffset > 0)) return;
    if (pos.offset > 0 && pos.offset >= pos.maxOffset - commentsLoadMoreExtent) {
      void this.loadMore();
    }
  }

  /** After a page: a list too short to scroll pulls in at most two more pages by itself. */
  private fillCheck(): void {
    const pos = this.scrollPosition();
    const s = this.snap;
    if (!pos || !s.hasMore || s.loadMoreError !== undefined) return;
    if (pos.maxOffset > 0) {
      this.set({ autoFillCount: 0, fillExhausted: false });
    } else if (s.autoFillCount < commentsAutoFillPages) {
      this.set({ autoFillCount: s.autoFillCount + 1 });
      void this.loadMore();
    } else {
      this.set({ fillExhausted: true });
    }
  }

  async loadReplies(threadId: string): Promise<void> {
    const s = this.snap;
    if (s.collapsedThreads.has(threadId)) {
      this.set({ collapsedThreads: withoutMember(s.collapsedThreads, threadId) });
      return;
    }
    const source = this.deps.source;
    if (!source?.loadReplies || s.loadingReplies.has(threadId)) return;
    const page = (s.replyPages.get(threadId) ?? 0) + 1;
    this.set({ loadingReplies: withMember(s.loadingReplies, threadId) });
    try {
      const result = await source.loadReplies(threadId, page, commentsPageSize);
      const cur = this.snap;
      const loadingReplies = withoutMember(cur.loadingReplies, threadId);
      const index = cur.comments.findIndex((c) => c.id === threadId);
      const thread = cur.comments[index];
      if (!thread) return this.set({ loadingReplies });
      const merged = mergeReplies(thread.replies, result.items, page === 1);
      const count = result.total ?? thread.replyCount;
      const comments = cur.comments.slice();
      comments[index] = MediaComment.copyWith(thread, {
        replyCount: Math.max(count, merged.length),
        replies: merged,
      });
      this.set({
        loadingReplies,
        replyPages: new Map(cur.replyPages).set(threadId, page),
        comments,
      });
    } catch {
      if (!this.open) return;
      this.set({ loadingReplies: withoutMember(this.snap.loadingReplies, threadId) });
      this.toast(commentsTexts.failed);
    }
  }

  collapseThread(threadId: string): void {
    this.set({ collapsedThreads: withMember(this.snap.collapsedThreads, threadId) });
  }

  setReplyTarget(comment: MediaComment, threadId: string): void {
    const name = comment.nickname.trim() || '?';
    this.set({ replyTarget: { replyToId: comment.id, threadId, name } });
    this.afterFrame(() => this.focusInput());
  }

  cancelReplyTarget(): void {
    this.set({ replyTarget: undefined });
  }

  async send(): Promise<void> {
    const text = this.snap.input.trim();
    if (text === '' || this.snap.sending) return;
    const target = this.snap.replyTarget;
    this.set({ sending: true });
    let posted: MediaComment;
    try {
      const author = await resolveCommentAuthor(this.deps.readUser);
      const { source, backend, contentId } = this.deps;
      const answer = source
        ? await source.post(text, author.nickname, target?.replyToId)
        : await backend.postComment(contentId, text, author.nickname);
      posted = {
        ...answer,
        nickname: answer.nickname === '' ? author.displayName : answer.nickname,
        avatarUrl: answer.avatarUrl || author.avatarUrl,
      };
    } catch (error) {
      if (!this.open) return;
      this.set({ sending: false });
      this.toast(
        error instanceof ApiException
          ? error.messageOr(commentsTexts.actionFailed)
          : commentsTexts.actionFailed,
      );
      return;
    }
    if (!this.open) return;
    const cur = this.snap;
    let comments = cur.comments;
    let collapsedThreads = cur.collapsedThreads;
    if (!target) {
      comments = [posted, ...comments];
    } else {
      const index = comments.findIndex((c) => c.id === target.threadId);
      const thread = comments[index];
      if (thread) {
        const reply = MediaComment.copyWith(posted, {
          replyToNickname: target.replyToId === target.threadId ? '' : target.name,
        });
        const next = comments.slice();
        next[index] = MediaComment.copyWith(thread, {
          replies: [...thread.replies, reply],
          replyCount: thread.replyCount + 1,
        });
        comments = next;
        collapsedThreads = withoutMember(collapsedThreads, thread.id);
      }
    }
    this.set({
      comments,
      collapsedThreads,
      replyTarget: undefined,
      total: cur.total === undefined ? undefined : cur.total + 1,
      input: '',
      sending: false,
    });
    this.deps.onPosted?.(posted);
  }

  /** The sheet is shown: the first page starts once; a remount only reopens it. */
  activate(): void {
    this.open = true;
    if (this.started) return;
    this.started = true;
    void this.loadFirstPage();
  }

  /** Closing: later answers are dropped and pending frame work is cancelled. */
  override dispose(): void {
    this.open = false;
    for (const cancel of [...this.pendingFrames]) cancel();
    this.pendingFrames.clear();
    super.dispose();
  }
}
