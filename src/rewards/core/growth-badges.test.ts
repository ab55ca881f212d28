/*
 * Runs the badges, the refresh on resume and the ad quota against a scripted backend, with the
 * user, the clocks and the API client replaced in a container. The script reads the shared answer
 * variables when a request arrives, so a test can change them and invalidate a provider to see the
 * new answer. Counting the requests shows whether a provider fetched again or kept what it had.
 * The resume test sends no request and works on plain event targets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserProvider } from '../../account';
import { UserProfile } from '../../api/account';
import { AdRewardQuota, adRewardRepositoryProvider, RestAdRewardApi } from '../../api/ads';
import { ApiException, apiClientProvider } from '../../api/core';
import { FakeClock } from '../../platform/clock';
import { createContainer, type Container } from '../../platform/container';
import { AppLifecycle } from '../../platform/lifecycle';
import { adRewardQuotaProvider } from './ad-reward-quota';
import {
  growthBadgesProvider,
  growthClockProvider,
  growthConfigProvider,
  growthMonotonicClockProvider,
} from './growth-providers';
import { refreshGrowthOnResume } from './refresh-growth-on-resume';
import { okEnvelope, growthTestEnv } from './test-support/growth-backend';

const env = growthTestEnv('127.0.0.4');
let modules: Record<string, unknown>;
let badges: unknown;

// Tests overwrite the answers and even the script, so all three are set anew before each one.
beforeEach(() => {
  modules = { wish: { enabled: true } };
  badges = { wish: { hasResult: true } };
  env.backend.script = (r) => {
    if (r.path.endsWith('/config')) return okEnvelope({ modules, entries: {}, ttlSeconds: 300 });
    if (r.path.endsWith('/badges')) return okEnvelope(badges);
    // The HTTP status is 200 and the failure sits in the envelope, yet the quota test expects it
    // to surface as an ApiException.
    if (r.path.endsWith('/reward/quota')) {
      return {
        status: 200,
        body: { code: 403, message: '活动已结束', bizCode: 'GROWTH_MODULE_OFF' },
      };
    }
    return { status: 404, body: { code: 404 } };
  };
});

function setUp() {
  // The override below reads this variable each time it runs, so a switch has to change it first
  // and invalidate the provider afterwards.
  let user = UserProfile.fromJson({ id: 'u1' });
  const container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(env.api),
      currentUserProvider.overrideWith(() => user),
      growthClockProvider.overrideWithValue(new FakeClock()),
      growthMonotonicClockProvider.overrideWithValue(new FakeClock()),
      adRewardRepositoryProvider.overrideWith(() => new RestAdRewardApi(env.api)),
    ],
  });
  return {
    container,
    switchUser(id: string) {
      user = UserProfile.fromJson({ id });
      container.invalidate(currentUserProvider);
    },
  };
}

/**
 * Subscribes before reading; the listener then stays on until the caller stops it or disposes of
 * the container.
 */
async function badgesOf(container: Container) {
  const stop = container.listen(growthBadgesProvider, () => {});
  const value = await container.read(growthBadgesProvider.future);
  return { value, stop };
}

const badgeCalls = () => env.backend.to('/badges').length;

describe('growthBadgesProvider', () => {
  it('answers the badges map, and the empty map for a list answer', async () => {
    const { container } = setUp();
    expect((await badgesOf(container)).value).toEqual({ wish: { hasResult: true } });
    // A list is not a badges map, so it is answered as an empty one without an error.
    badges = [1, 2];
    container.invalidate(growthBadgesProvider);
    expect(await container.read(growthBadgesProvider.future)).toEqual({});
    container.dispose();
  });

  it('sends nothing with only adUnlock on', async () => {
    // adUnlock does not count as a module that has badges, so the empty map comes back without a
    // request.
    modules = { adUnlock: { enabled: true } };
    const { container } = setUp();
    expect((await badgesOf(container)).value).toEqual({});
    expect(badgeCalls()).toBe(0);
    container.dispose();
  });

  it('fetches again for a new user id, not for a reload of the same user', async () => {
    const { container, switchUser } = setUp();
    await badgesOf(container);
    // Yields a new profile object with the same id. The badge count stays at 1, so the fetch
    // depends on the id and not on the object.
    switchUser('u1');
    await container.read(currentUserProvider.future);
    await container.read(growthBadgesProvider.future);
    expect(badgeCalls()).toBe(1);
    switchUser('u2');
    // The futures are awaited in the order of dependency, user, configuration, badges, so that the
    // last read sees the new user.
    await container.read(currentUserProvider.future);
    await container.read(growthConfigProvider.future);
    await container.read(growthBadgesProvider.future);
    expect(badgeCalls()).toBe(2);
    // One configuration request for u1 and one for u2; the reload of u1 added none.
    expect(env.backend.to('/config')).toHaveLength(2);
    container.dispose();
  });
});

describe('refreshGrowthOnResume', () => {
  function lifecycle() {
    const document = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
    });
    const window = new EventTarget();
    const setVisibility = (state: DocumentVisibilityState) => {
      // The state changes before the event goes out, so a listener that reads it sees the new
      // value.
      document.visibilityState = state;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    return { app: new AppLifecycle({ document, window }), setVisibility };
  }

  it('invalidates the configuration and then the badges on resumed only, while mounted', () => {
    // The page hook (useRefreshGrowthOnResume) subscribes on mount and unsubscribes on unmount.
    const { app, setVisibility } = lifecycle();
    // Records the provider names in call order, which lets the assertion check the sequence as
    // well as the set.
    const invalidated: string[] = [];
    let mounted = true;
    const stop = refreshGrowthOnResume(
      app,
      { invalidate: (p) => invalidated.push(p.name) },
      () => mounted,
    );
    setVisibility('hidden');
    expect(invalidated).toEqual([]);
    setVisibility('visible');
    expect(invalidated).toEqual(['growthConfigProvider', 'growthBadgesProvider']);
    // The subscription is still active here; the mounted callback, asked when the event comes, is
    // what holds the refresh back.
    mounted = false;
    setVisibility('hidden');
    setVisibility('visible');
    expect(invalidated).toHaveLength(2);
    stop();
  });
});

describe('adRewardQuotaProvider', () => {
  it('keeps a "GROWTH_MODULE_OFF" failure without fetching again until invalidated', async () => {
    const { container } = setUp();
    // Turns the rejection into a value, so its type and business code can be examined.
    const error = await container.read(adRewardQuotaProvider.future).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).bizCode).toBe('GROWTH_MODULE_OFF');
    // A new listener, a second read and 20 ms of real time each give a retry the chance to show
    // up, and the count must still be 1.
    container.listen(adRewardQuotaProvider, () => {});
    await container.read(adRewardQuotaProvider.future).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 20));
    expect(env.backend.requests.filter((r) => r.path.endsWith('/reward/quota'))).toHaveLength(1);
    // The backend would succeed from now on, but the stored failure gives way only after the
    // invalidation below.
    env.backend.script = () =>
      okEnvelope({ used: 1, dailyCap: 5, dailyRemaining: 4, configured: true });
    container.invalidate(adRewardQuotaProvider);
    const quota = await container.read(adRewardQuotaProvider.future);
    expect(quota).toEqual(
      AdRewardQuota.fromJson({ used: 1, dailyCap: 5, dailyRemaining: 4, configured: true }),
    );
    container.dispose();
  });
});
