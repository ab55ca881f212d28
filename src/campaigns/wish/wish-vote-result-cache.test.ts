import { describe, expect, it } from 'vitest';
import { currentUserProvider } from '../../account';
import { accountRepositoryProvider, UserProfile } from '../../api/account';
import { FakeClock, clockProvider, flushMicrotasks } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import { WishJson } from './wish-json';
import {
  WishVoteResultCache,
  wishVoteResultCacheProvider,
  wishVoteResultMs,
} from './wish-repository';

async function stage() {
  let user = { id: 'u-1', isAnonymous: false };
  const clock = new FakeClock();
  const container = createContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      accountRepositoryProvider.overrideWithValue({
        fetchMe: () => Promise.resolve(UserProfile.fromJson(user)),
      } as never),
    ],
  });
  container.listen(wishVoteResultCacheProvider, () => {});
  await flushMicrotasks();
  const invalidated: string[] = [];
  const host = {
    read: container.read.bind(container),
    invalidate: (t: unknown) =>
      invalidated.push(JSON.stringify((t as { arg?: unknown }).arg ?? null)),
  };
  const votes = (id: string) =>
    WishVoteResultCache.resultOf(container.read(wishVoteResultCacheProvider), id)?.integer('votes');
  return {
    clock,
    invalidated,
    votes,
    put: (id: string, n: number) =>
      WishVoteResultCache.put(host as never, id, new WishJson({ votes: n })),
    async switchTo(id: string) {
      user = { id, isAnonymous: false };
      container.invalidate(currentUserProvider);
      await flushMicrotasks();
    },
  };
}

describe("the user's recent vote results", () => {
  it('holds a result for 60 s from its last put, then drops it and fetches the wish again', async () => {
    const s = await stage();
    s.put('w1', 12);
    await s.clock.advance(40_000);
    s.put('w1', 15);
    await s.clock.advance(wishVoteResultMs - 1);
    expect(s.votes('w1')).toBe(15);
    expect(s.invalidated).toEqual([]);
    await s.clock.advance(1);
    expect(s.votes('w1')).toBeUndefined();
    expect(s.invalidated).toEqual(['"w1"']);
  });

  it('a new user starts empty and no earlier timer fires', async () => {
    const s = await stage();
    s.put('w1', 12);
    await s.switchTo('u-2');
    expect(s.votes('w1')).toBeUndefined();
    await s.clock.advance(wishVoteResultMs * 2);
    expect(s.invalidated).toEqual([]);
  });
});
