/*
 * Tries image downloads directly at the CDN first and repeats failed ones through the API origin.
 * On the way out, a request to a blocked host is rewritten to the proxy; one that goes direct has
 * its cancel token, receive timeout and progress callback swapped for the interceptor's own. The
 * caller's values wait in a map keyed by the options object, so the same object must come back
 * with the response or error. Both ways back restore those values first, and the error path then
 * decides whether to block the host and fetch again.
 */
import { systemClock, type Clock, type Timer } from '../../platform/clock';
import { CancelToken, linkCancelToken } from './cancel-token';
import type { HttpResponse } from './http-response';
import type { ErrorHandler, Interceptor, RequestHandler, ResponseHandler } from './interceptor';
import {
  copyOptions,
  fullUrl,
  hostOf,
  type ReceiveProgress,
  type RequestOptions,
} from './request-options';
import { TransportError } from './transport-error';

export const cdnWatchdogMs = 3_000;
export const cdnProxyBlockMs = 120_000;
/**
 * Serves both as the watchdog's cancel reason and as the `error` of the receive timeout made from
 * it.
 */
export const cdnDirectTimeoutReason = 'CDN 直连超时';

/**
 * `URL.hostname` keeps the brackets of an IPv6 address, so "[::1]" is the form a parsed origin
 * matches.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

function defaultPort(protocol: string): string {
  return protocol === 'https:' ? '443' : protocol === 'http:' ? '80' : '';
}

function originOf(url: URL): string {
  const port = url.port && url.port !== defaultPort(url.protocol) ? `:${url.port}` : '';
  return `${url.protocol}//${url.hostname}${port}`;
}

/**
 * Malformed text makes `new URL` throw; that and other schemes both come back as undefined, so
 * callers need one check.
 */
function parseHttp(text: string): URL | undefined {
  try {
    const url = new URL(text);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
      return undefined;
    }
    return url;
  } catch {
    return undefined;
  }
}

/**
 * The URL through the API origin's "/cimg" proxy, or the URL unchanged when it cannot or need
 * not be proxied (not http(s), loopback API origin, already on the API origin).
 */
export function rewriteToCdnProxy(apiOrigin: string, url: string): string {
  const target = parseHttp(url);
  const api = parseHttp(apiOrigin);
  if (!target || !api) return url;
  if (LOOPBACK_HOSTS.has(api.hostname.toLowerCase())) return url;
  const origin = originOf(api);
  // An already proxied URL is on the API origin and stops here, so "/cimg" is not put in front
  // twice.
  if (originOf(target).toLowerCase() === origin.toLowerCase()) return url;
  const query = target.search.length > 1 ? target.search : '';
  return `${origin}/cimg${target.pathname}${query}`;
}

/**
 * The origin and the host names are functions, asked anew for each request, so a change of line
 * takes effect without a new interceptor.
 */
export interface CdnDirectDeps {
  readonly clock?: Clock;
  /** The API line in use, whose "/cimg" proxies CDN downloads. */
  apiOrigin(): string;
  /** Host names of the image CDN lines (lower-case). */
  cdnHostNames(): ReadonlySet<string>;
  /** The image client's fetch. */
  fetch(options: RequestOptions): Promise<HttpResponse>;
  readonly watchdogMs?: number;
  readonly blockMs?: number;
}

/**
 * What the caller had set, kept while the options carry the replacements. An undefined `watchdog`
 * means it has fired or been disarmed.
 */
interface CdnDirectState {
  readonly callerToken: CancelToken | undefined;
  readonly ownToken: CancelToken;
  readonly savedReceiveTimeoutMs: number | undefined;
  readonly savedProgress: ReceiveProgress | undefined;
  watchdog: Timer | undefined;
  unlink: (() => void) | undefined;
  timedOut: boolean;
}

/**
 * Image CDN downloads must show their first bytes within 3 s; a stall, a failed connection or a
 * 403 is served through the API origin's "/cimg" proxy, and the last two keep that CDN host on
 * the proxy for 120 s.
 */
export class CdnDirectInterceptor implements Interceptor {
  readonly name = 'cdnDirect';
  private readonly clock: Clock;
  private readonly watchdogMs: number;
  private readonly blockMs: number;
  /**
   * Lower-case host name to the clock time when its block ends; an expired entry is removed when
   * it is next looked up.
   */
  private readonly blocked = new Map<string, number>();
  private readonly states = new WeakMap<RequestOptions, CdnDirectState>();

  constructor(private readonly deps: CdnDirectDeps) {
    this.clock = deps.clock ?? systemClock;
    this.watchdogMs = deps.watchdogMs ?? cdnWatchdogMs;
    this.blockMs = deps.blockMs ?? cdnProxyBlockMs;
  }

  cdnProxyUrlFor(url: string): string | undefined {
    const apiOrigin = this.deps.apiOrigin();
    if (!apiOrigin || !parseHttp(apiOrigin)) return undefined;
    const rewritten = rewriteToCdnProxy(apiOrigin, url);
    return rewritten === url ? undefined : rewritten;
  }

