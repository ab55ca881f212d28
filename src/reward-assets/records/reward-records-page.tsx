// "奖励明细": what the user holds over five tabs of history — every reward, coins and VIP days,
// wish tickets, urge tickets and coupons — each list grouped by UTC+8 day.
import { Fragment, useState, type ReactNode } from 'react';
import { apiClientProvider } from '../../api/core';
import { currentUserProvider } from '../../account';
import type { CoinWallet } from '../../api/pay';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import {
  CouponListSkeleton,
  GrowthConfig,
  GrowthSkeletonPulse,
  buildCoinIcon,
  buildGrowthLoadFailedView,
  growthConfigProvider,
  LedgerAmountText,
  LedgerDateHeader,
  LedgerFilterBar,
  LedgerSkeletonRow,
} from '../../rewards';
import {
  MarloCard,
  MarloListGroup,
  MarloListRow,
  MarloTextButton,
  Pressable,
} from '../../ui-kit/controls';
import { PageChunk, PagedListView } from '../../ui-kit/lists';
import { useViewContext } from '../../ui-kit/overlays';
import { SkeletonBlock } from '../../ui-kit/skeletons';
import { EmptyView } from '../../ui-kit/states';
import {
  MarloIllustration,
  SvgAssetIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { PagedItems } from '../../invite';
import type { Coupon } from '../../pay';
import { CouponPage } from '../coupons/coupon-api';
import { LedgerRow } from '../ledger/ledger-row';
import { showRulesText } from '../lottery/lottery-wheel-page';
import {
  useAssetSourcesRetry,
  useTicketSummary,
  useWelfareWallet,
} from '../welfare/welfare-asset-summary';
import {
  CouponsEmpty,
  LedgerEmptyState,
  LedgerPageFrame,
  PageCouponCard,
  ticketSourceAction,
  useServerNow,
} from './ledger-views';
import {
  groupedNumber,
  ledgerDayLabel,
  rewardAmountText,
  rewardDayTrailing,
  rewardRecordNote,
  vipDaysLeft,
} from './record-texts';
import {
  RewardRecordsController,
  RewardRecordsResult,
  groupRewardsByDay,
  groupTicketTxnsByDay,
  ledgerTimeOfDay,
  type RewardDayGroup,
  type RewardRecord,
} from './reward-records';
import { TicketTxn, type TicketTxnEntry } from './ticket-txn';

export const rewardRecordsTitle = '奖励明细';
export const rewardRecordsRules =
  '这里展示签到、任务、转盘等增长奖励。待领的奖励请按记录中的条件领取；完整金币收支请查看金币账单。';
/**
 * The coin tab's "both kinds" filter. It is passed to loadRewards as it stands and compared as a
 * whole string by the chips and selectedAssetCells, so the order of its two parts matters:
 * "VIP_DAYS,COIN" would select no chip and underline no cell.
 */
export const coinAssetFilter = 'COIN,VIP_DAYS';
/**
 * The position is the tab number used throughout this module: 1 has the asset filter, 2 and 3 load
 * tickets, 4 loads coupons. Reordering the labels alone would put them over the wrong lists.
 */
const tabLabels = ['全部', '金币', '心愿票', '催更票', '优惠券'];
const couponNote = '券与站点活动价不叠加，收银台会自动选更划算的那个';

/**
 * The ticket summary with unchecked values; readers test each field for being a number before they
 * show it.
 */
type Summary = Readonly<Record<string, unknown>>;

/** The page's tab and asset filter as a route's `tab` query opens them. */
export function initialRecordsTab(tab: string | null | undefined): {
  readonly tab: number;
  readonly asset: string | null;
} {
  // Just the exact text "coin" opens the coin tab. Null, an empty query or another word opens all
  // records without an asset filter.
  return tab === 'coin' ? { tab: 1, asset: coinAssetFilter } : { tab: 0, asset: null };
}

/** Which strip cells are underlined in a tab with an asset filter. */
export function selectedAssetCells(tab: number, asset: string | null): number[] {
  // Examples: tab 1 with "COIN,VIP_DAYS" gives [0, 1], tab 1 with "VIP_DAYS" gives [1], tab 3
  // gives [3] and tab 0 gives [].
  const cells: number[] = [];
  // The asset counts in tab 1 alone. selectTab leaves it in the state when the user moves on to
  // tickets or coupons, and without this check cells 0 and 1 would stay underlined there.
  if (tab === 1) {
    if (asset === coinAssetFilter || asset === 'COIN') cells.push(0);
    if (asset === coinAssetFilter || asset === 'VIP_DAYS') cells.push(1);
  }
  // Cell and tab numbers agree from 2 upward, while tab 1 stands for the two cells 0 and 1.
  if (tab >= 2) cells.push(tab);
  return cells;
}

/**
 * A zero is a real balance and shows as "0"; a missing field, a numeric string or NaN shows as a
 * dash.
 */
const numberText = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) ? groupedNumber(v) : '—';

