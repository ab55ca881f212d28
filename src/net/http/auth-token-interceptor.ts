import { isJsonObject } from '../../foundation';
import type { TokenRefresher, BearerTokenSource } from './auth-contracts';
import { isEnvelopeAuthCode } from './envelope-codes';
import type { HttpResponse } from './http-response';
import type { ErrorHandler, Interceptor, RequestHandler, ResponseHandler } from './interceptor';
import { copyOptions, fullUrl, removeHeader, type RequestOptions } from './request-options';
import { TransportError } from './transport-error';
import type { ApiHostView } from './host-views';

export const authSessionVersionKey = '_authSessionVersion';
export const authRetriedKey = '_authRetried';
export const authSessionChangedMessage = 'Auth session changed';

const AUTH_PATHS = [
  '/api/auth/refresh',
  '/api/auth/device',
  '/api/auth/fingerprint',
  '/api/auth/revoke',
  '/api/auth/account/login',
  '/api/auth/account/register',
];

/** Token requests: never carry a bearer token and are never refreshed. */
export function isAuthPath(path: string): boolean {
  return AUTH_PATHS.some((p) => path.includes(p));
}

/**
 * The key ring's endpoint. It is public (a device fetches it before any login); with a bearer,
 * a 401 storm would make it wait for the token refresh, whose sealed answer waits for the ring.
 */
export const keyRingPath = '/api/portal/v1/app/enc-keys';

/** Requests that go without a bearer token and are never refreshed. */
function isTokenlessPath(path: string): boolean {
  return isAuthPath(path) || path.includes(keyRingPath);
}

/** The token of the request's Authorization header ("" when none). */
export function bearerTokenOf(options: Pick<RequestOptions, 'headers'>): string {
  for (const [key, value] of Object.entries(options.headers)) {
    if (key.toLowerCase() !== 'authorization') continue;
    const text = String(value);
    if (text.length > 7 && text.slice(0, 7).toLowerCase() === 'bearer ') return text.slice(7);
    return text;
  }
  return '';
}

/** A successful answer whose envelope says the token expired. */
export function isAuthExpiredBody(body: unknown): boolean {
  return isJsonObject(body) && isEnvelopeAuthCode(body.code);
}

export interface AuthTokenInterceptorDeps {
  /** The stored access token, or undefined when signed out. */
  accessToken(): string | undefined;
  /** Awaits the shared refresh and yields the new access token. */
  refresh(): Promise<string>;
  /** The main client's fetch (the whole chain). */
  fetch(options: RequestOptions): Promise<HttpResponse>;
  sessionGeneration(): number;
  /** Only API hosts get the bearer token and have their 401s refreshed. */
  isApiHost(url: string): boolean;
}

export function authDepsFrom(
  store: BearerTokenSource,
  session: TokenRefresher,
  hosts: Pick<ApiHostView, 'isApiHost'>,
  fetch: (options: RequestOptions) => Promise<HttpResponse>,
): AuthTokenInterceptorDeps {
  return {
    accessToken: () => store.current()?.accessToken,
    refresh: async () => (await session.refreshOnce()).accessToken,
    fetch,
    sessionGeneration: () => store.sessionGeneration,
    isApiHost: (url) => hosts.isApiHost(url),
  };
}

/**
 * Adds the bearer token on API hosts, refreshes once on a 401 (status or body code) and retries
 * once, and ends a request whose session changed meanwhile with "Auth session changed".
 */
export class AuthTokenInterceptor implements Interceptor {
  readonly name = 'authToken';

  constructor(private readonly deps: AuthTokenInterceptorDeps) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    if (isTokenlessPath(options.path)) {
      removeHeader(options.headers, 'authorization');
      handler.next(options);
      return;
    }
    if (!Object.prototype.hasOwnProperty.call(options.extra, authSessionVersionKey)) {
      options.extra[authSessionVersionKey] = this.deps.sessionGeneration();
    }
    const changed = this.sessionChangedError(options);
    if (changed) {
      handler.reject(changed);
      return;
    }
    const token = this.deps.accessToken();
    if (token && this.deps.isApiHost(fullUrl(options))) {
      removeHeader(options.headers, 'authorization');
      options.headers['Authorization'] = `Bearer ${token}`;
    }
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> | void {
    const options = response.requestOptions;
    // An answer to the previous session's token must not reach the new session's screens.
    const stale = this.staleTokenError(options);
    if (stale) {
      handler.reject(stale);
      return;
    }
    if (isAuthExpiredBody(response.data) && this.mayRetry(options)) {
      return this.refreshAndRetry(options, handler);
    }
    handler.next(response);
  }

  onError(error: TransportError, handler: ErrorHandler): Promise<void> | void {
    const options = error.requestOptions;
    if (error.type !== 'cancelled') {
      const stale = this.staleTokenError(options);
      if (stale) {
        handler.reject(stale);
        return;
      }
    }
    if (error.response?.status === 401 && this.mayRetry(options)) {
      return this.refreshAndRetry(options, handler);
    }
    handler.next(error);
  }

  private mayRetry(options: RequestOptions): boolean {
    return (
      options.extra[authRetriedKey] !== true &&
      !isTokenlessPath(options.path) &&
      this.deps.isApiHost(fullUrl(options))
    );
  }

  private sessionChangedError(options: RequestOptions): TransportError | undefined {
    if (!Object.prototype.hasOwnProperty.call(options.extra, authSessionVersionKey))
      return undefined;
    if (options.extra[authSessionVersionKey] === this.deps.sessionGeneration()) return undefined;
    return new TransportError({
      type: 'cancelled',
      requestOptions: options,
      error: authSessionChangedMessage,
      message: authSessionChangedMessage,
    });
  }

  /** A request that carried a bearer token of a session that has since ended. */
  private staleTokenError(options: RequestOptions): TransportError | undefined {
    if (isTokenlessPath(options.path) || bearerTokenOf(options) === '') return undefined;
    return this.sessionChangedError(options);
  }

  private async refreshAndRetry(
    options: RequestOptions,
    handler: ResponseHandler | ErrorHandler,
  ): Promise<void> {
    const refused = bearerTokenOf(options);
    // A request sent while signed out belongs to no session: the login its 401 starts is the
    // session it should be retried in, not a change that ends it.
    const tokenless = refused === '';
    try {
      const before = tokenless ? undefined : this.sessionChangedError(options);
      if (before) throw before;
      const stored = this.deps.accessToken() ?? '';
      const token =
        stored === '' || tokenless || stored === refused ? await this.deps.refresh() : stored;
      const after = tokenless ? undefined : this.sessionChangedError(options);
      if (after) throw after;
      const retry = copyOptions(options);
      retry.extra[authRetriedKey] = true;
      if (tokenless) retry.extra[authSessionVersionKey] = this.deps.sessionGeneration();
      removeHeader(retry.headers, 'authorization');
      retry.headers['Authorization'] = `Bearer ${token}`;
      handler.resolve(await this.deps.fetch(retry));
    } catch (error) {
      handler.reject(
        error instanceof TransportError
          ? error
          : new TransportError({
              type: 'unknown',
              requestOptions: options,
              error,
              message: error instanceof Error ? error.message : String(error),
              stack: error instanceof Error ? error.stack : undefined,
            }),
      );
    }
  }
}
