/*
 * Follows three user-scoped notifiers through a reload of the same user, a switch to another user
 * and the disposal of the container. The fake account repository answers with whichever user the
 * helper currently holds. Every callback writes its name to one list, which shows which were
 * settled and how often.
 */
import { describe, expect, it } from 'vitest';
import { currentUserProvider } from '../account';
import { accountRepositoryProvider, UserProfile } from '../api/account';
import { urgeOptimisticProvider, wishCacheProvider } from '../campaigns/campaign-caches';
import { flushMicrotasks } from '../platform/clock';
import { createContainer } from '../platform/container';
import { adUnavailablePurposesProvider } from '../rewards';

function signedInAs() {
  let user = { id: 'u-1', isAnonymous: false };
  const container = createContainer({
    overrides: [
      accountRepositoryProvider.overrideWithValue({
        // Reads `user` when called, so a reload after `switchTo` gets the new one.
        fetchMe: () => Promise.resolve(UserProfile.fromJson(user)),
      } as never),
    ],
  });
  return {
    container,
    async switchTo(id: string) {
      // The user is replaced before the invalidation, so that the reload cannot answer with the
      // old id.
      user = { id, isAnonymous: false };
      container.invalidate(currentUserProvider);
      await flushMicrotasks();
    },
  };
}

describe('state of the signed-in user', () => {
  it('starts over on a user switch and settles each pending callback exactly once', async () => {
    const { container, switchTo } = signedInAs();
    container.listen(adUnavailablePurposesProvider, () => {});
    container.listen(urgeOptimisticProvider, () => {});
    container.listen(wishCacheProvider, () => {});
    // The user has to be loaded before the notifiers are taken; the ids checked below show that
    // these instances belong to u-1.
    await flushMicrotasks();
    const purposes = container.read(adUnavailablePurposesProvider.notifier);
    const urge = container.read(urgeOptimisticProvider.notifier);
    const wish = container.read(wishCacheProvider.notifier);
    expect([purposes.userId, urge.userId, wish.userId]).toEqual(['u-1', 'u-1', 'u-1']);

    purposes.markUnavailable('URGE_FREE');
    urge.put('v1', { workState: { urged: 3 }, flag: true });
    wish.put('w1', { id: 'w1' });
    const calls: string[] = [];
    urge.setPendingCallback('v1', () => calls.push('urge'));
    wish.setPendingCallback('w1', () => calls.push('wish'));
    wish.setPendingCallback('w2', () => calls.push('wish2'));
    // Taking a callback hands it over without running it, so 'wish2' must not turn up in the list
    // after the switch.
    expect(wish.takePendingCallback('w2')).toBeDefined();
    expect(container.read(adUnavailablePurposesProvider).has('URGE_FREE')).toBe(true);

    // Reloading the same user rebuilds nothing.
    await switchTo('u-1');
    expect(container.read(adUnavailablePurposesProvider.notifier)).toBe(purposes);

    await switchTo('u-2');
    // Sorted because the order between the notifiers does not matter; a callback run twice would
    // still show as an extra entry.
    expect(calls.sort()).toEqual(['urge', 'wish']);
    expect(container.read(adUnavailablePurposesProvider).size).toBe(0);
    expect(container.read(urgeOptimisticProvider).size).toBe(0);
    expect(container.read(wishCacheProvider).size).toBe(0);
    // Read through the provider again, as `wish` still points to the notifier built for u-1.
    expect(container.read(wishCacheProvider.notifier).userId).toBe('u-2');

    // A callback left with a superseded build is settled at once instead of never.
    wish.setPendingCallback('late', () => calls.push('late'));
    container.dispose();
    // Read after the disposal, so it also shows that the earlier callbacks are not run a second
    // time.
    expect(calls.sort()).toEqual(['late', 'urge', 'wish']);
  });
});
