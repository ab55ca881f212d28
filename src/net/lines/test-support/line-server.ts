// Scripted line servers for tests, never imported by app code. Each loopback address is one
// host; one port per server serves plain http and, with `tls`, https too (the first byte of a
// connection tells a TLS handshake apart), so an https line and its http twin share host and
// port exactly as in production.
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { testCertPem, testKeyPem } from '../../http/node';

export type LineReply =
  | {
      readonly kind: 'answer';
      readonly status?: number;
      readonly body?: string;
      readonly delayMs?: number;
    }
  | { readonly kind: 'hang' }
  | { readonly kind: 'reset'; readonly delayMs?: number };

export const answer = (body: string, delayMs = 0, status = 200): LineReply => ({
  kind: 'answer',
  status,
  body,
  delayMs,
});
export const hang: LineReply = { kind: 'hang' };
export const reset: LineReply = { kind: 'reset' };

export interface LineRequest {
  readonly address: string;
  readonly scheme: 'http' | 'https';
  readonly path: string;
  readonly url: string;
  /** True once the client went away before the answer was complete. */
  aborted: boolean;
}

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
  const requests: LineRequest[] = [];
  const sockets = new Set<net.Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const state = { script };

  const handle =
    (scheme: 'http' | 'https') => (req: http.IncomingMessage, res: http.ServerResponse) => {
      const url = req.url ?? '/';
      const record: LineRequest = {
        address: req.socket.localAddress?.replace(/^::ffff:/, '') ?? '',
        scheme,
        path: url.split('?')[0] ?? url,
        url,
        aborted: false,
      };
      requests.push(record);
      res.on('close', () => {
        if (!res.writableFinished) record.aborted = true;
      });
      req.resume();
      const reply = state.script(record);
      const later = (ms: number, fn: () => void) => {
        if (ms <= 0) return fn();
        const t = setTimeout(() => {
          timers.delete(t);
          fn();
        }, ms);
        timers.add(t);
      };
      if (reply.kind === 'hang') return;
      if (reply.kind === 'reset') {
        later(reply.delayMs ?? 0, () => {
          try {
            req.socket.resetAndDestroy();
          } catch {
            // TLS sockets cannot send a reset; closing them mid-request is as good
            req.socket.destroy();
          }
        });
        return;
      }
      later(reply.delayMs ?? 0, () => {
        if (res.destroyed) return;
        const body = reply.body ?? '';
        res.writeHead(reply.status ?? 200, {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
        });
        res.end(body);
      });
    };

  const plain = http.createServer(handle('http'));
  const secure = options.tls
    ? https.createServer({ cert: testCertPem, key: testKeyPem }, handle('https'))
    : undefined;
  plain.on('clientError', (_e, socket) => socket.destroy());
  secure?.on('tlsClientError', () => {});

  const raws: net.Server[] = [];
  let port = options.port ?? 0;
  for (const address of options.addresses) {
    const raw = net.createServer((socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {});
      socket.once('data', (first: Buffer) => {
        socket.pause();
        socket.unshift(first);
        const target = secure && first[0] === 0x16 ? secure : plain;
        target.emit('connection', socket);
        process.nextTick(() => socket.resume());
      });
    });
    await new Promise<void>((resolve, reject) => {
      raw.once('error', reject);
      raw.listen(port, address, () => resolve());
    });
    port = (raw.address() as AddressInfo).port;
    raws.push(raw);
  }

  return {
    port,
    requests,
    get script() {
      return state.script;
    },
    set script(next: LineScript) {
      state.script = next;
    },
    origin(address, scheme = 'http', hostName) {
      const standard = (scheme === 'http' && port === 80) || (scheme === 'https' && port === 443);
      return `${scheme}://${hostName ?? address}${standard ? '' : `:${port}`}`;
    },
    seen(address, path, scheme) {
      return requests.filter(
        (r) =>
          r.address === address &&
          (path === undefined || r.path === path) &&
          (scheme === undefined || r.scheme === scheme),
      );
    },
    async close() {
      for (const t of timers) clearTimeout(t);
      for (const socket of sockets) socket.destroy();
      await Promise.all(raws.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
      plain.close();
      secure?.close();
    },
  };
}
