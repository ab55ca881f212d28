// The inline notice banner in three tones, with an optional trailing action.
import type { CSSProperties, ReactNode } from 'react';
import { IconTheme } from '../theme/icon-theme';
import { MarloPngIcon } from '../theme/marlo-icons';
import { fontVar } from '../theme/css-variables';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import { cssColor, lerpArgb, withOpacity, type Argb } from '../tokens/argb';
import type { MarloColors } from '../tokens/marlo-colors';

export type MarloTipTone = 'info' | 'warning' | 'error';

/**
 * Types do not exist at run time, so this list is what code can loop over to go through the tones.
 * Nothing makes the compiler demand a new tone here, so add it by hand.
 */
export const MarloTipTone = {
  values: ['info', 'warning', 'error'] as readonly MarloTipTone[],
} as const;

/** The tone colour and the foreground drawn from it. */
export function tipColors(tone: MarloTipTone, c: MarloColors): { tone: Argb; foreground: Argb } {
  // Any tone other than info and warning falls through to `danger`.
  const t = tone === 'info' ? c.accent : tone === 'warning' ? c.warning : c.danger;
  // The foreground mixes the tone colour with `onAccent`, using a factor of 0.43 for info and 0.5
  // for the other two.
  return { tone: t, foreground: lerpArgb(t, c.onAccent, tone === 'info' ? 0.43 : 0.5) };
}

export interface MarloTipProps {
  readonly text: string;
  readonly tone: MarloTipTone;
  /** Unlimited without one. */
  readonly maxLines?: number;
  /**
   * Replaces the tone's own icon. Both null and undefined fall back to the built-in one, so an
   * icon cannot be switched off this way.
   */
  readonly icon?: ReactNode;
  /**
   * Sits after the text and keeps its width (`flex: none`), so a long text wraps or clamps instead
   * of squeezing it.
   */
  readonly action?: ReactNode;
}

export function MarloTip({ text, tone, maxLines, icon, action }: MarloTipProps) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  // `t` tints the background at `tintOpacity`; `f` colours both the text and the icon, the latter
  // through `IconTheme`.
  const { tone: t, foreground: f } = tipColors(tone, colors);
  // Without a limit the empty object adds nothing and the text wraps freely. The line clamp works
  // only together with the `-webkit-box` display, the vertical orientation and the hidden
  // overflow, so the four belong together.
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        };
  return (
    <div
      data-key="marloTip"
      data-tone={tone}
      style={{
        background: cssColor(withOpacity(t, m.tintOpacity)),
        borderRadius: m.radiusM,
        padding: `10px ${m.spaceM}px`,
        display: 'flex',
        alignItems: 'flex-start',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 'none', display: 'flex', transform: 'translateY(1px)' }}>
        <IconTheme size={16} color={f}>
          {icon ??
            (tone === 'info'
              ? MarloPngIcon.named('info')
              : MarloPngIcon.named('error_outline', undefined, undefined, 'icon.error'))}
        </IconTheme>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: m.spaceS,
          color: cssColor(f),
          fontSize: fontVar('caption'),
          lineHeight: 17 / 12,
          ...clamp,
        }}
      >
        {text}
      </div>
      {action !== undefined && <div style={{ flex: 'none', marginLeft: m.spaceS }}>{action}</div>}
    </div>
  );
}
