import { accountRepositoryProvider, type UserProfile } from '../api/account';
import { futureProvider } from '../platform/container';

/** The signed-in user's profile; loaded on first read, reloaded by invalidation. */
export const currentUserProvider = futureProvider<UserProfile>('currentUserProvider', (ref) =>
  ref.watch(accountRepositoryProvider).fetchMe(),
);
