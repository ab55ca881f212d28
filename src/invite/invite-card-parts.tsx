// The pieces of the invite cards: the warm gradient surface, a summary card with its avatar
// stack, and the "label value · suffix" line.
import type { CSSProperties, ReactNode } from 'react';
import { growthTextStyle } from '../rewards';
import { MarloCard, Pressable } from '../ui-kit/controls';
import { SvgAssetIcon, useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import {
  cssColor,
  featureColors,
  type Argb,
  type MarloColors,
  withOpacity,
} from '../ui-kit/tokens';

/**
 * The first three settings work as a set: without nowrap the text would wrap, and without hidden
 * overflow the ellipsis would not appear. Overflow has no effect on a plain inline span, so a span
 * using this needs a flex parent, as the card title has.
 */
export const inviteOneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** The six dark two-colour avatar gradients of invited friends, in order. */
function inviteAvatarGradients(colors: MarloColors): readonly (readonly [Argb, Argb])[] {
  // Entries 0 to 4 must exist in the palette. The assertions only quiet the compiler; a shorter
  // palette would make the destructuring in inviteAvatarBackground throw for the affected index.
  const p = colors.avatarPalette;
  return [
    p[0]!,
    p[2]!,
    p[4]!,
    p[3]!,
    p[1]!,
    [featureColors.inviteAvatarGoldStart, featureColors.inviteAvatarGoldEnd],
  ];
}

/**
 * The double remainder wraps any whole index into 0 to 5, negative ones too: 7 gives 1, and -1
 * gives (-1 + 6) % 6 = 5. A fractional index would find no gradient.
 */
export const inviteAvatarBackground = (colors: MarloColors, i: number) => {
  const [a, b] = inviteAvatarGradients(colors)[((i % 6) + 6) % 6]!;
  return `linear-gradient(135deg, ${cssColor(a)}, ${cssColor(b)})`;
};

// The alignment (-0.927, -0.375) → (0.927, 0.375) is a line about 22° below the horizontal.
const surfaceGradient = `linear-gradient(112deg, ${cssColor(featureColors.darkGoldStart)} 0%, ${cssColor(featureColors.darkGoldMiddle)} 42%, ${cssColor(featureColors.darkGoldEnd)} 100%)`;

export function InviteCardSurface({
  children,
  padding,
  onTap,
  testKey,
}: {
  readonly children: ReactNode;
  readonly padding?: CSSProperties['padding'];
  readonly onTap?: () => void;
  readonly testKey?: string;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // Two layers, because the pressed tint is a background of its own and would replace the gradient
  // if set on the same element. The padding sits on the inner layer so that the tint reaches the
  // edges, and the outer one clips it to the rounded corners.
  const body = (pressed: boolean) => (
    <div
      data-key={onTap ? undefined : testKey}
      style={{
        position: 'relative',
        borderRadius: metrics.radiusL,
        overflow: 'hidden',
        background: surfaceGradient,
      }}
    >
      <div
        style={{
          position: 'relative',
          padding,
          background: pressed ? cssColor(withOpacity(colors.pureWhite, 0.04)) : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
  // Without a tap handler there is no Pressable, so the surface carries the test key itself. With
  // one, the key moves to the Pressable and is left off the surface, so it appears once.
  if (!onTap) return body(false);
  return (
    <Pressable testKey={testKey} onTap={onTap} style={{ display: 'block' }}>
      {(pressed) => body(pressed)}
    </Pressable>
  );
}

export function InviteAmountLine({
  label,
  value,
  color,
  base,
  suffix = '',
  testKey,
}: {
  readonly label: string;
  readonly value: string;
  readonly color: Argb;
  readonly base: CSSProperties;
  readonly suffix?: string;
  readonly testKey?: string;
}) {
  // The one-line settings are spread last, so the caller's base style cannot undo them. The suffix
  // follows the value with no space between, so a caller that wants a gap or a separator puts it
  // in the suffix.
  return (
    <div data-key={testKey} style={{ ...base, ...inviteOneLine }}>
      {label}{' '}
      <span style={{ fontWeight: 700, color: cssColor(color), fontVariantNumeric: 'tabular-nums' }}>
        {value}
      </span>
      {suffix !== '' && suffix}
    </div>
  );
}

export interface InviteStatLine {
  readonly text: string;
  readonly color: Argb;
}

export function InviteStatCard({
  avatarCount,
  icon,
  testKey,
  lines,
  onTap,
  title,
  unit,
  value,
}: {
  readonly avatarCount: number;
  readonly icon: string;
  /**
   * Also the prefix for the keys of the inner parts, which end in `.value` and `.avatars`.
   */
  readonly testKey: string;
  /**
   * Each entry may take up to two rows before it is cut with an ellipsis.
   */
  readonly lines: readonly InviteStatLine[];
  readonly onTap?: () => void;
  readonly title: string;
  readonly unit: string;
  readonly value: string;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Fractions are cut and negatives become 0, so 2.7 draws two circles and -1 draws no stack.
  // There is no upper limit here. Circles are 23 px wide and start every 14 px, so each covers 9
  // px of the one before, and three need 2 × 14 + 23 = 51 px. The row is 20 px high because the
  // 1.5 px ring of each circle sticks out above and below it.
  const count = Math.max(0, Math.floor(avatarCount));
  return (
    <MarloCard
      level="base"
      sheen
      onTap={onTap}
      testKey={testKey}
      padding="14px 12px 14px 14px"
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <span style={{ position: 'absolute', top: 0, right: -2 }}>
          <SvgAssetIcon path="assets/svg/chevron_right.svg" size={16} color={colors.textMuted} />
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginRight: 16 }}>
          <SvgAssetIcon path={icon} size={14} color={colors.textSecondary} />
          <span
            style={{
              ...growthTextStyle(400, colors.textSecondary, type.caption, 16),
              ...inviteOneLine,
            }}
          >
            {title}
          </span>
        </div>
        <div
          data-key={`${testKey}.value`}
          style={{
            ...growthTextStyle(800, colors.textPrimary, type.headline, 28, true),
            ...inviteOneLine,
            marginTop: 8,
          }}
        >
          {value}
          <span style={{ fontWeight: 500, marginLeft: 3, fontSize: type.small }}>{unit}</span>
        </div>
        {lines.map((line, i) => (
          <div
            key={i}
            style={{
              ...growthTextStyle(400, line.color, type.caption, 16, true),
              marginTop: 4,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {line.text}
          </div>
        ))}
        {count > 0 && (
          <div
            data-key={`${testKey}.avatars`}
            style={{ position: 'relative', marginTop: 8, height: 20, width: (count - 1) * 14 + 23 }}
          >
            {Array.from({ length: count }, (_, i) => (
              <span
                key={i}
                data-key="inviteAvatarCircle"
                style={{
                  position: 'absolute',
                  left: i * 14,
                  top: -1.5,
                  width: 23,
                  height: 23,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: `1.5px solid ${cssColor(colors.background)}`,
                  background: inviteAvatarBackground(colors, i),
                }}
              />
            ))}
          </div>
        )}
      </div>
    </MarloCard>
  );
}
