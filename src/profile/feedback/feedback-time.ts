// Message times arrive as ISO-8601 text and are shown, like every server time, at UTC+8
// whatever the device's zone.
import { formatServerEventTime } from '../../pay';
import { parseServerDateTime } from '../../rewards';

/** The message's UTC+8 wall time (read with getUTC*), or none. */
function parse(text: string): Date | undefined {
  if (text.trim() === '') return undefined;
  const parsed = parseServerDateTime(text.trim());
  return parsed === undefined ? undefined : new Date(parsed.utc8WallMs);
}

/** A label goes above the first message, a new UTC+8 day, and after 5 whole minutes or more. */
export function needsTimeLabel(
  previous: { readonly createdAt: string } | undefined,
  message: { readonly createdAt: string },
): boolean {
  if (!previous) return true;
  const a = parse(previous.createdAt);
  const b = parse(message.createdAt);
  if (!a || !b) return false;
  if (
    a.getUTCFullYear() !== b.getUTCFullYear() ||
    a.getUTCMonth() !== b.getUTCMonth() ||
    a.getUTCDate() !== b.getUTCDate()
  )
    return true;
  return Math.abs(Math.trunc((b.getTime() - a.getTime()) / 60_000)) >= 5;
}

/** "03-07 09:05" at UTC+8; "" for text that does not parse. */
export function formatFeedbackTime(createdAt: string): string {
  return formatServerEventTime(createdAt, false);
}
