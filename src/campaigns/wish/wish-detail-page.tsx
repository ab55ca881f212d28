// One wish: its standing, how far it is from the next rank, the user's votes, what voters get
// back, and its history; with "去投票" or, once it came true, "去看".
import { Fragment, type ReactNode } from 'react';
import { PayCoinGlyph } from '../../pay';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import { MarloButton, PercentBar } from '../../ui-kit/controls';
import { SurfaceCard } from '../../ui-kit/layout';
import { PullRefresh } from '../../ui-kit/lists';
import { useViewContext } from '../../ui-kit/overlays';
import { SkeletonBlock } from '../../ui-kit/skeletons';
import { AsyncValueView } from '../../ui-kit/states';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, formatThousands } from '../../ui-kit/tokens';
import {
  GrowthBottomBar,
  encodePathSegment,
  growthConfigProvider,
  growthTextStyle,
} from '../../rewards';
import { GrowthStateView, campaignKindIcon, formatCampaignCount } from '../kit/campaign-routines';
import { GrowthBoardRow } from '../kit/growth-board-row';
import { GrowthCampaignPageShell } from '../kit/growth-campaign-frame';
import { GrowthStatStrip, type GrowthStatusTag } from '../kit/growth-campaign-parts';
import { GrowthPrimaryButton } from '../kit/growth-sheet-parts';
import { highlightNumbersText } from '../kit/vote-texts';
import {
  timeText,
  wishStatusLabel,
  type WishItem,
  type WishJson,
  type WishSummary,
} from './wish-json';
import {
  WishVoteResultCache,
  wishItemProvider,
  wishMyStateProvider,
  wishSummaryProvider,
  wishVoteResultCacheProvider,
} from './wish-repository';
import { openWishVoteSheet } from './wish-vote-sheet';

/**
 * Label of the closing, undone row that wishTimelineRows adds; exported so that the tests compare
 * with this constant instead of a second copy of the text.
 */
export const wishPendingRowText = '已实现 · 上线后通知每个投过票的人';

/**
 * Unit names by reward type. A payback that gives no type is worded in coins, while a type missing
 * from this table yields no reward line at all.
 */
const rewardUnits: Readonly<Record<string, string>> = {
  '': '金币',
  COIN: '金币',
  WISH_TICKET: '心愿票',
  URGE_TICKET: '催更票',
};

/** The voter's reward line, or none. */
export function wishVoterRewardText(payback: WishJson | undefined): string | undefined {
  // Each early return here means "show no line": no payback, an unknown unit, no positive cap, or
  // a mode without a sentence. The caller leaves the line out on undefined, so a half-filled
  // payback never produces a sentence with a zero or a missing unit.
  if (!payback) return undefined;
  const type = payback.text('voterRewardType');
  // An own-key check, because a plain lookup would also find inherited names such as
  // "constructor". The non-null assertion on the next line relies on it.
  if (!Object.hasOwn(rewardUnits, type)) return undefined;
  const unit = rewardUnits[type]!;
  const cap = payback.integer('perUserCap');
  // Both sentences quote the cap, so it must be positive in either mode: 2 coins per vote with a
  // cap of 0 gives no line.
  if (cap <= 0) return undefined;
  const mode = payback.text('voterMode');
  if (mode === 'FIXED') return `达成时每位有效投票人固定返 ${cap} ${unit}`;
  // A blank mode counts as per vote. With coinsPerVote 2 and perUserCap 100 the line names 2 coins
  // a vote and 100 at most; without a positive coinsPerVote there is none.
  if (mode === '' || mode === 'PER_VOTE') {
    const per = payback.integer('coinsPerVote');
    return per > 0 ? `达成时每票返 ${per} ${unit}，单人上限 ${cap} ${unit}` : undefined;
  }
  // A mode not handled above, such as LOTTERY, promises the voter nothing.
  return undefined;
}

export interface WishTimelineRow {
  /**
   * Already formatted by timeText. Blank when the time is missing or can't be parsed, and
   * WishTimeline then leaves out the date line but keeps the row.
   */
  readonly date: string;
  /**
   * False just for the pending row; it picks the muted dot and text, and the colour of the line
   * leading down to it.
   */
  readonly done: boolean;
  readonly label: string;
}

