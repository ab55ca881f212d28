// Real HTTP servers on loopback for network tests: one handler served on several 127.0.0.x
// addresses that share one port, each request recorded with the address it arrived on.
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
  /** The loopback address that received the request, e.g. "127.0.0.2". */
  readonly address: string;
}

export type TestHandler = (
  request: RecordedRequest,
  res: http.ServerResponse,
) => void | Promise<void>;

export interface LoopbackServer {
  readonly port: number;
  readonly requests: RecordedRequest[];
  /** "http://127.0.0.2:port" */
  origin(address?: string, scheme?: 'http' | 'https'): string;
  setHandler(handler: TestHandler): void;
  close(): Promise<void>;
}

export interface LoopbackOptions {
  readonly addresses?: readonly string[];
  readonly tls?: { readonly cert: string; readonly key: string };
}

export async function startLoopbackServer(
  handler: TestHandler,
  options: LoopbackOptions = {},
): Promise<LoopbackServer> {
  const addresses = options.addresses ?? ['127.0.0.2', '127.0.0.3'];
  const requests: RecordedRequest[] = [];
  let current = handler;
  const sockets = new Set<Socket>();
  const onRequest = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      const record: RecordedRequest = {
        method: req.method ?? 'GET',
        url,
        path: url.split('?')[0] ?? url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        address: req.socket.localAddress ?? '',
      };
      requests.push(record);
      Promise.resolve(current(record, res)).catch(() => res.destroy());
    });
  };
  const servers: (http.Server | https.Server)[] = [];
  let port = 0;
  for (const address of addresses) {
    const server = options.tls
      ? https.createServer({ cert: options.tls.cert, key: options.tls.key }, onRequest)
      : http.createServer(onRequest);
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, address, () => resolve());
    });
    port = (server.address() as AddressInfo).port;
    servers.push(server);
  }
  return {
    port,
    requests,
    origin: (address = addresses[0] ?? '127.0.0.2', scheme = options.tls ? 'https' : 'http') =>
      `${scheme}://${address}:${port}`,
    setHandler: (next) => {
      current = next;
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await Promise.all(
        servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
      );
    },
  };
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Waits (bounded) until the condition holds; real time, for socket events. */
export async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
