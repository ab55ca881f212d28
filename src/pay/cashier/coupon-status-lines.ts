// The status and validity lines of a coupon, for the cashier's picker and the coupon pages.
// Every date is read at UTC+8, today included, whatever the device's zone.
import { Coupon } from './coupon';
import {
  formatBeijingDateTime,
  formatBeijingMonthDayTime,
  pad2,
  parseBeijingTime,
} from '../pay-date-texts';

/**
 * The empty text for USABLE means "nothing to note". A status not listed here gets the general
 * "暂不可用" in `couponStatusLines`.
 */
const statusTexts: Readonly<Record<string, string>> = {
  USABLE: '',
  LOCKED: '待支付订单占用中',
  NOT_STARTED: '未到使用时间',
  USED: '已使用',
  EXPIRED: '已过期',
  VOID: '已作废',
};

/**
 * Statuses whose text is left out of the note; their scope line is shown outside the pay context
 * even though the coupon is not usable.
 */
const endedStatuses = new Set(['USED', 'EXPIRED', 'VOID']);
const utc8Ms = 8 * 3_600_000;
const dayMs = 86_400_000;

export function formatValidUntil(text: string): string {
  return `有效期至 ${text}`;
}

export function formatAvailableFrom(text: string): string {
  return `${text} 起可用`;
}

export function formatCouponDiscount(text: string): string {
  return `立减 ¥${text}`;
}

export function couponConfirmLabel(amount: string): string {
  return `确定 · 实付 ¥${amount}`;
}

/**
 * Empty parts are dropped first, so no separator is left dangling; if all are empty the result is
 * ''.
 */
const joined = (parts: readonly string[]) => parts.filter((p) => p !== '').join(' · ');

/** "今天 HH:mm 到期", "明天 …", "M 月 D 日 …" within this year; else "有效期至 …". */
export function couponExpiryLine(coupon: Coupon, nowMs?: number | null): string {
  const fallback = formatValidUntil(formatBeijingDateTime(coupon.validTo));
  const to = parseBeijingTime(coupon.validTo);
  // The relative wording needs a clock, a readable end time and a USABLE coupon; otherwise the
  // full date is given.
  if (nowMs === undefined || nowMs === null || to === null || coupon.status !== 'USABLE') {
    return fallback;
  }
  // Shifted by eight hours so that the UTC getters read UTC+8 wall time: 13:00 UTC reads as 21:00.
  // The device's zone never enters.
  const now = new Date(nowMs + utc8Ms);
  if (to.getUTCFullYear() !== now.getUTCFullYear()) return fallback;
  const t = `${pad2(to.getUTCHours())}:${pad2(to.getUTCMinutes())}`;
  // Subtracts whole day numbers rather than dividing the time difference: from 21:00 to 08:00 the
  // next morning is 11 hours, yet the result is 1.
  const days = Math.floor(to.getTime() / dayMs) - Math.floor(now.getTime() / dayMs);
  if (days === 0) return `今天 ${t} 到期`;
  if (days === 1) return `明天 ${t} 到期`;
  return `${to.getUTCMonth() + 1} 月 ${to.getUTCDate()} 日 ${t} 到期`;
}

/** The lines under a coupon's name, in order; an empty line is left for the card to drop. */
export function couponStatusLines(
  coupon: Coupon,
  nowMs?: number | null,
  payContext = false,
): string[] {
  const status = statusTexts[coupon.status] ?? '暂不可用';
  const ended = endedStatuses.has(coupon.status);
  // The server's reason comes first. Without one, the status text appears only outside the pay
  // context and for a coupon that has not ended.
  const note = coupon.reason !== '' ? coupon.reason : payContext || ended ? '' : status;
  const start =
    coupon.status === 'NOT_STARTED' && coupon.validFrom !== ''
      ? formatAvailableFrom(formatBeijingMonthDayTime(coupon.validFrom))
      : '';
  const lines: string[] = [];
  if (payContext && coupon.bonusText !== '') lines.push(coupon.bonusText);
  if (payContext && coupon.usable && coupon.payAmountYuan !== '') {
    // A discount of "0.00" counts as none, so the line holds just the pay amount; "2" gives "立减 ¥2
    // · 实付 ¥8.80".
    const discount =
      coupon.discountYuan === '' || coupon.discountYuan === '0.00'
        ? ''
        : formatCouponDiscount(coupon.discountYuan);
    lines.push(joined([discount, `实付 ¥${coupon.payAmountYuan}`]));
  }
  // A coupon that is neither usable nor ended but carries a note, such as a locked one, shows that
  // note in place of its scope.
  if (!payContext && coupon.scopeText !== '' && (coupon.usable || ended || note === '')) {
    lines.push(coupon.scopeText);
  }
  if (note !== '' || start !== '') lines.push(joined([note, start]));
  // In the pay context, a bonus line plus an amount line is enough, and the validity and source
  // line is left out.
  const short =
    payContext && coupon.usable && coupon.payAmountYuan !== '' && coupon.bonusText !== '';
  if (!short) {
    const expiry = coupon.validTo !== '' ? couponExpiryLine(coupon, nowMs) : '';
    // Pushed even when both parts are empty, which is where the trailing '' in the result comes
    // from.
    lines.push(joined([expiry, Coupon.sourceLabel(coupon)]));
  }
  return lines;
}
