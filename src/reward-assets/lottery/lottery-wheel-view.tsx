// The prize wheel: the board, one label per prize riding its segment, the draw hub and the
// pointer. A tap asks the page to draw; the answer spins the wheel to its prize in 2.2 s.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { rewardKindIconAsset, type LotteryDrawResult } from '../../rewards';
import { Pressable, SpinnerIndicator } from '../../ui-kit/controls';
import { cubicBezier, runTween, useMotionClock, useReducedMotion } from '../../ui-kit/motion';
import { LotteryPointerPainter, LotteryWheelPainter } from '../../ui-kit/painting';
import {
  SvgAssetIcon,
  useMarloColors,
  useMarloTypeScale,
  useBaseColorTokens,
} from '../../ui-kit/theme';
import {
  brandVerticalGradient,
  brandVerticalGradient2,
  cssColor,
  cssLinearGradient,
  withOpacity,
  type Argb,
  type MarloTypeScale,
  accentPairs,
  featureColors,
} from '../../ui-kit/tokens';
import { LotteryPrize } from './lottery-status';

/**
 * Exported so that callers can time themselves against the spin, as the browser tests do when they
 * advance their clock.
 */
export const lotterySpinMs = 2200;
/**
 * Starts fast and slows towards the end, so the wheel glides to its stop.
 */
const spinCurve = cubicBezier(0.215, 0.61, 0.355, 1);
const tau = 2 * Math.PI;
/**
 * The sizes below are given in units of this width and multiplied by width / design; a 148 px
 * board halves them.
 */
const design = 296;

/** The largest slot + 1; prizes below slot 0 are left out. */
export function lotterySegmentCount(prizes: readonly LotteryPrize[]): number {
  // Gaps count as segments: slots 0, 1 and 5 give 6. An empty list, or one with only negative
  // slots, gives 0, which later divisions must guard against.
  return prizes.reduce((n, p) => (p.slot >= 0 ? Math.max(n, p.slot + 1) : n), 0);
}

/**
 * The % operator keeps the sign of its left operand, so -1 % 8 is -1; adding m and reducing again
 * gives 7. The spin needs this because its target angles start out negative.
 */
const mod = (a: number, m: number) => ((a % m) + m) % m;

/** Whether a slot's label, turned with the board, points its head below the horizon. */
function upsideDown(slot: number, count: number, rotation: number): boolean {
  // The angle is measured clockwise from the top. Slot 4 of 8 at rotation 0 is at π and counts as
  // upside down; after a stop on slot 3 the board has turned 5π/4 and slot 3 is back at the top.
  const angle = mod((tau * slot) / Math.max(count, 1) + rotation, tau);
  // The margins leave a label lying exactly sideways unflipped, so rounding can't tip it either
  // way.
  return angle > tau / 4 + 1e-9 && angle < (3 * tau) / 4 - 1e-9;
}

/** Five full turns clockwise plus the shortest clockwise way to the slot's stop. */
export function lotterySpinEnd(start: number, slot: number, count: number): number {
  // The board turns clockwise, so a slot reaches the top when the board has turned by minus the
  // slot's own angle. For slot 3 of 8 that is -3π/4, or 5π/4 once wrapped.
  const target = mod((-tau * slot) / count, tau);
  // The start is wrapped first because rotation keeps growing from spin to spin. From 0 the way to
  // slot 3 of 8 is 5π/4; from 45π/4, where that spin ends, it is 0, and the next spin to slot 3
  // adds exactly 10π.
  const way = mod(target - mod(start, tau), tau);
  // A stop on the current position by rounding is still five whole turns.
  return start + 5 * tau + (tau - way < 1e-9 ? 0 : way);
}

/** The label's size step by segment count: [font size, line height]. */
export function lotteryLabelFont(count: number, type: MarloTypeScale): [number, number | string] {
  // Both limits are inclusive: 8 segments still get the caption size and 12 the micro size. The
  // line height is a factor of the font size, so 14 / 12 gives a 12 px font a 14 px line.
  if (count <= 8) return [type.caption, 14 / 12];
  if (count <= 12) return [type.micro, 14 / 11];
  return [type.badge, 1.2];
}

