import {
  favoritesChangedProvider,
  likesChangedProvider,
  recentHistoryProvider,
  engagementStatsBatchProvider,
  engagementStatsProvider,
  uploaderFollowMarksProvider,
  UserScope,
  userScopeProvider,
  favoritesListProvider,
} from '../account';
// The providers' own files: the features' indexes bring their pages and the video player
// into the first screen's code.
import { communityUserScopeProviders } from '../community';
import {
  creatorProfileProvider,
  historyByTypeProvider,
  recommendedUploadersProvider,
  audioNovelHistoryProvider,
  historyListProvider,
} from '../catalog';
import { mediaUserScopeProviders, resetEpisodeCache, historyResumeProvider } from '../media';
import {
  growthTicketsProvider,
  payUserScopeProviders,
  walletProvider,
  entitlementGrantsProvider,
  forgetStoredGrants,
} from '../pay';
import type { Override } from '../platform/container';
import { adRewardQuotaProvider, growthBadgesProvider, growthConfigProvider } from '../rewards';

/** Pay's slots start at the wallet; media's at the video detail family. */
const paySlotStart = 5;
const mediaSlotStart = 20;
/** The post flags fill slots 15 to 17. */
const communitySlotStart = 15;

/** The app's user scope: the account layer's own slots plus those of the features above it. */
export function appUserScope(): UserScope {
  let scope = UserScope.accountOnly
    .withSlot(2, [adRewardQuotaProvider])
    // The bookshelf's signals; start-up still reads the account's favourites list.
    .withSlot(3, [favoritesChangedProvider, favoritesListProvider])
    .withSlot(4, [likesChangedProvider])
    // The history lists: the bookshelf's and the pages' first pages, the per-type rails with
    // the resume points, and the novels listened to.
    .withSlot(9, [recentHistoryProvider, historyListProvider])
    .withSlot(10, [historyByTypeProvider, historyResumeProvider])
    .withSlot(11, [audioNovelHistoryProvider])
    .withSlot(12, [engagementStatsProvider])
    .withSlot(13, [engagementStatsBatchProvider])
    .withSlot(14, [uploaderFollowMarksProvider])
    .withSlot(18, [creatorProfileProvider])
    .withSlot(19, [recommendedUploadersProvider]);
  // What this device saw bought resets in pay's last slot, after the entitlements it stands in
  // for; slots 9 to 11 are the history lists'.
  payUserScopeProviders.forEach((p, i) => {
    const last = i === payUserScopeProviders.length - 1;
    scope = scope.withSlot(paySlotStart + i, last ? [p, entitlementGrantsProvider] : [p]);
  });
  communityUserScopeProviders.forEach(
    (p, i) => (scope = scope.withSlot(communitySlotStart + i, [p])),
  );
  mediaUserScopeProviders.forEach((p, i) => (scope = scope.withSlot(mediaSlotStart + i, [p])));
  return scope.with({
    wallet: walletProvider,
    adRewardQuota: adRewardQuotaProvider,
    resetEpisodeCache,
    forgetStored: forgetStoredGrants,
    accountChangeExtras: [growthConfigProvider, growthBadgesProvider, growthTicketsProvider],
  });
}

export function userScopeOverride(): Override {
  return userScopeProvider.overrideWith(() => appUserScope());
}
