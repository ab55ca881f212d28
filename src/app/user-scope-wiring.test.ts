/*
 * Checks how the feature providers are laid out in the app's user scope, then runs an account
 * change through that scope. The first test turns `appUserScope()` into a flat list and needs no
 * container. The other two build a container with `userScopeOverride()`, fill it with one user's
 * state, call `invalidateUserScope` and read the same providers back.
 */
import { describe, expect, it } from 'vitest';
import {
  engagementStatsBatchProvider,
  engagementStatsProvider,
  invalidateUserScope,
  uploaderFollowMarksProvider,
} from '../account';
import { engagementTestContainer } from '../account/engagement/test-support/engagement-test-container';
import { counts, settle } from '../account/engagement/test-support/scripted-engagement-source';
import {
  markPostUnlocked,
  postCollectedMapProvider,
  postLikedMapProvider,
  unlockedPostIdsProvider,
} from '../community';
import { appUserScope, userScopeOverride } from './user-scope-wiring';

describe('the app user scope', () => {
  it('fills the slots of the features that exist, in the account change order', () => {
    const scope = appUserScope();
    const names = scope.slots.map((slot) => slot.map((m) => (m as { name: string }).name));
    // `withSlot` counts from 1 and the array from 0, hence `i + 1`. A slot with two providers
    // gives two entries with the same number, as slot 3 does here, so both the slot and the order
    // inside it are compared.
    const filled = names.flatMap((slot, i) => slot.map((name) => `${i + 1}:${name}`));
    // Slots 5 to 8, 15 to 17 and 20 to 24 come from arrays laid out by position. A fifth pay
    // provider would therefore go to slot 9, where the history lists are.
    expect(filled).toEqual([
      '1:currentUserProvider',
      '2:adRewardQuotaProvider',
      '3:favoritesChangedProvider',
      '3:favoritesListProvider',
      '4:likesChangedProvider',
      '5:walletProvider',
      '6:entitlementProvider',
      '7:entitlementBatchProvider',
      '8:coinLedgerProvider',
      '8:entitlementGrantsProvider',
      '9:recentHistoryProvider',
      '9:historyListProvider',
      '10:historyByTypeProvider',
      '10:historyResumeProvider',
      '11:audioNovelHistoryProvider',
      '12:engagementStatsProvider',
      '13:engagementStatsBatchProvider',
      '14:uploaderFollowMarksProvider',
      '15:unlockedPostIdsProvider',
      '16:postCollectedMapProvider',
      '17:postLikedMapProvider',
      '18:creatorProfileProvider',
      '19:recommendedUploadersProvider',
      '20:videoDetailProvider',
      '21:bookDetailProvider',
      '22:bookWithChaptersProvider',
      '23:bookAllChaptersProvider',
      '24:bookFirstChaptersProvider',
    ]);
    expect(scope.wallet).toBeDefined();
    expect(scope.resetEpisodeCache).toBeDefined();
  });

  it('an account change forgets the follow marks and loads the counts again', async () => {
    const t = engagementTestContainer({ overrides: [userScopeOverride()] });
    const c = t.container;
    const stopOne = c.listen(engagementStatsProvider('v1'), () => undefined);
    // Nothing reads the batch again after the change, so its second fetch depends on this
    // listener.
    const stopBatch = c.listen(engagementStatsBatchProvider(['v1', 'v2']), () => undefined);
    t.source.answer('fetchStats', counts({ likeCount: 3, liked: true }));
    t.source.answer('fetchStatsBatch', new Map([['v1', counts({ liked: true })]]));
    await settle();
    c.read(uploaderFollowMarksProvider.notifier).state = new Map([['u1', true]]);
    expect(c.read(uploaderFollowMarksProvider).get('u1')).toBe(true);

    invalidateUserScope(c);

    // Checked before settling: the marks are gone at once, and the counts show loading instead of
    // the earlier user's `liked: true`.
    expect(c.read(uploaderFollowMarksProvider).size).toBe(0);
    expect(c.read(engagementStatsProvider('v1')).kind).toBe('loading');
    await settle();
    // One load for the first listen and one after the change.
    expect(t.source.count('fetchStats')).toBe(2);
    expect(t.source.count('fetchStatsBatch')).toBe(2);
    stopOne();
    stopBatch();
    c.dispose();
  });

  it('an account change empties the post flags', () => {
    const c = engagementTestContainer({ overrides: [userScopeOverride()] }).container;
    c.read(postLikedMapProvider.notifier).state = new Map([['p1', true]]);
    c.read(postCollectedMapProvider.notifier).state = new Map([['p1', true]]);
    // The padded id is found below as 'p1', so marking a post trims its id.
    markPostUnlocked(c, ' p1 ');
    expect(c.read(unlockedPostIdsProvider).has('p1')).toBe(true);
    invalidateUserScope(c);
    expect(c.read(postLikedMapProvider).size).toBe(0);
    expect(c.read(postCollectedMapProvider).size).toBe(0);
    expect(c.read(unlockedPostIdsProvider).size).toBe(0);
    c.dispose();
  });
});
