/*
 * Turns untyped JSON into the quota and claim models and back. Each reader narrows the payload
 * with asJsonObject and then coerces field by field, so missing or oddly typed fields become
 * defaults: { used: '2' } gives used 2 and dailyCap 0. The writers keep the field names, so the
 * matching fromJson can read their output.
 */
import { asIntOr, asJsonObject, parseLenientBool } from '../core';

/** Today's allowance of rewarded ads; `cooldownRemaining` is in seconds. */
export interface AdRewardQuota {
  readonly used: number;
  readonly dailyCap: number;
  readonly dailyRemaining: number;
  readonly exhausted: boolean;
  readonly cooldownRemaining: number;
  readonly configured: boolean;
}

/**
 * Shares its name with the interface, so one import brings both the type and its reader.
 */
export const AdRewardQuota = {
  fromJson(json: unknown): AdRewardQuota {
    const o = asJsonObject(json);
    return {
      used: asIntOr(o['used']),
      dailyCap: asIntOr(o['dailyCap']),
      dailyRemaining: asIntOr(o['dailyRemaining']),
      exhausted: parseLenientBool(o['exhausted']),
      cooldownRemaining: asIntOr(o['cooldownRemaining']),
      configured: parseLenientBool(o['configured']),
    };
  },

  // A shallow copy is enough because the fields are plain numbers and booleans.
  toJson(q: AdRewardQuota): Record<string, unknown> {
    return { ...q };
  },
};

/** The answer to a reward claim after an ad was watched. */
export interface AdRewardGrant {
  readonly granted: boolean;
  readonly alreadyUnlocked: boolean;
  readonly dailyCap: number;
  readonly dailyRemaining: number;
  readonly cooldownSeconds: number;
}

export const AdRewardGrant = {
  fromJson(json: unknown): AdRewardGrant {
    const o = asJsonObject(json);
    return {
      granted: parseLenientBool(o['granted']),
      alreadyUnlocked: parseLenientBool(o['alreadyUnlocked']),
      dailyCap: asIntOr(o['dailyCap']),
      dailyRemaining: asIntOr(o['dailyRemaining']),
      cooldownSeconds: asIntOr(o['cooldownSeconds']),
    };
  },

  toJson(g: AdRewardGrant): Record<string, unknown> {
    return { ...g };
  },
};