/**
 * Icon names by the source code of a reward record. Several codes share an icon, and a code not
 * listed here gets the gift icon from iconPath.
 */
const sourceIcons: Readonly<Record<string, string>> = {
  CHECKIN: 'growth_calendar',
  CHECKIN_DOUBLE: 'growth_calendar',
  MAKEUP: 'growth_calendar',
  MONTHLY: 'growth_calendar',
  LOTTERY: 'growth_wheel',
  COMMISSION: 'growth_team',
  TASK: 'growth_task',
  OFFER: 'growth_task',
  AD_REWARD: 'growth_task',
  WISH_PAYBACK: 'growth_wish',
  URGE_PAYBACK: 'growth_urge',
};

/**
 * Ticket entries know the reward sources plus their own spending and refund codes. The shared
 * table is spread first, so an entry added below it under the same code would win.
 */
const bizTypeIcons: Readonly<Record<string, string>> = {
  ...sourceIcons,
  WISH_NOMINATE: 'growth_nominate',
  WISH_VOTE: 'growth_wish',
  WISH_REFUND: 'growth_update',
  WISH_VOTE_REFUND: 'growth_update',
  URGE_REFUND: 'growth_update',
  URGE: 'growth_urge',
};

/**
 * Builds the asset path and supplies the fallback: "TASK" gives assets/svg/growth_task.svg, an
 * unknown code assets/svg/growth_gift.svg.
 */
const iconPath = (table: Readonly<Record<string, string>>, code: string) =>
  `assets/svg/${table[code] ?? 'growth_gift'}.svg`;

/**
 * The two lookups are not interchangeable: "WISH_VOTE" is a wish icon as a ticket entry's type but
 * falls back to the gift as a reward source.
 */
export const rewardSourceIcon = (source: string) => iconPath(sourceIcons, source);
export const ticketBizTypeIcon = (bizType: string) => iconPath(bizTypeIcons, bizType);

/**
 * Holds the tab, asset filter and coupon status in one state object and hands them down. The
 * strip, the tab bar and the chips change that state, and RecordsTabContent turns it into a list
 * to load. The wallet and ticket summary feed the header independently of the lists.
 */
