// A card of line choices (video lines, API lines, image lines): one row per line with its
// measured time, a spinner while it is being measured and a check mark on the chosen one.
import { Fragment } from 'react';
import { easeOut } from '../motion/curves';
import { useMotion } from '../motion/motion-duration';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { fontVar } from '../theme/css-variables';
import { MarloPngIcon } from '../theme/marlo-icons';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import { Pressable } from './pressable';
import { SpinnerIndicator } from './spinner-indicator';

export type LineChoiceDensity = 'regular' | 'compact' | 'dense';

/**
 * Shares its name with the type, so callers can write `LineChoiceDensity.compact` or the plain
 * string. The `satisfies` clause stops compilation when a density is missing here or its value
 * differs from its key.
 */
export const LineChoiceDensity = {
  regular: 'regular',
  compact: 'compact',
  dense: 'dense',
} as const satisfies Record<LineChoiceDensity, LineChoiceDensity>;

/** One line of the card. */
export interface LineChoiceRow {
  /** The row's key. */
  readonly key: string;
  readonly title: string;
  /**
   * Presence is tested against `undefined`, not for emptiness: an empty string still gets the
   * taller row and a blank second line. Leave it out for a one-line row.
   */
  readonly subtitle?: string;
  /**
   * The card does not check that a single row is selected; each row with this flag set gets the
   * accent title and the check mark.
   */
  readonly selected: boolean;
  /** E.g. the measured time "128 毫秒", or "不可用". */
  readonly trailingText?: string;
  /**
   * Drawn as a small accent pill after the titles. Unlike the subtitle, an empty string counts as
   * none.
   */
  readonly badgeText?: string;
  /** The line was measured and did not answer. */
  readonly unavailable: boolean;
  /** A measurement is running and this line has no result yet. */
  readonly probing: boolean;
  /**
   * Passed to the row's press handler whatever the row's state, so unavailable, probing and
   * already selected rows report taps too. The owner decides what such a tap means.
   */
  readonly onTap: () => void;
}

export interface LineChoiceCardProps {
  readonly rows: readonly LineChoiceRow[];
  readonly titleColor: Argb;
  readonly secondaryColor: Argb;
  /**
   * An empty string leaves out the paragraph together with its top margin.
   */
  readonly footnote: string;
  readonly density: LineChoiceDensity;
}

const rowMinHeights: Record<LineChoiceDensity, number> = { regular: 56, compact: 44, dense: 40 };
/** Added to a row's minimum height when it has a subtitle. */
export const subtitleExtra = 12;

/**
 * A compact row with a subtitle gets 44 + 12 = 56, a dense one without gets 40. The result is used
 * as a CSS minimum with border-box sizing, so padding is included and taller content can still
 * stretch the row.
 */
export function lineChoiceRowMinHeight(density: LineChoiceDensity, hasSubtitle: boolean): number {
  return rowMinHeights[density] + (hasSubtitle ? subtitleExtra : 0);
}

/** The check mark's fade and scale. */
export const checkMarkMs = 200;

/**
 * Lays out the rows in the given order and leaves all selection and probing state to the caller. A
 * divider goes in front of each row but the first, so three rows have two dividers and none
 * touches the card's edge. The card clips its content, which keeps a pressed first or last row
 * inside the rounded corners.
 */
export function LineChoiceCard({
  rows,
  titleColor,
  secondaryColor,
  footnote,
  density,
}: LineChoiceCardProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  return (
    <div>
      <div
        data-key="lineChoice.card"
        style={{
          borderRadius: metrics.radiusL,
          overflow: 'hidden',
          background: cssColor(colors.surface),
        }}
      >
        {rows.map((row, i) => (
          <Fragment key={row.key}>
            {i > 0 ? (
              <div
                aria-hidden
                style={{
                  height: 1,
                  marginLeft: metrics.spaceL,
                  background: cssColor(colors.divider),
                }}
              />
            ) : null}
            <LineChoiceRowView
              row={row}
              density={density}
              titleColor={titleColor}
              secondaryColor={secondaryColor}
            />
          </Fragment>
        ))}
      </div>
      {footnote ? (
        <p
          data-key="lineChoice.footnote"
          style={{
            margin: `${metrics.spaceS}px ${metrics.spaceXs}px 0`,
            color: cssColor(secondaryColor),
            fontSize: fontVar('caption'),
            lineHeight: 16 / 12,
          }}
        >
          {footnote}
        </p>
      ) : null}
    </div>
  );
}