/**
 * Turns the item's timeline into display rows in the order it arrives, without sorting, then adds
 * the pending row if the wish has not come true.
 */
export function wishTimelineRows(item: WishItem): WishTimelineRow[] {
  const rows = item.list('timeline').map((t) => {
    const type = t.text('type');
    // A TOP10 entry with topN 3 reads "进入总榜前 3". With topN 0 it falls back to the fixed status
    // label, "进入总榜前十".
    const topN = t.integer('topN');
    return {
      date: timeText(t.text('at')),
      done: true,
      label: type === 'TOP10' && topN > 0 ? `进入总榜前 ${topN}` : wishStatusLabel(type).label,
    };
  });
  // The item's status decides this, not the entries: an approved wish with three entries gets four
  // rows, a fulfilled one with no entries gets an empty list.
  if (item.status !== 'FULFILLED') rows.push({ date: '', done: false, label: wishPendingRowText });
  return rows;
}

/** The share of the way to the next rank; 0 without votes on either side. */
export function wishGapProgress(votes: number, gapVotes: number): number {
  // The guard keeps 0 / 0 from giving NaN. Otherwise the total is the count needed for the next
  // rank: 90 votes with 10 to go is 90 / 100 = 0.9.
  return votes + gapVotes < 1 ? 0 : votes / (votes + gapVotes);
}

/**
 * Draws the rows top to bottom, each with a dot and a connector down to the next one. The index
 * serves as key, which is enough because the rows hold no state of their own.
 */
