// Message times arrive as ISO-8601 text and are shown in the device's local time.

function parse(text: string): Date | undefined {
  if (text.trim() === '') return undefined;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A label goes above the first message, a new local day, and after 5 whole minutes or more. */
export function needsTimeLabel(
  previous: { readonly createdAt: string } | undefined,
  message: { readonly createdAt: string },
): boolean {
  if (!previous) return true;
  const a = parse(previous.createdAt);
  const b = parse(message.createdAt);
  if (!a || !b) return false;
  if (
    a.getFullYear() !== b.getFullYear() ||
    a.getMonth() !== b.getMonth() ||
    a.getDate() !== b.getDate()
  )
    return true;
  return Math.abs(Math.trunc((b.getTime() - a.getTime()) / 60_000)) >= 5;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "03-07 09:05" in local time; "" for text that does not parse. */
export function formatFeedbackTime(createdAt: string): string {
  const d = parse(createdAt);
  if (!d) return '';
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
