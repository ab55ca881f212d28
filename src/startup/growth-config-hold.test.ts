import { describe, expect, it } from 'vitest';
import { currentUserProvider } from '../account';
import { UserProfile } from '../api/account';
import { apiClientProvider } from '../api/core';
import { waitFor } from '../net/http/node';
import { FakeClock } from '../platform/clock';
import { AsyncValue, createContainer } from '../platform/container';
import {
  growthClockProvider,
  growthConfigProvider,
  growthMonotonicClockProvider,
} from '../rewards';
import { growthTestEnv, okEnvelope } from '../rewards/core/test-support/growth-backend';
import { inviteFirstLaunchServiceProvider } from '../invite';
import { keepGrowthConfigUntilInviteCheck } from './startup-wiring';

const env = growthTestEnv('127.0.0.5');

describe("start-up's silent-login hold", () => {
  it('keeps the real growth configuration loaded until the first-launch check ends', async () => {
    env.backend.script = () => okEnvelope({ modules: { invite: { enabled: true } }, entries: {} });
    const wall = new FakeClock();
    let finish!: () => void;
    const container = createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(env.api),
        currentUserProvider.overrideWith(() => UserProfile.fromJson({ id: 'u1' })),
        growthClockProvider.overrideWithValue(wall),
        growthMonotonicClockProvider.overrideWithValue(new FakeClock()),
        inviteFirstLaunchServiceProvider.overrideWithValue({
          runOnce: () => new Promise((resolve) => (finish = () => resolve(null))),
          retryPending: false,
        }),
      ],
    });
    keepGrowthConfigUntilInviteCheck(container);
    await waitFor(() => AsyncValue.hasValue(container.read(growthConfigProvider)));
    expect(env.backend.requests).toHaveLength(1);
    await wall.tick();
    expect(wall.pendingCount).toBe(1); // the time-to-live timer of a live provider
    finish();
    await wall.tick();
    expect(wall.pendingCount).toBe(0);
    container.dispose();
  });
});