/**
 * Draws one row from its data, with the press state coming from `Pressable`. The title column
 * takes the free width and shrinks first; the badge, the trailing text and the check mark do not
 * shrink. The check mark's 20 px slot stays in the layout when the row is not selected, merely
 * transparent and scaled to 0.6, so choosing another line moves no text and the mark can animate
 * both ways.
 */
function LineChoiceRowView({
  row,
  density,
  titleColor,
  secondaryColor,
}: {
  row: LineChoiceRow;
  density: LineChoiceDensity;
  titleColor: Argb;
  secondaryColor: Argb;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // The duration goes through the motion hook instead of using the constant directly, and the same
  // value drives both opacity and scale so the two finish together.
  const checkMs = useMotion(checkMarkMs);
  // Selection wins over availability: a chosen line that did not answer keeps the accent title,
  // while its trailing text is still muted. The caller's `titleColor` applies when neither flag is
  // set.
  const title = row.selected ? colors.accent : row.unavailable ? colors.textMuted : titleColor;
  // An ellipsis needs all three properties together. It also depends on `minWidth: 0` on the
  // surrounding flex column, without which a long title would widen the column instead of being
  // cut.
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // Probing takes precedence over the trailing text: while it is set the spinner stands in that
  // place, even if an earlier time is still in the row data. With neither, nothing is drawn there
  // and the title column gains the space.
  return (
    <Pressable testKey={row.key} onTap={row.onTap}>
      {(pressed) => (
        <div
          aria-selected={row.selected}
          style={{
            minHeight: lineChoiceRowMinHeight(density, row.subtitle !== undefined),
            boxSizing: 'border-box',
            padding: `${density === 'regular' ? 8 : 4}px ${metrics.spaceL}px`,
            display: 'flex',
            alignItems: 'center',
            gap: metrics.spaceS,
            background: pressed ? cssColor(colors.surfaceAbove(colors.surface)) : 'transparent',
          }}
        >
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div
              style={{
                ...oneLine,
                color: cssColor(title),
                fontWeight: row.selected ? 600 : 400,
                fontSize: fontVar(density === 'regular' ? 'body' : 'label'),
                lineHeight: density === 'regular' ? 22 / 15 : 20 / 14,
              }}
            >
              {row.title}
            </div>
            {row.subtitle !== undefined ? (
              <div
                style={{
                  ...oneLine,
                  color: cssColor(secondaryColor),
                  fontSize: fontVar('caption'),
                  lineHeight: 16 / 12,
                }}
              >
                {row.subtitle}
              </div>
            ) : null}
          </div>
          {row.badgeText ? (
            <span
              data-key="lineChoice.badge"
              style={{
                flex: 'none',
                height: 18,
                padding: '0 6px',
                borderRadius: 9,
                display: 'inline-flex',
                alignItems: 'center',
                background: cssColor(withOpacity(colors.accent, metrics.tintOpacitySoft)),
                color: cssColor(colors.accent),
                fontSize: fontVar('micro'),
                fontWeight: 600,
              }}
            >
              {row.badgeText}
            </span>
          ) : null}
          {row.probing ? (
            <SpinnerIndicator
              testKey={`lineChoice.probing.${row.key}`}
              size={18}
              strokeWidth={2}
              useBrandColor={false}
            />
          ) : row.trailingText ? (
            <span
              data-key="lineChoice.trailing"
              style={{
                flex: 'none',
                fontVariantNumeric: 'tabular-nums',
                color: cssColor(row.unavailable ? colors.textMuted : secondaryColor),
                fontSize: fontVar('small'),
              }}
            >
              {row.trailingText}
            </span>
          ) : null}
          <span
            data-key="lineChoice.check"
            aria-hidden={!row.selected}
            style={{
              flex: 'none',
              display: 'flex',
              width: 20,
              opacity: row.selected ? 1 : 0,
              transform: `scale(${row.selected ? 1 : 0.6})`,
              transition: `opacity ${checkMs}ms ${easeOut.css}, transform ${checkMs}ms ${easeOut.css}`,
            }}
          >
            {MarloPngIcon.named('check', 20, colors.accent)}
          </span>
        </div>
      )}
    </Pressable>
  );
}
