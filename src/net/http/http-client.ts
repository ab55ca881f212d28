/*
 * Carries a request from caller to transport and back through an ordered chain of interceptors.
 * Options are merged once, pass the request hooks, and are then dispatched: the body is encoded,
 * sent, decoded and its status checked. The outcome goes through either the response hooks or the
 * error hooks, not both. A hook may pass a value on, or end the whole call with a response or an
 * error. Failures reach the caller as a TransportError.
 */
import type { ErrorHandler, Interceptor, RequestHandler, ResponseHandler } from './interceptor';
import type { HttpResponse } from './http-response';
import {
  defaultBaseOptions,
  fullUrl,
  headerValue,
  removeHeader,
  type BaseOptions,
  type RequestInit,
  type RequestOptions,
  type ResponseType,
} from './request-options';
import { TransportError } from './transport-error';
import { TransportFailure, type HttpTransport, type TransportRequest } from './transport';

/**
 * How a hook left the chain: `next` hands a value to the following hook, while the other two end
 * the fetch at once.
 */
type Exit<T> =
  | { readonly kind: 'next'; readonly value: T }
  | { readonly kind: 'resolve'; readonly response: HttpResponse }
  | { readonly kind: 'reject'; readonly error: TransportError };

interface AnyHandler<T> {
  next(value: T): void;
  resolve(response: HttpResponse): void;
  reject(error: TransportError): void;
}

/**
 * Runs one hook and reports the first decision it makes. A hook that neither calls its handler nor
 * throws leaves the promise, and with it the request, pending for good; returning normally does
 * not count as `next`.
 */
function runHook<T>(
  options: RequestOptions,
  invoke: (handler: AnyHandler<T>) => void | Promise<void>,
): Promise<Exit<T>> {
  return new Promise((settleExit) => {
    let done = false;
    const settle = (exit: Exit<T>) => {
      // Later decisions are dropped, so a hook that calls `next` and then throws still counts as
      // `next`.
      if (done) return;
      done = true;
      settleExit(exit);
    };
    const fail = (error: unknown) =>
      settle({ kind: 'reject', error: TransportError.wrap(options, error) });
    const handler: AnyHandler<T> = {
      next: (value) => settle({ kind: 'next', value }),
      resolve: (response) => settle({ kind: 'resolve', response }),
      reject: (error) => fail(error),
    };
    try {
      const result = invoke(handler);
      if (result && typeof (result as Promise<void>).then === 'function') {
        // Only the rejection is watched; an async hook may finish before or after it calls its
        // handler.
        (result as Promise<void>).then(undefined, fail);
      }
    } catch (error) {
      fail(error);
    }
  });
}

/**
 * Can be shared, since each decode call is complete in itself. Malformed UTF-8 becomes replacement
 * characters instead of throwing.
 */
const textDecoder = new TextDecoder('utf-8');

/**
 * Picks the wire form of the body and may add a Content-Type to `headers` in place, so the caller
 * must pass a copy. A type that is already set wins.
 */
function encodeBody(
  data: unknown,
  headers: Record<string, string>,
): TransportRequest['body'] | undefined {
  if (data === undefined || data === null) return undefined;
  const setType = (type: string) => {
    if (headerValue(headers, 'content-type') === undefined) headers['Content-Type'] = type;
  };
  // A string counts as ready-made JSON and is sent unchanged: `{"a":1}` is not quoted a second
  // time.
  if (typeof data === 'string') {
    setType('application/json');
    return data;
  }
  if (data instanceof Uint8Array) {
    setType('application/octet-stream');
    return data;
  }
  if (data instanceof ArrayBuffer) {
    setType('application/octet-stream');
    return new Uint8Array(data);
  }
  // No type is set for these three, because the type depends on the body itself; a multipart form,
  // for one, needs the boundary chosen when it is serialised.
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (data instanceof URLSearchParams) return data;
  setType('application/json');
  return JSON.stringify(data);
}

/**
 * Does not throw on bad JSON: the text comes back with the flag set. An empty or blank body gives
 * null, also flagged, since it is not valid JSON either.
 */
