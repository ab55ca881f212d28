const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/** The trimmed text when it is an absolute http(s) address with a host; otherwise null. */
export function webLinkOrNull(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  const match = ABSOLUTE.exec(text);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') return null;
  // The host as written: no user part, no port. The URL parser would take "https:///x" as host x.
  const host = match[2]!.replace(/^.*@/, '').replace(/:\d*$/, '');
  if (host === '') return null;
  try {
    new URL(text);
  } catch {
    return null;
  }
  return text;
}
