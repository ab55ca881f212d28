import { accountRepositoryProvider, type UserProfile } from '../api/account';
import { futureProvider, type AsyncValue, type Ref } from '../platform/container';
import { authSessionProvider, authTokenStoreProvider } from './session/providers';

/** Without tokens (a first start before its guest login) the profile would only be refused. */
async function sessionBeforeProfile(ref: Ref): Promise<void> {
  if (ref.read(authTokenStoreProvider).current() !== null) return;
  await ref.read(authSessionProvider).ensureSession();
}

/**
 * The signed-in user's profile; loaded on first read, reloaded by invalidation. It is asked for
 * once the device has a session, joining the guest login under way; when there is none to be
 * had, the token chain answers the request as before.
 */
export const currentUserProvider = futureProvider<UserProfile>(
  'currentUserProvider',
  async (ref) => {
    const api = ref.watch(accountRepositoryProvider);
    await sessionBeforeProfile(ref).catch(() => undefined);
    return api.fetchMe();
  },
);

/** The id of a loaded, signed-in profile with an id; none while loading, failed or anonymous. */
export function currentUserIdOf(state: AsyncValue<UserProfile>): string | undefined {
  if (state.kind !== 'data') return undefined;
  const user = state.value;
  return !user.isAnonymous && user.id !== '' ? user.id : undefined;
}
