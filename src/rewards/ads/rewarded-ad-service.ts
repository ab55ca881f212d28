// The two server calls of a rewarded ad and the marks that make retries and double taps safe:
// a ticket is kept until its completion settles, and a watched ad is never shown again for it.
import { currentUserProvider } from '../../account';
import { AdCreative } from '../../api/ads';
import { ApiException, apiClientProvider, type ApiClient } from '../../api/core';
import {
  postRewardAdComplete,
  postRewardAdStart,
  readRewardTicket,
  type RewardTicket,
} from '../../api/growth';
import { AsyncValue, provider } from '../../platform/container';
import { GrowthRequestGate } from '../core/growth-request-gate';

/** The module each purpose needs; any other code needs "task". */
const purposeModules: Readonly<Record<string, string>> = {
  CHECKIN_DOUBLE: 'checkin',
  MAKEUP: 'checkin',
  TASK_AD: 'task',
  WISH_TICKET: 'wish',
  URGE_FREE: 'urge',
  LOTTERY_CHANCE: 'lottery',
};

export function rewardAdModuleOf(purpose: string): string {
  return Object.hasOwn(purposeModules, purpose) ? purposeModules[purpose]! : 'task';
}

/** Purpose, ":" and the target id; an empty target and none share a key. */
export function rewardClaimKey(purpose: string, targetId?: string): string {
  return `${purpose}:${targetId ?? ''}`;
}

/** Answers whether the ad of the ticket was watched to the end. */
export type RewardWatch = (ticket: RewardTicket) => Promise<boolean>;

/** Whether a creative can be shown as a rewarded ad: a video, else a picture. */
export function isRewardAdPlayable(creative: AdCreative | undefined): creative is AdCreative {
  if (creative === undefined) return false;
  if (AdCreative.hasVideo(creative)) return true;
  const type = creative.creativeType;
  return (type === 'image' || type === 'unknown') && creative.imageUrl !== '';
}

/** A failure the server settled: the ticket cannot complete any more. */
function forgetsTicket(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    ((error.bizCode !== undefined && error.bizCode !== '') || error.kind === 'auth')
  );
}

export class RewardedAdService {
  readonly gate = new GrowthRequestGate();
  readonly tickets = new Map<string, RewardTicket>();
  readonly watched = new Set<string>();
  readonly busy = new Set<string>();

  constructor(readonly api: ApiClient) {}

  /** The completion answer, or none when no reward was earned or the key is already running. */
  async claim(purpose: string, targetId: string | undefined, watch: RewardWatch): Promise<unknown> {
    const key = rewardClaimKey(purpose, targetId);
    if (this.busy.has(key)) return undefined;
    this.busy.add(key);
    try {
      let ticket = this.tickets.get(key);
      if (ticket === undefined) {
        const answer = await this.gate.run(
          `start:${key}`,
          postRewardAdStart(this.api, purpose, targetId),
        );
        ticket = readRewardTicket(answer);
        this.tickets.set(key, ticket);
      }
      if (!this.watched.has(key)) {
        if ((await watch(ticket)) !== true) {
          this.tickets.delete(key);
          return undefined;
        }
        this.watched.add(key);
      }
      const nonce = ticket.nonce;
      try {
        const answer = await this.gate.run(
          `complete:${key}:${nonce}`,
          postRewardAdComplete(this.api, nonce),
        );
        this.tickets.delete(key);
        this.watched.delete(key);
        return answer;
      } catch (error) {
        if (forgetsTicket(error)) {
          this.tickets.delete(key);
          this.watched.delete(key);
        }
        throw error;
      }
    } finally {
      this.busy.delete(key);
    }
  }
}

/** New for each signed-in user id and API client, so an account change drops every ticket. */
export const rewardedAdServiceProvider = provider<RewardedAdService>(
  'rewardedAdServiceProvider',
  (ref) => {
    const api = ref.watch(apiClientProvider);
    ref.select(currentUserProvider, (state) => AsyncValue.valueOf(state)?.id);
    return new RewardedAdService(api);
  },
);
