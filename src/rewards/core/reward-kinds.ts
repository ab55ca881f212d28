import type { Argb, ColorTokenName, MarloColors } from '../../ui-kit/tokens';

// The reward kinds of claims, records and prizes: name, unit, icons and tint. Codes are
// upper-case and compared exactly.

/** The colour tokens the reward tints are taken from: gold, pale gold and amber. */
export type RewardTintColors = Pick<MarloColors, 'gold' | 'vipLight' | 'goldSoft'>;

type TintRole = keyof RewardTintColors;

export interface RewardKind {
  /** Display name; none for kinds shown without a unit. */
  readonly name?: string;
  readonly unit?: string;
  /** The icon's SVG asset; none for COIN, drawn by the coin icon. */
  readonly iconAsset?: string;
  /** The list icon asset. */
  readonly listAsset: string;
  readonly tint: TintRole;
}

const svg = (name: string) => `assets/svg/${name}.svg`;
const vip: RewardKind = { iconAsset: svg('vip'), listAsset: svg('vip'), tint: 'gold' };
const drawChance: RewardKind = {
  name: '抽奖次数',
  unit: '次',
  iconAsset: svg('growth_wheel'),
  listAsset: svg('growth_wheel'),
  tint: 'goldSoft',
};

export const rewardKinds: Readonly<Record<string, RewardKind>> = Object.freeze({
  COIN: { name: '金币', unit: '金币', listAsset: svg('coin'), tint: 'gold' },
  WISH_TICKET: {
    name: '心愿票',
    unit: '心愿票',
    iconAsset: svg('growth_wish'),
    listAsset: svg('growth_wish'),
    tint: 'vipLight',
  },
  URGE_TICKET: {
    name: '催更票',
    unit: '催更票',
    iconAsset: svg('growth_urge'),
    listAsset: svg('growth_urge'),
    tint: 'goldSoft',
  },
  VIP: vip,
  VIP_DAYS: vip,
  COUPON: { iconAsset: svg('growth_coupon'), listAsset: svg('growth_coupon'), tint: 'gold' },
  DRAW_CHANCE: drawChance,
  LOTTERY_CHANCE: drawChance,
});

/** Any code outside the table. */
export const otherRewardKind: RewardKind = Object.freeze({
  iconAsset: svg('growth_chest'),
  listAsset: svg('growth_gift'),
  tint: 'goldSoft',
});

export function rewardKindOf(code: string): RewardKind {
  return Object.hasOwn(rewardKinds, code) ? rewardKinds[code]! : otherRewardKind;
}

/** The tint of a kind's icon and amount. */
export function rewardKindTint(colors: RewardTintColors, code: string): Argb {
  return colors[rewardKindOf(code).tint];
}

/** The list icon asset of a kind. */
export function rewardKindIconAsset(code: string): string {
  return rewardKindOf(code).listAsset;
}

/** The tokens of the warning orange of pending notes and reject reasons, and of receipt icons. */
export const rewardNoteTokens = Object.freeze({
  warning: 'warning',
  receiptIcon: 'textSoft',
} as const satisfies Record<string, ColorTokenName>);
