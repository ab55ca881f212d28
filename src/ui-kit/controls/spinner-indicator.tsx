// Every loading indicator of the app: an arc over a faint full-circle track, spinning a
// quarter arc without a value, standing still at a fraction with one.
import { useEffect, useRef } from 'react';
import { MarloColors } from '../tokens/marlo-colors';
import { MarloMetrics } from '../tokens/marlo-metrics';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { tokenSetOf } from '../theme/app-theme';
import { useOptionalAppTheme } from '../theme/theme-context';
import { endlessAnimationAllowed, isTestEnvironment } from '../motion/is-test-environment';
import { useReducedMotion } from '../motion/reduced-motion';
import { useTickerMode } from '../motion/ticker-mode';

/** One full turn of the spinning arc. */
export const spinnerTurnMs = 1000;

/** The still arc that spinners show under a test harness. */
export const testHarnessSpinnerValue = 0.7;

/** Stroke width: the given one, else 2.5 from size 24 up and 2 below. */
export function spinnerStrokeWidth(size: number, strokeWidth?: number): number {
  return strokeWidth ?? (size >= 24 ? 2.5 : 2);
}

export interface SpinnerIndicatorProps {
  readonly testKey?: string;
  readonly size: number;
  readonly color?: Argb;
  /** Without `color`: true takes `brand`, false `accent`. */
  readonly useBrandColor: boolean;
  readonly strokeWidth?: number;
  /** None: a spinning quarter arc; a value: a still arc of that fraction. */
  readonly value?: number;
  readonly trackAlpha?: number;
}

export function SpinnerIndicator({
  testKey,
  size,
  color,
  useBrandColor,
  strokeWidth,
  value,
  trackAlpha,
}: SpinnerIndicatorProps) {
  const theme = useOptionalAppTheme();
  const colors = theme && tokenSetOf(theme, MarloColors);
  const metrics = theme && tokenSetOf(theme, MarloMetrics);
  const stroke = spinnerStrokeWidth(size, strokeWidth);
  const arcColor =
    color ??
    (colors
      ? useBrandColor
        ? colors.brand
        : colors.accent
      : (theme?.colors.primary ?? MarloColors.base.brand));
  const track = withOpacity(arcColor, trackAlpha ?? metrics?.spinnerTrackOpacity ?? 0.2);
  const arc = value ?? 0.25;
  const spinning = value === undefined;

  // The rotation exists only while it may run: created when needed, released otherwise.
  const reduced = useReducedMotion();
  const ticking = useTickerMode();
  const rotate = spinning && ticking && endlessAnimationAllowed(reduced);
  const turner = useRef<SVGGElement>(null);
  useEffect(() => {
    const el = turner.current;
    if (!rotate || !el || typeof el.animate !== 'function') return;
    const animation = el.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], {
      duration: spinnerTurnMs,
      iterations: Infinity,
      easing: 'linear',
    });
    return () => animation.cancel();
  }, [rotate]);

  // Inset by half the stroke, and the stroke centred inside that: radius size / 2 − stroke.
  const c = size / 2;
  const r = Math.max(0, c - stroke);
  return (
    <span
      data-key={testKey}
      data-spinner-value={arc}
      data-spinning={spinning || undefined}
      role="progressbar"
      aria-label={spinning ? '加载中' : undefined}
      style={{ display: 'inline-block', width: size, height: size, flex: 'none', lineHeight: 0 }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ overflow: 'visible' }}
      >
        <g ref={turner} style={{ transformOrigin: `${c}px ${c}px`, transformBox: 'view-box' }}>
          <g transform={spinning ? `rotate(-45 ${c} ${c})` : undefined}>
            <circle cx={c} cy={c} r={r} fill="none" stroke={cssColor(track)} strokeWidth={stroke} />
            <circle
              data-key="spinnerArc"
              cx={c}
              cy={c}
              r={r}
              fill="none"
              stroke={cssColor(arcColor)}
              strokeWidth={stroke}
              strokeLinecap="round"
              pathLength={1}
              strokeDasharray={`${Math.max(0, arc)} 2`}
              transform={`rotate(-90 ${c} ${c})`}
            />
          </g>
        </g>
      </svg>
    </span>
  );
}

/** A spinner in the brand colour with a 2.5 stroke; a still 0.7 arc under a test harness. */
export function MarloSpinner({ size }: { size: number }) {
  return (
    <SpinnerIndicator
      size={size}
      strokeWidth={2.5}
      useBrandColor
      value={isTestEnvironment() ? testHarnessSpinnerValue : undefined}
    />
  );
}

/** A spinner centred in its own square box (over the story feed's videos). */
export function BoxedSpinner({ size, useBrandColor }: { size: number; useBrandColor: boolean }) {
  return (
    <div
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpinnerIndicator
        size={size}
        useBrandColor={useBrandColor}
        value={isTestEnvironment() ? testHarnessSpinnerValue : undefined}
      />
    </div>
  );
}
