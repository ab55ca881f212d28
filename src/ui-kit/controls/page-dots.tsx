// The carousel's page indicators: one dot per page, or a window of at most five dots that
// slides along with the current page.
import { easeOut } from '../motion/curves';
import { useMotion } from '../motion/motion-duration';
import { alphaOf, cssColor, withOpacity, type Argb } from '../tokens/argb';
import type { MarloColors } from '../tokens/marlo-colors';
import type { MarloMetrics } from '../tokens/marlo-metrics';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';

export type LoopingCarouselIndicatorStyle = 'dots' | 'windowedDots';
export type LoopingCarouselIndicatorSize = 'compact' | 'slim';
export type LoopingCarouselIndicatorTone = 'brand' | 'onAd';

export interface PageDotStyle {
  readonly activeWidth: number;
  readonly dotWidth: number;
  readonly height: number;
  readonly radius: number;
  readonly activeColor: Argb;
  readonly inactiveColor: Argb;
}

/**
 * Lengths depend only on `size` and colours only on `tone`, so the two are chosen apart and
 * merged. Both indicators get their style from here.
 */
export function pageDotStyleFor(
  size: LoopingCarouselIndicatorSize,
  tone: LoopingCarouselIndicatorTone,
  metrics: MarloMetrics,
  colors: MarloColors,
): PageDotStyle {
  // Compact lengths follow the metrics, while slim ones are fixed pixels that do not change with
  // the theme.
  const lengths =
    size === 'compact'
      ? {
          activeWidth: metrics.spaceM,
          dotWidth: metrics.spaceXs,
          height: metrics.spaceXs,
          radius: metrics.spaceXs,
        }
      : { activeWidth: 14, dotWidth: 4, height: 3, radius: 2 };
  const tones =
    tone === 'brand'
      ? { activeColor: colors.accent, inactiveColor: colors.textSecondary }
      : {
          activeColor: withOpacity(colors.onMedia, 0.92),
          inactiveColor: withOpacity(colors.onMedia, 0.4),
        };
  return { ...lengths, ...tones };
}

export interface PageDotSlot {
  readonly index: number;
  readonly active: boolean;
  /** A half-hidden dot at the border of the window. */
  readonly edge: boolean;
}

/** The windowed indicator's slots: every page up to five, else a window of five around the current. */
export function pageDotsFor(count: number, current: number): PageDotSlot[] {
  // Written as a negation so that NaN is caught along with zero and negative counts: every
  // comparison with NaN is false.
  if (!(count >= 1)) return [];
  // Truncates, turns NaN into 0, then clamps to a real page. With 10 pages, 99 becomes 9; with 3
  // pages, -2 becomes 0.
  const at = Math.min(Math.max(Math.trunc(current) || 0, 0), count - 1);
  if (count <= 5) {
    return Array.from({ length: count }, (_, i) => ({ index: i, active: i === at, edge: false }));
  }
  // Centres the window on the current page, then keeps it inside the range. For 10 pages at page 5
  // it starts at 3 and shows 3 to 7; at page 9 the raw start of 7 is pulled back to 5.
  const start = Math.min(Math.max(at - 2, 0), count - 5);
  return Array.from({ length: 5 }, (_, k) => {
    const index = start + k;
    // An outer slot is an edge only when pages lie beyond it. With 10 pages and a start of 3,
    // slots 3 and 7 are both edges; with 6 pages and a start of 0, only slot 4 is.
    const edge = (k === 0 && start > 0) || (k === 4 && start + 4 < count - 1);
    return { index, active: index === at, edge };
  });
}

export interface PageDotsProps {
  readonly count: number;
  readonly current: number;
  readonly size: LoopingCarouselIndicatorSize;
  readonly tone: LoopingCarouselIndicatorTone;
  readonly testKey?: string;
}

/**
 * With `pointerEvents: 'none'` the dots take no touches, so these reach whatever lies beneath.
 */
const rowStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  pointerEvents: 'none',
} as const;

function useDotStyle(size: LoopingCarouselIndicatorSize, tone: LoopingCarouselIndicatorTone) {
  return pageDotStyleFor(size, tone, useMarloMetrics(), useMarloColors());
}

