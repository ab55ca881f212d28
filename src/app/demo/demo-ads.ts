/*
 * Answers ad slot, ad reward and announcement requests from fixed values. Slots have no creative,
 * while the reward and announcement services return whatever objects they were constructed with.
 * Nothing is recorded between calls, so completing a reward does not lower the quota reported
 * afterwards.
 */
import type {
  AdCreative,
  AdRewardApi,
  AdRewardGrant,
  AdRewardQuota,
  AdSlotApi,
} from '../../api/ads';
import type { AnnouncementApi, AnnouncementFeed } from '../../api/announcements';

export class DemoAdSlotApi implements AdSlotApi {
  async fetchSlot(_slotCode: string): Promise<AdCreative | undefined> {
    return undefined;
  }

  async fetchSlotList(_slotCode: string): Promise<AdCreative | undefined> {
    return undefined;
  }
}

export const demoAdRewardQuota: AdRewardQuota = Object.freeze({
  used: 0,
  dailyCap: 5,
  dailyRemaining: 5,
  exhausted: false,
  cooldownRemaining: 0,
  configured: true,
});

/**
 * Matches the default quota after one reward: 5 remaining becomes 4. The two constants are
 * independent, so a change to one cap needs the same change in the other.
 */
export const demoAdRewardGrant: AdRewardGrant = Object.freeze({
  granted: true,
  alreadyUnlocked: false,
  dailyCap: 5,
  dailyRemaining: 4,
  cooldownSeconds: 0,
});

/** Answers the quota and grant it was built with. */
export class DemoAdRewardApi implements AdRewardApi {
  constructor(
    private readonly quota: AdRewardQuota = demoAdRewardQuota,
    private readonly grant: AdRewardGrant = demoAdRewardGrant,
  ) {}

  async fetchQuota(): Promise<AdRewardQuota> {
    return this.quota;
  }

  /**
   * The content id and type are ignored, so repeated calls for the same content return the same
   * grant.
   */
  async completeReward(_contentId: string, _contentType: string): Promise<AdRewardGrant> {
    return this.grant;
  }
}

/** Answers the feed it was built with, empty by default. */
export class DemoAnnouncementApi implements AnnouncementApi {
  constructor(private readonly feed: AnnouncementFeed = { popups: [], marquees: [] }) {}

  async fetchAnnouncements(): Promise<AnnouncementFeed> {
    return this.feed;
  }
}
