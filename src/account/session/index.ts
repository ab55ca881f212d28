export { loginWithAccount, type AccountLogin } from './account-login';
export {
  AuthSession,
  authMessages,
  silentLoginAtStartup,
  silentLoginCoolDownMs,
  type AuthSessionDeps,
  type SilentLoginAtStartupOptions,
} from './auth-session';
export {
  AuthTokenStore,
  authStoreKeys,
  generateDeviceId,
  parseTokenBundle,
  tokenBundleJson,
  type AuthTokenStoreOptions,
} from './auth-token-store';
export {
  deviceLoginPath,
  deviceLoginRequest,
  fingerprintLoginPath,
  loginChannelCode,
  refreshPath,
  refreshRequest,
  type AuthRequest,
  type DeviceLoginFields,
} from './auth-endpoints';
export {
  deviceIdInitFailedMessage,
  initStartupDeviceId,
  isPlaceholderDeviceId,
  uidOfPageAddress,
  type StartupDeviceIdOptions,
  type StartupDeviceIdStore,
} from './startup-device-id';
export {
  TokenSealerDurability,
  isSealedText,
  openTokenSealer,
  sealedTextPrefix,
  sessionTokenSealer,
  tokenKeyBoxName,
  tokenKeyDatabaseName,
  tokenKeyName,
  tokenKeyOpenTimeoutMs,
  type OpenTokenSealerOptions,
  type TokenSealer,
} from './token-sealer';
export {
  accountLoginProvider,
  authClockProvider,
  authSessionOverrides,
  authSessionProvider,
  startupSilentLoginProvider,
  authTokenStoreProvider,
  tokenSealerProvider,
} from './providers';
export {
  invalidateUserScope,
  UserScope,
  userScopeProvider,
  userScopeSlotCount,
  type ScopeRef,
  type UserScopeFields,
} from './user-scope';
export {
  afterLogoutRefresh,
  forgetProfileRefreshed,
  markProfileRefreshed,
  profileRefreshedAtProvider,
  profileReloadWindowMs,
  ProfileSessionRefreshKind,
  profileSessionRefreshKind,
  refreshProfileSession,
} from './profile-session';
export {
  AccountActions,
  accountActionsProvider,
  accountAuthMessage,
  accountAuthTexts,
  accountLoginOrBind,
  guestUpgradeOf,
  mergeDeviceIntoAccount,
  runAccountAuth,
  type AccountAuthInput,
} from './account-actions';
export {
  AccountGoneException,
  accountActionErrorText,
  accountActionFallbackText,
  type AccountChangeSession,
  GuestRecoveryException,
  handleUserNotFound,
  PasswordReloginException,
  recoverGuestSession,
  resetAccountScope,
  SessionRefreshException,
  UnbindFollowUpException,
  UnbindReloginException,
} from './account-change-outcomes';
export { changePasswordFlow, settleUnbindSession, unbindAccountFlow } from './account-change-flows';
