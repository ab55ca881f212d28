// Whether the ad unlock is offered, and the quota watch the sheet and the wall button share.
import { useEffect, useState } from 'react';
import type { AdRewardQuota } from '../api/ads';
import { ApiException } from '../api/core';
import { AsyncValue, useContainer, useWatch, type Container } from '../platform/container';
import {
  GrowthConfig,
  adRewardQuotaProvider,
  growthConfigProvider,
  markGrowthModuleOff,
} from '../rewards';

export const adUnlockModule = 'adUnlock';

function isModuleOff(value: AsyncValue<AdRewardQuota>): boolean {
  return (
    value.kind === 'error' &&
    value.error instanceof ApiException &&
    value.error.bizCode === 'GROWTH_MODULE_OFF'
  );
}

/** A quota read the server refused as switched off turns the module off locally. */
export function listenForModuleOff(
  container: Container,
  onChange?: (off: boolean) => void,
): () => void {
  return container.listen(
    adRewardQuotaProvider,
    (_previous, next) => {
      const off = isModuleOff(next);
      onChange?.(off);
      if (off) markGrowthModuleOff(container, adUnlockModule);
    },
    { fireImmediately: true },
  );
}

/** Whether the growth configuration is loaded and offers the ad unlock. */
export function useAdUnlockOffered(): boolean {
  const loaded = AsyncValue.valueOf(useWatch(growthConfigProvider));
  return loaded !== undefined && GrowthConfig.isModuleEnabled(loaded, adUnlockModule);
}

/**
 * True when the quota, already read by someone, failed as switched off. The sheet never reads
 * the quota itself: opening it costs no request.
 */
export function useAdUnlockBlocked(offered: boolean): boolean {
  const container = useContainer();
  const [blocked, setBlocked] = useState(false);
  useEffect(() => {
    if (!offered || !container.exists(adRewardQuotaProvider)) return;
    return listenForModuleOff(container, setBlocked);
  }, [offered, container]);
  return offered && blocked;
}

/** A quota that still allows an ad today. */
export function quotaAllowsAd(quota: AdRewardQuota | undefined): boolean {
  return (
    quota !== undefined &&
    quota.configured &&
    !quota.exhausted &&
    (quota.dailyCap < 1 || quota.dailyRemaining > 0)
  );
}
