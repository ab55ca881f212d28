import type { AuthTokens, UserApi } from '../../api/account';
import type { AuthTokenStore } from './auth-token-store';

/** Logs in with an account; resolves once the tokens are stored and the session has moved on. */
export type AccountLogin = (credential: string, password: string) => Promise<AuthTokens>;

/**
 * Asks the account API for tokens and stores them on the token store's serial chain, moving the
 * session generation on so work of the old session drops its results.
 */
export async function loginWithAccount(
  accounts: Pick<UserApi, 'loginWithAccount'>,
  store: Pick<AuthTokenStore, 'saveAndBumpGeneration'>,
  credential: string,
  password: string,
): Promise<AuthTokens> {
  const tokens = await accounts.loginWithAccount(credential, password);
  await store.saveAndBumpGeneration(tokens);
  return tokens;
}
