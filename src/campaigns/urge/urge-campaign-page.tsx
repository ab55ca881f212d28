// The urge campaign's home: the week or total board, or the user's own urges, under a header with
// the campaign's figures, the user's urge tickets and the cycle.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentUserProvider } from '../../account';
import { resolveMediaImageUrl } from '../../net/images';
import { growthTicketsProvider } from '../../pay';
import { addPostFrameCallback } from '../../platform/lifecycle';
import { AsyncValue, useContainer, useListen, useWatch } from '../../platform/container';
import { SurfaceCard } from '../../reader';
import {
  GrowthThemeScope,
  encodePathSegment,
  growthBadgesProvider,
  growthConfigProvider,
  showGrowthRulesSheet,
} from '../../rewards';
import {
  AsyncValueView,
  EmptyView,
  MarloIllustration,
  MarloTextButton,
  PageAppBar,
  PagedListView,
  RankBadge,
  cssColor,
  useMarloColors,
  useViewContext,
} from '../../ui-kit';
import { GrowthStatStrip } from '../kit/growth-campaign-parts';
import { GrowthCampaignSkeleton } from '../kit/growth-campaign-skeleton';
import { GrowthChoiceChips } from '../update-list/growth-choice-chips';
import { growthTextStyle, oneLine } from '../update-list/growth-text-style';
import {
  CampaignListErrorView,
  GrowthErrorState,
  campaignKindIcon,
  formatCampaignCount,
  formatMonthDay,
  formatMonthDayTime,
  infoIcon,
  ticketIllustration,
} from '../kit/campaign-routines';
import { GrowthCoverThumb, GrowthProgressBar } from '../kit/growth-sheet-parts';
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
  const key = row.text('cycleKey');
  if (!currentKey || key === '') return row.canUrge;
  if (!row.urgeable) return false;
  if (!row.reached) return true;
  return key !== currentKey;
}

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
  const cycle = summary.object('cycle');
  if (!cycle) return '';
  const parts = [
    cycle.integer('weeks') > 1 ? formatMonthDay(cycle.text('startAt')) : '',
    `本周期截止 ${formatMonthDayTime(cycle.text('endAt'))}`,
  ];
  return parts.filter((p) => p !== '').join(' · ');
}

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
  const colors = useMarloColors();
  const container = useContainer();
  const work = row.object('work');
  const title = work?.text('titleMain') ?? '';
  const cover = work?.text('coverUrl') || work?.text('cover') || '';
  const id = urgeRowWorkId(row);
  const latest = row.integer('latestEpisode');
  const subtitle =
    !mine && latest >= 1
      ? `更新至第 ${latest} 集 · ${formatMonthDay(row.text('lastUpdatedAt'))}`
      : '';
  const delta = row.rankDelta;
  const meta = mine
    ? [
        row.text('cycleKey'),
        row.integer('myTicketsThisCycle') > 0
          ? `本周已用 ${row.integer('myTicketsThisCycle')} 张票`
          : '',
        urgePaybackText(row),
      ].filter((m) => m !== '')
    : [];
  const badge =
    mine && row.integer('updatedSinceUrge') >= 1 ? `+${row.integer('updatedSinceUrge')} 集` : '';
  const rank = row.integer('rank');
  const small = growthTextStyle(400, colors.textSecondary, 12, 17, true);
  return (
    <div
      data-key={mine ? 'urge-mine-row' : `urge-board-${id}`}
      onClick={onOpen}
      style={{ display: 'flex', gap: 12, padding: '8px 0', alignItems: 'flex-start' }}
    >
      <div style={{ position: 'relative' }}>
        <GrowthCoverThumb
          url={cover !== '' ? resolveMediaImageUrl(container, cover) : ''}
          width={60}
          icon={campaignKindIcon(false, 22)}
        />
        {!mine && rank >= 1 ? (
          <div style={{ position: 'absolute', left: 0, top: 0 }}>
            <RankBadge rank={rank} />
          </div>
        ) : null}
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, paddingTop: 9 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span style={{ ...growthTextStyle(600, colors.textPrimary, 15, 22), ...oneLine }}>
            {title}
          </span>
          {!mine && delta === undefined ? (
            <span data-key="urgeRowNew" style={growthTextStyle(700, colors.accent, 11, 14)}>
              NEW
            </span>
          ) : null}
          {!mine && delta !== undefined && delta !== 0 ? (
            <span
              data-key="urgeRowDelta"
              style={growthTextStyle(
                700,
                delta > 0 ? colors.success : colors.textSecondary,
                11,
                14,
                true,
              )}
            >
              {delta > 0 ? '▲' : '▼'}
              {Math.abs(delta)}
            </span>
          ) : null}
          {badge !== '' ? (
            <span style={growthTextStyle(700, colors.accent, 11, 14)}>{badge}</span>
          ) : null}
        </div>
        {subtitle !== '' ? (
          <div style={{ ...small, ...oneLine, marginTop: 2 }}>{subtitle}</div>
        ) : null}
        {meta.map((m) => (
          <div key={m} style={{ ...small, ...oneLine, marginTop: 2 }}>
            {m}
          </div>
        ))}
        {!mine ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
            <span
              data-key="urgeRowValue"
              style={growthTextStyle(700, colors.textPrimary, 13, 18, true)}
            >
              {boardValueText(row.integer('urgeValue'))}
            </span>
            <div style={{ flex: '1 1 0' }}>
              <GrowthProgressBar value={row.progress} reached={row.reached} />
            </div>
          </div>
        ) : null}
      </div>
      <div
        style={{ alignSelf: 'center', minWidth: 56, display: 'flex', justifyContent: 'flex-end' }}
      >
        {!mine && row.reached ? (
          <span data-key="urgeRowReached" style={growthTextStyle(600, colors.success, 13, 18)}>
            已达标
          </span>
        ) : onUrge ? (
          <button
            type="button"
            data-key="urgeRowAction"
            onClick={(e) => {
              e.stopPropagation();
              onUrge();
            }}
            style={{
              height: 30,
              padding: '0 14px',
              borderRadius: 15,
              border: `1px solid ${cssColor(colors.accent)}`,
              background: 'none',
              color: cssColor(colors.accent),
              fontWeight: 600,
              fontSize: 13,
            }}
          >
            催更
          </button>
        ) : null}
      </div>
    </div>
  );
}

