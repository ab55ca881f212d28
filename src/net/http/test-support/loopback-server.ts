// Real HTTP servers on loopback for network tests: one handler served on several 127.0.0.x
// addresses that share one port, each request recorded with the address it arrived on. With
// `tls` and `plainToo`, one port serves https and http side by side (the first byte of a
// connection tells a TLS handshake apart), as a line and its http twin do in production.
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** The raw path, still percent-encoded. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
  /** The loopback address that received the request, e.g. "127.0.0.2". */
  readonly address: string;
  readonly scheme: 'http' | 'https';
  /** True once the client went away before the answer was complete. */
  aborted: boolean;
}

export type TestHandler = (
  request: RecordedRequest,
  res: http.ServerResponse,
) => void | Promise<void>;

export interface LoopbackServer {
  readonly port: number;
  readonly requests: RecordedRequest[];
  /** "http://127.0.0.2:port"; the port is left out when it is the scheme's default. */
  origin(address?: string, scheme?: 'http' | 'https', hostName?: string): string;
  setHandler(handler: TestHandler): void;
  close(): Promise<void>;
}

export interface LoopbackOptions {
  readonly addresses?: readonly string[];
  /** 0 (the default) picks a free port; every address listens on the same one. */
  readonly port?: number;
  readonly tls?: { readonly cert: string; readonly key: string };
  /** With `tls`: plain http on the same port too. */
  readonly plainToo?: boolean;
}

