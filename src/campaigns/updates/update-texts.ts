// Times and days of the update centre: server times shown on the UTC+8 clock, entry days as
// "M月d日".

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the time at UTC+8; "" for none or a text that is not an ISO time. */
export function formatClockUtc8(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '') return '';
  const ms = Date.parse(text.trim());
  if (!Number.isFinite(ms)) return '';
  const shifted = new Date(ms + 8 * 3_600_000);
  return `${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}`;
}

/**
 * The day part of a date as "M月d日" (written out: `Intl` offers no month-day skeleton); a text
 * that is not a date stays as it is.
 */
export function updateDayLabel(date: string): string {
  const day = date.split('T')[0] ?? '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return date;
  const month = Number(m[2]);
  const dayOfMonth = Number(m[3]);
  const check = new Date(Date.UTC(Number(m[1]), month - 1, dayOfMonth));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== dayOfMonth) return date;
  return `${month}月${dayOfMonth}日`;
}
