// The campaign list row (board and own-list rows) and its large form, the work header of a
// campaign detail.
import type { CSSProperties, ReactNode } from 'react';
import { StatusDot, growthTextStyle, oneLine } from '../../rewards';
import { Pressable } from '../../ui-kit/controls';
import { MarloBadge } from '../../ui-kit/layout';
import {
  MarloPngIcon,
  checkCircleIcon,
  useMarloColors,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import {
  GrowthRowActionButton,
  GrowthStatusPill,
  SplitValueText,
  type GrowthStatusTag,
} from './growth-campaign-parts';
import { GrowthCoverThumb, GrowthProgressBar } from './growth-sheet-parts';

/**
 * Title and cover are the only required values, and each optional one adds its own piece to the
 * row. With `large` set, the component reads just the title, subtitle, cover values, `statusTags`
 * and `testKey`. Taps, value, action, progress and rank have no effect there.
 */
export interface GrowthBoardRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly coverUrl: string;
  readonly placeholderIcon?: ReactNode;
  readonly actionIcon?: ReactNode;
  /**
   * Works in two ways: a whole number becomes the badge on the cover, while any text at all,
   * numeric or not, also limits how many lines the subtitle may take.
   */
  readonly rankText?: string;
  readonly valueText?: string;
  readonly actionLabel?: string;
  readonly badgeText?: string;
  readonly valueCaption?: string;
  readonly coverCaption?: string;
  /**
   * Places moved, with the direction in its sign: 3 shows an up chevron and "3", -2 a down chevron
   * and "2". Zero or absent shows nothing, and a `newBadgeText` takes its place.
   */
  readonly rankDelta?: number;
  readonly newBadgeText?: string;
  readonly dot?: boolean;
  readonly strongAction?: boolean;
  /**
   * Passed on to the progress bar; together with a non-empty `reachedLabel` it also puts that
   * label where the action button would be.
   */
  readonly reached?: boolean;
  readonly large?: boolean;
  readonly reachedLabel?: string;
  /**
   * The single pill of the normal row; the large form ignores it and reads `statusTags` instead.
   */
  readonly statusTag?: GrowthStatusTag;
  readonly metaLines?: readonly string[];
  /**
   * Read by the large form only. The labels serve as React keys, so they must differ within one
   * row.
   */
  readonly statusTags?: readonly GrowthStatusTag[];
  /**
   * Runs from the action button, so it needs an `actionLabel` and is out of reach while the
   * reached label is shown.
   */
  readonly onAction?: () => void;
  readonly onTap?: () => void;
  /**
   * Being present is what counts: 0 still draws the bar, and a ranked row then gives its subtitle
   * one line less.
   */
  readonly progress?: number;
  readonly testKey?: string;
}

/**
 * Cuts text after the given number of lines with an ellipsis. The box display, the vertical
 * orientation and the hidden overflow all have to be set for `WebkitLineClamp` to take effect.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** The rank badge only for a rank text that is a whole number. */
