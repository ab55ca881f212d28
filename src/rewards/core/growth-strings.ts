import { isJsonObject } from '../../api/core';
import { parseServerDateTime } from './server-time';

// The phrases of the check-in, makeup, chest, doubling and task views, from one set.

/** What the phrases need of the app's localisation catalogue. */
export interface GrowthLocale {
  readonly localeName: string;
}

/** `Intl` has no skeleton patterns: the "MMMd" and "Hm" patterns of each catalogue locale. */
const monthDayPatterns: Readonly<Record<string, { monthDay: string; hourMinute: string }>> = {
  zh: { monthDay: 'M月d日', hourMinute: 'HH:mm' },
};

function two(n: number): string {
  return String(n).padStart(2, '0');
}

// Lone "M" and "d" become two-digit fields; "HH" and "mm" are filled from the wall time.
function formatPattern(pattern: string, wall: Date): string {
  const fields: Record<string, string> = {
    MM: two(wall.getUTCMonth() + 1),
    M: String(wall.getUTCMonth() + 1),
    dd: two(wall.getUTCDate()),
    d: String(wall.getUTCDate()),
    HH: two(wall.getUTCHours()),
    mm: two(wall.getUTCMinutes()),
  };
  return pattern.replace(/MM|M|dd|d|HH|mm/g, (f) => fields[f] ?? f);
}

function widen(pattern: string): string {
  return pattern.replace(/(?<!M)M(?!M)/g, 'MM').replace(/(?<!d)d(?!d)/g, 'dd');
}

/**
 * Month, day, hour and minute of a server instant as UTC+8 wall time ("05月09日 08:30" for
 * "zh"); a zoned text is shifted to UTC+8, an unzoned one is the wall time it states. Empty
 * text when it does not parse.
 */
export function formatMonthDayUtc8(text: string, localeName = 'zh'): string {
  const parsed = parseServerDateTime(text);
  if (!parsed) return '';
  const patterns = monthDayPatterns[localeName] ?? monthDayPatterns['zh']!;
  const pattern = `${widen(patterns.monthDay)} ${patterns.hourMinute}`;
  return formatPattern(pattern, new Date(parsed.utc8WallMs));
}

/** N followed by " 秒". */
export function secondsText(n: number | string): string {
  return `${n} 秒`;
}

const zoneAtEnd = /(Z|[+-]\d{2}:\d{2})$/;

/** "请在 M 月 D 日前绑定手机" at UTC+8; empty text unless the instant carries a zone. */
export function bindPhoneBefore(text: string): string {
  if (!zoneAtEnd.test(text)) return '';
  const parsed = parseServerDateTime(text);
  if (!parsed) return '';
  const wall = new Date(parsed.utc8WallMs);
  return `请在 ${wall.getUTCMonth() + 1} 月 ${wall.getUTCDate()} 日前绑定手机`;
}

function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The progress line of a task: yuan for recharges, seconds for watching, else plain counts. */
export function taskProgress(task: unknown): string {
  const o = isJsonObject(task) ? task : {};
  const event = textOf(o['event']);
  if (event === 'RECHARGE_TOTAL') {
    return `${textOf(o['progressYuan'])} / ${textOf(o['targetYuan'])} 元`;
  }
  const joined = `${intOf(o['progress'])} / ${intOf(o['target'])}`;
  return event === 'WATCH_SECONDS' ? secondsText(joined) : joined;
}

export interface GrowthStrings {
  readonly calendarTitle: string;
  readonly today: string;
  readonly signedToday: string;
  readonly makeupMark: string;
  readonly monthlyRewards: string;
  readonly weekdayHeads: readonly string[];
  readonly watchToMakeUp: string;
  readonly chestVipNeedsPhone: string;
  readonly budgetExhausted: string;
  readonly nothingArrived: string;
  dayN(n: number): string;
  chestDayN(n: number): string;
  streakDays(n: number): string;
  daysToChest(n: number): string;
  doubleByAd(amount: number): string;
  makeupCost(n: number): string;
  makeupWindow(n: number): string;
  fullDays(n: number): string;
  signedAndMakeups(signed: number, makeups: number): string;
  checkInButton(reward: string): string;
  nextReset(instant: string): string;
  deadline(instant: string): string;
  taskProgress(task: unknown): string;
  doubleByTimedAd(seconds: number, amount: number): string;
  doublesLeft(left: number, daily: number): string;
  makeupByTimedAd(seconds: number): string;
  bindPhoneBefore(instant: string): string;
  readonly todayChest: string;
  readonly signed: string;
  readonly claimed: string;
  daysLeft(n: number): string;
  makeupDate(month: number, day: number): string;
  yearMonth(year: number, month: number): string;
  andMore(n: number): string;
  readonly vipBonusLabel: string;
}

function prefixed(prefix: string, dateTime: string): string {
  return dateTime === '' ? '' : `${prefix}${dateTime}`;
}

/** The phrase set of a catalogue; a view builds it once per render. */
export function buildGrowthStrings(locale: GrowthLocale): GrowthStrings {
  const at = (instant: string) => formatMonthDayUtc8(instant, locale.localeName);
  const doubled = (lead: string, amount: number) =>
    amount < 1 ? `${lead} · 翻倍` : `${lead} · 金币翻倍（+${amount}）`;
  return Object.freeze({
    calendarTitle: '签到日历',
    today: '今天',
    signedToday: '今日已签到',
    makeupMark: '补',
    monthlyRewards: '月累计奖励',
    weekdayHeads: Object.freeze('一,二,三,四,五,六,日'.split(',')),
    watchToMakeUp: '看视频补签',
    chestVipNeedsPhone: '绑定手机后宝箱会员才到账',
    budgetExhausted: '今日奖励已发完，明天早点来。此次未发放的奖励不会补发。',
    nothingArrived: '本次没有到账奖励',
    dayN: (n: number) => `第 ${n} 天`,
    chestDayN: (n: number) => `第 ${n} 天 · 宝箱`,
    streakDays: (n: number) => `已连续签到 ${n} 天`,
    daysToChest: (n: number) => `再签 ${n} 天开宝箱`,
    doubleByAd: (amount: number) => doubled('看视频', amount),
    makeupCost: (n: number) => `花 ${n} 金币`,
    makeupWindow: (n: number) => `可补签（${n} 天内）`,
    fullDays: (n: number) => `满 ${n} 天`,
    signedAndMakeups: (signed: number, makeups: number) =>
      `已签 ${signed} 天 · 本月还能补 ${makeups} 次`,
    checkInButton: (reward: string) => (reward === '' ? '签到' : `签到领 ${reward}`),
    nextReset: (instant: string) => prefixed('下次重置：', at(instant)),
    deadline: (instant: string) => prefixed('截止：', at(instant)),
    taskProgress,
    doubleByTimedAd: (seconds: number, amount: number) => doubled(`看 ${seconds} 秒视频`, amount),
    doublesLeft: (left: number, daily: number) => `今天还能翻 ${left} 次（每日 ${daily} 次）`,
    makeupByTimedAd: (seconds: number) => `看 ${seconds} 秒视频补签`,
    bindPhoneBefore,
    todayChest: '今天 · 宝箱',
    signed: '已签',
    claimed: '已领',
    daysLeft: (n: number) => `还差 ${n} 天`,
    makeupDate: (month: number, day: number) => `补签 ${month} 月 ${day} 日`,
    yearMonth: (year: number, month: number) => `${year} 年 ${month} 月`,
    andMore: (n: number) => `等 ${n} 项`,
    vipBonusLabel: '会员加成',
  });
}