function TicketCard({ summary }: { readonly summary: UrgeJson }) {
  const colors = useMarloColors();
  const ctx = useViewContext();
  const tickets = useWatch(growthTicketsProvider);
  const balances = AsyncValue.valueOf(tickets);
  const count =
    tickets.kind === 'data' && balances
      ? String(typeof balances['urge'] === 'number' ? Math.trunc(balances['urge']) : 0)
      : '—';
  const cycle = urgeCycleText(summary);
  return (
    <SurfaceCard testKey="urge-ticket-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44 }}>
        {ticketIllustration(false, 40)}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
            <span
              data-key="urgeTicketCount"
              style={growthTextStyle(800, colors.textPrimary, 22, 28, true)}
            >
              {count}
            </span>
            <span style={growthTextStyle(500, colors.textSecondary, 13, 18)}>催更票</span>
          </div>
          {cycle !== '' ? (
            <div
              data-key="urgeCycleText"
              style={{ ...growthTextStyle(400, colors.textSecondary, 12, 17, true), ...oneLine }}
            >
              {cycle}
            </div>
          ) : null}
        </div>
        <button
          type="button"
          data-key="urgeRules"
          onClick={() => void showGrowthRulesSheet(ctx, '活动规则', summary.text('rulesText'))}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            background: 'none',
            border: 'none',
            color: cssColor(colors.textSecondary),
            fontSize: 12,
          }}
        >
          {infoIcon(14, colors.textSecondary)}
          活动规则
        </button>
      </div>
    </SurfaceCard>
  );
}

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

