// The option chips of the play-settings panel, the autoplay switch row, and the wrapper that
// keeps text from scaling above its normal size.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MarloSwitchRow, Pressable, lightAccent } from '../../ui-kit/controls';
import { usePaintSize } from '../../ui-kit/painting';
import {
  MarloPngIcon,
  appFontFamilyCss,
  textFactorVarName,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';

/** Keeps text below at most its normal size, whatever the app's text factor above. */
export function NoTextScaleUp({
  children,
  style,
}: {
  children?: ReactNode;
  style?: CSSProperties;
}) {
  // The outer element is the one that receives the override, so the children must sit inside this
  // div: they inherit the custom property from it by normal CSS inheritance.
  const ref = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after each render of the wrapper and before the browser
  // paints, so a changed factor is picked up on the next render without a frame at the larger
  // size.
  useLayoutEffect(() => {
    const el = ref.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    // The factor is read from the parent and not from `el`, because `el` already carries the value
    // written on an earlier run. Reading that back would hold the factor down once it had been
    // lowered. A parent at 1.3 gives 1, a parent at 0.85 stays 0.85, and a property that is not
    // set parses to NaN and gives 1.
    const above = Number.parseFloat(getComputedStyle(parent).getPropertyValue(textFactorVarName));
    el.style.setProperty(
      textFactorVarName,
      String(Number.isFinite(above) ? Math.min(1, above) : 1),
    );
  });
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}

export interface OptionChipItem {
  /**
   * Serves twice: as the React key of the chip's wrapper and as the test key of its `Pressable`.
   * Without it the group falls back to index and label, so two chips with the same label still get
   * distinct React keys.
   */
  readonly key?: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export interface OptionChipLayout {
  /** A width per chip, or none when the chips take equal shares. */
  readonly widths: readonly number[] | null;
  /**
   * Padding in pixels on the left and on the right of the label, between 3 and 6.
   */
  readonly sideInset: number;
}

/**
 * Chips of natural widths in `available` with gaps `gap`: each gets its natural width plus an
 * even share of what is left; short by at most 6 a chip they shrink evenly with smaller insets;
 * shorter still, or with no width to go by, they take equal shares.
 */
export function optionChipLayout(
  natural: readonly number[],
  available: number,
  gap: number,
): OptionChipLayout {
  const n = natural.length;
  // An empty list would divide by zero below, and a width that is not finite means the row has not
  // been measured; neither has natural widths worth keeping.
  if (n === 0 || !Number.isFinite(available)) return { widths: null, sideInset: 6 };
  const total = natural.reduce((a, b) => a + b, 0) + gap * (n - 1);
  // `d` is what each chip gains, or loses when negative. Natural widths 40, 50 and 60 with gap 8
  // total 166; in 196 that leaves 30, so `d` is 10 and the chips become 50, 60 and 70, which with
  // the two gaps fill the row exactly.
  const d = (available - total) / n;
  if (d >= 0) return { widths: natural.map((w) => w + d), sideInset: 6 };
  // Half of the loss comes off each side inset, so the room for the label stays the same. At `d` =
  // -4 a chip is 4 narrower and its inset drops from 6 to 4 on both sides; at the limit of -6 the
  // inset is 3.
  if (d >= -6) return { widths: natural.map((w) => w + d), sideInset: 6 + d / 2 };
  return { widths: null, sideInset: 6 };
}

/**
 * Shared by all measurements: undefined means no canvas has been tried yet, null means none is
 * available. The two must stay distinct, or a failed attempt would be repeated for each label.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** A label's one-line width at weight 700, the given size and text factor. */
export function measureChipLabel(label: string, fontSize: number, textFactor = 1): number {
  if (measureContext === undefined) {
    measureContext =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!measureContext) return label.length * fontSize * textFactor;
  // Set on each call because the context is shared and the size differs between callers. Weight
  // 700 is the weight of a selected chip, the wider case, so moving the selection does not change
  // the layout.
  measureContext.font = `700 ${fontSize * textFactor}px ${appFontFamilyCss}`;
  return measureContext.measureText(label).width;
}

function textFactorOf(el: Element | null): number {
  if (!el) return 1;
  const v = Number.parseFloat(getComputedStyle(el).getPropertyValue(textFactorVarName));
  // Zero and negative factors also become 1, since they would give labels no usable width.
  return Number.isFinite(v) && v > 0 ? v : 1;
}

export interface OptionChipGroupProps {
  readonly title: string;
  readonly options: readonly OptionChipItem[];
  readonly compact?: boolean;
}

export function OptionChipGroup({ title, options, compact = false }: OptionChipGroupProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const [rowRef, row] = usePaintSize<HTMLDivElement>();
  const gap = compact ? 4 : 8;
  const f = compact ? 12 : 13;
  // Starts at 1 and is corrected in the layout effect, because the factor can only be read from a
  // mounted element.
  const [factor, setFactor] = useState(1);
  useLayoutEffect(() => {
    // This `f` is the text factor and hides the outer `f`, which is the font size in pixels.
    const f = textFactorOf(rowRef.current);
    // Returning the old value when nothing changed lets React skip a further render.
    setFactor((old) => (old === f ? old : f));
  }, [rowRef, row.width]);
  // The 12 added here is two side insets of 6. It has to agree with the 6 in `optionChipLayout`,
  // or the shrinking step would cut into the label.
  const natural = options.map((o) => measureChipLabel(o.label, f, factor) + 12);
  // A row width of 0 means it is not measured yet. It is turned into NaN so that the layout picks
  // equal shares instead of treating the row as far too narrow.
  const layout = optionChipLayout(natural, row.width > 0 ? row.width : Number.NaN, gap);
  return (
    <div
      data-key="optionChipGroup"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div style={{ color: cssColor(colors.textSecondary), fontSize: type.small }}>{title}</div>
      <div ref={rowRef} style={{ marginTop: compact ? 6 : 8, display: 'flex', gap, width: '100%' }}>
        {options.map((o, i) => (
          <div
            key={o.key ?? `${i}:${o.label}`}
            style={
              layout.widths
                ? { flex: 'none', width: layout.widths[i] }
                : { flex: '1 1 0', minWidth: 0 }
            }
          >
            <OptionChip item={o} sideInset={layout.sideInset} fontSize={f} compact={compact} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface OptionChipProps {
  readonly item: OptionChipItem;
  readonly sideInset: number;
  readonly fontSize: number;
  readonly compact?: boolean;
}

export function OptionChip({ item, sideInset, fontSize, compact = false }: OptionChipProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // Half of this height is the corner radius, which gives the pill shape. An unselected chip keeps
  // a transparent 1px border, so selecting it recolours the border without moving anything.
  const h = compact ? 32 : 36;
  return (
    <Pressable testKey={item.key} onTap={item.onTap} noSemantics style={{ display: 'block' }}>
      {(pressed) => (
        <div
          role="button"
          aria-pressed={item.selected}
          data-selected={item.selected ? 'true' : 'false'}
          style={{
            height: h,
            borderRadius: h / 2,
            boxSizing: 'border-box',
            padding: `0 ${sideInset}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(
              item.selected
                ? withOpacity(colors.accent, metrics.tintOpacitySoft)
                : pressed
                  ? colors.surfaceHigh
                  : colors.surfaceRaised,
            ),
            border: item.selected
              ? `1px solid ${cssColor(withOpacity(colors.accent, metrics.tintOpacityFocus))}`
              : '1px solid transparent',
            color: cssColor(item.selected ? lightAccent(colors) : colors.textMuted),
            fontWeight: item.selected ? 700 : 500,
            fontSize,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'clip',
          }}
        >
          {item.label}
        </div>
      )}
    </Pressable>
  );
}

export interface AutoplaySwitchRowProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly textColor?: number;
  readonly switchColor?: number;
  readonly compact?: boolean;
}

export function AutoplaySwitchRow({
  value,
  onChanged,
  textColor,
  switchColor,
  compact = false,
}: AutoplaySwitchRowProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="autoplaySwitchRow"
      style={{ height: compact ? 40 : 44, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ flex: '1 1 0' }}>
        <MarloSwitchRow
          title="自动连播"
          value={value}
          onChanged={onChanged}
          switchColor={switchColor ?? colors.accent}
          padding={{ top: 0, bottom: 0, left: 0, right: 0 }}
          titleStyle={{
            fontSize: compact ? type.label : type.body,
            lineHeight: compact ? 1.4286 : 1.4667,
            color: textColor ?? colors.textPrimary,
          }}
        />
      </div>
    </div>
  );
}

/** The 44 × 44 close target of a drawer or compact sheet header: "close" at 20. */
export function PanelCloseButton({ testKey, onTap }: { testKey: string; onTap?: () => void }) {
  const colors = useMarloColors();
  return (
    <Pressable testKey={testKey} onTap={onTap} noSemantics>
      {(pressed) => (
        <span
          role="button"
          aria-label="关闭"
          style={{
            width: 44,
            height: 44,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {MarloPngIcon.named('close', 20, pressed ? colors.textMuted : colors.textSecondary)}
        </span>
      )}
    </Pressable>
  );
}
