// Transport on the platform's fetch. Fetch cannot see connection set-up or the upload of a body,
// so the wait for response headers follows `headersDeadline`; a bad certificate looks like any
// network failure and maps to a connection error.
import { systemClock, type Clock, type Timer } from '../../platform/clock';
import type { TransportErrorType } from './transport-error';
import {
  activeTimeout,
  headersDeadline,
  TransportFailure,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './transport';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchTransportConfig {
  readonly clock?: Clock;
  readonly fetch?: FetchFunction;
  /**
   * Drop "User-Agent" from requests. Browsers do not let a page set it; defaults to true where a
   * DOM is present.
   */
  readonly dropUserAgent?: boolean;
}

function runsInBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export class FetchTransport implements HttpTransport {
  private readonly clock: Clock;
  private readonly fetchFn: FetchFunction;
  private readonly dropUserAgent: boolean;
  private readonly live = new Set<AbortController>();
  private closed = false;

  constructor(config: FetchTransportConfig = {}) {
    this.clock = config.clock ?? systemClock;
    this.fetchFn = config.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.dropUserAgent = config.dropUserAgent ?? runsInBrowser();
  }

  close(): void {
    this.closed = true;
    for (const controller of this.live) controller.abort(new Error('transport closed'));
    this.live.clear();
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    if (this.closed) throw new TransportFailure('unknown', 'transport closed');
    const controller = new AbortController();
    this.live.add(controller);
    let timer: Timer | undefined;
    let timedOut: TransportFailure | undefined;
    const arm = (ms: number | undefined, type: TransportErrorType, label: string) => {
      timer?.cancel();
      timer = undefined;
      const limit = activeTimeout(ms);
      if (limit === undefined) return;
      timer = this.clock.setTimeout(() => {
        timedOut = new TransportFailure(type, `${label} after ${limit} ms`);
        controller.abort(timedOut);
      }, limit);
    };
    const outer = request.signal;
    const onAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) onAbort();
    outer?.addEventListener('abort', onAbort, { once: true });

    const fail = (error: unknown): TransportFailure => {
      if (timedOut) return timedOut;
      if (outer?.aborted)
        return new TransportFailure('cancelled', 'Request cancelled', outer.reason);
      if (this.closed) return new TransportFailure('unknown', 'transport closed', error);
      if (error instanceof TypeError) {
        return new TransportFailure('connectionError', error.message, error);
      }
      const message = error instanceof Error ? error.message : String(error);
      return new TransportFailure('unknown', message, error);
    };

    try {
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(request.headers)) {
        if (this.dropUserAgent && key.toLowerCase() === 'user-agent') continue;
        headers[key] = value;
      }
      const deadline = headersDeadline(request);
      if (deadline) arm(deadline.ms, deadline.type, deadline.label);
      let response: Response;
      try {
        response = await this.fetchFn(request.url, {
          method: request.method,
          headers,
          body: request.body as BodyInit | undefined,
          redirect: request.followRedirects ? 'follow' : 'manual',
          signal: controller.signal,
          ...(request.anonymous ? { credentials: 'omit', referrerPolicy: 'no-referrer' } : {}),
          ...(request.uncached ? { cache: 'no-store' } : {}),
          ...(request.keepalive ? { keepalive: true } : {}),
        });
      } catch (e) {
        throw fail(e);
      }
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        responseHeaders[key.toLowerCase()] = value;
      });
      const length = Number(responseHeaders['content-length']);
      const total = Number.isFinite(length) && length >= 0 ? length : -1;
      const chunks: Uint8Array[] = [];
      let received = 0;
      // One stall timer for the whole body: a chunk only notes the time, and the timer, when it
      // fires early, waits out the rest from the latest chunk. Re-arming a timer per chunk costs
      // a timer round per chunk on the main thread while pictures stream in.
      const stallMs = activeTimeout(request.receiveTimeoutMs);
      let lastChunkAt = this.clock.now();
      const watchStall = (limit: number, wait: number) => {
        timer = this.clock.setTimeout(() => {
          const idle = this.clock.now() - lastChunkAt;
          if (idle < limit) return watchStall(limit, limit - idle);
          timedOut = new TransportFailure('receiveTimeout', `body stalled after ${limit} ms`);
          controller.abort(timedOut);
        }, wait);
      };
      timer?.cancel();
      timer = undefined;
      if (stallMs !== undefined) watchStall(stallMs, stallMs);
      // A reader, not `arrayBuffer()`: a whole-body read settles a main-thread turn after its
      // last byte, which behind start-up's long tasks is one long task later (bench/picture-body).
      if (response.body) {
        const reader = response.body.getReader();
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            if (value.byteLength === 0) continue;
            chunks.push(value);
            received += value.byteLength;
            lastChunkAt = this.clock.now();
            request.onReceiveProgress?.(received, total);
          }
        } catch (e) {
          throw fail(e);
        } finally {
          reader.releaseLock();
        }
      }
      const body = bodyOf(chunks, received);
      return {
        status: response.status,
        statusText: response.statusText,
        headers: responseHeaders,
        body,
      };
    } finally {
      timer?.cancel();
      outer?.removeEventListener('abort', onAbort);
      this.live.delete(controller);
    }
  }
}

/** The chunks as one array; a body that came in one chunk of its own buffer is not copied. */
function bodyOf(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const only = chunks.length === 1 ? chunks[0] : undefined;
  if (only && only.byteOffset === 0 && only.byteLength === only.buffer.byteLength) return only;
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
