// The user's invite profile (GET "/invite/me" of the growth API), read here as far as the
// account pages need it: the counters of its stats.
import { currentUserProvider } from '../account';
import { apiClientProvider, asJsonObject, type JsonObject } from '../api/core';
import { asIntOr } from '../foundation';
import { futureProvider } from '../platform/container';
import { GrowthConfig, growthConfigProvider, growthGet } from '../rewards';

export interface InviteProfile {
  readonly stats: JsonObject;
}

export const InviteProfile = {
  fromJson(json: unknown): InviteProfile {
    return { stats: asJsonObject(asJsonObject(json)['stats']) };
  },

  /** A counter of the stats; 0 when missing. */
  stat(profile: InviteProfile, key: string): number {
    return asIntOr(profile.stats[key], 0);
  },
};

/** The profile while the invite module is on; null when it is off. */
export const inviteProfileProvider = futureProvider<InviteProfile | null>(
  'inviteProfileProvider',
  async (ref) => {
    await ref.watch(currentUserProvider.future);
    if (!ref.isCurrent()) return null;
    const config = await ref.watch(growthConfigProvider.future);
    if (!ref.isCurrent() || !GrowthConfig.isModuleEnabled(config, 'invite')) return null;
    return InviteProfile.fromJson(await growthGet(ref.read(apiClientProvider), '/invite/me'));
  },
  { autoDispose: true },
);