/**
 * `current` is compared as given, without the clamping of `pageDotsFor`, so an index out of range
 * leaves every dot inactive. A negative count draws none.
 */
export function LoopingCarouselDots({ count, current, size, tone, testKey }: PageDotsProps) {
  const metrics = useMarloMetrics();
  const style = useDotStyle(size, tone);
  return (
    <div data-key={testKey} style={rowStyle}>
      {Array.from({ length: Math.max(0, count) }, (_, j) => (
        <span
          key={j}
          data-dot={j}
          data-active={j === current || undefined}
          style={{
            width: j === current ? style.activeWidth : style.dotWidth,
            height: style.height,
            margin: `0 ${metrics.spaceXs / 2}px`,
            borderRadius: style.radius,
            background: cssColor(j === current ? style.activeColor : style.inactiveColor),
          }}
        />
      ))}
    </div>
  );
}

export function LoopingCarouselWindowedDots({
  count,
  current,
  size,
  tone,
  testKey,
}: PageDotsProps) {
  const metrics = useMarloMetrics();
  const style = useDotStyle(size, tone);
  const slots = pageDotsFor(count, current);
  // The empty div keeps the test key findable when there are no pages.
  if (slots.length === 0) return <div data-key={testKey} />;
  // Each slot is keyed by its page index, so a page's dot keeps its element while the window
  // slides and its size and colour can animate instead of jumping.
  const gap = metrics.spaceXs;
  return (
    <div data-key={testKey} style={rowStyle}>
      {slots.map((slot) => (
        <LoopingCarouselDot
          key={slot.index}
          slot={slot}
          slotWidth={style.activeWidth + gap}
          activeWidth={style.activeWidth}
          dotWidth={style.dotWidth}
          height={style.height}
          radius={style.radius}
          slim={size === 'slim'}
          slimPadding={gap / 2}
          activeColor={style.activeColor}
          inactiveColor={style.inactiveColor}
        />
      ))}
    </div>
  );
}

export interface LoopingCarouselDotProps {
  readonly slot: PageDotSlot;
  readonly slotWidth: number;
  readonly activeWidth: number;
  readonly dotWidth: number;
  readonly height: number;
  readonly radius: number;
  readonly slim: boolean;
  readonly slimPadding: number;
  readonly activeColor: Argb;
  readonly inactiveColor: Argb;
}

export function LoopingCarouselDot(p: LoopingCarouselDotProps) {
  const ms = useMotion(80);
  const { slot } = p;
  // `pageDotsFor` never marks the active slot as an edge, but `slot` is a prop any caller can
  // fill, so the active look is made to win here.
  const edge = slot.edge && !slot.active;
  // In the slim size an edge dot is 4 × 0.65 = 2.6 wide and 3 × 0.8 = 2.4 high.
  const width = slot.active ? p.activeWidth : edge ? p.dotWidth * 0.65 : p.dotWidth;
  const height = edge ? p.height * 0.8 : p.height;
  // The edge dot's opacity is multiplied, not replaced.
  const color = slot.active
    ? p.activeColor
    : edge
      ? withOpacity(p.inactiveColor, (alphaOf(p.inactiveColor) / 255) * 0.5)
      : p.inactiveColor;
  // One timing for width, height and colour keeps the three changes in step.
  const t = `${ms}ms ${easeOut.css}`;
  const dot = (
    <span
      data-dot={slot.index}
      data-active={slot.active || undefined}
      data-edge={edge || undefined}
      style={{
        display: 'block',
        width,
        height,
        borderRadius: p.slim ? p.radius : p.height / 2,
        background: cssColor(color),
        transition: `width ${t}, height ${t}, background-color ${t}`,
      }}
    />
  );
  // The wrapper keeps the full height, so a smaller edge dot stays centred. Outside slim it also
  // has a fixed width, with room for the active dot, so neighbours stay put as a dot widens. Slim
  // slots are only padded, so their width follows the dot and the neighbours shift.
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: p.height,
        ...(p.slim ? { padding: `0 ${p.slimPadding}px` } : { width: p.slotWidth }),
      }}
    >
      {dot}
    </span>
  );
}
