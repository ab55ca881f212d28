// The texts of the records page: day labels, amounts, day totals and the VIP days left. "Today"
// is the UTC+8 calendar day of the time the caller passes (the server clock once anchored).
import type { CoinWallet } from '../../api/pay';
import {
  RewardDayGroup,
  ledgerDayKey,
  type RewardDaySummary,
  type RewardRecord,
  type RewardRecordItem,
} from './reward-records';

const utc8Ms = 8 * 3_600_000;
const dayMs = 86_400_000;
const grouped = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 3 });
const plainDate = /^(\d{4})-(\d{2})-(\d{2})$/;

export const groupedNumber = (n: number) => grouped.format(n);

/** Days since the epoch of a "yyyy-MM-dd" text; none when it is no calendar date. */
function epochDay(day: string): number | undefined {
  const m = plainDate.exec(day);
  if (!m) return undefined;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const back = new Date(ms);
  if (back.getUTCMonth() !== Number(m[2]) - 1 || back.getUTCDate() !== Number(m[3])) {
    return undefined;
  }
  return ms / dayMs;
}

const todayUtc8 = (nowMs: number) => Math.floor((nowMs + utc8Ms) / dayMs);

/** "M 月 D 日" of a "yyyy-MM-dd" text; the text itself when it is no date. */
export function monthDayText(day: string): string {
  const m = plainDate.exec(day);
  if (!m || epochDay(day) === undefined) return day;
  return `${Number(m[2])} 月 ${Number(m[3])} 日`;
}

/** "今天", "昨天 · M 月 D 日" or "M 月 D 日"; a key that is no date is its own label. */
export function ledgerDayLabel(day: string, nowMs: number): string {
  const d = epochDay(day);
  if (d === undefined) return day;
  const today = todayUtc8(nowMs);
  if (d === today) return '今天';
  if (d === today - 1) return `昨天 · ${monthDayText(day)}`;
  return monthDayText(day);
}

/** An item's amount: the server's label, signed for coins, and numbers of its own in tab 1. */
export function rewardAmountText(item: RewardRecordItem, coinTab: boolean): string {
  if (coinTab && item.amount > 0) {
    if (item.type === 'COIN') return `+${groupedNumber(item.amount)}`;
    if (item.type === 'VIP_DAYS') return `+${groupedNumber(item.amount)} 天`;
  }
  if (item.type === 'COIN' && item.amount > 0 && item.label !== '' && !item.label.startsWith('+')) {
    return `+${item.label}`;
  }
  return item.label;
}

/** The day header's trailing text: the coin and VIP totals in tab 1, else the record count. */
export function rewardDayTrailing(
  group: RewardDayGroup,
  coinTab: boolean,
  summary: RewardDaySummary | undefined,
): string {
  const total = (kind: string) =>
    summary ? (summary.totals.get(kind) ?? 0) : RewardDayGroup.deliveredTotal(group, kind);
  const coins = total('COIN');
  const days = total('VIP_DAYS');
  const parts: string[] = [];
  if (coins !== 0) parts.push(`+${groupedNumber(coins)} 金币`);
  if (days !== 0) parts.push(`+${groupedNumber(days)} 天`);
  if (coinTab && parts.length > 0) return parts.join(' · ');
  return `共 ${summary ? summary.count : group.records.length} 笔`;
}

/** The pending reasons, then each pending item's "M 月 D 日前有效", joined by " · ". */
export function rewardRecordNote(record: RewardRecord): string {
  const pending = record.items.filter((i) => i.pending);
  const reasons = pending.map((i) => i.pendingReason ?? '').filter((r) => r !== '');
  const until = pending
    .map((i) => i.pendingUntil ?? '')
    .filter((u) => u.length >= 10)
    .map((u) => {
      const day = ledgerDayKey(u);
      return `${monthDayText(day)}前有效`;
    });
  return [...reasons, ...until].join(' · ');
}

/** The VIP cell: "—" without a wallet or a readable expiry, "0" when inactive or past. */
export function vipDaysLeft(wallet: CoinWallet | null | undefined, nowMs: number): string {
  if (!wallet) return '—';
  if (!wallet.vipActive) return '0';
  if (wallet.vipExpireAt === undefined) return '—';
  const end = epochDay(ledgerDayKey(wallet.vipExpireAt.trim()));
  if (end === undefined) return '—';
  return String(Math.min(999_999, Math.max(0, end - todayUtc8(nowMs))));
}
