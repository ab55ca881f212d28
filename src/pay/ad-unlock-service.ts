// The reward-ad side of the unlock: a local cooldown per account, today's quota and the claim.
import { currentUserIdOf, currentUserProvider } from '../account';
import { adRewardRepositoryProvider, type AdRewardGrant, type AdRewardQuota } from '../api/ads';
import { ApiException } from '../api/core';
import { loggerProvider } from '../foundation';
import { clockProvider, type Clock } from '../platform/clock';
import { provider, type Container } from '../platform/container';
import { adRewardQuotaProvider } from '../rewards';
import { entitlementBatchProvider, entitlementProvider } from './entitlement-providers';

export class AdUnlockCooldown {
  /**
   * The deadline in clock milliseconds, undefined until the first start with a positive length. It
   * is not cleared when it passes; the getter just answers 0 from then on.
   */
  private until: number | undefined;

  constructor(private readonly clock: Clock) {}

  /** Whole seconds left, a started second counting whole (1 ms left gives 1). */
  get remainingSeconds(): number {
    if (this.until === undefined) return 0;
    const left = Math.trunc(this.until - this.clock.now());
    // A deadline reached or passed gives zero or less, which is reported as 0 rather than as a
    // negative wait.
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  start(seconds: number): void {
    // A zero or negative length leaves a running deadline alone, while a positive one replaces it,
    // even with an earlier end.
    if (seconds <= 0) return;
    this.until = this.clock.now() + seconds * 1000;
  }
}

/** Fresh for each signed-in account, so a cooldown never carries over; never stored. */
export const adUnlockCooldownProvider = provider<AdUnlockCooldown>(
  'adUnlockCooldownProvider',
  (ref) => {
    // The selected id is not used: selecting it makes the provider depend on the account, so a
    // change of id builds a new cooldown with no deadline.
    ref.select(currentUserProvider, (state) => currentUserIdOf(state));
    return new AdUnlockCooldown(ref.read(clockProvider));
  },
);

export const quotaReadFailedLog = '读取激励广告额度失败，继续由发奖接口校验';

type AdRef = Pick<Container, 'read' | 'invalidate'>;

function isAuthFailure(e: unknown): boolean {
  return e instanceof ApiException && (e.code === 401 || e.kind === 'auth');
}

export class AdUnlockService {
  constructor(private readonly ref: AdRef) {}

  /** Today's quota; none when it could not be read (the claim then decides). */
  async readAdRewardQuota(): Promise<AdRewardQuota | undefined> {
    // A running cooldown is answered locally and saves the request. The quota made up for it has
    // configured false, so quotaAllowsAd refuses it, and only cooldownRemaining carries real
    // information.
    const n = this.ref.read(adUnlockCooldownProvider).remainingSeconds;
    if (n >= 1) {
      return {
        used: 0,
        dailyCap: 0,
        dailyRemaining: 0,
        exhausted: false,
        cooldownRemaining: n,
        configured: false,
      };
    }
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch below.
      return await this.ref.read(adRewardRepositoryProvider).fetchQuota();
    } catch (e) {
      if (isAuthFailure(e)) {
        // Drops the cached user so that it is read again, then still passes the error to the
        // caller.
        this.ref.invalidate(currentUserProvider);
        throw e;
      }
      // Passed on because isModuleOff looks for this code in an error; answering undefined would
      // hide it.
      if (e instanceof ApiException && e.bizCode === 'GROWTH_MODULE_OFF') throw e;
      this.ref.read(loggerProvider).warn(quotaReadFailedLog, 'reward', e);
      return undefined;
    }
  }

  async claimReward(id: string, type: string, slot?: string): Promise<AdRewardGrant> {
    try {
      const claim = await this.ref.read(adRewardRepositoryProvider).completeReward(id, type, slot);
      // An item that was already unlocked refreshes the entitlements and the quota too, but starts
      // no cooldown.
      if (claim.granted || claim.alreadyUnlocked) {
        this.ref.invalidate(entitlementProvider);
        this.ref.invalidate(entitlementBatchProvider);
        this.ref.invalidate(adRewardQuotaProvider);
        if (!claim.alreadyUnlocked && claim.cooldownSeconds > 0) {
          this.ref.read(adUnlockCooldownProvider).start(claim.cooldownSeconds);
        }
      }
      return claim;
    } catch (e) {
      const code = e instanceof ApiException ? e.bizCode : undefined;
      // Both refusals say something new about today's quota, so the held one is dropped before the
      // error goes on to the caller.
      if (code === 'REWARD_DAILY_LIMIT' || code === 'REWARD_COOLDOWN') {
        this.ref.invalidate(adRewardQuotaProvider);
      }
      throw e;
    }
  }
}

/** The container's ad-unlock service; nothing it reads is watched, so it is built once. */
export const adUnlockServiceProvider = provider<AdUnlockService>(
  'adUnlockServiceProvider',
  (ref) => new AdUnlockService(ref),
);

export function adUnlockStatusText(claim: AdRewardGrant | undefined): string {
  // A cap below 1 counts as no daily limit, as in quotaAllowsAd, so there is no remaining count to
  // name.
  if (!claim || claim.dailyCap < 1) return '已解锁';
  return `已解锁，今日还可看广告解锁 ${claim.dailyRemaining} 次`;
}

export function adUnlockWaitText(seconds: number): string {
  return `请等待 ${seconds} 秒后再看广告解锁`;
}
