// The small views the campaign pages share: the headline strip, the option picker, status pills,
// the row action, the text link. They hold no data and never navigate by themselves.
import { Fragment, type ReactNode } from 'react';
import {
  MarloButton,
  MarloMiniTag,
  MarloSegmentedControl,
  MarloTag,
  Pressable,
} from '../../ui-kit/controls';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, withOpacity, type Argb } from '../../ui-kit/tokens';
import { growthTextStyle, oneLine } from '../../rewards';

/**
 * `label` is also the React key in the strip, so two stats in one strip may not share it.
 */
export interface GrowthStat {
  readonly label: string;
  readonly value: string;
}

/**
 * `key` identifies the option to the caller and to React, so it must be unique within a bar;
 * `label` is only what is shown.
 */
export interface GrowthOption {
  readonly key: string;
  readonly label: string;
}

export type GrowthStatusTone = 'error' | 'gold' | 'neutral' | 'success';
export type GrowthBoardTextActionStyle = 'info' | 'link' | 'strong';

export interface GrowthStatusTag {
  readonly label: string;
  readonly tone: GrowthStatusTone;
}

/**
 * The number part takes digits, commas and dots, and the unit may contain none of these. "12,345"
 * has no unit, "—" no number and "3天2" a digit after the unit, so none of them match.
 */
const valueUnitPattern = /^([\d,.]+)([^\d,.]+)$/;

/** A value text as number and unit ("1.2万" → "1.2", "万"); without that shape, whole. */
export function splitValueUnit(text: string): { value: string; unit?: string } {
  const m = valueUnitPattern.exec(text);
  // Neither group is optional, so after a match both hold at least one character and the
  // assertions hold.
  return m ? { value: m[1]!, unit: m[2]! } : { value: text };
}

