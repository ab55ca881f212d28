// A real HTTP server on a loopback address for network tests. Never imported by app code.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoopbackReply {
  readonly status?: number;
  /**
   * Bytes and text go out as they are, other objects as JSON, and a missing body as empty; no
   * content type is added.
   */
  readonly body?: Uint8Array | string | object;
  readonly headers?: Record<string, string>;
  /** Delay before answering, in ms (real time; keep it small). */
  readonly delayMs?: number;
}

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
}

export type LoopbackHandler = (req: SeenRequest) => LoopbackReply | Promise<LoopbackReply>;

export interface LoopbackServer {
  readonly origin: string;
  readonly seen: SeenRequest[];
  /**
   * Assigning a new handler affects requests that arrive afterwards; one already handed to the old
   * handler stays with it.
   */
  handler: LoopbackHandler;
  close(): Promise<void>;
}

/** Starts a server on `host` (127.0.0.2, 127.0.0.3, …) at `port` (0 picks one). */
export async function startLoopbackServer(
  host: string,
  handler: LoopbackHandler = () => ({ status: 404 }),
  port = 0,
): Promise<LoopbackServer> {
  const seen: SeenRequest[] = [];
  const state: { handler: LoopbackHandler } = { handler };
  const server: Server = createServer((req, res) => {
    // The request target is normally just a path, which URL can't parse alone; the base host is
    // discarded.
    const url = new URL(req.url ?? '/', 'http://x');
    const request: SeenRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
    };
    // Recorded before the handler runs, so requests that end in a 500 are listed too, in arrival
    // order.
    seen.push(request);
    void (async () => {
      try {
        const reply = await state.handler(request);
        if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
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
      } catch {
        // A status can't change once the headers are out, so a late failure just ends the
        // response.
        if (!res.headersSent) res.writeHead(500);
        res.end();
      }
    })();
  });
  // The port is readable only after listening starts, and with port 0 the system picks it then; a
  // failed bind rejects.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${address.port}`,
    seen,
    get handler() {
      return state.handler;
    },
    set handler(h: LoopbackHandler) {
      state.handler = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections would otherwise hold back the close callback, and a test awaiting close
        // would hang.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
