// The larger drawings single features own: the prize wheel and its pointer, the next-episode
// ring, the drama hero's gradients and the coupon perforation. SVG for geometry, CSS layers for
// gradients; a new input (a rotation, a progress) simply draws again.
import { memo } from 'react';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { layerStyle, paintEllipseGlow, type CssLayer } from './css-paint';

/**
 * The SVG fills its nearest positioned ancestor, so hosts need a position of their own. Pointer
 * events pass through to what lies beneath, and the const assertion keeps the literal types a
 * style object needs.
 */
const svgLayer = {
  position: 'absolute',
  inset: 0,
  overflow: 'visible',
  pointerEvents: 'none',
} as const;

export interface LotteryWheelPainterProps {
  readonly width: number;
  readonly height: number;
  readonly segmentCount: number;
  /** Radians, clockwise. */
  readonly rotation: number;
  /**
   * Bulb colours go by bulb index. Bulb 0 is at the top; at rotation 0 even bulbs face segment
   * centres and odd ones face dividers.
   */
  readonly bulbColorOdd: Argb;
  readonly bulbColorEven: Argb;
  readonly rimLineColor: Argb;
  readonly rimColor: Argb;
  readonly segmentColorEven: Argb;
  /**
   * Also fills the plain inner disc when there are no segments.
   */
  readonly segmentColorOdd: Argb;
  readonly lastSegmentColor: Argb;
  /**
   * Also strokes the thin circle around the segments, which is drawn outside the rotating group.
   */
  readonly dividerColor: Argb;
  readonly rimWidth: number;
  readonly bulbDiameter: number;
}

/** The colour of segment j of n: the last of an odd count (above 1) takes its own colour. */
export function wheelSegmentColor(p: LotteryWheelPainterProps, j: number): Argb {
  const n = p.segmentCount;
  // In a ring the last segment touches the first. With n = 5, index 4 would be even next to index
  // 0, also even; with n = 6, index 5 is odd and needs no exception.
  if (n % 2 === 1 && n > 1 && j === n - 1) return p.lastSegmentColor;
  return j % 2 === 1 ? p.segmentColorOdd : p.segmentColorEven;
}

/**
 * SVG's y axis points down, so growing angles turn clockwise and -π/2 is straight up.
 */
const polar = (r: number, a: number) => [r * Math.cos(a), r * Math.sin(a)] as const;

/**
 * Goes from the centre to the start of the arc, clockwise along it and back. The sweep must stay
 * below a full turn: with equal end points SVG draws no arc, which is why a single segment is a
 * circle instead.
 */
function pieSlice(r: number, from: number, sweep: number): string {
  const [x0, y0] = polar(r, from);
  const [x1, y1] = polar(r, from + sweep);
  // SVG needs to be told when the arc is longer than a half turn. The wheel's slices, for two
  // segments or more, sweep at most π and take 0.
  const large = sweep > Math.PI ? 1 : 0;
  return `M0 0L${x0} ${y0}A${r} ${r} 0 ${large} 1 ${x1} ${y1}Z`;
}

/**
 * Paints from the back forwards: rim, rim line, bulbs, then segments with their dividers, then the
 * inner outline. Just the segments and dividers sit in the rotated group, so a new rotation leaves
 * the rim and the bulbs where they are.
 */
