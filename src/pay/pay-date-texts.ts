// Amount and date texts of the pay screens. Server times are read at UTC+8 whatever the
// device's zone; an unzoned text is already UTC+8 wall time.
import { parseServerDateTime } from '../rewards';

/** A number in two digits with a leading zero. */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The time as UTC+8 wall time (read its fields with getUTC*), or null when unparseable. */
export function parseBeijingTime(text: string): Date | null {
  const parsed = parseServerDateTime(text.trim());
  return parsed === undefined ? null : new Date(parsed.utc8WallMs);
}

/** "M 月 D 日", without leading zeros. */
export function formatMonthDay(month: number, day: number): string {
  return `${month} 月 ${day} 日`;
}

/**
 * The one form of a server event's time on every screen (bill, orders, feedback, records):
 * UTC+8 wall time whatever the device's zone, "year-MM-DD HH:mm", or "MM-DD HH:mm" without the
 * year; empty when the text does not parse.
 */
export function formatServerEventTime(text: string, withYear = true): string {
  const t = parseBeijingTime(text);
  if (t === null) return '';
  const day = `${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`;
  const clock = `${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}`;
  return withYear ? `${t.getUTCFullYear()}-${day} ${clock}` : `${day} ${clock}`;
}

/** year-MM-DD HH:mm at UTC+8; empty when the text does not parse. */
export function formatBeijingDateTime(text: string): string {
  return formatServerEventTime(text);
}

/** "M 月 D 日 HH:mm" at UTC+8; an unparseable text falls back to `formatBeijingDateTime`. */
export function formatBeijingMonthDayTime(text: string): string {
  const t = parseBeijingTime(text);
  if (t === null) return formatBeijingDateTime(text);
  return `${formatMonthDay(t.getUTCMonth() + 1, t.getUTCDate())} ${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}`;
}

/** "¥" in front of a non-empty amount that carries no currency mark of its own. */
export function ensureYuanPrefix(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || /[¥￥元]/.test(trimmed)) return trimmed;
  return `¥${trimmed}`;
}