export function lotteryPrizeIcon(prize: LotteryPrize, size: number, color: Argb): ReactNode {
  return <SvgAssetIcon path={rewardKindIconAsset(prize.type)} size={size} color={color} />;
}

export interface LotteryWheelViewProps {
  readonly prizes: readonly LotteryPrize[];
  readonly label: string;
  readonly subLabel: string;
  /**
   * Resolving to undefined means there is no prize to show: the wheel stays where it is and
   * onResult is not called.
   */
  readonly onDraw: () => Promise<LotteryDrawResult | undefined>;
  /**
   * Called once the wheel has stopped. If the view unmounts during the draw or the spin, an answer
   * that has arrived is still handed over.
   */
  readonly onResult: (result: LotteryDrawResult) => void;
  readonly enabled: boolean;
  /**
   * Replaces the default icon of the prize kind; the size it receives is already scaled to the
   * board.
   */
  readonly prizeIcon?: (prize: LotteryPrize, size: number) => ReactNode;
}

/** The square's width: its parent's, at most the 296-unit design. */
function useBoardWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(design);
  // A layout effect measures before the browser paints, so a narrow parent doesn't first show a
  // full-size board.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(Math.min(design, el.parentElement?.clientWidth ?? design));
    measure();
    const observer = new ResizeObserver(measure);
    // The parent is observed rather than the box, because the box takes its width from this very
    // measurement.
    if (el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function LotteryWheelView(props: LotteryWheelViewProps) {
  const colors = useMarloColors();
  // The board keeps its opaque colours on glass pages and its pink under any accent.
  const fixed = useBaseColorTokens();
  const wine = accentPairs.brand[1];
  const type = useMarloTypeScale();
  const clock = useMotionClock();
  const reduced = useReducedMotion();
  const [boxRef, width] = useBoardWidth();
  // Holds the angle of the last finished spin, while the ref below follows every frame. The label
  // flips are worked out from this one, so they change only when the wheel has come to rest.
  const [rotation, setRotation] = useState(0);
  const turningRef = useRef<HTMLDivElement>(null);
  const [spinning, setSpinning] = useState(false);
  // A ref rather than state, because the running spin must read and write current values across
  // awaits, where the variables of its own render are out of date.
  const state = useRef({
    rotation: 0,
    spinning: false,
    mounted: true,
    stop: null as null | (() => void),
  });
  useEffect(() => {
    const s = state.current;
    // Set again on every mount, because React strict mode runs the cleanup and then the effect
    // once more on the same ref.
    s.mounted = true;
    return () => {
      s.mounted = false;
      s.stop?.();
    };
  }, []);

  const count = lotterySegmentCount(props.prizes);
  const s = width / design;
  // Differs from canDraw while spinning: the hub then ignores taps but keeps its brand colours and
  // shows the spinner instead of turning grey.
  const idleDisabled = !spinning && !(props.enabled && props.prizes.length > 0);
  const canDraw = props.enabled && props.prizes.length > 0 && !spinning;

  // Runs one draw from tap to result: locks the hub, awaits the answer, turns the board, then
  // unlocks and reports. It uses the props and segment count of the render that took the tap, so a
  // list that changes during the spin doesn't move its stop.
  const spin = async () => {
    const st = state.current;
    // The ref is checked because a second tap can arrive before React has rendered the disabled
    // hub; it blocks a second draw at once.
    if (st.spinning || !props.enabled || props.prizes.length === 0) return;
    st.spinning = true;
    setSpinning(true);
    let answer: LotteryDrawResult | undefined;
    try {
      answer = await props.onDraw();
      // Covers two cases. Without an answer the hub is released and nothing turns; with an answer
      // but no mounted view the animation is skipped, yet the result is still passed on.
      if (!st.mounted || answer === undefined) {
        st.spinning = false;
        if (st.mounted) setSpinning(false);
        if (answer !== undefined) props.onResult(answer);
        return;
      }
      const slot = LotteryPrize.fromDraw(answer).slot;
      const start = st.rotation;
      // The count is 0 when every prize has a negative slot, although the list itself is not
      // empty. Dividing by it would give NaN, so the board stays at its start angle.
      const end = count > 0 ? lotterySpinEnd(start, slot, count) : start;
      if (reduced) {
        // Goes straight to the resting angle without the five turns: 5π/4 for slot 3 of 8. The
        // wrapped angle also becomes the start of the next spin.
        st.rotation = mod((-tau * slot) / Math.max(count, 1), tau);
        setRotation(st.rotation);
      } else {
        await new Promise<void>((resolve) => {
          const tween = runTween({
            clock,
            durationMs: lotterySpinMs,
            curve: (t) => spinCurve.transform(t),
            onUpdate: (v) => {
              if (!st.mounted) return;
              // v is the eased progress: 0 is the old angle and 1 is the stop.
              st.rotation = start + (end - start) * v;
              // A frame only turns the drawn board: no render, no repaint of the segments.
              const turning = turningRef.current;
              // React compares style values with those of its last render, not with the DOM, so a
              // render during the spin leaves this transform alone as long as the rotation state
              // is unchanged.
              if (turning) turning.style.transform = `rotate(${st.rotation}rad)`;
              boxRef.current?.setAttribute('data-rotation', String(st.rotation));
            },
            onDone: () => {
              // Brings the state level with the angle written to the DOM, so later renders keep it
              // and the labels flip for their new places.
              if (st.mounted) setRotation(st.rotation);
              resolve();
            },
          });
          // Unmounting stops the ticker; the wait ends with it.
          st.stop = () => {
            tween.cancel();
            // Without this the await would never finish after an unmount, and the result below
            // would not be delivered.
            resolve();
          };
        });
        st.stop = null;
      }
      // The hub is unlocked before onResult runs, so the callback finds the wheel ready for
      // another draw.
      st.spinning = false;
      if (st.mounted) setSpinning(false);
      props.onResult(answer);
    } catch (error) {
      st.spinning = false;
      if (st.mounted) setSpinning(false);
      // If onDraw itself rejected, there is no answer and nothing is reported. If the failure came
      // later, for example while reading the slot, the draw has already been answered and its
      // result is still handed over.
      if (answer !== undefined) props.onResult(answer);
      throw error;
    }
  };

  const iconSize = (count > 12 ? 18 : 22) * s;
  // Keeps a label inside its wedge, which narrows as segments are added: about 55 units for 8
  // segments and 32 for 13, at most 56. With 22 or more the formula falls below the icon size,
  // which then sets the width. A single segment needs the guard because tan(π) is practically 0
  // and would give a negative width.
  const labelWidth = Math.max(
    iconSize,
    (count > 1 ? Math.min(56, 138 * Math.tan(Math.PI / count) - 2) : 56) * s,
  );
  const [fontSize, lineHeight] = lotteryLabelFont(count, type);
  const hubOuter = 92 * s;
  const textColor = idleDisabled ? colors.textSecondary : colors.onPrimary;
  const square: CSSProperties = { position: 'absolute', inset: 0 };
  const icon = props.prizeIcon ?? ((p, size) => lotteryPrizeIcon(p, size, colors.textSecondary));

  // Drawn once per set of inputs: the still rim and bulbs below, the turning segments above.
  const board = (
    <LotteryWheelPainter
      width={width}
      height={width}
      segmentCount={count}
      rotation={0}
      bulbColorEven={fixed.vip}
      bulbColorOdd={wine}
      rimLineColor={withOpacity(fixed.vip, 0.72)}
      rimColor={fixed.surface}
      segmentColorEven={fixed.surfaceRaised}
      segmentColorOdd={fixed.background}
      lastSegmentColor={fixed.surface}
      dividerColor={fixed.borderStrong}
      rimWidth={12 * s}
      bulbDiameter={4 * s}
    />
  );
  // The layers are stacked in document order. The still board lies at the bottom and supplies the
  // rim; the turning copy above it is clipped 12 units short of the edge, a radius of 136 at full
  // width, so the bulbs don't move with the segments. Each label layer fills the whole square, so
  // its rotation swings the label around the wheel's centre. The hub and the pointer come last and
  // stand still; at full width the pointer spans 91 to 109 px from the top and overlaps the
  // button, which begins at 106.
  return (
    <div
      ref={boxRef}
      data-key="lotteryWheel"
      data-rotation={rotation}
      data-segments={count}
      style={{
        position: 'relative',
        width,
        height: width,
        margin: '0 auto',
        overflow: 'hidden',
      }}
    >
      <div style={square} role="img" aria-label={props.prizes.map((p) => p.name).join(' · ')}>
        {board}
      </div>
      <div
        ref={turningRef}
        data-key="lotteryTurningBoard"
        style={{
          ...square,
          transform: `rotate(${rotation}rad)`,
          clipPath: `circle(${width / 2 - 12 * s}px at 50% 50%)`,
          willChange: 'transform',
        }}
      >
        <div style={square}>{board}</div>
        {count > 0 &&
          props.prizes
            .filter((p) => p.slot >= 0)
            .map((p) => (
              <div
                key={p.slot}
                aria-hidden="true"
                data-key="lotteryPrizeLabel"
                data-slot={p.slot}
                style={{
                  ...square,
                  transform: `rotate(${(tau * p.slot) / count}rad)`,
                  display: 'flex',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }}
              >
                <div
                  data-flipped={upsideDown(p.slot, count, rotation) ? '' : undefined}
                  style={{
                    marginTop: 25 * s,
                    width: labelWidth,
                    alignSelf: 'flex-start',
                    // Labels resting in the lower half turn about their own centre, so they read
                    // upright there too.
                    ...(upsideDown(p.slot, count, rotation) ? { transform: 'rotate(180deg)' } : {}),
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 4 * s,
                  }}
                >
                  {icon(p, iconSize)}
                  <span
                    data-key="lotteryPrizeName"
                    style={{
                      width: '100%',
                      textAlign: 'center',
                      fontSize,
                      lineHeight,
                      fontWeight: 600,
                      color: cssColor(colors.textPrimary),
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      wordBreak: 'break-all',
                      textSizeAdjust: 'none',
                    }}
                  >
                    {p.name}
                  </span>
                </div>
              </div>
            ))}
      </div>
      <div style={{ ...square, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            width: hubOuter,
            height: hubOuter,
            borderRadius: '50%',
            background: cssColor(featureColors.lotteryHubCore),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Pressable
            testKey="growthWheelDraw"
            {...(canDraw ? { onTap: () => void spin() } : {})}
            enabled={canDraw}
            style={{ width: 84 * s, height: 84 * s, borderRadius: '50%' }}
          >
            {(pressed) => (
              <div
                role="button"
                aria-disabled={!canDraw}
                style={{
                  width: '100%',
                  height: '100%',
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  padding: 8 * s,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: idleDisabled
                    ? cssColor(fixed.surfaceHigh)
                    : cssLinearGradient(
                        (pressed ? brandVerticalGradient2 : brandVerticalGradient)(colors),
                      ),
                  boxShadow:
                    idleDisabled || pressed
                      ? undefined
                      : `0 ${8 * s}px ${22 * s}px ${-6 * s}px ${cssColor(withOpacity(fixed.brandGradientTop, 0.42))}`,
                  color: cssColor(textColor),
                }}
              >
                {spinning ? (
                  <SpinnerIndicator
                    size={20 * s}
                    strokeWidth={2}
                    color={colors.onPrimary}
                    useBrandColor={false}
                  />
                ) : (
                  <>
                    <span
                      data-key="lotteryHubLabel"
                      style={{ fontSize: type.title * s, fontWeight: 800, whiteSpace: 'nowrap' }}
                    >
                      {props.label}
                    </span>
                    {props.subLabel === '' ? null : (
                      <span
                        data-key="lotteryHubSubLabel"
                        style={{
                          marginTop: 2 * s,
                          fontSize: type.micro * s,
                          fontWeight: 600,
                          whiteSpace: 'nowrap',
                          opacity: idleDisabled ? 1 : 0.72,
                        }}
                      >
                        {props.subLabel}
                      </span>
                    )}
                  </>
                )}
              </div>
            )}
          </Pressable>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: (width - 20 * s) / 2,
          top: (width - 84 * s) / 2 - 15 * s,
          width: 20 * s,
          height: 18 * s,
          pointerEvents: 'none',
        }}
      >
        <LotteryPointerPainter
          width={20 * s}
          height={18 * s}
          color={idleDisabled ? fixed.surfaceHigh : fixed.brandGradientTop}
        />
      </div>
    </div>
  );
}
