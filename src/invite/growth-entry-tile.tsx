// One tile of the "me" page's growth grid, with its badge and dot.
import type { CSSProperties } from 'react';
import { Pressable } from '../ui-kit/controls';
import { SvgAssetIcon, useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import {
  cssColor,
  cssLinearGradient,
  goldGradient,
  withOpacity,
  type MarloColors,
} from '../ui-kit/tokens';
import { GrowthTileCell, StatusDot, buildCoinIcon } from '../rewards';

export type MineBadgeKind = 'claim' | 'coin' | 'count' | 'info';

/**
 * Shares its name with the type above, so one import gives both the type and its values. A new
 * kind in the union fails to compile until it is listed here, but `satisfies` would not notice two
 * kinds swapped.
 */
export const MineBadgeKind = {
  claim: 'claim',
  coin: 'coin',
  count: 'count',
  info: 'info',
} as const satisfies Record<MineBadgeKind, MineBadgeKind>;

/**
 * The badge and the dot are independent and one entry may show both. The kind is required even for
 * an entry without a badge, where it is not read.
 */
export interface MineGrowthEntry {
  readonly label: string;
  /** An SVG asset path. */
  readonly icon: string;
  readonly onTap: () => void;
  /**
   * Undefined and the empty string both mean no badge.
   */
  readonly badgeText?: string;
  readonly badgeKind: MineBadgeKind;
  readonly dot: boolean;
}

/** Fill and text colour of a badge by kind. */
export function mineBadgeLook(
  colors: MarloColors,
  kind: MineBadgeKind,
): { readonly fill: CSSProperties; readonly text: number; readonly weight: number } {
  // Without a default case, strict null checks reject a new kind that has no case here, because
  // the function could then end without returning a look.
  switch (kind) {
    case 'claim':
      return {
        fill: { background: cssLinearGradient(goldGradient(colors)) },
        text: colors.onGold,
        weight: 800,
      };
    // The border lies inside the badge, since the caller sets border-box sizing, so this kind
    // stays 16 px high like the others.
    case 'coin':
      return {
        fill: {
          background: cssColor(colors.stageBackground),
          border: `1px solid ${cssColor(withOpacity(colors.gold, 0.5))}`,
        },
        text: colors.gold,
        weight: 800,
      };
    case 'count':
      return { fill: { background: cssColor(colors.warning) }, text: colors.onGold, weight: 700 };
    case 'info':
      return {
        fill: { background: cssColor(colors.surfaceHigh) },
        text: colors.textSoft,
        weight: 700,
      };
  }
}

/**
 * Two nested pills. The outer one is a 1.5 px ring in the page background that separates the badge
 * from the icon behind it. Heights and radii belong together: 16 + 2 × 1.5 = 19 outside, with
 * radius 9.5, and 16 inside, with radius 8. Changing one number alone spoils the round ends.
 */
export function MineBadge({ text, kind }: { readonly text: string; readonly kind: MineBadgeKind }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const look = mineBadgeLook(colors, kind);
  return (
    <span
      data-key="mineBadge"
      data-kind={kind}
      style={{
        display: 'inline-flex',
        padding: 1.5,
        borderRadius: 9.5,
        background: cssColor(colors.background),
      }}
    >
      <span
        style={{
          ...look.fill,
          height: 16,
          minWidth: 16,
          boxSizing: 'border-box',
          padding: '0 5px',
          borderRadius: 8,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        {kind === 'coin' && buildCoinIcon(10)}
        <span
          data-key="mineBadgeText"
          style={{
            fontSize: type.badge,
            fontWeight: look.weight,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            fontVariantNumeric: 'tabular-nums',
            color: cssColor(look.text),
          }}
        >
          {text}
        </span>
      </span>
    </span>
  );
}

/**
 * The pressed state flows from Pressable through the render function into the cell. Badge and dot
 * are absolutely positioned with negative offsets, so they hang over the corner without moving the
 * icon; the dot comes later and is painted on top where they overlap.
 */
export function GrowthEntryTile({ entry }: { readonly entry: MineGrowthEntry }) {
  const colors = useMarloColors();
  // The non-null assertion on the badge text below rests on this test.
  const hasBadge = entry.badgeText !== undefined && entry.badgeText !== '';
  return (
    <Pressable
      testKey="growthEntryTile"
      onTap={entry.onTap}
      style={{ display: 'flex', minWidth: 0 }}
    >
      {(pressed) => (
        <GrowthTileCell
          icon={<SvgAssetIcon path={entry.icon} size={22} color={colors.accent} />}
          pressed={pressed}
          label={entry.label}
          labelKey="growthEntryTileLabel"
          overlays={
            <>
              {hasBadge && (
                <span style={{ position: 'absolute', top: -6, right: -10, display: 'flex' }}>
                  <MineBadge text={entry.badgeText!} kind={entry.badgeKind} />
                </span>
              )}
              {entry.dot && (
                <span
                  data-key="growthEntryDot"
                  style={{ position: 'absolute', top: -3.5, right: -3.5, display: 'flex' }}
                >
                  <StatusDot ringColor={colors.background} />
                </span>
              )}
            </>
          }
        />
      )}
    </Pressable>
  );
}