export function RewardRecordsPage({ tab: routeTab }: { readonly tab?: string | null }) {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  // The route value is kept beside what it led to, so a later render can tell a changed query from
  // a tab the user picked. The coupon status starts at the usable ones.
  const [state, setState] = useState(() => ({
    route: routeTab ?? null,
    ...initialRecordsTab(routeTab),
    couponStatus: 'USABLE',
  }));
  // Made on first use, so the page renders before any list asks for its client.
  const [lazy] = useState(() => {
    let made: RewardRecordsController | undefined;
    // The same controller is returned on each call while the page stays mounted, so daySummaryFor
    // asks the object that ran loadRewards.
    return () => (made ??= new RewardRecordsController(container.read(apiClientProvider)));
  });
  // A new `tab` query on a mounted page resets tab and asset during render, so the old tab's
  // content is not committed first. Storing the new route makes the condition false on the next
  // pass; without that the page would render endlessly. Undefined and null count as the same
  // route, and the coupon status survives the reset.
  if (state.route !== (routeTab ?? null)) {
    setState({ ...state, route: routeTab ?? null, ...initialRecordsTab(routeTab) });
  }
  // Tab 0 drops the asset filter and tab 1 puts back the combined one, even when it is already
  // open. The other tabs keep the asset, which they do not use: after VIP_DAYS, a visit to tab 3
  // and a return to tab 1 show both kinds again.
  const selectTab = (tab: number) =>
    setState((s) => ({
      ...s,
      tab,
      asset: tab === 0 ? null : tab === 1 ? coinAssetFilter : s.asset,
    }));
  // Keeps tab and filter in step: an asset implies tab 1, and null implies tab 0. The strip's VIP
  // cell uses it to jump from any tab straight into the VIP days.
  const setAsset = (asset: string | null) =>
    setState((s) => ({ ...s, tab: asset === null ? 0 : 1, asset }));
  const wallet = useWelfareWallet();
  const summary = useTicketSummary();
  const retry = useAssetSourcesRetry();
  // The strip takes null for "no wallet" and shows dashes for it, so undefined is folded into null
  // here. The loading checks below ask for the value again, because they must tell "no value yet"
  // from a value that is null.
  const walletValue = AsyncValue.valueOf(wallet) ?? null;
  const summaryValue = AsyncValue.valueOf(summary);
  // True just for a first load with nothing to show. A reload that still holds its earlier value
  // keeps the strip and tab bar on screen instead of flashing the skeleton.
  const missing =
    (wallet.kind === 'loading' && AsyncValue.valueOf(wallet) === undefined) ||
    (summary.kind === 'loading' && summaryValue === undefined);
  // An error counts only when that source has no value at all, so a failed refresh leaves the old
  // balances in place. While the other source is still on its first load the skeleton wins, and
  // the failure view waits for it.
  const failed =
    !missing &&
    ((wallet.kind === 'error' && AsyncValue.valueOf(wallet) === undefined) ||
      (summary.kind === 'error' && summaryValue === undefined));
  // The key is needed because the button is passed inside an array of actions.
  const rules = (
    <MarloTextButton
      key="rules"
      testKey="growthRewardRules"
      label="规则"
      onTap={() => void showRulesText(ctx, '规则', rewardRecordsRules)}
    />
  );
  // A failed header source replaces the whole body, lists included, and its retry reloads the
  // asset sources. While the header is merely missing, the skeleton takes the place of strip and
  // tab bar alone, and the list below already mounts and loads. The chips of tabs 1 and 4 depend
  // on the state, not on the balances; without a numeric count the usable chip reads "可用" with no
  // number.
  return (
    <LedgerPageFrame testKey="rewardRecordsPage" title={rewardRecordsTitle} actions={[rules]}>
      {failed ? (
        buildGrowthLoadFailedView(() => retry())
      ) : (
        <>
          <div style={{ padding: '8px 16px 0', display: 'flex', flexDirection: 'column' }}>
            {missing ? (
              <RewardHeaderSkeleton />
            ) : (
              <>
                <RewardAssetStrip
                  wallet={walletValue}
                  summary={summaryValue ?? null}
                  asset={state.asset}
                  tab={state.tab}
                  onSelectTab={selectTab}
                  onSelectVip={() => setAsset('VIP_DAYS')}
                />
                <div style={{ height: 12 }} />
                <RewardRecordsTabBar tab={state.tab} onSelectTab={selectTab} />
              </>
            )}
            {state.tab === 1 && (
              <>
                <LedgerFilterBar<string | null>
                  options={[
                    { label: '全部', value: coinAssetFilter },
                    { label: '金币', value: 'COIN' },
                    { label: '会员天数', value: 'VIP_DAYS' },
                  ]}
                  selected={state.asset}
                  onSelected={setAsset}
                  keyOf={(v) => `growthRewardFilter-${v}`}
                />
                <MarloListGroup
                  rows={[
                    <MarloListRow
                      key="bill"
                      testKey="growthGoldBill"
                      leading={
                        <SvgAssetIcon
                          path="assets/svg/profile_orders.svg"
                          size={20}
                          color={colors.textSecondary}
                        />
                      }
                      title={
                        <span
                          style={{
                            display: 'block',
                            whiteSpace: 'nowrap',
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                          }}
                        >
                          金币账单：充值、解锁消费都在这里
                        </span>
                      }
                      showChevron
                      onTap={() => void ctx.router?.push('/pay/coin/transactions')}
                    />,
                  ]}
                />
              </>
            )}
            {state.tab === 4 && (
              <LedgerFilterBar<string>
                options={[
                  {
                    label:
                      typeof summaryValue?.['usableCoupons'] === 'number'
                        ? `可用 ${groupedNumber(summaryValue['usableCoupons'])}`
                        : '可用',
                    value: 'USABLE',
                  },
                  { label: '已使用', value: 'USED' },
                  { label: '已过期', value: 'EXPIRED' },
                ]}
                selected={state.couponStatus}
                onSelected={(couponStatus) => setState((s) => ({ ...s, couponStatus }))}
                keyOf={(v) => `growthCouponFilter-${v}`}
              />
            )}
          </div>
          <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
            <RecordsTabContent
              tab={state.tab}
              asset={state.asset}
              couponStatus={state.couponStatus}
              controller={lazy}
            />
          </div>
        </>
      )}
    </LedgerPageFrame>
  );
}

