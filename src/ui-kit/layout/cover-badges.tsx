// The badge layer over a cover: a rank badge flush in the top-left corner, the access badge
// and the server's corner badge, placed so they never collide.
import type { CSSProperties, ReactNode } from 'react';
import { fontVar } from '../theme/css-variables';
import { type Argb, opaque } from '../tokens/argb';
import { styleClass } from '../tokens/style-class';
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

/** The space between the corner badge and the badge beside it. */
export function cornerGap(inset: number): number {
  return inset < 6 ? 2 : 4;
}

const roomClass = 'marlo-corner-room';
const fitClass = 'marlo-corner-fit';
let styled = false;

// The corner's room is a size container as wide as the layout leaves it; the badge goes when
// that is under its minimum (`cornerMinimumWidth`, in the badge font's em). Drawn this way from
// the first render, the covers of a new screen need no measuring pass.
function ensureCornerRoomStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.dataset.key = 'coverCornerRoomStyle';
  style.textContent =
    `.${roomClass}{container-type:inline-size}.${fitClass}{display:flex;min-width:0;max-width:100%}` +
    `@container (width < calc(10px + 2em)){.${fitClass}{display:none}}` +
    `@container (width < calc(21px + 2em)){.${fitClass}[data-hot]{display:none}}`;
  document.head.appendChild(style);
}

export interface CoverBadgesProps {
  readonly rankBadge?: ReactNode;
  readonly payBadge?: ReactNode;
  readonly corner?: CoverCornerBadge;
  /** Distance of the badges from the cover's edges. */
  readonly inset: number;
}

/**
 * The rank flush in the top-left corner; the access badge at the top right beside a rank, else
 * at the top left; the corner badge in the top row's room left of the edge inset, beside the
 * badge on the left, cut with an ellipsis and left out when the room is under its minimum.
 */
const rankSlot: CSSProperties = { display: 'flex', flex: 'none' };
const layerBox: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  overflow: 'hidden',
};

export function CoverBadges({ rankBadge, payBadge, corner, inset }: CoverBadgesProps) {
  const hasRank = rankBadge !== undefined && rankBadge !== null;
  const hasPay = payBadge !== undefined && payBadge !== null;
  const position = cornerPositionOf(corner, hasRank, hasPay);
  if (!hasRank && !hasPay && position === undefined) return null;
  const gap = cornerGap(inset);
  const rank = hasRank && (
    <div data-slot="rank" className={styleClass(rankSlot)}>
      {rankBadge}
    </div>
  );
  const payOnRight = hasRank;
  const pay = hasPay && (
    <div
      data-slot="pay"
      className={styleClass(
        payOnRight
          ? { position: 'absolute', right: inset, top: inset, display: 'flex' }
          : { display: 'flex', flex: 'none', marginLeft: inset, marginTop: inset },
      )}
    >
      {payBadge}
    </div>
  );
  if (position !== undefined) ensureCornerRoomStyle();
  const cornerRight = position === 'topRight';
  const besideLeft = hasRank || (hasPay && !payOnRight);
  const room = position !== undefined && corner !== undefined && (
    <div
      data-slot="corner"
      className={roomClass}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        marginTop: inset,
        marginLeft: !besideLeft ? 0 : hasRank ? inset + gap : gap,
        display: 'flex',
        justifyContent: cornerRight ? 'flex-end' : 'flex-start',
        fontSize: fontVar('badge'),
      }}
    >
      <div className={fitClass} data-hot={corner.style === 'hot' || undefined}>
        {cornerBadgeOf(corner)}
      </div>
    </div>
  );
  return (
    <div data-key="coverBadges" aria-hidden="true" inert className={styleClass(layerBox)}>
      <div
        className={styleClass({
          display: 'flex',
          alignItems: 'flex-start',
          paddingLeft: besideLeft || position === undefined ? 0 : cornerRight ? inset + gap : inset,
          paddingRight: position === undefined ? 0 : cornerRight ? inset : inset + gap,
        })}
      >
        {rank}
        {!payOnRight && pay}
        {room}
      </div>
      {payOnRight && pay}
    </div>
  );
}
