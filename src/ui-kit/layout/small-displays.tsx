// Small shared displays: the busy call-to-action tile, the star rating and the optional tap.
import type { ReactNode } from 'react';
import { Pressable } from '../controls/pressable';
import { cssColor, withOpacity } from '../tokens/argb';
import { brandVerticalGradient, cssLinearGradient } from '../tokens/marlo-colors';
import { textStyleCss } from '../theme/root-css';
import { MarloPngIcon } from '../theme/marlo-icons';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../theme/theme-context';
import type { TextStyle } from '../theme/app-theme';
import { MinTapTarget } from './tap-target-scope';

export interface ProgressActionTileProps {
  readonly title: string;
  /**
   * Handed to the pressable in both states, so being active does not by itself block the tap; a
   * caller that wants none while busy leaves it out.
   */
  readonly onTap?: () => void;
  /**
   * Picks the look: a raised surface without glow or top highlight when true, the brand gradient
   * with both when false.
   */
  readonly active: boolean;
  /** Shown only while active; none = no bar. */
  readonly progress?: number;
  readonly testKey?: string;
}

/**
 * The outer box carries the glow and the inner one clips the highlight and the track to the
 * rounded corners. The title is positioned too and comes last, so it paints above both. The title
 * is shown as given, so a percentage in it has to be kept in step with the progress by the caller.
 */
export function ProgressActionTile({
  title,
  onTap,
  active,
  progress,
  testKey,
}: ProgressActionTileProps) {
  const c = useMarloColors();
  const m = useMarloMetrics();
  const t = useMarloTypeScale();
  // Shared by both boxes, so the glow follows the same corners as the face.
  const r = m.buttonRadius;
  // Clamped so the fill can't leave its track: 0.62 gives a width of 62%, 1.4 gives 100% and -0.2
  // gives 0%. Null means no track at all, which differs from 0, where the empty track still shows;
  // that is why the check below compares with null.
  const bar = active && progress !== undefined ? Math.min(1, Math.max(0, progress)) : null;
  return (
    <div
      data-key={testKey}
      data-active={active}
      style={{
        height: m.controlHeightS + m.spaceXs,
        borderRadius: r,
        boxShadow: active
          ? undefined
          : `0 ${m.glowOffsetY}px ${m.glowBlur}px ${m.glowSpread}px ${cssColor(withOpacity(c.brandGradientMid, m.glowOpacity))}`,
        transition: 'background 200ms',
      }}
    >
      <Pressable onTap={onTap} style={{ display: 'block', height: '100%' }}>
        {() => (
          <div
            style={{
              position: 'relative',
              height: '100%',
              borderRadius: r,
              overflow: 'hidden',
              background: active
                ? cssColor(c.surfaceRaised)
                : cssLinearGradient(brandVerticalGradient(c)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: `0 ${m.spaceM}px`,
            }}
          >
            {active ? null : (
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: 0,
                  height: 1,
                  background: cssColor(withOpacity(c.onAccent, 0.5)),
                }}
              />
            )}
            {bar !== null ? (
              <div
                data-key="progressActionTile.track"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: 3,
                  background: cssColor(withOpacity(c.onAccent, m.trackOpacity)),
                }}
              >
                <div
                  data-key="progressActionTile.bar"
                  style={{ width: `${bar * 100}%`, height: '100%', background: cssColor(c.brand) }}
                />
              </div>
            ) : null}
            <span
              style={{
                position: 'relative',
                color: cssColor(active ? c.textPrimary : c.onPrimary),
                fontSize: t.body,
                fontWeight: 700,
                fontVariantNumeric: 'tabular-nums',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textAlign: 'center',
              }}
            >
              {title}
            </span>
          </div>
        )}
      </Pressable>
    </div>
  );
}

/** One decimal, ".0" dropped; none for no score or one not above 0. */
export function ratingText(score: number | null | undefined): string | null {
  // The negated comparison also turns away NaN, which `score <= 0` would let through.
  if (score === null || score === undefined || !(score > 0)) return null;
  // Rounding comes before the ending is checked, so a score that rounds up to a whole number loses
  // its decimal as well: 7.96 becomes "8.0", then "8".
  const text = score.toFixed(1);
  // Only the two-character ending goes, so 10 becomes "10.0" and then "10", keeping its own zero.
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/**
 * The given style reaches the number alone; the star keeps its own size and colour.
 */
export function RatingLabel({
  score,
  style,
}: {
  readonly score?: number | null;
  readonly style: TextStyle;
}) {
  // Called before the early return below, because hooks must run in the same order on every
  // render, with or without a score.
  const c = useMarloColors();
  const text = ratingText(score);
  // Returns nothing rather than an empty span, so a missing score takes no space and adds no gap
  // in a flex row.
  if (text === null) return null;
  return (
    <span
      data-key="ratingLabel"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 3, whiteSpace: 'nowrap' }}
    >
      {MarloPngIcon.named('star_fill', 12, c.goldSoft)}
      <span style={textStyleCss(style)}>{text}</span>
    </span>
  );
}

/** A tap with button semantics and a 48 px target, only when `onTap` is given. */
export function OptionalTap({
  children,
  onTap,
}: {
  readonly children: ReactNode;
  readonly onTap?: () => void;
}) {
  // Without an action the children keep their own layout, with no wrapper. Adding or removing
  // `onTap` later changes the element tree, so React remounts the children and their local state
  // is lost.
  if (!onTap) return children;
  return (
    <MinTapTarget>
      <Pressable onTap={onTap} style={{ display: 'block' }}>
        {() => children}
      </Pressable>
    </MinTapTarget>
  );
}
