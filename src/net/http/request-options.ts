import type { CancelToken } from './cancel-token';

export type ResponseType = 'json' | 'bytes' | 'text';
export const ResponseType = { json: 'json', bytes: 'bytes', text: 'text' } as const;

/** (received bytes, total bytes or -1 when unknown). */
export type ReceiveProgress = (received: number, total: number) => void;
export type StatusPredicate = (status: number) => boolean;

export const defaultValidateStatus: StatusPredicate = (status) => status >= 200 && status < 300;

/**
 * One request as it travels through the interceptor chain. Interceptors change it in place;
 * `extra` travels into copies and retries and is never sent.
 */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  /** Relative to `baseUrl`, or an absolute http(s) URL (then `baseUrl` is ignored). */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  extra: Record<string, unknown>;
  /**
   * Body: a plain object or array is sent as JSON; a text as it is; bytes, `Blob`, `FormData`
   * and `URLSearchParams` as the platform sends them.
   */
  data?: unknown;
  responseType: ResponseType;
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  cancelToken?: CancelToken;
  onReceiveProgress?: ReceiveProgress;
  followRedirects: boolean;
  validateStatus: StatusPredicate;
  /** Send neither credentials nor a referrer (where the platform sends them at all). */
  anonymous?: boolean;
  /**
   * Bypass every cache. The browser adds the no-cache headers itself, after the CORS check, so
   * asking this way costs no preflight.
   */
  uncached?: boolean;
  /** The request outlives the page (sent while it hides); the fetch transport keeps it alive. */
  keepalive?: boolean;
}

/** What a caller may give per request; everything else comes from the client's base options. */
export type RequestInit = Partial<Omit<RequestOptions, 'path'>>;

/**
 * An `extra` flag for a request the server may already have acted on (a charge): nothing
 * replays it on another line.
 */
export const sentOnceKey = '_sentOnce';

/** The client's defaults. */
export interface BaseOptions {
  baseUrl: string;
  headers: Record<string, string>;
  query: Record<string, unknown>;
  responseType: ResponseType;
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  followRedirects: boolean;
  validateStatus: StatusPredicate;
  anonymous?: boolean;
}

export function defaultBaseOptions(patch: Partial<BaseOptions> = {}): BaseOptions {
  return {
    baseUrl: '',
    headers: {},
    query: {},
    responseType: 'json',
    followRedirects: true,
    validateStatus: defaultValidateStatus,
    ...patch,
  };
}

export function isAbsoluteHttpUrl(path: string): boolean {
  const lower = path.slice(0, 8).toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
}

/** A shallow copy whose maps are fresh, so changes to the copy never reach the original. */
export function copyOptions(
  options: RequestOptions,
  patch: Partial<RequestOptions> = {},
): RequestOptions {
  return {
    ...options,
    query: { ...options.query },
    headers: { ...options.headers },
    extra: { ...options.extra },
    ...patch,
  };
}

function appendQueryValue(parts: string[], key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) appendQueryValue(parts, key, item);
    return;
  }
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
}

/** The base URL joined with the path, plus the query parameters. */
export function fullUrl(options: Pick<RequestOptions, 'baseUrl' | 'path' | 'query'>): string {
  let url: string;
  if (isAbsoluteHttpUrl(options.path) || options.baseUrl === '') {
    url = options.path;
  } else if (options.path === '') {
    url = options.baseUrl;
  } else {
    url = `${options.baseUrl.replace(/\/+$/, '')}/${options.path.replace(/^\/+/, '')}`;
  }
  const parts: string[] = [];
  for (const [key, value] of Object.entries(options.query)) appendQueryValue(parts, key, value);
  if (parts.length === 0) return url;
  const hash = url.indexOf('#');
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const bare = hash >= 0 ? url.slice(0, hash) : url;
  const joiner = bare.includes('?') ? (bare.endsWith('?') || bare.endsWith('&') ? '' : '&') : '?';
  return `${bare}${joiner}${parts.join('&')}${fragment}`;
}

/** The host (lower-case, without port) of the request's full URL; "" when it does not parse. */
export function requestHost(options: Pick<RequestOptions, 'baseUrl' | 'path' | 'query'>): string {
  return hostOf(fullUrl(options));
}

export function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** The value of the first header whose name matches case-insensitively. */
export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === lower) return value;
  }
  return undefined;
}

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  return headerValue(headers, name) !== undefined;
}

/** Removes every spelling of the header. */
export function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
}

const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

/** Headers safe to log: credentials are replaced by "<redacted>". */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    out[key] = SECRET_HEADERS.has(key.toLowerCase()) ? '<redacted>' : value;
  }
  return out;
}

/** A URL safe to log: origin and path only, since queries may carry signatures or tokens. */
export function urlForLog(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    const cut = url.search(/[?#]/);
    return cut >= 0 ? url.slice(0, cut) : url;
  }
}

/** "GET https://host/path" without query or headers. */
export function describeRequest(options: RequestOptions): string {
  return `${options.method.toUpperCase()} ${urlForLog(fullUrl({ ...options, query: {} }))}`;
}
