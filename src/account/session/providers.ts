import { loginWithAccount, type AccountLogin } from './account-login';
import { profileSessionWaitProvider } from '../current-user';
import { accountRepositoryProvider } from '../../api/account';
import { visitorIdSourceProvider } from '../../api/media';
import {
  coreEnvironmentProvider,
  channelProvider,
  deviceAuthKindProvider,
  localStorageProvider,
  loggerProvider,
} from '../../foundation';
import {
  authHttpClientProvider,
  httpAuthSessionProvider,
  httpAuthTokenStoreProvider,
} from '../../net/http';
import { clockProvider, type Clock } from '../../platform/clock';
import { provider, type Override } from '../../platform/container';
import {
  AuthSession,
  silentLoginAtStartup,
  type SilentLoginAtStartupOptions,
} from './auth-session';
import { AuthTokenStore, pageLocalStorage } from './auth-token-store';
import { openTokenSealer, type TokenSealer } from './token-sealer';

export const authClockProvider = provider<Clock>('authClockProvider', (ref) =>
  ref.watch(clockProvider),
);

/** The sealer of the token bundle, with its key from the device's key database. */
export const tokenSealerProvider = provider<Promise<TokenSealer>>('tokenSealerProvider', (ref) =>
  openTokenSealer({ clock: ref.read(authClockProvider), logger: ref.read(loggerProvider) }),
);

/** One token store for the app's lifetime. */
export const authTokenStoreProvider = provider<AuthTokenStore>(
  'authTokenStoreProvider',
  (ref) =>
    new AuthTokenStore(ref.watch(localStorageProvider), {
      sealer: ref.read(tokenSealerProvider),
      logger: ref.read(loggerProvider),
      clock: ref.read(authClockProvider),
      pageStorage: pageLocalStorage(),
    }),
);

/**
 * One session service for the app's lifetime. It reads the auth client anew for each request,
 * so a rebuilt client does not cost it its in-flight request or its cool-down.
 */
export const authSessionProvider = provider<AuthSession>(
  'authSessionProvider',
  (ref) =>
    new AuthSession({
      http: () => ref.read(authHttpClientProvider),
      store: ref.watch(authTokenStoreProvider),
      kind: ref.read(deviceAuthKindProvider),
      siteId: ref.read(coreEnvironmentProvider).siteId,
      channel: ref.read(channelProvider),
      clock: ref.read(authClockProvider),
      logger: ref.read(loggerProvider),
    }),
);

/**
 * Root overrides that hand the token store and the session to the layers below: the bearer
 * token interceptor and the engagement calls' visitor id; and the profile's wait for a session.
 */
export function authSessionOverrides(): Override[] {
  return [
    // Without tokens (a first start) the profile joins the guest login under way; a failed
    // login leaves the refusal to the token chain.
    profileSessionWaitProvider.overrideWith((ref) => {
      const store = ref.watch(authTokenStoreProvider);
      const session = ref.watch(authSessionProvider);
      return () =>
        store.current() === null ? session.ensureSession().catch(() => undefined) : undefined;
    }),
    httpAuthTokenStoreProvider.overrideWith((ref) => ref.watch(authTokenStoreProvider)),
    httpAuthSessionProvider.overrideWith((ref) => ref.watch(authSessionProvider)),
    visitorIdSourceProvider.overrideWith((ref) => {
      const store = ref.watch(authTokenStoreProvider);
      return () => store.deviceId();
    }),
  ];
}

/** Account login: the account API answers with tokens, the session's store keeps them. */
export const accountLoginProvider = provider<AccountLogin>('accountLoginProvider', (ref) => {
  const accounts = ref.watch(accountRepositoryProvider);
  const store = ref.watch(authTokenStoreProvider);
  return (credential, password) => loginWithAccount(accounts, store, credential, password);
});

/** Start-up's silent login on this container's session. */
export const startupSilentLoginProvider = provider<
  (options: SilentLoginAtStartupOptions) => Promise<void>
>(
  'startupSilentLoginProvider',
  (ref) => (options) => silentLoginAtStartup(ref.read(authSessionProvider), options),
);
