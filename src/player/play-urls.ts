// The backend's play links and the few HLS playlist lines the probes read, without a full
// playlist parser. Every function is total: text that does not parse gives null.

export type PlayLinkKind = 'EPISODE' | 'CHAPTER' | 'VIDEO';

/** What a play link names. */
export interface PlayLink {
  readonly id: string;
  readonly kind: PlayLinkKind;
}

const playLinkPattern = /\/play\/(ep|v|ch)\/([^/?#.]+)/;
const episodeLinkPattern = /\/play\/ep\/([^/?#.]+)/;
const appHlsPathPattern = /\/media\/play\/(?:raw|(?:ep|v)\/[^/]+)\.m3u8$/;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export function parsePlayUrl(url: string): PlayLink | null {
  const m = playLinkPattern.exec(url);
  if (!m) return null;
  const kind: PlayLinkKind = m[1] === 'ep' ? 'EPISODE' : m[1] === 'ch' ? 'CHAPTER' : 'VIDEO';
  return { id: m[2]!, kind };
}

export function episodeIdOfPlayUrl(url: string): string | null {
  return episodeLinkPattern.exec(url)?.[1] ?? null;
}

/** Only these URLs may be moved onto another video line. */
export function isAppHlsPlayUrl(url: string): boolean {
  const parsed = parseUrl(url);
  if (!parsed || parsed.host === '') return false;
  return appHlsPathPattern.test(parsed.pathname);
}

function playlistLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

function isAbsoluteHttp(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

/** The first key line's URI, resolved against the playlist URL when relative. */
export function extractHlsKeyUri(playlistText: string, playlistUrl: string): string | null {
  const keyLine = playlistLines(playlistText).find((line) => line.startsWith('#EXT-X-KEY'));
  if (!keyLine) return null;
  const m = /URI="([^"]+)"/.exec(keyLine);
  if (!m) return null;
  const value = m[1]!;
  if (isAbsoluteHttp(value)) return value;
  const base = parseUrl(playlistUrl);
  if (!base || base.host === '') return null;
  // A malformed relative URI throws here; the analysis that asked ends without a result.
  return new URL(value, base).toString();
}

export function absoluteSegmentUrls(playlistText: string, max = 2): string[] {
  const out: string[] = [];
  for (const line of playlistLines(playlistText)) {
    if (line.startsWith('#') || !isAbsoluteHttp(line)) continue;
    out.push(line);
    if (out.length >= max) break;
  }
  return out;
}

export function firstAbsoluteSegmentUrl(playlistText: string): string | null {
  return absoluteSegmentUrls(playlistText, 1)[0] ?? null;
}

/** The URL's path (and query, when it has one) placed on another origin. */
export function rebaseOnOrigin(url: string, origin: string): string | null {
  const source = parseUrl(url);
  const target = parseUrl(origin);
  if (!source || !target || target.host === '') return null;
  target.pathname = source.pathname;
  if (source.search !== '') target.search = source.search;
  return target.toString();
}

export function hostOrSelf(url: string): string {
  const host = parseUrl(url)?.hostname ?? '';
  return host !== '' ? host : url;
}

/**
 * The URL without query and fragment, for log lines: play, key and segment URLs carry signed,
 * expiring ticket parameters.
 */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut >= 0 ? url.slice(0, cut) : url;
}

const urlRun = /https?:\/\/[^\s\]>,;"]+/g;

/** Every http(s) URL inside a text with its query removed. */
export function stripUrlQueries(text: string): string {
  return text.replace(urlRun, (url) => withoutQuery(url));
}
