// What a draw answer won: the coupon offer with its pay packages, and the values the prize
// dialog is built from.
import { isJsonObject, jsonString } from '../../foundation';
import {
  ClaimAnswer,
  parseServerInstant,
  type GrowthClaimResult,
  type GrowthReward,
  type LotteryDrawResult,
} from '../../rewards';
import { Coupon, ensureYuanPrefix, formatBeijingMonthDayTime } from '../../pay';

/**
 * One purchasable package as texts. Prices stay strings and are never calculated with;
 * lotteryPackageLines only puts the yuan sign in front.
 */
export interface LotteryPayPackage {
  readonly id: string;
  readonly name: string;
  readonly kind: string;
  readonly salePriceYuan: string;
  readonly payAmountYuan: string;
  readonly bonusText: string;
}

/**
 * The type shares its name with the constant below, which holds the functions that work on it.
 */
export interface LotteryCouponOffer {
  readonly coupon: Coupon;
  readonly packages: readonly LotteryPayPackage[];
  readonly preselectPackageId?: string;
}

/**
 * An entry that is not an object is read as an empty one instead of being dropped, so one bad
 * package doesn't cost the others.
 */
function payPackageOf(json: unknown): LotteryPayPackage {
  const o = isJsonObject(json) ? json : {};
  const text = (k: string) => jsonString(o[k]);
  return {
    id: text('id'),
    name: text('name'),
    kind: text('kind'),
    salePriceYuan: text('salePriceYuan'),
    payAmountYuan: text('payAmountYuan'),
    bonusText: text('bonusText'),
  };
}

export const LotteryCouponOffer = {
  /** The answer's "coupon" object; none without one or when its coupon does not read. */
  fromDraw(draw: LotteryDrawResult): LotteryCouponOffer | undefined {
    const o = draw.json['coupon'];
    if (!isJsonObject(o)) return undefined;
    let coupon: Coupon;
    // Coupon.fromJson throws on data it can't accept. Catching it here turns that into "no offer",
    // and lotteryPrizeFacts then falls back to the rewards' coupon id.
    try {
      coupon = Coupon.fromJson(o);
    } catch {
      return undefined;
    }
    const packages = Array.isArray(o['packages']) ? o['packages'].map(payPackageOf) : [];
    // Kept only as a string; for anything else the key is left out and no package is preselected.
    const preselect = o['preselectPackageId'];
    return {
      coupon,
      packages,
      ...(typeof preselect === 'string' ? { preselectPackageId: preselect } : {}),
    };
  },

  preselectedPackage(offer: LotteryCouponOffer): LotteryPayPackage | undefined {
    // Package ids are strings, so a missing preselect id matches none. With duplicate ids the
    // first package wins.
    return offer.packages.find((p) => p.id === offer.preselectPackageId);
  },
};

/**
 * This table also decides what can be a headline: a type not listed, such as COUPON or GIFT, has
 * no unit and is shown by its label or coupon card instead.
 */
const prizeUnits: Readonly<Record<string, string>> = {
  COIN: '金币',
  WISH_TICKET: '张',
  URGE_TICKET: '张',
  VIP: '天',
  VIP_DAYS: '天',
  DRAW_CHANCE: '次',
  LOTTERY_CHANCE: '次',
};

export const isChanceType = (type: string) => type === 'DRAW_CHANCE' || type === 'LOTTERY_CHANCE';

/** The values of one draw answer that the prize dialog shows. */
export interface LotteryPrizeFacts {
  readonly claim: GrowthClaimResult;
  readonly offer?: LotteryCouponOffer;
  readonly rewards: readonly GrowthReward[];
  /**
   * The offer's coupon id, or else the first non-empty one among the rewards.
   */
  readonly couponId?: string;
  readonly vipPackage?: LotteryPayPackage;
  readonly single?: GrowthReward;
  readonly unit?: string;
  /**
   * The same object as `single`, present exactly when `unit` is, so the dialog's large amount has
   * a unit beside it.
   */
  readonly headline?: GrowthReward;
  readonly hasRewards: boolean;
}

/**
 * A missing amount and 0 both count as nothing won.
 */
const counts = (r: GrowthReward) => r.amount !== undefined && r.amount !== 0;

