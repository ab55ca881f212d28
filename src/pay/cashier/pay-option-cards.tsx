// The cashier's package tiles: VIP plan cards in rows of up to 3 (2 from 4 plans), coin package
// cards in rows of 3 (2 for fewer), on one selectable frame. Amounts stay text; only the daily
// price and the saving compute.
import type { CSSProperties, ReactNode } from 'react';
import type { PayPackage } from '../../api/pay';
import { Pressable } from '../../ui-kit/controls';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, formatThousands, withOpacity, type Argb } from '../../ui-kit/tokens';
import { ensureYuanPrefix } from '../pay-date-texts';
import { PayCoinGlyph } from '../unlock-sheet';
import { priceTextParts, vipDailyPriceText, vipSavingPercent } from './pay-amount-texts';

/**
 * Digits of equal width keep amounts from shifting sideways when a figure changes.
 */
const tabular: CSSProperties = { fontVariantNumeric: 'tabular-nums' };
/**
 * Used twice on purpose: the saving badge sticks out of its tile by this much, and the grid adds
 * the same amount above each row. Changing only one use would make badges overlap the row above or
 * leave an odd gap.
 */
const badgeRoom = 10;
const gridGap = 10;

/** The price with the sign small (700), the integer at `size` and the fraction at 60 %. */
export function PriceText(props: { text: string; size: number; color: Argb; testKey?: string }) {
  // At size 26 the sign is round(14.3) = 14 px and the fraction 15.6 px, while the integer and a
  // plain part inherit the full 26. The data-part attribute exposes the role of each span.
  return (
    <span
      data-key={props.testKey}
      style={{ color: cssColor(props.color), fontWeight: 800, fontSize: props.size, ...tabular }}
    >
      {priceTextParts(props.text).map((p, i) => (
        <span
          key={i}
          data-part={p.role}
          style={
            p.role === 'sign'
              ? { fontSize: Math.round(props.size * 0.55), fontWeight: 700, marginRight: 1 }
              : p.role === 'fraction'
                ? { fontSize: props.size * 0.6 }
                : undefined
          }
        >
          {p.text}
        </span>
      ))}
    </span>
  );
}

/** A selectable tile: raised with a gold border and glow when selected, one level up while held. */
export function PayOptionCardFrame(props: {
  readonly selected: boolean;
  readonly onTap?: () => void;
  /**
   * Rendered inside the tile's positioned box, so an absolutely placed badge is measured from the
   * tile's edges.
   */
  readonly badge?: ReactNode;
  readonly testKey?: string;
  readonly children: ReactNode;
}) {
  const colors = useMarloColors();
  // The resting level. Pressing asks surfaceAbove for the next level from here, so a selected tile
  // rises from surfaceRaised and an unselected one from surface.
  const surface = props.selected ? colors.surfaceRaised : colors.surface;
  // In the style below, backgroundImage has to stay after background: the shorthand resets the
  // image, so the reverse order would lose the gold gradient. With border-box sizing, the thicker
  // border of a selected tile counts within its minimum height of 112. The "|| undefined" removes
  // data-selected from unselected tiles, where React would otherwise write the text "false".
  return (
    <Pressable testKey={props.testKey} onTap={props.onTap} style={{ position: 'relative' }}>
      {(pressed) => (
        <div
          aria-pressed={props.selected}
          data-selected={props.selected || undefined}
          style={{
            position: 'relative',
            minHeight: 112,
            borderRadius: 14,
            boxSizing: 'border-box',
            background: cssColor(pressed ? colors.surfaceAbove(surface) : surface),
            border: props.selected
              ? `1.5px solid ${cssColor(colors.gold)}`
              : `1px solid ${cssColor(colors.divider)}`,
            boxShadow: props.selected
              ? `0 0 12px ${cssColor(withOpacity(colors.gold, 0.25))}`
              : undefined,
            backgroundImage: props.selected
              ? `linear-gradient(180deg, ${cssColor(withOpacity(colors.gold, 0.18))} 0%, ${cssColor(withOpacity(colors.gold, 0))} 60%)`
              : undefined,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            padding: '14px 6px 12px',
            textAlign: 'center',
          }}
        >
          {props.badge}
          {props.children}
        </div>
      )}
    </Pressable>
  );
}

