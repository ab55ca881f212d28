// What the shell's views watch while the splash still covers them: values that start no load,
// so the navigation and the wallet are first asked for by the splash, after the lines are up.
import type { UserProfile } from '../../api/account';
import type { CoinWallet } from '../../api/pay';
import { AsyncValue, provider } from '../../platform/container';
import type { NavItem } from '../../catalog';

export const coveredNav = provider<AsyncValue<NavItem[]>>('coveredNav', () => AsyncValue.loading());
export const coveredWallet = provider<AsyncValue<CoinWallet>>('coveredWallet', () =>
  AsyncValue.loading(),
);
export const coveredUser = provider<AsyncValue<UserProfile>>('coveredUser', () =>
  AsyncValue.loading(),
);
export const coveredFlag = provider<boolean>('coveredFlag', () => false);