/**
 * Chooses among three paged lists: tickets for tabs 2 and 3, coupons for tab 4, rewards for the
 * rest. Each list has the user id in its reload key, so a change of account loads again instead of
 * keeping the former user's rows.
 */
function RecordsTabContent(props: {
  readonly tab: number;
  readonly asset: string | null;
  readonly couponStatus: string;
  readonly controller: () => RewardRecordsController;
}) {
  const container = useContainer();
  const user = useWatch(currentUserProvider);
  const config = useWatch(growthConfigProvider);
  // Read once per render and passed down, so the day labels and coupon cards of one render agree
  // on which day is today.
  const nowMs = useServerNow();
  const configValue = AsyncValue.valueOf(config);
  // Also false while the configuration has no value. That suits optional buttons, which simply
  // stay away, but it cannot tell "off" from "not known yet"; the coupon tab therefore looks at
  // the configuration's state first.
  const on = (m: string) =>
    configValue !== undefined && GrowthConfig.isModuleEnabled(configValue, m);
  const { tab, asset } = props;
  const controller = props.controller;
  // No list may mount before the user is known, since the id is part of each reload key.
  if (user.kind === 'loading') return <RewardLedgerSkeleton coupon={false} />;
  const userId = AsyncValue.valueOf(user)?.id;
  // A user that failed to load, a signed-out one and an empty id all end here. Retrying
  // invalidates the user provider, as there is no list yet that could be reloaded.
  if (!userId) return buildGrowthLoadFailedView(() => container.invalidate(currentUserProvider));
  // Fits the shared failure view to the list's error callback; the error itself is not shown.
  const failedView = (_: unknown, retry: () => void) => buildGrowthLoadFailedView(retry);
  // No side padding: the day headers bring their own 16 pixels. The coupon list has no such
  // headers and sets its sides itself.
  const padding = { top: 4, bottom: 24 };
  if (tab === 2 || tab === 3) {
    // The ticket kind goes into both the request and the reload key. Tabs 2 and 3 share the list
    // keyed "tickets", so the changed kind in the reload key is what makes the list load the other
    // ledger.
    const type = tab === 2 ? 'WISH' : 'URGE';
    // Null without a configuration or when check-in, tasks and the wheel are all off; the empty
    // view then has no button.
    const action = ticketSourceAction(configValue, '去签到领票');
    // The rows are drawn by layoutBuilder, because day headers need the items grouped; itemBuilder
    // therefore yields nothing. A divider follows each entry except the last of its day, and the
    // footer must be placed here too, since this builder owns the whole layout. An entry without
    // an id falls back to its index as key.
    return (
      <PagedListView<TicketTxnEntry>
        key="tickets"
        testKey="growthTicketLedger"
        reloadKey={[userId, type]}
        loader={async (page) => {
          // Adapts the ledger's page to what the list expects: the items plus whether another page
          // follows, which PagedItems works out from the response.
          const paged = await controller().loadTicketTxns(page, type);
          return PageChunk.of(paged.items, PagedItems.hasMore(paged));
        }}
        itemBuilder={() => null}
        layoutBuilder={({ items, footer }) => (
          <>
            {groupTicketTxnsByDay(items).map((g) => (
              <Fragment key={`day-${g.day}`}>
                <DayHeaderBox>
                  <LedgerDateHeader label={ledgerDayLabel(g.day, nowMs)} />
                </DayHeaderBox>
                {g.entries.map((e, i) => (
                  <TicketTxnRow key={e.id || i} entry={e} divided={i < g.entries.length - 1} />
                ))}
              </Fragment>
            ))}
            {footer}
          </>
        )}
        padding={padding}
        errorBuilder={failedView}
        skeletonBuilder={() => <RewardLedgerSkeleton coupon={false} />}
        emptyBuilder={() => (
          <LedgerEmptyState
            text={
              type === 'WISH'
                ? '还没有心愿票记录，签到或做任务可以获得心愿票'
                : '还没有催更票记录，签到或做任务可以获得催更票'
            }
            illustration={
              type === 'WISH' ? 'assets/illus/ticket-wish.webp' : 'assets/illus/ticket-urge.webp'
            }
            actionLabel={action?.label}
            route={action?.route}
          />
        )}
      />
    );
  }
  // The order of the checks matters: loading, then error, then module, then list. Asking for the
  // module first would show "活动暂未开放" to everyone whose configuration is still on its way.
  if (tab === 4) {
    if (config.kind === 'loading') return <RewardLedgerSkeleton coupon />;
    if (config.kind === 'error') {
      // Retry reloads the configuration, because it is the configuration and not the coupon list
      // that failed.
      return buildGrowthLoadFailedView(() => container.invalidate(growthConfigProvider));
    }
    // Checked before the list is built, so no coupon request leaves this tab while the module is
    // off.
    if (!on('coupon')) {
      return (
        <EmptyView
          text="活动暂未开放"
          illustration={<MarloIllustration path="assets/illus/ended.webp" size={120} />}
        />
      );
    }
    // Coupons are not grouped by day, so plain item and separator builders do. The status is part
    // of the reload key: picking another chip replaces the list instead of filtering the loaded
    // rows.
    return (
      <PagedListView<Coupon>
        key="coupons"
        testKey="growthCouponLedger"
        reloadKey={[userId, props.couponStatus]}
        loader={async (page) => {
          // The status is read from the props of the render that made this loader, the same render
          // that set the reload key, so the two match.
          const result = await controller().loadCoupons(page, props.couponStatus);
          return PageChunk.of(result.items, CouponPage.hasMore(result));
        }}
        itemBuilder={(c) => <PageCouponCard key={c.id} coupon={c} nowMs={nowMs} />}
        separatorBuilder={() => <div style={{ height: 12 }} />}
        leadingSections={[<CouponListNote key="note" />]}
        padding={{ top: 4, left: 16, right: 16, bottom: 24 }}
        errorBuilder={failedView}
        skeletonBuilder={() => <RewardLedgerSkeleton coupon />}
        emptyBuilder={() => <CouponsEmpty lotteryOn={on('lottery')} />}
      />
    );
  }
  // What is left is tab 0 or 1. The flag changes the wording of amounts, the day header's total,
  // the amount's size and the empty text; which records arrive is decided by the asset filter.
  const coinTab = tab === 1;
  return (
    // Each list its own instance: one kept across tabs would show the last tab's rows to the
    // next tab's row builder until its reload.
    <PagedListView<RewardRecord>
      key="rewards"
      testKey="growthRewardLedger"
      reloadKey={[userId, asset]}
      loader={async (page) => {
        // Tab 0 passes null for no filter, tab 1 one kind or the comma-joined pair. The day header
        // below looks up its summary with the same asset, since a day's totals under VIP_DAYS
        // differ from those under both kinds.
        const result = await controller().loadRewards(page, asset);
        return PageChunk.of(result.items, RewardRecordsResult.hasMore(result));
      }}
      itemBuilder={() => null}
      layoutBuilder={({ items, footer }) => (
        <>
          {groupRewardsByDay(items).map((g) => (
            <Fragment key={`day-${g.day}`}>
              <RewardDayHeader
                group={g}
                coinTab={coinTab}
                summary={controller().daySummaryFor(asset, g.day)}
                nowMs={nowMs}
              />
              {g.records.map((r, i) => (
                <RewardRecordTile
                  key={r.id || i}
                  record={r}
                  coinTab={coinTab}
                  divided={i < g.records.length - 1}
                />
              ))}
            </Fragment>
          ))}
          {footer}
        </>
      )}
      padding={padding}
      errorBuilder={failedView}
      skeletonBuilder={() => <RewardLedgerSkeleton coupon={false} />}
      emptyBuilder={() => <RewardRecordsEmpty coinTab={coinTab} taskModuleOn={on('task')} />}
    />
  );
}

