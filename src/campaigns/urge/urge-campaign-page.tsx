// The urge campaign's home: the week or total board, or the user's own urges, under a header with
// the campaign's figures, the user's urge tickets and the cycle.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { addPostFrameCallback } from '../../platform/lifecycle';
import { useContainer, useWatch } from '../../platform/container';
import { SurfaceCard } from '../../ui-kit/layout';
import { useViewContext } from '../../ui-kit/overlays';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import {
  encodePathSegment,
  growthBadgesProvider,
  showGrowthRulesSheet,
  growthTextStyle,
  oneLine,
} from '../../rewards';
import {
  campaignKindIcon,
  formatCampaignCount,
  formatMonthDay,
  formatMonthDayTime,
  infoIcon,
  ticketIllustration,
} from '../kit/campaign-routines';
import { GrowthBoardRow } from '../kit/growth-board-row';
import {
  GrowthBoardTextAction,
  GrowthOptionBar,
  GrowthStatStrip,
} from '../kit/growth-campaign-parts';
import {
  GrowthCampaignFrame,
  GrowthCampaignList,
  useCampaignUserId,
  useMountedRef,
  useReloadOnRemoval,
  useTicketBalanceText,
} from '../kit/growth-campaign-frame';
import type { UrgeJson } from './urge-json';
import { UrgeWorkState, urgeRowWorkId } from './urge-json';
import {
  overrideEntryOf,
  urgeOverridesProvider,
  urgeServiceProvider,
  urgeSummaryProvider,
} from './urge-service';
import { openUrgeSheet } from './urge-sheet';

/** A drama reached in an earlier cycle can be urged again in this one. */
export function canUrgeInCycle(row: UrgeWorkState, currentKey: string | undefined): boolean {
  // The cycles can be compared only when both keys are known; otherwise the row's own `canUrge`
  // decides.
  const key = row.text('cycleKey');
  if (!currentKey || key === '') return row.canUrge;
  // Checked before the cycles, so a drama that can't be urged stays closed in a new cycle too.
  if (!row.urgeable) return false;
  if (!row.reached) return true;
  // Reached in 'w18' and now in 'w19' gives true; reached in 'w19' itself gives false until the
  // next cycle.
  return key !== currentKey;
}

/**
 * Covers the four known statuses; an unknown or absent one reads as still updating, so a new
 * status from the service doesn't break the row.
 */
export function urgePaybackText(row: UrgeJson): string {
  switch (row.text('paybackStatus')) {
    case 'NONE':
      return '未达标';
    case 'WAITING':
      return '已达标，等待更新或回馈发放';
    case 'EXPIRED':
      return '已过回馈期限';
    case 'PAID': {
      const reward = row.object('paybackReward');
      // A reward needs both an amount and a label to be named. With amount 2 and an empty label
      // the coins are tried next, so 6 coins read '已返还 6 金币'; with no coins either, the cycle is
      // shown as settled without a return.
      if (reward && reward.integer('amount') > 0 && reward.text('label') !== '') {
        return `奖励已到账 · ${reward.text('label')}`;
      }
      const coins = row.integer('paybackCoins');
      return coins >= 1 ? `已返还 ${coins} 金币` : '本周期已结算，无可返还金币';
    }
    default:
      return '状态更新中';
  }
}

/** The board's value: in full up to 99,999, compact from 100,000. */
export const boardValueText = (n: number) => formatCampaignCount(n, n >= 100000);

/** "本周期截止 …", with the start day first for cycles of two weeks or more. */
export function urgeCycleText(summary: UrgeJson): string {
  // A summary without a cycle gives an empty text, and the ticket card then leaves the line out.
  const cycle = summary.object('cycle');
  if (!cycle) return '';
  // Two weeks from 4 May to 17 May at 23:59 read '05-04 · 本周期截止 05-17 23:59'. For one week the
  // first part is empty and the filter removes it together with its separator.
  const parts = [
    cycle.integer('weeks') > 1 ? formatMonthDay(cycle.text('startAt')) : '',
    `本周期截止 ${formatMonthDayTime(cycle.text('endAt'))}`,
  ];
  return parts.filter((p) => p !== '').join(' · ');
}

/**
 * Draws a row in one of two forms: the user's own urge with cycle, tickets spent and payback, or a
 * board entry with rank, value and progress. Whether urging is possible is decided by the caller,
 * which leaves `onUrge` undefined when it is not.
 */
