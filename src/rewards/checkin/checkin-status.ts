// The check-in status the server answers: the cycle, today's position, the makeup rules and the
// doubling offer, read on demand from the kept map.
import { isJsonObject, type JsonObject } from '../../api/core';
import type { GrowthClaimResult } from '../core/growth-action-service';
import { requireObjectList } from '../../api/growth';
import { parseGrowthRewards, type GrowthReward } from '../results/growth-reward';

/** Any JSON number truncated; anything else 0. */
export const growthInt = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
/**
 * Strict on purpose of type: the text "true" and the number 1 both read as false.
 */
export const growthFlag = (v: unknown): boolean => v === true;
export const growthText = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Anything but a JSON object becomes an empty one, so the readers below can index it without
 * checks and end up with zeros, false and empty texts.
 */
export const growthObject = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});

export interface CheckinCycleDay {
  readonly day: number;
  readonly state: string;
  readonly chest: boolean;
  readonly rewards: readonly GrowthReward[];
}

export interface CheckinMakeup {
  readonly availableDates: readonly string[];
  readonly minWatchSeconds: number;
  readonly byAd: boolean;
  readonly windowDays: number;
  readonly coinCost: number;
  readonly byCoin: boolean;
  readonly remainingThisMonth: number;
}

export interface CheckinDouble {
  readonly available: boolean;
  readonly remainingToday: number;
  readonly dailyTimes: number;
  readonly minWatchSeconds: number;
  readonly amountHint: number;
  readonly reason: string;
}

/**
 * Missing or wrongly typed fields do not throw here; they read as 0, false or empty text, which
 * leaves the doubling unavailable.
 */
export function readCheckinDouble(o: JsonObject): CheckinDouble {
  return {
    available: growthFlag(o['available']),
    remainingToday: growthInt(o['remainingToday']),
    dailyTimes: growthInt(o['dailyTimes']),
    minWatchSeconds: growthInt(o['minWatchSeconds']),
    amountHint: growthInt(o['amountHint']),
    reason: growthText(o['reason']),
  };
}

function readMakeup(o: JsonObject): CheckinMakeup {
  // An entry that is not text becomes an empty text instead of being dropped, so the list keeps
  // its length. Anything but an array gives an empty list.
  const dates = o['availableDates'];
  return {
    availableDates: Array.isArray(dates) ? dates.map(growthText) : [],
    minWatchSeconds: growthInt(o['minWatchSeconds']),
    byAd: growthFlag(o['byAd']),
    windowDays: growthInt(o['windowDays']),
    coinCost: growthInt(o['coinCost']),
    byCoin: growthFlag(o['byCoin']),
    remainingThisMonth: growthInt(o['remainingThisMonth']),
  };
}

function readCycleDay(o: JsonObject): CheckinCycleDay {
  return {
    day: growthInt(o['day']),
    state: growthText(o['state']),
    chest: growthFlag(o['chest']),
    rewards: parseGrowthRewards(o['rewards']),
  };
}

/** GET "/checkin", kept as its map. */
export class CheckinStatus {
  /**
   * The map is kept by reference and nothing is checked here. Each getter parses at the moment it
   * is read, so a malformed part matters only to the getters that touch it.
   */
  constructor(readonly json: JsonObject) {}

  get today(): string {
    return growthText(this.json['today']);
  }
  get signedToday(): boolean {
    return growthFlag(this.json['signedToday']);
  }
  get streak(): number {
    return growthInt(this.json['streak']);
  }
  get cycleDays(): number {
    return growthInt(this.json['cycleDays']);
  }
  get todayCycleDay(): number {
    return growthInt(this.json['todayCycleDay']);
  }
  /**
   * Builds a new list on every read, so two reads never give the same array; keep the result in a
   * local when it is needed more than once.
   */
  get days(): CheckinCycleDay[] {
    return requireObjectList(this.json['days']).map(readCycleDay);
  }
  get chestRequiresPhone(): boolean {
    return growthFlag(this.json['chestRequiresPhone']);
  }
  get phoneBound(): boolean {
    return growthFlag(this.json['phoneBound']);
  }
  get makeup(): CheckinMakeup {
    return readMakeup(growthObject(this.json['makeup']));
  }
  get double(): CheckinDouble {
    return readCheckinDouble(growthObject(this.json['double']));
  }
  get rulesText(): string {
    return growthText(this.json['rulesText']);
  }

  /**
   * Finds the cycle day whose number equals todayCycleDay, the first one if several match, and
   * gives an empty list when there is none.
   */
  get todayRewards(): readonly GrowthReward[] {
    const day = this.todayCycleDay;
    return this.days.find((d) => d.day === day)?.rewards ?? [];
  }
  /**
   * Counts the check-ins still to make, today's included while it is unsigned. In a cycle of 7 on
   * day 3 that is 7 - 3 + 1 = 5 before signing and 4 after. On day 7 it is 1 before signing;
   * afterwards the difference would be 0, so the full 7 of the next cycle is given.
   */
  get daysUntilChest(): number {
    const { cycleDays, todayCycleDay } = this;
    if (this.signedToday)
      return cycleDays === todayCycleDay ? cycleDays : cycleDays - todayCycleDay;
    return cycleDays - todayCycleDay + 1;
  }
  get chestNeedsPhone(): boolean {
    return this.chestRequiresPhone && !this.phoneBound;
  }
  /**
   * Goes by the day whose state is TODAY, not by todayCycleDay as todayRewards does.
   */
  get isChestDay(): boolean {
    return this.days.some((d) => d.state === 'TODAY' && d.chest);
  }
  /**
   * Falls back to the number of listed days when the server sends no positive cycle length.
   */
  get cycleLength(): number {
    return this.cycleDays >= 1 ? this.cycleDays : this.days.length;
  }
  get daysDone(): number {
    return this.days.filter((d) => d.state === 'DONE').length;
  }

  /** A copy whose makeup is never by ad: an ad makeup needs a watch time. */
  withoutAdMakeup(): CheckinStatus {
    // The order matters: byAd comes after the spread so that it overrides the server's value. Both
    // levels are copied, which leaves this status and its map unchanged.
    const makeup = { ...growthObject(this.json['makeup']), byAd: false };
    return new CheckinStatus({ ...this.json, makeup });
  }
}

/** The cycle day a check-in just signed; 0 when absent. */
export const claimCycleDay = (r: GrowthClaimResult) => growthInt(r.json['cycleDay']);
/** The server found today already signed. */
export const claimAlreadySigned = (r: GrowthClaimResult) => growthFlag(r.json['alreadySigned']);
