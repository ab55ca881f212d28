// What a claim answer grants: the reward entries and the readers of the answer object.
import { FormatException, isJsonObject, type JsonObject } from '../../api/core';
import { growthNotObjectMessage } from '../../api/growth';
import type { GrowthClaimResult } from '../core/growth-action-service';
import { bindPhoneBefore } from '../core/growth-strings';
import { rewardKindOf } from '../core/reward-kinds';

export interface GrowthReward {
  readonly type: string;
  readonly label: string;
  readonly pending: boolean;
  readonly pendingReason: string;
  readonly pendingUntil: string;
  readonly couponId: string;
  /** Only a JSON integer; absent otherwise. */
  readonly amount?: number;
  readonly isVipBonus: boolean;
}

export const notAnObjectMessage = growthNotObjectMessage;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function growthRewardOf(o: JsonObject, isVipBonus = false): GrowthReward {
  const amount = o['amount'];
  return {
    type: text(o['type']),
    label: text(o['label']),
    pending: o['pending'] === true,
    pendingReason: text(o['pendingReason']),
    pendingUntil: text(o['pendingUntil']),
    couponId: text(o['couponId']),
    ...(typeof amount === 'number' && Number.isInteger(amount) ? { amount } : {}),
    isVipBonus,
  };
}

/** The reward objects of a list; a list that is not one is empty, a non-object entry fails. */
export function parseGrowthRewards(
  value: unknown,
  options: { isVipBonus?: boolean } = {},
): GrowthReward[] {
  if (!Array.isArray(value)) return [];
  return value.map((e: unknown) => {
    if (!isJsonObject(e)) throw new FormatException(notAnObjectMessage);
    return growthRewardOf(e, options.isVipBonus ?? false);
  });
}

/** The entries that are objects, and how many were left out. */
export function readGrowthRewards(
  value: unknown,
  isVipBonus = false,
): { rewards: GrowthReward[]; skipped: number } {
  if (!Array.isArray(value)) return { rewards: [], skipped: 0 };
  const rewards = value.filter(isJsonObject).map((e) => growthRewardOf(e, isVipBonus));
  return { rewards, skipped: value.length - rewards.length };
}

const objectAt = (o: JsonObject, key: string): JsonObject => {
  const v = o[key];
  return isJsonObject(v) ? v : {};
};

const intAt = (o: JsonObject, key: string): number => {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
};

/** The readers of a claim answer. */
export const ClaimAnswer = {
  /** "rewards" then "vipBonus"; entries that are not objects are left out and counted. */
  rewardsOf(r: GrowthClaimResult): { rewards: GrowthReward[]; skipped: number } {
    const main = readGrowthRewards(r.json['rewards']);
    const vip = readGrowthRewards(r.json['vipBonus'], true);
    return { rewards: [...main.rewards, ...vip.rewards], skipped: main.skipped + vip.skipped };
  },
  rewards(r: GrowthClaimResult): GrowthReward[] {
    return ClaimAnswer.rewardsOf(r).rewards;
  },
  budgetLimited: (r: GrowthClaimResult) => r.json['budgetLimited'] === true,
  nextRewards: (r: GrowthClaimResult) =>
    readGrowthRewards(objectAt(r.json, 'next')['rewards']).rewards,
  chestInDays: (r: GrowthClaimResult) => intAt(objectAt(r.json, 'next'), 'chestInDays'),
  doubleAvailable: (r: GrowthClaimResult) => objectAt(r.json, 'double')['available'] === true,
  doubleAmountHint: (r: GrowthClaimResult) => intAt(objectAt(r.json, 'double'), 'amountHint'),
  doubleMinWatchSeconds: (r: GrowthClaimResult) =>
    intAt(objectAt(r.json, 'double'), 'minWatchSeconds'),
};

/** An absent amount counts as arrived; exactly 0 does not. */
export const hasArrived = (g: GrowthReward) => g.amount !== 0;

export function hasUnit(g: GrowthReward): boolean {
  return g.amount !== undefined && (rewardKindOf(g.type).unit ?? '') !== '';
}

/** The reason and the bind-phone phrase, joined with " · "; the list form needs it pending. */
export function rewardMetaLine(g: GrowthReward, reasonOnlyWhenPending: boolean): string {
  const parts: string[] = [];
  if (g.pendingReason !== '' && (g.pending || !reasonOnlyWhenPending)) parts.push(g.pendingReason);
  if (g.pending && g.pendingUntil !== '') parts.push(bindPhoneBefore(g.pendingUntil));
  return parts.filter((p) => p !== '').join(' · ');
}
