/*
 * Checks how long a vote result is kept for a user. A fake clock drives the expiry, and the stage
 * records which wishes are invalidated, so the tests see both the dropped value and the refetch
 * that follows it.
 */
import { describe, expect, it } from 'vitest';
import { userScopedStage } from '../kit/test-support/user-scoped-stage';
import { WishJson } from './wish-json';
import {
  WishVoteResultCache,
  wishVoteResultCacheProvider,
  wishVoteResultMs,
} from './wish-repository';

async function stage() {
  const s = await userScopedStage(wishVoteResultCacheProvider, (t) =>
    JSON.stringify((t as { arg?: unknown }).arg ?? null),
  );
  return {
    ...s,
    votes: (id: string) =>
      WishVoteResultCache.resultOf(s.container.read(wishVoteResultCacheProvider), id)?.integer(
        'votes',
      ),
    put: (id: string, n: number) => WishVoteResultCache.put(s.host, id, new WishJson({ votes: n })),
  };
}

describe("the user's recent vote results", () => {
  it('holds a result for 60 s from its last put, then drops it and fetches the wish again', async () => {
    const s = await stage();
    s.put('w1', 12);
    await s.clock.advance(40_000);
    // The second put restarts the 60 s: the result now lasts until 100 s, not 60 s.
    s.put('w1', 15);
    await s.clock.advance(wishVoteResultMs - 1);
    expect(s.votes('w1')).toBe(15);
    expect(s.invalidated).toEqual([]);
    await s.clock.advance(1);
    expect(s.votes('w1')).toBeUndefined();
    // The stage records keys as JSON, hence the inner quotes.
    expect(s.invalidated).toEqual(['"w1"']);
  });

  it('a new user starts empty and no earlier timer fires', async () => {
    const s = await stage();
    s.put('w1', 12);
    await s.switchTo('u-2');
    expect(s.votes('w1')).toBeUndefined();
    // Waits well past the expiry, so a timer surviving the user change would show up as an
    // invalidation.
    await s.clock.advance(wishVoteResultMs * 2);
    expect(s.invalidated).toEqual([]);
  });
});
