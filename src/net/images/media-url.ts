import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

// How image links found in content are pointed at the current image line, and the keys under
// which their bytes are cached.

/** What these rules need of a host manager. */
export interface MediaHostManager {
  readonly currentHost: string;
  /** The current host joined with a path. */
  resolve(path: string): string;
  /** Empty and absolute texts unchanged; a relative path joined to the current host. */
  resolveRelative(url: string): string;
  /** A URL on any of the manager's lines moved onto the current one; none for foreign URLs. */
  rebaseOnCurrentHost(url: string): string | undefined;
}

/** The host sources of the URL rules: the two managers and the CDN uploads base (or none). */
export interface MediaUrlHosts {
  readonly apiHosts: MediaHostManager;
  readonly imageHosts: MediaHostManager;
  readonly uploadsBase: string | undefined;
}

const utf8 = new TextEncoder();

/** Lower-case hex SHA-256 of the text's UTF-8 bytes. */
export function digestHex(text: string): string {
  return bytesToHex(sha256(utf8.encode(text)));
}

export function isDataUrl(url: string): boolean {
  return url.slice(0, 5).toLowerCase() === 'data:';
}

function isHttpUrl(url: string): boolean {
  const lower = url.slice(0, 8).toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
}

export function isAbsoluteOrDataUrl(url: string): boolean {
  return isHttpUrl(url) || isDataUrl(url);
}

interface UriParts {
  readonly path: string;
  readonly query: string | undefined;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The path and query as written (URL parsers normalise an empty path to "/", which would hide a
 * bare origin); none when the text does not parse.
 */
function uriParts(url: string): UriParts | undefined {
  let rest = url;
  const scheme = SCHEME.exec(url);
  if (scheme) {
    if (isHttpUrl(url)) {
      try {
        new URL(url);
      } catch {
        return undefined;
      }
    }
    rest = url.slice(scheme[0].length);
    if (rest.startsWith('//')) {
      const end = rest.slice(2).search(/[/?#]/);
      rest = end < 0 ? '' : rest.slice(2 + end);
    }
  }
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  return q < 0
    ? { path: rest, query: undefined }
    : { path: rest.slice(0, q), query: rest.slice(q + 1) };
}

/**
 * The byte-store key of an image URL: the digest of its path and query, so the same picture on
 * another line shares one entry while two sizes or signatures of one path never do; of the
 * whole text when there is no path.
 */
export function cacheKeyForUrl(url: string): string {
  const parts = uriParts(url);
  if (!parts || parts.path === '') return digestHex(url);
  return digestHex(parts.query === undefined ? parts.path : `${parts.path}?${parts.query}`);
}

export const imageCacheKeyForUrl = cacheKeyForUrl;

export function isUploadPath(path: string): boolean {
  const q = path.indexOf('?');
  const head = (q < 0 ? path : path.slice(0, q)).toLowerCase();
  return ['/uploads/', 'uploads/', '/nav/', 'nav/'].some((p) => head.startsWith(p));
}

/** The upload path of a URL ("/uploads/…" or "/nav/…", with its query), or none. */
export function uploadPathOf(url: string): string | undefined {
  let candidate: string;
  if (isAbsoluteOrDataUrl(url)) {
    const parts = uriParts(url);
    if (!parts || parts.path === '') return undefined;
    candidate = parts.query === undefined ? parts.path : `${parts.path}?${parts.query}`;
  } else {
    candidate = url;
  }
  if (!isUploadPath(candidate)) return undefined;
  return candidate.startsWith('/') ? candidate : `/${candidate}`;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

function originOf(text: string): { scheme: string; host: string; port: string } | undefined {
  try {
    const u = new URL(text);
    if (u.hostname === '') return undefined;
    return {
      scheme: u.protocol.toLowerCase(),
      host: u.hostname.toLowerCase(),
      port: u.port || DEFAULT_PORTS[u.protocol] || '',
    };
  } catch {
    return undefined;
  }
}

function dropOneTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** True when the URL is on an API line, an image line, or the uploads base's origin. */
export function isManagedImageHost(
  url: string,
  apiHosts: MediaHostManager,
  imageHosts: MediaHostManager,
  uploadsBase: string | undefined,
): boolean {
  if (apiHosts.rebaseOnCurrentHost(url) !== undefined) return true;
  if (imageHosts.rebaseOnCurrentHost(url) !== undefined) return true;
  if (uploadsBase === undefined || uploadsBase === '') return false;
  const a = originOf(url);
  const b = originOf(dropOneTrailingSlash(uploadsBase));
  return !!a && !!b && a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** The primary display URL of an image link of the service. */
export function rebaseUploadUrl(
  apiHosts: MediaHostManager,
  imageHosts: MediaHostManager,
  url: string,
  uploadsBase: string | undefined,
): string {
  if (url === '' || isDataUrl(url)) return url;
  const path = uploadPathOf(url);
  if (
    path !== undefined &&
    isHttpUrl(url) &&
    !isManagedImageHost(url, apiHosts, imageHosts, uploadsBase)
  ) {
    return url;
  }
  return imageHosts.resolveRelative(path ?? url);
}

/** The upload path on the CDN uploads base; none without a base. */
export function cdnUploadUrl(path: string, uploadsBase: string | undefined): string | undefined {
  if (uploadsBase === undefined || uploadsBase === '') return undefined;
  const base = dropOneTrailingSlash(uploadsBase);
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}

/** The fallback display URL of an upload: the uploads base, else the API line; none when equal. */
export function uploadFallbackUrl(
  apiHosts: MediaHostManager,
  imageHosts: MediaHostManager,
  url: string,
  uploadsBase: string | undefined,
): string | undefined {
  if (url === '' || isDataUrl(url)) return undefined;
  const path = uploadPathOf(url);
  if (path === undefined) return undefined;
  const candidate = cdnUploadUrl(path, uploadsBase) ?? apiHosts.resolve(path);
  return candidate === rebaseUploadUrl(apiHosts, imageHosts, url, uploadsBase)
    ? undefined
    : candidate;
}

/** `rebaseUploadUrl` over the app's host sources. */
export function resolveMediaImageUrlOn(hosts: MediaUrlHosts, url: string): string {
  return rebaseUploadUrl(hosts.apiHosts, hosts.imageHosts, url, hosts.uploadsBase);
}

/** `uploadFallbackUrl` over the app's host sources. */
export function imageFallbackUrlOn(hosts: MediaUrlHosts, url: string): string | undefined {
  return uploadFallbackUrl(hosts.apiHosts, hosts.imageHosts, url, hosts.uploadsBase);
}

export function putAndReturn<K, V>(map: Map<K, V>, key: K, value: V): V {
  map.set(key, value);
  return value;
}

/** Replacement URLs that worked for image URLs, learnt from prefetch fallbacks. */
export class ImageFallbackMemo {
  private readonly replacements = new Map<string, string>();
  private readonly warmed = new Set<string>();

  /** The remembered replacement of a URL, else the URL. */
  resolve(url: string): string {
    return this.replacements.get(url) ?? url;
  }

  remember(url: string, replacement: string): string {
    return putAndReturn(this.replacements, url, replacement);
  }

  /** Drops the replacement of one key, after a line switch made it stale. */
  forget(url: string): void {
    this.replacements.delete(url);
  }

  markWarmed(url: string): void {
    this.warmed.add(url);
  }

  isWarmed(url: string): boolean {
    return this.warmed.has(url);
  }

  clear(): void {
    this.replacements.clear();
    this.warmed.clear();
  }
}
