// A rewarded ad's two calls: the ticket before the ad plays and its completion after.
import { FormatException, isJsonObject, type ApiClient } from '../core';
import type { GrowthSend } from './growth-send';
import { growthPost } from './growth-requests';

export const missingNonceMessage = '激励票据缺少 nonce';

/** The ticket of one rewarded ad: the start answer, with its non-empty "nonce". */
export type RewardTicket = Readonly<Record<string, unknown>> & { readonly nonce: string };

/** POST "/ad-reward/start" of a purpose, for one target when there is one. */
export function postRewardAdStart(api: ApiClient, purpose: string, targetId?: string): GrowthSend {
  const body: Record<string, unknown> = { purpose };
  if (targetId !== undefined && targetId !== '') body.targetId = targetId;
  return (requestId) => growthPost(api, '/ad-reward/start', requestId, body);
}

/** A copy of a start answer; one without a text nonce is refused. */
export function readRewardTicket(answer: unknown): RewardTicket {
  if (!isJsonObject(answer) || typeof answer.nonce !== 'string' || answer.nonce === '') {
    throw new FormatException(missingNonceMessage);
  }
  return { ...answer, nonce: answer.nonce };
}

/** POST "/ad-reward/complete" of a ticket's nonce. */
export function postRewardAdComplete(api: ApiClient, nonce: string): GrowthSend {
  return (requestId) => growthPost(api, '/ad-reward/complete', requestId, { nonce });
}
