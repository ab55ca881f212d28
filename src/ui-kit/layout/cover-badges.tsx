// The badge layer over a cover: a rank badge flush in the top-left corner, the access badge
// and the server's corner badge, placed so they never collide.
import type { ReactNode } from 'react';
import { usePaintSize } from '../painting/use-paint-size';
import { useMarloTypeScale } from '../theme/theme-context';
import { type Argb, opaque } from '../tokens/argb';
import { MarloBadge, type MarloBadgeTone } from './marlo-badge';

/** The cover corner badge as the API layer reads it. */
export interface CoverCornerBadge {
  readonly text: string;
  readonly style: 'exclusive' | 'update' | 'isNew' | 'free' | 'hot' | 'custom';
  readonly position: 'topLeft' | 'topRight';
  /** 24-bit RGB. */
  readonly bgColor?: number;
  readonly textColor?: number;
}

const toneOfStyle: Readonly<Record<CoverCornerBadge['style'], MarloBadgeTone>> = {
  exclusive: 'emphasis',
  update: 'status',
  isNew: 'isNew',
  free: 'free',
  hot: 'hot',
  custom: 'custom',
};

/** An RGB integer as an opaque colour; the top byte is ignored. */
export function opaqueRgb(rgb: number): Argb {
  return opaque(rgb);
}

export function cornerBadgeOf(corner: CoverCornerBadge): ReactNode {
  const both = corner.bgColor !== undefined && corner.textColor !== undefined;
  return (
    <MarloBadge
      testKey="coverCornerBadge"
      text={corner.text}
      tone={toneOfStyle[corner.style]}
      background={both ? opaqueRgb(corner.bgColor!) : undefined}
      foreground={both ? opaqueRgb(corner.textColor!) : undefined}
    />
  );
}

/** The slots of the layer. */
export type _BadgeSlot = 'rank' | 'pay' | 'corner';

export const _BadgeSlot = {
  values: ['rank', 'pay', 'corner'] as readonly _BadgeSlot[],
  toString(slot: _BadgeSlot): string {
    return `_BadgeSlot.${slot}`;
  },
} as const;

/** Where the corner badge goes: dropped with both other badges, moved off a taken top-left. */
export function cornerPositionOf(
  corner: CoverCornerBadge | undefined,
  hasRank: boolean,
  hasPay: boolean,
): 'topLeft' | 'topRight' | undefined {
  if (corner === undefined) return undefined;
  if (hasRank && hasPay) return undefined;
  if (corner.position === 'topLeft' && (hasRank || hasPay)) return 'topRight';
  return corner.position;
}

/** The narrowest room a corner badge is shown in: its insets and two letters, more with a flame. */
export function cornerMinimumWidth(
  style: CoverCornerBadge['style'],
  badgeFontSize: number,
): number {
  return 10 + 2 * badgeFontSize + (style === 'hot' ? 11 : 0);
}

export interface CoverBadgesLayoutInput {
  readonly width: number;
  readonly inset: number;
  readonly hasRank: boolean;
  readonly cornerRight: boolean;
  readonly rankWidth: number;
  readonly payWidth: number;
}

export interface CoverBadgesPlacement {
  readonly pay: { readonly x: number; readonly y: number };
  /** The width the corner badge may take. */
  readonly cornerRoom: number;
}

/** `CoverBadgesLayout`: the access badge's place and the room left for the corner badge. */
export function coverBadgesLayout(p: CoverBadgesLayoutInput): CoverBadgesPlacement {
  let left = p.hasRank ? p.rankWidth : 0;
  let right = 0;
  let pay: { x: number; y: number };
  if (p.hasRank) {
    pay = { x: p.width - p.inset - p.payWidth, y: p.inset };
    right = p.payWidth;
  } else {
    pay = { x: p.inset, y: p.inset };
    left = p.payWidth;
  }
  const gap = p.inset < 6 ? 2 : 4;
  const cornerRoom = Math.max(0, p.width - 2 * p.inset - (p.cornerRight ? left : right) - gap);
  return { pay, cornerRoom };
}

export interface CoverBadgesProps {
  readonly rankBadge?: ReactNode;
  readonly payBadge?: ReactNode;
  readonly corner?: CoverCornerBadge;
  /** Distance of the badges from the cover's edges. */
  readonly inset: number;
}

export function CoverBadges({ rankBadge, payBadge, corner, inset }: CoverBadgesProps) {
  const typeScale = useMarloTypeScale();
  const [layerRef, layer] = usePaintSize<HTMLDivElement>();
  const [rankRef, rank] = usePaintSize<HTMLDivElement>();
  const [payRef, pay] = usePaintSize<HTMLDivElement>();
  const hasRank = rankBadge !== undefined && rankBadge !== null;
  const hasPay = payBadge !== undefined && payBadge !== null;
  const position = cornerPositionOf(corner, hasRank, hasPay);
  if (!hasRank && !hasPay && position === undefined) return null;
  const cornerRight = position === 'topRight';
  const placed = coverBadgesLayout({
    width: layer.width,
    inset,
    hasRank,
    cornerRight,
    rankWidth: rank.width,
    payWidth: pay.width,
  });
  const showCorner =
    corner !== undefined &&
    position !== undefined &&
    placed.cornerRoom >= cornerMinimumWidth(corner.style, typeScale.badge);
  return (
    <div
      ref={layerRef}
      data-key="coverBadges"
      aria-hidden="true"
      inert
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      {hasRank && (
        <div
          ref={rankRef}
          data-slot="rank"
          style={{ position: 'absolute', left: 0, top: 0, display: 'flex' }}
        >
          {rankBadge}
        </div>
      )}
      {hasPay && (
        <div
          ref={payRef}
          data-slot="pay"
          style={{ position: 'absolute', left: placed.pay.x, top: placed.pay.y, display: 'flex' }}
        >
          {payBadge}
        </div>
      )}
      {position !== undefined && (
        <div
          data-slot="corner"
          data-room={placed.cornerRoom}
          style={{
            position: 'absolute',
            top: inset,
            ...(cornerRight ? { right: inset } : { left: inset }),
            maxWidth: placed.cornerRoom,
            display: 'flex',
          }}
        >
          {showCorner ? cornerBadgeOf(corner) : null}
        </div>
      )}
    </div>
  );
}
