import { describe, expect, it } from 'vitest';
import { appUserScope } from './user-scope-wiring';

describe('the app user scope', () => {
  it('fills the slots of the features that exist, in the account change order', () => {
    const scope = appUserScope();
    const names = scope.slots.map((slot) => slot.map((m) => (m as { name: string }).name));
    const filled = names.flatMap((slot, i) => slot.map((name) => `${i + 1}:${name}`));
    expect(filled).toEqual([
      '1:currentUserProvider',
      '2:adRewardQuotaProvider',
      '3:favoritesListProvider',
      '5:walletProvider',
      '6:entitlementProvider',
      '7:entitlementBatchProvider',
      '8:coinLedgerProvider',
      '20:videoDetailProvider',
      '21:bookDetailProvider',
      '22:bookWithChaptersProvider',
      '23:bookAllChaptersProvider',
      '24:bookFirstChaptersProvider',
    ]);
    expect(scope.wallet).toBeDefined();
    expect(scope.resetEpisodeCache).toBeDefined();
  });
});
