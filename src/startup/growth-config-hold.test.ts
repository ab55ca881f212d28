import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
import {
  okEnvelope,
  startGrowthBackend,
  testApiClient,
  type GrowthBackend,
  type TestApi,
} from '../rewards/core/test-support/growth-backend';
import { inviteFirstLaunchServiceProvider } from './stand-ins';
import { keepGrowthConfigUntilInviteCheck } from './startup-wiring';

let backend: GrowthBackend;
let client: TestApi;

beforeAll(async () => {
  backend = await startGrowthBackend(['127.0.0.5']);
  backend.script = () => okEnvelope({ modules: { invite: { enabled: true } }, entries: {} });
  client = testApiClient(backend.origin());
});

afterAll(async () => {
  client.close();
  await backend.close();
});

describe("start-up's silent-login hold", () => {
  it('keeps the real growth configuration loaded until the first-launch check ends', async () => {
    const wall = new FakeClock();
    let finish!: () => void;
    const container = createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(client.api),
        currentUserProvider.overrideWith(() => UserProfile.fromJson({ id: 'u1' })),
        growthClockProvider.overrideWithValue(wall),
        growthMonotonicClockProvider.overrideWithValue(new FakeClock()),
        inviteFirstLaunchServiceProvider.overrideWithValue({
          runOnce: () => new Promise<void>((resolve) => (finish = resolve)),
        }),
      ],
    });
    keepGrowthConfigUntilInviteCheck(container);
    await waitFor(() => AsyncValue.hasValue(container.read(growthConfigProvider)));
    expect(backend.requests).toHaveLength(1);
    await wall.tick();
    expect(wall.pendingCount).toBe(1); // the time-to-live timer of a live provider
    finish();
    await wall.tick();
    expect(wall.pendingCount).toBe(0);
    container.dispose();
  });
});
