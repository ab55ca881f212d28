import type { CoinWallet } from '../../api/pay';
import {
  provider,
  type AsyncValue,
  type Invalidatable,
  type Watchable,
} from '../../platform/container';

/**
 * Where the balances come from. The wallet and the ticket summary live in pay, above the reward
 * assets, so the app root supplies them; alone the card shows "—".
 */
export interface WelfareAssetSources {
  readonly wallet: Watchable<AsyncValue<CoinWallet>> & Invalidatable;
  readonly tickets: Watchable<AsyncValue<Readonly<Record<string, unknown>>>> & Invalidatable;
}

export const welfareAssetSourcesProvider = provider<WelfareAssetSources | null>(
  'welfareAssetSourcesProvider',
  () => null,
);