/**
 * Belongs to the coupon list as its leading section, not to the page header, so the view for a
 * closed module comes without it.
 */
function CouponListNote() {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="growthCouponNote"
      style={{
        textAlign: 'center',
        fontSize: type.caption,
        lineHeight: '16px',
        padding: '4px 0 12px',
        color: cssColor(colors.textSecondary),
      }}
    >
      {couponNote}
    </div>
  );
}

/**
 * Gives the headers of both ledgers the same insets, including the side margin the lists leave
 * out. The skeleton repeats these numbers, so a change here belongs there as well.
 */
function DayHeaderBox({ children }: { readonly children: ReactNode }) {
  return <div style={{ padding: '14px 16px 4px' }}>{children}</div>;
}

/**
 * Pairs the day label with the day's total. With 1200 coins and 3 VIP days the coin tab reads
 * "+1,200 金币 · +3 天"; tab 0 reads "共 2 笔" for two records.
 */
export function RewardDayHeader(props: {
  readonly group: RewardDayGroup;
  readonly coinTab: boolean;
  /**
   * Derived from the controller's method, so the two cannot drift apart. It may be undefined, and
   * the total is then added up from the loaded records of the group, which can be fewer than the
   * day has.
   */
  readonly summary: ReturnType<RewardRecordsController['daySummaryFor']>;
  readonly nowMs: number;
}) {
  return (
    <DayHeaderBox>
      <LedgerDateHeader
        label={ledgerDayLabel(props.group.day, props.nowMs)}
        trailing={rewardDayTrailing(props.group, props.coinTab, props.summary)}
      />
    </DayHeaderBox>
  );
}

