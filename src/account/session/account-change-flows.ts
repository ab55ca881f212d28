// The password change and the unbind with the session steps around their requests. Each flow
// reads the session generation before its first request and hands it to every guarded store
// step, so it never touches a session another flow started meanwhile.
import {
  accountRepositoryProvider,
  type PasswordChangeResult,
  type UnbindDeviceKey,
  type UnbindResult,
  type UserApi,
} from '../../api/account';
import { ApiException, FormatException } from '../../api/core';
import { deviceAuthKindProvider, type DeviceAuthKind } from '../../foundation';
import {
  GuestRecoveryException,
  handleUserNotFound,
  PasswordReloginException,
  recoverGuestSession,
  resetAccountScope,
  SessionRefreshException,
  UnbindFollowUpException,
  UnbindReloginException,
  type AccountChangeSession,
} from './account-change-outcomes';
import { authMessages, type AuthSession } from './auth-session';
import type { AuthTokenStore } from './auth-token-store';
import { authSessionProvider, authTokenStoreProvider } from './providers';
import type { ScopeRef } from './user-scope';

export const noDeviceIdMessage = 'No device identifier';

/** Business codes of a refresh the server will never accept again. */
const deadRefreshCodes = new Set(['REFRESH_INVALID', 'REFRESH_EXPIRED', 'REFRESH_REUSED']);

const authError = (message: string) => new ApiException({ message, kind: 'auth' });
const isUserNotFound = (e: unknown): e is ApiException =>
  e instanceof ApiException && e.bizCode === 'USER_NOT_FOUND';

/** Where the unbind names the device: the key the device login uses for this kind. */
export function unbindDeviceKey(kind: DeviceAuthKind): UnbindDeviceKey {
  return kind === 'android' ? 'androidId' : 'fingerprintId';
}

interface Chain {
  readonly api: UserApi;
  readonly store: AuthTokenStore;
  readonly session: AuthSession;
  readonly deps: AccountChangeSession;
}

function chainOf(ref: ScopeRef): Chain {
  const store = ref.read(authTokenStoreProvider);
  const session = ref.read(authSessionProvider);
  return { api: ref.read(accountRepositoryProvider), store, session, deps: { store, session } };
}

/**
 * The change in the session: the server keeps the session of the current refresh token. When
 * it did not, the explicit-logout mark is set before the answer is returned.
 */
export async function changePasswordInSession(
  { api, store }: Pick<Chain, 'api' | 'store'>,
  newPassword: string,
  oldPassword: string,
): Promise<PasswordChangeResult> {
  const generation = store.sessionGeneration;
  const refreshToken = store.refreshToken;
  if (!refreshToken) throw authError(authMessages.noRefreshToken);
  const result = await api.changePassword(newPassword, oldPassword, refreshToken);
  const kept = result.keptSession
    ? store.sessionGeneration === generation
    : await store.markExplicitLogout(generation);
  if (!kept) throw authError(authMessages.sessionChanged);
  return result;
}

/** Changes the password, then renews this device's session or leaves it to a new login. */
export async function changePasswordFlow(
  ref: ScopeRef,
  newPassword: string,
  oldPassword: string,
): Promise<PasswordChangeResult> {
  const chain = chainOf(ref);
  const generation = chain.store.sessionGeneration;
  let result: PasswordChangeResult;
  try {
    result = await changePasswordInSession(chain, newPassword, oldPassword);
  } catch (e) {
    if (isUserNotFound(e)) await handleUserNotFound(ref, chain.deps, generation, e);
    throw e;
  }
  if (!result.keptSession) {
    resetAccountScope(ref);
    return result;
  }
  try {
    await chain.session.refreshNow();
  } catch (e) {
    if (!(e instanceof ApiException)) throw new SessionRefreshException(e);
    if (e.kind !== 'auth' && !deadRefreshCodes.has(e.bizCode ?? '')) {
      throw new SessionRefreshException(e);
    }
    if (!(await chain.store.markExplicitLogout(generation))) {
      throw authError(authMessages.sessionChanged);
    }
    resetAccountScope(ref);
    throw new PasswordReloginException();
  }
  return result;
}

/**
 * The unbind in the session. The server ends the account session on success, so its tokens are
 * dropped before the answer is read; a wrong-shaped answer still finds them gone.
 */
export async function unbindInSession(
  { api, store }: Pick<Chain, 'api' | 'store'>,
  kind: DeviceAuthKind,
  confirm: string,
  password: string,
): Promise<UnbindResult> {
  const generation = store.sessionGeneration;
  const deviceId = store.storedDeviceId;
  if (deviceId === null) throw authError(noDeviceIdMessage);
  const answer = await api
    .unbindAccount({ confirm, password, deviceKey: unbindDeviceKey(kind), deviceId })
    .then(
      (result) => ({ result, error: null }),
      (error: unknown) => {
        if (error instanceof FormatException) return { result: null, error };
        throw error;
      },
    );
  if (!(await store.clearIfGeneration(generation))) throw authError(authMessages.sessionChanged);
  if (answer.result === null) throw answer.error;
  return answer.result;
}

/** After the unbind: a guest session, and the server's word that it is the announced guest. */
export async function settleUnbindSession(ref: ScopeRef, result: UnbindResult): Promise<void> {
  const { api, store, session } = chainOf(ref);
  let loggedInHere = false;
  if (store.current() === null) {
    await session.startGuestSession();
    loggedInHere = true;
  }
  const generation = store.sessionGeneration;
  const me = await api.fetchMe();
  if (store.sessionGeneration !== generation) throw authError(authMessages.sessionChanged);
  if (me.id === result.userId && me.isAnonymous) {
    resetAccountScope(ref);
    return;
  }
  if (loggedInHere && !(await store.markExplicitLogout(generation))) {
    throw authError(authMessages.sessionChanged);
  }
  throw new UnbindReloginException();
}

/**
 * Unbinds the account and settles the guest session. An answer of the wrong shape comes after
 * the tokens were cleared: the device gets its guest back first, so the unbind is never sent
 * again without an account session.
 */
export async function unbindAccountFlow(
  ref: ScopeRef,
  confirm: string,
  password: string,
): Promise<UnbindResult> {
  const chain = chainOf(ref);
  const generation = chain.store.sessionGeneration;
  let result: UnbindResult;
  try {
    result = await unbindInSession(chain, ref.read(deviceAuthKindProvider), confirm, password);
  } catch (e) {
    if (isUserNotFound(e)) await handleUserNotFound(ref, chain.deps, generation, e);
    if (e instanceof FormatException) {
      try {
        await recoverGuestSession(ref, chain.deps);
      } catch (recovery) {
        throw new GuestRecoveryException(recovery);
      }
      throw new UnbindReloginException();
    }
    throw e;
  }
  try {
    await settleUnbindSession(ref, result);
  } catch (e) {
    if (e instanceof UnbindReloginException) throw e;
    throw new UnbindFollowUpException(result, e);
  }
  return result;
}
