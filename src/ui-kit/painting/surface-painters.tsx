// The light-and-edge effects of the dark theme. Each painter is a layer that fills its host
// (which must be positioned and must not clip: several painters draw outside their box), ignores
// pointers and is hidden from accessibility. CSS first; SVG where a stroke needs geometry.
import { memo, useId, type CSSProperties } from 'react';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import type { BoxShadow, MarloColors } from '../tokens/marlo-colors';
import type { CornerRadii } from '../tokens/marlo-metrics';
import { usePaintSize } from './use-paint-size';

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
};

function radiiCss(r: CornerRadii): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

const sameRadii = (a: CornerRadii, b: CornerRadii) =>
  a.topLeft === b.topLeft &&
  a.topRight === b.topRight &&
  a.bottomRight === b.bottomRight &&
  a.bottomLeft === b.bottomLeft;

/** A 1 px line that fades in and out at both ends. */
export const HairlinePainter = memo(function HairlinePainter({ color }: { color: Argb }) {
  const c = cssColor(color);
  const c0 = cssColor(withOpacity(color, 0));
  return (
    <div
      aria-hidden="true"
      style={{
        ...layer,
        background: `linear-gradient(90deg, ${c0} 0%, ${c} 18%, ${c} 82%, ${c0} 100%)`,
      }}
    />
  );
});

export interface ShellNavBackdropPainterProps {
  readonly color: Argb;
  readonly referenceHeight: number;
  readonly clear: boolean;
}

/** The backdrop behind the bottom navigation; not `clear`, it also paints 20 px above its box. */
export const ShellNavBackdropPainter = memo(function ShellNavBackdropPainter({
  color,
  referenceHeight: h,
  clear,
}: ShellNavBackdropPainterProps) {
  const [ref, size] = usePaintSize<HTMLDivElement>();
  const at = (a: number) => cssColor(withOpacity(color, a));
  const visible = size.width > 0 && size.height > 0;
  const background = clear
    ? `linear-gradient(180deg, ${at(0)} 0px, ${at(0.9)} ${0.6 * h}px, ${at(0.9)} 100%)`
    : `linear-gradient(180deg, ${at(0)} 0px, ${at(0.92)} 20px, ${cssColor(color)} ${20 + 0.4 * h}px, ${cssColor(color)} 100%)`;
  return (
    <div ref={ref} aria-hidden="true" style={layer}>
      {visible && (
        <div
          data-key="shellNavBackdropFill"
          style={{ ...layer, top: clear ? 0 : -20, background }}
        />
      )}
    </div>
  );
});

export interface GlassSheenPainterProps {
  readonly color: Argb;
  /** Alpha of the top line. */
  readonly opacity: number;
  readonly fade: boolean;
}

/** The top line of glass surfaces, with an optional faint fade below it. */
export const GlassSheenPainter = memo(function GlassSheenPainter({
  color,
  opacity,
  fade,
}: GlassSheenPainterProps) {
  // The fade runs from y = 0 to 0.44 of the full height but starts below the line: its box
  // is (h − 1) high, so 44 % of h sits at 44 % − 0.56 px of it.
  const fadeBackground = `linear-gradient(180deg, ${cssColor(withOpacity(color, 0.035))} -1px, ${cssColor(withOpacity(color, 0))} calc(44% - 0.56px))`;
  return (
    <div aria-hidden="true" style={{ ...layer, overflow: 'hidden' }}>
      {fade && <div style={{ ...layer, top: 1, background: fadeBackground }} />}
      <div
        data-key="glassSheenLine"
        style={{
          ...layer,
          bottom: 'auto',
          height: 1,
          background: cssColor(withOpacity(color, opacity)),
        }}
      />
    </div>
  );
});

export interface TopHighlightPainterProps {
  readonly color: Argb;
  readonly borderRadius: CornerRadii;
}

/**
 * The rounded box minus itself shifted down by 1 px: exactly what an inset shadow offset by
 * (0, 1) paints, a sliver along the top that thins out around the corners.
 */
