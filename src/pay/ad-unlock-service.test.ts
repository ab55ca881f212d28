/*
 * Checks the ad-unlock cooldown and service with a fake clock and a scripted reward repository, so
 * no case waits or sends a request. Cases that need the service build their own container through
 * a shared helper, which swaps in the clock, the logger and the repository and hands back the call
 * counts and the log. They then drive the service and look at its answer, at what was logged or at
 * how often the repository was asked. The cooldown and the status text are also checked alone,
 * without a container.
 */
import { describe, expect, it } from 'vitest';
import { adRewardRepositoryProvider, type AdRewardApi, type AdRewardGrant } from '../api/ads';
import { ApiException } from '../api/core';
import { DeveloperLogger, loggerProvider } from '../foundation';
import { FakeClock, clockProvider } from '../platform/clock';
import { createContainer } from '../platform/container';
import { DeveloperLog } from '../platform/devlog';
import {
  AdUnlockCooldown,
  AdUnlockService,
  adUnlockCooldownProvider,
  adUnlockStatusText,
  adUnlockWaitText,
  quotaReadFailedLog,
} from './ad-unlock-service';

/**
 * The 7 second cooldown here is what the claim case below expects back from the local quota.
 */
const grant = (over: Partial<AdRewardGrant> = {}): AdRewardGrant => ({
  granted: true,
  alreadyUnlocked: false,
  dailyCap: 5,
  dailyRemaining: 3,
  cooldownSeconds: 7,
  ...over,
});

/** A reward repository that counts its calls and answers as scripted. */
function rewards(quota: () => Promise<never> | Promise<unknown>) {
  // Returned by reference, so a case sees calls made after setup.
  const calls = { quota: 0, claim: 0 };
  const api = {
    fetchQuota: () => {
      // Counted before the script runs, so a read that rejects counts too.
      calls.quota++;
      return quota();
    },
    completeReward: async () => {
      calls.claim++;
      return grant();
    },
  } as unknown as AdRewardApi;
  return { api, calls };
}

function setup(quota: () => Promise<unknown>) {
  const clock = new FakeClock();
  const log = new DeveloperLog({ console: false });
  const { api, calls } = rewards(quota as () => Promise<never>);
  const container = createContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      loggerProvider.overrideWithValue(new DeveloperLogger('debug', log)),
      adRewardRepositoryProvider.overrideWithValue(api),
    ],
  });
  return { clock, log, calls, service: new AdUnlockService(container), container };
}

describe('the ad unlock cooldown', () => {
  it.each([
    [7000, 0, 7],
    [7000, 6999, 1],
    [7000, 7000, 0],
    [0, 0, 0],
  ])('started for %d ms, %d ms later leaves %d s', async (ms, later, left) => {
    // The table is in milliseconds but start takes seconds, hence the division. After 6999 ms of
    // 7000 one millisecond is left, which rounds up to 1; the zero row sets no deadline at all.
    const clock = new FakeClock();
    const cooldown = new AdUnlockCooldown(clock);
    cooldown.start(ms / 1000);
    await clock.advance(later);
    expect(cooldown.remainingSeconds).toBe(left);
  });
});

describe('the ad unlock service', () => {
  it('a granted claim starts the cooldown; the next quota read answers it without a request', async () => {
    // The scripted quota is an empty object, so a 7 below can only come from the local cooldown.
    const { service, calls } = setup(async () => ({}));
    await service.claimReward('1003005', 'EPISODE', 'REWARD_UNLOCK');
    const quota = await service.readAdRewardQuota();
    expect(quota?.cooldownRemaining).toBe(7);
    expect(adUnlockWaitText(quota!.cooldownRemaining)).toBe('请等待 7 秒后再看广告解锁');
    expect(calls.quota).toBe(0);
  });

  it('a quota network error is logged and answers none; GROWTH_MODULE_OFF passes on', async () => {
    const network = new ApiException({ kind: 'network', message: 'down' });
    const { service, log } = setup(() => Promise.reject(network));
    // The network error is swallowed here, and the log record is the one trace it leaves.
    expect(await service.readAdRewardQuota()).toBeUndefined();
    expect(log.records().map((r) => [r.message, r.name])).toContainEqual([
      quotaReadFailedLog,
      'reward',
    ]);
    const off = new ApiException({ kind: 'server', message: 'off', bizCode: 'GROWTH_MODULE_OFF' });
    // Compares by identity: the very same exception must come through, not a wrapped copy.
    await expect(setup(() => Promise.reject(off)).service.readAdRewardQuota()).rejects.toBe(off);
  });

  it('the status text names the remaining count only with a daily cap', () => {
    expect(adUnlockStatusText(grant())).toBe('已解锁，今日还可看广告解锁 3 次');
    expect(adUnlockStatusText(grant({ dailyCap: 0 }))).toBe('已解锁');
    expect(adUnlockStatusText(undefined)).toBe('已解锁');
  });

  it('keeps one cooldown per container build', () => {
    const { container } = setup(async () => ({}));
    // The claim and the quota read each look the cooldown up, so they must get the same instance
    // to share its deadline.
    expect(container.read(adUnlockCooldownProvider)).toBe(container.read(adUnlockCooldownProvider));
  });
});
