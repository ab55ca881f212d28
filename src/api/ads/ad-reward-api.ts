/*
 * Reads the rewarded-ad quota with a GET and claims a reward with a POST, handing the client the
 * reader that turns each answer into a typed model.
 */
import type { ApiClient } from '../core';
import { AdRewardGrant, AdRewardQuota } from './ad-reward';
import { adsPath } from './ad-slot-api';

/** Rewarded ads: today's quota and the claim after an ad was watched. */
export interface AdRewardApi {
  fetchQuota(): Promise<AdRewardQuota>;
  completeReward(contentId: string, contentType: string, slotCode?: string): Promise<AdRewardGrant>;
}

export class RestAdRewardApi implements AdRewardApi {
  constructor(private readonly client: ApiClient) {}

  fetchQuota(): Promise<AdRewardQuota> {
    return this.client.get(`${adsPath}/reward/quota`, AdRewardQuota.fromJson);
  }

  completeReward(
    contentId: string,
    contentType: string,
    slotCode?: string,
  ): Promise<AdRewardGrant> {
    const body: Record<string, string> = { contentId, contentType };
    // A missing or blank slot is left out of the body instead of being sent empty: '  ' adds no
    // key, while ' PLAYER ' goes out as 'PLAYER'.
    const slot = slotCode?.trim() ?? '';
    if (slot !== '') body['slotCode'] = slot;
    return this.client.post(`${adsPath}/reward/complete`, AdRewardGrant.fromJson, body);
  }
}
