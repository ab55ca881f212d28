// "金币账单": the wallet's balance and totals, a direction filter and every coin movement.
import { useCallback, useEffect, useRef, type ReactNode, type UIEvent } from 'react';
import type { CoinLedgerEntry, CoinLedgerSummary } from '../api/pay';
import { useContainer, useWatch } from '../platform/container';
import { MarloCard } from '../ui-kit/controls';
import { PullRefresh } from '../ui-kit/lists';
import { PulseOpacity, SkeletonBlock } from '../ui-kit/skeletons';
import { AsyncValueView, EmptyView, PagedListFooter } from '../ui-kit/states';
import { kitAssetUrl, useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, type Argb } from '../ui-kit/tokens';
import {
  coinLedgerProvider,
  formatCoinCount,
  formatGroupedAmount,
  formatLedgerTime,
  type CoinLedgerFilter,
  type CoinLedgerState,
} from './coin-ledger-notifier';
import { PayFilterChip } from './unlock-sheet';
import { PayPageFrame } from './pay-page-frame';

export const coinBillTexts = {
  title: '金币账单',
  balance: '余额',
  recharged: '累计充值',
  consumed: '累计消费',
  empty: '暂无金币明细',
} as const;

/**
 * The whole unfiltered bill is the undefined direction, which can't serve as a React key or in a
 * test key, so each chip carries its own key string.
 */
const directionChips: readonly { direction: CoinLedgerFilter; key: string; label: string }[] = [
  { direction: undefined, key: 'all', label: '全部' },
  { direction: 'IN', key: 'IN', label: '收入' },
  { direction: 'OUT', key: 'OUT', label: '支出' },
];

/**
 * Distance from the end of the list, in CSS pixels, under which the next page is requested, so
 * that rows can arrive before the user reaches the bottom.
 */
const loadMoreWithinPx = 400;
/**
 * Digits of equal width, so amounts and times keep their columns from row to row.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

/** The card of three cells divided by 28-high lines. */
function CoinTransactionCard({ children }: { readonly children: readonly ReactNode[] }) {
  // Each child gets a keyed wrapper with display: contents, which makes no box of its own. The
  // divider and the cell inside it therefore become direct flex items of the row, and the cells
  // share the width equally through flex 1 1 0. The first child has no divider before it.
  const colors = useMarloColors();
  return (
    <MarloCard level="base" sheen={false} padding="16px 0">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {children.map((child, i) => (
          <div key={i} style={{ display: 'contents' }}>
            {i > 0 && (
              <div style={{ width: 1, height: 28, background: cssColor(colors.divider) }} />
            )}
            <div style={{ flex: '1 1 0', minWidth: 0 }}>{child}</div>
          </div>
        ))}
      </div>
    </MarloCard>
  );
}

/**
 * Takes the raw count string and formats it itself. The label may end in an ellipsis, while the
 * number is only made smaller, since a cut number would read as a different amount.
 */
function WalletStatCell(props: { label: string; value: string; color: Argb }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // The font size below follows the length of the formatted text, separators included. "1,234,567"
  // has 9 characters: floor(110 / 9) + 6 = 18px. Up to 7 characters stay at the 20px cap, and from
  // 18 characters on the size rests at 12px. The line height is fixed, so cells with different
  // sizes still align.
  const text = formatCoinCount(props.value);
  // Shrunk to fit the cell rather than cut.
  const size = Math.max(12, Math.min(20, Math.floor(110 / Math.max(1, text.length)) + 6));
  return (
    <div style={{ textAlign: 'center', padding: '0 6px' }}>
      <div
        data-key="wallet-stat-value"
        style={{
          fontSize: size,
          fontWeight: 800,
          color: cssColor(props.color),
          whiteSpace: 'nowrap',
          lineHeight: '26px',
          ...tabular,
        }}
      >
        {text}
      </div>
      <div
        style={{
          fontSize: type.caption,
          marginTop: 2,
          color: cssColor(colors.textSecondary),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.label}
      </div>
    </div>
  );
}

/**
 * The cells are passed as an array because the card maps over its children to put dividers between
 * them. Only the balance is gold; both totals use the plain text colour.
 */
function SummaryCard({ summary }: { readonly summary: CoinLedgerSummary }) {
  const colors = useMarloColors();
  return (
    <CoinTransactionCard>
      {[
        <WalletStatCell
          key="b"
          label={coinBillTexts.balance}
          value={summary.balance}
          color={colors.gold}
        />,
        <WalletStatCell
          key="r"
          label={coinBillTexts.recharged}
          value={summary.totalRecharge}
          color={colors.textPrimary}
        />,
        <WalletStatCell
          key="c"
          label={coinBillTexts.consumed}
          value={summary.totalConsume}
          color={colors.textPrimary}
        />,
      ]}
    </CoinTransactionCard>
  );
}

/**
 * Without onSelected the row is a picture only: taps do nothing and the chips get no test key, so
 * a test looking for a filter chip can't pick up the skeleton's copy. The selected chip is found
 * by strict equality, which also matches undefined for the unfiltered bill.
 */
function PayChipRow(props: {
  readonly selected: CoinLedgerFilter;
  readonly onSelected?: (d: CoinLedgerFilter) => void;
}) {
  return (
    <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '12px 0 8px' }}>
      {directionChips.map((c) => (
        <PayFilterChip
          key={c.key}
          testKey={props.onSelected ? `coin-transaction-filter-${c.key}` : undefined}
          label={c.label}
          selected={c.direction === props.selected}
          onTap={() => props.onSelected?.(c.direction)}
        />
      ))}
    </div>
  );
}

