import { accountRepositoryProvider, type UserProfile } from '../api/account';
import { futureProvider, type AsyncValue } from '../platform/container';

/** The signed-in user's profile; loaded on first read, reloaded by invalidation. */
export const currentUserProvider = futureProvider<UserProfile>('currentUserProvider', (ref) =>
  ref.watch(accountRepositoryProvider).fetchMe(),
);

/** The id of a loaded, signed-in profile with an id; none while loading, failed or anonymous. */
export function currentUserIdOf(state: AsyncValue<UserProfile>): string | undefined {
  if (state.kind !== 'data') return undefined;
  const user = state.value;
  return !user.isAnonymous && user.id !== '' ? user.id : undefined;
}
