import type { ReceiveProgress } from './request-options';
import type { TransportErrorType } from './transport-error';

/** What a transport is asked to send: a finished URL and a body ready for the wire. */
export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array | string | Blob | FormData | URLSearchParams;
  readonly followRedirects: boolean;
  readonly connectTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly onReceiveProgress?: ReceiveProgress;
  /** Aborted when the request's cancel token is cancelled. */
  readonly signal?: AbortSignal;
  /** No credentials and no referrer. */
  readonly anonymous?: boolean;
  /** Bypass every cache (a transport without one ignores it). */
  readonly uncached?: boolean;
  /** Survives the page's unload (fetch `keepalive`, bodies up to 64 KB); others ignore it. */
  readonly keepalive?: boolean;
}

export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  /** Lower-case names; repeated headers joined with ", ". */
  readonly headers: Record<string, string>;
  readonly body: Uint8Array;
}

/** A failure the transport could classify; the client turns it into a `TransportError`. */
export class TransportFailure extends Error {
  readonly type: TransportErrorType;
  override readonly cause: unknown;

  constructor(type: TransportErrorType, message: string, cause?: unknown) {
    super(message);
    this.name = 'TransportFailure';
    this.type = type;
    this.cause = cause;
  }
}

/** The seam between the client and the platform's networking. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
  /** Ends pooled connections; later sends fail. */
  close(): void;
}

/** Positive durations only: absent, zero and negative values mean "no limit". */
export function activeTimeout(ms: number | undefined): number | undefined {
  return ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

/** How long a request waits for its response headers, and what running out is called. */
export interface HeadersDeadline {
  readonly ms: number;
  readonly type: TransportErrorType;
  readonly label: string;
}

/**
 * The wait for response headers, the same on every transport. A page's fetch cannot see
 * connection set-up, so there a connect timeout means "no response headers in time", and a line
 * that accepts connections and never answers runs into it (which fails over). While a body goes
 * up the wait is the longer of the connect and send timeouts; with neither, the receive timeout.
 */
export function headersDeadline(
  request: Pick<
    TransportRequest,
    'body' | 'connectTimeoutMs' | 'sendTimeoutMs' | 'receiveTimeoutMs'
  >,
): HeadersDeadline | undefined {
  const connectMs = activeTimeout(request.connectTimeoutMs);
  const sendMs = request.body === undefined ? undefined : activeTimeout(request.sendTimeoutMs);
  if (sendMs !== undefined && (connectMs === undefined || sendMs > connectMs)) {
    return { ms: sendMs, type: 'sendTimeout', label: 'request body not taken' };
  }
  if (connectMs !== undefined) {
    return { ms: connectMs, type: 'connectTimeout', label: 'no response headers' };
  }
  const receiveMs = activeTimeout(request.receiveTimeoutMs);
  return receiveMs === undefined
    ? undefined
    : { ms: receiveMs, type: 'receiveTimeout', label: 'no response headers' };
}

/** The first `code` text on an error or its chain of causes (Node's "ECONNRESET", undici's). */
export function errorCodeOf(error: unknown): string {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && code !== '') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return '';
}
