import { accountRepositoryProvider, type UserProfile } from '../api/account';
import { futureProvider, provider, type AsyncValue } from '../platform/container';

/**
 * What the profile waits for before it asks: nothing here; the app's root installs the guest
 * login (`authSessionOverrides`), since a device without tokens would only be refused.
 */
export const profileSessionWaitProvider = provider<() => Promise<unknown> | undefined>(
  'profileSessionWaitProvider',
  () => () => undefined,
);

/**
 * The signed-in user's profile; loaded on first read (once the device has a session), reloaded
 * by invalidation.
 */
export const currentUserProvider = futureProvider<UserProfile>('currentUserProvider', (ref) => {
  const api = ref.watch(accountRepositoryProvider);
  const session = ref.read(profileSessionWaitProvider)();
  if (!session) return api.fetchMe();
  // A build replaced while it waited for the session asks nothing: the build that replaced it
  // asks in its place.
  return session.then(() => {
    if (ref.signal.aborted) throw ref.signal.reason;
    return api.fetchMe();
  });
});

/** The id of a loaded, signed-in profile with an id; none while loading, failed or anonymous. */
export function currentUserIdOf(state: AsyncValue<UserProfile>): string | undefined {
  if (state.kind !== 'data') return undefined;
  const user = state.value;
  return !user.isAnonymous && user.id !== '' ? user.id : undefined;
}