export async function startLoopbackServer(
  handler: TestHandler,
  options: LoopbackOptions = {},
): Promise<LoopbackServer> {
  const addresses = options.addresses ?? ['127.0.0.2', '127.0.0.3'];
  const requests: RecordedRequest[] = [];
  let current = handler;
  const sockets = new Set<net.Socket>();
  const onRequest =
    (scheme: 'http' | 'https') => (req: http.IncomingMessage, res: http.ServerResponse) => {
      const url = req.url ?? '/';
      let record: RecordedRequest | undefined;
      let aborted = false;
      res.on('close', () => {
        if (res.writableFinished) return;
        aborted = true;
        if (record) record.aborted = true;
      });
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        record = {
          method: req.method ?? 'GET',
          url,
          path: url.split('?')[0] ?? url,
          query: new URL(url, 'http://x').searchParams,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
          address: req.socket.localAddress?.replace(/^::ffff:/, '') ?? '',
          scheme,
          aborted,
        };
        requests.push(record);
        Promise.resolve(current(record, res)).catch(() => res.destroy());
      });
    };

  const plain = options.tls && !options.plainToo ? undefined : http.createServer(onRequest('http'));
  const secure = options.tls
    ? https.createServer({ cert: options.tls.cert, key: options.tls.key }, onRequest('https'))
    : undefined;
  plain?.on('clientError', (_e, socket) => socket.destroy());
  secure?.on('tlsClientError', () => {});

  const listeners: net.Server[] = [];
  let port = options.port ?? 0;
  for (const address of addresses) {
    const listener = net.createServer((socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {});
      if (!plain || !secure) {
        (plain ?? secure)!.emit('connection', socket);
        return;
      }
      socket.once('data', (first: Buffer) => {
        socket.pause();
        socket.unshift(first);
        (first[0] === 0x16 ? secure : plain).emit('connection', socket);
        process.nextTick(() => socket.resume());
      });
    });
    await new Promise<void>((resolve, reject) => {
      listener.once('error', reject);
      listener.listen(port, address, () => resolve());
    });
    port = (listener.address() as AddressInfo).port;
    listeners.push(listener);
  }
  const defaultScheme = plain ? 'http' : 'https';
  return {
    port,
    requests,
    origin(address = addresses[0] ?? '127.0.0.2', scheme = defaultScheme, hostName) {
      const standard = (scheme === 'http' && port === 80) || (scheme === 'https' && port === 443);
      return `${scheme}://${hostName ?? address}${standard ? '' : `:${port}`}`;
    },
    setHandler: (next) => {
      current = next;
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await Promise.all(
        listeners.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
      );
      plain?.close();
      secure?.close();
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

/** Runs `fn` after `ms` (real time) unless the exchange closed first. */
export function afterDelay(res: http.ServerResponse, ms: number, fn: () => void): void {
  if (ms <= 0) return fn();
  const timer = setTimeout(fn, ms);
  res.on('close', () => clearTimeout(timer));
}

/** Drops the connection of a request with a TCP reset. */
export function resetConnection(res: http.ServerResponse): void {
  try {
    res.socket?.resetAndDestroy();
  } catch {
    // TLS sockets cannot send a reset; closing them mid-request is as good
    res.socket?.destroy();
  }
}

export interface LoopbackReply {
  readonly status?: number;
  readonly body?: Uint8Array | string | object;
  readonly headers?: Record<string, string>;
  /** Delay before answering, in ms (real time; keep it small). */
  readonly delayMs?: number;
}

/** Sends a reply object; an object body is sent as JSON. */
export function sendReply(res: http.ServerResponse, reply: LoopbackReply): void {
  afterDelay(res, reply.delayMs ?? 0, () => {
    if (res.destroyed) return;
    const body = reply.body;
    const bytes =
      body === undefined
        ? ''
        : body instanceof Uint8Array
          ? Buffer.from(body)
          : typeof body === 'string'
            ? body
            : JSON.stringify(body);
    res.writeHead(reply.status ?? 200, reply.headers ?? {});
    res.end(bytes);
  });
}

export type ReplyHandler = (req: RecordedRequest) => LoopbackReply | Promise<LoopbackReply>;

/** A handler that answers with reply objects; a throwing reply answers 500. */
export function replying(handler: ReplyHandler): TestHandler {
  return async (req, res) => {
    try {
      sendReply(res, await handler(req));
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  };
}

export interface ReplyServer {
  readonly origin: string;
  readonly seen: RecordedRequest[];
  handler: ReplyHandler;
  close(): Promise<void>;
}

/** One host (127.0.0.2, 127.0.0.3, …) at `port` (0 picks one) answering with reply objects. */
export async function startReplyServer(
  host: string,
  handler: ReplyHandler = () => ({ status: 404 }),
  port = 0,
): Promise<ReplyServer> {
  const state = { handler };
  const server = await startLoopbackServer(
    replying((req) => state.handler(req)),
    { addresses: [host], port },
  );
  return {
    origin: `http://${host}:${server.port}`,
    seen: server.requests,
    get handler() {
      return state.handler;
    },
    set handler(next: ReplyHandler) {
      state.handler = next;
    },
    close: () => server.close(),
  };
}

export interface ReplyBlock {
  /** The block's number N: its hosts are 127.0.N.x. */
  readonly block: number;
  /** One server per host, in the order of the hosts asked for. */
  readonly servers: readonly ReplyServer[];
  close(): Promise<void>;
}

/**
 * One reply server per host (last octets) of the first loopback block 127.0.N.x, N from
 * `firstBlock` up, whose hosts are all free on `port`. Binding is the check, so runs side by side
 * (and the demo backends, which take blocks from 0 up) never share an address.
 */
export async function startReplyBlock(
  hosts: readonly number[],
  handler: (host: string) => ReplyHandler,
  options: { readonly port?: number; readonly firstBlock?: number } = {},
): Promise<ReplyBlock> {
  for (let block = options.firstBlock ?? 64; block <= 255; block++) {
    const servers: ReplyServer[] = [];
    try {
      for (const h of hosts) {
        const host = `127.0.${block}.${h}`;
        servers.push(await startReplyServer(host, handler(host), options.port));
      }
      return { block, servers, close: async () => void (await closeAll(servers)) };
    } catch (err) {
      await closeAll(servers);
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    }
  }
  throw new Error(`no loopback block is free on port ${options.port ?? 0}`);
}

const closeAll = (servers: readonly ReplyServer[]) => Promise.all(servers.map((s) => s.close()));

/** Waits (bounded) until the condition holds; real time, for socket events. */
export async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