export function WishTimeline({ rows }: { readonly rows: readonly WishTimelineRow[] }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div data-key="wishTimeline">
      {rows.map((r, i) => {
        // The last row has nothing below it, so it gets neither the connector nor the bottom
        // padding.
        const last = i === rows.length - 1;
        // The connector takes its colour from the row below: between two done rows it is accented,
        // and down to the pending row it is muted. Past the end the lookup is undefined and counts
        // as not done.
        const nextDone = rows[i + 1]?.done ?? false;
        return (
          <div
            key={i}
            data-key="wishTimelineRow"
            data-done={r.done}
            style={{ display: 'flex', position: 'relative', paddingBottom: last ? 0 : 12 }}
          >
            <div style={{ width: 16, flex: 'none', position: 'relative' }}>
              <div
                style={{
                  position: 'absolute',
                  top: 6,
                  left: 0,
                  width: 8,
                  height: 8,
                  borderRadius: 4,
                  background: cssColor(r.done ? colors.accent : colors.textMuted),
                }}
              />
              {!last ? (
                <div
                  style={{
                    position: 'absolute',
                    top: 16,
                    bottom: -4,
                    left: 3.25,
                    width: 1.5,
                    background: cssColor(nextDone ? colors.accent : colors.textMuted),
                    opacity: nextDone ? 0.5 : 1,
                  }}
                />
              ) : null}
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <div
                style={growthTextStyle(
                  r.done ? 600 : 400,
                  r.done ? colors.textStrong : colors.textMuted,
                  type.label,
                  20,
                )}
              >
                {r.label}
              </div>
              {r.date !== '' ? (
                <div style={growthTextStyle(400, colors.textSecondary, type.caption, 17, true)}>
                  {r.date}
                </div>
              ) : null}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The user's own votes come from a separate provider, watched here and not in the page, so a slow
 * or failed load of them affects this panel alone while the rest of the wish stays readable.
 */
function MyPanel({ id }: { readonly id: string }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const container = useContainer();
  const my = useWatch(wishMyStateProvider(id));
  // The skeleton is for a load with nothing to show yet. A reload that still holds an earlier
  // value goes on to draw that value, so the panel doesn't flicker.
  if (my.kind === 'loading' && !AsyncValue.hasValue(my)) {
    return <SkeletonBlock width="60%" height={10} />;
  }
  const state = AsyncValue.valueOf(my);
  // An error takes precedence even over an earlier value, and the retry reloads this provider
  // alone. Below this block state is known to be present.
  if (my.kind === 'error' || !state) {
    return (
      <div data-key="wishMyError" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={growthTextStyle(400, colors.textMuted, type.caption, 17)}>
          操作失败，请稍后重试
        </span>
        <MarloButton
          label="重试"
          tone="secondary"
          size="xs"
          onTap={() => container.invalidate(wishMyStateProvider(id))}
        />
      </div>
    );
  }
  // The votes cast are left out at zero while the remainder stays: 3 cast and 5 left reads "你已投 3
  // 票 · 今天还能投 5 票", none cast reads "今天还能投 5 票".
  const parts = [
    ...(state.integer('myVotes') > 0 ? [`你已投 ${state.integer('myVotes')} 票`] : []),
    `今天还能投 ${state.integer('todayRemaining')} 票`,
  ];
  // The amount only decides whether the estimate appears; the text shown is the label as received,
  // so both a positive amount and a label are needed.
  const payback = state.object('estimatedPayback');
  return (
    <div data-key="wishMyPanel">
      <div style={growthTextStyle(400, colors.textMuted, type.caption, 17, true)}>
        {parts.join(' · ')}
      </div>
      {payback && payback.integer('amount') > 0 && payback.text('label') !== '' ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
          <PayCoinGlyph size={12} />
          <span style={growthTextStyle(500, colors.coin, type.caption, 17, true)}>
            {payback.text('label')}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Expects the item with any cached vote result already merged in. The id is passed on just for
 * MyPanel, which loads its own data by it.
 */
function Content({ item, id }: { readonly item: WishItem; readonly id: string }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const direction = item.object('direction')?.text('name') ?? '';
  // The direction comes first when it has a name, then the status, so there is always at least one
  // pill.
  const pills: GrowthStatusTag[] = [
    ...(direction !== '' ? [{ label: direction, tone: 'neutral' as const }] : []),
    wishStatusLabel(item.status),
  ];
  // Blank parts are filtered out before joining, so a wish without a nominator or a description
  // shows no stray separator.
  const nickname = item.object('nominator')?.text('nickname') ?? '';
  const subtitle = [nickname !== '' ? `提名人：${nickname}` : '', item.text('description')]
    .filter((t) => t !== '')
    .join(' · ');
  // Merging a newer vote result sets gap to null, since the loaded distance belongs to the old
  // vote count. The rank text and its bar are drawn only for a gap object.
  const gap = item.object('gap');
  const votes = item.integer('votes');
  const payback = item.object('payback');
  const voterLine = wishVoterRewardText(payback);
  // As with the estimate in MyPanel, the amount is just a gate: entries of zero or less are
  // dropped and the label supplies the text.
  const nominatorLines = (payback?.list('nominatorReward') ?? [])
    .filter((r) => r.integer('amount') > 0)
    .map((r) => r.text('label'));
  const cover = item.text('coverUrl');
  // Read as text so that a missing rank can show a dash; a numeric rank of 3 reads "3".
  const rank = item.text('rank');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 16px 24px' }}>
      <GrowthBoardRow
        large
        testKey="wishDetailHeader"
        title={item.text('title')}
        subtitle={subtitle}
        coverUrl={cover}
        placeholderIcon={campaignKindIcon(true)}
        statusTags={pills}
      />
      <div data-key="wishDetailStats">
        <GrowthStatStrip
          stats={[
            { label: '总榜', value: rank !== '' ? rank : '—' },
            { label: '总票数', value: formatCampaignCount(votes) },
            { label: '人参与', value: formatCampaignCount(item.integer('voterCount'), false) },
          ]}
        />
      </div>
      <SurfaceCard testKey="wishDetailCard">
        {gap ? (
          <div data-key="wishGap" style={{ marginBottom: 12 }}>
            {highlightNumbersText(
              `距第${gap.integer('toRank')}名还差${formatThousands(gap.integer('votes'))}票`,
              {
                fontWeight: 700,
                fontVariantNumeric: 'tabular-nums',
                color: cssColor(colors.accent),
              },
              growthTextStyle(500, colors.textStrong, type.label, 20),
              { strut: true, gap: 2 },
            )}
            <div style={{ marginTop: 8 }}>
              <PercentBar value={wishGapProgress(votes, gap.integer('votes'))} height={6} />
            </div>
          </div>
        ) : null}
        <MyPanel id={id} />
      </SurfaceCard>
      <WishTimeline rows={wishTimelineRows(item)} />
      {voterLine !== undefined || nominatorLines.length > 0 ? (
        <div
          data-key="wishRewardLines"
          style={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {[...(voterLine !== undefined ? [voterLine] : []), ...nominatorLines].map((l, i) => (
            <Fragment key={i}>
              <div style={growthTextStyle(400, colors.textMuted, type.caption, 17, true)}>{l}</div>
            </Fragment>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** "去投票", "去看" or none. */
export function wishDetailAction(
  item: WishItem,
  summary: WishSummary | undefined,
): '去投票' | '去看' | undefined {
  // Without a summary the answer is no button, so "去投票" appears once the summary is there and
  // allows a vote.
  if (item.status === 'APPROVED' && summary?.canVoteNow) return '去投票';
  // The work's id is required because the page builds its target path from it; a fulfilled wish
  // without one offers nothing.
  if (item.status === 'FULFILLED' && (item.fulfilledWorkId ?? '') !== '') return '去看';
  return undefined;
}

/**
 * Combines three watched sources: the wish itself, the summary with the voting limits, and the
 * cached vote results. A change in any of them renders the page again with a fresh item and
 * action.
 */
export function WishDetailPage({ id }: { readonly id: string }) {
  const container = useContainer();
  const ctx = useViewContext();
  const value = useWatch(wishItemProvider(id));
  const summary = AsyncValue.valueOf(useWatch(wishSummaryProvider));
  const cached = WishVoteResultCache.resultOf(useWatch(wishVoteResultCacheProvider), id);
  const loaded = AsyncValue.valueOf(value);
  // Lets a cached vote show without reloading the wish: 10 loaded votes and a result of 12 show
  // 12, while a result of 8 leaves the 10. Only an approved wish is changed.
  const item = loaded?.withVoteResult(cached);
  const action = item ? wishDetailAction(item, summary) : undefined;
  const run = () => {
    if (action === '去投票') void openWishVoteSheet(ctx, id);
    else if (action === '去看') {
      // The assertions hold because wishDetailAction returns "去看" only for an existing item with a
      // non-empty fulfilledWorkId.
      void ctx.router?.push(`/drama?vid=${encodePathSegment(item!.fulfilledWorkId!)}`);
    }
  };
  // Both providers are invalidated before the read, so the awaited future belongs to the new load.
  // Only the wish is awaited; the pull ends with it, while MyPanel follows its own load.
  const refresh = async () => {
    container.invalidate(wishMyStateProvider(id));
    container.invalidate(wishItemProvider(id));
    await container.read(wishItemProvider(id).future);
  };
  // An item at hand is passed on as plain data, whatever state the provider is in, so a reload
  // doesn't replace the content with a loading or error view. Those views remain for when there is
  // no item.
  const body: ReactNode = (
    <AsyncValueView
      value={item ? AsyncValue.data(item) : value}
      builder={(w) => <Content item={w} id={id} />}
      errorBuilder={() => (
        <div style={{ paddingTop: 48 }}>
          <GrowthStateView
            illustration="assets/illus/ended.webp"
            text="当前不可参与，请刷新查看最新状态"
            action={
              <MarloButton
                testKey="growthRetry"
                label="重试"
                tone="primary"
                size="m"
                onTap={() => {
                  // Retry goes further than a pull: it drops the growth config as well as the wish
                  // and the user's votes.
                  container.invalidate(growthConfigProvider);
                  container.invalidate(wishItemProvider(id));
                  container.invalidate(wishMyStateProvider(id));
                }}
              />
            }
          />
        </div>
      )}
    />
  );
  // The inner box alone scrolls, and the action bar is its sibling, so the button stays put under
  // a long history. Without an action the bar is left out entirely.
  return (
    <GrowthCampaignPageShell testKey="wishDetailPage" title="心愿详情">
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <PullRefresh onRefresh={refresh}>
          <div style={{ height: '100%', overflowY: 'auto' }}>{body}</div>
        </PullRefresh>
      </div>
      {action !== undefined ? (
        <GrowthBottomBar>
          <GrowthPrimaryButton testKey="wishDetailAction" label={action} onTap={run} />
        </GrowthBottomBar>
      ) : null}
    </GrowthCampaignPageShell>
  );
}