/** One line: the number in the value style, the unit in its own. */
export function SplitValueText({
  text,
  valueStyle,
  unitStyle,
  testKey,
}: {
  readonly text: string;
  readonly valueStyle: React.CSSProperties;
  readonly unitStyle: React.CSSProperties;
  readonly testKey?: string;
}) {
  // The split works on the finished text, so callers pass one string and need not know about
  // units. `whiteSpace: 'pre'` comes after `oneLine` to win over it, and keeps the gap in a text
  // such as "3 天", whose unit is " 天".
  const { value, unit } = splitValueUnit(text);
  return (
    <div data-key={testKey} style={{ ...valueStyle, ...oneLine, whiteSpace: 'pre' }}>
      {value}
      {unit !== undefined ? (
        <span data-key="growthValueUnit" style={unitStyle}>
          {unit}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Cells share the width equally whatever their text length, because each starts from a zero basis
 * and may shrink below its content. Dividers go before each cell except the first, so three stats
 * get two.
 */
export function GrowthStatStrip({ stats }: { readonly stats: readonly GrowthStat[] }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div data-key="growthStatStrip" style={{ display: 'flex', alignItems: 'center' }}>
      {stats.map((s, i) => (
        <Fragment key={s.label}>
          {i > 0 ? (
            <div
              data-key="growthStatDivider"
              style={{ width: 1, height: 28, background: cssColor(colors.divider), flex: 'none' }}
            />
          ) : null}
          <div
            data-key="growthStat"
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
            }}
          >
            <SplitValueText
              text={s.value}
              valueStyle={growthTextStyle(800, colors.textPrimary, type.headline, 28, true)}
              unitStyle={growthTextStyle(500, colors.textSecondary, type.caption, 16)}
            />
            <div
              style={{
                ...growthTextStyle(400, colors.textSecondary, type.caption, 16),
                ...oneLine,
                maxWidth: '100%',
                textAlign: 'center',
              }}
            >
              {s.label}
            </div>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * `chips` picks the form: segments by default, tags when set. `wrap` and `inset` matter only for
 * tags, and `inset` only while they scroll in a single row.
 */
export interface GrowthOptionBarProps {
  readonly options: readonly GrowthOption[];
  /**
   * The key of the chosen option, not its index or label.
   */
  readonly selected: string;
  readonly onChanged: (key: string) => void;
  readonly chips?: boolean;
  readonly wrap?: boolean;
  /**
   * Segments get the page background as their track colour; chips lose their raised look.
   */
  readonly recessed?: boolean;
  readonly enabled?: boolean;
  /** Side insets of the scrolling chip row. */
  readonly inset?: number;
  readonly testKey?: string;
}

/**
 * Keeps no selection of its own. A tap only reports the option's key through `onChanged`, and the
 * highlight moves once the caller passes the new key back as `selected`.
 */
export function GrowthOptionBar(p: GrowthOptionBarProps) {
  const colors = useMarloColors();
  const enabled = p.enabled ?? true;
  if (!p.chips) {
    // A `selected` that matches no option gives -1, and then no segment is treated as already
    // chosen, so a tap on whichever segment is reported.
    const index = p.options.findIndex((o) => o.key === p.selected);
    return (
      <MarloSegmentedControl
        testKey={p.testKey ?? 'growthOptionBar'}
        labels={p.options.map((o) => o.label)}
        selectedIndex={index}
        onChanged={(i) => {
          // The selected segment never reacts; nothing does while disabled.
          if (!enabled || i === index) return;
          // The control reports a position, which is turned back into a key here; a position with
          // no option behind it reports nothing.
          const o = p.options[i];
          if (o) p.onChanged(o.key);
        }}
        recessed={p.recessed}
        enabled={enabled}
        trackColor={p.recessed ? colors.background : undefined}
      />
    );
  }
  // Chips never shrink, so without `wrap` a long row overflows and scrolls sideways. Containing
  // the overscroll keeps a swipe at its end from carrying on into the surrounding page.
  return (
    <div
      data-key={p.testKey ?? 'growthOptionBar'}
      style={
        p.wrap
          ? { display: 'flex', flexWrap: 'wrap', gap: 8 }
          : {
              display: 'flex',
              gap: 8,
              overflowX: 'auto',
              overscrollBehaviorX: 'contain',
              scrollbarWidth: 'none',
              padding: `0 ${p.inset ?? 0}px`,
            }
      }
    >
      {p.options.map((o) => (
        <div
          key={o.key}
          data-key={`growthOption-${o.key}`}
          aria-selected={o.key === p.selected}
          style={{ flex: 'none' }}
        >
          <MarloTag
            label={o.label}
            tone={o.key === p.selected ? 'accent' : 'muted'}
            raised={!p.recessed}
            enabled
            onTap={() => p.onChanged(o.key)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Everything except success gets the danger colour, so neutral and gold have to be handled before
 * calling this, as `GrowthStatusPill` does.
 */
export function toneColor(tone: GrowthStatusTone, colors: ReturnType<typeof useMarloColors>): Argb {
  return tone === 'success' ? colors.success : colors.danger;
}

export function GrowthStatusPill({ label, tone }: GrowthStatusTag) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // These two tones use the kit's own mini tag, with gold as its accented form; only error and
  // success are drawn below.
  if (tone === 'neutral' || tone === 'gold') {
    return <MarloMiniTag text={label} accent={tone === 'gold'} />;
  }
  // One colour serves both parts: full strength for the text, 12% opacity for the background.
  const c = toneColor(tone, colors);
  return (
    <span
      data-key="growthStatusPill"
      data-tone={tone}
      style={{
        height: 20,
        borderRadius: 4,
        padding: '0 6px',
        display: 'inline-flex',
        alignItems: 'center',
        background: cssColor(withOpacity(c, 0.12)),
        ...growthTextStyle(400, c, type.micro, 14),
        ...oneLine,
      }}
    >
      {label}
    </span>
  );
}

export function GrowthRowActionButton({
  label,
  onTap,
  icon,
  strong = false,
  testKey,
}: {
  readonly label: string;
  readonly onTap?: () => void;
  readonly icon?: ReactNode;
  readonly strong?: boolean;
  readonly testKey?: string;
}) {
  return (
    // The whole 44 px box answers the tap, not only the small button, and never the row's tap.
    <div
      data-key={testKey ?? 'growthRowAction'}
      onClick={(e) => {
        // Comes before the optional call, so a click on a button without a handler goes no further
        // up either.
        e.stopPropagation();
        onTap?.();
      }}
      style={{ minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <MarloButton
        label={label}
        tone={strong ? 'secondary' : 'outline'}
        size="s"
        icon={icon}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * A text link in a box of at least 44 by 44 px, in one of three looks. Leaving out `onTap` is how
 * a caller disables it: the colour turns muted and the press handling goes away.
 */
export function GrowthBoardTextAction({
  label,
  onTap,
  icon,
  style,
  testKey,
}: {
  readonly label: string;
  readonly onTap?: () => void;
  /**
   * A function rather than a finished node, so that the icon takes on the colour and size chosen
   * here: 14 for a link, 16 for the other styles.
   */
  readonly icon?: (size: number, color: Argb) => ReactNode;
  readonly style: GrowthBoardTextActionStyle;
  readonly testKey?: string;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The missing handler is checked first and overrides the style. Otherwise info is secondary,
  // while link and strong share the accent colour and differ in weight and size.
  const color =
    onTap === undefined
      ? colors.textMuted
      : style === 'info'
        ? colors.textSecondary
        : colors.accent;
  // A link may run to two lines before it is cut; the other styles stay on one. `as const` keeps
  // the orientation a literal type, which the style prop requires.
  const text =
    style === 'link'
      ? {
          ...growthTextStyle(400, color, type.caption, 17, true),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical' as const,
          overflow: 'hidden',
        }
      : {
          ...growthTextStyle(style === 'strong' ? 600 : 400, color, type.small, 18, true),
          ...oneLine,
        };
  // Shared by both returns below, so the enabled and disabled forms take the same space and
  // nothing shifts when `onTap` comes or goes.
  const content = (pressed: boolean) => (
    <div
      data-color={cssColor(color)}
      style={{
        minWidth: 44,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: style === 'strong' ? 6 : 4,
        opacity: pressed ? 0.6 : 1,
      }}
    >
      {icon?.(style === 'link' ? 14 : 16, color)}
      <span style={text}>{label}</span>
    </div>
  );
  if (onTap === undefined) {
    return <div data-key={testKey ?? 'growthTextAction'}>{content(false)}</div>;
  }
  return (
    <Pressable testKey={testKey ?? 'growthTextAction'} onTap={onTap}>
      {content}
    </Pressable>
  );
}