export const LotteryWheelPainter = memo(function LotteryWheelPainter(p: LotteryWheelPainterProps) {
  // Half the shorter side, so the wheel stays round in a box that is not square.
  const a = Math.min(p.width, p.height) / 2;
  const e = p.rimWidth;
  // The segments end where the rim begins: 148 - 12 = 136 for a 296 px wheel.
  const f = a - e;
  // Fractions are cut off and negative counts become 0, which keeps the array lengths below valid.
  const n = Math.max(0, Math.floor(p.segmentCount));
  // The angle per segment; the zero case avoids a division by zero.
  const t = n > 0 ? (2 * Math.PI) / n : 0;
  const up = -Math.PI / 2;
  // SVG's rotate takes degrees, so π/2 becomes 90.
  const deg = (p.rotation * 180) / Math.PI;
  // The view box puts the origin at the centre, so the circles need no centre coordinates and the
  // rotation turns about the wheel's middle.
  return (
    <svg
      aria-hidden="true"
      width={p.width}
      height={p.height}
      viewBox={`${-p.width / 2} ${-p.height / 2} ${p.width} ${p.height}`}
      style={svgLayer}
    >
      <circle data-part="rim" r={a} fill={cssColor(p.rimColor)} />
      <circle r={a - 0.5} fill="none" stroke={cssColor(p.rimLineColor)} strokeWidth={1} />
      {n === 0 ? (
        <circle data-part="inner" r={f} fill={cssColor(p.segmentColorOdd)} />
      ) : (
        <>
          {Array.from({ length: 2 * n }, (_, j) => {
            // Bulbs sit halfway across the rim, two per segment. With six segments t is 60° and
            // the bulbs are 30° apart.
            const [x, y] = polar(a - e / 2, (j * t) / 2 + up);
            return (
              <circle
                key={j}
                data-part="bulb"
                cx={x}
                cy={y}
                r={p.bulbDiameter / 2}
                fill={cssColor(j % 2 === 1 ? p.bulbColorOdd : p.bulbColorEven)}
              />
            );
          })}
          <g data-part="wheel" transform={`rotate(${deg})`}>
            {Array.from({ length: n }, (_, j) =>
              n === 1 ? (
                <circle
                  key={j}
                  data-part="segment"
                  r={f}
                  fill={cssColor(wheelSegmentColor(p, j))}
                />
              ) : (
                <path
                  key={j}
                  data-part="segment"
                  d={pieSlice(f, (j - 0.5) * t + up, t)}
                  fill={cssColor(wheelSegmentColor(p, j))}
                />
              ),
            )}
            {n > 1 &&
              Array.from({ length: n }, (_, j) => {
                // Segment j is centred on j * t from the top, so its leading edge lies half a
                // segment earlier. With n = 4 the first divider is at -45° from the top.
                const [x, y] = polar(f, (j - 0.5) * t + up);
                return (
                  <line
                    key={j}
                    data-part="divider"
                    x1={0}
                    y1={0}
                    x2={x}
                    y2={y}
                    stroke={cssColor(p.dividerColor)}
                    strokeWidth={1}
                  />
                );
              })}
          </g>
          <circle r={f - 0.5} fill="none" stroke={cssColor(p.dividerColor)} strokeWidth={1} />
        </>
      )}
    </svg>
  );
});

/** The pointer triangle, apex at the top centre of its box. */
export const LotteryPointerPainter = memo(function LotteryPointerPainter({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: Argb;
}) {
  // A 20 by 18 box gives the corners (10, 0), (20, 18) and (0, 18).
  return (
    <svg aria-hidden="true" width={width} height={height} style={svgLayer}>
      <polygon points={`${width / 2},0 ${width},${height} 0,${height}`} fill={cssColor(color)} />
    </svg>
  );
});

export interface NextEpisodeRingPainterProps {
  /**
   * Side of the square box in pixels; the radii below are derived from it.
   */
  readonly size: number;
  /** 0 to 1. */
  readonly progress: number;
  readonly progressColor: Argb;
  readonly trackColor: Argb;
  readonly fillColor: Argb;
}

/** The ring around the skip-next glyph: a disc, a track and the progress arc from 12 o'clock. */
export const NextEpisodeRingPainter = memo(function NextEpisodeRingPainter(
  p: NextEpisodeRingPainterProps,
) {
  const c = p.size / 2;
  // Leaves room for half the 3 px stroke plus 1 px. At size 48 the radius is 21.5, so the ring's
  // outer edge is at 23 of 24, and the disc gets 21.5 - 7.5 = 14.
  const r = (p.size - 3) / 2 - 1;
  // Values outside the range would give a negative dash or one longer than the circle.
  const progress = Math.min(1, Math.max(0, p.progress));
  const circumference = 2 * Math.PI * r;
  // The arc is one dash followed by a gap of a full circumference, so the dash cannot repeat. A
  // circle's stroke starts at 3 o'clock, hence the turn by -90°. Round caps are dropped at full
  // progress, where the ends meet.
  return (
    <svg
      aria-hidden="true"
      data-key="storyNextEpisodeRing"
      width={p.size}
      height={p.size}
      style={svgLayer}
    >
      <circle
        data-part="disc"
        cx={c}
        cy={c}
        r={Math.max(0, r - 7.5)}
        fill={cssColor(p.fillColor)}
      />
      <circle
        data-part="track"
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={cssColor(p.trackColor)}
        strokeWidth={3}
      />
      {progress > 0 && (
        <circle
          data-part="arc"
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={cssColor(p.progressColor)}
          strokeWidth={3}
          strokeLinecap={progress >= 1 ? 'butt' : 'round'}
          strokeDasharray={`${progress * circumference} ${circumference}`}
          transform={`rotate(-90 ${c} ${c})`}
        />
      )}
    </svg>
  );
});

