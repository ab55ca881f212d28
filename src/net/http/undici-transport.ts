// Node transport on undici: the browser transport's timeouts (`headersDeadline`), certificate
// errors told apart, and a name-to-address table so tests can give loopback hosts names. Node code only: the browser
// bundle uses FetchTransport.
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { Agent, type Dispatcher } from 'undici';
import { systemClock, type Clock, type Timer } from '../../platform/clock';
import type { TransportErrorType } from './transport-error';
import {
  activeTimeout,
  errorCodeOf,
  headersDeadline,
  TransportFailure,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './transport';

export interface UndiciTransportConfig {
  readonly clock?: Clock;
  /** Host name → IP address, consulted before DNS (e.g. "api-a.test" → "127.0.0.2"). */
  readonly hosts?: Readonly<Record<string, string>>;
  /** Extra trusted CA certificates (PEM). */
  readonly ca?: string | readonly string[];
  readonly maxRedirects?: number;
}

const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'ERR_SSL_WRONG_VERSION_NUMBER',
]);

/**
 * Picks one failure type from the first code found in the error's chain of causes. An ECONNREFUSED
 * nested as a cause gives connectionError, with the code put before the outer message; without a
 * code the type stays unknown.
 */
function classify(error: unknown): TransportFailure {
  const code = errorCodeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  let type: TransportErrorType = 'unknown';
  if (code === 'UND_ERR_CONNECT_TIMEOUT') type = 'connectTimeout';
  else if (code === 'UND_ERR_HEADERS_TIMEOUT' || code === 'UND_ERR_BODY_TIMEOUT') {
    type = 'receiveTimeout';
  } else if (CERT_CODES.has(code) || code.startsWith('ERR_TLS_CERT')) type = 'badCertificate';
  else if (CONNECTION_CODES.has(code) || code.startsWith('ERR_SSL_')) type = 'connectionError';
  return new TransportFailure(type, code ? `${code}: ${message}` : message, error);
}