export const TopHighlightPainter = memo(
  function TopHighlightPainter({ color, borderRadius }: TopHighlightPainterProps) {
    return (
      <div
        aria-hidden="true"
        data-key="topHighlight"
        style={{
          ...layer,
          borderRadius: radiiCss(borderRadius),
          boxShadow: `inset 0 1px 0 0 ${cssColor(color)}`,
        }}
      />
    );
  },
  (a, b) => a.color === b.color && sameRadii(a.borderRadius, b.borderRadius),
);

/** Blur sigma of a shadow's blur radius; 0 for none. */
export function shadowSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/** The radii grown by a spread, never below 0. */
export function spreadRadii(r: CornerRadii, spread: number): CornerRadii {
  const grow = (v: number) => Math.max(0, v + spread);
  return {
    topLeft: grow(r.topLeft),
    topRight: grow(r.topRight),
    bottomRight: grow(r.bottomRight),
    bottomLeft: grow(r.bottomLeft),
  };
}

/** How far outside the box the shadows can reach. */
export function shadowReach(shadows: readonly BoxShadow[]): number {
  let m = 0;
  for (const s of shadows) {
    m = Math.max(m, Math.hypot(s.offsetX, s.offsetY) + 2 * s.blur + Math.abs(s.spread));
  }
  return m;
}

// An SVG path of a rounded rectangle (radii clamped to fit, as the CSS rule does).
function roundedRectPath(x: number, y: number, w: number, h: number, r: CornerRadii): string {
  const k = Math.min(
    1,
    w / Math.max(1e-9, r.topLeft + r.topRight),
    w / Math.max(1e-9, r.bottomLeft + r.bottomRight),
    h / Math.max(1e-9, r.topLeft + r.bottomLeft),
    h / Math.max(1e-9, r.topRight + r.bottomRight),
  );
  const tl = r.topLeft * k;
  const tr = r.topRight * k;
  const br = r.bottomRight * k;
  const bl = r.bottomLeft * k;
  const arc = (rad: number, ex: number, ey: number) =>
    rad > 0 ? `A${rad} ${rad} 0 0 1 ${ex} ${ey}` : '';
  return (
    `M${x + tl} ${y}H${x + w - tr}${arc(tr, x + w, y + tr)}` +
    `V${y + h - br}${arc(br, x + w - br, y + h)}` +
    `H${x + bl}${arc(bl, x, y + h - bl)}` +
    `V${y + tl}${arc(tl, x + tl, y)}Z`
  );
}

export interface OuterShadowPainterProps {
  /** Compared by identity. */
  readonly shadows: readonly BoxShadow[];
  readonly borderRadius: CornerRadii;
}

/**
 * Shadows that never show under the box: each is a blurred rounded box inside a clip that is
 * the ring between the rounded box and the box grown by the shadows' reach, so a translucent
 * card stays clean.
 */
export const OuterShadowPainter = memo(
  function OuterShadowPainter({ shadows, borderRadius }: OuterShadowPainterProps) {
    const [ref, { width: w, height: h }] = usePaintSize<HTMLDivElement>();
    const id = useId();
    const m = shadowReach(shadows);
    // SVG, not boxes: what it paints outside the box is ink, so it never widens a scroller.
    return (
      <div ref={ref} aria-hidden="true" style={layer}>
        {w > 0 && h > 0 && shadows.length > 0 && (
          <svg width={w} height={h} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
            <defs>
              <clipPath id={`${id}clip`} clipPathUnits="userSpaceOnUse">
                <path
                  clipRule="evenodd"
                  d={`M${-m} ${-m}H${w + m}V${h + m}H${-m}Z${roundedRectPath(0, 0, w, h, borderRadius)}`}
                />
              </clipPath>
            </defs>
            <g clipPath={`url(#${id}clip)`} data-key="outerShadowClip">
              {shadows.map((s, i) => {
                const sigma = shadowSigma(s.blur);
                const radii = spreadRadii(borderRadius, s.spread);
                const sw = Math.max(0, w + 2 * s.spread);
                const sh = Math.max(0, h + 2 * s.spread);
                return (
                  <g key={i}>
                    {sigma > 0 && (
                      <filter
                        id={`${id}blur${i}`}
                        filterUnits="userSpaceOnUse"
                        x={-m}
                        y={-m}
                        width={w + 2 * m}
                        height={h + 2 * m}
                      >
                        <feGaussianBlur stdDeviation={sigma} />
                      </filter>
                    )}
                    <path
                      data-key="outerShadow"
                      data-radii={`${radii.topLeft} ${radii.topRight} ${radii.bottomRight} ${radii.bottomLeft}`}
                      d={roundedRectPath(s.offsetX - s.spread, s.offsetY - s.spread, sw, sh, radii)}
                      fill={cssColor(s.color)}
                      filter={sigma > 0 ? `url(#${id}blur${i})` : undefined}
                    />
                  </g>
                );
              })}
            </g>
          </svg>
        )}
      </div>
    );
  },
  (a, b) => a.shadows === b.shadows && sameRadii(a.borderRadius, b.borderRadius),
);

