/*
 * Draws a text label inside a `Pressable`, which supplies the pressed state for the dimming and a
 * touch box of at least 44 by 44 pixels. A missing `onTap` both leaves the `Pressable` inactive
 * and mutes the label, so there is no separate enabled flag.
 */
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../theme/theme-context';
import { Pressable } from './pressable';

export interface MarloTextButtonProps {
  readonly label: string;
  readonly onTap?: () => void;
  readonly color?: Argb;
  readonly testKey?: string;
}

/** A plain text action that dims while held. */
export function MarloTextButton({ label, onTap, color, testKey }: MarloTextButtonProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // The muted colour wins over a caller's `color` when there is no handler.
  const c = onTap === undefined ? colors.textMuted : (color ?? colors.textSoft);
  return (
    <Pressable
      testKey={testKey}
      onTap={onTap}
      style={{
        minWidth: 44,
        minHeight: 44,
        padding: `0 ${metrics.spaceM}px`,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {(pressed) => (
        <span
          style={{
            color: cssColor(withOpacity(c, pressed ? 0.6 : 1)),
            fontSize: type.label,
            lineHeight: 20 / 14,
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </span>
      )}
    </Pressable>
  );
}
