// The compact search pill a page puts above a list it filters in place.
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../tokens/argb';
import { useMarloColors } from '../theme/theme-context';
import { MarloPngIcon } from '../theme/marlo-icons';
import { Pressable } from './pressable';

/** The kit's "search" icon at a size and colour. */
export function iconSearch(size: number, color: Argb) {
  return MarloPngIcon.named('search', size, color);
}

/**
 * The pill draws no input of its own: the caller passes the editable element as `field`, which
 * takes the free width between the icon and the right end. The right end is either the clear
 * button, a 44 by 36 tap area around a 16 px icon, or a 12 px spacer that mirrors the left padding
 * so the field does not run into the rounded edge.
 */
export function InlineSearchField(props: {
  readonly field: ReactNode;
  /**
   * Its presence alone decides whether the clear button is shown. The pill does not look at the
   * field's text, so the caller chooses when there is something to clear.
   */
  readonly onClear?: () => void;
}) {
  const colors = useMarloColors();
  return (
    <div
      data-key="inlineSearchField"
      style={{
        height: 36,
        borderRadius: 18,
        background: cssColor(colors.surface),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 12,
        gap: 6,
        minWidth: 0,
      }}
    >
      {iconSearch(18, colors.textMuted)}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.field}
      </div>
      {props.onClear ? (
        <Pressable testKey="inlineSearchField.clear" onTap={props.onClear}>
          {(pressed) => (
            <span
              role="img"
              aria-label="关闭"
              style={{
                width: 44,
                height: 36,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {MarloPngIcon.named(
                'close_circle',
                16,
                pressed ? colors.textSecondary : colors.textMuted,
              )}
            </span>
          )}
        </Pressable>
      ) : (
        <span style={{ width: 12 }} />
      )}
    </div>
  );
}