/**
 * One record may carry several items, say coins and a coupon, so the right side stacks one amount
 * per item, while title, time and note belong to the record as a whole.
 */
export function RewardRecordTile({
  record,
  coinTab,
  divided,
}: {
  readonly record: RewardRecord;
  readonly coinTab: boolean;
  readonly divided: boolean;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Empty parts are dropped before joining, so a record without a readable time or status shows no
  // stray " · ".
  const meta = [ledgerTimeOfDay(record.createdAt), record.statusText]
    .filter((p) => p !== '')
    .join(' · ');
  // The amount's colour is decided in order: pending is a warning colour and adds "待领", delivered
  // is gold, and what is neither is muted. Pending is asked first, so it wins if both flags are
  // set. The right side is capped at 46vw and long amounts are cut with an ellipsis, which leaves
  // room for the title on narrow screens.
  return (
    <div data-key={`growthRewardRecord-${record.id}`}>
      <LedgerRow
        icon={rewardSourceIcon(record.source)}
        title={record.title}
        tooltip={record.sourceText}
        meta={meta}
        note={rewardRecordNote(record)}
        divided={divided}
        trailing={
          <div
            style={{
              maxWidth: '46vw',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: 2,
            }}
          >
            {record.items.map((item, i) => (
              <div
                key={i}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
              >
                <span
                  data-key="growthRewardAmount"
                  style={{
                    fontSize: coinTab ? type.bodyLarge : type.label,
                    fontWeight: 700,
                    fontVariantNumeric: 'tabular-nums',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    maxWidth: '100%',
                    color: cssColor(
                      item.pending
                        ? colors.warning
                        : item.delivered
                          ? colors.gold
                          : colors.textMuted,
                    ),
                  }}
                >
                  {rewardAmountText(item, coinTab)}
                </span>
                {item.pending && (
                  <span
                    style={{
                      fontSize: type.caption,
                      fontWeight: 500,
                      color: cssColor(colors.warning),
                    }}
                  >
                    待领
                  </span>
                )}
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * A ticket entry in the same row layout as a reward, but with a single signed amount and the
 * balance it left behind.
 */
export function TicketTxnRow({
  entry,
  divided,
}: {
  readonly entry: TicketTxnEntry;
  readonly divided: boolean;
}) {
  // Just the time can be empty here, as the balance part has fixed text; the filter then leaves
  // the balance alone without a leading separator.
  const meta = [ledgerTimeOfDay(entry.createdAt), `变动后余额 ${entry.balanceAfter}`]
    .filter((p) => p !== '')
    .join(' · ');
  // The sign comes from TicketTxn.signedAmount and the colour from the direction: "IN" is
  // positive, whatever else the direction holds is styled as spending.
  return (
    <div data-key={`growthTicketTxn-${entry.id}`}>
      <LedgerRow
        icon={ticketBizTypeIcon(entry.bizType)}
        title={entry.bizLabel}
        meta={meta}
        note=""
        divided={divided}
        trailing={
          <LedgerAmountText
            text={TicketTxn.signedAmount(entry)}
            positive={entry.direction === 'IN'}
          />
        }
      />
    </div>
  );
}

/**
 * Label and route are set or left out together, because LedgerEmptyState draws its button only
 * when it has both. The comma in the coin text becomes a line break there, giving two short lines.
 */
export function RewardRecordsEmpty({
  coinTab,
  taskModuleOn,
}: {
  readonly coinTab: boolean;
  readonly taskModuleOn: boolean;
}) {
  return (
    <LedgerEmptyState
      text={coinTab ? '还没有金币或会员奖励，去做任务领取吧' : '还没有奖励记录'}
      illustration="assets/illus/empty.webp"
      actionLabel={taskModuleOn ? '去做任务' : null}
      route={taskModuleOn ? '/growth/tasks' : null}
    />
  );
}

/**
 * The balances, which double as shortcuts into the tabs. It keeps no state: the underlines follow
 * from tab and asset, and a tap reports back to the page, which changes them.
 */
export function RewardAssetStrip(props: {
  readonly wallet: CoinWallet | null;
  readonly summary: Summary | null;
  readonly asset: string | null;
  readonly tab: number;
  readonly onSelectTab: (tab: number) => void;
  readonly onSelectVip: () => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Needed for the VIP cell, which counts UTC+8 calendar days: an expiry on the 10th seen on the
  // 7th shows 3, whatever the hour.
  const nowMs = useServerNow();
  // Worked out once for all cells; with the combined filter it holds two numbers, so two cells are
  // underlined.
  const selected = selectedAssetCells(props.tab, props.asset);
  // The order is a contract: a cell's index forms its test key, is what selectedAssetCells returns
  // and picks the colours below. A cell inserted in the middle would shift all three.
  const cells: {
    icon: string;
    label: string;
    value: string;
    unit?: string;
    tap: () => void;
  }[] = [
    {
      icon: 'coin',
      label: '金币',
      value: props.wallet ? groupedNumber(props.wallet.balance) : '—',
      // Opens the coin tab with the combined filter, not coins alone, so the VIP cell next to it
      // is underlined too. The VIP cell's own tap narrows the list to VIP days.
      tap: () => props.onSelectTab(1),
    },
    {
      icon: 'vip',
      label: '会员',
      value: vipDaysLeft(props.wallet, nowMs),
      unit: '天',
      tap: props.onSelectVip,
    },
    {
      icon: 'growth_wish',
      label: '心愿票',
      value: numberText(props.summary?.['wish']),
      tap: () => props.onSelectTab(2),
    },
    {
      icon: 'growth_urge',
      label: '催更票',
      value: numberText(props.summary?.['urge']),
      tap: () => props.onSelectTab(3),
    },
    {
      icon: 'growth_coupon',
      label: '优惠券',
      value: numberText(props.summary?.['usableCoupons']),
      // The same summary field feeds the count on the usable chip of the coupon tab, so the two
      // numbers agree.
      tap: () => props.onSelectTab(4),
    },
  ];
  // The cells share the width equally and may shrink below their content's width because of
  // minWidth 0. The unit is left out behind a dash, so an unknown VIP time reads "—" and not "—
  // 天". The first icon is drawn by buildCoinIcon, the others come from their asset path.
  return (
    <div data-key="growthRewardAssetStrip">
      <MarloCard level="base" sheen={false} padding={0}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {cells.map((cell, i) => {
            const on = selected.includes(i);
            return (
              <Fragment key={i}>
                {i > 0 && (
                  <span
                    style={{
                      width: 1,
                      height: 28,
                      flex: 'none',
                      background: cssColor(colors.divider),
                    }}
                  />
                )}
                <Pressable
                  testKey={`growthRewardAsset-${i}`}
                  onTap={cell.tap}
                  style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}
                >
                  {(pressed) => (
                    <div
                      style={{
                        position: 'relative',
                        flex: '1 1 0',
                        minWidth: 0,
                        height: 72,
                        display: 'flex',
                        flexDirection: 'column',
                        alignItems: 'center',
                        justifyContent: 'center',
                        background: pressed ? cssColor(colors.surfaceRaised) : undefined,
                      }}
                    >
                      <span
                        data-key="growthRewardAssetValue"
                        style={{
                          fontSize: type.title,
                          fontWeight: 700,
                          lineHeight: '24px',
                          fontVariantNumeric: 'tabular-nums',
                          whiteSpace: 'nowrap',
                          color: cssColor(i === 0 ? colors.gold : colors.vipLight),
                        }}
                      >
                        {cell.value}
                        {cell.unit && cell.value !== '—' && (
                          <span
                            style={{
                              fontSize: type.micro,
                              fontWeight: 500,
                              marginLeft: 1,
                              color: cssColor(colors.textSecondary),
                            }}
                          >
                            {cell.unit}
                          </span>
                        )}
                      </span>
                      <span
                        style={{
                          marginTop: 2,
                          display: 'flex',
                          alignItems: 'center',
                          gap: 3,
                          fontSize: type.caption,
                          color: cssColor(on ? colors.textPrimary : colors.textSecondary),
                        }}
                      >
                        {i === 0 ? (
                          buildCoinIcon(12)
                        ) : (
                          <SvgAssetIcon
                            path={`assets/svg/${cell.icon}.svg`}
                            size={12}
                            color={i === 1 ? colors.vip : colors.goldLight}
                          />
                        )}
                        {cell.label}
                      </span>
                      {on && (
                        <span
                          data-key={`growthRewardAssetLine-${i}`}
                          style={{
                            position: 'absolute',
                            bottom: 6,
                            width: 16,
                            height: 3,
                            borderRadius: 2,
                            background: cssColor(colors.accent),
                          }}
                        />
                      )}
                    </div>
                  )}
                </Pressable>
              </Fragment>
            );
          })}
        </div>
      </MarloCard>
    </div>
  );
}

/**
 * Controlled by the page: it shows the tab it is given and reports taps, including taps on the tab
 * already open, which the coin tab uses to reset its filter.
 */
export function RewardRecordsTabBar({
  tab,
  onSelectTab,
}: {
  readonly tab: number;
  readonly onSelectTab: (tab: number) => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The tab role and the selected state sit on the inner span, while the Pressable around it
  // handles the tap and is told to add no semantics of its own.
  return (
    <div
      data-key="growthRewardTabs"
      role="tablist"
      style={{
        display: 'flex',
        padding: 3,
        borderRadius: 12,
        background: cssColor(colors.surface),
      }}
    >
      {tabLabels.map((label, i) => {
        // Compares with the position in tabLabels, so one tab at most is selected, unlike the
        // strip, where two cells can be.
        const on = i === tab;
        return (
          <Pressable
            key={i}
            testKey={`growthRewardTab-${i}`}
            onTap={() => onSelectTab(i)}
            noSemantics
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}
          >
            {() => (
              <span
                role="tab"
                aria-selected={on}
                style={{
                  flex: '1 1 0',
                  minWidth: 0,
                  height: 34,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: 9,
                  fontSize: type.small,
                  fontWeight: on ? 700 : 500,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  background: on ? cssColor(colors.surfaceRaised) : undefined,
                  color: cssColor(on ? colors.textPrimary : colors.textSecondary),
                }}
              >
                {label}
              </span>
            )}
          </Pressable>
        );
      })}
    </div>
  );
}

/**
 * Has the measures of what it stands in for: 72 for the strip's cells, the gap of 12, and 40 for
 * the tab bar, which is 34 plus 3 of padding above and below. The lists thus keep their place when
 * the balances arrive; a changed height there must be changed here.
 */
export function RewardHeaderSkeleton() {
  return (
    <GrowthSkeletonPulse testKey="growthRewardHeaderSkeleton">
      <SkeletonBlock height={72} radius={12} />
      <div style={{ height: 12 }} />
      <SkeletonBlock height={40} radius={12} />
    </GrowthSkeletonPulse>
  );
}

/**
 * Stands in both for a list's first load and for the checks before it, so moving from "user
 * loading" to "list loading" keeps the same picture.
 */
export function RewardLedgerSkeleton({ coupon }: { readonly coupon: boolean }) {
  const m = useMarloMetrics();
  // Coupons are cards, not rows, and need side padding of their own; it comes from the metrics
  // here.
  if (coupon) {
    return (
      <div style={{ padding: `8px ${m.spaceL}px` }}>
        <CouponListSkeleton />
      </div>
    );
  }
  // A day header with its label and total, then six rows. The title widths differ by row so that
  // the block resembles real titles, and their fixed order keeps it steady between renders.
  return (
    <GrowthSkeletonPulse testKey="growthRewardLedgerSkeleton">
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '14px 16px 4px' }}>
        <SkeletonBlock width={40} height={10} />
        <SkeletonBlock width={52} height={10} />
      </div>
      {[128, 96, 168, 112, 88, 140].map((w, i) => (
        <div key={i} style={{ padding: '12px 16px' }}>
          <LedgerSkeletonRow withIcon titleWidth={w} />
        </div>
      ))}
    </GrowthSkeletonPulse>
  );
}
