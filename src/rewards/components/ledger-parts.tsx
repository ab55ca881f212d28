// The building blocks of the reward ledgers: icon tile, divider, amount, filter chips, day
// header and the skeleton row.
import { MarloTag, Pressable } from '../../ui-kit/controls';
import { SkeletonBlock } from '../../ui-kit/skeletons';
import {
  SvgAssetIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';

/**
 * Takes an asset path rather than a node. The side of 36 and radius of 11 are repeated by the icon
 * placeholder in LedgerSkeletonRow, so change them together or the content will shift when loading
 * ends.
 */
export function LedgerIconTile({ icon }: { readonly icon: string }) {
  const colors = useMarloColors();
  return (
    <span
      data-key="ledgerIconTile"
      style={{
        width: 36,
        height: 36,
        flex: 'none',
        borderRadius: 11,
        background: cssColor(colors.background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SvgAssetIcon path={icon} size={18} color={colors.textSoft} />
    </span>
  );
}

/** A hairline drawn just below the view above it; it takes no height. */
export function LedgerRowDivider({ inset }: { readonly inset: number }) {
  // The inset moves the left end alone, for example to start the line under the text instead of
  // under the icon; the right end stays at the edge.
  const colors = useMarloColors();
  return (
    <div data-key="ledgerRowDivider" style={{ position: 'relative', height: 0 }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: inset,
          right: 0,
          height: 1,
          background: cssColor(colors.divider),
        }}
      />
    </div>
  );
}

/** Only a leading "-" becomes the minus sign. */
export function ledgerAmountText(text: string): string {
  // "-50" becomes "−50" with U+2212, while "+50", "3-4" and the empty string come back unchanged.
  // The result is for display: Number() does not parse U+2212 as a sign.
  return text.startsWith('-') ? `\u2212${text.slice(1)}` : text;
}

export function LedgerAmountText({
  text,
  positive,
}: {
  readonly text: string;
  /**
   * Picks the colour and is not derived from the text, so the caller has to keep it in step with
   * the sign shown.
   */
  readonly positive: boolean;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <span
      data-key="ledgerAmount"
      style={{
        fontSize: type.bodyLarge,
        fontWeight: 700,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        color: cssColor(positive ? colors.gold : colors.textSoft),
      }}
    >
      {ledgerAmountText(text)}
    </span>
  );
}

export interface LedgerFilterOption<V> {
  readonly label: string;
  readonly value: V;
}

export interface LedgerFilterBarProps<V> {
  readonly options: readonly LedgerFilterOption<V>[];
  /**
   * Held by the caller. A tap reports the value through onSelected, and the highlight moves only
   * when a new value is passed in here.
   */
  readonly selected: V;
  readonly onSelected: (value: V) => void;
  readonly keyOf?: (value: V) => string;
}

/**
 * Chips are keyed by position because V need not be a string. A tap on the chip already selected
 * calls onSelected too, so the handler should cope with an unchanged value.
 */
export function LedgerFilterBar<V>({
  options,
  selected,
  onSelected,
  keyOf,
}: LedgerFilterBarProps<V>) {
  const metrics = useMarloMetrics();
  return (
    <div data-key="ledgerFilterBar" style={{ display: 'flex', alignItems: 'center' }}>
      {options.map((option, i) => {
        // Compared by identity: object values must be the same reference as the option's, since an
        // equal copy would leave every chip muted. NaN does match itself, unlike with ===.
        const on = Object.is(option.value, selected);
        return (
          <Pressable
            key={i}
            testKey={keyOf?.(option.value)}
            onTap={() => onSelected(option.value)}
            noSemantics
            style={{ marginLeft: i === 0 ? 0 : metrics.spaceS, display: 'flex' }}
          >
            {() => (
              <span
                role="button"
                aria-pressed={on}
                data-selected={on || undefined}
                style={{ height: 44, display: 'flex', alignItems: 'center' }}
              >
                <MarloTag label={option.label} tone={on ? 'accent' : 'muted'} />
              </span>
            )}
          </Pressable>
        );
      })}
    </div>
  );
}

/**
 * Stands in for a ledger row while it loads and is hidden from assistive technology. The text
 * column is 14 + 8 + 10 = 32 high, or 14 + 11 + 10 + 5 = 40 when compact. With an icon the 36 px
 * tile sets the height of the normal row, but the compact column is still taller than the tile.
 */
export function LedgerSkeletonRow({
  withIcon,
  titleWidth,
  compact = false,
}: {
  readonly withIcon: boolean;
  readonly titleWidth: number;
  readonly compact?: boolean;
}) {
  return (
    <div
      data-key="ledgerSkeletonRow"
      aria-hidden="true"
      style={{ display: 'flex', alignItems: 'center' }}
    >
      {withIcon && (
        <>
          <SkeletonBlock width={36} height={36} radius={11} />
          <div style={{ width: 12, flex: 'none' }} />
        </>
      )}
      <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
        <SkeletonBlock width={titleWidth} height={14} />
        <div style={{ height: compact ? 11 : 8 }} />
        <SkeletonBlock width={96} height={10} />
        {compact && <div style={{ height: 5 }} />}
      </div>
      <SkeletonBlock width={44} height={14} />
    </div>
  );
}

export function LedgerDateHeader({
  label,
  trailing,
}: {
  readonly label: string;
  /**
   * Undefined and null both leave the element out, whereas an empty string still renders an empty
   * span.
   */
  readonly trailing?: string | null;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // Shared so that both texts keep the same size and colour. The label takes the free width, which
  // pushes the trailing text to the right end.
  const small = { fontSize: type.caption, color: cssColor(colors.textSecondary) } as const;
  return (
    <div data-key="ledgerDateHeader" style={{ display: 'flex', alignItems: 'baseline' }}>
      <span style={{ ...small, flex: '1 1 0', minWidth: 0 }}>{label}</span>
      {trailing !== undefined && trailing !== null && (
        <span
          data-key="ledgerDateTrailing"
          style={{ ...small, fontVariantNumeric: 'tabular-nums' }}
        >
          {trailing}
        </span>
      )}
    </div>
  );
}
