// The one layout of every loading, failure, offline and empty state: illustration, title,
// message and action, centred in the space the page gives, scrolling on a short page.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, withOpacity } from '../tokens/argb';
import { fontVar } from '../theme/css-variables';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';

/**
 * `compact` outranks `prominent` in padding, title style and gaps, but the 120 px picture box
 * looks at `prominent` alone, so callers pass at most one of them as true. `topPadding` has no
 * effect when compact.
 */
export interface StateViewProps {
  readonly illustration: ReactNode;
  readonly title?: string;
  readonly message?: string;
  readonly action?: ReactNode;
  readonly compact: boolean;
  readonly prominent: boolean;
  readonly topPadding?: number;
  readonly testKey?: string;
}

/**
 * `anywhere` lets a long unbroken word or code wrap instead of widening the column.
 */
const centred: CSSProperties = { textAlign: 'center', margin: 0, overflowWrap: 'anywhere' };

/**
 * Lays out one column: picture, title, message, action. Each optional part brings its own gap
 * above it, so leaving one out leaves no hole.
 */
export function StateView({
  illustration,
  title,
  message,
  action,
  compact,
  prominent,
  topPadding,
  testKey,
}: StateViewProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // Compact gives a number, which React turns into the same pixel padding on all sides. The
  // standard string is top, sides, bottom; `topPadding` replaces the top value alone, and 0 is
  // respected because of `??`.
  const padding = compact
    ? metrics.spaceS
    : `${topPadding ?? metrics.spaceXl}px ${metrics.gapXl}px ${metrics.spaceXl}px`;
  // Three looks: compact is `onAccent` text with a shadow, prominent is bold body text, plain is
  // small secondary text. The line heights are unitless ratios, so 22 / 16 means 22 px at a 16 px
  // font and scales with the font variable.
  const titleStyle: CSSProperties = compact
    ? {
        color: cssColor(colors.onAccent),
        fontSize: fontVar('label'),
        fontWeight: 600,
        lineHeight: 20 / 14,
        textShadow: `0 1px 3px ${cssColor(withOpacity(colors.shadow, 0.55))}`,
      }
    : prominent
      ? {
          color: cssColor(colors.textPrimary),
          fontSize: fontVar('bodyLarge'),
          fontWeight: 700,
          lineHeight: 22 / 16,
        }
      : {
          color: cssColor(colors.textSecondary),
          fontSize: fontVar('small'),
          fontWeight: 400,
          lineHeight: 19 / 13,
        };
  // Space between picture and title, in the same order of choice as the title style; it is drawn
  // only when a title is given.
  const titleGap = compact ? 15 : prominent ? metrics.spaceL : metrics.spaceM;
  // The outer box takes the page's height and scrolls. The box inside has a minimum height of 100%
  // instead of a fixed one: short content is centred, while taller content makes it grow, so its
  // top stays reachable by scrolling. The conditions further down differ: an empty title still
  // draws its paragraph, an empty message does not, and the message is also dropped when compact.
  return (
    <div
      data-key={testKey}
      data-state-view={compact ? 'compact' : prominent ? 'prominent' : 'plain'}
      style={{ width: '100%', height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            padding,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            boxSizing: 'border-box',
            width: '100%',
            minWidth: 0,
          }}
        >
          {compact && <div style={{ height: 11 }} />}
          {prominent ? (
            <div
              style={{
                width: '100%',
                height: 120,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {illustration}
            </div>
          ) : (
            illustration
          )}
          {title !== undefined && (
            <>
              <div style={{ height: titleGap, flex: 'none' }} />
              <p data-key="stateTitle" style={{ ...centred, ...titleStyle }}>
                {title}
              </p>
            </>
          )}
          {!compact && message !== undefined && message !== '' && (
            <>
              <div style={{ height: 6, flex: 'none' }} />
              <p
                data-key="stateMessage"
                style={{
                  ...centred,
                  color: cssColor(colors.textSecondary),
                  fontSize: fontVar('small'),
                  fontWeight: 400,
                  lineHeight: 19 / 13,
                }}
              >
                {message}
              </p>
            </>
          )}
          {action !== undefined && action !== null && (
            <>
              <div style={{ height: compact ? 12 : 14, flex: 'none' }} />
              {action}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * `accent` matters just for the framed form: it tints the border and adds a faint gradient.
 * Compact ignores it.
 */
export interface StateGlyphDiscProps {
  readonly glyph: ReactNode;
  readonly compact: boolean;
  readonly accent?: boolean;
}

/** The glyph of a state whose illustration set has no image: framed in a disc unless compact. */
export function StateGlyphDisc({ glyph, compact, accent = false }: StateGlyphDiscProps) {
  // Read before the early return because hooks must run in the same order on every render, even if
  // `compact` changes.
  const colors = useMarloColors();
  if (compact) return <>{glyph}</>;
  return (
    <div
      data-key="stateGlyph"
      style={{
        width: 72,
        height: 72,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1.5px solid ${cssColor(accent ? withOpacity(colors.accent, 0.32) : colors.textSecondary)}`,
        background: accent
          ? `linear-gradient(to bottom, ${cssColor(withOpacity(colors.accent, 0.12))}, ${cssColor(withOpacity(colors.accent, 0.03))})`
          : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {glyph}
    </div>
  );
}
