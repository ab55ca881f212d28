// Scripted line servers for tests, never imported by app code. Each loopback address is one
// host; with `tls`, one port serves https next to http, so an https line and its http twin
// share host and port exactly as in production.
import {
  afterDelay,
  resetConnection,
  sendReply,
  startLoopbackServer,
  testCertPem,
  testKeyPem,
  type RecordedRequest,
} from '../../http/node';

export type LineReply =
  | {
      readonly kind: 'answer';
      readonly status?: number;
      readonly body?: string;
      readonly delayMs?: number;
    }
  | { readonly kind: 'hang' }
  /** Headers and the first byte of a longer body, then nothing. */
  | { readonly kind: 'stall' }
  | { readonly kind: 'reset'; readonly delayMs?: number };

export const answer = (body: string, delayMs = 0, status = 200): LineReply => ({
  kind: 'answer',
  status,
  body,
  delayMs,
});
export const hang: LineReply = { kind: 'hang' };
export const stall: LineReply = { kind: 'stall' };
export const reset: LineReply = { kind: 'reset' };

export type LineRequest = RecordedRequest;

export type LineScript = (request: LineRequest) => LineReply;

export interface LineServer {
  readonly port: number;
  readonly requests: LineRequest[];
  script: LineScript;
  /** "http://127.0.6.2:port"; the port is left out when it is the scheme's default. */
  origin(address: string, scheme?: 'http' | 'https', hostName?: string): string;
  /** Requests that reached `address` (and `path`, when given). */
  seen(address: string, path?: string, scheme?: 'http' | 'https'): LineRequest[];
  close(): Promise<void>;
}

export interface LineServerOptions {
  readonly addresses: readonly string[];
  /** 0 picks a free port. */
  readonly port?: number;
  /** Serve https (certificate for "secure.test") next to http on the same port. */
  readonly tls?: boolean;
}

export async function startLineServer(
  script: LineScript,
  options: LineServerOptions,
): Promise<LineServer> {
  const state = { script };
  const server = await startLoopbackServer(
    (req, res) => {
      const reply = state.script(req);
      if (reply.kind === 'hang') return;
      if (reply.kind === 'stall') {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
        res.write('{');
        return;
      }
      if (reply.kind === 'reset')
        return afterDelay(res, reply.delayMs ?? 0, () => resetConnection(res));
      const body = reply.body ?? '';
      sendReply(res, {
        status: reply.status ?? 200,
        body,
        delayMs: reply.delayMs ?? 0,
        headers: {
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(body)),
        },
      });
    },
    {
      addresses: options.addresses,
      port: options.port ?? 0,
      ...(options.tls ? { tls: { cert: testCertPem, key: testKeyPem }, plainToo: true } : {}),
    },
  );
  return {
    port: server.port,
    requests: server.requests,
    get script() {
      return state.script;
    },
    set script(next: LineScript) {
      state.script = next;
    },
    origin: (address, scheme = 'http', hostName) => server.origin(address, scheme, hostName),
    seen(address, path, scheme) {
      return server.requests.filter(
        (r) =>
          r.address === address &&
          (path === undefined || r.path === path) &&
          (scheme === undefined || r.scheme === scheme),
      );
    },
    close: () => server.close(),
  };
}
