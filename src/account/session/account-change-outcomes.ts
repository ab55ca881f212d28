// What the password change and the unbind share: the outcomes they throw, the reset of all user
// state, the fresh guest session and the reaction to an account that is gone.
import { ApiException } from '../../api/core';
import type { UnbindResult } from '../../api/account';
import { authMessages } from './auth-session';
import type { AuthSession } from './auth-session';
import type { AuthTokenStore } from './auth-token-store';
import { forgetProfileRefreshed } from './profile-session';
import { invalidateUserScope, userScopeProvider, type ScopeRef } from './user-scope';

export const accountActionFallbackText = '操作失败，请稍后重试';

/** The account no longer exists; the device is back on a fresh guest session. */
export class AccountGoneException extends Error {
  constructor(readonly apiError: ApiException) {
    super();
    this.name = 'AccountGoneException';
  }
}

/** The account is gone with its tokens, and the new guest session could not start. */
export class GuestRecoveryException extends Error {
  constructor(readonly error: unknown) {
    super();
    this.name = 'GuestRecoveryException';
  }
}

/** The password changed and the session was kept, but renewing it failed (not for auth). */
export class SessionRefreshException extends Error {
  constructor(readonly error: unknown) {
    super();
    this.name = 'SessionRefreshException';
  }
}

/** The password changed and renewing the session was refused: the user must log in. */
export class PasswordReloginException extends Error {
  constructor() {
    super();
    this.name = 'PasswordReloginException';
  }
}

/** The server unbound the account, but settling the guest session failed. */
export class UnbindFollowUpException extends Error {
  constructor(
    readonly result: UnbindResult,
    readonly error: unknown,
  ) {
    super();
    this.name = 'UnbindFollowUpException';
  }
}

/** After the unbind the device session is not the announced guest: the user must log in. */
export class UnbindReloginException extends Error {
  constructor() {
    super();
    this.name = 'UnbindReloginException';
  }
}

/** Forgets all user state: profile time, the user scope, then the account-change extras. */
export function resetAccountScope(ref: ScopeRef): void {
  forgetProfileRefreshed(ref);
  invalidateUserScope(ref);
  for (const member of ref.read(userScopeProvider).accountChangeExtras) ref.invalidate(member);
}

export interface AccountChangeSession {
  readonly store: Pick<AuthTokenStore, 'current' | 'clearIfGeneration'>;
  readonly session: Pick<AuthSession, 'startGuestSession'>;
}

/** Starts a guest session when no tokens are stored, then resets the account scope. */
export async function recoverGuestSession(
  ref: ScopeRef,
  { store, session }: AccountChangeSession,
): Promise<void> {
  if (store.current() === null) await session.startGuestSession();
  resetAccountScope(ref);
}

/** The server said USER_NOT_FOUND: clear the session it was asked for, recover, then throw. */
export async function handleUserNotFound(
  ref: ScopeRef,
  deps: AccountChangeSession,
  generation: number,
  error: ApiException,
): Promise<never> {
  if (!(await deps.store.clearIfGeneration(generation))) {
    throw new ApiException({ message: authMessages.sessionChanged, kind: 'auth' });
  }
  try {
    await recoverGuestSession(ref, deps);
  } catch (e) {
    throw new GuestRecoveryException(e);
  }
  throw new AccountGoneException(error);
}

/** The text a page shows for a failed account action; the client's own errors give the fallback. */
export function accountActionErrorText(error: unknown): string {
  return ApiException.messageOr(error, accountActionFallbackText);
}
