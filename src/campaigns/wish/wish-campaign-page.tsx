// The wish campaign's home: the ranked wishes with their vote action under the campaign's
// figures and the user's wish tickets, or the wishes the user nominated or voted for.
import { useRef, useState, type ReactNode } from 'react';
import { refreshWalletAndGrowthSummaries } from '../../pay';
import { useContainer, useLive, useWatch } from '../../platform/container';
import { Pressable } from '../../ui-kit/controls';
import { SurfaceCard } from '../../ui-kit/layout';
import { showAppToast, useViewContext } from '../../ui-kit/overlays';
import {
  chevronRightIcon,
  useMarloColors,
  watchAdIcon,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import {
  adUnavailablePurposesProvider,
  encodePathSegment,
  growthBadgesProvider,
  runRewardedAdFlow,
  secondsText,
  showGrowthActionError,
  showGrowthRulesSheet,
  growthTextStyle,
  oneLine,
} from '../../rewards';
import {
  campaignKindIcon,
  formatCampaignCount,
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
  useReloadOnRemoval,
  useTicketBalanceText,
} from '../kit/growth-campaign-frame';
import { GrowthPrimaryButton } from '../kit/growth-sheet-parts';
import { WishJson, timeText, wishStatusLabel, type WishItem, type WishSummary } from './wish-json';
import {
  WishVoteResultCache,
  wishRepositoryProvider,
  wishSummaryProvider,
  wishVoteResultCacheProvider,
} from './wish-repository';
import { openWishNominateSheet } from './wish-nominate-sheet';
import { openWishVoteSheet } from './wish-vote-sheet';

/**
 * Writes voter counts in full with grouping, so 12345 becomes "12,345", while the vote counts go
 * through formatCampaignCount.
 */
const decimal = new Intl.NumberFormat('zh-CN');
/**
 * The keys are what mineFilter holds and what fetchPage receives. The mode switch and a finished
 * nomination both set 'nominated' by name, so that key must stay in step with them.
 */
const mineFilters = [
  { key: 'nominated', label: '我提名的' },
  { key: 'voted', label: '我投过的' },
];

/** The meta lines of an own wish, the created time always last. */
export function wishMineMetaLines(item: WishItem): string[] {
  // The order of the pushes is the order on screen. Each line but the last is left out when its
  // value is zero, empty or absent, so a fresh wish shows its created time alone.
  const lines: string[] = [];
  if (item.integer('myVotes') > 0) lines.push(`你已投 ${item.integer('myVotes')} 票`);
  if (item.text('rejectReason') !== '') lines.push(item.text('rejectReason'));
  if (item.integer('refunded') > 0) lines.push(`已退回 ${item.integer('refunded')} 张票`);
  // Only the title of the wish this one was merged into is shown, and only when the item carries
  // such an object.
  const merged = item.object('mergedInto');
  if (merged) lines.push(merged.text('title'));
  lines.push(timeText(item.text('createdAt')));
  return lines;
}

/** "投票" for a votable wish, else "去看" for a fulfilled one, else none. */
export function wishRowAction(item: WishItem, summary: WishSummary): '投票' | '去看' | undefined {
  // Voting is checked first: an approved wish that already has a work still offers the vote while
  // voting is open, and turns to "去看" only when canVoteNow is false.
  if (item.status === 'APPROVED' && summary.canVoteNow) return '投票';
  // A missing id and an empty one count alike, so "去看" is never offered without a work to open.
  if ((item.fulfilledWorkId ?? '') !== '') return '去看';
  return undefined;
}

/**
 * Draws the ticket balance with the two ways to act on it. The nominate button follows
 * canNominate; the video row has its own conditions. Both stay visible while the page is busy, but
 * lose their tap handlers.
 */
function TicketCard({
  summary,
  busy,
  onAd,
  onNominate,
}: {
  readonly summary: WishSummary;
  readonly busy: boolean;
  readonly onAd: () => void;
  readonly onNominate: () => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Watched and not just read, so the video row disappears as soon as its purpose is marked
  // unavailable, without a reload of the summary.
  const unavailable = useWatch(adUnavailablePurposesProvider);
  // The number comes from the ticket balance hook; the summary only decides which actions are
  // shown.
  const count = useTicketBalanceText('wish');
  // Can be absent. The label then falls back to 0 for both the reward and the seconds.
  const ad = summary.object('adTicket');
  // The server must offer the ad ticket and no earlier attempt may have marked the purpose
  // unavailable; either one alone hides the divider and the row.
  const adShown = summary.adTicketOffered && !unavailable.has('WISH_TICKET');
  const dim = busy ? colors.textMuted : colors.textPrimary;
  return (
    <SurfaceCard testKey="wish-ticket-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44 }}>
        {ticketIllustration(true, 40)}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div
            data-key="wishTicketCount"
            style={growthTextStyle(800, colors.textPrimary, type.headline, 28, true)}
          >
            {count}
          </div>
          <div style={growthTextStyle(500, colors.textSecondary, type.caption, 17)}>心愿票</div>
        </div>
        {summary.canNominate ? (
          <GrowthPrimaryButton
            testKey="wishNominate"
            label="提名心愿"
            compact
            onTap={busy ? undefined : onNominate}
          />
        ) : null}
      </div>
      {adShown ? (
        <>
          <div style={{ height: 1, background: cssColor(colors.divider), margin: '12px 0 0' }} />
          <Pressable testKey="wishAdRow" onTap={busy ? undefined : onAd}>
            {(pressed) => (
              <div
                style={{
                  height: 43,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  borderRadius: 8,
                  background: pressed ? cssColor(colors.surfaceRaised) : 'transparent',
                }}
              >
                {watchAdIcon(18, busy ? colors.textMuted : colors.accent)}
                <span
                  style={{
                    ...growthTextStyle(500, dim, type.small, 18),
                    ...oneLine,
                    flex: '1 1 0',
                  }}
                >
                  {`看视频得心愿票 ×${ad?.integer('perView') ?? 0} · ${secondsText(ad?.integer('minWatchSeconds') ?? 0)}`}
                </span>
                {chevronRightIcon(16, colors.textSecondary)}
              </div>
            )}
          </Pressable>
        </>
      ) : null}
    </SurfaceCard>
  );
}

/**
 * Holds the choices of board, direction and own filter, and joins them into the list's reload key,
 * so a change of any of them starts the list over. The frame hands the loaded summary to body,
 * which builds the header and the rows from it. Votes, nominations and ads run through exclusive,
 * and the successful ones end in a refresh of the wallet and growth summaries.
 */
export function WishCampaignPage() {
  const container = useContainer();
  const ctx = useViewContext();
  // 'total' is also the one board on which row lays cached vote results over the loaded items.
  const [board, setBoard] = useState('total');
  // Undefined means all directions. The option bar needs a string key, so the header maps
  // undefined to '' and back.
  const [direction, setDirection] = useState<string | undefined>(undefined);
  // Undefined shows the ranked board; a filter key shows the user's own wishes. This one value
  // therefore decides the mode of the whole page.
  const [mineFilter, setMineFilter] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // The state above only changes with the next render, so a second tap before it would still see
  // false. The ref changes at once and is the real lock; the state is there to grey out the
  // controls.
  const busyRef = useRef(false);
  const summaryValue = useWatch(wishSummaryProvider);
  // Watching the cache redraws the rows when a vote result is stored, before any reload of the
  // list.
  const cache = useWatch(wishVoteResultCacheProvider);
  const userId = useCampaignUserId();
  const live = useLive();
  // A cached vote result expired: the list starts over with the server's counts.
  const [reloadCounter, reload] = useReloadOnRemoval(wishVoteResultCacheProvider);
  const mine = mineFilter !== undefined;

  /** One page action at a time; busy clears once it ends while the page is shown. */
  const exclusive = async (run: () => Promise<void>) => {
    // A second action is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      // Runs after a failure too, or one error would block every later action. The ref is released
      // even when the page has gone; the state is set only while it is mounted.
      busyRef.current = false;
      if (live.mounted) setBusy(false);
    }
  };
  const vote = (id: string) =>
    void exclusive(async () => {
      // The sheet's result is not looked at: whatever happened in it, the summaries are refreshed
      // and the list reloads once it has ended.
      await openWishVoteSheet(ctx, id);
      if (!live.mounted) return;
      refreshWalletAndGrowthSummaries(container);
      // Raises the counter inside the list's reload key, which makes the list load from its first
      // page.
      reload();
    });
  const nominate = (summary: WishSummary) =>
    void exclusive(async () => {
      try {
        // The balances are fetched before the sheet opens, so it starts from current numbers. If
        // the fetch fails, no sheet opens and the error is shown by the catch below.
        const balances = await container.read(wishRepositoryProvider).fetchTickets();
        if (!live.mounted) return;
        const done = await openWishNominateSheet(ctx, summary, balances);
        // A sheet left without a nomination returns a falsy value; the board, its filter and the
        // summaries then stay as they are.
        if (!live.mounted || !done) return;
        refreshWalletAndGrowthSummaries(container);
        // Moves from the board to the own nominations, where the new wish appears with its status.
        setMineFilter('nominated');
        reload();
      } catch (error) {
        if (live.mounted) showGrowthActionError(ctx, container, error, 'wish');
      }
    });
  const watchAd = () =>
    void exclusive(async () => {
      try {
        const answer = await runRewardedAdFlow(ctx, container, 'WISH_TICKET');
        // Without an answer there is nothing to announce, so the summaries are not fetched again.
        if (!live.mounted || answer === undefined || answer === null) return;
        refreshWalletAndGrowthSummaries(container);
        // The answer is untyped, so its shape is checked before it is wrapped; an array or a plain
        // value gives no labels. Rewards labelled "A", "" and "B" make the toast "A · B", and no
        // labels make no toast.
        const labels =
          typeof answer === 'object' && !Array.isArray(answer)
            ? new WishJson(answer as Record<string, unknown>)
                .list('rewards')
                .map((r) => r.text('label'))
                .filter((l) => l !== '')
            : [];
        if (labels.length > 0) showAppToast(ctx, labels.join(' · '));
      } catch {
        // The ad flow has reported it.
      }
    });

  // Turns one loaded item into a board row. The item is first merged with its cached vote result,
  // and everything the row shows or offers is then taken from the merged item.
  const row = (raw: WishItem, summary: WishSummary): ReactNode => {
    const id = raw.text('id');
    // A cached result is applied only while the total board is chosen; on other boards the loaded
    // item is used as it is. The test looks at board and not at mine, so own wishes are merged as
    // well while 'total' is selected.
    const item =
      board === 'total' ? raw.withVoteResult(WishVoteResultCache.resultOf(cache, id)) : raw;
    const action = wishRowAction(item, summary);
    const cover = item.text('coverUrl');
    // An item without a target gets no tap handler, so the row does not navigate.
    const target = item.openTargetId ?? '';
    const work = item.fulfilledWorkId ?? '';
    const voters = item.integer('voterCount');
    // Own rows swap the description and rank for the status tag and meta lines, and leave out the
    // voters when there are none; a board row shows "0 人". A rank change of 0 is passed as
    // undefined, so it draws no arrow or number. Ids are encoded before they enter a route.
    return (
      <GrowthBoardRow
        key={id}
        testKey={`wish-row-${id}`}
        title={item.text('title')}
        subtitle={mine ? '' : item.text('description')}
        coverUrl={cover}
        placeholderIcon={campaignKindIcon(true)}
        coverCaption={item.text('kind') === 'GENRE' ? '题材' : undefined}
        rankText={!mine && item.text('rank') !== '' ? item.text('rank') : undefined}
        newBadgeText={item.flag('isNew') ? 'NEW' : undefined}
        rankDelta={item.integer('rankDelta') !== 0 ? item.integer('rankDelta') : undefined}
        dot={item.flag('unread')}
        statusTag={mine ? wishStatusLabel(item.status) : undefined}
        metaLines={mine ? wishMineMetaLines(item) : []}
        valueText={formatCampaignCount(mine ? item.integer('votes') : item.votesOnBoard(board))}
        valueCaption={!mine || voters > 0 ? `${decimal.format(voters)} 人` : undefined}
        actionLabel={action}
        actionIcon={campaignKindIcon(true, 14)}
        strongAction={action !== '投票'}
        onAction={
          busy || action === undefined
            ? undefined
            : action === '投票'
              ? () => vote(id)
              : () => void ctx.router?.push(`/drama?vid=${encodePathSegment(work)}`)
        }
        onTap={
          target !== ''
            ? () => void ctx.router?.push(`/growth/wish/${encodePathSegment(target)}`)
            : undefined
        }
      />
    );
  };

  // Returns keyed nodes that the list places above its rows. The own mode has the filter and the
  // rules link; the board mode has the figures, the ticket card, the boards and the directions.
  // Boards and directions come from the summary, except "全部方向", which is added here with the key
  // ''.
  const header = (summary: WishSummary): ReactNode[] =>
    mine
      ? [
          <div key="filter" style={{ padding: '4px 0' }}>
            <GrowthOptionBar
              testKey="wishMineFilter"
              options={mineFilters}
              selected={mineFilter ?? ''}
              onChanged={setMineFilter}
            />
          </div>,
          <div key="rules" style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <GrowthBoardTextAction
              testKey="wishRules"
              style="info"
              icon={(size, color) => infoIcon(size, color)}
              label="活动规则"
              onTap={() => void showGrowthRulesSheet(ctx, '活动规则', summary.text('rulesText'))}
            />
          </div>,
        ]
      : [
          <div key="stats" style={{ padding: '4px 0 12px' }}>
            <GrowthStatStrip
              stats={[
                { label: '心愿', value: `${formatCampaignCount(summary.integer('itemCount'))}个` },
                { label: '总票数', value: formatCampaignCount(summary.integer('votes')) },
                {
                  label: '人参与',
                  value: formatCampaignCount(summary.integer('participantCount')),
                },
              ]}
            />
          </div>,
          <TicketCard
            key="tickets"
            summary={summary}
            busy={busy}
            onAd={watchAd}
            onNominate={() => nominate(summary)}
          />,
          <div key="board" style={{ padding: '12px 0 0' }}>
            <GrowthOptionBar
              testKey="wishBoard"
              options={summary
                .list('boards')
                .map((b) => ({ key: b.text('key'), label: b.text('name') }))}
              selected={board}
              onChanged={setBoard}
            />
          </div>,
          <div key="direction" style={{ padding: '12px 0 4px' }}>
            <GrowthOptionBar
              testKey="wishDirection"
              chips
              options={[
                { key: '', label: '全部方向' },
                ...summary
                  .list('directions')
                  .map((d) => ({ key: d.text('code'), label: d.text('name') })),
              ]}
              selected={direction ?? ''}
              onChanged={(k) => setDirection(k === '' ? undefined : k)}
            />
          </div>,
        ];

  // The reload key joins all that the loaded rows depend on: board 'total' with no direction or
  // filter, counter 1 and user 7 gives "total|||1|7". Signing in as another user changes the key
  // too, so one account's rows are not kept for the next.
  const body = (summary: WishSummary): ReactNode => (
    <GrowthCampaignList<WishItem>
      testKey="wishList"
      reloadKey={`${board}|${direction ?? ''}|${mineFilter ?? ''}|${reloadCounter}|${userId}`}
      wish
      mine={mine}
      emptyText="暂无心愿"
      loader={async (p) => {
        const page = await container
          .read(wishRepositoryProvider)
          .fetchPage(board, direction, mineFilter, p);
        // Loading own nominations makes the badges be read again. The check is needed because the
        // page may have been closed during the fetch.
        if (mineFilter === 'nominated' && live.mounted) container.invalidate(growthBadgesProvider);
        return { items: page.items, hasMore: page.hasMore };
      }}
      header={header(summary)}
      itemBuilder={(item) => row(item, summary)}
    />
  );

  // The switch leads from the board to the own nominations, and from either own filter back to the
  // board. Board and direction are separate state, so they survive the round trip.
  return (
    <GrowthCampaignFrame
      testKey="wishCampaignPage"
      title={mine ? '我的心愿' : '心愿榜'}
      switchKey="wishModeSwitch"
      switchLabel={mine ? '心愿榜' : '我的心愿'}
      onSwitch={() => setMineFilter((f) => (f === undefined ? 'nominated' : undefined))}
      summary={summaryValue}
      summaryProvider={wishSummaryProvider}
      wish
      mine={mine}
      builder={body}
    />
  );
}