function decodeBody(
  bytes: Uint8Array,
  responseType: ResponseType,
): { data: unknown; jsonDecodeFailed: boolean } {
  if (responseType === 'bytes') return { data: bytes, jsonDecodeFailed: false };
  const text = textDecoder.decode(bytes);
  if (responseType === 'text') return { data: text, jsonDecodeFailed: false };
  if (text.trim() === '') return { data: null, jsonDecodeFailed: true };
  try {
    return { data: JSON.parse(text) as unknown, jsonDecodeFailed: false };
  } catch {
    return { data: text, jsonDecodeFailed: true };
  }
}

export interface HttpClientConfig {
  readonly transport: HttpTransport;
  readonly options?: Partial<BaseOptions>;
  readonly interceptors?: readonly Interceptor[];
}

/**
 * An HTTP client with base options and an ordered interceptor chain. `fetch` runs finished
 * options through the whole chain, which is what every retry uses.
 */
export class HttpClient {
  /** Base options; the host failover moves `baseUrl`. */
  readonly options: BaseOptions;
  /** The chain, in order; request, response and error hooks all run in this order. */
  readonly interceptors: Interceptor[];
  private readonly transport: HttpTransport;
  private isClosed = false;

  constructor(config: HttpClientConfig) {
    this.transport = config.transport;
    this.options = defaultBaseOptions(config.options);
    // A copy, so interceptors pushed to the client later do not appear in the caller's array.
    this.interceptors = [...(config.interceptors ?? [])];
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** The options of a request: the base options overlaid with the caller's. */
  buildOptions(path: string, init: RequestInit = {}): RequestOptions {
    const headers = { ...this.options.headers };
    for (const [key, value] of Object.entries(init.headers ?? {})) {
      // Drops the base entry for this name first, so the caller's value replaces it instead of
      // standing beside it.
      removeHeader(headers, key);
      headers[key] = value;
    }
    const base = this.options;
    // `??` falls back only on null or undefined, so an explicit 0 or false from the caller holds.
    // The query is spread instead: an undefined value there overrides the base value of that key.
    return {
      method: (init.method ?? 'GET').toUpperCase(),
      baseUrl: init.baseUrl ?? base.baseUrl,
      path,
      query: { ...base.query, ...init.query },
      headers,
      extra: { ...init.extra },
      data: init.data,
      responseType: init.responseType ?? base.responseType,
      connectTimeoutMs: init.connectTimeoutMs ?? base.connectTimeoutMs,
      sendTimeoutMs: init.sendTimeoutMs ?? base.sendTimeoutMs,
      receiveTimeoutMs: init.receiveTimeoutMs ?? base.receiveTimeoutMs,
      cancelToken: init.cancelToken,
      onReceiveProgress: init.onReceiveProgress,
      followRedirects: init.followRedirects ?? base.followRedirects,
      validateStatus: init.validateStatus ?? base.validateStatus,
      anonymous: init.anonymous ?? base.anonymous,
      uncached: init.uncached,
      keepalive: init.keepalive,
    };
  }

  request(path: string, init: RequestInit = {}): Promise<HttpResponse> {
    return this.fetch(this.buildOptions(path, init));
  }

  get(path: string, init: RequestInit = {}): Promise<HttpResponse> {
    // The method follows the spread, so it wins over one given in `init`.
    return this.request(path, { ...init, method: 'GET' });
  }

  post(path: string, data?: unknown, init: RequestInit = {}): Promise<HttpResponse> {
    return this.request(path, { ...init, method: 'POST', data });
  }

  put(path: string, data?: unknown, init: RequestInit = {}): Promise<HttpResponse> {
    return this.request(path, { ...init, method: 'PUT', data });
  }

  delete(path: string, init: RequestInit = {}): Promise<HttpResponse> {
    return this.request(path, { ...init, method: 'DELETE' });
  }

  /** Runs the options through the whole chain and the transport. */
  async fetch(options: RequestOptions): Promise<HttpResponse> {
    // A snapshot: interceptors added while this request is under way affect later fetches only.
    const chain = [...this.interceptors];
    let current = options;
    for (const interceptor of chain) {
      const hook = interceptor.onRequest;
      if (!hook) continue;
      const exit = await runHook<RequestOptions>(current, (h) =>
        hook.call(interceptor, current, h as RequestHandler),
      );
      // Leaves before dispatch, so neither the transport nor any response hook sees this request.
      if (exit.kind === 'resolve') return exit.response;
      if (exit.kind === 'reject') throw exit.error;
      current = exit.value;
    }

    let response: HttpResponse | undefined;
    let error: TransportError | undefined;
    // Only failures from here reach the error hooks; a rejection by a request or response hook
    // goes directly to the caller.
    try {
      response = await this.dispatch(current);
    } catch (e) {
      error = TransportError.wrap(current, e);
    }

    if (response) {
      for (const interceptor of chain) {
        const hook = interceptor.onResponse;
        if (!hook) continue;
        // A constant for the closure, because `response` is reassigned as the loop goes on.
        const seen: HttpResponse = response;
        const exit = await runHook<HttpResponse>(seen.requestOptions, (h) =>
          hook.call(interceptor, seen, h as ResponseHandler),
        );
        if (exit.kind === 'resolve') return exit.response;
        if (exit.kind === 'reject') throw exit.error;
        response = exit.value;
      }
      return response;
    }

    // Set whenever `response` is not, as dispatch either returns a response or throws.
    let failure = error!;
    for (const interceptor of chain) {
      const hook = interceptor.onError;
      if (!hook) continue;
      const seen = failure;
      const exit = await runHook<TransportError>(seen.requestOptions, (h) =>
        hook.call(interceptor, seen, h as ErrorHandler),
      );
      if (exit.kind === 'resolve') return exit.response;
      if (exit.kind === 'reject') throw exit.error;
      failure = TransportError.wrap(seen.requestOptions, exit.value);
    }
    throw failure;
  }

  /** Ends the transport's connections; later requests fail. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.transport.close();
  }

  /**
   * Performs one exchange without hooks. A closed client or a token that is already cancelled
   * fails here, before anything is sent.
   */
  private async dispatch(options: RequestOptions): Promise<HttpResponse> {
    if (this.isClosed) {
      throw new TransportError({
        type: 'unknown',
        requestOptions: options,
        message: 'HTTP client is closed',
      });
    }
    const token = options.cancelToken;
    if (token?.isCancelled) throw TransportError.cancelled(options, token.reason);

    // Built afresh, so the Content-Type added for the body does not leak into `options`, which a
    // retry may reuse.
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(options.headers)) headers[key] = String(value);
    const body = encodeBody(options.data, headers);
    let raw;
    try {
      raw = await this.transport.send({
        method: options.method.toUpperCase(),
        url: fullUrl(options),
        headers,
        body,
        followRedirects: options.followRedirects,
        connectTimeoutMs: options.connectTimeoutMs,
        sendTimeoutMs: options.sendTimeoutMs,
        receiveTimeoutMs: options.receiveTimeoutMs,
        onReceiveProgress: options.onReceiveProgress,
        signal: token?.signal,
        ...(options.anonymous ? { anonymous: true } : {}),
        ...(options.uncached ? { uncached: true } : {}),
        ...(options.keepalive ? { keepalive: true } : {}),
      });
    } catch (e) {
      // Checked first, because an aborted send can surface as some other failure; the token's
      // reason must win over it.
      if (token?.isCancelled) throw TransportError.cancelled(options, token.reason);
      if (e instanceof TransportFailure) {
        throw new TransportError({
          type: e.type,
          requestOptions: options,
          error: e.cause ?? e,
          message: e.message,
        });
      }
      throw TransportError.wrap(options, e);
    }
    const decoded = decodeBody(raw.body, options.responseType);
    const response: HttpResponse = {
      status: raw.status,
      statusText: raw.statusText,
      data: decoded.data,
      headers: raw.headers,
      requestOptions: options,
      ...(decoded.jsonDecodeFailed ? { jsonDecodeFailed: true } : {}),
    };
    // Comes after decoding, so the error carries the parsed body, such as the server's message on
    // a 500.
    if (!options.validateStatus(raw.status)) {
      throw new TransportError({ type: 'badResponse', requestOptions: options, response });
    }
    return response;
  }
}
