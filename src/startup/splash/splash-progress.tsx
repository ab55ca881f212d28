// The splash's progress line: the stage label, the whole percentage at the right and a
// 3-high bar that eases to each new fraction.
import { snapOut, useMotion } from '../../ui-kit/motion';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';

/**
 * In milliseconds; it goes through `useMotion`, and the result sets the length of the bar's
 * transition.
 */
export const progressAnimationMs = 300;

/**
 * A new fraction changes the bar's `scaleX`, and the CSS transition eases from the scale currently
 * shown, even in mid-animation. The percentage text does not ease: going from 0.4 to 0.6 it
 * switches to "60%" at once while the bar is still moving. The first render has no earlier style
 * to start from, so the bar appears at its value.
 */
export function SplashProgress({ label, fraction }: { label: string; fraction: number }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const duration = useMotion(progressAnimationMs);
  // Keeps the scale and the percentage within range: 1.2 becomes 1 and "100%", and -0.1 becomes 0
  // and "0%".
  const clamped = Math.min(1, Math.max(0, fraction));
  // `data-fraction` carries the clamped but unrounded value. The bar is laid out at full width and
  // scaled from its left edge, so its progress does not change the layout.
  return (
    <div data-key="splashProgress" data-fraction={clamped} style={{ width: '100%' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          marginBottom: 10,
          color: cssColor(colors.textSecondary),
          fontSize: type.caption,
        }}
      >
        <span data-key="splashProgress.label" style={{ fontWeight: 400 }}>
          {label}
        </span>
        <span
          data-key="splashProgress.percent"
          style={{
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            color: cssColor(colors.textPrimary),
          }}
        >
          {`${Math.round(clamped * 100)}%`}
        </span>
      </div>
      <div
        style={{
          height: 3,
          borderRadius: 1.5,
          overflow: 'hidden',
          background: cssColor(withOpacity(colors.textPrimary, 0.12)),
        }}
      >
        <div
          data-key="splashProgress.bar"
          style={{
            height: '100%',
            width: '100%',
            transformOrigin: 'left center',
            transform: `scaleX(${clamped})`,
            borderRadius: 1.5,
            background: `linear-gradient(90deg, ${cssColor(colors.brandGradientTop)}, ${cssColor(colors.brandGradientBottom)})`,
            transition: `transform ${duration}ms ${snapOut.css}`,
          }}
        />
      </div>
    </div>
  );
}