  isCdnDirectBlocked(host: string): boolean {
    const key = host.toLowerCase();
    const until = this.blocked.get(key);
    if (until === undefined) return false;
    // A block set at 1,000,000 for 120,000 ms holds at 1,119,999 and is over at exactly 1,120,000.
    if (until > this.clock.now()) return true;
    this.blocked.delete(key);
    return false;
  }

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const host = hostOf(fullUrl(options));
    if (host !== '' && this.isCdnDirectBlocked(host)) {
      const proxied = this.cdnProxyUrlFor(fullUrl(options));
      if (proxied) {
        // The proxied URL already contains the query, so leaving `query` filled would add it a
        // second time.
        options.path = proxied;
        options.query = {};
      }
    }
    // Computed again because the path may just have changed; a proxied URL yields no further proxy
    // URL and so gets no watchdog.
    const url = fullUrl(options);
    if (
      options.method.toUpperCase() === 'GET' &&
      this.deps.cdnHostNames().has(hostOf(url)) &&
      this.cdnProxyUrlFor(url)
    ) {
      this.watch(options);
    }
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    this.restore(response.requestOptions);
    handler.next(response);
  }

  async onError(error: TransportError, handler: ErrorHandler): Promise<void> {
    const options = error.requestOptions;
    const state = this.restore(options);
    let failure = error;
    // The watchdog stops a download by cancelling it, so the error may arrive as a cancellation,
    // which the check below would not retry. Turning it into a receive timeout opens the way to
    // the proxy, unless the caller has cancelled as well.
    if (state?.timedOut && !state.callerToken?.isCancelled) {
      failure = new TransportError({
        type: 'receiveTimeout',
        requestOptions: options,
        error: cdnDirectTimeoutReason,
        message: `Receive timeout (${this.watchdogMs} ms): ${cdnDirectTimeoutReason}`,
      });
    }
    const url = fullUrl(options);
    const host = hostOf(url);
    // `options.cancelToken` is the caller's own again here, since `restore` has run.
    if (
      failure.type === 'cancelled' ||
      options.cancelToken?.isCancelled ||
      options.method.toUpperCase() !== 'GET' ||
      host === '' ||
      !this.deps.cdnHostNames().has(host)
    ) {
      handler.next(failure);
      return;
    }
    const proxied = this.cdnProxyUrlFor(url);
    if (!proxied) {
      handler.next(failure);
      return;
    }
    // Other failures, such as a stall or a 404, also go to the proxy below but leave the host open
    // for direct downloads.
    if (
      failure.type === 'connectTimeout' ||
      failure.type === 'connectionError' ||
      (failure.type === 'badResponse' && failure.response?.status === 403)
    ) {
      this.blocked.set(host, this.clock.now() + this.blockMs);
    }
    try {
      handler.resolve(await this.deps.fetch(copyOptions(options, { path: proxied, query: {} })));
    } catch (e) {
      // The caller gets the proxy's error in place of the direct one; anything else rejects this
      // method's promise.
      if (e instanceof TransportError) handler.next(e);
      else throw e;
    }
  }

  private watch(options: RequestOptions): void {
    const state: CdnDirectState = {
      callerToken: options.cancelToken,
      ownToken: new CancelToken(),
      savedReceiveTimeoutMs: options.receiveTimeoutMs,
      savedProgress: options.onReceiveProgress,
      watchdog: undefined,
      unlink: undefined,
      timedOut: false,
    };
    this.states.set(options, state);
    options.cancelToken = state.ownToken;
    const receive = options.receiveTimeoutMs;
    // `!(receive > 0)` also catches 0, negatives and NaN. So undefined, 0 and 8,000 become 3,000,
    // while 2,000 stays.
    if (receive === undefined || !(receive > 0) || receive > this.watchdogMs) {
      options.receiveTimeoutMs = this.watchdogMs;
    }
    // Runs from before the request is sent, so connecting and waiting for headers count too.
    // `timedOut` is set before the cancel because listeners run synchronously.
    state.watchdog = this.clock.setTimeout(() => {
      state.watchdog = undefined;
      state.timedOut = true;
      if (!state.ownToken.isCancelled) state.ownToken.cancel(cdnDirectTimeoutReason);
    }, this.watchdogMs);
    const saved = state.savedProgress;
    options.onReceiveProgress = (received, total) => {
      if (received > 0 && state.watchdog) {
        state.watchdog.cancel();
        state.watchdog = undefined;
      }
      saved?.(received, total);
    };
    // The options now carry `ownToken`, so without this link the caller's cancel would not reach
    // the request. A caller token already cancelled cancels it at once.
    if (state.callerToken) state.unlink = linkCancelToken(state.callerToken, state.ownToken);
  }

  private restore(options: RequestOptions): CdnDirectState | undefined {
    const state = this.states.get(options);
    if (!state) return undefined;
    // Forgetting the state makes a second call return undefined and change nothing.
    this.states.delete(options);
    state.watchdog?.cancel();
    state.watchdog = undefined;
    state.unlink?.();
    options.cancelToken = state.callerToken;
    options.receiveTimeoutMs = state.savedReceiveTimeoutMs;
    options.onReceiveProgress = state.savedProgress;
    return state;
  }
}