function UrgeRow({
  row,
  mine,
  onUrge,
  onOpen,
}: {
  readonly row: UrgeWorkState;
  readonly mine: boolean;
  readonly onUrge?: () => void;
  readonly onOpen: () => void;
}) {
  const work = row.object('work');
  // `||` rather than `??`, so an empty `coverUrl` also falls back to `cover`.
  const cover = work?.text('coverUrl') || work?.text('cover') || '';
  const common = {
    title: work?.text('titleMain') ?? '',
    coverUrl: cover,
    placeholderIcon: campaignKindIcon(false),
    actionIcon: campaignKindIcon(false, 14),
    onTap: onOpen,
  };
  if (mine) {
    // Below 1 there is no badge, so '+0 集' is not shown.
    const updated = row.integer('updatedSinceUrge');
    // Without tickets spent this entry is empty and the filter drops it, so the row has no blank
    // line.
    const used = row.integer('myTicketsThisCycle');
    return (
      <GrowthBoardRow
        {...common}
        testKey="urge-mine-row"
        badgeText={updated >= 1 ? `+${updated} 集` : undefined}
        reached={row.reached}
        metaLines={[
          row.text('cycleKey'),
          used > 0 ? `本周已用 ${used} 张票` : '',
          urgePaybackText(row),
        ].filter((m) => m !== '')}
        actionLabel={onUrge ? '催更' : undefined}
        onAction={onUrge}
      />
    );
  }
  // The subtitle needs at least one episode; otherwise the episode and its date are both left out.
  const latest = row.integer('latestEpisode');
  // Three cases: no delta at all marks a drama new to the board and shows 'NEW', 0 shows neither
  // badge nor change, and other numbers show as the change in rank.
  const delta = row.rankDelta;
  return (
    <GrowthBoardRow
      {...common}
      testKey={`urge-board-${urgeRowWorkId(row)}`}
      subtitle={
        latest >= 1
          ? `更新至第 ${latest} 集 · ${formatMonthDay(row.text('lastUpdatedAt'))}`
          : undefined
      }
      rankText={String(row.integer('rank'))}
      rankDelta={delta !== undefined && delta !== 0 ? delta : undefined}
      newBadgeText={delta === undefined ? 'NEW' : undefined}
      valueText={boardValueText(row.integer('urgeValue'))}
      progress={row.progress}
      reached={row.reached}
      reachedLabel="已达标"
      actionLabel="催更"
      onAction={onUrge}
    />
  );
}

/**
 * The balance comes from `useTicketBalanceText`, not from the summary, so it can change after an
 * urge without the summary being loaded again. The cycle line and the rules text do come from the
 * summary.
 */
function TicketCard({ summary }: { readonly summary: UrgeJson }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const ctx = useViewContext();
  const count = useTicketBalanceText('urge');
  const cycle = urgeCycleText(summary);
  return (
    <SurfaceCard testKey="urge-ticket-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44 }}>
        {ticketIllustration(false, 40)}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
            <span
              data-key="urgeTicketCount"
              style={growthTextStyle(800, colors.textPrimary, type.headline, 28, true)}
            >
              {count}
            </span>
            <span style={growthTextStyle(500, colors.textSecondary, type.small, 18)}>催更票</span>
          </div>
          {cycle !== '' ? (
            <div
              data-key="urgeCycleText"
              style={{
                ...growthTextStyle(400, colors.textSecondary, type.caption, 17, true),
                ...oneLine,
              }}
            >
              {cycle}
            </div>
          ) : null}
        </div>
        <GrowthBoardTextAction
          testKey="urgeRules"
          style="info"
          icon={(size, color) => infoIcon(size, color)}
          label="活动规则"
          onTap={() => void showGrowthRulesSheet(ctx, '活动规则', summary.text('rulesText'))}
        />
      </div>
    </SurfaceCard>
  );
}

/**
 * Pairs the labels with the summary's fields and sends the numbers through the shared formatter,
 * so large figures follow the same form as elsewhere in the campaigns.
 */
function StatStrip({ summary }: { readonly summary: UrgeJson }) {
  const stats = (
    [
      ['在连载', 'airingCount'],
      ['本周催更', 'weekUrgeCount'],
      ['已达标', 'weekReachedCount'],
    ] as const
  ).map(([label, k]) => ({ label, value: formatCampaignCount(summary.integer(k)) }));
  return (
    <div data-key="urgeStatStrip" style={{ padding: '4px 0 12px' }}>
      <GrowthStatStrip stats={stats} />
    </div>
  );
}

/**
 * The frame gets the watched summary and calls `body` to build the list from it. Period, mode,
 * user and the reload counter together decide which list is loaded, while urges the user has just
 * made are laid over the board rows from `urgeOverridesProvider` without a reload.
 */
