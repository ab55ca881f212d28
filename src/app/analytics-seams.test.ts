/*
 * Checks which user id analytics sees through its default wiring, before and after the profile
 * loads. The fake account repository answers only when the test resolves its promise.
 */
import { describe, expect, it } from 'vitest';
import { authTokenStoreProvider } from '../account';
import { accountRepositoryProvider, UserProfile } from '../api/account';
import { analyticsIdentityProvider } from '../foundation';
import { flushMicrotasks } from '../platform/clock';
import { createContainer } from '../platform/container';
import { analyticsSeamOverrides } from './analytics-seams';

/**
 * The promise executor runs at once, so `resolve` is set before the return; the `!` tells the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the analytics user id', () => {
  it.each([
    ['a signed-in profile', { id: 'u-7', isAnonymous: false }, 'u-7'],
    ['an anonymous profile', { id: 'u-7', isAnonymous: true }, undefined],
    ['a profile without an id', { id: '', isAnonymous: false }, undefined],
  ])('none while loading, then for %s: %s', async (_, json, expected) => {
    const answer = deferred<UserProfile>();
    let fetches = 0;
    const container = createContainer({
      overrides: [
        ...analyticsSeamOverrides(),
        authTokenStoreProvider.overrideWithValue({} as never),
        accountRepositoryProvider.overrideWithValue({
          // Counts the call, then hands out the same pending promise.
          fetchMe: () => (fetches++, answer.promise),
        } as never),
      ],
    });
    const identity = container.read(analyticsIdentityProvider);
    // Asking for the id must not wait for the profile.
    expect(identity.currentUserId()).toBeUndefined();
    expect(fetches).toBe(1);
    answer.resolve(UserProfile.fromJson(json));
    // Lets the promise callbacks run, so that the loaded profile arrives.
    await flushMicrotasks();
    expect(identity.currentUserId()).toBe(expected);
    // The second look uses the loaded profile and does not fetch again.
    expect(fetches).toBe(1);
    container.dispose();
  });
});
