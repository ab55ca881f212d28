import { AsyncValue, stateProvider, type Watchable } from '../../platform/container';
import { currentUserProvider } from '../current-user';
import { authClockProvider } from './providers';
import { userScopeProvider, type ScopeRef } from './user-scope';

/** A complete profile load younger than this is not repeated. */
export const profileReloadWindowMs = 60_000;

/** When user and wallet last both loaded (clock milliseconds), or none. */
export const profileRefreshedAtProvider = stateProvider<number | null>(
  'profileRefreshedAtProvider',
  () => null,
);

export enum ProfileSessionRefreshKind {
  none = 'none',
  walletOnly = 'walletOnly',
  both = 'both',
}

function setRefreshedAt(ref: ScopeRef, at: number | null): void {
  ref.read(profileRefreshedAtProvider.notifier).state = at;
}

/** Clears the last complete load, as every forced refresh and every account change does. */
export function forgetProfileRefreshed(ref: ScopeRef): void {
  setRefreshedAt(ref, null);
}

function walletState(ref: ScopeRef): AsyncValue<unknown> | undefined {
  const wallet = ref.read(userScopeProvider).wallet;
  return wallet === undefined ? undefined : ref.read(wallet as Watchable<AsyncValue<unknown>>);
}

/** Which of user and wallet `refreshProfileSession` reloads now. */
export function profileSessionRefreshKind(ref: ScopeRef, force = false): ProfileSessionRefreshKind {
  const at = ref.read(profileRefreshedAtProvider);
  const now = ref.read(authClockProvider).now();
  const recent = at !== null && now - at < profileReloadWindowMs;
  if (force || !recent) return ProfileSessionRefreshKind.both;
  if (!AsyncValue.hasValue(ref.read(currentUserProvider))) return ProfileSessionRefreshKind.both;
  const wallet = walletState(ref);
  if (wallet === undefined || !AsyncValue.hasValue(wallet)) {
    return ProfileSessionRefreshKind.walletOnly;
  }
  return ProfileSessionRefreshKind.none;
}

/** Reloads the current user and/or the wallet unless a complete load is recent enough. */
export function refreshProfileSession(ref: ScopeRef, force = false): ProfileSessionRefreshKind {
  const kind = profileSessionRefreshKind(ref, force);
  const wallet = ref.read(userScopeProvider).wallet;
  if (kind === ProfileSessionRefreshKind.both) {
    forgetProfileRefreshed(ref);
    ref.invalidate(currentUserProvider);
    if (wallet !== undefined) ref.invalidate(wallet);
  } else if (kind === ProfileSessionRefreshKind.walletOnly && wallet !== undefined) {
    ref.invalidate(wallet);
  }
  return kind;
}

function settled(v: AsyncValue<unknown>): boolean {
  return AsyncValue.hasValue(v) && !AsyncValue.isLoading(v);
}

/** Records now as the last complete load when user and wallet both hold a settled value. */
export function markProfileRefreshed(ref: ScopeRef): void {
  const wallet = walletState(ref);
  if (wallet === undefined || !settled(wallet)) return;
  if (!settled(ref.read(currentUserProvider))) return;
  setRefreshedAt(ref, ref.read(authClockProvider).now());
}

/** The me page's pull-to-refresh: a full reload; the providers keep their own errors. */
export async function afterLogoutRefresh(ref: ScopeRef): Promise<void> {
  refreshProfileSession(ref, true);
  const scope = ref.read(userScopeProvider);
  if (scope.adRewardQuota !== undefined) ref.invalidate(scope.adRewardQuota);
  const read = <T>(target: Watchable<T>): T => ref.read(target);
  const ignore = (run: () => Promise<unknown> | undefined) =>
    Promise.resolve()
      .then(run)
      .catch(() => undefined);
  await Promise.all([
    ignore(() => ref.read(currentUserProvider.future)),
    ignore(() => (scope.wallet === undefined ? undefined : ref.read(scope.wallet.future))),
    ignore(() => scope.refreshFeedbackUnread?.(read)),
  ]);
  markProfileRefreshed(ref);
}