export function UrgeCampaignPage({ videoId }: { readonly videoId?: string }) {
  const container = useContainer();
  const ctx = useViewContext();
  const [period, setPeriod] = useState<'week' | 'total'>('week');
  const [mine, setMine] = useState(false);
  const [sheetOpening, setSheetOpening] = useState(false);
  // The ref works beside `sheetOpening`: it blocks a second tap at once, whereas the state takes
  // effect with the next render, where it removes the urge buttons.
  const opening = useRef(false);
  const summaryValue = useWatch(urgeSummaryProvider);
  const overrides = useWatch(urgeOverridesProvider);
  const userId = useCampaignUserId();
  const mounted = useMountedRef();
  // An entry removed 6 min after an urge: the list starts over with the server's values.
  const [reloadCounter] = useReloadOnRemoval(urgeOverridesProvider);

  const openSheet = (id: string, title?: string, coverUrl?: string) => {
    if (opening.current) return;
    opening.current = true;
    setSheetOpening(true);
    // `finally` releases the lock after a failure too; otherwise no further sheet could be opened
    // on this page.
    void openUrgeSheet(ctx, { videoId: id, title, coverUrl }).finally(() => {
      opening.current = false;
      // The page may be gone by the time the promise settles, so its state is set only while it is
      // mounted.
      if (mounted.current) setSheetOpening(false);
    });
  };
  // Keeps the id the page was first opened with; a later `videoId` opens no second sheet.
  const initial = useRef(videoId);
  useEffect(() => {
    const id = initial.current?.trim() ?? '';
    // An absent, empty or blank id opens nothing.
    if (id === '') return;
    // Waits for the first frame so that the page is drawn before the sheet covers it. The returned
    // value serves as the effect's cleanup.
    return addPostFrameCallback(() => {
      if (mounted.current && initial.current === videoId) openSheet(id);
    });
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds the list for a given summary. The header exists on the board alone; the user's own list
  // starts directly with its rows.
  const body = (summary: UrgeJson): ReactNode => {
    // May be undefined when the summary has no cycle; `canUrgeInCycle` then falls back to the
    // row's `canUrge`.
    const cycleKey = summary.object('cycle')?.text('key');
    // The reload key joins the values the list depends on, such as 'week|false|0' plus the user
    // id. A change in one part starts the list over, so a new value that affects `loader` has to
    // be added there as well.
    return (
      <GrowthCampaignList<UrgeWorkState>
        testKey="urgeList"
        reloadKey={`${period}|${mine}|${reloadCounter}|${userId}`}
        wish={false}
        mine={mine}
        emptyText="这里还没有内容"
        loader={async (p) => {
          const page = await container.read(urgeServiceProvider).page(mine, p, period);
          // Loading the user's own urges makes the badges be read afresh. The mounted check is
          // needed because the page may have been left while the request ran.
          if (mine && mounted.current) container.invalidate(growthBadgesProvider);
          return { items: page.items, hasMore: page.hasMore };
        }}
        header={
          mine
            ? []
            : [
                <StatStrip key="stats" summary={summary} />,
                <TicketCard key="tickets" summary={summary} />,
                <div key="period" style={{ padding: '12px 0 4px' }}>
                  <GrowthOptionBar
                    testKey="urgePeriod"
                    options={[
                      { key: 'week', label: '本周榜' },
                      { key: 'total', label: '总榜' },
                    ]}
                    selected={period}
                    onChanged={(v) => setPeriod(v === 'total' ? 'total' : 'week')}
                  />
                </div>,
              ]
        }
        itemBuilder={(raw) => {
          // The same id finds the user's override, serves as the row's key and opens the drama,
          // where it is encoded for the address.
          const id = urgeRowWorkId(raw);
          // Own rows are used as the service sent them. Board rows get the user's recent urge
          // merged in, so after 3 tickets the row shows 3 more before the service's figures catch
          // up. The period sets `reachedOnly`, since the total board is merged differently from
          // the weekly one.
          const row = mine
            ? raw
            : UrgeWorkState.mergeOverride(raw, overrideEntryOf(overrides.get(id)), {
                cycleKey,
                anyAge: true,
                reachedOnly: period === 'total',
              });
          const work = row.object('work');
          // Own rows can date from an earlier cycle, so their cycle is compared with the present
          // one; board rows answer for themselves after the merge.
          const can = mine ? canUrgeInCycle(row, cycleKey) : row.canUrge;
          // While a sheet is opening, `onUrge` is undefined for all rows, not just the tapped one.
          // Title and cover are handed along with the id from data the row already has.
          return (
            <UrgeRow
              key={id}
              row={row}
              mine={mine}
              onOpen={() => void ctx.router?.push(`/drama?vid=${encodePathSegment(id)}`)}
              onUrge={
                can && !sheetOpening
                  ? () =>
                      openSheet(
                        id,
                        work?.text('titleMain'),
                        work?.text('coverUrl') || work?.text('cover') || undefined,
                      )
                  : undefined
              }
            />
          );
        }}
      />
    );
  };

  // The title names the list on show and the switch names the other one, so both texts must change
  // together with `mine`.
  return (
    <GrowthCampaignFrame
      testKey="urgeCampaignPage"
      title={mine ? '我的催更' : '催更榜'}
      switchKey="urgeModeSwitch"
      switchLabel={mine ? '催更榜' : '我的催更'}
      onSwitch={() => setMine((m) => !m)}
      summary={summaryValue}
      summaryProvider={urgeSummaryProvider}
      wish={false}
      mine={mine}
      builder={body}
    />
  );
}
