// The growth home row: equal shares of icon tiles with their labels and badges.
import type { CSSProperties, ReactNode } from 'react';
import { CountBubble, Pressable } from '../../ui-kit/controls';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { brandVerticalGradient, cssColor, cssLinearGradient } from '../../ui-kit/tokens';
import { GrowthTileCell } from './growth-tile-cell';
import { StatusDot } from './status-dot';

export type GrowthEntryBadgeKind = 'count' | 'mark';

export interface GrowthEntry {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /**
   * Undefined and the empty string both mean no badge, and "•" draws the dot whatever the kind.
   */
  readonly badgeText?: string;
  /**
   * Treated as 'count' when left out; GrowthEntryCell applies that default.
   */
  readonly badgeKind?: GrowthEntryBadgeKind;
}

/** The badge text that always draws the dot. */
export const dotBadgeText = '•';

/** A count bubble, or the brand-gradient pill of a mark ("签") set off by a dark ring. */
export function GrowthEntryBadge({
  text,
  kind,
}: {
  readonly text: string;
  readonly kind: GrowthEntryBadgeKind;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  if (kind === 'count') return <CountBubble text={text} />;
  return (
    <span
      data-key="growthEntryMark"
      style={{
        display: 'inline-flex',
        padding: 1.5,
        borderRadius: 9.5,
        background: cssColor(colors.backgroundDeep),
      }}
    >
      <span
        style={{
          height: 16,
          minWidth: 16,
          boxSizing: 'border-box',
          padding: '0 4px',
          borderRadius: 8,
          background: cssLinearGradient(brandVerticalGradient(colors)),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: type.badge,
          fontWeight: 800,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          color: cssColor(colors.onAccent),
        }}
      >
        {text}
      </span>
    </span>
  );
}

/**
 * The order of the checks matters: the dot text is tested before the kind, so "•" never reaches
 * the bubble or the pill. "99+" of kind 'count' passes both checks and becomes a bubble.
 */
function badgeFor(text: string | undefined, kind: GrowthEntryBadgeKind): ReactNode {
  if (text === undefined || text === '') return null;
  // Offsets count from the top left corner of the icon tile, whose wrapper in GrowthTileCell is
  // the positioned parent. The tile is 44 wide, so these values place the badge over its top right
  // corner.
  const at = (left: number, top: number): CSSProperties => ({
    position: 'absolute',
    left,
    top,
    display: 'flex',
  });
  if (text === dotBadgeText)
    return (
      <span data-key="growthEntryBadge" style={at(32.5, -5.5)}>
        <StatusDot />
      </span>
    );
  // The mark sits 1.5 further left and up than the count to make up for its ring: 32.5 + 1.5 = 34
  // and −5.5 + 1.5 = −4, so the pill inside the ring starts where a bubble would.
  return (
    <span data-key="growthEntryBadge" style={kind === 'count' ? at(34, -4) : at(32.5, -5.5)}>
      <GrowthEntryBadge text={text} kind={kind} />
    </span>
  );
}

/**
 * A zero flex basis with minWidth 0 gives the cells equal shares whatever their label lengths; a
 * long label is cut with an ellipsis instead of widening its cell.
 */
function GrowthEntryCell({ entry }: { readonly entry: GrowthEntry }) {
  return (
    <Pressable
      testKey="growthEntry"
      onTap={entry.onTap}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}
    >
      {(pressed) => (
        <GrowthTileCell
          icon={entry.icon}
          pressed={pressed}
          label={entry.label}
          labelKey="growthEntryLabel"
          overlays={badgeFor(entry.badgeText, entry.badgeKind ?? 'count')}
        />
      )}
    </Pressable>
  );
}

/**
 * The position is part of each key, so two entries with the same label stay distinct.
 */
export function GrowthEntryRow({ entries }: { readonly entries: readonly GrowthEntry[] }) {
  const metrics = useMarloMetrics();
  // Without this, an empty list would still take up the height of the row's vertical padding.
  if (entries.length === 0) return null;
  return (
    <div
      data-key="growthHomeEntries"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${metrics.spaceS}px ${metrics.spaceL}px`,
      }}
    >
      {entries.map((entry, i) => (
        <GrowthEntryCell key={`${i}:${entry.label}`} entry={entry} />
      ))}
    </div>
  );
}
