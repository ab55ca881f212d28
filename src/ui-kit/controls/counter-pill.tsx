// A small capsule with a short text in tabular digits, e.g. a page counter "3/12".
import { cssColor, withOpacity } from '../tokens/argb';
import { fontVar } from '../theme/css-variables';
import { useBaseColorTokens, useMarloColors } from '../theme/theme-context';

export function CounterPill({
  text,
  dark = false,
  testKey,
}: {
  text: string;
  dark?: boolean;
  /**
   * Replaces the default `counterPill` as the `data-key` in both forms.
   */
  testKey?: string;
}) {
  const colors = useMarloColors();
  const base = useBaseColorTokens();
  // Tabular digits share one width, so the pill does not jitter when "3/12" becomes "4/12".
  const common = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    color: cssColor(colors.onMedia),
    fontVariantNumeric: 'tabular-nums',
    whiteSpace: 'nowrap',
  } as const;
  // The dark form has a fixed height of 24 and a radius of half that, which gives round ends. The
  // light form takes its height from the line plus 4 px above and below, so its radius of 999
  // relies on CSS shrinking oversized radii to fit.
  return dark ? (
    <span
      data-key={testKey ?? 'counterPill'}
      style={{
        ...common,
        height: 24,
        padding: '0 10px',
        borderRadius: 12,
        background: cssColor(withOpacity(colors.shadow, 0.6)),
        fontSize: fontVar('micro'),
        fontWeight: 600,
        lineHeight: 14 / 11,
      }}
    >
      {text}
    </span>
  ) : (
    <span
      data-key={testKey ?? 'counterPill'}
      style={{
        ...common,
        padding: '4px 12px',
        borderRadius: 999,
        background: cssColor(withOpacity(base.surfaceRaised, 0.8)),
        fontSize: fontVar('caption'),
        fontWeight: 400,
        lineHeight: 16 / 12,
      }}
    >
      {text}
    </span>
  );
}