function rankOf(text: string | undefined): number | undefined {
  // " 12 " gives 12 and "007" gives 7, while "12+", "1.5" and "" give no badge. The pattern has to
  // come first, since `Number('')` would turn an empty text into rank 0.
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/**
 * Draws one of two layouts from the same props. The large one returns early as a plain block; the
 * normal one is built by `row` and handed to `Pressable`, which supplies the pressed state.
 */
export function GrowthBoardRow(p: GrowthBoardRowProps) {
  // Both hooks run before the branch on `large`, so their order stays the same if that prop
  // changes between renders.
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  if (p.large) {
    return (
      <div data-key={p.testKey ?? 'growthBoardRow'} style={{ display: 'flex', gap: 12 }}>
        <GrowthCoverThumb
          url={p.coverUrl}
          width={92}
          icon={p.placeholderIcon}
          caption={p.coverCaption}
        />
        <div style={{ flex: '1 1 0', minWidth: 0, padding: '2px 0' }}>
          <div
            style={{ ...growthTextStyle(700, colors.textPrimary, type.bodyLarge, 22), ...clamp(2) }}
          >
            {p.title}
          </div>
          {p.statusTags && p.statusTags.length > 0 ? (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
              {p.statusTags.map((t) => (
                <GrowthStatusPill key={t.label} label={t.label} tone={t.tone} />
              ))}
            </div>
          ) : null}
          {p.subtitle ? (
            <div
              style={{
                ...growthTextStyle(400, colors.textSecondary, type.caption, 18),
                marginTop: 6,
              }}
            >
              {p.subtitle}
            </div>
          ) : null}
        </div>
      </div>
    );
  }
  // An absent delta counts as no movement, so the title line needs a single check against 0.
  const delta = p.rankDelta ?? 0;
  const deltaColor = delta > 0 ? colors.success : colors.textSecondary;
  // Ranked rows keep their subtitle short: rank "3" with a progress of 0 allows one line, without
  // progress two. With no rank text the value stays undefined and the subtitle is not clamped.
  const subtitleLines = p.rankText !== undefined ? (p.progress !== undefined ? 1 : 2) : undefined;
  const metaStyle = growthTextStyle(400, colors.textSecondary, type.caption, 17, true);
  // An empty `reachedLabel` does not count, so such a row keeps its action button even when the
  // target is reached.
  const showReached = p.reached === true && !!p.reachedLabel;
  // The right column is left out when it would have nothing to hold, which gives its width of at
  // least 72 px to the text. An empty string still counts as a value here, because the checks are
  // against undefined.
  const right =
    p.valueText !== undefined ||
    p.valueCaption !== undefined ||
    p.actionLabel !== undefined ||
    showReached;
  // The first child is the pressed background, which reaches 8 px past both sides without moving
  // the content. It is absolutely positioned, so the cover, text and right column are `position:
  // relative` to paint above it; without that the background would cover them while pressed.
  const row = (pressed: boolean) => (
    <div
      data-key={p.testKey ?? 'growthBoardRow'}
      style={{ position: 'relative', display: 'flex', alignItems: 'stretch', gap: 12 }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: '0 -8px',
          borderRadius: 8,
          background: pressed ? cssColor(colors.surface) : 'transparent',
        }}
      />
      <div style={{ position: 'relative', padding: '8px 0', alignSelf: 'flex-start' }}>
        <GrowthCoverThumb
          url={p.coverUrl}
          width={60}
          icon={p.placeholderIcon}
          caption={p.coverCaption}
          rank={rankOf(p.rankText)}
        />
      </div>
      <div
        style={{
          position: 'relative',
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 9,
          paddingBottom: p.metaLines && p.metaLines.length > 0 ? 10 : 8,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <div
            data-key="growthRowTitle"
            style={{
              ...growthTextStyle(600, colors.textPrimary, type.body, 22),
              ...oneLine,
              flex: '0 1 auto',
            }}
          >
            {p.title}
          </div>
          {p.dot ? <StatusDot /> : null}
          {p.badgeText ? <MarloBadge text={p.badgeText} tone="status" /> : null}
          {p.newBadgeText ? (
            <MarloBadge testKey="growthRowNew" text={p.newBadgeText} tone="isNew" />
          ) : delta !== 0 ? (
            <span
              data-key="growthRowDelta"
              data-dir={delta > 0 ? 'up' : 'down'}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                flex: 'none',
                ...growthTextStyle(700, deltaColor, type.micro, 14, true),
              }}
            >
              {MarloPngIcon.named(delta > 0 ? 'chevron_up' : 'chevron_down', 12, deltaColor)}
              {Math.abs(delta)}
            </span>
          ) : null}
        </div>
        {p.statusTag ? (
          <div style={{ marginTop: 3 }}>
            <GrowthStatusPill label={p.statusTag.label} tone={p.statusTag.tone} />
          </div>
        ) : null}
        {p.subtitle ? (
          <div
            data-key="growthRowSubtitle"
            data-lines={subtitleLines}
            style={{
              ...growthTextStyle(400, colors.textSecondary, type.caption, 17),
              marginTop: 3,
              ...(subtitleLines !== undefined ? clamp(subtitleLines) : {}),
            }}
          >
            {p.subtitle}
          </div>
        ) : null}
        {(p.metaLines ?? []).map((m, i) => (
          <div
            key={i}
            data-key="growthRowMeta"
            style={{ ...metaStyle, marginTop: i === 0 ? 3 : 0 }}
          >
            {m}
          </div>
        ))}
        {p.progress !== undefined ? (
          <>
            <div style={{ flex: '1 1 0', minHeight: 4 }} />
            <GrowthProgressBar value={p.progress} reached={p.reached === true} />
            <div style={{ height: 9 }} />
          </>
        ) : null}
      </div>
      {right ? (
        <div
          style={{
            position: 'relative',
            minWidth: 72,
            maxWidth: 96,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            paddingTop: 8,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}>
            {p.valueText !== undefined ? (
              <SplitValueText
                testKey="growthRowValue"
                text={p.valueText}
                valueStyle={growthTextStyle(700, colors.textPrimary, type.bodyLarge, 20, true)}
                unitStyle={growthTextStyle(500, colors.textSecondary, type.micro, 14)}
              />
            ) : null}
            {p.valueCaption !== undefined ? (
              <div
                style={{
                  ...growthTextStyle(500, colors.textSecondary, type.micro, 14, true),
                  ...oneLine,
                }}
              >
                {p.valueCaption}
              </div>
            ) : null}
          </div>
          {showReached ? (
            <div
              data-key="growthRowReached"
              style={{ height: 32, display: 'flex', alignItems: 'center', gap: 4, marginBottom: 8 }}
            >
              {checkCircleIcon(16, colors.success)}
              <span style={{ ...growthTextStyle(600, colors.success, type.small, 18), ...oneLine }}>
                {p.reachedLabel}
              </span>
            </div>
          ) : p.actionLabel !== undefined ? (
            <div style={{ marginBottom: 2 }}>
              <GrowthRowActionButton
                label={p.actionLabel}
                onTap={p.onAction}
                icon={p.strongAction ? undefined : p.actionIcon}
                strong={p.strongAction}
              />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
  // A row without `onTap` takes the same path but asks for no semantics, since there is nothing to
  // activate; its action button keeps its own handler.
  return (
    <Pressable noSemantics={p.onTap === undefined} onTap={p.onTap}>
      {row}
    </Pressable>
  );
}
