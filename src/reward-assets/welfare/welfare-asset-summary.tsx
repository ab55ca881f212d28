// The welfare page's balances: coins, and each ticket kind and the usable coupons that are on;
// a tap opens the tickets page.
import type { ReactNode } from 'react';
import type { CoinWallet } from '../../api/pay';
import {
  AsyncValue,
  futureProvider,
  useContainer,
  useRead,
  useWatch,
} from '../../platform/container';
import {
  GrowthConfig,
  GrowthStatCell,
  AssetSummarySkeleton,
  buildCoinIcon,
  buildRewardKindIcon,
} from '../../rewards';
import { MarloCard } from '../../ui-kit/controls';
import { useViewContext } from '../../ui-kit/overlays';
import { SvgAssetIcon, useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { welfareAssetSourcesProvider, type WelfareAssetSources } from './welfare-asset-sources';

// Start-up fills the sources from their own file; the card's parts stay with the pages.
export { welfareAssetSourcesProvider, type WelfareAssetSources };

export const ticketsRoute = '/growth/tickets';

const noWallet = futureProvider<CoinWallet | null>('welfareNoWalletProvider', () => null);
const noTickets = futureProvider<Readonly<Record<string, unknown>>>(
  'welfareNoTicketsProvider',
  () => ({}),
);

/** The wallet the app root supplies, watched; none (loaded) alone. */
export function useWelfareWallet(): AsyncValue<CoinWallet | null> {
  const sources = useRead()(welfareAssetSourcesProvider);
  return useWatch<AsyncValue<CoinWallet | null>>(sources?.wallet ?? noWallet);
}

/** The ticket summary the app root supplies, watched while `enabled`; {} otherwise. */
export function useTicketSummary(enabled = true): AsyncValue<Readonly<Record<string, unknown>>> {
  // While `enabled` is false the supplied summary is not watched from here, so a page with no
  // ticket module on does not ask for it through this hook.
  const sources = useRead()(welfareAssetSourcesProvider);
  return useWatch<AsyncValue<Readonly<Record<string, unknown>>>>(
    enabled && sources ? sources.tickets : noTickets,
  );
}

/** Loads the wallet and the ticket summary again. */
export function useAssetSourcesRetry(): (which?: 'wallet' | 'tickets') => void {
  const read = useRead();
  const container = useContainer();
  // The sources are looked up when the retry is called, not when the component renders. "tickets"
  // skips the wallet, "wallet" skips the tickets and no argument reloads both; without sources the
  // call does nothing.
  return (which) => {
    const sources = read(welfareAssetSourcesProvider);
    if (!sources) return;
    if (which !== 'tickets') container.invalidate(sources.wallet);
    if (which !== 'wallet') container.invalidate(sources.tickets);
  };
}

/**
 * One shared formatter that groups by thousands: 12345 coins read "12,345".
 */
const grouped = new Intl.NumberFormat('zh-CN');

/** A summary value as its text, or "—" when the key is missing. */
export function summaryText(summary: Readonly<Record<string, unknown>> | undefined, key: string) {
  // Only null and undefined count as missing, so a balance of 0 is shown as "0".
  const v = summary?.[key];
  return v === undefined || v === null ? '—' : String(v);
}

/**
 * Coins are shown whatever the switches say; each ticket kind and the coupons add a cell when
 * their module is on.
 */
export function GrowthAssetSummaryCard({ config }: { readonly config: GrowthConfig }) {
  const colors = useMarloColors();
  const ctx = useViewContext();
  const wish = GrowthConfig.isModuleEnabled(config, 'wish');
  const urge = GrowthConfig.isModuleEnabled(config, 'urge');
  const coupon = GrowthConfig.isModuleEnabled(config, 'coupon');
  const anyTickets = wish || urge || coupon;
  const wallet = useWelfareWallet();
  const tickets = AsyncValue.valueOf(useTicketSummary(anyTickets));
  // Must stay below the hooks, which have to run in the same order on every render. The wallet
  // alone holds back the card: a summary still loading without a value shows "—" in its cells.
  if (wallet.kind === 'loading' && AsyncValue.valueOf(wallet) === undefined) {
    return <AssetSummarySkeleton />;
  }
  const coins = AsyncValue.valueOf(wallet);
  const cells: ReactNode[] = [
    <GrowthStatCell
      key="coin"
      icon={buildCoinIcon(12)}
      value={coins ? grouped.format(coins.balance) : '—'}
      label="金币"
      valueColor={colors.gold}
    />,
  ];
  // `key` is both the React key and the field read from the summary, so it has to match the
  // summary's own name, such as "usableCoupons".
  const kind = (key: string, type: string, label: string) => (
    <GrowthStatCell
      key={key}
      icon={buildRewardKindIcon(type, 14)}
      value={summaryText(tickets, key)}
      label={label}
      valueColor={colors.goldLight}
    />
  );
  if (wish) cells.push(kind('wish', 'WISH_TICKET', '心愿票'));
  if (urge) cells.push(kind('urge', 'URGE_TICKET', '催更票'));
  if (coupon) cells.push(kind('usableCoupons', 'COUPON', '优惠券'));
  // Placed before every cell but the first, so four cells get three lines. The "d" and "c"
  // prefixes keep the keys of lines and cells apart in the one flat list.
  const divider = (i: number) => (
    <span
      key={`d${i}`}
      style={{ width: 1, height: 28, flex: 'none', background: cssColor(colors.divider) }}
    />
  );
  // With no ticket kind and no coupons on, the card loses its title, tap and chevron together and
  // is a plain coin balance.
  return (
    <div title={anyTickets ? '全部' : undefined} data-key="growthAssetSummaryCard">
      <MarloCard
        level="base"
        sheen={false}
        padding="14px 8px 14px 4px"
        onTap={anyTickets ? () => void ctx.router?.push(ticketsRoute) : undefined}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {cells.flatMap((c, i) => [
            ...(i > 0 ? [divider(i)] : []),
            <div key={`c${i}`} style={{ flex: '1 1 0', minWidth: 0, paddingLeft: 12 }}>
              {c}
            </div>,
          ])}
          {anyTickets && (
            <SvgAssetIcon
              path="assets/svg/chevron_right.svg"
              size={16}
              color={colors.textSecondary}
            />
          )}
        </div>
      </MarloCard>
    </div>
  );
}
