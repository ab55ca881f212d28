// A community repository whose engagement answers the test releases one by one.
import type { CommunityApi, PostStats } from '../../api/community';

/**
 * One call that a test has not settled yet; `resolve` and `reject` settle the very promise the
 * caller was given.
 */
interface Pending {
  readonly method: string;
  readonly args: readonly unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Rejects at the moment of the call, so code that strays into an unscripted method gets an error
 * instead of waiting for good.
 */
const unused = () => Promise.reject(new Error('not scripted'));

export class ScriptedCommunityApi implements CommunityApi {
  readonly pending: Pending[] = [];
  /**
   * Keeps settled calls too, unlike `pending`, so `count` still sees a call after it was answered.
   */
  readonly calls: { method: string; args: readonly unknown[] }[] = [];

  private call<T>(method: string, ...args: unknown[]): Promise<T> {
    this.calls.push({ method, args });
    return new Promise<T>((resolve, reject) => {
      // A promise executor runs at once, so the entry is already in `pending` when the caller gets
      // its promise and a test can answer straight away.
      this.pending.push({ method, args, resolve: resolve as (v: unknown) => void, reject });
    });
  }

  /** Settles the oldest open call of `method`. */
  answer(method: string, value?: unknown): void {
    this.take(method).resolve(value);
  }

  fail(method: string, error: unknown = new Error('refused')): void {
    this.take(method).reject(error);
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  /**
   * Searches from the front and removes what it finds: of two open `setLiked` calls the earlier is
   * settled first. Without an open call it throws, so a test can't settle something that was never
   * asked.
   */
  private take(method: string): Pending {
    const i = this.pending.findIndex((p) => p.method === method);
    if (i < 0) throw new Error(`no open ${method} call`);
    return this.pending.splice(i, 1)[0]!;
  }

  setLiked(id: string, active: boolean): Promise<void> {
    return this.call('setLiked', id, active);
  }
  setCollected(id: string, active: boolean): Promise<void> {
    return this.call('setCollected', id, active);
  }
  fetchPostStats(ids: readonly string[]): Promise<Map<string, PostStats>> {
    return this.call('fetchPostStats', ids);
  }
  fetchBoards = unused;
  fetchPosts = unused;
  fetchFollowingPosts = unused;
  fetchPost = unused;
  fetchPaidContent = unused;
  fetchNeighbors = unused;
  recordView = unused;
  fetchComments = unused;
  fetchReplies = unused;
  postComment = unused;
  fetchMyFavorites = unused;
  fetchMyLikes = unused;
  fetchMyHistory = unused;
  deleteHistoryEntry = unused;
}