/**
 * Hangs above the top right corner of the tile, so it needs the frame's relative position and a
 * grid that was told to leave badge room.
 */
function PlanSavingBadge({ percent }: { percent: number }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <span
      data-key="payPlanSaving"
      style={{
        position: 'absolute',
        top: -badgeRoom,
        right: -1,
        padding: '2px 8px',
        borderRadius: '10px 10px 10px 2px',
        background: cssColor(colors.danger),
        color: cssColor(colors.pureWhite),
        fontSize: type.micro,
        fontWeight: 700,
        ...tabular,
      }}
    >
      省 {percent}%
    </span>
  );
}

/**
 * Works out one amount first and derives the price, the daily price and the saving from it, so the
 * three agree when a payment method changes the amount. With an origin price of 45, an amount of
 * 30 and 30 days, a selected card shows ¥30, ¥1.0 a day and a saving of 33 %.
 */
export function VipPlanCard(props: {
  readonly pkg: PayPackage;
  readonly selected: boolean;
  /**
   * The amount under the chosen payment method; undefined or empty falls back to the package's own
   * amount.
   */
  readonly amount?: string;
  readonly onTap: () => void;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const { pkg, selected } = props;
  // The empty string is tested as well as undefined, because "??" alone would let it through and
  // leave the card without a price.
  const q = props.amount !== undefined && props.amount !== '' ? props.amount : pkg.payAmount;
  const origin = pkg.originPrice;
  const daily = vipDailyPriceText(q, pkg.durationDays);
  // Left out for unselected cards, so the badge goes with the selection even where other plans
  // have a saving too.
  const saving = selected ? vipSavingPercent(origin, q) : undefined;
  const highlight = selected ? colors.goldLight : colors.textSecondary;
  // The keys payVipPrice and payVipDaily are set on the selected card only, so a lookup by key
  // finds the chosen plan's figures. The price passes through ensureYuanPrefix because
  // priceTextParts yields a separate small sign only when the text starts with one. The origin
  // price is compared with the amount as text, without parsing either.
  return (
    <PayOptionCardFrame
      testKey={`payVipPlan-${pkg.id}`}
      selected={selected}
      onTap={props.onTap}
      badge={saving !== undefined ? <PlanSavingBadge percent={saving} /> : undefined}
    >
      <div style={{ fontSize: type.small, fontWeight: 600, color: cssColor(colors.textMuted) }}>
        {pkg.name}
      </div>
      <div style={{ lineHeight: '32px', overflow: 'hidden', maxHeight: 64 }}>
        <PriceText
          testKey={selected ? 'payVipPrice' : undefined}
          text={ensureYuanPrefix(q)}
          size={26}
          color={selected ? colors.gold : colors.textPrimary}
        />
      </div>
      {origin !== '' && origin !== q && (
        <div
          data-key="payVipOrigin"
          style={{
            fontSize: type.micro,
            color: cssColor(colors.textMuted),
            textDecoration: 'line-through',
            ...tabular,
          }}
        >
          原价 {ensureYuanPrefix(origin)}
        </div>
      )}
      {daily !== undefined && (
        <div
          data-key={selected ? 'payVipDaily' : undefined}
          style={{ fontSize: type.caption, color: cssColor(highlight), ...tabular }}
        >
          {daily}/天
        </div>
      )}
      {pkg.coinTotal > 0 && (
        <div
          data-key="payVipCoinBonus"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            fontSize: type.micro,
            color: cssColor(highlight),
          }}
        >
          <PayCoinGlyph size={12} />
          <span>送 {formatThousands(pkg.coinTotal)} 金币</span>
        </div>
      )}
    </PayOptionCardFrame>
  );
}

