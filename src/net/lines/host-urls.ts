// URL rules every line operation shares. Host keys and http twins come from the host sources,
// so a line means the same thing to the sources and to the host managers.
import { hostKeyOf, httpTwinOf } from './sources';

export { hostKeyOf, httpTwinOf };

/**
 * Stand-ins for the API and CDN hosts until a real line is known. ".invalid" is reserved and
 * never resolves, so a request that slips through fails fast instead of reaching someone.
 */
export const apiPlaceholderHost = 'https://api.line-pending.invalid';
export const cdnPlaceholderHost = 'https://cdn.line-pending.invalid';

const placeholderKeys = new Set([hostKeyOf(apiPlaceholderHost), hostKeyOf(cdnPlaceholderHost)]);

export function isPlaceholderHost(url: string): boolean {
  return placeholderKeys.has(hostKeyOf(url));
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Base and path with exactly the one "/" the path brings or gets; an empty path keeps the base. */
export function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  const head = base.endsWith('/') ? base.slice(0, -1) : base;
  return head + (path.startsWith('/') ? path : '/' + path);
}

export function isAbsoluteUrl(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://') || lower.startsWith('data:');
}

/**
 * The list with the url in the place of its host: the first entry on that host is replaced,
 * later ones are dropped, and a new host goes first.
 */
export function mergeHostInto(list: readonly string[], url: string): string[] {
  const parsed = parseUrl(url.trim());
  if (!parsed || parsed.hostname === '') return [...list];
  const host = parsed.hostname.toLowerCase();
  const out: string[] = [];
  let placed = false;
  for (const entry of list) {
    const entryHost = parseUrl(entry.trim())?.hostname.toLowerCase();
    if (entryHost === undefined || entryHost !== host) {
      out.push(entry);
    } else if (!placed) {
      out.push(url);
      placed = true;
    }
  }
  if (!placed) out.unshift(url);
  return out;
}

/** Scheme, host and a non-default port: the key under which a probed line's answer is kept. */
export function probeOriginKey(url: string): string | undefined {
  const parsed = parseUrl(url.trim());
  if (!parsed || parsed.hostname === '') return undefined;
  const port = parsed.port === '' ? '' : `:${parsed.port}`;
  return `${parsed.protocol}//${parsed.hostname.toLowerCase()}${port}`;
}

/** Adds the `siteId` query unless the site id is empty or the URL already names one. */
export function withSiteIdQuery(url: string, siteId: string): string {
  if (siteId === '') return url;
  const parsed = parseUrl(url);
  if (!parsed) return url;
  if (parsed.searchParams.has('siteId')) return url;
  parsed.searchParams.set('siteId', siteId);
  return parsed.toString();
}

/** Scheme, host and port of a URL as written ("" when it does not parse). */
export function originOf(url: string): string {
  const parsed = parseUrl(url.trim());
  return parsed && parsed.hostname !== '' ? parsed.origin : '';
}
