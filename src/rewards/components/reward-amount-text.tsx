// A reward amount whose digits count up when it appears, filled with the champagne gradient.
import { useLayoutEffect, useRef, useState } from 'react';
import {
  easeOut,
  runTween,
  useMotionClock,
  useReducedMotion,
  type TweenHandle,
} from '../../ui-kit/motion';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';

/**
 * Splits an amount into a non-digit prefix and a trailing whole number, counts the number up with
 * a tween and draws the result in gradient-filled digits. An amount that does not split reaches
 * the count as a null target and is drawn as given. The running number is held twice: in state, to
 * render it, and in a ref, so that the next count can start from it without the effect depending
 * on each frame.
 */
export const rewardCountUpMs = 600;

/** The prefix and value of an amount that counts up, or none ("12.5", "1,000", "VIP"). */
export function parseRewardAmount(text: string): { prefix: string; value: number } | null {
  // "+50" gives the prefix "+" and 50. "12.5" fails because the prefix takes no digit and the
  // number must run to the end of the text.
  const match = /^(\D*)(\d+)$/.exec(text);
  if (!match) return null;
  const value = Number(match[2]);
  // Beyond 2^53 - 1 neighbouring integers collapse into one, so such an amount stays text.
  if (!Number.isSafeInteger(value)) return null;
  return { prefix: match[1]!, value };
}

function useCountUp(target: number | null, reduced: boolean): number | null {
  const clock = useMotionClock();
  // The first frame already shows the start value, never the final text.
  const initial = target === null || reduced ? target : 0;
  const [shown, setShown] = useState<number | null>(initial);
  const shownRef = useRef<number | null>(initial);
  const tween = useRef<TweenHandle | null>(null);
  useLayoutEffect(() => {
    tween.current?.cancel();
    if (target === null || reduced) {
      // Shown as it stands; a later count starts from here.
      shownRef.current = target;
      return;
    }
    // First show counts from 0; a new number counts on from what is on screen.
    const from = shownRef.current ?? 0;
    tween.current = runTween({
      clock,
      durationMs: rewardCountUpMs,
      curve: (t) => easeOut.transform(t),
      onUpdate: (v) => {
        // Counting from 20 to 50, an eased 0.5 gives round(20 + 30 * 0.5) = 35. A smaller target
        // makes the difference negative and counts down.
        const value = Math.round(from + (target - from) * v);
        shownRef.current = value;
        setShown(value);
      },
    });
    // Runs before the next effect and on unmount, so two tweens do not write the number at once.
    return () => tween.current?.cancel();
  }, [target, reduced, clock]);
  // The effect leaves the state untouched when it does not animate, so the target is returned here
  // in its place.
  return target === null || reduced ? target : shown;
}

export interface RewardAmountTextProps {
  readonly amount: string;
  readonly unit?: string;
}

export function RewardAmountText({ amount, unit }: RewardAmountTextProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const reduced = useReducedMotion();
  const parsed = parseRewardAmount(amount);
  const shown = useCountUp(parsed?.value ?? null, reduced);
  const text = parsed === null || shown === null ? amount : `${parsed.prefix}${shown}`;
  const gradient = `linear-gradient(180deg, ${cssColor(colors.vipLight)} 0%, ${cssColor(colors.vip)} 52%, ${cssColor(colors.vipDeep)} 100%)`;
  const hasUnit = unit !== undefined && unit !== '';
  return (
    <div
      data-key="rewardAmountText"
      role="img"
      aria-label={`${amount}${unit ?? ''}`}
      style={{ display: 'inline-flex', alignItems: 'baseline', height: 36, whiteSpace: 'nowrap' }}
    >
      <span
        data-key="rewardAmountDigits"
        aria-hidden="true"
        style={{
          fontSize: type.amountLarge,
          fontWeight: 800,
          letterSpacing: 0,
          lineHeight: '36px',
          fontVariantNumeric: 'tabular-nums',
          backgroundImage: gradient,
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          color: 'transparent',
          WebkitTextFillColor: 'transparent',
        }}
      >
        {text}
      </span>
      {hasUnit && (
        <span
          data-key="rewardAmountUnit"
          aria-hidden="true"
          style={{
            marginLeft: 4,
            fontSize: type.small,
            fontWeight: 600,
            letterSpacing: 0,
            lineHeight: '18px',
            color: cssColor(colors.vip),
          }}
        >
          {unit}
        </span>
      )}
    </div>
  );
}
