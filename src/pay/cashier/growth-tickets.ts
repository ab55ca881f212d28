import { apiClientProvider, asJsonObject, isJsonObject } from '../../api/core';
import { fetchTickets } from '../../api/growth';
import { futureProvider, type Invalidatable } from '../../platform/container';
import { GrowthConfig, growthBadgesProvider, growthConfigProvider } from '../../rewards';
import { walletProvider } from '../entitlement-providers';

/**
 * The user's ticket summary ({wish, urge, usableCoupons}); {} while every module is off, and
 * for any answer that is not an object.
 */
export const growthTicketsProvider = futureProvider<Readonly<Record<string, unknown>>>(
  'growthTicketsProvider',
  async (ref) => {
    const config = await ref.watch(growthConfigProvider.future);
    if (!GrowthConfig.anyModuleEnabled(config) || !ref.isCurrent()) return {};
    const answer = await fetchTickets(ref.read(apiClientProvider));
    return isJsonObject(answer) ? asJsonObject(answer) : {};
  },
);

/** After a purchase: the wallet, the ticket summary and the growth badges. */
export function refreshWalletAndGrowthSummaries(ref: {
  invalidate(target: Invalidatable): void;
}): void {
  ref.invalidate(walletProvider);
  ref.invalidate(growthTicketsProvider);
  ref.invalidate(growthBadgesProvider);
}
