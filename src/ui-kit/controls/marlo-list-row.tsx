// The row of settings, pickers and account pages, and the switch row built on it.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { colorVar, fontVar } from '../theme/css-variables';
import { IconTheme } from '../theme/icon-theme';
import { ChevronIcon } from '../theme/marlo-icons';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import type { TextStyle } from '../theme/app-theme';
import { textStyleCss } from '../theme/root-css';
import { EdgeInsets } from '../layout/edge-insets';
import { MarloSwitch } from './marlo-switch';
import { Pressable } from './pressable';

/** The widest a row's value may be, as a share of the screen width. */
export const rowValueMaxShare = 0.42;

export interface MarloListRowProps {
  /**
   * Text here may wrap: the title column takes the free width and can shrink to zero, and
   * `minHeight` lets the row grow.
   */
  readonly title: ReactNode;
  readonly leading?: ReactNode;
  /**
   * Any value but undefined, even an empty string, adds the second line and selects the taller
   * minimum height.
   */
  readonly subtitle?: ReactNode;
  /**
   * Tested for truthiness, so an empty string draws nothing and leaves no gap. It is capped at
   * 42vw, about 164 px on a 390 px wide screen, and longer text ends in an ellipsis.
   */
  readonly value?: string;
  readonly trailing?: ReactNode;
  /** None: a chevron when the row is tappable and has no `trailing`. */
  readonly showChevron?: boolean;
  readonly onTap?: () => void;
  /** Title, leading icon and chevron colour. */
  readonly tint?: Argb;
  /**
   * The line sits below the pressable area, so it does not change with a press, and it adds 1 px
   * to the row's height. It starts at 50 px when there is a leading element, otherwise at
   * `spaceL`.
   */
  readonly showDivider?: boolean;
  readonly padding?: EdgeInsets;
  readonly testKey?: string;
}

const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Builds the row's content once as a function of the pressed flag, then uses it in a Pressable or
 * in a plain group, so tappable and static rows share one layout.
 */
export function MarloListRow({
  title,
  leading,
  subtitle,
  value,
  trailing,
  showChevron,
  onTap,
  tint,
  showDivider = false,
  padding,
  testKey,
}: MarloListRowProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // An explicit `showChevron` wins, even `false`, because `??` falls through only on null or
  // undefined. By default a row with `onTap` gets a chevron, and the same row with a `trailing`
  // element does not.
  const chevron = showChevron ?? (onTap !== undefined && trailing === undefined);
  const minHeight = subtitle !== undefined ? metrics.rowHeightTall : metrics.rowHeight;
  const pad = padding ?? EdgeInsets.symmetric(metrics.spaceL);
  // Handed to Pressable as its render function, which supplies the pressed flag. The background
  // keeps one colour and only switches its alpha between 0 and 1, so an idle row shows the surface
  // behind it.
  const content = (pressed: boolean) => (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        minHeight,
        padding: EdgeInsets.css(pad),
        background: cssColor(withOpacity(colors.background, pressed ? 1 : 0)),
      }}
    >
      {leading !== undefined ? (
        <span style={{ display: 'flex', flex: 'none', marginRight: metrics.spaceM }}>
          <IconTheme size={metrics.iconS} color={tint ?? colors.textSoft}>
            {leading}
          </IconTheme>
        </span>
      ) : null}
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            color: cssColor(tint ?? colors.textPrimary),
            fontSize: fontVar('body'),
            fontWeight: 400,
            lineHeight: 22 / 15,
          }}
        >
          {title}
        </div>
        {subtitle !== undefined ? (
          <div
            style={{
              color: colorVar('textSecondary'),
              fontSize: fontVar('caption'),
              fontWeight: 400,
              lineHeight: 16 / 12,
            }}
          >
            {subtitle}
          </div>
        ) : null}
      </div>
      {value ? (
        <span
          data-key="marloListRow.value"
          style={{
            ...oneLine,
            marginLeft: 12,
            maxWidth: `${rowValueMaxShare * 100}vw`,
            flex: '0 1 auto',
            color: colorVar('textSecondary'),
            fontSize: fontVar('small'),
            lineHeight: 19 / 13,
            textAlign: 'end',
          }}
        >
          {value}
        </span>
      ) : null}
      {trailing !== undefined ? (
        <span style={{ display: 'flex', flex: 'none', marginLeft: 12 }}>{trailing}</span>
      ) : null}
      {chevron ? (
        <span style={{ display: 'flex', flex: 'none', marginLeft: 6 }}>
          <ChevronIcon
            testKey="marloListRow.chevron"
            size={16}
            color={tint !== undefined ? withOpacity(tint, 0.62) : colors.textMuted}
          />
        </span>
      ) : null}
    </div>
  );
  // A row without `onTap` never looks pressed: it calls the same function with a fixed `false`.
  const row = onTap ? (
    <Pressable onTap={onTap} style={{ width: '100%' }}>
      {content}
    </Pressable>
  ) : (
    <div role="group">{content(false)}</div>
  );
  return (
    <div data-key={testKey} style={{ width: '100%', background: 'transparent' }}>
      {row}
      {showDivider ? (
        <div
          data-key="marloListRow.divider"
          style={{
            height: 1,
            marginLeft: leading !== undefined ? 50 : metrics.spaceL,
            background: colorVar('divider'),
          }}
        />
      ) : null}
    </div>
  );
}

export interface MarloSwitchRowProps {
  /**
   * A plain string, unlike the list row's title, because it also serves as the switch's
   * `ariaLabel`.
   */
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: ReactNode;
  /**
   * Owned by the caller. The row and its switch both report `!value` from the current render, so
   * the owner has to store the result for the next tap to go the other way.
   */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly tint?: Argb;
  readonly switchColor?: Argb;
  readonly padding?: EdgeInsets;
  readonly titleStyle?: TextStyle;
  readonly testKey?: string;
}

/** A row with a switch that toggles from anywhere on the row. */
export function MarloSwitchRow({
  title,
  subtitle,
  icon,
  value,
  onChanged,
  tint,
  switchColor,
  padding,
  titleStyle,
  testKey,
}: MarloSwitchRowProps) {
  // Two paths lead to `onChanged`: the switch's own click and the row's tap. MarloSwitch stops its
  // click from bubbling, which keeps a click handler further up from reporting the same tap again.
  return (
    <MarloListRow
      testKey={testKey}
      title={<span style={titleStyle ? textStyleCss(titleStyle) : undefined}>{title}</span>}
      leading={icon}
      subtitle={subtitle}
      trailing={
        <MarloSwitch value={value} onChanged={onChanged} color={switchColor} ariaLabel={title} />
      }
      showChevron={false}
      onTap={() => onChanged(!value)}
      tint={tint}
      padding={padding}
    />
  );
}