/**
 * The sign of the amount comes with the server's text, while the colour depends on the direction:
 * IN is shown in the success colour, any other value in the normal text colour. The first row has
 * no top border, so lines appear only between rows.
 */
export function CoinTransactionRow({ entry, first }: { entry: CoinLedgerEntry; first: boolean }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // A short title that is missing or only whitespace falls back to the full title.
  const title = entry.titleShort?.trim() ? entry.titleShort.trim() : entry.title;
  // A missing or blank remark becomes an empty string, and its line is then left out altogether.
  const remark = entry.remarkText?.trim() ?? '';
  // Empty parts are dropped before joining, so no separator is left hanging. A balance of "1200"
  // and a payment of 6 give "2024-03-05 17:07 · 余额 1,200 · 实付 ¥6". The payment is tested against
  // undefined, so a payment of 0 is still shown.
  const meta = [
    formatLedgerTime(entry.createdAt),
    `余额 ${formatGroupedAmount(entry.balanceAfter)}`,
    entry.payAmountYuan !== undefined ? `实付 ¥${entry.payAmountYuan}` : '',
  ]
    .filter((s) => s !== '')
    .join(' · ');
  return (
    <div
      data-key="coin-transaction-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 0',
        borderTop: first ? undefined : `0.5px solid ${cssColor(colors.divider)}`,
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div
          style={{
            fontSize: type.body,
            fontWeight: 600,
            color: cssColor(colors.textPrimary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        {remark !== '' && (
          <div style={{ fontSize: type.caption, color: cssColor(colors.textMuted) }}>{remark}</div>
        )}
        <div style={{ fontSize: type.caption, color: cssColor(colors.textSecondary), ...tabular }}>
          {meta}
        </div>
      </div>
      <div
        style={{
          fontSize: type.bodyLarge,
          fontWeight: 800,
          color: cssColor(entry.direction === 'IN' ? colors.success : colors.textPrimary),
          ...tabular,
        }}
      >
        {formatGroupedAmount(entry.amountText)}
      </div>
    </div>
  );
}

/**
 * Uses the live card and chip row, so changes to their layout carry over here. The six rows below
 * copy the gap, padding and divider of CoinTransactionRow by hand and have to be changed together
 * with it, or the content shifts when the data arrives.
 */
export function CoinBillSkeleton() {
  const colors = useMarloColors();
  return (
    <div data-key="coin-transaction-skeleton">
      <PulseOpacity stretch>
        <CoinTransactionCard>
          {[0, 1, 2].map((i) => (
            <div
              key={i}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
            >
              <SkeletonBlock width={56} height={20} />
              <SkeletonBlock width={40} height={12} />
            </div>
          ))}
        </CoinTransactionCard>
        <div style={{ pointerEvents: 'none' }}>
          <PayChipRow selected={undefined} />
        </div>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div
            key={i}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '12px 0',
              borderTop: i === 0 ? undefined : `0.5px solid ${cssColor(colors.divider)}`,
            }}
          >
            <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
              <SkeletonBlock width="62%" height={14} />
              <SkeletonBlock width="78%" height={10} />
            </div>
            <SkeletonBlock width={44} height={14} />
          </div>
        ))}
      </PulseOpacity>
    </div>
  );
}