export interface BadgeOutlinePainterProps {
  readonly color: Argb;
  readonly radius: number;
}

/** A 1 px line just outside the badge: the box grown by 1 with radius + 1 outside, radius inside. */
export const BadgeOutlinePainter = memo(function BadgeOutlinePainter({
  color,
  radius,
}: BadgeOutlinePainterProps) {
  return (
    <div
      aria-hidden="true"
      style={{
        ...layer,
        inset: -1,
        border: `1px solid ${cssColor(color)}`,
        borderRadius: radius + 1,
      }}
    />
  );
});

export interface CheckinDayPainterProps {
  readonly color: Argb;
  readonly radius: number;
  readonly dash: number;
  readonly gap: number;
}

/** A dashed 1 px outline on the box deflated by 0.5; a dash longer than the outline draws it whole. */
export const CheckinDayPainter = memo(function CheckinDayPainter({
  color,
  radius,
  dash,
  gap,
}: CheckinDayPainterProps) {
  const [ref, { width: w, height: h }] = usePaintSize<HTMLDivElement>();
  return (
    <div ref={ref} aria-hidden="true" style={layer}>
      {w > 1 && h > 1 && (
        <svg width={w} height={h} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          <rect
            x={0.5}
            y={0.5}
            width={w - 1}
            height={h - 1}
            rx={radius}
            fill="none"
            stroke={cssColor(color)}
            strokeWidth={1}
            strokeDasharray={`${dash} ${gap}`}
          />
        </svg>
      )}
    </div>
  );
});

/** The ring kinds of an avatar. */
export type MarloAvatarRing = 'none' | 'brand' | 'vip';

export const MarloAvatarRing = {
  none: 'none',
  brand: 'brand',
  vip: 'vip',
} as const satisfies Record<MarloAvatarRing, MarloAvatarRing>;

export interface AvatarRingPainterProps {
  readonly innerColor: Argb;
  readonly ringColor: Argb;
}

/** Radii of the separating dark ring and the coloured ring around an avatar of side s. */
export function avatarRingRadii(side: number): readonly [number, number] {
  return [side / 2 + 0.75, side / 2 + 2.25];
}

/** Two 1.5 px rings outside a round avatar: a dark separator, then the coloured ring. */
export const AvatarRingPainter = memo(function AvatarRingPainter({
  innerColor,
  ringColor,
}: AvatarRingPainterProps) {
  const [ref, { width: w, height: h }] = usePaintSize<HTMLDivElement>();
  const [inner, outer] = avatarRingRadii(Math.min(w, h));
  return (
    <div ref={ref} aria-hidden="true" style={layer}>
      {w > 0 && h > 0 && (
        <svg width={w} height={h} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          <circle
            cx={w / 2}
            cy={h / 2}
            r={inner}
            fill="none"
            stroke={cssColor(innerColor)}
            strokeWidth={1.5}
          />
          <circle
            cx={w / 2}
            cy={h / 2}
            r={outer}
            fill="none"
            stroke={cssColor(ringColor)}
            strokeWidth={1.5}
          />
        </svg>
      )}
    </div>
  );
});

/** The ring painter's colours for a ring kind, or none for `none`. */
export function avatarRingColors(
  colors: Pick<MarloColors, 'backgroundDeep' | 'gold' | 'brand'>,
  ring: MarloAvatarRing,
): AvatarRingPainterProps | undefined {
  if (ring === 'none') return undefined;
  return {
    innerColor: colors.backgroundDeep,
    ringColor: ring === 'vip' ? colors.gold : colors.brand,
  };
}
