export { AuthSession } from './auth-session';
export { AuthTokenStore } from './auth-token-store';
export { initStartupDeviceId, type StartupDeviceIdStore } from './startup-device-id';
export { sessionTokenSealer } from './token-sealer';
export {
  accountLoginProvider,
  authClockProvider,
  authSessionOverrides,
  authSessionProvider,
  startupSilentLoginProvider,
  authTokenStoreProvider,
} from './providers';
export { invalidateUserScope, UserScope, userScopeProvider, type ScopeRef } from './user-scope';
export { markProfileRefreshed, refreshProfileSession } from './profile-session';
export { runAccountAuth } from './account-actions';
export {
  AccountGoneException,
  accountActionErrorText,
  accountActionFallbackText,
  GuestRecoveryException,
  PasswordReloginException,
  recoverGuestSession,
  SessionRefreshException,
  UnbindFollowUpException,
  UnbindReloginException,
} from './account-change-outcomes';
export { changePasswordFlow, settleUnbindSession, unbindAccountFlow } from './account-change-flows';
