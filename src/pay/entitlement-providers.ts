import { currentUserProvider } from '../account';
import type { UserProfile } from '../api/account';
import { coinLedgerProvider } from './coin-ledger-notifier';
import {
  Entitlement,
  EntitlementBatch,
  entitlementServiceProvider,
  payServiceProvider,
  type CoinWallet,
  type EntitlementApi,
} from '../api/pay';
import { futureProvider, type AsyncValue, type Invalidatable } from '../platform/container';
import { EntitlementQuery } from './entitlement-query';

/** Ids per batch request. */
export const entitlementChunkSize = 200;

/**
 * The batch of a query: distinct ids sent in sequential chunks, merged by id (a later answer
 * wins), the first chunk's balance, and a NOT_FOUND placeholder for every id the server left out.
 * No ids, no request. A failed chunk fails the whole load.
 */
export async function loadEntitlementBatch(
  api: EntitlementApi,
  query: EntitlementQuery,
): Promise<EntitlementBatch> {
  const { kind, ids } = EntitlementQuery.of(query.kind, query.ids);
  if (ids.length === 0) return { items: [] };
  const merged = new Map<string, Entitlement>();
  let balance: string | undefined;
  for (let start = 0; start < ids.length; start += entitlementChunkSize) {
    const answer = await api.fetchEntitlements(
      ids.slice(start, start + entitlementChunkSize),
      kind,
    );
    if (start === 0) balance = answer.balance;
    for (const [id, e] of EntitlementBatch.byId(answer)) merged.set(id, e);
  }
  const items = ids.map((id) => merged.get(id) ?? Entitlement.notFound(id));
  return balance === undefined ? { items } : { items, balance };
}

/** The entitlement of one work (kind "v"), while something watches it. */
export const entitlementProvider = futureProvider.family<string, Entitlement>(
  'entitlementProvider',
  (ref, id) => ref.watch(payServiceProvider).fetchEntitlement(id, 'v'),
  { autoDispose: true },
);

/** The entitlements of many episodes or chapters; equal queries share one load. */
export const entitlementBatchProvider = futureProvider.family<EntitlementQuery, EntitlementBatch>(
  'entitlementBatchProvider',
  (ref, query) => loadEntitlementBatch(ref.watch(entitlementServiceProvider), query),
  { autoDispose: true, key: EntitlementQuery.keyOf },
);

/** The id of a loaded profile, guests included; none while loading or failed. */
const profileIdOf = (user: AsyncValue<UserProfile>) =>
  user.kind === 'data' && user.value.id !== '' ? user.value.id : undefined;

/**
 * The signed-in user's coins and VIP state, for the app's lifetime. It follows the user: the
 * profile of another user arriving reloads it, also where a sign-in reloaded only the profile.
 */
export const walletProvider = futureProvider<CoinWallet>('walletProvider', (ref) => {
  // The first profile seen belongs to the session this load runs in.
  let owner: string | undefined;
  ref.listen(
    currentUserProvider,
    (_, user) => {
      const id = profileIdOf(user);
      if (id === undefined) return;
      if (owner === undefined) owner = id;
      else if (id !== owner) ref.invalidateSelf();
    },
    { fireImmediately: true },
  );
  return ref.watch(payServiceProvider).fetchWallet();
});

export { coinLedgerProvider };

/** What invalidation needs of a container or a provider reference. */
export interface Invalidator {
  invalidate(target: Invalidatable): void;
}

/** Everything a purchase or an unlock changes, in this order: wallet, ledger, entitlements. */
export function invalidatePurchaseDependentProviders(ref: Invalidator): void {
  ref.invalidate(walletProvider);
  ref.invalidate(coinLedgerProvider);
  ref.invalidate(entitlementProvider);
  ref.invalidate(entitlementBatchProvider);
}

/** The slots of the account change that these providers fill, in the account change's order. */
export const payUserScopeProviders: readonly Invalidatable[] = [
  walletProvider,
  entitlementProvider,
  entitlementBatchProvider,
  coinLedgerProvider,
];
