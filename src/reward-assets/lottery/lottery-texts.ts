// Texts of the lucky-wheel page that follow the server clock, all written at UTC+8.
const utc8 = (ms: number) => new Date(ms + 8 * 3_600_000);
const two = (n: number) => String(n).padStart(2, '0');
const hhmm = (d: Date) => `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;

/** "M月d日 HH:mm" at UTC+8. */
export function formatLotteryTime(ms: number): string {
  const d = utc8(ms);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日 ${hhmm(d)}`;
}

export type LotteryPillTone = 'ended' | 'soon' | 'plain';

/** The end-time pill: ended, a countdown within 24 h, else the end date. */
export function lotteryPill(
  endAt: number,
  now: number | undefined,
): {
  readonly text: string;
  readonly tone: LotteryPillTone;
} {
  const remaining = now === undefined ? undefined : endAt - now;
  if (remaining !== undefined && remaining < 0.001) return { text: '活动已结束', tone: 'ended' };
  if (remaining === undefined || remaining > 86_400_000) {
    return { text: `活动至 ${formatLotteryTime(endAt)}`, tone: 'plain' };
  }
  const r = Math.floor(remaining / 1000);
  const clock = `${two(Math.floor(r / 3600))}:${two(Math.floor(r / 60) % 60)}:${two(r % 60)}`;
  const end = utc8(endAt);
  const today = utc8(now!);
  const sameDay =
    end.getUTCFullYear() === today.getUTCFullYear() &&
    end.getUTCMonth() === today.getUTCMonth() &&
    end.getUTCDate() === today.getUTCDate();
  const day = sameDay ? (end.getUTCHours() < 18 ? '今天' : '今晚') : '明天';
  return { text: `距活动结束 ${clock} · ${day} ${hhmm(end)}`, tone: 'soon' };
}

/** The rules sheet's text: the activity time when it has a start, then the rules. */
export function lotteryRulesText(
  startAt: number | undefined,
  endAt: number | undefined,
  rulesText: string,
): string {
  const lines: string[] = [];
  if (startAt !== undefined) {
    const end = endAt === undefined ? '长期有效' : formatLotteryTime(endAt);
    lines.push(`活动时间：${formatLotteryTime(startAt)} 至 ${end}`);
  }
  lines.push(rulesText);
  return lines.filter((l) => l !== '').join('\n\n');
}

/** The hub's second line: the free count first, then the bonus count. */
export function lotteryHubSubLabel(
  ended: boolean,
  hasPrizes: boolean,
  free: number,
  bonus: number,
) {
  if (ended || !hasPrizes) return '';
  if (free >= 1) return `免费 ${free} 次`;
  if (bonus >= 1) return `奖励 ${bonus} 次`;
  return '';
}