/** Rows of `columns` equal cells; a short last row keeps empty cells. */
function PayOptionGrid(props: {
  readonly testKey: string;
  readonly columns: number;
  /**
   * Whether the tiles carry badges; the size of the room comes from the module constant of the
   * same name.
   */
  readonly badgeRoom: boolean;
  readonly children: readonly ReactNode[];
}) {
  // With badges the rows are 10 + 10 = 20 px apart and the first row starts 10 px down; without
  // them it is 10 and 0. The minimum of 0 in minmax lets a column shrink below its content, so a
  // long name cannot make one column wider than its neighbours.
  return (
    <div
      data-key={props.testKey}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`,
        columnGap: gridGap,
        rowGap: gridGap + (props.badgeRoom ? badgeRoom : 0),
        paddingTop: props.badgeRoom ? badgeRoom : 0,
      }}
    >
      {props.children}
    </div>
  );
}

export function VipPlanList(props: {
  readonly packages: readonly PayPackage[];
  readonly selectedId: string | undefined;
  /**
   * Belongs to the selected package alone. It is passed to that card only, and the others show
   * their own amount.
   */
  readonly methodAmount: string | undefined;
  readonly onTap: (pkg: PayPackage) => void;
}) {
  // One to three plans fill a single row. Four make two rows of two, and five leave one empty cell
  // in the third row.
  const n = props.packages.length;
  // Returning early also avoids a grid of zero columns, which repeat() does not accept.
  if (n === 0) return null;
  return (
    <PayOptionGrid testKey="payVipPlans" columns={n <= 3 ? n : 2} badgeRoom>
      {props.packages.map((p) => (
        <VipPlanCard
          key={p.id}
          pkg={p}
          selected={p.id === props.selectedId}
          amount={p.id === props.selectedId ? props.methodAmount : undefined}
          onTap={() => props.onTap(p)}
        />
      ))}
    </PayOptionGrid>
  );
}

/**
 * Unlike a VIP card it takes no method amount: the price is the package's own payAmount, selected
 * or not.
 */
export function CoinPackageCard(props: {
  readonly pkg: PayPackage;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const { pkg, selected } = props;
  // The heading is the coin count, or the package name when coinTotal is below 1. The bonus is not
  // added to that count: 100 coins with 10 extra show 100 on top and 10 in a line of their own.
  return (
    <PayOptionCardFrame
      testKey={`payCoinPackage-${pkg.id}`}
      selected={selected}
      onTap={props.onTap}
    >
      <div
        data-key="payCoinLine"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          fontSize: type.body,
          fontWeight: 700,
          color: cssColor(colors.textMuted),
          ...tabular,
        }}
      >
        {pkg.coinTotal >= 1 ? (
          <>
            <PayCoinGlyph size={16} />
            {formatThousands(pkg.coinTotal)}
          </>
        ) : (
          pkg.name
        )}
      </div>
      <PriceText
        text={ensureYuanPrefix(pkg.payAmount)}
        size={22}
        color={selected ? colors.gold : colors.textPrimary}
      />
      {pkg.coinBonus > 0 && (
        <div
          data-key="payCoinBonus"
          style={{
            fontSize: type.caption,
            color: cssColor(selected ? colors.goldLight : colors.textSecondary),
            ...tabular,
          }}
        >
          加赠 {formatThousands(pkg.coinBonus)} 金币
        </div>
      )}
    </PayOptionCardFrame>
  );
}

export function CoinPackageGrid(props: {
  readonly packages: readonly PayPackage[];
  readonly selectedId: string | undefined;
  readonly onTap: (pkg: PayPackage) => void;
}) {
  if (props.packages.length === 0) return null;
  // A single package still gets two columns and so takes half the width; four packages make a row
  // of three and a row of one. No badge is passed to coin cards, so no room is reserved.
  return (
    <PayOptionGrid
      testKey="payCoinGrid"
      columns={props.packages.length >= 3 ? 3 : 2}
      badgeRoom={false}
    >
      {props.packages.map((p) => (
        <CoinPackageCard
          key={p.id}
          pkg={p}
          selected={p.id === props.selectedId}
          onTap={() => props.onTap(p)}
        />
      ))}
    </PayOptionGrid>
  );
}