type LookupCallback = (
  err: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

function familyOf(address: string): number {
  return address.includes(':') ? 6 : 4;
}

/**
 * Turns the body into a form that can be sent more than once, since a 307 or 308 redirect repeats
 * it. It may add a content type to headers, so the caller must pass its own copy.
 */
async function bodyBytes(
  body: TransportRequest['body'],
  headers: Record<string, string>,
): Promise<string | Uint8Array | undefined> {
  if (body === undefined || typeof body === 'string' || body instanceof Uint8Array) return body;
  // Blob, FormData and URLSearchParams: let the platform encode them and pick the content type.
  const encoded = new Response(body);
  // The type must come from this same Response: for FormData it names the boundary used in the
  // encoded bytes. A content type the caller set, in whatever case, wins.
  const type = encoded.headers.get('content-type');
  if (type && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
    headers['content-type'] = type;
  }
  return new Uint8Array(await encoded.arrayBuffer());
}

interface Attempt {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Record<string, string>;
  readonly body: Uint8Array;
}

/**
 * Sends through one undici Agent, whose connections the requests share. send prepares the body and
 * follows redirects; once performs a single exchange and owns its timer and abort handling.
 */
export class UndiciTransport implements HttpTransport {
  private readonly clock: Clock;
  private readonly agent: Agent;
  private readonly maxRedirects: number;
  private closed = false;

  constructor(config: UndiciTransportConfig = {}) {
    this.clock = config.clock ?? systemClock;
    this.maxRedirects = config.maxRedirects ?? 5;
    const table = new Map(
      Object.entries(config.hosts ?? {}).map(([name, address]) => [name.toLowerCase(), address]),
    );
    // Only the address is replaced: the URL keeps its host name, so the TLS name check still uses
    // it. Node expects a list when it asks for all addresses, otherwise one address with its
    // family.
    const lookup = (hostname: string, options: { all?: boolean }, callback: LookupCallback) => {
      const mapped = table.get(hostname.toLowerCase());
      if (mapped === undefined) {
        dnsLookup(hostname, { ...options, all: options.all ?? false }, callback as never);
      } else if (options.all) {
        callback(null, [{ address: mapped, family: familyOf(mapped) }]);
      } else {
        callback(null, mapped, familyOf(mapped));
      }
    };
    const ca = config.ca === undefined ? undefined : [config.ca].flat();
    // Zero switches undici's own header and body limits off. A connect that hits the 60 s limit is
    // reported by classify as connectTimeout.
    this.agent = new Agent({
      // our own clock-driven timers govern; undici's connect limit is only a backstop
      headersTimeout: 0,
      bodyTimeout: 0,
      connect: { timeout: 60_000, lookup, ...(ca ? { ca } : {}) },
    });
  }

  /**
   * Each hop is a new call of once with new timers, so the timeouts limit one hop and not the
   * whole chain.
   */
  async send(request: TransportRequest): Promise<TransportResponse> {
    if (this.closed) throw new TransportFailure('unknown', 'transport closed');
    const headers = { ...request.headers };
    const body = await bodyBytes(request.body, headers);
    let method = request.method;
    let url = request.url;
    let sendBody = body;
    // hop counts the redirects already followed. With the default of 5 there are at most 6
    // requests, and the sixth answer is returned even if it redirects again.
    for (let hop = 0; ; hop++) {
      const attempt = await this.once(request, method, url, headers, sendBody);
      const location = attempt.headers['location'];
      const isRedirect = [301, 302, 303, 307, 308].includes(attempt.status) && location;
      if (!request.followRedirects || !isRedirect || hop >= this.maxRedirects) return attempt;
      url = new URL(location, url).toString();
      // 303 turns into a GET whatever the method was; 301 and 302 do so only for POST. 307 and 308
      // repeat method and body.
      if (
        attempt.status === 303 ||
        ((attempt.status === 301 || attempt.status === 302) && method === 'POST')
      ) {
        method = 'GET';
        sendBody = undefined;
        for (const key of Object.keys(headers)) {
          if (key.toLowerCase() === 'content-type') delete headers[key];
        }
      }
    }
  }

  /**
   * undici lets requests under way finish. Nobody waits for that, so a rejection is swallowed
   * rather than left unhandled.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.agent.close().catch(() => {});
  }

  /**
   * One exchange, without redirects. undici's callbacks, the timer and the abort signal all end in
   * finish, and the first to get there settles the promise.
   */
  private once(
    request: TransportRequest,
    method: string,
    url: string,
    headers: Record<string, string>,
    body: string | Uint8Array | undefined,
  ): Promise<Attempt> {
    const clock = this.clock;
    return new Promise<Attempt>((resolve, reject) => {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch (e) {
        reject(new TransportFailure('unknown', `invalid URL`, e));
        return;
      }
      let settled = false;
      let abortSocket: ((reason: Error) => void) | undefined;
      let timer: Timer | undefined;
      let status = 0;
      let statusText = '';
      const responseHeaders: Record<string, string> = {};
      const chunks: Uint8Array[] = [];
      let received = 0;
      let total = -1;
      const signal = request.signal;

      // settled is set before the socket is aborted, because the abort makes undici call onError,
      // which comes back here and must find the request finished.
      const finish = (error: TransportFailure | undefined) => {
        if (settled) return;
        settled = true;
        timer?.cancel();
        signal?.removeEventListener('abort', onAbort);
        if (error) {
          abortSocket?.(error);
          reject(error);
          return;
        }
        const out = new Uint8Array(received);
        let offset = 0;
        for (const chunk of chunks) {
          out.set(chunk, offset);
          offset += chunk.byteLength;
        }
        resolve({ status, statusText, headers: responseHeaders, body: out });
      };
      // Replaces the running timer, so at most one is active. Without a positive limit the old
      // timer is still cancelled and none takes its place.
      const arm = (ms: number | undefined, type: TransportErrorType, label: string) => {
        timer?.cancel();
        timer = undefined;
        const limit = activeTimeout(ms);
        if (limit === undefined) return;
        timer = clock.setTimeout(
          () => finish(new TransportFailure(type, `${label} after ${limit} ms`)),
          limit,
        );
      };
      const onAbort = () => finish(new TransportFailure('cancelled', 'Request cancelled'));
      // A signal aborted earlier fires no further event, so it is checked before listening;
      // nothing is sent in that case.
      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener('abort', onAbort, { once: true });

      // The wait for headers runs from the start, as it does under fetch: a line that accepts
      // the connection and never answers is a connect timeout here too, and fails over.
      const deadline = headersDeadline(request);
      // With a body, a connect timeout of 5000 and a send timeout of 30000 give one sendTimeout
      // timer of 30000 ms; without a body it is connectTimeout at 5000.
      if (deadline) arm(deadline.ms, deadline.type, deadline.label);

      try {
        this.agent.dispatch(
          {
            origin: parsed.origin,
            path: `${parsed.pathname}${parsed.search}`,
            method: method as Dispatcher.HttpMethod,
            headers,
            body: body ?? null,
          },
          // The classic handler callbacks: onConnect hands over the abort of the connected socket.
          {
            onConnect: (abort: (reason?: Error) => void) => {
              // The timer or the cancel came before the socket was ready, when finish had no
              // abortSocket to call, so the abort happens here.
              if (settled) {
                abort(new Error('request already finished'));
                return;
              }
              abortSocket = abort;
            },
            onHeaders: (code: number, raw: Buffer[], _resume: () => void, text: string) => {
              if (settled) return false;
              status = code;
              statusText = text ?? '';
              // raw alternates names and values. Two Set-Cookie entries a=1 and b=2 become "a=1,
              // b=2".
              for (let i = 0; i + 1 < raw.length; i += 2) {
                const name = String(raw[i]).toLowerCase();
                const value = String(raw[i + 1]);
                responseHeaders[name] =
                  responseHeaders[name] === undefined
                    ? value
                    : `${responseHeaders[name]}, ${value}`;
              }
              const length = Number(responseHeaders['content-length']);
              total = Number.isFinite(length) && length >= 0 ? length : -1;
              arm(request.receiveTimeoutMs, 'receiveTimeout', 'body stalled');
              return true;
            },
            onData: (chunk: Buffer) => {
              if (settled) return false;
              // slice copies the chunk's bytes, so what is kept does not depend on the buffer
              // behind it.
              const bytes = new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
              chunks.push(bytes.slice());
              received += bytes.byteLength;
              // Restarted by each chunk, so the limit is on the silence between chunks: with 10000
              // ms, a body that delivers something every 9 seconds can take minutes.
              arm(request.receiveTimeoutMs, 'receiveTimeout', 'body stalled');
              request.onReceiveProgress?.(received, total);
              return true;
            },
            onComplete: () => finish(undefined),
            onError: (error: Error) => finish(classify(error)),
          } as unknown as Dispatcher.DispatchHandler,
        );
      } catch (e) {
        finish(classify(e));
      }
    });
  }
}