export interface DramaGradientPainterProps {
  readonly glowColor: Argb;
  readonly topShadeColor: Argb;
  readonly bottomColor: Argb;
}

/** The hero's glow, top shade and bottom fade, bottom layer first. */
export function dramaGradientLayers(p: DramaGradientPainterProps): readonly CssLayer[] {
  // Fades a colour to its own zero-alpha form at the given fraction of the height. Direction 180
  // runs down from the top edge and 0 runs up from the bottom one.
  const stops = (c: Argb, end: number, dir: number) =>
    `linear-gradient(${dir}deg, ${cssColor(c)} 0%, ${cssColor(withOpacity(c, 0))} ${end * 100}%)`;
  return [
    paintEllipseGlow([p.glowColor, withOpacity(p.glowColor, 0)], [0, 0.7], [0.3, 0.4], [0.6, 0.5]),
    { image: stops(p.topShadeColor, 0.13, 180) },
    { image: stops(p.bottomColor, 0.46, 0) },
  ];
}

export const DramaGradientPainter = memo(function DramaGradientPainter(
  p: DramaGradientPainterProps,
) {
  // The pointer setting comes after the spread so that it wins over any such key in the layer
  // style.
  return (
    <div
      aria-hidden="true"
      data-key="dramaGradient"
      style={{ ...layerStyle(dramaGradientLayers(p)), pointerEvents: 'none' }}
    />
  );
});

export interface CouponTicketPainterProps {
  readonly width: number;
  readonly height: number;
  /**
   * The x of the dashed line; it has to match the notch position of the card's clipper.
   */
  readonly dividerX: number;
  /**
   * The card's corner radius, used for the border and not for the dashes.
   */
  readonly radius: number;
  readonly dashColor: Argb;
  /** The selected coupon's border. */
  readonly borderColor?: Argb;
}

/** The dashes of the perforation: 3 px on, 3 px off, 8 px free at both ends. */
export function couponDashes(height: number): readonly (readonly [number, number])[] {
  const out: [number, number][] = [];
  // Steps of 6 hold a dash and its gap, and the end is capped at the free margin. For height 30
  // this gives 8 to 11, 14 to 17 and 20 to 22; for 16 or less the loop never runs.
  for (let y = 8; y < height - 8; y += 6) out.push([y, Math.min(y + 3, height - 8)]);
  return out;
}

export const CouponTicketPainter = memo(function CouponTicketPainter(p: CouponTicketPainterProps) {
  const dash = cssColor(p.dashColor);
  // Start positions are distinct, so they serve as keys. The border is inset by half its 1.5 px
  // stroke, which keeps the whole line within the card's box; the lower limits of 0 keep tiny
  // cards from producing negative sizes.
  return (
    <svg aria-hidden="true" width={p.width} height={p.height} style={svgLayer}>
      {couponDashes(p.height).map(([y0, y1]) => (
        <line
          key={y0}
          data-part="dash"
          x1={p.dividerX}
          x2={p.dividerX}
          y1={y0}
          y2={y1}
          stroke={dash}
          strokeWidth={1}
          strokeLinecap="butt"
        />
      ))}
      {p.borderColor !== undefined && (
        <rect
          data-part="border"
          x={0.75}
          y={0.75}
          width={Math.max(0, p.width - 1.5)}
          height={Math.max(0, p.height - 1.5)}
          rx={Math.max(0, p.radius - 0.75)}
          fill="none"
          stroke={cssColor(p.borderColor)}
          strokeWidth={1.5}
        />
      )}
    </svg>
  );
});
