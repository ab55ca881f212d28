// The reader chrome's three small buttons: icon over a one-line caption (plain and with a
// disabled state), and the bare 44 × 44 icon button.
import type { ReactNode } from 'react';
import { Pressable } from '../ui-kit/controls';
import { IconTheme, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, withOpacity, type Argb } from '../ui-kit/tokens';
import { useReaderChromeColors } from './reader-chrome-colors';

/**
 * The least width a button shrinks to when its row is tight; below that the row overflows instead.
 */
export const readerButtonMinWidth = 48;
/**
 * A fixed height, not a minimum: the button sets it as minimum, maximum and height with
 * `border-box`, so a long caption cannot make one button taller than its neighbours.
 */
export const readerButtonHeight = 52;

/**
 * The shared body of the two captioned buttons. The callers choose the colours and this only lays
 * out and reacts to a press, when icon and caption both fade to 0.6: the icon by opacity, since it
 * is a ready-made node, and the caption through its colour's alpha.
 */
function LabelledButton({
  icon,
  label,
  labelColor,
  onTap,
  fill,
  testKey,
}: {
  icon: ReactNode;
  label: string;
  labelColor: Argb;
  onTap?: () => void;
  /**
   * Takes an equal share of the row by growing from a zero basis, so caption length does not
   * affect the width.
   */
  fill: boolean;
  testKey?: string;
}) {
  const m = useMarloMetrics();
  const t = useMarloTypeScale();
  return (
    <Pressable
      testKey={testKey}
      onTap={onTap}
      style={{
        flex: fill ? '1 1 0' : undefined,
        minWidth: readerButtonMinWidth,
        minHeight: readerButtonHeight,
        maxHeight: readerButtonHeight,
        height: readerButtonHeight,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: m.spaceS / 2,
        overflow: 'hidden',
      }}
    >
      {(pressed) => (
        <>
          <span style={{ display: 'flex', opacity: pressed ? 0.6 : 1 }}>{icon}</span>
          <span
            data-key="readerButton.label"
            style={{
              maxWidth: '100%',
              fontSize: t.caption,
              fontWeight: 500,
              lineHeight: 1.2727,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: cssColor(withOpacity(labelColor, pressed ? 0.6 : 1)),
            }}
          >
            {label}
          </span>
        </>
      )}
    </Pressable>
  );
}

export interface ReaderTopBarButtonProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap?: () => void;
  readonly testKey?: string;
}

/** Icon over label; without onTap the label dims as any disabled button. */
export function ReaderTopBarButton({ icon, label, onTap, testKey }: ReaderTopBarButtonProps) {
  // The icon is a finished node that takes its colour from the `IconTheme`, which stays at the
  // normal icon colour even without `onTap`; only the caption changes.
  const colors = useReaderChromeColors();
  const m = useMarloMetrics();
  return (
    <IconTheme size={m.iconS} color={colors.icon}>
      <LabelledButton
        testKey={testKey}
        icon={icon}
        label={label}
        labelColor={onTap ? colors.label : colors.disabled}
        onTap={onTap}
        fill
      />
    </IconTheme>
  );
}

export interface ReaderPanelButtonProps {
  /**
   * A function rather than a node, so that an icon which needs its colour when it is created gets
   * the enabled or disabled one.
   */
  readonly icon: (color: Argb) => ReactNode;
  readonly label: string;
  readonly onTap?: () => void;
  readonly testKey?: string;
}

/** An equal share of its panel; drawn in the disabled colour and inert without onTap. */
export function ReaderPanelButton({ icon, label, onTap, testKey }: ReaderPanelButtonProps) {
  const colors = useReaderChromeColors();
  const m = useMarloMetrics();
  // Chosen once and used for both the icon builder and the `IconTheme`, so the two cannot
  // disagree.
  const color = onTap ? colors.icon : colors.disabled;
  return (
    <IconTheme size={m.iconS} color={color}>
      <LabelledButton
        testKey={testKey}
        icon={icon(color)}
        label={label}
        labelColor={onTap ? colors.label : colors.disabled}
        onTap={onTap}
        fill
      />
    </IconTheme>
  );
}

export interface ReaderIconButtonProps {
  readonly icon: ReactNode;
  /**
   * Becomes both the accessible name and the hover title; the icon alone gives a screen reader
   * nothing to say.
   */
  readonly tooltip: string;
  /**
   * Leaving this out greys the icon and sets `aria-disabled`.
   */
  readonly onPressed?: () => void;
  readonly testKey?: string;
  /**
   * Also sets the corner radius, which is half the width: 22 for the default 44.
   */
  readonly width?: number;
  readonly height?: number;
}

/** 44 × 44; the tooltip is its name; pressed shows the icon colour at 10 %, no splash. */
export function ReaderIconButton({
  icon,
  tooltip,
  onPressed,
  testKey,
  width = 44,
  height = 44,
}: ReaderIconButtonProps) {
  // Role, name and disabled state sit on the inner element, and the outer `Pressable` is told to
  // add no semantics, so that one button is not announced as two.
  const colors = useReaderChromeColors();
  const m = useMarloMetrics();
  return (
    <Pressable
      testKey={testKey}
      onTap={onPressed}
      noSemantics
      style={{ width, height, flex: 'none', borderRadius: width / 2 }}
    >
      {(pressed) => (
        <div
          role="button"
          aria-label={tooltip}
          title={tooltip}
          aria-disabled={onPressed ? undefined : true}
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '50%',
            background: pressed ? cssColor(withOpacity(colors.icon, 0.1)) : 'transparent',
          }}
        >
          <IconTheme size={m.iconS} color={onPressed ? colors.icon : colors.disabled}>
            {icon}
          </IconTheme>
        </div>
      )}
    </Pressable>
  );
}
