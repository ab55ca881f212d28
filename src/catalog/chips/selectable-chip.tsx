// One capsule chip: a choice in a bar, a filter row or a sheet.
import { Pressable, lightAccent } from '../../ui-kit/controls';
import { useReducedMotion } from '../../ui-kit/motion';
import { useMarloColors } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';

/**
 * The segmented track of the feed bar uses this duration and curve as well, so a change here
 * alters both looks.
 */
export const chipMotionMs = 200;
export const chipEase = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * Each radius is half the height, which makes the ends full half circles; change the two together.
 * The insets exclude the 1px border, so text starts 10px from the edge in a compact chip and 14px
 * in a regular one. The line heights work out at about 16px (12 * 1.3333) and 18px (13 * 1.3846).
 */
const chipSizes = {
  compact: { height: 26, radius: 13, inset: 9, size: 12, lineHeight: 1.3333 },
  regular: { height: 32, radius: 16, inset: 13, size: 13, lineHeight: 1.3846 },
} as const;

/**
 * Builds one transition entry for each colour property. Reduced motion keeps the entries but sets
 * 0ms, so colours switch at once.
 */
function useChipTransition(): string {
  const reduced = useReducedMotion();
  const ms = reduced ? 0 : chipMotionMs;
  return ['background-color', 'border-color', 'color']
    .map((p) => `${p} ${ms}ms ${chipEase}`)
    .join(', ');
}

export interface SelectableChipProps {
  readonly label: string;
  readonly selected: boolean;
  /** None shows the look but takes no tap. */
  readonly onTap?: (() => void) | undefined;
  readonly compact?: boolean;
  readonly testKey?: string;
}

/**
 * Without `onTap` the press is disabled and the pressed background is held back too, so the chip
 * stays a still label. A selected chip keeps its accent background while pressed. The border is
 * 1px in both states, transparent when unselected, so selection adds no border width.
 */
export function SelectableChip({
  label,
  selected,
  onTap,
  compact = false,
  testKey,
}: SelectableChipProps) {
  const colors = useMarloColors();
  const transition = useChipTransition();
  const look = compact ? chipSizes.compact : chipSizes.regular;
  return (
    <Pressable
      onTap={onTap}
      enabled={onTap !== undefined}
      scaleOnPress
      style={{ display: 'inline-block', flex: 'none' }}
      {...(testKey ? { testKey } : {})}
    >
      {(pressed) => (
        <span
          data-key="selectableChip"
          data-selected={selected ? '1' : '0'}
          style={{
            boxSizing: 'border-box',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: look.height,
            padding: `0 ${look.inset}px`,
            borderRadius: look.radius,
            border: `1px solid ${cssColor(selected ? withOpacity(colors.accent, 0.24) : colors.transparent)}`,
            background: cssColor(
              selected
                ? withOpacity(colors.accent, 0.16)
                : pressed && onTap
                  ? colors.surfaceRaised
                  : colors.background,
            ),
            color: cssColor(selected ? lightAccent(colors) : colors.textDescription),
            fontSize: look.size,
            lineHeight: look.lineHeight,
            fontWeight: selected ? 700 : 400,
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            transition,
          }}
        >
          {label}
        </span>
      )}
    </Pressable>
  );
}
