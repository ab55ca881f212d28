/*
 * Draws a one-line label in a small pill and reports taps through an optional callback. The outer
 * div carries the button role and the disabled look, while Pressable inside it handles the press
 * and is told to add no semantics, so the control is announced once. Colours come from the theme
 * on each render, and no state is kept here.
 */
import { cssColor, withOpacity } from '../tokens/argb';
import { useMarloColors, useMarloTypeScale } from '../theme/theme-context';
import { Pressable } from './pressable';

export interface MarloCapsuleProps {
  readonly label: string;
  /**
   * Leaving this out disables the pill: opacity drops to 0.5 and `aria-disabled` is set. With a
   * callback the attribute is left off entirely, because `false || undefined` gives undefined.
   */
  readonly onTap?: () => void;
  readonly testKey?: string;
}

/** A dark translucent pill for actions over media ("跳过", a countdown), in a 44 × 44 target. */
export function MarloCapsule({ label, onTap, testKey }: MarloCapsuleProps) {
  const colors = useMarloColors();
  // Only the caption size is taken from the type scale; the 28 px pill height stays fixed when
  // that size changes.
  const type = useMarloTypeScale();
  return (
    <div
      role="button"
      aria-disabled={onTap === undefined || undefined}
      style={{ display: 'inline-flex', opacity: onTap === undefined ? 0.5 : 1 }}
    >
      <Pressable
        testKey={testKey}
        onTap={onTap}
        scaleOnPress
        noSemantics
        style={{
          minWidth: 44,
          minHeight: 44,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {() => (
          <span
            style={{
              height: 28,
              boxSizing: 'border-box',
              borderRadius: 999,
              background: cssColor(withOpacity(colors.shadow, 0.55)),
              border: `1px solid ${cssColor(withOpacity(colors.onMedia, 0.16))}`,
              padding: '0 12px',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: cssColor(colors.onMedia),
              fontSize: type.caption,
              fontWeight: 600,
              lineHeight: 16 / 12,
              fontVariantNumeric: 'tabular-nums',
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </span>
        )}
      </Pressable>
    </div>
  );
}
