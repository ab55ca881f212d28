// Server instants are ISO-8601 texts. An unzoned text states UTC+8 wall time (the backend's
// zone), so no reading here depends on the device's time zone; `Date.parse` would read such a
// text in the device's zone.

const utc8OffsetMs = 8 * 3_600_000;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z|z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

export interface ServerDateTime {
  /** The instant, in milliseconds since the epoch. */
  readonly instantMs: number;
  /** The same instant as UTC+8 wall time, encoded as a UTC timestamp (read it with getUTC*). */
  readonly utc8WallMs: number;
  /** True when the text carried a zone designator. */
  readonly zoned: boolean;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads an ISO-8601 date or date-time ("T" or a space before the time); none when invalid. */
export function parseServerDateTime(text: string): ServerDateTime | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  let offsetMs: number | undefined;
  if (m[8]) offsetMs = 0;
  else if (m[9]) {
    const oh = Number(m[10]);
    const om = Number(m[11] ?? 0);
    if (oh > 23 || om > 59) return undefined;
    offsetMs = (m[9] === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
  }
  if (offsetMs === undefined) {
    return { instantMs: wall - utc8OffsetMs, utc8WallMs: wall, zoned: false };
  }
  const instantMs = wall - offsetMs;
  return { instantMs, utc8WallMs: instantMs + utc8OffsetMs, zoned: true };
}

/** The instant of a server time text, or none. */
export function parseServerInstant(text: string): number | undefined {
  return parseServerDateTime(text)?.instantMs;
}