export function lotteryPrizeFacts(draw: LotteryDrawResult): LotteryPrizeFacts {
  const claim: GrowthClaimResult = { json: draw.json };
  const offer = LotteryCouponOffer.fromDraw(draw);
  const rewards = ClaimAnswer.rewards(claim);
  // The trailing `|| undefined` belongs to the branch without an offer. It applies when no reward
  // carries an id, so callers can test for undefined alone.
  const couponId = offer
    ? offer.coupon.id
    : rewards.find((r) => r.couponId !== '')?.couponId || undefined;
  const preselected = offer ? LotteryCouponOffer.preselectedPackage(offer) : undefined;
  // All of it must hold: a preselected package, of kind VIP, without a bonus text. With '送 60 金币'
  // as bonus the coupon stays but the cashier shortcut goes.
  const vipPackage =
    preselected && preselected.kind === 'VIP' && preselected.bonusText === ''
      ? preselected
      : undefined;
  const only = rewards.length === 1 ? rewards[0]! : undefined;
  // A reward may stand for the whole answer only if nothing else needs telling. Being pending,
  // having no amount or label, a limited budget or further next rewards each rule it out. One
  // reward of 100 coins passes; the same reward with budgetLimited set does not, and the dialog
  // shows the list.
  const single =
    only &&
    !only.pending &&
    counts(only) &&
    only.label !== '' &&
    !ClaimAnswer.budgetLimited(claim) &&
    ClaimAnswer.nextRewards(claim).length === 0
      ? only
      : undefined;
  const unit = single ? prizeUnits[single.type] : undefined;
  return {
    claim,
    ...(offer ? { offer } : {}),
    rewards,
    ...(couponId ? { couponId } : {}),
    ...(vipPackage ? { vipPackage } : {}),
    ...(single ? { single } : {}),
    ...(unit ? { unit, headline: single } : {}),
    hasRewards: rewards.some((r) => counts(r) || r.label !== '' || r.couponId !== ''),
  };
}

/** The coupon card's lines with a preselected VIP package: the prices, then the validity. */
export function lotteryPackageLines(
  pkg: LotteryPayPackage,
  coupon: Coupon,
  nowMs: number,
): string[] {
  const lines = [
    `${pkg.name} ${ensureYuanPrefix(pkg.salePriceYuan)} 用券后 ${ensureYuanPrefix(pkg.payAmountYuan)}`,
  ];
  const validTo = parseServerInstant(coupon.validTo);
  // The exact moment of expiry still counts as valid and gives 1 day. An unreadable date gets no
  // validity line.
  if (validTo !== undefined && validTo - nowMs >= 0) {
    // Whole minutes first, then days rounded up: 73 hours are 4380 minutes, 4380 / 1440 is 3.04,
    // so 4 days. Dropping the seconds keeps 24 hours and 30 seconds at 1 day.
    const minutes = Math.floor((validTo - nowMs) / 60_000);
    const days = Math.max(1, Math.ceil(minutes / 1440));
    lines.push(`${days} 天内有效 · ${formatBeijingMonthDayTime(coupon.validTo)} 到期`);
  }
  return lines;
}

/** The illustration of the dialog; none for a chance (its icon shows) or an empty answer. */
export function lotteryPrizeArt(
  facts: LotteryPrizeFacts,
  shownCoupon: boolean,
  fallback: GrowthReward | undefined,
): string | undefined {
  const h = facts.headline;
  // A headline's type is one of those in prizeUnits, so the default branch is left with COIN and
  // the chance types. A type added to that table gets the coin picture unless it has its own case
  // here.
  if (h) {
    switch (h.type) {
      case 'WISH_TICKET':
        return 'assets/illus/ticket-wish.webp';
      case 'URGE_TICKET':
        return 'assets/illus/ticket-urge.webp';
      case 'VIP':
      case 'VIP_DAYS':
        return 'assets/illus/vip-crown.webp';
      default:
        return isChanceType(h.type) ? undefined : 'assets/illus/coins.webp';
    }
  }
  // With several rewards the coupon is only part of the prize, so the general reward picture at
  // the end is used.
  if (shownCoupon && facts.rewards.length === 1) return 'assets/illus/coupon.webp';
  if (fallback) {
    // A coupon that could not be loaded still gets the coupon picture, recognised by its type or
    // its id.
    return fallback.type === 'COUPON' || fallback.couponId !== ''
      ? 'assets/illus/coupon.webp'
      : 'assets/illus/chest.webp';
  }
  return facts.hasRewards ? 'assets/illus/reward.webp' : undefined;
}
