import type { ReactElement } from 'react';
import { CoinIcon, SvgAssetIcon, useMarloColors } from '../../ui-kit/theme';
import { rewardKindOf, rewardKindTint } from './reward-kinds';

/** The coin icon of the kit, 14 units unless told. */
export function buildCoinIcon(size = 14): ReactElement {
  return <CoinIcon size={size} />;
}

export interface RewardKindIconProps {
  readonly kind: string;
  readonly size: number;
}

/** A reward kind's icon: the coin for COIN, else the kind's SVG in its tint. */
export function RewardKindIcon({ kind, size }: RewardKindIconProps) {
  const colors = useMarloColors();
  const asset = rewardKindOf(kind).iconAsset;
  if (asset === undefined) return buildCoinIcon(size);
  return (
    <SvgAssetIcon
      path={asset}
      color={rewardKindTint(colors, kind)}
      size={size}
      testKey={`rewardKind.${kind}`}
    />
  );
}

/** `RewardKindIcon` as a value, for lists that build their rows. */
export function buildRewardKindIcon(kind: string, size: number): ReactElement {
  return <RewardKindIcon kind={kind} size={size} />;
}
