import { copyOptions, removeHeader, type RequestOptions } from '../http';

export const encHeader = 'X-Api-Enc';
export const encHeaderValue = 'v1';
export const encQuery = '__enc';
export const encQueryValue = '1';
export const extraEncSignaled = '_encSignaled';
export const extraEncPlainRetry = '_encPlainRetry';

const EXCLUDED_PARTS = ['/app/enc-keys', '/cdn-config', '/app/domains', '/api/pay/'];
const EXCLUDED_TOO = ['/health', '/event/', '/api/admin/'];
const ELIGIBLE_PARTS = ['/api/portal/', '/api/auth/', '/bff/'];

/** Paths that may be answered with the envelope; key ring, config, domains and pay never are. */
export function isEncryptablePath(path: string): boolean {
  let p = path;
  if (p.startsWith('http')) {
    try {
      p = new URL(p).pathname;
    } catch {
      // not a URL: judge the text itself
    }
  }
  if (EXCLUDED_PARTS.some((x) => p.includes(x))) return false;
  if (p.endsWith('/seo/tdk')) return false;
  if (EXCLUDED_TOO.some((x) => p.includes(x))) return false;
  return ELIGIBLE_PARTS.some((x) => p.includes(x));
}

/** Removes the envelope request signals in place (headers in any spelling, the query on a copy). */
export function stripEncSignals(options: RequestOptions): RequestOptions {
  removeHeader(options.headers, encHeader);
  removeHeader(options.headers, 'X-Client-Surface');
  const query = { ...options.query };
  delete query[encQuery];
  options.query = query;
  return options;
}

/** A copy of the request for the one retry without encryption. */
export function plainRetryOptions(options: RequestOptions): RequestOptions {
  const copy = copyOptions(options, {
    responseType: 'json',
  });
  copy.extra[extraEncPlainRetry] = true;
  copy.extra[extraEncSignaled] = false;
  return stripEncSignals(copy);
}
