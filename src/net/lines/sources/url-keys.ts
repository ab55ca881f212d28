// URL helpers the host sources need. The host manager shares these rules.

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Two URLs name the same line when their host keys are equal. */
export function hostKeyOf(url: string): string {
  const trimmed = url.trim();
  const parsed = parseUrl(trimmed);
  if (parsed && parsed.hostname !== '') return parsed.hostname.toLowerCase();
  return trimmed.replace(/\/+$/, '').toLowerCase();
}

/** The plain-http twin of an https URL. */
export function httpTwinOf(url: string): string | undefined {
  const trimmed = url.trim();
  const parsed = parseUrl(trimmed);
  if (!parsed || parsed.protocol !== 'https:' || parsed.hostname === '') return undefined;
  // Keep the caller's spelling apart from the scheme, so stored lines do not gain a "/".
  return 'http' + trimmed.slice('https'.length);
}