export function UrgeCampaignPage({ videoId }: { readonly videoId?: string }) {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  const [period, setPeriod] = useState<'week' | 'total'>('week');
  const [mine, setMine] = useState(false);
  const [sheetOpening, setSheetOpening] = useState(false);
  const opening = useRef(false);
  const [reloadCounter, setReloadCounter] = useState(0);
  const summaryValue = useWatch(urgeSummaryProvider);
  const overrides = useWatch(urgeOverridesProvider);
  const userId = AsyncValue.valueOf(useWatch(currentUserProvider))?.id;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // An entry removed 6 min after an urge: the list starts over with the server's values.
  useListen(urgeOverridesProvider, (prev, next) => {
    if (prev && [...prev.keys()].some((k) => !next.has(k))) setReloadCounter((n) => n + 1);
  });

  const openSheet = (id: string, title?: string, coverUrl?: string) => {
    if (opening.current) return;
    opening.current = true;
    setSheetOpening(true);
    void openUrgeSheet(ctx, { videoId: id, title, coverUrl }).finally(() => {
      opening.current = false;
      if (mounted.current) setSheetOpening(false);
    });
  };
  const initial = useRef(videoId);
  useEffect(() => {
    const id = initial.current?.trim() ?? '';
    if (id === '') return;
    return addPostFrameCallback(() => {
      if (mounted.current && initial.current === videoId) openSheet(id);
    });
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const body = (summary: UrgeJson): ReactNode => {
    const cycleKey = summary.object('cycle')?.text('key');
    return (
      <PagedListView<UrgeWorkState>
        testKey="urgeList"
        reloadKey={`${period}|${mine}|${reloadCounter}|${userId ?? ''}`}
        loader={async (p) => {
          const page = await container.read(urgeServiceProvider).page(mine, p, period);
          if (mine && mounted.current) container.invalidate(growthBadgesProvider);
          return { items: page.items, hasMore: page.hasMore };
        }}
        padding={{ left: 16, right: 16, top: 8, bottom: 24 }}
        leadingSections={
          mine
            ? []
            : [
                <StatStrip key="stats" summary={summary} />,
                <TicketCard key="tickets" summary={summary} />,
                <div key="period" style={{ padding: '12px 0 4px' }}>
                  <GrowthChoiceChips
                    testKey="urgePeriod"
                    segmented
                    choices={[
                      { value: 'week', label: '本周榜' },
                      { value: 'total', label: '总榜' },
                    ]}
                    selected={period}
                    onChanged={(v) => setPeriod(v === 'total' ? 'total' : 'week')}
                  />
                </div>,
              ]
        }
        emptyBuilder={() => (
          <EmptyView
            text="这里还没有内容"
            illustration={<MarloIllustration path="assets/illus/empty.webp" size={120} />}
          />
        )}
        errorBuilder={(_e, retry) => <CampaignListErrorView onRetry={retry} />}
        itemBuilder={(raw) => {
          const id = urgeRowWorkId(raw);
          const row = mine
            ? raw
            : UrgeWorkState.mergeOverride(raw, overrideEntryOf(overrides.get(id)), {
                cycleKey,
                anyAge: true,
                reachedOnly: period === 'total',
              });
          const work = row.object('work');
          const can = mine ? canUrgeInCycle(row, cycleKey) : row.canUrge;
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

  return (
    <GrowthThemeScope>
      <div
        data-key="urgeCampaignPage"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(colors.background),
        }}
      >
        <PageAppBar
          title={mine ? '我的催更' : '催更榜'}
          actions={[
            <MarloTextButton
              key="mode"
              testKey="urgeModeSwitch"
              label={mine ? '催更榜' : '我的催更'}
              onTap={() => setMine((m) => !m)}
            />,
          ]}
        />
        <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
          <AsyncValueView
            value={summaryValue}
            builder={body}
            loading={<GrowthCampaignSkeleton withHeader wish={false} mine={mine} />}
            errorBuilder={() => (
              <GrowthErrorState
                onRetry={() => {
                  container.invalidate(growthConfigProvider);
                  container.invalidate(urgeSummaryProvider);
                }}
              />
            )}
          />
        </div>
      </div>
    </GrowthThemeScope>
  );
}
