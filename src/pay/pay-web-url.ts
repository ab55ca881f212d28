/** The pay URL when it is an absolute http(s) URL with a host; anything else is never loaded. */
export function payWebUrl(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return undefined;
  try {
    const url = new URL(trimmed);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname) return url.href;
  } catch {
    // not an absolute URL
  }
  return undefined;
}

/** The host a pay URL shows to the user; empty when it is not a web URL. */
export function payUrlHost(text: string): string {
  const url = payWebUrl(text);
  return url === undefined ? '' : new URL(url).host;
}
