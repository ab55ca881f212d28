// "票券明细": the ticket balances with the usable coupons, the kind filter while both kinds are
// on, and the ledger of the kinds that are on.
import { useState } from 'react';
import { asIntOr } from '../../foundation';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import {
  GrowthConfig,
  GrowthSkeletonPulse,
  buildGrowthErrorView,
  buildGrowthLoadFailedView,
  formatMonthDayUtc8,
  growthConfigProvider,
  LedgerAmountText,
  LedgerFilterBar,
  LedgerRowDivider,
  LedgerSkeletonRow,
} from '../../rewards';
import { MarloCard, MarloMiniTag, Pressable } from '../../ui-kit/controls';
import { PagedListView } from '../../ui-kit/lists';
import { useViewContext } from '../../ui-kit/overlays';
import { SkeletonBlock } from '../../ui-kit/skeletons';
import { EmptyView } from '../../ui-kit/states';
import {
  MarloIllustration,
  SvgAssetIcon,
  useMarloColors,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { LedgerEmptyState, LedgerPageFrame, ticketSourceAction } from '../records/ledger-views';
import { TicketTxn, normalizeTicketType } from '../records/ticket-txn';
import { useAssetSourcesRetry, useTicketSummary } from '../welfare/welfare-asset-summary';
import { TicketsController } from './tickets-controller';
import type { ReactNode } from 'react';

export const ticketsTitle = '票券明细';
export const couponsRoute = '/growth/coupons';

/**
 * Null stands for both kinds at once, the "全部" choice of the filter, so it is a real selection and
 * not a missing one.
 */
type TicketType = 'WISH' | 'URGE' | null;

/**
 * A type other than the two known ones is shown as it came, and an empty one stays empty, which
 * the tile uses to leave out its tag.
 */
const kindLabel = (type: string) =>
  type === 'WISH' ? '心愿票' : type === 'URGE' ? '催更票' : type;

/**
 * Picks the view from the configuration. The value is tested before the state, so a reload or an
 * error that still carries a value keeps the body on screen. The error view and the skeleton
 * appear only while there is no value at all.
 */
export function TicketsPage({ type }: { readonly type?: string | null }) {
  const container = useContainer();
  const config = useWatch(growthConfigProvider);
  const loaded = AsyncValue.valueOf(config);
  return (
    <LedgerPageFrame testKey="ticketsPage" title={ticketsTitle}>
      {loaded === undefined ? (
        config.kind === 'error' ? (
          buildGrowthErrorView(config.error, () => container.invalidate(growthConfigProvider))
        ) : (
          <TicketsPageSkeleton full />
        )
      ) : !GrowthConfig.isSectionEnabled(loaded, 'tickets') ? (
        <EmptyView
          text="活动已结束"
          illustration={<MarloIllustration path="assets/illus/ended.webp" size={120} />}
        />
      ) : (
        <TicketsBody config={loaded} routeType={type ?? null} />
      )}
    </LedgerPageFrame>
  );
}

/**
 * Holds the chosen kind and joins the two independent loads, the summary in the header and the
 * ledger in the list. A failed summary replaces the header alone; the list below is still built
 * and can load.
 */
function TicketsBody({
  config,
  routeType,
}: {
  readonly config: GrowthConfig;
  readonly routeType: string | null;
}) {
  const container = useContainer();
  const ctx = useViewContext();
  // Created once through the state initializer, so re-renders keep the same controller. The
  // mounted test is passed as a function because loadPage asks after its await, when a flag copied
  // here could be out of date.
  const [controller] = useState(() => new TicketsController(container, () => ctx.mounted));
  const [type, setType] = useState<TicketType>(() => normalizeTicketType(routeType));
  const [seenRoute, setSeenRoute] = useState(routeType);
  // Adopts a new route type during render. A tap on the filter changes `type` alone, so the two
  // route values still match and the user's choice survives re-renders. When the route goes from
  // "WISH" to "URGE", both states are set and the filter follows. Storing the seen route is what
  // ends the repeat: without it the condition would hold on every render.
  if (seenRoute !== routeType) {
    setSeenRoute(routeType);
    setType(normalizeTicketType(routeType));
  }
  const wishOn = GrowthConfig.isModuleEnabled(config, 'wish');
  const urgeOn = GrowthConfig.isModuleEnabled(config, 'urge');
  const couponOn = GrowthConfig.isModuleEnabled(config, 'coupon');
  const both = wishOn && urgeOn;
  const summary = useTicketSummary();
  const summaryValue = AsyncValue.valueOf(summary);
  const retry = useAssetSourcesRetry();
  // Names "tickets" so that a retry from this header reloads the summary and leaves the coin
  // wallet alone.
  const retrySummary = () => retry('tickets');
  // The skeleton and the error view need a summary without a value; a reload that keeps the
  // earlier one goes on showing the card. Counts fall back to 0 here, unlike the welfare card,
  // which shows "—" for a missing key. Coupons are passed as null when their module is off, which
  // removes their row instead of showing 0.
  const header =
    summary.kind === 'loading' && summaryValue === undefined ? (
      <GrowthSkeletonPulse>
        <TicketBalancesSkeleton wishOn={wishOn} urgeOn={urgeOn} couponOn={couponOn} />
      </GrowthSkeletonPulse>
    ) : summary.kind === 'error' && summaryValue === undefined ? (
      buildGrowthErrorView(summary.error, retrySummary)
    ) : (
      <TicketBalancesCard
        wishOn={wishOn}
        urgeOn={urgeOn}
        wish={asIntOr(summaryValue?.['wish'], 0)}
        urge={asIntOr(summaryValue?.['urge'], 0)}
        usableCoupons={couponOn ? asIntOr(summaryValue?.['usableCoupons'], 0) : null}
        onCoupons={() => void ctx.router?.push(couponsRoute)}
      />
    );
  // With one kind on there is no filter bar, so a type taken from the route must not reach the
  // loader. If only wish is on and the route says "URGE", null is passed and loadPage turns it
  // into "WISH"; passing "URGE" would give an empty list that the user could not change.
  const listType = both ? type : null;
  // The filter bar sits between the header and the list when both kinds are on; without it the
  // list brings its own 8px gap. The list's skeleton takes the same inset, so rows start at the
  // same height before and after loading.
  const top = both ? 0 : 8;
  // The column fills the frame and the list takes what the header and filter leave. The zero
  // minimum heights let the list's box shrink below its content, so that it can scroll inside
  // instead of stretching the page.
  return (
    <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {header}
      {both &&
        (summary.kind === 'loading' && summaryValue === undefined ? (
          <GrowthSkeletonPulse>
            <TicketFilterSkeleton />
          </GrowthSkeletonPulse>
        ) : (
          <TicketTypeFilter type={type} onChanged={setType} />
        ))}
      {(wishOn || urgeOn) && (
        <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
          <PagedListView<TicketTxn>
            testKey="ticketLedger"
            reloadKey={[wishOn, urgeOn, type]}
            loader={(page) => controller.loadPage(page, listType)}
            itemBuilder={(txn, i) => <TicketTxnTile key={txn.id || i} txn={txn} showKind={both} />}
            separatorBuilder={() => <LedgerRowDivider inset={16} />}
            padding={{ top, bottom: 16 }}
            emptyBuilder={() => (
              <div style={{ marginTop: -4 }}>
                <TicketSourcesCard type={type} config={config} />
              </div>
            )}
            errorBuilder={(_, retry) => buildGrowthLoadFailedView(retry)}
            skeletonBuilder={() => <TicketsPageSkeleton topInset={top} />}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Shared by the balances card and its skeleton, so both have the same outline. The card has no
 * padding of its own, which lets the horizontal divider and the pressed background of the coupon
 * row reach its edges; each row brings its own insets.
 */
export function TicketCardFrame({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ padding: '8px 16px 0' }}>
      <MarloCard level="base" sheen={false} padding={0}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
      </MarloCard>
    </div>
  );
}

/**
 * `flex: none` keeps the line at one pixel, since the cells beside it take up the free width of
 * the row.
 */
function VerticalDivider({ height }: { readonly height: number }) {
  const colors = useMarloColors();
  return <span style={{ width: 1, height, flex: 'none', background: cssColor(colors.divider) }} />;
}

function HorizontalDivider() {
  const colors = useMarloColors();
  return <div style={{ height: 1, background: cssColor(colors.divider) }} />;
}

/**
 * The lines add up to a fixed height: 28 for the count, a gap of 4 and 16 for the label, 48px in
 * all. The blocks of TicketBalancesSkeleton are measured to match, so a change here needs one
 * there.
 */
export function TicketBalanceCell(props: {
  readonly label: string;
  readonly count: number;
  readonly icon: string;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="ticketBalanceCell"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <span
        style={{
          fontSize: type.pageTitle,
          fontWeight: 800,
          lineHeight: '28px',
          fontVariantNumeric: 'tabular-nums',
          color: cssColor(colors.goldLight),
        }}
      >
        {props.count}
      </span>
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <SvgAssetIcon path={props.icon} size={14} color={colors.textSecondary} />
        <span
          style={{
            fontSize: type.caption,
            lineHeight: '16px',
            color: cssColor(colors.textSecondary),
          }}
        >
          {props.label}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows the kinds that are on, side by side, and the coupon row below them. A null `usableCoupons`
 * hides the row, while 0 still shows it as "可用优惠券 0" and it can still be tapped.
 */
export function TicketBalancesCard(props: {
  readonly wishOn: boolean;
  readonly urgeOn: boolean;
  readonly wish: number;
  readonly urge: number;
  readonly usableCoupons: number | null;
  readonly onCoupons: () => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Guards both the row of balances and the line under it, so with coupons alone the card does not
  // start with a divider.
  const kinds = props.wishOn || props.urgeOn;
  // A zero basis with equal growth splits the row into equal halves however many digits a count
  // has; a lone kind takes the whole width.
  const cell = (node: ReactNode) => (
    <div style={{ flex: '1 1 0', minWidth: 0, paddingLeft: 16 }}>{node}</div>
  );
  return (
    <div data-key="ticketBalancesCard">
      <TicketCardFrame>
        {kinds && (
          <div style={{ display: 'flex', alignItems: 'center', padding: '18px 0' }}>
            {props.wishOn &&
              cell(
                <TicketBalanceCell
                  label="心愿票"
                  count={props.wish}
                  icon="assets/svg/growth_wish.svg"
                />,
              )}
            {props.wishOn && props.urgeOn && <VerticalDivider height={32} />}
            {props.urgeOn &&
              cell(
                <TicketBalanceCell
                  label="催更票"
                  count={props.urge}
                  icon="assets/svg/growth_urge.svg"
                />,
              )}
          </div>
        )}
        {props.usableCoupons !== null && (
          <>
            {kinds && <HorizontalDivider />}
            <Pressable testKey="ticketCouponsRow" onTap={props.onCoupons}>
              {(pressed) => (
                <div
                  style={{
                    minHeight: 56,
                    padding: '0 16px',
                    display: 'flex',
                    alignItems: 'center',
                    background: pressed ? cssColor(colors.surfaceRaised) : undefined,
                  }}
                >
                  <span
                    style={{
                      flex: '1 1 0',
                      fontSize: type.body,
                      lineHeight: '22px',
                      fontVariantNumeric: 'tabular-nums',
                      color: cssColor(colors.textPrimary),
                    }}
                  >
                    {`可用优惠券 ${props.usableCoupons}`}
                  </span>
                  <SvgAssetIcon
                    path="assets/svg/chevron_right.svg"
                    size={16}
                    color={colors.textMuted}
                  />
                </div>
              )}
            </Pressable>
          </>
        )}
      </TicketCardFrame>
    </div>
  );
}

/**
 * Keeps no state: the selection comes from TicketsBody and each choice goes back through
 * `onChanged`. The null option needs a key of its own, so it becomes "growthTicketFilter-ALL".
 */
export function TicketTypeFilter({
  type,
  onChanged,
}: {
  readonly type: TicketType;
  readonly onChanged: (type: TicketType) => void;
}) {
  return (
    <div data-key="ticketTypeFilter" style={{ padding: '3px 16px 0' }}>
      <LedgerFilterBar<TicketType>
        options={[
          { label: '全部', value: null },
          { label: '心愿票', value: 'WISH' },
          { label: '催更票', value: 'URGE' },
        ]}
        selected={type}
        onSelected={onChanged}
        keyOf={(v) => `growthTicketFilter-${v ?? 'ALL'}`}
      />
    </div>
  );
}

/**
 * One ledger row. `showKind` is true while both kinds are on; with a single kind the tag would
 * repeat the same word down the whole list.
 */
export function TicketTxnTile({
  txn,
  showKind,
}: {
  readonly txn: TicketTxn;
  readonly showKind: boolean;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const kind = kindLabel(txn.ticketType);
  // Dropping empty parts before the join keeps a row without a date from starting with a
  // separator: with an empty date text and a balance of 12 the line is just "变动后余额 12".
  const meta = [formatMonthDayUtc8(txn.createdAt), `变动后余额 ${txn.balanceAfter}`]
    .filter((p) => p !== '')
    .join(' · ');
  // The sign and the colour flag both come from the direction. An "OUT" of 3 reads "−3" and is not
  // positive; an unknown direction shows the bare "3" and is not positive either. A long label is
  // cut after two lines, and its zero minimum width leaves room for the amount.
  return (
    <div data-key="ticketTxnTile" style={{ padding: '12px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <span
          style={{
            flex: '1 1 0',
            minWidth: 0,
            fontSize: type.body,
            fontWeight: 500,
            lineHeight: '22px',
            color: cssColor(colors.textPrimary),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {txn.bizLabel}
        </span>
        <LedgerAmountText text={TicketTxn.signedAmount(txn)} positive={txn.direction === 'IN'} />
      </div>
      <div style={{ height: 2 }} />
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: 6,
          rowGap: 4,
        }}
      >
        {showKind && kind !== '' && <MarloMiniTag text={kind} />}
        <span
          data-key="ticketTxnMeta"
          style={{
            fontSize: type.caption,
            lineHeight: '16px',
            fontVariantNumeric: 'tabular-nums',
            color: cssColor(colors.textSecondary),
          }}
        >
          {meta}
        </span>
      </div>
    </div>
  );
}

/**
 * Stands in for an empty ledger and points to a way of earning tickets.
 */
export function TicketSourcesCard({
  type,
  config,
}: {
  readonly type: TicketType;
  readonly config: GrowthConfig;
}) {
  const wish = GrowthConfig.isModuleEnabled(config, 'wish');
  const urge = GrowthConfig.isModuleEnabled(config, 'urge');
  // Follows the same narrowing as loadPage. With a null type and only urge on, the urge name and
  // picture are shown; with both on the kind stays null and the page title and the general picture
  // are used.
  const kind = type ?? (wish !== urge ? (wish ? 'WISH' : 'URGE') : null);
  // The action can be absent, in which case the label and the route are both passed on as
  // undefined.
  const action = ticketSourceAction(config, '签到');
  return (
    <div data-key="ticketSourcesCard">
      <LedgerEmptyState
        text={kind === 'WISH' ? '心愿票' : kind === 'URGE' ? '催更票' : ticketsTitle}
        illustration={
          kind === 'WISH'
            ? 'assets/illus/ticket-wish.webp'
            : kind === 'URGE'
              ? 'assets/illus/ticket-urge.webp'
              : 'assets/illus/empty.webp'
        }
        actionLabel={action?.label}
        route={action?.route}
      />
    </div>
  );
}

/**
 * Three pills for the three options, the first narrower because "全部" is the shortest label. With
 * its padding the row is 12 + 26 + 9 = 47px tall.
 */
export function TicketFilterSkeleton() {
  return (
    <div
      data-key="growthTicketFilterSkeleton"
      style={{ padding: '12px 16px 9px', display: 'flex' }}
    >
      {[52, 64, 64].map((w, i) => (
        <div key={i} style={{ marginRight: 8 }}>
          <SkeletonBlock width={w} height={26} radius={13} />
        </div>
      ))}
    </div>
  );
}

/**
 * Takes the module switches rather than counts, so the placeholder has the same rows and dividers
 * as the card that replaces it.
 */
export function TicketBalancesSkeleton(props: {
  readonly wishOn: boolean;
  readonly urgeOn: boolean;
  readonly couponOn: boolean;
}) {
  // Only the number of kinds matters, not which they are: with urge alone on the count is 1, so
  // one block is drawn and no vertical divider.
  const kinds = [props.wishOn, props.urgeOn].filter(Boolean).length;
  // The parts add up to 2 + 24 + 9 + 10 + 3 = 48px, the height of a loaded TicketBalanceCell, so
  // the card does not jump when the counts arrive.
  const block = (i: number) => (
    <div key={`b${i}`} style={{ flex: '1 1 0', paddingLeft: 16 }}>
      <div style={{ height: 2 }} />
      <SkeletonBlock width={32} height={24} />
      <div style={{ height: 9 }} />
      <SkeletonBlock width={48} height={10} />
      <div style={{ height: 3 }} />
    </div>
  );
  return (
    <div data-key="ticketBalancesSkeleton">
      <TicketCardFrame>
        {kinds > 0 && (
          <div style={{ display: 'flex', alignItems: 'center', padding: '18px 0' }}>
            {block(0)}
            {kinds > 1 && <VerticalDivider height={32} />}
            {kinds > 1 && block(1)}
          </div>
        )}
        {props.couponOn && (
          <>
            {kinds > 0 && <HorizontalDivider />}
            <div style={{ height: 56, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
              <SkeletonBlock width={96} height={10} />
            </div>
          </>
        )}
      </TicketCardFrame>
    </div>
  );
}

/**
 * Serves two moments. With `full` it covers the whole page before the configuration is known, so
 * every module is drawn as if it were on. Without it, it is the list's own placeholder and draws
 * rows alone, since the header and filter are already there.
 */
export function TicketsPageSkeleton({
  full = false,
  topInset,
}: {
  readonly full?: boolean;
  readonly topInset?: number;
}) {
  // `topInset` counts only without `full`, where a missing value means 8. The inset 0 is kept as
  // 0, because `??` replaces just null and undefined.
  return (
    <GrowthSkeletonPulse testKey="ticketsPageSkeleton">
      <div style={{ paddingTop: full ? 0 : (topInset ?? 8), paddingBottom: 16 }}>
        {full && <TicketBalancesSkeleton wishOn urgeOn couponOn />}
        {full && <TicketFilterSkeleton />}
        {[112, 96, 148, 128, 104].map((w, i) => (
          <div key={i} style={{ padding: '12px 16px' }}>
            <LedgerSkeletonRow withIcon={false} titleWidth={w} compact />
          </div>
        ))}
      </div>
    </GrowthSkeletonPulse>
  );
}