/**
 * Draws one ledger state and sends the user's actions to the notifier, holding no data of its own.
 * During a switch of direction the state still has the old rows and totals, so they stay visible
 * under the progress bar until the answer replaces them.
 */
export function CoinBillView({ state }: { readonly state: CoinLedgerState }) {
  const container = useContainer();
  const colors = useMarloColors();
  const notifier = () => container.read(coinLedgerProvider.notifier);
  // Lets the scroll handler see the newest state without being created again on every state
  // change.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);
  // Depends on the container alone; the state is read through the ref, because a state captured
  // here would stay the one from the first render.
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const s = latest.current;
      // A failed page stops loading by scroll, otherwise every further scroll event near the end
      // would send the request again. The footer's retry calls loadMore directly, and that method
      // doesn't check the error, so it can still go ahead.
      if (!s.hasMore || s.loadingMore || s.switching || s.loadMoreError !== undefined) return;
      const el = e.currentTarget;
      // With a scrollHeight of 2000, a scrollTop of 950 and a clientHeight of 700, 350px are left,
      // which is under 400 and loads the next page. Overscroll can take the difference below zero;
      // that counts as being at the end.
      const left = Math.max(0, el.scrollHeight - el.scrollTop - el.clientHeight);
      // More scroll events may come before the effect has stored the new state. The extra calls
      // return early, since loadMore sets loadingMore before it waits for anything.
      if (left < loadMoreWithinPx) void container.read(coinLedgerProvider.notifier).loadMore();
    },
    [container],
  );
  // The 2px strip is kept even when nothing is switching, so the rows don't jump when the bar
  // appears. The minHeight of 0 lets the list area shrink below its content and scroll by itself,
  // leaving the totals and chips in place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <SummaryCard summary={state.summary} />
      <PayChipRow selected={state.direction} onSelected={(d) => void notifier().setDirection(d)} />
      <div style={{ height: 2, position: 'relative', overflow: 'hidden', flexShrink: 0 }}>
        {state.switching && (
          <div
            data-key="coin-transaction-filter-progress"
            role="progressbar"
            style={{ position: 'absolute', inset: 0, background: cssColor(colors.accent) }}
          />
        )}
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {state.items.length === 0 ? (
          <EmptyView
            text={coinBillTexts.empty}
            illustration={
              <img src={kitAssetUrl('assets/illus/coin.webp')} alt="" width={120} height={120} />
            }
          />
        ) : (
          <PullRefresh onRefresh={() => notifier().refresh()}>
            <div
              data-key="coin-transaction-list"
              onScroll={onScroll}
              style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
            >
              {state.items.map((entry, i) => (
                <CoinTransactionRow key={i} entry={entry} first={i === 0} />
              ))}
              <PagedListFooter
                loadingMore={state.loadingMore}
                loadMoreError={state.loadMoreError}
                hasMore={state.hasMore}
                onRetry={() => void notifier().loadMore()}
                showEndMarker
                rowOffset={0}
                endMarkerOffset={8}
              />
            </div>
          </PullRefresh>
        )}
      </div>
    </div>
  );
}

export function CoinBillPage(): ReactNode {
  const container = useContainer();
  const metrics = useMarloMetrics();
  // Watching the provider redraws the page on each new ledger value. Retry after an error
  // invalidates it, which runs the first fetch again; the chosen direction lives in another
  // provider, so a failed switch to OUT is retried as OUT.
  const value = useWatch(coinLedgerProvider);
  return (
    <PayPageFrame testKey="coinBillPage" bar={{ title: coinBillTexts.title }}>
      {/* At the content width, from the top. */}
      <div
        data-key="contentWidthBox"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          width: '100%',
          maxWidth: metrics.contentMaxWidth,
          margin: '0 auto',
          padding: '8px 16px 0',
          boxSizing: 'border-box',
        }}
      >
        <AsyncValueView
          value={value}
          loading={<CoinBillSkeleton />}
          onRetry={() => container.invalidate(coinLedgerProvider)}
          builder={(state) => <CoinBillView state={state} />}
        />
      </div>
    </PayPageFrame>
  );
}
