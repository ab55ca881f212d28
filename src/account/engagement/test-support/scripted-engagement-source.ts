/*
 * Stands in for the engagement server in tests by turning each request into a logged call and a
 * promise that stays open. The request methods all go through one queue per operation name, and
 * the test settles an entry with `answer` or `fail`. Code under test therefore stays suspended at
 * its await until the test decides the outcome.
 */
import type { PageResult } from '../../../api/core';
import {
  EngagementCounts,
  type EngagementToggleResult,
  type MediaComment,
} from '../../../api/models';
import type { EngagementSource } from '../../../foundation';

interface Pending<T> {
  readonly args: readonly unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Every call waits until the test answers it, so overlaps can be arranged exactly. */
export class ScriptedEngagementSource implements EngagementSource {
  /**
   * Keeps the full history; answering a call removes it from `pending` but not from here.
   */
  readonly calls: { op: string; args: readonly unknown[] }[] = [];
  private readonly pending = new Map<string, Pending<unknown>[]>();

  private enqueue<T>(op: string, args: readonly unknown[]): Promise<T> {
    this.calls.push({ op, args });
    return new Promise<T>((resolve, reject) => {
      const list = this.pending.get(op) ?? [];
      // The cast drops the result type, so the test itself must pass a value that fits the
      // operation.
      list.push({ args, resolve: resolve as (v: unknown) => void, reject });
      this.pending.set(op, list);
    });
  }

  count(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  /** Answers the oldest (or the given) waiting call of `op`. */
  answer(op: string, value: unknown, index = 0): void {
    const list = this.pending.get(op) ?? [];
    // `index` counts only the calls still waiting: after index 0 is answered, the former second
    // call becomes index 0. Answering out of order needs index 1 first.
    const p = list.splice(index, 1)[0];
    // Throwing here exposes a test that answers before the request was made.
    if (!p) throw new Error(`no waiting ${op} call`);
    p.resolve(value);
  }

  fail(op: string, error: unknown = new Error('refused'), index = 0): void {
    const list = this.pending.get(op) ?? [];
    const p = list.splice(index, 1)[0];
    if (!p) throw new Error(`no waiting ${op} call`);
    p.reject(error);
  }

  fetchStats(contentId: string): Promise<EngagementCounts> {
    return this.enqueue('fetchStats', [contentId]);
  }
  recordView(contentId: string): Promise<void> {
    return this.enqueue('recordView', [contentId]);
  }
  setLiked(contentId: string, liked: boolean): Promise<EngagementToggleResult> {
    return this.enqueue('setLiked', [contentId, liked]);
  }
  setCollected(contentId: string, collected: boolean): Promise<EngagementToggleResult> {
    return this.enqueue('setCollected', [contentId, collected]);
  }
  fetchStatsBatch(contentIds: readonly string[]): Promise<Map<string, EngagementCounts>> {
    return this.enqueue('fetchStatsBatch', [contentIds]);
  }
  getComments(contentId: string, page: number): Promise<PageResult<MediaComment>> {
    return this.enqueue('getComments', [contentId, page]);
  }
  postComment(contentId: string, content: string, nickname?: string): Promise<MediaComment> {
    return this.enqueue('postComment', [contentId, content, nickname]);
  }
}

export function counts(patch: Partial<EngagementCounts> = {}): EngagementCounts {
  return EngagementCounts.copyWith(EngagementCounts.empty, patch);
}

/**
 * A zero timer fires after the queued promise callbacks have run, so chains of already resolved
 * awaits are finished by then.
 */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
