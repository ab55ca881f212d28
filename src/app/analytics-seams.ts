import { authTokenStoreProvider, currentUserIdOf, currentUserProvider } from '../account';
import {
  analyticsHttpClientProvider,
  analyticsIdentityProvider,
  type AnalyticsIdentity,
} from '../foundation';
import { apiHttpClientProvider } from '../net/http';
import type { Override, Ref } from '../platform/container';

export interface AnalyticsSeamOptions {
  /** The loaded, non-anonymous user's id; by default read from the current user, never awaited. */
  readonly currentUserId?: (ref: Ref) => () => string | null | undefined;
}

/** Analytics uploads through the main client and reads the device id of the token store. */
export function analyticsSeamOverrides(options: AnalyticsSeamOptions = {}): Override[] {
  return [
    analyticsHttpClientProvider.overrideWith((ref) => ref.watch(apiHttpClientProvider)),
    analyticsIdentityProvider.overrideWith((ref): AnalyticsIdentity => {
      const store = ref.watch(authTokenStoreProvider);
      const currentUserId =
        options.currentUserId?.(ref) ?? (() => currentUserIdOf(ref.read(currentUserProvider)));
      return {
        storedDeviceId: () => store.storedDeviceId ?? '',
        deviceId: () => store.deviceId(),
        currentUserId,
      };
    }),
  ];
}
